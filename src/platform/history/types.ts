import type { LinkingOptions, NavigationState, ParamListBase } from '@react-navigation/native';

/** A page to open again after a reload: its route and the plain values it was opened with. */
export type RestorablePage = { route: string; props: Record<string, string | number | boolean> };

/** How the page stack meets the platform's own history, if it has one. */
export interface StackHistory {
  readonly linking: LinkingOptions<ParamListBase> | undefined;
  /** Notes the top page after each change of the stack, for a reload. */
  remember(state: NavigationState | undefined): void;
  /** The page the last reload left, once; undefined when there is none to open again. */
  takeRestored(): RestorablePage | undefined;
}
