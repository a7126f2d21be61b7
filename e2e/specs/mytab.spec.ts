/*
 * Exercises the My tab in a browser: its look and gates when signed out, its entries when signed
 * in, the avatar change, the settings page, and the switch from one user to another. The tests
 * share only the small helpers above them and get a page of their own from withApp. Within a test
 * the steps build on each other: a page that was opened must be left again before the next entry
 * is tapped. Checks on text that a server answer fills in are polled, while checks on settled
 * state are read once.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { closeBrowser, confirm, enterShell, signedInShell, until, withApp } from '../harness';
import { tab } from '../steps';

after(closeBrowser);

/**
 * Resolved from this directory, so the upload finds the picture whatever the working directory of
 * the run is.
 */
const PICTURE = join(__dirname, '..', '..', 'assets', 'images', 'logo.png');
/** Where the screenshots of this area are kept for review, beside the failure shots. */
const SHOTS = process.env.MYTAB_SHOTS;

/**
 * The screenshot is taken in either case; the copy under its plain name is made only when
 * MYTAB_SHOTS is set. The folder is created on demand, and an earlier copy of the same name is
 * overwritten.
 */
async function keep(screenshot: (name: string) => Promise<string>, name: string): Promise<void> {
  const file = await screenshot(name);
  if (SHOTS) {
    mkdirSync(SHOTS, { recursive: true });
    copyFileSync(file, join(SHOTS, `${name}.png`));
  }
}

const myTab = (page: Page) => page.getByTestId('my-tab');
const text = (locator: Locator) => locator.innerText();
/**
 * Promise.all keeps the order of the labels, so two results can be compared position by position:
 * index 0 is 供求, index 7 is 我的团队. The values stay strings, hence '0' and not 0 in the assertions.
 */
const counts = (page: Page) =>
  Promise.all(
    ['供求', '收藏', '关注', '粉丝', '企业供应', '企业求购', '企业资讯', '我的团队'].map((label) =>
      page.getByTestId(`my-count-value-${label}`).textContent(),
    ),
  );

/** Opens `entry`, waits for the page titled `title`, and comes back. */
async function opensPage(page: Page, entry: Locator, title: string): Promise<void> {
  // Counts matches instead of waiting for the text, because the title may already stand on the
  // tab. The 供求 entry opens a page titled with the nickname: with one match before the tap, the
  // page is open at two and left again at one. The nickname must therefore have loaded before the
  // call, or the starting count is wrong.
  const titles = () => page.getByText(title, { exact: true }).count();
  const before = await titles();
  await entry.click();
  await until(async () => (await titles()) > before, title);
  await page.getByTestId('navbar-back').last().click();
  await until(async () => (await titles()) === before, `back from ${title}`);
}

/** The blocks of the canvas, top to bottom: each starts where it should and ends before the next. */
async function checkLayout(page: Page): Promise<void> {
  // Positions are taken relative to the canvas, so the scroll offset cancels out: with the canvas
  // at y -120, a block at y -20 starts at 100.
  const canvas = await page.getByTestId('my-canvas').boundingBox();
  assert.ok(canvas);
  assert.equal(Math.round(canvas.height), 860);
  const blocks: [string, number][] = [
    ['my-header', 0],
    ['my-counts', 100],
    ['my-certification', 188],
    ['my-company', 220],
    ['my-functions', 350],
    ['my-sign-out', 730],
    ['my-footer', 792],
  ];
  // Nothing lies above the first block, so any start passes its overlap check.
  let end = -Infinity;
  for (const [id, top] of blocks) {
    const box = await page.getByTestId(id).boundingBox();
    assert.ok(box, id);
    const at = box.y - canvas.y;
    // One pixel of rounding is allowed: my-counts passes at 100.4 and fails at 101.2. The header
    // is left out here, but its end still bounds the next block.
    if (id !== 'my-header') assert.ok(Math.abs(at - top) <= 1, `${id} starts at ${at}, not ${top}`);
    // A block may reach half a pixel into the next: after one ending at 188.3, a start at 188
    // passes because the limit is 187.8.
    assert.ok(at >= end - 0.5, `${id} (${at}) overlaps the block above (ending ${end})`);
    end = at + box.height;
  }
}

test('signed out: the empty header and counts under the login page and after it; the gates', () =>
  withApp('mytab-signed-out', async ({ page, errors, screenshot }) => {
    await enterShell(page);
    await tab(page, '我的').click();
    // The profile call answers 401 and the login page opens over the tab.
    await page.getByPlaceholder('请输入手机号').waitFor();
    assert.equal(await text(page.getByTestId('my-nickname')), '');
    assert.deepEqual(await counts(page), ['0', '0', '0', '0', '0', '0', '0', '0']);
    // The login page has no back arrow: the browser's back leaves it.
    await page.goBack();
    await page.getByPlaceholder('请输入手机号').waitFor({ state: 'detached' });
    // Keeps a toast out of the screenshot below; the wait is met at once when none is showing.
    await page.getByTestId('toast').waitFor({ state: 'detached' });
    assert.equal(await text(page.getByTestId('my-mail-count')), '0');
    // innerText puts line breaks between blocks, and a plain dot would not match across them.
    assert.match(await text(myTab(page)), /积分：0[\s\S]*推荐码：0/);
    await checkLayout(page);
    await keep(screenshot, 'my-signed-out');

    await opensPage(page, page.getByTestId('my-count-收藏'), '我的收藏');
    for (const entry of ['公司简介', '公司主页']) {
      await page.getByTestId(`my-function-${entry}`).click();
      await page.getByPlaceholder('请输入手机号').waitFor();
      await page.goBack();
      await page.getByPlaceholder('请输入手机号').waitFor({ state: 'detached' });
    }
    // Behind the company gate alone, an empty profile opens nothing and says nothing.
    for (const entry of ['主营产品', '企业横幅']) {
      await page.getByTestId(`my-function-${entry}`).click();
    }
    await page.getByTestId('my-count-企业供应').click();
    // The absence of a page or toast gives no event to wait for, so a fixed pause leaves time for
    // one to appear before the counts are read.
    await page.waitForTimeout(600);
    assert.equal(await page.getByTestId('placeholder-page').count(), 0);
    assert.equal(await page.getByTestId('toast').count(), 0);
    assert.deepEqual(errors, []);
  }));

test('signed in: header, badges and level; every count, entry, the mail and the gear open', () =>
  withApp('mytab-signed-in', async ({ page, url, errors, screenshot }) => {
    await signedInShell(page, url);
    await tab(page, '我的').click();
    await until(async () => (await text(page.getByTestId('my-nickname'))) === '石材张老板', 'name');
    await page.getByTestId('my-badge-company').waitFor();
    await page.getByTestId('my-badge-level').waitFor();
    assert.equal(await text(page.getByTestId('my-badge-level')), '2');
    await checkLayout(page);
    await keep(screenshot, 'my-signed-in');
    await page.getByTestId('my-footer').scrollIntoViewIfNeeded();
    await keep(screenshot, 'my-signed-in-bottom');

    // Pairs of entry and page title. Titles may repeat, as with 企业管理, because each page is closed
    // before the next entry is tapped.
    const entries: [string, string][] = [
      ['my-count-供求', '石材张老板'],
      ['my-count-收藏', '我的收藏'],
      ['my-count-关注', '关注'],
      ['my-count-粉丝', '粉丝'],
      ['my-certification', '石材认证'],
      ['my-count-企业供应', '企业管理'],
      ['my-count-我的团队', '企业管理'],
      ['my-function-主营产品', '产品管理'],
      ['my-function-相册管理', '相册管理'],
      ['my-function-工程案例', '案例管理'],
      ['my-function-企业横幅', '横幅管理'],
      ['my-function-公司简介', '简介'],
      ['my-function-VIP会员', 'VIP特权'],
      ['my-mail', '消息中心'],
      ['my-setting', '设置'],
    ];
    for (const [id, title] of entries) {
      const entry = page.getByTestId(id);
      await entry.scrollIntoViewIfNeeded();
      await opensPage(page, entry, title);
    }
    // This page is recognised by its test id rather than by a title, so it can't go through
    // opensPage.
    const home = page.getByTestId('my-function-公司主页');
    await home.scrollIntoViewIfNeeded();
    await home.click();
    await page.getByTestId('enterprise-details').waitFor();
    await page.getByTestId('navbar-back').last().click();
    await page.getByTestId('enterprise-details').waitFor({ state: 'detached' });

    // The agreements open their pages.
    await page.getByText('【隐私协议】').click();
    await page.getByTestId('web-body').waitFor();
    assert.deepEqual(errors, []);
  }));

test('a picked picture becomes the avatar at once and after a reload', () =>
  withApp('mytab-avatar', async ({ page, url, errors }) => {
    await signedInShell(page, url);
    await tab(page, '我的').click();
    await until(async () => (await text(page.getByTestId('my-nickname'))) === '石材张老板', 'name');
    const avatarSrc = () =>
      page.getByTestId('my-avatar').locator('img').first().getAttribute('src');
    const before = await avatarSrc();
    // Registered before the picture is chosen, since an answer that arrived before the wait began
    // would be missed.
    const saved = page.waitForResponse((r) => r.url().includes('/api/user/edit_user_info'));
    await page.getByTestId('my-avatar').click();
    await page.getByTestId('source-sheet').waitFor();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从文件选取', { exact: true }).click();
    await (await chooser).setFiles(PICTURE);
    // The app sends the new picture's key as a query parameter, so it can be read from the
    // answered request's address. A missing parameter becomes an empty string and fails the
    // pattern on the next line.
    const key = new URL((await saved).url()).searchParams.get('avatar') ?? '';
    assert.match(key, /^[0-9a-f-]{36}\.jpg$/);
    // The key is only a part of the image address, hence includes. While the image has no src, the
    // optional call gives undefined, which counts as not yet and keeps the polling going.
    await until(async () => (await avatarSrc())?.includes(key) ?? false, 'the new avatar');
    assert.notEqual(before, await avatarSrc());

    // A reload discards the page's memory, so an avatar held only in component state would be lost
    // here. The start screen comes up again and must be skipped once more.
    await page.reload();
    await page.getByText(/跳过 \d/).click();
    await tab(page, '我的').click();
    await until(
      async () => (await avatarSrc())?.includes(key) ?? false,
      'the avatar after a reload',
    );
    assert.deepEqual(errors, []);
  }));

test('settings: the cache, its pages, the about page, the share sheet and the cancellation notice', () =>
  withApp('mytab-setting', async ({ page, url, errors, screenshot }) => {
    await signedInShell(page, url);
    await tab(page, '我的').click();
    await page.getByTestId('my-setting').click();
    await page.getByTestId('setting-page').waitFor();
    await page.getByText('0.00B').waitFor();
    await keep(screenshot, 'setting');
    for (const [row, testID] of [
      ['个人信息', 'set-up'],
      ['修改密码', 'change-password'],
      ['收货地址', 'address-list'],
      ['操作指南', 'other-page'],
    ]) {
      await page.getByText(row, { exact: true }).first().click();
      await page.getByTestId(testID).waitFor();
      // The arrow is looked up inside the opened page, so one belonging to the settings page
      // beneath can't be tapped by mistake.
      await page.getByTestId(testID).getByTestId('navbar-back').click();
      await page.getByTestId(testID).waitFor({ state: 'detached' });
    }

    await page.getByText('关于我们', { exact: true }).click();
    await page.getByTestId('web-body').waitFor();
    await page.getByTestId('navbar-back').last().click();
    await page.getByTestId('web-body').waitFor({ state: 'detached' });

    await page.getByText('清除缓存', { exact: true }).click();
    await page.getByText('确认清除缓存吗？').waitFor();
    await confirm(page);
    await page.getByText('没有缓存可清理').waitFor();

    await page.getByText('我要分享', { exact: true }).click();
    await page.getByTestId('share-sheet').waitFor();
    await keep(screenshot, 'setting-share');
    await page.getByTestId('share-sheet').getByText('取消', { exact: true }).click();
    await page.getByTestId('share-sheet').waitFor({ state: 'detached' });

    // Remembered for comparison at the end: going through the cancellation notice must leave the
    // user signed in with the same token.
    const token = await page.evaluate(() => localStorage.getItem('token'));
    await page.getByText('账号注销', { exact: true }).click();
    await page.getByText('账号注销提示').waitFor();
    await keep(screenshot, 'setting-cancellation');
    await page.getByText('继续注销', { exact: true }).click();
    await page.getByText('应用内暂不支持注销账号', { exact: false }).waitFor();
    await keep(screenshot, 'setting-cancellation-notice');
    await confirm(page);
    await page.getByTestId('alert').waitFor({ state: 'detached' });
    assert.equal(await page.getByPlaceholder('请输入手机号').count(), 0);
    assert.equal(await page.evaluate(() => localStorage.getItem('token')), token);
    assert.deepEqual(errors, []);
  }));

test('sign-out opens the login page over the emptied tab; the next user sees only their own', () =>
  withApp('mytab-sign-out', async ({ page, url, errors, screenshot }) => {
    await signedInShell(page, url);
    await tab(page, '我的').click();
    await until(async () => (await text(page.getByTestId('my-nickname'))) === '石材张老板', 'name');
    // Read before signing out, to show later that the zeros come from the reset. For a user whose
    // counts were all zero, the check for zeros would prove nothing.
    const first = await counts(page);
    const signOut = page.getByTestId('my-sign-out');
    await signOut.scrollIntoViewIfNeeded();
    await signOut.click();
    await page.getByText('确认退出吗').waitFor();
    await confirm(page);
    await page.getByPlaceholder('请输入手机号').waitFor();
    // getItem gives null only when the key is absent, so an emptied but still stored token would
    // fail.
    assert.equal(await page.evaluate(() => localStorage.getItem('token')), null);
    assert.equal(await text(page.getByTestId('my-nickname')), '');
    assert.deepEqual(await counts(page), ['0', '0', '0', '0', '0', '0', '0', '0']);
    assert.notDeepEqual(first, await counts(page));
    await keep(screenshot, 'my-sign-out-login');

    await page.getByPlaceholder('请输入手机号').fill('13800000002');
    await page.getByPlaceholder('请输入密码').fill('123456');
    await page.getByTestId('login-agree').click();
    await page.getByText('登录', { exact: true }).click();
    await page.getByPlaceholder('请输入手机号').waitFor({ state: 'detached' });
    // The home tab's role reminder for this user shows over the shell; it is let go.
    const reminder = page.getByText('角色认证提醒');
    await reminder.waitFor();
    await page.getByText('让我想想', { exact: true }).click();
    await reminder.waitFor({ state: 'detached' });
    // The tab under the login page stayed selected, so the second user's name replaces the empty
    // one without another tap on it.
    await until(
      async () => (await text(page.getByTestId('my-nickname'))) === '李经理',
      'second user',
    );
    assert.equal(await page.getByTestId('my-badge-company').count(), 0);
    const fn = page.getByTestId('my-function-主营产品');
    await fn.scrollIntoViewIfNeeded();
    await fn.click();
    // This user's profile has loaded, so the company gate answers with a message, unlike the
    // silent refusal for the empty profile when signed out.
    await page.getByText('企业未认证').waitFor();
    await page.getByTestId('my-count-企业供应').click();
    assert.equal(await page.getByTestId('placeholder-page').count(), 0);
    assert.deepEqual(errors, []);
  }));
