// Finds the system Chromium: CHROMIUM_PATH, else the first browser on PATH. Never downloads one.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  // A set but unusable path gives null without trying PATH, so both runners stop with
  // MISSING_CHROMIUM rather than use another browser.
  if (fromEnv) return isExecutable(fromEnv) ? fromEnv : null;
  // Directory order outranks name order: google-chrome in the first directory wins over chromium
  // in the second.
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

/**
 * accessSync reports by throwing, so a missing file and a denied permission both become false.
 */
function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export const MISSING_CHROMIUM = `No Chromium found (set CHROMIUM_PATH or put chromium on PATH).
Install it with your system's packages, e.g. on Debian/Ubuntu:
  sudo apt-get install chromium fonts-wqy-microhei`;
