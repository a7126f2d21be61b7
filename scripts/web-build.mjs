// One way to build the web app, for `npm start`, the end-to-end tests and the benchmark: the
// build gets exactly the EXPO_PUBLIC_* settings named here (Metro's cache is keyed by them, see
// metro.config.js), and nothing left over from the caller's shell that it was not meant to get.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Settings for a build served by the sample server it talks to, on whatever port. */
export const SAME_ORIGIN = {
  EXPO_PUBLIC_API_BASE_URL: '/',
  EXPO_PUBLIC_IMAGE_BASE_URL: '/files/',
  EXPO_PUBLIC_UPLOAD_URL: '/upload',
  EXPO_PUBLIC_EMPTY_IMAGE_URL: '/files/static/empty.png',
  EXPO_PUBLIC_SHARE_THUMB_URL: '/files/static/share.png',
  EXPO_PUBLIC_MAP_WEB_URL: '/map',
  EXPO_PUBLIC_OUTSIDE_MAP_URL: '/marker',
};

/** The EXPO_PUBLIC_* variables of an environment. */
export function publicSettings(env) {
  return Object.fromEntries(
    Object.entries(env).filter(([name]) => name.startsWith('EXPO_PUBLIC_')),
  );
}

/** `npm start`: same-origin, unless the caller's environment says otherwise; never test hooks. */
export function startSettings(env) {
  const { EXPO_PUBLIC_TEST_HOOKS: _hooks, ...own } = publicSettings(env);
  return { ...SAME_ORIGIN, ...own };
}

/** The end-to-end tests: same-origin and the test hooks, whatever the shell holds. */
export const TEST_SETTINGS = { ...SAME_ORIGIN, EXPO_PUBLIC_TEST_HOOKS: '1' };

/** The environment the bundler runs in: the caller's, with exactly these EXPO_PUBLIC_* values. */
export function buildEnv(env, settings) {
  const rest = Object.fromEntries(
    Object.entries(env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
  );
  return { ...rest, ...settings };
}

/**
 * Exports the web build into `outDir`. Resolves with the exit code; `onChild` gets the bundler's
 * process so a caller can end it with itself.
 * @param {{ outDir: string, settings: Record<string, string>, quiet?: boolean,
 *   onChild?: (child: import('node:child_process').ChildProcess) => void }} options
 * @returns {Promise<number>}
 */
export function buildWeb({ outDir, settings, quiet = false, onChild }) {
  return new Promise((done) => {
    const cli = join(root, 'node_modules', 'expo', 'bin', 'cli');
    const child = spawn(process.execPath, [cli, 'export', '-p', 'web', '--output-dir', outDir], {
      cwd: root,
      env: buildEnv(process.env, settings),
      stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
    });
    onChild?.(child);
    child.on('exit', (code, signal) => done(signal ? 1 : (code ?? 1)));
  });
}
