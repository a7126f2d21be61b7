/*
 * Browser tests of searching by photo, from the home bar through the file chooser and the crop
 * page to the grid of matches. The helpers follow that path and depend on its order: enter the
 * app, open the photo search, choose a file, crop and save, then read the first match. One test
 * runs the path twice, one measures the crop page's layout, and one makes the upload fail before
 * letting it through.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { closeBrowser, picturesShown, withApp } from '../harness';

after(closeBrowser);

/**
 * The pictures come from the sample server's own folder, and their file names serve as the
 * expected results: the address of the first match has to end in the name of the uploaded file.
 */
const STONES = join(__dirname, '..', '..', 'sample-server', 'public', 'files', 'stone');

async function openHome(page: Page): Promise<void> {
  await page.getByText('同意', { exact: true }).click();
  // The splash moves on by itself after three seconds.
  await page.getByTestId('home-tab').waitFor({ timeout: 15_000 });
}

/** Chooses a stone picture in the gallery's file input. */
async function chooseFile(page: Page, picture: string): Promise<void> {
  // The wait for the chooser starts together with the click, so the event can't slip by between
  // the two.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByText('从文件选取', { exact: true }).last().click(),
  ]);
  await chooser.setFiles(join(STONES, picture));
}

/** Frames the picture on the crop page, zooms in a little with the wheel and saves. */
async function cropAndSave(page: Page): Promise<void> {
  await page.getByTestId('crop-frame').waitFor();
  // The wheel acts on what lies under the mouse, hence the hover; a negative delta zooms in.
  await page.getByTestId('crop-view').hover();
  await page.mouse.wheel(0, -200);
  // Gives the zoom time to take effect before the picture is saved.
  await page.waitForTimeout(300);
  await page.getByText('保存', { exact: true }).click();
}

/** The picture address of the first match, once the grid has one. */
async function firstMatchPicture(page: Page): Promise<string> {
  const cell = page.locator('[data-testid="match-cell"]').first();
  await cell.waitFor({ timeout: 20_000 });
  // A missing `src` becomes '', so the caller's pattern check fails with a plain mismatch.
  return (await cell.locator('img').first().getAttribute('src')) ?? '';
}

test('a photo of a stone finds its varieties; a match opens; another photo searches again', () =>
  withApp('photo-search', async ({ page, errors, screenshot }) => {
    await openHome(page);
    await page.getByTestId('home-photo-search').click();
    await chooseFile(page, 'granite-red.png');
    await cropAndSave(page);

    await page.getByText('AI图片识别', { exact: true }).waitFor();
    assert.match(await firstMatchPicture(page), /granite-red\.png$/);
    const photo = page.getByTestId('recognition-photo').locator('img').first();
    // The photo at the top is drawn from a blob: address held by the browser, while the matches
    // show picture files.
    assert.match((await photo.getAttribute('src')) ?? '', /^blob:/);
    assert.match(
      (await page.locator('[data-testid="match-cell"]').first().textContent()) ?? '',
      /%$/,
    );
    await picturesShown(page);
    await screenshot('photo-search-results');

    await page.locator('[data-testid="match-cell"]').first().click();
    await page.getByTestId('variety-detail').waitFor();
    // More than one page can be in the document at once; `last()` takes the back button that comes
    // latest in it.
    await page.getByTestId('navbar-back').last().click();

    await page.getByText('重新上传', { exact: true }).click();
    await chooseFile(page, 'marble-green.png');
    await cropAndSave(page);
    // The first search's cells may still be in the grid, so waiting for a cell to exist could read
    // the red granite again. This waits until the first picture itself has changed.
    await page.waitForFunction(() =>
      document
        .querySelector('[data-testid="match-cell"] img')
        ?.getAttribute('src')
        ?.endsWith('marble-green.png'),
    );
    await page.getByText('AI图片识别', { exact: true }).waitFor();
    assert.deepEqual(errors, []);
  }));

type Box = { x: number; y: number; width: number; height: number };

test('the crop frame lies over the area the crop keeps; everything else is dimmed', () =>
  withApp('crop-frame', async ({ page, errors, screenshot }) => {
    await openHome(page);
    await page.getByTestId('home-photo-search').click();
    await chooseFile(page, 'granite-red.png');
    await page.getByTestId('crop-frame').waitFor();
    await page.waitForTimeout(300);
    // `boundingBox` gives null for an element that isn't visible; `assert.fail` throws there, so
    // callers get a real box.
    const box = async (sel: ReturnType<Page['getByTestId']>): Promise<Box> =>
      (await sel.boundingBox()) ?? assert.fail('not laid out');
    const view = await box(page.getByTestId('crop-view'));
    const frame = await box(page.getByTestId('crop-frame'));
    // The crop view keeps the largest 4:3 area that fits, centred in the view.
    const width = Math.min(view.width, (view.height * 4) / 3);
    // A tall view of 360 × 600 gives a width of min(360, 800) = 360, a height of 270 and a top
    // offset of (600 − 270) / 2 = 165. A wide one of 800 × 300 gives 400 × 300 with 200 free on
    // either side.
    const kept = {
      x: view.x + (view.width - width) / 2,
      y: view.y + (view.height - (width * 3) / 4) / 2,
      width,
      height: (width * 3) / 4,
    };
    // Less than one pixel of difference is allowed on each value, which leaves room for rounding
    // in the layout.
    for (const key of ['x', 'y', 'width', 'height'] as const)
      assert.ok(Math.abs(frame[key] - kept[key]) < 1, `frame ${key} ${frame[key]} ≠ ${kept[key]}`);

    // The shades tile the rest of the view without covering the frame.
    const shades = page.getByTestId('crop-shade');
    let shaded = 0;
    for (let i = 0; i < (await shades.count()); i++) {
      const s = await box(shades.nth(i));
      // Shared width times shared height. Both factors are cut off at 0, because for boxes apart
      // in both directions two negative numbers would multiply to a positive area.
      const overlap =
        Math.max(0, Math.min(s.x + s.width, frame.x + frame.width) - Math.max(s.x, frame.x)) *
        Math.max(0, Math.min(s.y + s.height, frame.y + frame.height) - Math.max(s.y, frame.y));
      assert.ok(overlap < 1, 'a shade covers the frame');
      shaded += s.width * s.height;
    }
    const rest = view.width * view.height - frame.width * frame.height;
    // The tolerance equals two pixel rows across the view, 720 square pixels at a width of 360. A
    // larger gap between the shades makes the sum too small; shades lying over each other make it
    // too large.
    assert.ok(Math.abs(shaded - rest) < view.width * 2, `shaded ${shaded} of ${rest}`);
    // Zoomed in, the picture reaches past the frame into the dimmed part.
    await page.getByTestId('crop-view').hover();
    await page.mouse.wheel(0, -400);
    await page.waitForTimeout(400);
    await screenshot('crop-page');
    assert.deepEqual(errors, []);
  }));

test('a put the store refuses shows "上传失败" and leaves no spinner; "重新上传" works again', () =>
  withApp('photo-search-refused', async ({ page, errors, screenshot }) => {
    // Answers the upload inside the browser, so it never reaches the server. It has to be in place
    // before the crop is saved.
    await page.route('**/upload', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"down"}' }),
    );
    await openHome(page);
    await page.getByTestId('home-photo-search').click();
    await chooseFile(page, 'granite-red.png');
    await cropAndSave(page);

    await page.getByText('上传失败', { exact: true }).waitFor();
    await page.getByText('暂无数据', { exact: true }).waitFor();
    // These counts are taken at once, without waiting, so they come after both texts have shown
    // that the failure was handled.
    assert.equal(await page.getByText('正在加载中').count(), 0);
    assert.equal(await page.getByTestId('loading-overlay').count(), 0);
    await screenshot('photo-search-refused');

    // The pattern has to be the one given to `route`, or the refusal stays in force. The retry
    // then runs in the same page without a reload.
    await page.unroute('**/upload');
    await page.getByText('重新上传', { exact: true }).click();
    await chooseFile(page, 'granite-black.png');
    await cropAndSave(page);
    assert.match(await firstMatchPicture(page), /granite-black\.png$/);
    assert.deepEqual(errors, []);
  }));
