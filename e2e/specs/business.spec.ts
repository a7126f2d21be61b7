import { after, test } from 'node:test';
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { closeBrowser, enterShell, withApp } from '../harness';
import { scrollToListEnd, tab, until } from '../steps';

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
      await until(async () => (await count(page, 'business-list-0')) > 0, 'supply posts');
      await page.getByTestId('business-banners').waitFor();
      await screenshot('business-tab');

      const demandPages: number[] = [];
      page.on('request', (r) => {
        const m = /\/api\/supply\/list\?flag=1&page=(\d+)/.exec(r.url());
        if (m) demandPages.push(Number(m[1]));
      });
      const demand = page.waitForRequest((r) => r.url().includes('/api/supply/list?flag=1&page=1'));
      await page.getByTestId('business-kinds').getByText('求购', { exact: true }).click();
      await demand;
      await page.getByTestId('business-list-1').waitFor();
      await until(async () => (await count(page, 'business-list-1')) > 0, 'purchase requests');

      // Pull up until the list says there is no more: the sample server holds 70 requests.
      const list = page.getByTestId('business-list-1');
      await list.hover();
      await scrollToListEnd(page, 'the end of the purchase requests');
      // Rows far from the screen are not drawn, so the pages asked for tell: all seven, no more.
      await page.mouse.wheel(0, 4000);
      await new Promise((r) => setTimeout(r, 300));
      assert.deepEqual(demandPages, [1, 2, 3, 4, 5, 6, 7]);

      // Pull down at the top: page 1 again.
      await page.mouse.wheel(0, -100000);
      const again = page.waitForRequest((r) => r.url().includes('/api/supply/list?flag=1&page=1'));
      await page.mouse.wheel(0, -400);
      await again;
      // Page 1 alone again: more pages to come, and the first rows back on screen.
      await page.getByText('没有更多了').waitFor({ state: 'detached' });
      await page.getByTestId('business-list-1').getByTestId('post-row').first().waitFor();
      assert.equal(demandPages.at(-1), 1);
      assert.ok((await count(page, 'business-list-1')) <= 10);

      // The bar's entries: the publish menu pops up, the search opens.
      await page.getByTestId('business-publish').getByTestId('fabiao').click();
      await page.getByText('发布求购', { exact: true }).waitFor();
      await page.goBack();
      await page.getByText('发布求购', { exact: true }).waitFor({ state: 'detached' });
      await page.getByTestId('business-search').click();
      await page.waitForURL(/\/Search$/);
      assert.deepEqual(errors, []);
    },
    { showBusiness: true },
  ));

type Author = { id: number; nickname: string; auth_status: number };

/** The first purchase request on page 1 whose author is not certified (their avatar opens their home). */
async function plainAuthor(url: string): Promise<Author> {
  const res = await fetch(`${url}/api/supply/list?flag=1&page=1`);
  const posts = ((await res.json()) as { data: { user: Author }[] }).data;
  const found = posts.map((p) => p.user).find((u) => u.auth_status !== 2);
  if (!found) throw new Error('no uncertified author on page 1');
  return found;
}

async function fansOf(url: string, id: number): Promise<number> {
  const res = await fetch(`${url}/api/user/other_user?user_id=${id}`);
  return ((await res.json()) as { data: { fans_count: number } }).data.fans_count;
}

/** From the "求购" kind of the business tab, taps the avatar on a post of `author`. */
async function openFromAvatar(page: Page, author: Author): Promise<void> {
  const list = page.getByTestId('business-list-1');
  await list.getByTestId('post-row').first().waitFor();
  await list
    .getByTestId('post-row')
    .filter({ hasText: author.nickname })
    .first()
    .getByTestId('post-avatar')
    .click();
  await page.getByTestId('my-detail-header').getByText(author.nickname).waitFor();
}

test("an author's avatar opens their home page with both kinds; following changes the fan count", () =>
  withApp(
    'user-home',
    async ({ page, url, errors, screenshot }) => {
      await enterShell(page);
      await signInAs(page, '13800000001');
      const author = await plainAuthor(url);
      const fans = await fansOf(url, author.id);
      await tab(page, '供求').click();
      await page.getByTestId('business-kinds').getByText('求购', { exact: true }).click();
      await openFromAvatar(page, author);
      const header = page.getByTestId('my-detail-header');
      await header.getByText(`粉丝：${fans}`, { exact: false }).waitFor();
      const home = page.getByTestId('my-detail-list');
      await home.getByTestId('post-row').first().waitFor();
      await screenshot('user-home');
      await page.getByTestId('my-detail-kinds').getByText('求购', { exact: true }).click();
      await home.getByTestId('post-row').first().waitFor();
      assert.equal(await home.getByText('删除', { exact: true }).count(), 0);

      await page.getByTestId('follow-pill').click();
      await page.getByText('关注成功').waitFor();
      await page.getByTestId('follow-pill').getByText('已关注').waitFor();
      await page.getByTestId('navbar-back').click();
      await openFromAvatar(page, author);
      await header.getByText(`粉丝：${fans + 1}`, { exact: false }).waitFor();
      await page.getByTestId('follow-pill').getByText('已关注').click();
      await page.getByText('取消关注').waitFor();
      await page.getByTestId('navbar-back').click();
      await openFromAvatar(page, author);
      await header.getByText(`粉丝：${fans}`, { exact: false }).waitFor();
      assert.deepEqual(errors, []);
    },
    { showBusiness: true },
  ));

test('a user home page of a user with an introduction shows it, and both kinds', () =>
  withApp(
    'user-home-intro',
    async ({ page, url, errors }) => {
      await enterShell(page);
      await openUserHome(page, url, 2);
      const header = page.getByTestId('my-detail-header');
      await header.getByText('李经理').waitFor();
      await header.getByText('关注：0 | 粉丝：1').waitFor();
      await header.getByText(/^简介:/).waitFor();
      await until(
        async () => (await count(page, 'my-detail-list')) === 3,
        "the author's supply posts",
      );
      await page.getByTestId('my-detail-kinds').getByText('求购', { exact: true }).click();
      await until(
        async () => (await count(page, 'my-detail-list')) === 6,
        "the author's purchase requests",
      );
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
      // Own once the profile has come (after the reload the home tab loads it again): every
      // row drawn (those off screen are not) offers both.
      const own = page.getByTestId('my-detail-list');
      await own.getByTestId('post-row').first().waitFor();
      await until(async () => {
        const rows = await count(page, 'my-detail-list');
        return (
          rows > 0 &&
          (await own.getByText('删除', { exact: true }).count()) === rows &&
          (await own.getByText('置顶', { exact: true }).count()) === rows
        );
      }, '删除 and 置顶 on every row');
      assert.equal(await page.getByTestId('follow-pill').count(), 0);
      await screenshot('own-home');

      // Deleting the first post removes exactly that one, here and on the server.
      const mine = async () => {
        const res = await fetch(
          `${url}/api/user/other_user_supply?user_id=1&flag=0&page=1&limit=50`,
        );
        return ((await res.json()) as { data: { id: number; title: string }[] }).data;
      };
      const before = await mine();
      await own.getByTestId('post-row').first().getByTestId('post-remove').click();
      await page.getByTestId('alert').getByText('确定', { exact: true }).click();
      await page.getByText('删除成功').waitFor();
      assert.deepEqual(
        (await mine()).map((p) => p.id),
        before.slice(1).map((p) => p.id),
      );
      await own.getByTestId('post-row').first().getByText(before[1].title).waitFor();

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
