import { after, test } from 'node:test';
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { closeBrowser, enterShell, until, withApp } from '../harness';

after(closeBrowser);

const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`);

/** The query strings the app sent to `path`, in order. */
function watch(page: Page) {
  const sent: URL[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/api/')) sent.push(url);
  });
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
  assert.ok(b, `${testID} has no box`);
  return { width: Math.round(b.width), height: Math.round(b.height) };
}

test('the market halls: banners, paging to the end, a banner, the search and a hall', () =>
  withApp('market', async ({ page, errors, screenshot }) => {
    const sent = watch(page);
    await openClassFeed(page);
    await page.getByTestId('sub-class-cell').filter({ hasText: '大板市场' }).first().click();
    await visible(page, 'market').waitFor();
    await visible(page, 'market-banners-carousel').waitFor();
    await until(async () => (await visible(page, 'market-row').count()) > 5, 'the first halls');
    assert.deepEqual(
      [
        sent('/api/overall/banner').at(-1)?.get('position'),
        sent('/api/market/market_list')[0]?.toString(),
      ],
      ['5', 'page=1&limit=30'],
    );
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
    assert.deepEqual(
      sent('/api/market/market_list').map((q) => q.get('page')),
      ['1', '2', '3'],
    );
    await visible(page, 'market-list').getByText('入驻商家：0').first().waitFor();

    // The second banner links nowhere: it opens its company.
    await visible(page, 'market-list').hover();
    await page.mouse.wheel(0, -20000);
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
    await field.press('Enter');
    await page.getByText('请输入搜索关键字').waitFor();
    assert.equal(sent('/api/market/market_list').length, 3);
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
    await until(
      async () => (await rows().allTextContents()).every((t) => t.includes('石材城')),
      'only the halls of 石材城',
    );
    assert.ok((await rows().count()) > 1);
    // A short list asks for its next page by itself; the second term starts again at page 1.
    const searches = sent('/api/market/market_list')
      .slice(3)
      .map((q) => q.toString());
    assert.equal(searches[0], `name=${encodeURIComponent('水头')}&page=1&limit=30`);
    assert.equal(searches.at(-1), `name=${encodeURIComponent('石材城')}&page=1&limit=30`);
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
    await until(async () => (await detail.getByTestId('enterprise-card').count()) === 10, 'page 1');
    assert.equal(await detail.getByTestId('market-views').textContent(), '517');
    assert.deepEqual(await box(page, 'market-picture'), { width: 345, height: 140 });
    assert.deepEqual(await box(page, 'market-load-more'), { width: 345, height: 50 });
    await screenshot('market-detail');
    const more = detail.getByText('点击加载更多');
    for (const n of [20, 25]) {
      await more.click();
      await until(
        async () => (await detail.getByTestId('enterprise-card').count()) === n,
        `${n} merchants`,
      );
    }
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
    await visible(page, 'market-detail-leave').click();
    await visible(page, 'market').waitFor();

    // A hall without merchants says so at once.
    await visible(page, 'market-row').filter({ hasText: '水头大板市场' }).click();
    await visible(page, 'market-detail-list').getByText('入驻：0', { exact: true }).waitFor();
    await page.getByTestId('toast').getByText('没有更多了').waitFor();
    await visible(page, 'market-detail-list').getByText('点击加载更多').waitFor();
    assert.deepEqual(errors, []);
  }));
