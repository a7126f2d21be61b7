/*
 * Checks the frame around the app: the tab bar, sign-in, registration, password recovery, the
 * terms pages and opening a push notification. The tests start by entering the shell as a
 * signed-out user; those about accounts reach the login page by tapping "我的", whose profile call
 * is refused. Where reloading matters, a recorder of API calls is started before the shell is
 * entered and its counts are compared between taps. Every test ends by requiring an empty error
 * list.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';

import type { Page, Request } from 'playwright-core';

import { closeBrowser, until, withApp } from '../harness';
import { enterShell, tab } from '../steps';

// Runs once, after all tests of the file.
after(closeBrowser);

/** Records the API calls the app makes, by path and query. */
function recordCalls(page: Page): Request[] {
  // Returned at once and filled by the listener afterwards, so callers keep the same array and
  // count it again whenever needed.
  const calls: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/')) calls.push(r);
  });
  return calls;
}

/**
 * The query is matched as a piece of the raw address, and the empty default matches any. Callers
 * end it with "&" so that "page=1&" does not also match page=10.
 */
const called = (calls: Request[], path: string, query = '') =>
  calls.filter((r) => {
    const url = new URL(r.url());
    return url.pathname === path && url.search.includes(query);
  }).length;

/**
 * Written the way getComputedStyle reports colours, because they are compared as strings.
 */
const BLUE = 'rgb(0, 145, 255)';
const GREY = 'rgb(51, 51, 51)';

test('the shell shows its five tabs, each reachable; "特价" is kept, a repeated "优品" reloads', () =>
  withApp('shell-tabs', async ({ page, errors, screenshot }) => {
    const calls = recordCalls(page);
    await enterShell(page);
    const labels = await page
      .getByRole('tab')
      .evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label')));
    assert.deepEqual(labels, ['首页', '特价', '供求', '优品', '我的']);
    await screenshot('shell');

    await tab(page, '特价').click();
    await page.getByTestId('special-offer-1').waitFor();
    await tab(page, '供求').click();
    await page.getByTestId('business-tab').waitFor();
    await tab(page, '特价').click();
    await page.getByTestId('special-offer-1').waitFor();
    // Still one request after the second visit, so coming back to "特价" did not load it again.
    assert.equal(called(calls, '/api/first_page/special_jade_list', 'type=2&page=1&'), 1);

    await tab(page, '优品').click();
    await page.getByTestId('special-offer-2').waitFor();
    // The first load must be counted before the second tap; otherwise the reload could not be told
    // from it.
    await until(
      () => called(calls, '/api/first_page/special_jade_list', 'type=1&page=1&') === 1,
      '优品',
    );
    await tab(page, '优品').click();
    await until(
      () => called(calls, '/api/first_page/special_jade_list', 'type=1&page=1&') === 2,
      'reload',
    );

    await tab(page, '首页').click();
    // Leaving "优品" removes its page from the document, while "特价" stays there, as the next count
    // shows.
    await page.getByTestId('special-offer-2').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('special-offer-1').count(), 1);
    assert.deepEqual(errors, []);
  }));

test('a repeated tap on "首页" posts its events: the category bar goes back to "精选"', () =>
  withApp('shell-repeat', async ({ page, errors }) => {
    await enterShell(page);
    const featured = page.getByTestId('category-featured').getByText('精选');
    // Reads the colour anew at each call, which lets until follow the change.
    const colour = () => featured.evaluate((el) => getComputedStyle(el).color);
    await page.getByTestId('class-tab-1').click();
    // Grey has to be seen first: the label is blue while "精选" is chosen, so without this the later
    // check could pass before the tap had any effect.
    await until(async () => (await colour()) === GREY, 'a class chosen');
    await tab(page, '首页').click();
    await until(async () => (await colour()) === BLUE, 'back to 精选');
    assert.deepEqual(errors, []);
  }));

test('without configuration entry 0 the shell shows four tabs', () =>
  withApp(
    'shell-four',
    async ({ page, errors }) => {
      await enterShell(page);
      const labels = await page
        .getByRole('tab')
        .evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label')));
      assert.deepEqual(labels, ['首页', '特价', '优品', '我的']);
      // With "供求" gone, "优品" is the third tab and not the fourth, and it must still open its own
      // page.
      await tab(page, '优品').click();
      await page.getByTestId('special-offer-2').waitFor();
      assert.deepEqual(errors, []);
    },
    { showBusiness: false },
  ));

test('a 401 opens the login page; signing in stores the token and later calls carry it', () =>
  withApp('shell-login', async ({ page, errors, screenshot }) => {
    await enterShell(page);
    await tab(page, '我的').click();
    // Signed out, the profile call answers 401 and the login page opens.
    await page.getByPlaceholder('请输入手机号').waitFor();
    // Waits for the toast to go so that it is not in the screenshot.
    await page.getByTestId('toast').waitFor({ state: 'detached' });
    await screenshot('login');

    await page.getByPlaceholder('请输入手机号').fill('13800000001');
    await page.getByPlaceholder('请输入密码').fill('123456');
    await page.getByText('登录', { exact: true }).click();
    // The first attempt is made without the agreement ticked and must be stopped by this message.
    await page.getByText('请阅读并勾选协议').waitFor();

    await page.getByTestId('login-agree').click();
    await page.getByText('登录', { exact: true }).click();
    await page.getByTestId('tab-bar').waitFor();
    await page.getByPlaceholder('请输入手机号').waitFor({ state: 'detached' });
    const token = await page.evaluate(() => localStorage.getItem('token'));
    assert.ok(token && token.length > 0);

    // Set up before the tabs are switched. Leaving "我的" and coming back makes the app ask for the
    // profile again, now with the stored token.
    const profile = page.waitForRequest((r) => r.url().includes('/api/user/profile'));
    await tab(page, '首页').click();
    await tab(page, '我的').click();
    // Header names are reported in lower case, hence the spelling of the key.
    assert.equal((await profile).headers()['authorization'], `Bearer ${token}`);
    await page.getByTestId('my-tab').getByText('石材张老板', { exact: true }).waitFor();
    assert.deepEqual(errors, []);
  }));

test('registration counts 60 seconds down; the new account signs in', () =>
  withApp('shell-register', async ({ page, errors, screenshot, smsCode }) => {
    await enterShell(page);
    await tab(page, '我的').click();
    await page.getByText('注册账号').click();
    await page.getByText('账号注册').waitFor();

    const account = page.getByTestId('account');
    await account.getByPlaceholder('请输入手机号').fill('13900000099');
    // Any toast should be gone before the clock is taken over, since page timers stand still from
    // then on.
    await page.getByTestId('toast').waitFor({ state: 'detached' });
    // From here the page's clock is ours: each tick is stepped by hand.
    await page.clock.install();
    // The pause point is set a second ahead because the clock can only be moved forward to it.
    await page.clock.pauseAt(Date.now() + 1000);
    const sms = page.waitForResponse((r) => r.url().includes('/api/sendSms'));
    await page.getByTestId('sms-button').click();
    // The answer has to arrive before the clock is stepped, so that the countdown has its start.
    await sms;
    const button = page.getByTestId('sms-button');
    // This pause runs in real time, not on the page's clock, so the label must still be unchanged
    // afterwards.
    await page.waitForTimeout(100);
    assert.equal(await button.innerText(), '获取验证码');
    // Sixty steps, from 59 down to 0; the extra second after the loop brings the original label
    // back.
    for (let left = 59; left >= 0; left--) {
      await page.clock.runFor(1000);
      // The exact match keeps "5" from being found in "55". The timeout is real time for the
      // redraw, as the page's own clock has already been moved.
      await button.getByText(String(left), { exact: true }).waitFor({ timeout: 2000 });
      if (left === 55) await screenshot('registration');
    }
    await page.clock.runFor(1000);
    await button.getByText('获取验证码').waitFor({ timeout: 2000 });
    // Lets the page's timers run by themselves again for the rest of the sign-up.
    await page.clock.resume();

    // The code is asked for after the SMS call has been answered, when one exists for this number.
    await account.getByPlaceholder('请输入验证码').fill(await smsCode('13900000099'));
    await account.getByPlaceholder('请输入密码').fill('abc123');
    await account.getByPlaceholder('请输入确认密码').fill('abc123');
    await page.getByText('提交注册').click();
    await page.getByTestId('alert').getByText('注册成功，请登录').waitFor();
    await page.getByText('确定', { exact: true }).click();
    // The account page must be gone before the login page's phone and password fields are filled,
    // since both pages use the same placeholders.
    await page.getByTestId('account').waitFor({ state: 'detached' });

    await page.getByPlaceholder('请输入手机号').fill('13900000099');
    await page.getByPlaceholder('请输入密码').fill('abc123');
    await page.getByTestId('login-agree').click();
    await page.getByText('登录', { exact: true }).click();
    await page.getByTestId('tab-bar').waitFor();
    await page.getByTestId('login').waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
  }));

test('password recovery says "找回成功" and returns to the login page', () =>
  withApp('shell-recover', async ({ page, errors, smsCode }) => {
    await enterShell(page);
    await tab(page, '我的').click();
    await page.getByText('找回密码').click();
    const account = page.getByTestId('account');
    await account.getByText('已绑定手机号').waitFor();
    await account.getByPlaceholder('请输入手机号').fill('13800000002');
    // Listening begins before the tap so that a quick answer is not missed.
    const sms = page.waitForResponse((r) => r.url().includes('/api/sendSms'));
    await page.getByTestId('sms-button').click();
    await sms;
    await account.getByPlaceholder('请输入验证码').fill(await smsCode('13800000002'));
    await account.getByPlaceholder('请输入密码').fill('654321');
    await account.getByPlaceholder('请输入确认密码').fill('654321');
    await page.getByText('确认找回').click();
    await page.getByTestId('alert').getByText('找回成功').waitFor();
    await page.getByText('确定', { exact: true }).click();
    // Confirming the message leads back to the login page, and the recovery page has to leave the
    // document.
    await page.getByTestId('login').waitFor();
    await page.getByTestId('account').waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
  }));

test('the terms pages open in the web view and back returns to the login page', () =>
  withApp('shell-terms', async ({ page, errors, screenshot }) => {
    await enterShell(page);
    await tab(page, '我的').click();
    await page.getByTestId('login').waitFor();

    // The login page's links: the My tab under it has its own.
    const login = page.getByTestId('login');
    await login.getByText('【隐私协议】').click();
    // A frame locator is resolved only when used, so this one serves both terms pages, although
    // the frame is opened anew.
    const frame = page.frameLocator('iframe[data-testid="web-frame"]');
    await frame.getByText('隐私').first().waitFor();
    await screenshot('web-view');
    await page.getByTestId('navbar-back').click();
    // The login page must be in front again before its second link is tapped.
    await login.getByText('【注册协议】').waitFor();

    await login.getByText('【注册协议】').click();
    await frame.getByText('注册').first().waitFor();
    await page.getByTestId('navbar-back').click();
    await page.getByPlaceholder('请输入手机号').waitFor();
    // Going back must remove the frame and not just cover it.
    assert.equal(await page.locator('iframe[data-testid="web-frame"]').count(), 0);
    assert.deepEqual(errors, []);
  }));

test('opening a push notification shows the message centre over the shell', () =>
  withApp('shell-push', async ({ page, errors }) => {
    await enterShell(page);
    // Calls the app's push hook on window directly, so no real notification is needed.
    await page.evaluate(() =>
      (window as unknown as { quarrixPush: { open(m: object): void } }).quarrixPush.open({
        title: '新的留言',
      }),
    );
    await page.getByText('消息中心').waitFor();
    // Back must lead to the shell, which stayed beneath the message centre.
    await page.getByTestId('navbar-back').click();
    await page.getByTestId('tab-bar').waitFor();
    assert.deepEqual(errors, []);
  }));
