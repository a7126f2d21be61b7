import { ask } from '../../network/api';
import { asEntry } from '../../network/readers';
import { appInfo } from '../../platform/appInfo';
import { logger } from '../../platform/logger';
import { updater } from '../../platform/updater';
import { CheckUpdate } from './CheckUpdate';

const VERSION = /^\d+(\.\d+)*$/;

/**
 * Compares two version names part by part as numbers, a missing part counting as 0:
 * 1.0.10 > 1.0.9, 2.0 > 1.9.9, 2.0 = 2.0.0. Answers null when either is not digits and dots.
 */
export function compareVersions(a: string, b: string): -1 | 0 | 1 | null {
  const [x, y] = [a.trim(), b.trim()];
  if (!VERSION.test(x) || !VERSION.test(y)) return null;
  const xs = x.split('.').map(Number);
  const ys = y.split('.').map(Number);
  for (let i = 0; i < Math.max(xs.length, ys.length); i++) {
    const d = (xs[i] ?? 0) - (ys[i] ?? 0);
    if (d !== 0) return d > 0 ? 1 : -1;
  }
  return 0;
}

/** Whether the server's version (a text) is newer than the installed one. */
export function isNewerVersion(server: unknown, installed: string | null): boolean {
  if (typeof server !== 'string' || installed === null) return false;
  return compareVersions(server, installed) === 1;
}

/** Hands the version answer's `data` to a fresh updater set-up. */
export async function appUpdate(data: Record<string, unknown>): Promise<void> {
  const check = new CheckUpdate();
  await check.setup();
  await check.checkUpdateByUpdateEntity(data);
}

/**
 * Asks the server for the current Android version and offers it when it is newer than the
 * installed one. Answers false at once; the check goes on by itself.
 */
export async function checkUpdateVersion(): Promise<boolean> {
  const installed = appInfo.versionName();
  void ask('/api/overall/version')
    .then(async (body) => {
      if (body?.code !== 200) return;
      logger.debug(body);
      // The updater reads the whole version record.
      const data = asEntry(body.data);
      // A version that is not digits and dots offers nothing.
      if (!isNewerVersion(data.android_version, installed)) return;
      if (updater.canUpdate) await appUpdate(data);
    })
    // The message only: an error object may hold the request with its token.
    .catch((error: unknown) => logger.debug(error instanceof Error ? error.message : error));
  return false;
}
