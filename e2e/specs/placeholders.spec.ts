import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';

import { closeBrowser, enterShell, withApp } from '../harness';

after(closeBrowser);

const PICTURE = join(__dirname, '..', '..', 'assets', 'images', 'logo.png');

test('"求购信息 › 更多" opens the purchase-request page, which goes back to the feed', () =>
  withApp(
    'buy-more',
    async ({ page, errors, screenshot }) => {
      await enterShell(page);
      const more = page.getByTestId('more-求购信息');
      await more.scrollIntoViewIfNeeded();
      await more.click();
      await page.getByText('更多求购', { exact: true }).waitFor();
      await screenshot('buy-more');
      await page.getByTestId('placeholder-page').getByTestId('navbar-back').click();
      await page.getByTestId('feed-featured').waitFor();
      assert.deepEqual(errors, []);
    },
    { showBusiness: true },
  ));

test('a photo picked on the home bar opens the crop page', () =>
  withApp('photo-search', async ({ page, errors, screenshot }) => {
    await enterShell(page);
    await page.getByTestId('home-photo-search').click();
    await page.getByTestId('source-sheet').waitFor();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从文件选取', { exact: true }).click();
    await (await chooser).setFiles(PICTURE);
    await page.getByTestId('crop-view').waitFor();
    await screenshot('photo-search-crop');
    assert.equal(await page.getByTestId('source-sheet').count(), 0);
    assert.deepEqual(errors, []);
  }));
