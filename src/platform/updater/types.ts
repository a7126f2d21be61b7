/** What the app needs of an in-app updater (Android): prompt, download, install. */

/** One update, ready to be offered. */
export type UpdateRecord = {
  hasUpdate: boolean;
  /** The user cannot decline. */
  forced: boolean;
  /** The user may skip this version. */
  ignorable: boolean;
  versionCode: number;
  versionName: string;
  /** The text of the prompt. */
  updateText: string;
  /** Where the package is downloaded from. */
  downloadUrl: string;
  /** Package size in bytes; 0 when unknown. */
  packageSize: number;
  /** Expected checksum of the package; empty when none is checked. */
  checksum: string;
};

export type UpdaterSettings = {
  debug: boolean;
  /** Update checks the updater makes itself go by POST … */
  post: boolean;
  /** … with a JSON body. */
  jsonBody: boolean;
  timeoutMs: number;
  wifiOnly: boolean;
  /** Download and install without asking. */
  autoMode: boolean;
  silentInstall: boolean;
  retry: boolean;
  retryText: string;
  retryUrl: string;
  params: Record<string, string>;
};

/** How one prompt looks and behaves; a platform prompt may ignore what it cannot draw. */
export type UpdateDisplay = {
  background: boolean;
  autoMode: boolean;
  themeColor: string;
  /** Name of the platform resource drawn at the prompt's top. */
  topImageResource: string;
  buttonTextColor: string;
  widthRatio?: number;
  heightRatio?: number;
  /** Whether `retry` below replaces the setting given at initialisation. */
  overrideGlobalRetry: boolean;
  retry: boolean;
  retryText: string;
  retryUrl: string;
};

export type UpdaterHandlers = {
  onUpdateError?: (error: unknown) => void;
  /** Turns an update description the updater fetched itself into a record. */
  onCustomParse?: (json: string) => UpdateRecord;
};

export interface Updater {
  /** Whether this platform installs updates from inside the app (Android only). */
  readonly canUpdate: boolean;
  /** Prepares the updater; completes with its own report. */
  init(settings: UpdaterSettings): Promise<string>;
  setHandlers(handlers: UpdaterHandlers): void;
  /** Offers the update: the prompt, then, once accepted, the download and the installation. */
  update(record: UpdateRecord, display: UpdateDisplay): Promise<void>;
}
