/**
 * What an upload costs the server's memory, measured on a server in its own process (Linux:
 * /proc/<pid>/status).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';

import { MAX_UPLOAD_BYTES } from './upload';

const MB = 1024 * 1024;
const onLinux = existsSync('/proc/self/status');
/**
 * Memory is read from /proc, so the suite is skipped where that is not available.
 */
const describeOnLinux = onLinux ? describe : describe.skip;

let child: ChildProcess;
let url: string;

/** Resident and peak resident memory of the server process, in MB. */
function memory(): { rss: number; peak: number } {
  const status = readFileSync(`/proc/${child.pid}/status`, 'utf8');
  // A line such as "VmHWM:   51200 kB" yields 51200, which the division below turns into 50 MB.
  // The `m` flag lets `^` match at each line of the status text.
  const kb = (name: string) => Number(new RegExp(`^${name}:\\s+(\\d+) kB`, 'm').exec(status)![1]);
  return { rss: kb('VmRSS') / 1024, peak: kb('VmHWM') / 1024 };
}

/** Streams an upload of `size` file bytes (a PNG signature, then zeros) without holding it. */
function upload(token: string, size: number): Promise<number> {
  // The token part precedes the file part, so the server can judge the token before any file bytes
  // arrive.
  const head = Buffer.from(
    `--b\r\nContent-Disposition: form-data; name="token"\r\n\r\n${token}\r\n` +
      `--b\r\nContent-Disposition: form-data; name="file"; filename="big.png"\r\n` +
      `Content-Type: image/png\r\n\r\n`,
  );
  const signature = Buffer.from('89504e470d0a1a0a', 'hex');
  const tail = Buffer.from('\r\n--b--\r\n');
  // One block of zeros is reused for every write, so the sender needs about 1 MB whatever the size
  // of the upload.
  const block = Buffer.alloc(MB);
  return new Promise((done, failed) => {
    const req = request(
      `${url}/upload`,
      {
        method: 'POST',
        headers: {
          'Content-Type': 'multipart/form-data; boundary=b',
          'Content-Length': head.length + size + tail.length,
        },
      },
      (res) => {
        // Without draining the answer its 'end' event would never fire and the promise would stay
        // pending.
        res.resume();
        res.on('end', () => done(res.statusCode ?? 0));
      },
    );
    req.on('error', (error: NodeJS.ErrnoException) =>
      // A refused upload may have its connection closed while we still send.
      error.code === 'ECONNRESET' || error.code === 'EPIPE' ? done(-1) : failed(error),
    );
    req.write(head);
    req.write(signature);
    // `size` counts the 8 signature bytes, and Content-Length relies on that. For 1 MB, 1048568
    // zeros remain, sent as one shortened block.
    let left = size - signature.length;
    const pump = () => {
      while (left > 0) {
        const n = Math.min(left, block.length);
        left -= n;
        // A false return means the socket's buffer is full. Sending stops until 'drain', then
        // continues from `left`, which was already reduced for the block just written.
        if (!req.write(n === block.length ? block : block.subarray(0, n))) {
          req.once('drain', pump);
          return;
        }
      }
      req.end(tail);
    };
    pump();
  });
}

async function uploadToken(): Promise<string> {
  const res = await fetch(`${url}/api/post_file`, { method: 'POST' });
  return ((await res.json()) as { data: { token: string } }).data.token;
}

describeOnLinux('upload memory', () => {
  beforeAll(async () => {
    // PORT is the string '0', which is not empty, so main.ts takes it as port 0 and the system
    // picks a free one.
    child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'main.ts')], {
      env: { ...process.env, PORT: '0', JEST_WORKER_ID: '', SAMPLE_SERVER_QUIET: '' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    url = await new Promise<string>((done, failed) => {
      let out = '';
      child.stdout!.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        // Only the child knows which port it got, so the address is taken from the line main.ts
        // prints.
        const match = /sample server at (http:\/\/\S+)/.exec(out);
        if (match) done(match[1]);
      });
      // This reports a server that dies before printing its address. Once the promise is settled,
      // a later exit, such as the kill in afterAll, no longer affects it.
      child.once('exit', () => failed(new Error(`server ended: ${out}`)));
    });
    child.stdout!.resume();
    // Warm up: the first answers load code and data.
    expect(await upload(await uploadToken(), MB)).toBe(200);
  }, 30_000);
  afterAll(() => {
    child?.kill();
  });

  it('given ten refused 49 MB uploads at once, then the server holds none of them', async () => {
    const before = memory();
    const answers = await Promise.all(
      Array.from({ length: 10 }, () => upload('not-issued', 49 * MB)),
    );
    // -1 stands for a connection cut while the upload was still being sent, which counts as a
    // refusal too.
    expect(answers.every((status) => status === 401 || status === -1)).toBe(true);
    // The peak never drops when memory is freed, so even a short spike would show. The ten uploads
    // amount to 490 MB against an allowance of 8.
    expect(memory().peak - before.peak).toBeLessThan(8);
  }, 60_000);

  it('given a 50 MB picture, then the server grows by the picture and a few MB more', async () => {
    const before = memory();
    expect(await upload(await uploadToken(), MAX_UPLOAD_BYTES)).toBe(200);
    const after = memory();
    console.info(
      `50 MB upload: peak ${before.peak.toFixed(0)} → ${after.peak.toFixed(0)} MB, ` +
        `resident ${before.rss.toFixed(0)} → ${after.rss.toFixed(0)} MB`,
    );
    // One copy of the 50 MB picture fits under 58 MB; a second full copy would not.
    expect(after.peak - before.peak).toBeLessThan(50 + 8);
  }, 60_000);
});
