import { after, test } from 'node:test';
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { closeBrowser, picturesShown, withApp } from '../harness';

after(closeBrowser);

/** Agrees to the terms, skips the splash and waits for the featured feed's post rows. */
async function openPosts(page: Page): Promise<void> {
  await page.getByText('同意', { exact: true }).click();
  await page.getByTestId('splash-skip').click();
  await page.getByTestId('home-tab').waitFor();
  await page.getByTestId('post-row').first().waitFor({ timeout: 15000 });
}

/** The first post row with at least `n` pictures in its grid, and how many it has. */
async function rowWithPictures(page: Page, n: number): Promise<[Locator, number]> {
  const rows = page.getByTestId('post-row');
  for (let i = 0; i < (await rows.count()); i++) {
    const row = rows.nth(i);
    const count = await row.getByTestId('post-picture').count();
    if (count >= n) return [row, count];
  }
  throw new Error(`no post with ${n} pictures`);
}

/** Wheels the home feed down until `target` is drawn: the feed draws only rows near the screen. */
async function scrollUntilDrawn(page: Page, target: Locator): Promise<void> {
  await page.getByTestId('home-list').hover();
  for (let i = 0; i < 40 && (await target.count()) === 0; i++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(100);
  }
}

const counter = (page: Page) => page.getByTestId('viewer-counter');

function waitForCounter(page: Page, text: string) {
  return page.waitForFunction(
    (t) => document.querySelector('[data-testid="viewer-counter"]')?.textContent === t,
    text,
  );
}

/** Holds the mouse down in the middle of the screen, as a finger's long press. */
async function longPress(page: Page): Promise<void> {
  await page.mouse.move(187, 300);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

test('the viewer opens at the tapped picture, pages, offers saving and closes on a tap', () =>
  withApp('media-viewer', async ({ page, errors, screenshot }) => {
    await openPosts(page);
    const [row, n] = await rowWithPictures(page, 4);
    await row.scrollIntoViewIfNeeded();
    await row.getByTestId('post-picture').nth(1).click();
    await page.getByTestId('image-viewer').waitFor();
    assert.equal(await counter(page).textContent(), `2/${n}`);
    await page.getByTestId('viewer-picture').first().waitFor();
    await picturesShown(page);
    await screenshot('media-viewer');

    await page.getByTestId('viewer-next').click();
    await waitForCounter(page, `3/${n}`);
    // A drag to the left turns to the next picture, as a swipe does.
    await page.mouse.move(300, 400);
    await page.mouse.down();
    await page.mouse.move(60, 400, { steps: 10 });
    await page.mouse.up();
    await waitForCounter(page, `4/${n}`);

    await longPress(page);
    await page.getByText('保存图片', { exact: true }).waitFor();
    await screenshot('media-viewer-sheet');
    await page.getByText('取消', { exact: true }).click();
    await page.getByTestId('viewer-sheet').waitFor({ state: 'detached' });
    assert.equal(await counter(page).textContent(), `4/${n}`);
    // A closing sheet takes the taps until it has gone; the long press comes after.
    await page.getByTestId('closing-shield').waitFor({ state: 'detached' });

    await longPress(page);
    const download = page.waitForEvent('download');
    await page.getByText('保存图片', { exact: true }).click();
    assert.match((await download).suggestedFilename(), /\.png$/);
    await page.getByText('保存图片成功').waitFor();
    await page.getByTestId('closing-shield').waitFor({ state: 'detached' });

    await page.mouse.click(187, 300);
    await page.getByTestId('image-viewer').waitFor({ state: 'detached' });
    assert.ok(await row.isVisible());
    assert.deepEqual(errors, []);
  }));

/** The scale of the viewer's zoomed picture (1 when none is zoomed). */
function pictureScale(page: Page): Promise<number> {
  return page.evaluate(() => {
    const zoomed = Array.from(document.querySelectorAll<HTMLElement>('[style*="scale"]'));
    const scales = zoomed.map((e) => Number(/scale\(([\d.]+)\)/.exec(e.style.transform)?.[1]));
    return Math.max(1, ...scales.filter((s) => s > 0));
  });
}

test('two fingers spread zoom the picture about their midpoint; a double tap zooms back', () =>
  withApp('media-viewer-zoom', async ({ page, errors }) => {
    await openPosts(page);
    const [row] = await rowWithPictures(page, 2);
    await row.scrollIntoViewIfNeeded();
    await row.getByTestId('post-picture').first().click();
    await page.getByTestId('viewer-picture').first().waitFor();
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: string, points: [number, number][]) =>
      cdp.send('Input.dispatchTouchEvent', {
        type: type as 'touchStart',
        touchPoints: points.map(([x, y], id) => ({ x, y, id })),
      });
    // The fingers spread from 70 to 230 pixels apart around (187, 406), the screen's centre
    // (the browser may fold the last moves into the lift).
    await touch('touchStart', [
      [152, 406],
      [222, 406],
    ]);
    for (let i = 1; i <= 8; i++) {
      await touch('touchMove', [
        [152 - i * 10, 406],
        [222 + i * 10, 406],
      ]);
    }
    await touch('touchEnd', []);
    const scale = await pictureScale(page);
    assert.ok(scale > 2.5 && scale <= 4, `scale ${scale}`);
    // Zoomed about the centre, the picture has not moved aside.
    const moved = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('[style*="scale"]')).map((e) =>
        Math.abs(Number(/translateX\((-?[\d.]+)px\)/.exec(e.style.transform)?.[1] ?? 0)),
      ),
    );
    assert.ok(Math.max(...moved) < 10, `moved ${moved}`);
    assert.equal(
      await page.getByTestId('viewer-counter').textContent(),
      `1/${await row.getByTestId('post-picture').count()}`,
    );

    await page.mouse.dblclick(187, 300);
    await page.waitForFunction(
      () => !document.querySelector('[style*="scale"]:not([style*="scale(1)"])'),
    );
    assert.equal(await page.getByTestId('image-viewer').count(), 1);
    assert.deepEqual(errors, []);
  }));

/** Whether the page's video element is playing, and how far it is. */
function videoState(page: Page) {
  return page.evaluate(() => {
    const v = document.querySelector('video');
    return v ? { paused: v.paused, time: v.currentTime } : undefined;
  });
}

test('a post video plays, pauses and plays again', () =>
  withApp('media-video', async ({ page, errors, screenshot }) => {
    await openPosts(page);
    const video = page.getByTestId('post-video').first();
    await scrollUntilDrawn(page, video);
    await video.scrollIntoViewIfNeeded();
    await video.click();
    await page.getByTestId('video-area').waitFor();
    await page.waitForFunction(() => {
      const v = document.querySelector('video');
      return v !== null && !v.paused && v.currentTime > 0.3;
    });
    await page.getByLabel('暂停').waitFor();
    await screenshot('media-video');

    await page.getByTestId('video-toggle').click();
    await page.getByLabel('播放').waitFor();
    const paused = await videoState(page);
    assert.equal(paused?.paused, true);
    await page.waitForTimeout(400);
    assert.equal((await videoState(page))?.time, paused?.time);

    await page.getByTestId('video-toggle').click();
    await page.getByLabel('暂停').waitFor();
    assert.equal((await videoState(page))?.paused, false);

    // Leaving the page stops the video.
    await page.getByTestId('web-back').click();
    await page.getByTestId('video-area').waitFor({ state: 'detached' });
    assert.equal(await page.locator('video').count(), 0);
    assert.deepEqual(errors, []);
  }));

test('the share sheet offers its three targets and says when WeChat is missing', () =>
  withApp('media-share', async ({ page, errors, screenshot }) => {
    await openPosts(page);
    const row = page.getByTestId('post-row').first();
    await row.scrollIntoViewIfNeeded();
    await row.getByText('分享', { exact: true }).click();
    await page.getByText('分享到').waitFor();
    for (const target of ['微信', '朋友圈', '收藏']) {
      await page.getByText(target, { exact: true }).waitFor();
    }
    await screenshot('media-share');
    await page.getByText('朋友圈', { exact: true }).click();
    await page.getByText('无法打开微信 请检查是否安装了微信').waitFor();
    // The sheet stays up until "取消".
    assert.ok(await page.getByTestId('share-sheet').isVisible());
    await page.getByText('取消', { exact: true }).click();
    await page.getByTestId('share-sheet').waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
  }));
