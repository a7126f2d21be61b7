import { after, test } from 'node:test';
import assert from 'node:assert/strict';

import { closeBrowser, enterShell, signIn, swipeLeft, withApp } from '../harness';
import { scrollToListEnd, tab, until } from '../steps';

after(closeBrowser);

test('"求购信息 › 更多" lists every purchase request under the banners, to its end, and refreshes without the banners', () =>
  withApp(
    'buy-more',
    async ({ page, errors, screenshot }) => {
      await enterShell(page);
      const pages: number[] = [];
      let banners = 0;
      page.on('request', (r) => {
        const m = /\/api\/supply\/list\?flag=1&page=(\d+)/.exec(r.url());
        if (m) pages.push(Number(m[1]));
        if (r.url().includes('/api/overall/banner?position=3')) banners++;
      });
      const more = page.getByTestId('more-求购信息');
      await more.scrollIntoViewIfNeeded();
      await more.click();
      await page.getByText('更多求购', { exact: true }).waitFor();
      const list = page.getByTestId('buy-more-list');
      await list.getByTestId('post-row').first().waitFor();
      await list.getByTestId('business-banners').waitFor();
      await screenshot('buy-more');
      assert.equal(banners, 1);

      await list.hover();
      await scrollToListEnd(page, 'the end of the purchase requests');
      // The home feed's own section asks page 1 as well.
      assert.deepEqual(pages.slice(-7), [1, 2, 3, 4, 5, 6, 7]);

      await page.mouse.wheel(0, -100000);
      const again = page.waitForRequest((r) => r.url().includes('/api/supply/list?flag=1&page=1'));
      await page.mouse.wheel(0, -400);
      await again;
      await list.getByTestId('post-row').first().waitFor();
      await new Promise((r) => setTimeout(r, 300));
      assert.equal(banners, 1);

      await page.getByTestId('buy-more').getByTestId('navbar-back').click();
      await page.getByTestId('feed-featured').waitFor();
      assert.deepEqual(errors, []);
    },
    { showBusiness: true },
  ));

test('"我的收藏" lists every kind in its tab, opens an entry and takes one out', () =>
  withApp(
    'my-collection',
    async ({ page, url, errors, screenshot }) => {
      await enterShell(page);
      await signIn(page, url);
      await page
        .getByText(/跳过 \d/)
        .or(page.getByTestId('tab-bar'))
        .first()
        .click();
      await tab(page, '我的').click();
      await page.getByText('收藏', { exact: true }).click();
      const kinds = page.getByTestId('collection-kinds');
      await page.getByTestId('collection-list-0').getByTestId('collection-row').first().waitFor();
      await screenshot('my-collection');

      await kinds.getByText('企业', { exact: true }).click();
      const companies = page.getByTestId('collection-list-1');
      await companies.getByTestId('collection-row').first().waitFor();
      // A company comes with its logo only, and shows it.
      await until(
        async () => (await companies.locator('img[src*="/files/"]').count()) > 0,
        'the company logo',
      );

      for (const [label, list, row] of [
        ['供应', 'collection-list-2', 'post-row'],
        ['求购', 'collection-list-3', 'post-row'],
        ['资讯', 'collection-list-4', 'article-row'],
        ['优品', 'collection-list-6', 'collection-row'],
      ] as const) {
        await kinds.getByText(label, { exact: true }).click();
        await page.getByTestId(list).getByTestId(row).first().waitFor();
      }

      await kinds.getByText('特价', { exact: true }).click();
      const offers = page.getByTestId('collection-list-5');
      await offers
        .getByText(/^特价：/)
        .first()
        .waitFor();
      const before = await offers.getByTestId('collection-row').count();
      const action = offers.getByTestId('swipe-action').first();
      await until(async () => {
        await swipeLeft(page, offers.getByTestId('swipe-front').first());
        await page.waitForTimeout(300);
        return action.isEnabled();
      }, 'the revealed "取消"');
      await action.click();
      await page.getByText('确认操作吗？').waitFor();
      await page.getByTestId('alert').getByText('确定', { exact: true }).click();
      await page.getByText('取消成功').waitFor();
      await until(
        async () => (await offers.getByTestId('collection-row').count()) === before - 1,
        'the row taken out',
      );

      await offers.getByTestId('collection-row').first().click();
      await page.waitForURL(/\/JadeDetails$/);
      assert.deepEqual(errors, []);
    },
    { showBusiness: true },
  ));
