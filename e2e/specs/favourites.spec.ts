/*
 * Walks the app through four list flows in a real browser: all purchase requests, the collection
 * by kind, fans and follows, and the management of a company. Each test runs inside `withApp`,
 * which hands it the page and an `errors` array that must still be empty at the end. The last
 * three begin with `myTab`, which signs in and lands on the My tab, while the first needs no
 * account. Steps within a test build on one another, because deletions change what the later
 * counts and `first()` locators see.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { closeBrowser, enterShell, openByName, signIn, withApp } from '../harness';
import { deleteBySwipe, scrollToListEnd, tab, until } from '../steps';

after(closeBrowser);

/** Signed in as the first sample user, on the My tab. */
async function myTab(page: Page, url: string): Promise<void> {
  await enterShell(page);
  await signIn(page, url);
  // After signing in, either the splash with its countdown or the tab bar may be up, so the click
  // takes whichever is there. `first()` keeps the locator to one element when both are present,
  // which Playwright would otherwise refuse. A click on the bar may land on some tab, so the My
  // tab is chosen explicitly afterwards.
  await page
    .getByText(/跳过 \d/)
    .or(page.getByTestId('tab-bar'))
    .first()
    .click();
  await tab(page, '我的').click();
}

test('"求购信息 › 更多" lists every purchase request under the banners, to its end, and refreshes without the banners', () =>
  withApp(
    'buy-more',
    async ({ page, errors, screenshot }) => {
      await enterShell(page);
      const pages: number[] = [];
      let banners = 0;
      // Listens before the page is opened, so its very first list and banner requests are counted.
      page.on('request', (r) => {
        // The pattern needs `flag=1` directly before `page`; a url ending in `flag=1&page=7`
        // pushes 7.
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
      // This is the baseline for the refresh below, which must leave the count at one.
      assert.equal(banners, 1);

      // Wheel events go to whatever lies under the pointer, so the mouse has to be over the list
      // before any scrolling.
      await list.hover();
      // The last seven requests must then be pages 1 to 7 in order. One request too many, say for
      // page 8, would make the slice 2 to 8 and fail.
      await scrollToListEnd(page, 'the end of the purchase requests');
      // The home feed's own section asks page 1 as well.
      assert.deepEqual(pages.slice(-7), [1, 2, 3, 4, 5, 6, 7]);

      // The huge step only brings the list back to its top. The smaller one after it pulls beyond
      // the top and sets off the refresh, so the wait for page 1 is registered between the two.
      await page.mouse.wheel(0, -100000);
      const again = page.waitForRequest((r) => r.url().includes('/api/supply/list?flag=1&page=1'));
      await page.mouse.wheel(0, -400);
      await again;
      await list.getByTestId('post-row').first().waitFor();
      // A request that should not happen can't be waited for, so a late banner request gets 300 ms
      // to show up in the count.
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
      await myTab(page, url);
      // Without `exact`, the text would also match longer labels that contain it, such as "我的收藏".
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

      // The number in a list's test id belongs to the kind, not to the position in this loop: 5,
      // the special offers, is left for the steps below. The row's test id differs too, as posts
      // and articles have rows of their own.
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
      // Taken only once an offer is drawn, and compared as `before - 1`, so the test doesn't
      // depend on how many offers the sample data holds.
      const before = await offers.getByTestId('collection-row').count();
      await deleteBySwipe(
        page,
        offers.getByTestId('swipe-front').first(),
        offers.getByTestId('swipe-action').first(),
      );
      await page.getByText('取消成功').waitFor();
      await until(
        async () => (await offers.getByTestId('collection-row').count()) === before - 1,
        'the row taken out',
      );

      // Locators are resolved anew at each use, so `first()` now means the row that moved up. The
      // list therefore needs at least two offers to begin with.
      await offers.getByTestId('collection-row').first().click();
      await page.waitForURL(/\/JadeDetails$/);
      assert.deepEqual(errors, []);
    },
    { showBusiness: true },
  ));

test('"粉丝" and "关注" from the My tab: follow back and undo it, swipe to the follows, unfollow, open a user', () =>
  withApp(
    'follow-fans',
    async ({ page, url, errors, screenshot }) => {
      await myTab(page, url);
      const fanCount = page.getByTestId('my-count-value-粉丝');
      // Polled because the count may arrive after the tab is drawn. The second count is then read
      // just once, which relies on both being filled in together.
      await until(async () => (await fanCount.textContent()) === '3', 'the fans counted');
      assert.equal(await page.getByTestId('my-count-value-关注').textContent(), '3');
      await page.getByTestId('my-count-粉丝').click();

      const fans = page.getByTestId('follow-list-1');
      await fans.getByTestId('follow-row').first().waitFor();
      assert.equal(await fans.getByTestId('follow-row').count(), 3);
      await page.getByTestId('follow-heading').getByText('关注我的').waitFor();
      await screenshot('follow-fans');
      // A fan not yet followed back has a pill reading exactly "关注"; `exact` matters because
      // "互相关注" contains the same characters.
      const loner = fans
        .getByTestId('follow-row')
        .filter({ has: page.getByText('关注', { exact: true }) });
      // The row is pinned by its user name, because `loner` stops matching it as soon as the
      // pill's text changes.
      const name = await loner.first().getByTestId('follow-user').textContent();
      const row = fans.getByTestId('follow-row').filter({ hasText: name ?? '' });
      await row.getByText('关注', { exact: true }).click();
      await row.getByText('互相关注', { exact: true }).waitFor();
      await row.getByText('互相关注', { exact: true }).click();
      await row.getByText('关注', { exact: true }).waitFor();

      // A sideways swipe on the pages comes to rest on "关注".
      const pager = page.getByTestId('follow-pager');
      const box = (await pager.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + 40);
      // The request's `type=1` stands for the follows, although their list is `follow-list-0`; the
      // two numbers are not interchangeable.
      const follows = page.waitForRequest((r) =>
        r.url().includes('/api/favorite/pages?type=1&page=1'),
      );
      // A negative horizontal step of one full width moves to the page on the left, so the follows
      // lie left of the fans.
      await page.mouse.wheel(-box.width, 0);
      await follows;
      await page.getByTestId('follow-heading').getByText('我关注的').waitFor();
      const followed = page.getByTestId('follow-list-0');
      await followed.getByTestId('follow-row').first().waitFor();
      const before = await followed.getByTestId('follow-row').count();
      await followed.getByTestId('follow-pill').first().click();
      await until(
        async () => (await followed.getByTestId('follow-row').count()) === before - 1,
        'the unfollowed row taken out',
      );
      await screenshot('follow-follows');

      await followed.getByTestId('follow-user').first().click();
      await page.waitForURL(/\/MyDetail$/);
      assert.deepEqual(errors, []);
    },
    { showBusiness: true },
  ));

test('"企业管理" from the My tab: each tab, a post and a news item deleted, a member expelled, a news contribution reloads it', () =>
  withApp(
    'business-manage',
    async ({ page, url, errors, screenshot }) => {
      await myTab(page, url);
      await page.getByTestId('my-count-企业供应').click();
      const supply = page.getByTestId('manage-list-0');
      await supply.getByTestId('post-row').first().waitFor();
      await screenshot('business-manage');
      // The rows are drawn as they come into view: the deleted one is known by its text.
      const first = supply.getByTestId('post-row').first();
      // Once the post is gone, `first` resolves to the next row and the text differs. This needs a
      // second post whose text is not identical to the first.
      const text = (await first.textContent()) ?? '';
      await supply.getByTestId('post-remove').first().click();
      await page.getByText('确认删除吗').waitFor();
      await page.getByTestId('alert').getByText('确定', { exact: true }).click();
      await page.getByText('删除成功').waitFor();
      await until(async () => (await first.textContent()) !== text, 'the deleted post taken out');

      const tabs = page.getByTestId('manage-tabs');
      await tabs.getByText('求购', { exact: true }).click();
      await page.getByTestId('manage-list-1').getByTestId('post-row').first().waitFor();

      await tabs.getByText('资讯', { exact: true }).click();
      const news = page.getByTestId('manage-list-2');
      await news.getByTestId('article-row').first().waitFor();
      assert.equal(await news.getByTestId('article-row').count(), 2);
      // Registered before the swipe, or a quick answer could pass unnoticed.
      const deleted = page.waitForResponse((r) =>
        r.url().includes('/api/company/company_manage_del'),
      );
      await deleteBySwipe(
        page,
        news.getByTestId('swipe-front').first(),
        news.getByTestId('swipe-action').first(),
      );
      await deleted;
      await until(
        async () => (await news.getByTestId('article-row').count()) === 1,
        'the deleted news item taken out',
      );
      // Unlike a post, a news item goes without a success message. `count()` doesn't wait, so the
      // message from the post deleted earlier must have faded by now as well.
      assert.equal(await page.getByText('删除成功').count(), 0);

      // A news contribution published meanwhile reloads the tab on show.
      await openByName(page, 'Release', { kindTitle: '新增资讯', spare: 0, mediaTab: 0 });
      await page.getByTestId('release-title').fill('企业新闻：新品到货');
      await page.getByTestId('release-content').fill('本周到货一批新料');
      // News is `type=3` in the request but `manage-list-2` on the page. The wait starts before
      // publishing, so only a reload that follows it can satisfy it.
      const reload = page.waitForRequest((r) =>
        r.url().includes('/api/company/company_manage?type=3&page=1'),
      );
      await page.getByText('发布', { exact: true }).last().click();
      await reload;
      await news.getByText('企业新闻：新品到货').waitFor();

      await tabs.getByText('团队', { exact: true }).click();
      const team = page.getByTestId('manage-list-3');
      // Waiting for the third row makes sure the whole team is drawn; the check for two rows after
      // the expulsion assumes exactly three members.
      await team.getByTestId('team-row').nth(2).waitFor();
      await team.getByText('创始人').waitFor();
      await screenshot('business-manage-team');
      await team.getByText('开除', { exact: true }).first().click();
      await page.getByText('确认开除吗').waitFor();
      await page.getByTestId('alert').getByText('确定', { exact: true }).click();
      await until(
        async () => (await team.getByTestId('team-row').count()) === 2,
        'the expelled member taken out',
      );
      assert.deepEqual(errors, []);
    },
    { showBusiness: true },
  ));
