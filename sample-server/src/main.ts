/**
 * Runs the sample server from the environment: PORT (8080), HOST (127.0.0.1), PUBLIC_URL (the
 * address callers reach it by; the one it listens on when unset), DIST_DIR (the web export,
 * `dist` next to package.json), SHOW_BUSINESS ("1" shows the business circle, anything else
 * hides it; shown when unset) and LOG_REQUESTS ("1" prints a line per request). It has no test
 * controls: only tests start a server with them.
 */
import { DEFAULT_DIST_DIR, DEFAULT_PORT, startSampleServer } from './server';

async function main(): Promise<void> {
  const env = process.env;
  const port = env.PORT ? Number(env.PORT) : DEFAULT_PORT;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  }
  const server = await startSampleServer({
    port,
    host: env.HOST || '127.0.0.1',
    distDir: env.DIST_DIR || DEFAULT_DIST_DIR,
    showBusiness: env.SHOW_BUSINESS === undefined ? true : env.SHOW_BUSINESS === '1',
    publicUrl: env.PUBLIC_URL || undefined,
    logRequests: env.LOG_REQUESTS === '1',
  });
  console.log(`\nQuarrix sample server at ${server.url}`);
  console.log('SMS codes ("短信验证码") show here as they are sent.\n');
  if (!env.PUBLIC_URL && /^(0\.0\.0\.0|::)$/.test(env.HOST ?? '')) {
    console.log(
      'Answers name pictures and pages under the address above; for a phone, set PUBLIC_URL to\n' +
        "this machine's address on the network, e.g. PUBLIC_URL=http://192.168.1.20:" +
        `${server.port}`,
    );
  }
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.once(signal, () => {
      void server.close().then(() => process.exit(0));
    });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
