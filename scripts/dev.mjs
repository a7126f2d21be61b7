// `npm run dev`: the sample server (PORT, 8080 by default) beside Expo's dev server, which gets
// the sample server's addresses unless EXPO_PUBLIC_* variables say otherwise. Arguments go to
// `expo start` (`npm run dev -- --web`). When a sample server already runs on the port, that one
// is used. Ending Expo's dev server ends the sample server.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { register } from 'tsx/cjs/api';

import { buildEnv, publicSettings, root, SAME_ORIGIN } from './web-build.mjs';

register();
const { startSampleServer, DEFAULT_PORT } = createRequire(import.meta.url)(
  '../sample-server/src/server.ts',
);

const port = process.env.PORT ? Number(process.env.PORT) : DEFAULT_PORT;
const host = process.env.HOST || '127.0.0.1';
let server;
try {
  server = await startSampleServer({ port, host, publicUrl: process.env.PUBLIC_URL || undefined });
  console.log(`Quarrix sample server at ${server.url}`);
} catch (error) {
  if (error.code !== 'EADDRINUSE') throw error;
  console.log(`Port ${port} is taken: the app talks to the server already running there.`);
}

const origin = process.env.PUBLIC_URL || `http://127.0.0.1:${port}`;
// The same paths as a same-origin build, on the sample server's origin.
const settings = {
  ...Object.fromEntries(
    Object.entries(SAME_ORIGIN).map(([name, path]) => [
      name,
      path === '/' ? origin : origin + path,
    ]),
  ),
  ...publicSettings(process.env),
};
const expo = spawn(
  process.execPath,
  [join(root, 'node_modules', 'expo', 'bin', 'cli'), 'start', ...process.argv.slice(2)],
  { cwd: root, env: buildEnv(process.env, settings), stdio: 'inherit' },
);
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => expo.kill(signal));
}
expo.on('exit', async (code) => {
  await server?.close();
  process.exit(code ?? 0);
});
