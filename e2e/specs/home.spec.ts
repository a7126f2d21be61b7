/*
 * Drives the app's home page through a real browser, one `withApp` session per test, and follows
 * it from the featured feed to a class feed, a company, the see-more grid, the city list and the
 * search. Tests begin with `openHome`, which returns only when the home tab and its first class
 * tab are there, so later steps need not wait for the shell. Feed movement goes through
 * `scrollToEnd` and `swipeUp`: the list has to rest at its end before a drag counts as a pull past
 * it. Requests are awaited by a promise made before the gesture that causes them, and each test
 * closes by comparing `errors` with an empty list.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { closeBrowser, enterShell, picturesShown, withApp } from '../harness';

// A top-level `after` hook runs once, when the tests of the file have finished, so they can share
// one browser.
after(closeBrowser);

/** Into the shell, on the home tab with its classes. */
async function openHome(page: Page): Promise<void> {
  await enterShell(page);
  await page.getByTestId('home-tab').waitFor();
  await page.getByTestId('class-tab-0').waitFor();
}

/** The scroll position of the element with `testID`. */
function scrollState(page: Page, testID: string) {
  // The callback runs inside the browser and cannot see variables of the test process, so the test
  // id is handed over as an argument.
  return page.evaluate((id) => {
    const lists = Array.from(document.querySelectorAll(`[data-testid="${id}"]`)) as HTMLElement[];
    // `offsetParent` is null for an element in a `display: none` subtree, so a list on a hidden
    // page is passed over. With no displayed match the first one is measured; with no match at all
    // the read of `scrollTop` throws.
    const el = lists.find((l) => l.offsetParent !== null) ?? lists[0];
    // One pixel of slack, because `scrollTop` can be fractional while the two heights are whole
    // numbers: 1199.5 + 600 against a height of 1800 still counts as the end.
    return { top: el.scrollTop, atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 1 };
  }, testID);
}

/** Wheels the list down until it rests at its end. */
async function scrollToEnd(page: Page, testID: string): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so the pointer must be over the list
  // first.
  await page.getByTestId(testID).hover();
  // At most 40 turns of 1500 pixels, 60000 in all, so a list that keeps growing ends in the error
  // below instead of an endless loop.
  for (let i = 0; i < 40; i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(150);
    if ((await scrollState(page, testID)).atEnd) {
      // Let an answer that grows the list arrive before calling it the end.
      await page.waitForTimeout(400);
      if ((await scrollState(page, testID)).atEnd) return;
    }
  }
  throw new Error(`${testID} never reached its end`);
}

/** A mouse drag upwards, the browser's form of a finger swiping up. */
async function swipeUp(page: Page): Promise<void> {
  // The drag covers 300 pixels in 8 moves of 37.5 each, so the page sees a gesture under way and
  // not one jump.
  await page.mouse.move(187, 650);
  await page.mouse.down();
  await page.mouse.move(187, 350, { steps: 8 });
  await page.mouse.up();
}

/**
 * Counts what is in the document at this moment without waiting, so callers first wait for
 * something that shows the content has arrived.
 */
async function count(page: Page, testID: string): Promise<number> {
  return page.getByTestId(testID).count();
}

test('the featured feed shows the class bar, banners, headlines and every section', () =>
  withApp(
    'home-featured',
    async ({ page, errors, screenshot }) => {
      await openHome(page);
      await page.getByTestId('feed-featured').waitFor();
      // Fails for a missing text as well as an empty one, since both `undefined` and 0 are falsy.
      assert.ok((await page.getByTestId('class-tab-1').textContent())?.length);
      await page.getByText('[头条]').waitFor();
      // The headline element may be there before its text, so the wait is for content and not for
      // the element.
      await page.waitForFunction(
        () =>
          (document.querySelector('[data-testid="headline-current"]')?.textContent ?? '').length >
          0,
      );
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="banner-page"]').length > 1,
      );
      for (const title of ['优质企业', '产品推荐', '品牌推荐', '案例推荐', '求购信息']) {
        await page.getByText(title, { exact: true }).waitFor();
      }
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="quality-cell"]').length === 6,
      );
      assert.equal(await count(page, 'product-cell'), 6);
      assert.equal(await count(page, 'brand-cell'), 6);
      await page.getByTestId('post-row').first().waitFor();
      await picturesShown(page);
      await screenshot('home-featured');

      await scrollToEnd(page, 'home-list');
      await page.getByText('上拉跳转').waitFor();
      await screenshot('home-featured-end');
      assert.deepEqual(errors, []);
    },
    { showBusiness: true },
  ));

test('a class loads its feed; a company card opens the company with its id and name', () =>
  withApp('home-class', async ({ page, errors, screenshot }) => {
    await openHome(page);
    const name = (await page.getByTestId('class-tab-0').textContent()) ?? '';
    // Registered before the click: `waitForRequest` only notices requests sent after it is called,
    // and the click may send this one at once.
    const companies = page.waitForRequest((r) => r.url().includes('/api/company/new_list'));
    await page.getByTestId('class-tab-0').click();
    await page.getByTestId('feed-class').waitFor();
    assert.match((await companies).url(), /classify_id=\d+&kind_id=\d+/);
    await page.getByText('大板市场', { exact: true }).waitFor();
    await page.getByText('案例展示', { exact: true }).waitFor();
    await page.getByTestId('enterprise-card').first().waitFor();
    // This section belongs to the featured feed, so its absence shows that the class feed has
    // replaced that feed and not been added to it.
    assert.equal(await page.getByText('求购信息').count(), 0);
    assert.ok(name.length > 0);
    await picturesShown(page);
    await screenshot('home-class');

    const card = page.getByTestId('enterprise-card').first();
    await card.scrollIntoViewIfNeeded();
    // The first text block of the card is its name; it is read before the click, because the
    // card's page is left afterwards.
    const cardName = (await card.locator('div[dir="auto"]').first().textContent()) ?? '';
    await card.click();
    await page.getByTestId('enterprise-details').waitFor();
    await page.getByTestId('enterprise-title').filter({ hasText: cardName }).waitFor();
    assert.deepEqual(errors, []);
  }));

test('pulling past the end of the featured feed moves to the first class', () =>
  withApp(
    'home-jump',
    async ({ page, errors }) => {
      await openHome(page);
      await page.getByTestId('post-row').first().waitFor();
      await scrollToEnd(page, 'home-list');
      // The list already rests at its end, so the drag has nothing left to scroll and acts as the
      // pull that changes the class.
      await swipeUp(page);
      await page.getByTestId('feed-class').waitFor();
      const colour = await page
        .getByTestId('class-tab-0')
        .locator('div[dir="auto"]')
        .evaluate((el) => getComputedStyle(el).color);
      assert.equal(colour, 'rgb(0, 145, 255)');
      // The new feed has to start at the top; the next `scrollToEnd` then travels through the
      // class feed itself.
      await page.waitForFunction(() => {
        const list = document.querySelector('[data-testid="home-list"]') as HTMLElement | null;
        return list !== null && list.scrollTop === 0;
      });

      // Past the end of a class feed: the next class.
      await page.getByTestId('enterprise-card').first().waitFor();
      const next = page.waitForRequest((r) =>
        r.url().includes('/api/stone/store_mod_flag?classify_id=2'),
      );
      await scrollToEnd(page, 'home-list');
      await swipeUp(page);
      await next;
      // Polls inside the page, because the request seen above can go out before the tab label
      // takes its selected colour.
      await page.waitForFunction(() => {
        const label = document.querySelector('[data-testid="class-tab-1"] div[dir="auto"]');
        return label !== null && getComputedStyle(label).color === 'rgb(0, 145, 255)';
      });
      assert.deepEqual(errors, []);
    },
    { showBusiness: true },
  ));

test('a pull at the top refreshes the featured feed', () =>
  withApp('home-refresh', async ({ page, errors }) => {
    await openHome(page);
    await page.getByTestId('feed-featured').waitFor();
    // The first load must be complete before the request watch below is set, or one of its own
    // requests could pass for the refresh.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="quality-cell"]').length === 6,
    );
    const again = page.waitForRequest((r) => r.url().includes('model_type=2'));
    await page.getByTestId('home-list').hover();
    // Nothing has scrolled the list yet, so wheeling upwards at the top is the pull.
    await page.mouse.wheel(0, -400);
    await again;
    await page.getByText('正在刷新...').waitFor({ state: 'detached' });
    await page.getByTestId('feed-featured').waitFor();
    assert.deepEqual(errors, []);
  }));

test('"更多" opens the see-more grid, which pages through the section to its end', () =>
  withApp('see-more', async ({ page, errors, screenshot }) => {
    await openHome(page);
    await page.getByTestId('brand-cell').first().waitFor();
    await page.getByTestId('more-品牌推荐').click();
    await page.getByText('更多展示').waitFor();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="see-more-cell"]').length >= 18,
    );
    await picturesShown(page);
    await screenshot('see-more');
    await scrollToEnd(page, 'see-more-list');
    await page.getByText('没有更多了').waitFor();
    // Counted after the end text appears, so the number is that of the full grid; 36 cells would
    // still fail and 37 pass.
    const cells = await count(page, 'see-more-cell');
    assert.ok(cells > 36, `only ${cells} cells`);
    await page.getByTestId('see-more-cell').first().click();
    await page.getByTestId('enterprise-details').waitFor();
    assert.deepEqual(errors, []);
  }));

test('the app bar opens the city list from the city and the search page from the search box', () =>
  withApp('home-app-bar', async ({ page, errors }) => {
    await openHome(page);
    await page.getByTestId('home-city').click();
    // Without a stored location the notice comes over the list first.
    await page.getByText('我知道了').click();
    await page.getByText('当前城市: 泉州市').waitFor();
    await page.getByText('取消', { exact: true }).click();
    await page.getByTestId('home-search').click();
    await page.getByTestId('search-field').waitFor();
    await page.getByTestId('navbar-back').click();
    await page.getByTestId('category-news').click();
    await page.getByTestId('news-tab-0').getByText('资讯要闻').waitFor();
    assert.deepEqual(errors, []);
  }));
