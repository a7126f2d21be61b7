/*
 * Checks in a browser that a picture picked through the home bar's source sheet leads to the crop
 * page, and that the sheet has gone by then.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';

import { closeBrowser, enterShell, withApp } from '../harness';

after(closeBrowser);

const PICTURE = join(__dirname, '..', '..', 'assets', 'images', 'logo.png');

test('a photo picked on the home bar opens the crop page', () =>
  withApp('photo-search', async ({ page, errors, screenshot }) => {
    await enterShell(page);
    await page.getByTestId('home-photo-search').click();
    await page.getByTestId('source-sheet').waitFor();
    // Listening begins before the click that opens the chooser, so the event can't be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从文件选取', { exact: true }).click();
    await (await chooser).setFiles(PICTURE);
    await page.getByTestId('crop-view').waitFor();
    await screenshot('photo-search-crop');
    assert.equal(await page.getByTestId('source-sheet').count(), 0);
    assert.deepEqual(errors, []);
  }));
