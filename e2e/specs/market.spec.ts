/*
 * Walks through the stone market halls and the company list of one class, checking what is on
 * screen against the requests behind it. `watch` is started before the first navigation and
 * records the `/api/` calls of the page; the tests then compare pages, filters and search terms
 * with that record, often from a saved count onwards so that earlier traffic stays out. Elements
 * are found through `visible`, since several pages can hold the same test id. Sizes are compared
 * as rounded CSS pixels, taken when the page has come to rest.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { closeBrowser, enterShell, until, withApp } from '../harness';

after(closeBrowser);

/**
 * `:visible` leaves out elements that are in the document but not displayed, so a page lying under
 * the current one does not make the match ambiguous.
 */
const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`);

/** The query strings the app sent to `path`, in order. */
function watch(page: Page) {
  // One array for the whole session: the function returned below filters it anew on each call, so
  // a later call also sees requests sent since.
  const sent: URL[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/api/')) sent.push(url);
  });
  // The path must match exactly, so `/api/market/market_list` does not pick up
  // `/api/market/market_company`.
  return (path: string) => sent.filter((u) => u.pathname === path).map((u) => u.searchParams);
}

/** Into the home feed of the first stone class, whose grid holds "大板市场". */
async function openClassFeed(page: Page): Promise<void> {
  await enterShell(page);
  await page.getByTestId('class-tab-0').click();
  await page.getByTestId('feed-class').waitFor();
}

/** Wheels the list down until it rests at its end. */
async function scrollToEnd(page: Page, testID: string): Promise<void> {
  const list = visible(page, testID);
  await list.hover();
  for (let i = 0; i < 40; i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(200);
    // Resting at the bottom is not enough, because the list also rests there while its next page
    // is on the way. The loop ends only when the end text is there too.
    const atEnd = await list.evaluate(
      (el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1,
    );
    if (atEnd && (await visible(page, testID).getByText('没有更多了').count()) > 0) return;
  }
  throw new Error(`${testID} never reached its end`);
}

/** The box of the visible element `testID`, in CSS pixels. */
async function box(page: Page, testID: string) {
  const b = await visible(page, testID).first().boundingBox();
  // `boundingBox` gives null for an element without a layout box; the assertion names the test id
  // and narrows the type for the next line.
  assert.ok(b, `${testID} has no box`);
  return { width: Math.round(b.width), height: Math.round(b.height) };
}

test('the market halls: banners, paging to the end, a banner, the search and a hall', () =>
  withApp('market', async ({ page, errors, screenshot }) => {
    // Set before the app is entered, so that index 0 of any path really is its first request.
    const sent = watch(page);
    await openClassFeed(page);
    await page.getByTestId('sub-class-cell').filter({ hasText: '大板市场' }).first().click();
    await visible(page, 'market').waitFor();
    await visible(page, 'market-banners-carousel').waitFor();
    await until(async () => (await visible(page, 'market-row').count()) > 5, 'the first halls');
    // The banner request is taken from the end, because other pages may have asked for banners
    // before; the hall request from the start, to show the first page and its size of 30.
    assert.deepEqual(
      [
        sent('/api/overall/banner').at(-1)?.get('position'),
        sent('/api/market/market_list')[0]?.toString(),
      ],
      ['5', 'page=1&limit=30'],
    );
    // The boxes below are measured once, without polling, so the page needs a moment to come to
    // rest.
    await page.waitForTimeout(600);
    assert.deepEqual(await box(page, 'market-banners'), { width: 375, height: 140 });
    assert.deepEqual(await box(page, 'market-banners-carousel'), { width: 345, height: 140 });
    const picture = await visible(page, 'market-row').first().locator('img').first().boundingBox();
    assert.deepEqual(
      [Math.round(picture?.width ?? 0), Math.round(picture?.height ?? 0)],
      [100, 70],
    );
    await screenshot('market');

    await scrollToEnd(page, 'market-list');
    // The whole sequence is compared, so a page asked for twice, skipped or out of order fails as
    // well as a missing one.
    assert.deepEqual(
      sent('/api/market/market_list').map((q) => q.get('page')),
      ['1', '2', '3'],
    );
    await visible(page, 'market-list').getByText('入驻商家：0').first().waitFor();

    // The second banner links nowhere: it opens its company.
    await visible(page, 'market-list').hover();
    await page.mouse.wheel(0, -20000);
    // The test does not turn the carousel but waits for it to reach the second banner.
    // `children[1]` is the second child of the parent, so the current slide must stand there, and
    // its picture must exist before it can be tapped.
    await until(
      async () =>
        (await visible(page, 'market-banners-carousel-current').locator('img').count()) > 0 &&
        (await page.evaluate(() => {
          const current = Array.from(
            document.querySelectorAll('[data-testid="market-banners-carousel-current"]'),
          ).at(-1);
          return current?.parentElement?.children[1] === current;
        })),
      'the second banner',
    );
    await visible(page, 'market-banners-carousel-current').click();
    await visible(page, 'enterprise-details').waitFor();
    // The details page may appear before its request is recorded, so the id is polled.
    await until(
      async () => sent('/api/company/company_details').at(-1)?.get('id') === '17',
      'the company of the banner',
    );
    await visible(page, 'navbar-back').click();
    await visible(page, 'market').waitFor();

    // The search.
    await visible(page, 'market-search').click();
    await visible(page, 'marker-search').waitFor();
    const field = visible(page, 'search-field');
    // Enter in an empty field must give the message and send nothing: the number of hall requests
    // stays at the 3 from paging.
    await field.press('Enter');
    await page.getByText('请输入搜索关键字').waitFor();
    assert.equal(sent('/api/market/market_list').length, 3);
    // `..` selects the parent, so the size is that of the box around the input and not of the
    // input.
    const fieldBox = await visible(page, 'search-field').locator('..').boundingBox();
    assert.deepEqual(
      [Math.round(fieldBox?.width ?? 0), Math.round(fieldBox?.height ?? 0)],
      [255, 33],
    );
    const rows = () => visible(page, 'marker-search-list').getByTestId('market-row');
    await field.fill('水头');
    await field.press('Enter');
    await until(async () => (await rows().count()) > 1, 'the halls of 水头');
    for (const text of await rows().allTextContents()) assert.match(text, /水头/);
    await field.fill('石材城');
    await field.press('Enter');
    // Rows of the first term can still be on screen when the second is sent, so the wait is until
    // every row fits. The length check keeps an empty list, for which `every` is true, from ending
    // it early.
    await until(async () => {
      const texts = await rows().allTextContents();
      return texts.length > 1 && texts.every((t) => t.includes('石材城'));
    }, 'only the halls of 石材城');
    // A short list asks for its next page by itself; the second term starts again at page 1.
    const searches = sent('/api/market/market_list')
      .slice(3)
      .map((q) => q.toString());
    // `URLSearchParams` and `encodeURIComponent` both write Chinese characters as percent-encoded
    // UTF-8, so the strings can be compared directly.
    assert.equal(searches[0], `name=${encodeURIComponent('水头')}&page=1&limit=30`);
    assert.ok(searches.includes(`name=${encodeURIComponent('石材城')}&page=1&limit=30`));
    await screenshot('market-search');
    await field.fill('');
    await until(async () => (await rows().count()) === 0, 'an empty list once cleared');
    await visible(page, 'search-cancel').click();
    await visible(page, 'market').waitFor();

    // A hall 5 km away, with three pages of merchants.
    await visible(page, 'market-row').filter({ hasText: '水头国际石材城' }).click();
    await visible(page, 'market-detail').waitFor();
    const detail = visible(page, 'market-detail-list');
    for (const text of [
      '入驻：25',
      '距离：5.0km',
      '地址：福建省泉州市南安市水头镇石材大道103号',
      '市场详情',
      '入驻商家',
    ]) {
      await detail.getByText(text, { exact: true }).waitFor();
    }
    // Merchants come ten at a time, so a hall with 25 shows 10, then 20, then 25.
    await until(async () => (await detail.getByTestId('enterprise-card').count()) === 10, 'page 1');
    assert.equal(await detail.getByTestId('market-views').textContent(), '517');
    assert.deepEqual(await box(page, 'market-picture'), { width: 345, height: 140 });
    assert.deepEqual(await box(page, 'market-load-more'), { width: 345, height: 50 });
    await screenshot('market-detail');
    const more = detail.getByText('点击加载更多');
    // Each click waits for its own page to be drawn; clicking on at once could send the next
    // request before the count has changed.
    for (const n of [20, 25]) {
      await more.click();
      await until(
        async () => (await detail.getByTestId('enterprise-card').count()) === n,
        `${n} merchants`,
      );
    }
    // All 25 are shown, yet the button still asks once more: page 4 comes back without merchants,
    // which gives the toast and the fourth entry in the list below.
    await more.click();
    await page.getByTestId('toast').getByText('没有更多了').waitFor();
    assert.deepEqual(
      sent('/api/market/market_company').map((q) => q.get('page')),
      ['1', '2', '3', '4'],
    );
    const merchant = detail.getByTestId('enterprise-card').first();
    const merchantName = (await merchant.locator('div[dir="auto"]').first().textContent()) ?? '';
    await merchant.click();
    await visible(page, 'enterprise-details').waitFor();
    await visible(page, 'enterprise-title').filter({ hasText: merchantName }).waitFor();
    await visible(page, 'navbar-back').click();
    // The first step back leaves the merchant and returns to the hall; this one leaves the hall
    // for the list of halls.
    await visible(page, 'market-detail-leave').click();
    await visible(page, 'market').waitFor();

    // A hall without merchants says so at once.
    await visible(page, 'market-row').filter({ hasText: '水头大板市场' }).click();
    await visible(page, 'market-detail-list').getByText('入驻：0', { exact: true }).waitFor();
    await page.getByTestId('toast').getByText('没有更多了').waitFor();
    // The button stays even when there is nothing to load.
    await visible(page, 'market-detail-list').getByText('点击加载更多').waitFor();
    assert.deepEqual(errors, []);
  }));

test('the companies of one class: banners, grid, paging, the area menu, sibling classes and the search', () =>
  withApp('class-companies', async ({ page, errors, screenshot, url }) => {
    const sent = watch(page);
    await openClassFeed(page);
    // The home feed asks for companies too: only this page's count.
    await page.waitForTimeout(500);
    // From here on `companiesSent` cuts off this many requests, so its index 0 is the first one of
    // the class page.
    const before = sent('/api/company/new_list').length;
    const companiesSent = () => sent('/api/company/new_list').slice(before);
    await page.getByTestId('sub-class-cell').filter({ hasText: '工程板' }).first().click();
    const list = visible(page, 'class-companies');
    await list.waitFor();
    await visible(page, 'enterprise').getByText('工程板', { exact: true }).first().waitFor();
    await visible(page, 'enterprise-banners-carousel').waitFor();
    await until(
      async () => (await visible(page, 'enterprise-class-cell').count()) === 6,
      'the grid',
    );
    await list.getByTestId('enterprise-card').first().waitFor();
    assert.equal(sent('/api/overall/banner').at(-1)?.toString(), 'position=4&company_kind_id=101');
    const first = companiesSent()[0];
    assert.equal(first?.get('classify_id'), '101');
    // Without a chosen region the parameter is left out altogether, not sent empty.
    assert.equal(first?.has('city_id'), false);
    await page.waitForTimeout(600);
    assert.deepEqual(await box(page, 'enterprise-banners'), { width: 375, height: 145 });
    assert.deepEqual(await box(page, 'enterprise-banners-carousel'), { width: 345, height: 145 });
    assert.equal((await box(page, 'area-filter')).height, 30);
    const icon = await visible(page, 'enterprise-class-cell')
      .first()
      .locator('img')
      .first()
      .boundingBox();
    assert.deepEqual([Math.round(icon?.width ?? 0), Math.round(icon?.height ?? 0)], [26, 28]);
    await screenshot('enterprise');

    // Pages 1 to 4 bring 40 companies and page 5 the last two. The end text, which `scrollToEnd`
    // waits for, comes after one more request, so six are expected.
    await scrollToEnd(page, 'class-companies');
    // 42 companies, ten a page: page 6 is the first empty one.
    assert.deepEqual(
      companiesSent().map((q) => q.get('page')),
      ['1', '2', '3', '4', '5', '6'],
    );

    // The area menu, 200 high with 40-high rows, under the strip.
    await visible(page, 'area-filter-title').click();
    await visible(page, 'area-options').getByText('广东省').waitFor();
    await page.waitForTimeout(300);
    assert.equal((await box(page, 'area-options')).height, 200);
    const row = await visible(page, 'area-options')
      .getByText('全部', { exact: true })
      .boundingBox();
    assert.equal(Math.round(row?.height ?? 0), 40);
    await screenshot('enterprise-menu');
    await visible(page, 'area-options').getByText('广东省').click();
    await visible(page, 'area-filter-title').getByText('广东省').waitFor();
    // Sent from the test process and not by the page, so `watch` does not record it. A limit of
    // 100 is above the 42 companies of the class, so one answer holds every company of the
    // province for comparison.
    const res = await fetch(
      `${url}/api/company/new_list?page=1&limit=100&classify_id=101&kind_id=1&city_id=440000`,
    );
    const there = ((await res.json()) as { data: { name: string }[] }).data.map((c) => c.name);
    await list.hover();
    await page.mouse.wheel(0, -20000);
    // Reads the names from the cards drawn at the time of the call, in document order.
    const names = () =>
      list
        .getByTestId('enterprise-card')
        .evaluateAll((cards) =>
          cards.map((c) => c.querySelector('div[dir="auto"]')?.textContent ?? ''),
        );
    // The first name changes to that of the reference answer once the filtered list has replaced
    // the old one.
    await until(async () => (await names())[0] === there[0], 'the companies of 广东省');
    const shown = await names();
    // Checked as a subset, since the page may so far show only part of the province's companies;
    // more than 3 must be there, so an empty list cannot pass.
    assert.ok(shown.length > 3 && shown.every((name) => there.includes(name)), shown.join());
    // The first 6 are the unfiltered pages counted above; everything after them must carry both
    // the province and the class.
    const guangdong = companiesSent().slice(6);
    assert.ok(
      guangdong.every((q) => q.get('city_id') === '440000' && q.get('classify_id') === '101'),
    );
    assert.equal(guangdong[0]?.get('page'), '1');

    // A sibling class keeps the region.
    await list.hover();
    // Back to the top, where the class grid can be reached again.
    await page.mouse.wheel(0, -20000);
    await visible(page, 'enterprise-class-cell').filter({ hasText: '异形加工' }).click();
    await visible(page, 'enterprise').getByText('异形加工', { exact: true }).first().waitFor();
    await until(
      async () => companiesSent().at(-1)?.get('classify_id') === '104',
      'the companies of the sibling class',
    );
    assert.equal(companiesSent().at(-1)?.get('city_id'), '440000');
    assert.equal(sent('/api/overall/banner').at(-1)?.get('company_kind_id'), '104');
    await visible(page, 'area-filter-title').getByText('广东省').waitFor();

    // "全部" sends no city_id.
    const beforeAll = companiesSent().length;
    await visible(page, 'area-filter-title').click();
    await visible(page, 'area-options').getByText('全部', { exact: true }).click();
    // Any of the new requests may match, because page 2 can already have followed page 1 by the
    // time of a poll.
    await until(
      async () =>
        companiesSent()
          .slice(beforeAll)
          .some((q) => q.get('classify_id') === '104' && q.get('page') === '1'),
      'all regions again',
    );
    // Leaves time for further pages to be requested, so that the check for a missing `city_id`
    // covers them too.
    await page.waitForTimeout(500);
    assert.ok(
      companiesSent()
        .slice(beforeAll)
        .every((q) => !q.has('city_id')),
    );

    // "大板市场" opens the halls and leaves this page as it was.
    const calls = companiesSent().length;
    await visible(page, 'enterprise-class-cell').filter({ hasText: '大板市场' }).click();
    await visible(page, 'market').waitFor();
    await visible(page, 'navbar-back').click();
    await visible(page, 'enterprise').getByText('异形加工', { exact: true }).first().waitFor();
    assert.equal(companiesSent().length, calls);

    // The search of companies of this kind.
    await visible(page, 'enterprise-search').click();
    const field = visible(page, 'search-field');
    await field.waitFor();
    assert.equal(await field.getAttribute('placeholder'), '请输入企业名称');
    await field.fill('石');
    await field.press('Enter');
    // The search uses the same path as the class page, so its request is recognised by being the
    // last one and carrying the name.
    await until(async () => companiesSent().at(-1)?.get('name') === '石', 'the company search');
    assert.equal(companiesSent().at(-1)?.get('kind_id'), '1');
    assert.deepEqual(errors, []);
  }));
