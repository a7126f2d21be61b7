export type LaunchScreen = {
  /** Takes the launch picture away; the app's first page has drawn. Calls after the first do nothing. */
  hide(): void;
};
