/** Facts about the installed app. */
export interface AppInfoSource {
  /** The installed version name ("1.0.5"), or `null` where the platform has none. */
  versionName(): string | null;
}
