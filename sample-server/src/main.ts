/**
 * Runs the sample server from the environment: PORT (8080), HOST (127.0.0.1), DIST_DIR (the
 * web export, `dist` next to package.json) and SHOW_BUSINESS ("1" shows the business circle,
 * anything else hides it; shown when unset).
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
  });
  console.log(`Quarrix sample server at ${server.url}`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void server.close().then(() => process.exit(0));
    });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
