/*
 * Sends a news contribution as a signed-in user, from the news list through the form and back. The
 * picture addresses read from the tiles are later compared with the request's query, which ties
 * the removal on screen to what is really submitted.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';

import { closeBrowser, enterShell, signIn, withApp } from '../harness';

after(closeBrowser);

const PICTURES = ['logo.png', 'home.png'].map((name) =>
  join(__dirname, '..', '..', 'assets', 'images', name),
);

test('a news contribution: title, text, two pictures of which one is removed, then back to the news', () =>
  withApp('news-contribution', async ({ page, url, errors, screenshot }) => {
    await enterShell(page);
    await signIn(page, url);
    await page.getByText(/跳过 \d/).click();
    await page.getByTestId('category-news').click();
    await page.getByTestId('news-publish').click();
    await page.getByTestId('release-page').waitFor();

    await page.getByText('新增资讯', { exact: true }).last().waitFor();
    assert.equal(await page.getByTestId('release-place').count(), 0);
    await page.getByTestId('release-title').fill('水头石材展开幕');
    await page.getByTestId('release-content').fill('本周六开幕');

    await page.getByTestId('release-pictures-add').click();
    // The wait is set up before the click that opens the chooser, since the event fires only once.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从文件选取', { exact: true }).click();
    await (await chooser).setFiles(PICTURES);
    // Both uploads end: two tiles, each with its cross, and no spinner.
    await page.getByTestId('release-pictures-remove').nth(1).waitFor();
    await page.getByTestId('release-pictures-pending').first().waitFor({ state: 'detached' });
    // Collects the uploaded pictures' addresses in tile order; the filter drops other images, such
    // as icons.
    const kept = await page
      .getByTestId('release-pictures')
      .locator('img')
      .evaluateAll((imgs) =>
        imgs.map((img) => (img as HTMLImageElement).src).filter((src) => src.includes('/files/')),
      );
    assert.equal(kept.length, 2);
    await screenshot('news-contribution');

    await page.getByTestId('release-pictures-remove').first().click();
    await page.getByText('确认删除吗').waitFor();
    await page.getByText('确定', { exact: true }).click();
    await page.getByText('确认删除吗').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('release-pictures-remove').count(), 1);

    const sent = page.waitForRequest((r) => r.url().includes('/api/news/new_contribution'));
    await page.getByText('发布', { exact: true }).last().click();
    const query = new URL((await sent).url()).searchParams;
    assert.equal(query.get('title'), '水头石材展开幕');
    // The first tile was removed, so the second address must remain. Only its path is sent: a
    // picture at `/files/b.png` on some host is passed as `/files/b.png`.
    assert.equal(query.get('images'), new URL(kept[1]).pathname);
    // Compares names and order, so an extra, missing or repeated parameter fails too.
    assert.deepEqual([...query.keys()], ['title', 'summary', 'images']);
    await page.getByTestId('news-publish').waitFor();
    assert.equal(await page.getByTestId('release-page').count(), 0);
    assert.deepEqual(errors, []);
  }));
