/*
 * Starts the app through `npm start` and checks that it serves its root page, answers 404 on a
 * test-control path and stops answering once npm is killed. One helper spawns npm and reads the
 * server's address from its output; another turns a request into a status number. The check runs
 * once per signal, each time with a new process, while the temporary output directory is shared
 * and removed at the end.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const dist = mkdtempSync(join(tmpdir(), 'quarrix-npm-start-'));
after(() => rmSync(dist, { recursive: true, force: true }));

const answers = async (url: string) => {
  try {
    return (await fetch(url)).status;
  } catch {
    // A failed connection counts as 0, which no HTTP response has, so 0 means nobody is listening.
    return 0;
  }
};

/** Starts `npm start` on a free port; resolves with its process and the server's address. */
function npmStart() {
  const child = spawn('npm', ['start'], {
    cwd: join(__dirname, '..', '..'),
    env: { ...process.env, PORT: '0', DIST_DIR: dist },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = new Promise<string>((done, failed) => {
    // Output is gathered across chunks, since the address line may arrive in pieces.
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /sample server at (http:\/\/\S+)/.exec(out);
      if (match) done(match[1]);
    });
    child.once('exit', () => failed(new Error('npm start ended before serving')));
  });
  return { child, url };
}

for (const signal of ['SIGTERM', 'SIGKILL', 'SIGHUP'] as const) {
  test(`npm start serves the app without test controls; ${signal} to npm frees the port`, async () => {
    const { child, url } = npmStart();
    const address = await url;
    assert.equal(await answers(`${address}/`), 200);
    assert.equal(await answers(`${address}/__test/sms?phone=13800000001`), 404);

    child.kill(signal);
    const until = Date.now() + 5000;
    while ((await answers(`${address}/`)) !== 0 && Date.now() < until) {
      await new Promise((done) => setTimeout(done, 200));
    }
    assert.equal(await answers(`${address}/`), 0, 'the sample server is still running');
  });
}
