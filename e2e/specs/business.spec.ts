import { after, test } from 'node:test';
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { closeBrowser, enterShell, withApp } from '../harness';
import { tab, until } from '../steps';

after(closeBrowser);

/** The post rows inside the list `list` (the home tab underneath has post rows of its own). */
const count = (page: Page, list: string) => page.getByTestId(list).getByTestId('post-row').count();

/** Signs in through the login page that the My tab opens when nobody is signed in. */
async function signInAs(page: Page, phone: string): Promise<void> {
  await tab(page, '我的').click();
  await page.getByPlaceholder('请输入手机号').fill(phone);
  await page.getByPlaceholder('请输入密码').fill('123456');
  await page.getByTestId('login-agree').click();
  await page.getByText('登录', { exact: true }).click();
  await page.getByPlaceholder('请输入手机号').waitFor({ state: 'detached' });
}

/**
 * Opens the home page of user `id` the way a reload does: the browser remembers the page it was
 * on, and the app opens it again over the shell once the start is passed.
 */
async function openUserHome(page: Page, url: string, id: number): Promise<void> {
  await page.evaluate(
    (v) =>
      sessionStorage.setItem(
        'quarrix.page',
        JSON.stringify({ route: '/MyDetail', props: { id: v } }),
      ),
    id,
  );
  await page.goto(`${url}/MyDetail`);
  // The terms were agreed to before: only the splash is left to skip.
  await page.getByText(/跳过 \d/).click();
  await page.getByTestId('my-detail-header').waitFor();
}

test('the "供求" tab lists supply posts, switches to "求购", pages to the end and refreshes', () =>
  withApp(
    'business-tab',
    async ({ page, errors, screenshot }) => {
      await enterShell(page);
      const first = page.waitForRequest((r) => r.url().includes('/api/supply/list?flag=0&page=1'));
      await tab(page, '供求').click();
      await first;
      await page.getByTestId('business-list-0').waitFor();
      await until(async () => (await count(page, 'business-list-0')) === 10, 'ten supply posts');
      await page.getByTestId('business-banners').waitFor();
      await screenshot('business-tab');

      const demand = page.waitForRequest((r) => r.url().includes('/api/supply/list?flag=1&page=1'));
      await page.getByTestId('business-kinds').getByText('求购', { exact: true }).click();
      await demand;
      await page.getByTestId('business-list-1').waitFor();
      await until(
        async () => (await count(page, 'business-list-1')) === 10,
        'ten purchase requests',
      );

      // Pull up until the list says there is no more: the sample server holds 70 requests.
      const list = page.getByTestId('business-list-1');
      await list.hover();
      await until(
        async () => {
          await page.mouse.wheel(0, 4000);
          return page.getByText('没有更多了').isVisible();
        },
        'the end of the purchase requests',
        30000,
      );
      assert.equal(await count(page, 'business-list-1'), 70);

      // Pull down at the top: page 1 again.
      await page.mouse.wheel(0, -100000);
      const again = page.waitForRequest((r) => r.url().includes('/api/supply/list?flag=1&page=1'));
      await page.mouse.wheel(0, -400);
      await again;
      await until(
        async () => (await count(page, 'business-list-1')) === 10,
        'page 1 after the refresh',
      );
      assert.deepEqual(errors, []);
    },
    { showBusiness: true },
  ));

test('a user home page shows both kinds, and following changes the fan count', () =>
  withApp(
    'user-home',
    async ({ page, url, errors, screenshot }) => {
      await enterShell(page);
      await signInAs(page, '13800000001');
      await openUserHome(page, url, 2);
      const header = page.getByTestId('my-detail-header');
      await header.getByText('李经理').waitFor();
      await header.getByText('关注：2 | 粉丝：1').waitFor();
      await header.getByText(/^简介:/).waitFor();
      await until(
        async () => (await count(page, 'my-detail-list')) === 3,
        "the author's supply posts",
      );
      await screenshot('user-home');
      await page.getByTestId('my-detail-kinds').getByText('求购', { exact: true }).click();
      await until(
        async () => (await count(page, 'my-detail-list')) === 6,
        "the author's purchase requests",
      );
      assert.equal(await page.getByText('删除', { exact: true }).count(), 0);

      await page.getByTestId('follow-pill').click();
      await page.getByText('关注成功').waitFor();
      await page.getByTestId('follow-pill').getByText('已关注').waitFor();
      await openUserHome(page, url, 2);
      await header.getByText('关注：2 | 粉丝：2').waitFor();
      await page.getByTestId('follow-pill').getByText('已关注').click();
      await page.getByText('取消关注').waitFor();
      await openUserHome(page, url, 2);
      await header.getByText('关注：2 | 粉丝：1').waitFor();
      assert.deepEqual(errors, []);
    },
    { showBusiness: true },
  ));

test("the author's own page offers delete and top; another sign-in shows none of the first user", () =>
  withApp(
    'own-home',
    async ({ page, url, errors, screenshot }) => {
      await enterShell(page);
      await signInAs(page, '13800000001');
      await page.getByTestId('my-tab').getByText('石材张老板').waitFor();
      await openUserHome(page, url, 1);
      await until(async () => (await count(page, 'my-detail-list')) === 10, 'the own supply posts');
      // Own once the profile has come (after the reload the home tab loads it again).
      const own = page.getByTestId('my-detail-list');
      await until(
        async () => (await own.getByText('删除', { exact: true }).count()) === 10,
        '删除',
      );
      assert.equal(await own.getByText('置顶', { exact: true }).count(), 10);
      assert.equal(await page.getByTestId('follow-pill').count(), 0);
      await screenshot('own-home');

      // Signed out (the token gone), then in as somebody else: the profile is theirs only.
      await page.evaluate(() => localStorage.removeItem('token'));
      await page.getByTestId('navbar-back').click();
      await signInAs(page, '13800000002');
      await page.getByTestId('my-tab').getByText('李经理').waitFor();
      assert.equal(await page.getByTestId('my-tab').getByText('石材张老板').count(), 0);
      assert.deepEqual(errors, []);
    },
    { showBusiness: true },
  ));
