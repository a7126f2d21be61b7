/** Ending the app from inside it. */
export interface ProcessExit {
  /** Whether this platform lets an app end itself. */
  readonly canExit: boolean;
  /** Ends the app with exit code 0 where the platform allows it; otherwise does nothing. */
  exit(): void;
}
