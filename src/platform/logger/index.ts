/**
 * The one place diagnostics go. Silent in release builds; callers never pass secrets
 * (tokens, passwords, codes, phone numbers, positions).
 */
const enabled =
  (typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production') &&
  // Unit tests keep their output for their own reports.
  process.env.JEST_WORKER_ID === undefined;

export const logger = {
  enabled,
  debug(...args: unknown[]): void {
    if (enabled) console.log(...args);
  },
  warn(...args: unknown[]): void {
    if (enabled) console.warn(...args);
  },
};
