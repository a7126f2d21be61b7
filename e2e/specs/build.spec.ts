import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { closeBrowser, withApp } from '../harness';
import { buildWeb, startSettings } from '../../scripts/web-build.mjs';

// The build `npm start` makes, from a shell without EXPO_PUBLIC_* settings. It is built right
// after the test build, from the same bundler cache, so a cache that ignored the settings
// would hand it the test build's hooks.
const dist = mkdtempSync(join(tmpdir(), 'quarrix-start-build-'));

before(async () => {
  const status = await buildWeb({ outDir: dist, settings: startSettings({}), quiet: true });
  assert.equal(status, 0, 'the build failed');
});
after(async () => {
  await closeBrowser();
  rmSync(dist, { recursive: true, force: true });
});

test('the npm start build has no test hooks and talks to the origin that serves it', () =>
  withApp(
    'start-build',
    async ({ page, url, errors }) => {
      const calls: string[] = [];
      page.on('request', (r) => {
        if (new URL(r.url()).pathname.startsWith('/api/')) calls.push(r.url());
      });
      await page.getByText('同意', { exact: true }).click();
      await page.getByTestId('splash-skip').click();
      await page.getByTestId('home-tab').waitFor();
      await page.getByTestId('class-tab-1').waitFor();
      const pictures = await page.evaluate(() =>
        Array.from(document.images, (img) => img.currentSrc || img.src).filter(Boolean),
      );

      assert.equal(await page.evaluate(() => 'quarrixPush' in window), false);
      assert.equal(await page.evaluate(() => 'quarrixOpen' in window), false);
      assert.ok(calls.length > 0);
      assert.deepEqual(
        calls.filter((call) => !call.startsWith(`${url}/api/`)),
        [],
      );
      assert.ok(pictures.some((src) => src.startsWith(`${url}/files/`)));
      assert.deepEqual(errors, []);
    },
    { distDir: dist },
  ));
