// `npm start`: builds the web app to talk to the origin that serves it, then serves it with the
// sample API in this same process, at http://127.0.0.1:8080 unless PORT or HOST say otherwise.
// EXPO_PUBLIC_* variables given here still go into the build. Ending this process, or the npm
// that started it, by any signal ends the server with it.
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { register } from 'tsx/cjs/api';

import { buildWeb, root, startSettings } from './web-build.mjs';

const SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];

let bundler;
const stopBuild = (signal) => {
  bundler?.kill(signal);
  process.exit(1);
};
for (const signal of SIGNALS) process.on(signal, stopBuild);
const dist = process.env.DIST_DIR || join(root, 'dist');
// The bundler's progress lines would bury the server's address and the SMS codes: only its
// warnings and errors show, unless BUILD_LOG=1 asks for all of it.
const started = Date.now();
console.log('Building the web app…');
const status = await buildWeb({
  outDir: dist,
  settings: startSettings(process.env),
  quiet: process.env.BUILD_LOG !== '1',
  onChild: (child) => (bundler = child),
});
for (const signal of SIGNALS) process.off(signal, stopBuild);
if (status !== 0) {
  console.error('The web build failed (the lines above say why; BUILD_LOG=1 shows every step).');
  process.exit(status);
}
console.log(`Built in ${Math.round((Date.now() - started) / 1000)} s.`);

process.env.DIST_DIR = dist;
// The sample server is CommonJS TypeScript: load it through tsx's require hook.
register();
createRequire(import.meta.url)('../sample-server/src/main.ts');

// npm passes SIGINT and SIGTERM on, but after a SIGKILL, or a SIGHUP it does not pass, we would
// be left behind. So the server ends when npm does: npm, and the shell npm runs the script in.
const alive = (pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
};
const parentOf = (pid) => {
  try {
    return Number(execFileSync('ps', ['-o', 'ppid=', '-p', String(pid)], { encoding: 'utf8' }));
  } catch {
    return 0;
  }
};
const commandOf = (pid) => {
  try {
    return execFileSync('ps', ['-o', 'comm=', '-p', String(pid)], { encoding: 'utf8' }).trim();
  } catch {
    return '';
  }
};
const watched = [process.ppid];
if (/(^|\/)(sh|bash|dash|zsh)$/.test(commandOf(process.ppid))) {
  const grandparent = parentOf(process.ppid);
  if (grandparent > 1) watched.push(grandparent);
}
setInterval(() => {
  if (watched.some((pid) => !alive(pid))) process.kill(process.pid, 'SIGTERM');
}, 500).unref();
