/*
 * Browser tests of the home feed's posts, the publish menu and the news page. For posts, the
 * signed-in test works on a single row and compares its counters with the values read at the
 * start, while the signed-out tests expect the login page in place of a sheet or dialog. The
 * helpers deal with entering, signing in and reaching the first post; signing in has to follow
 * entering the app. The news test walks through the tabs and checks loading, layout and a
 * favourite that outlasts its page.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { closeBrowser, enterShell, signIn, withApp } from '../harness';

after(closeBrowser);

/** The first purchase request of the home feed. */
async function firstPost(page: Page): Promise<Locator> {
  const row = page.getByTestId('post-row').first();
  await row.scrollIntoViewIfNeeded();
  await row.waitFor();
  return row;
}

/** A start without stored consent clears any token: sign in once past the gate. */
async function enterSignedIn(page: Page, url: string): Promise<void> {
  await enterShell(page);
  await signIn(page, url);
  await page.getByText(/跳过 \d/).click();
  await page.getByTestId('tab-bar').waitFor();
}

/**
 * Waits for nothing after the last click, because the outcome depends on the caller: signed in,
 * the comment input follows; signed out, the login page.
 */
async function openMenuComment(row: Locator, page: Page): Promise<void> {
  await row.getByTestId('post-more').click();
  await page.getByTestId('post-menu').getByText('评论', { exact: true }).click();
}

/**
 * The text has to be a bare number: '12' gives 12, while any other characters give NaN and fail
 * the comparison.
 */
const count = async (where: Locator) => Number(await where.textContent());

/** Waits for a toast's text (toasts pass, so the first sight counts). */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor();

test('signed in: like, unlike, favourite, comment and reply on a post of the home feed', () =>
  withApp(
    'posts-actions',
    async ({ page, url, errors, screenshot }) => {
      await enterSignedIn(page, url);
      const row = await firstPost(page);
      const like = row.getByTestId('post-like');
      // The starting value for both checks: from 7 likes, the first tap has to give 8 and the
      // second 7 again.
      const likes = await count(like);

      await like.click();
      await toast(page, '点赞成功');
      assert.equal(await count(like), likes + 1);
      await like.click();
      await toast(page, '取消点赞');
      assert.equal(await count(like), likes);

      await row.getByTestId('post-more').click();
      await page.getByTestId('post-menu').waitFor();
      await screenshot('posts-menu');
      await page.getByTestId('post-menu').getByText('收藏', { exact: true }).click();
      await toast(page, '收藏成功');
      // The menu is opened a second time, and its entry now reads 已收藏, which shows that the row
      // has kept the new state.
      await row.getByTestId('post-more').click();
      await page.getByTestId('post-menu').getByText('已收藏', { exact: true }).click();
      await toast(page, '取消收藏');

      const comments = await count(row.getByTestId('post-comment-count'));
      await openMenuComment(row, page);
      const input = page.getByTestId('comment-input');
      await input.fill('请问有现货吗');
      await screenshot('posts-comment-sheet');
      await input.press('Enter');
      await toast(page, '评论成功');
      // The comment appears inside the feed row itself, with its author in front. The exact match
      // includes the space and the full-width colon.
      const line = row.getByText('石材张老板 ：请问有现货吗', { exact: true });
      await line.waitFor();
      assert.equal(await count(row.getByTestId('post-comment-count')), comments + 1);

      // Tapping the line opens the input as a reply. `input` is looked up again at each use, so it
      // finds the field that is open now.
      await line.click();
      assert.equal(await input.getAttribute('placeholder'), '回复：石材张老板');
      await input.fill('价格可谈');
      await input.press('Enter');
      await row.getByText('石材张老板 回复 石材张老板  ：价格可谈', { exact: true }).waitFor();
      await screenshot('posts-after-reply');
      assert.deepEqual(errors, []);
    },
    { showBusiness: true },
  ));

// Each pair yields a test of its own: the first part goes into the test's name, the second is the
// action to try. `as const` keeps the pairs as tuples, so `open` is typed as a function and not as
// a string or function.
for (const [what, open] of [
  ['"评论"', (row: Locator, page: Page) => openMenuComment(row, page)],
  ['the phone number', (row: Locator) => row.getByTestId('post-phone').click()],
] as const) {
  test(`signed out: ${what} opens the login page, no sheet and no dialog`, () =>
    withApp(
      'posts-signed-out',
      async ({ page, errors }) => {
        await enterShell(page);
        const row = await firstPost(page);
        await open(row, page);
        await page.getByTestId('login-agree').waitFor();
        // Both counts are read once the login page is there, so a sheet or dialog opened along
        // with it would be found.
        assert.equal(await page.getByTestId('comment-input').count(), 0);
        assert.equal(await page.getByTestId('alert').count(), 0);
        assert.deepEqual(errors, []);
      },
      { showBusiness: true },
    ));
}

test('the home bar\'s "+" pops up its three entries; 拍照识图 opens the picture sheet', () =>
  withApp('publish-menu', async ({ page, errors, screenshot }) => {
    await enterShell(page);
    await page.getByTestId('fabiao').click();
    for (const text of ['发布供应', '发布求购', '拍照识图']) {
      await page.getByText(text, { exact: true }).waitFor();
    }
    await screenshot('publish-menu');
    await page.getByText('拍照识图', { exact: true }).click();
    await page.getByTestId('source-sheet').waitFor();
    assert.equal(await page.getByTestId('popup-menu').count(), 0);
    assert.deepEqual(errors, []);
  }));

test('the news page: its tabs load and page; a news card follows a toggle in the web page', () =>
  withApp('news-page', async ({ page, url, errors, screenshot }) => {
    await enterSignedIn(page, url);
    await page.getByTestId('category-news').click();
    const cards = page.getByTestId('information-card');
    await cards.first().waitFor();
    // The number of cards before scrolling is the baseline for telling that another page has
    // arrived.
    const firstPage = await cards.count();
    await screenshot('news-page');

    // Scrolling to the end loads the next page.
    await cards.last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 4000);
    const end = Date.now() + 8000;
    // Looks every 100 ms for up to eight seconds. Running out of time merely ends the loop; the
    // assertion after it is what fails the test.
    while ((await cards.count()) <= firstPage && Date.now() < end) await page.waitForTimeout(100);
    assert.ok((await cards.count()) > firstPage, 'a second page of news');

    await page.getByTestId('news-tab-1').click();
    await page.getByTestId('video-card').first().waitFor();
    await page.getByTestId('information-essentials').getByText('视频', { exact: true }).waitFor();
    await page.getByTestId('news-tab-3').click();
    await page.getByTestId('exhibition-card').first().waitFor();
    await screenshot('news-fairs');

    // "推荐": cards 15 in from the edges, the name and the colour on one line, 10 apart.
    await page.getByTestId('news-tab-2').click();
    const card = page.getByTestId('you-pin-card').first();
    await card.waitFor();
    // A pause for the tab to settle, since positions measured while it still moves would miss the
    // exact values below.
    await page.waitForTimeout(500);
    const box = await card.boundingBox();
    // Compared exactly, without tolerance: 15 + 345 + 15 makes a page width of 375.
    assert.ok(box && box.x === 15 && box.width === 345, `card at ${box?.x}, ${box?.width} wide`);
    // Takes the first two text blocks in document order as name and colour. `toJSON` turns each
    // rectangle into a plain object that can be handed from the page to the test.
    const [name, colour] = await card
      .locator('div[dir="auto"]')
      .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect));
    // Compares vertical centres, so texts of different heights can still share a line: a top of
    // 100 with height 20 and a top of 103 with height 14 both centre on 110.
    assert.ok(Math.abs(name.y + name.height / 2 - (colour.y + colour.height / 2)) < 2, 'one line');
    // The gap runs from the name's right edge to the colour's left: a name at 30 that is 60 wide
    // ends at 90, so the colour has to start at 100.
    assert.equal(Math.round(colour.x - (name.x + name.width)), 10);
    await screenshot('news-recommended');

    await page.getByTestId('news-tab-0').click();
    await cards.first().click();
    const favourite = page.getByTestId('web-favorite');
    await favourite.getByText('收藏', { exact: true }).waitFor();
    await favourite.click();
    await favourite.getByText('取消收藏', { exact: true }).waitFor();
    await page.getByTestId('navbar-back').last().click();
    // Opens the same card again, so the label found next shows that the favourite survived leaving
    // the page.
    await cards.first().click();
    await page.getByTestId('web-favorite').getByText('取消收藏', { exact: true }).waitFor();
    assert.deepEqual(errors, []);
  }));
