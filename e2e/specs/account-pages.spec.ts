/**
 * The account pages: the message centre and its lists, the operation guide, delivery addresses,
 * personal information, the nickname and the password.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import {
  closeBrowser,
  confirm,
  openByName,
  requests,
  signedInShell,
  swipeLeft,
  until,
  withApp,
} from '../harness';
import { pickNearbyPlace } from '../steps';

// Registered at file level, so it runs once after the last test here, not after each one.
after(closeBrowser);

/** Where the pages' pictures are kept for a look (SHOTS_DIR), besides the failure shots. */
const SHOTS = process.env.SHOTS_DIR;

/**
 * Does nothing unless SHOTS_DIR is set, so a plain run leaves no pictures behind. The recursive
 * mkdir creates missing parent folders and also accepts a folder that is already there, which is
 * why every call can repeat it. A second shot under the same name replaces the first.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

/**
 * Several pages can carry the same test id, such as the back button of each bar. Hidden matches
 * are dropped, and of the rest the last in document order is taken. The locator looks the element
 * up again on each use, so it stays usable after the page redraws.
 */
const visible = (page: Page, testID: string) =>
  page.locator(`[data-testid="${testID}"]:visible`).last();

/**
 * Leaves one page per call. Getting from a message page to the message centre takes two, past the
 * list in between.
 */
const back = (page: Page) => visible(page, 'navbar-back').click();

/**
 * Texts, not numbers, with channel 1 first: three and two unread give ['3', '2'].
 */
const badges = async (page: Page) => [
  await page.getByTestId('news-badge-1').innerText(),
  await page.getByTestId('news-badge-2').innerText(),
];

/** Wheels down over a list until it says there is no more. */
async function toTheEnd(page: Page, list: string): Promise<void> {
  // The wheel acts where the mouse is, so the mouse has to be over the list before the first turn.
  await visible(page, list).hover();
  await until(
    async () => {
      // Wheels again on each try, because one turn only reaches the end of the rows loaded so far
      // and the next page makes the list longer. isVisible answers at once instead of waiting,
      // which keeps the loop turning.
      await page.mouse.wheel(0, 4000);
      return page.getByText('没有更多了').isVisible();
    },
    `the end of ${list}`,
    20000,
  );
}

test('a push opens the message centre; clearing, both lists to their ends, a message page', () =>
  withApp('messages', async ({ page, url, errors }) => {
    await signedInShell(page, url);
    // A hook on window plays the part of an arriving push. The npm start build has no such hook,
    // as build.spec.ts checks.
    await page.evaluate(() =>
      (window as unknown as { quarrixPush: { open(m: object): void } }).quarrixPush.open({
        title: '新的留言',
      }),
    );
    await page.getByTestId('news').waitFor();
    // Polled, since the counts may arrive after the page itself. Joining gives one string to
    // compare. Seeing 3 and 2 here is what makes the zeros after clearing mean something.
    await until(async () => (await badges(page)).join() === '3,2', 'the unread counts');
    await shot(page, 'news');

    // The returned list keeps growing as matching requests go out, so it has to be set up before
    // the click that causes them.
    const cleared = requests(page, '/api/message/empty_count');
    await page.getByTestId('news-empty').click();
    await page.getByText('确认清空吗').waitFor();
    await shot(page, 'news-clear');
    await confirm(page);
    await page.getByText('清除成功').waitFor();
    assert.deepEqual(await badges(page), ['0', '0']);
    // One request clears both channels.
    assert.equal(cleared.length, 1);

    // Set up before the first channel opens, so that its page 1 is counted. It goes on recording
    // through the second channel.
    const pushPages = requests(page, '/api/message/list');
    await page.getByTestId('news-channel-1').click();
    await visible(page, 'news-list').getByText('消息推送', { exact: true }).waitFor();
    await visible(page, 'news-list').getByTestId('message-row').first().waitFor();
    await shot(page, 'news-list');
    await toTheEnd(page, 'news-list-rows');
    // Comparing the whole list also catches a page asked for twice, skipped or out of order.
    assert.deepEqual(
      pushPages.map((q) => [q.get('type'), q.get('page')]),
      [
        ['1', '1'],
        ['1', '2'],
        ['1', '3'],
      ],
    );
    // The last row comes from the last page loaded. Its title is the first line of its text:
    // 'Title\nDate' would give 'Title'.
    const row = visible(page, 'news-list').getByTestId('message-row').last();
    const title = (await row.innerText()).split('\n')[0];
    await row.click();
    // The message is shown in an iframe, which a plain page.getByText does not look into. Finding
    // the row's own title there proves that the right message opened.
    await page.frameLocator('iframe[data-testid="web-frame"]').getByText(title).first().waitFor();
    await shot(page, 'news-message-page');
    await back(page);
    await back(page);

    await page.getByTestId('news-channel-2').click();
    await visible(page, 'news-list').getByText('系统公告', { exact: true }).waitFor();
    // nth counts from 0, so this waits for six rows.
    await visible(page, 'news-list').getByTestId('message-row').nth(5).waitFor();
    await toTheEnd(page, 'news-list-rows');
    // The recorder still holds the first channel's requests, so only the newest one tells which
    // channel was asked for.
    assert.deepEqual(pushPages.at(-1)?.get('type'), '2');
    assert.deepEqual(errors, []);
  }));

test('the operation guide opens its pages; a pull-up sends nothing', () =>
  withApp('guide', async ({ page, url, errors }) => {
    await signedInShell(page, url);
    // Set up before the page opens, so the one request of the first load is included in the count
    // below.
    const asked = requests(page, '/api/overall/otherPage');
    await openByName(page, 'OtherPage');
    const rows = visible(page, 'other-page').getByTestId('message-row');
    await rows.nth(3).waitFor();
    await shot(page, 'other-page');
    await visible(page, 'other-page-rows').hover();
    // A fixed number of turns is enough here: nothing more should load, so there is no growing
    // list to chase.
    for (let i = 0; i < 3; i++) await page.mouse.wheel(0, 2000);
    await page.getByText('没有更多了').waitFor();
    // A request that must not happen cannot be waited for. The pause gives a wrong one time to
    // show up before the count is read.
    await page.waitForTimeout(300);
    assert.equal(asked.length, 1);
    // Still four rows: pulling up has not appended the same ones again.
    assert.equal(await rows.count(), 4);
    await rows.first().click();
    await page
      .frameLocator('iframe[data-testid="web-frame"]')
      .getByText('如何发布供应信息')
      .first()
      .waitFor();
    assert.deepEqual(errors, []);
  }));

/** 泉州 as a phone's GPS reports it (WGS-84). */
const QUANZHOU = { latitude: 24.874, longitude: 118.6757 };

/** Picks a place through the home tab's fix: the first place near it, or "不显示位置". */
async function pickPlace(page: Page, first: boolean): Promise<string> {
  // Row 0 of the picker is "不显示位置" and row 1 the nearest place, hence 1 or 0. The two shot names
  // differ so that the second picture does not replace the first.
  const title = await pickNearbyPlace(page, visible(page, 'address-place'), first ? 1 : 0, () =>
    shot(page, first ? 'place-picker' : 'place-picker-none'),
  );
  // Returns only once the form is back on screen, so a caller can submit straight away.
  await visible(page, 'add-address').waitFor();
  return title;
}

/**
 * Fills everything but the place. The form is refused without one, so pickPlace has to be called
 * as well before submitting.
 */
async function fillAddress(page: Page, name: string): Promise<void> {
  await visible(page, 'address-name').fill(name);
  await visible(page, 'address-mobile').fill('13700000000');
  await visible(page, 'address-detail').fill('东直门外大街1号');
  await visible(page, 'address-region').click();
  await page.getByTestId('picker-sheet').waitFor();
  // The wheels are confirmed untouched, so the region is the one they start on: 北京市-北京市-东城区, sent
  // later as 110000, 110100 and 110101.
  await page.getByTestId('picker-sheet').getByText('确定', { exact: true }).click();
  await visible(page, 'address-region').getByText('北京市-北京市-东城区').waitFor();
}

/**
 * Matches any row whose text contains the name. Both added addresses share the same street text,
 * so the name is what tells them apart, and it must occur in one row only for a click to work.
 */
const addressRow = (page: Page, name: string) =>
  visible(page, 'address-list').getByTestId('address-row').filter({ hasText: name });

test('an address is added with a region and a place, made the default, edited and deleted', () =>
  withApp('addresses', async ({ page, context, url, errors }) => {
    // Permission and position are set before the app starts, because the place picker later relies
    // on the fix the home tab takes.
    await context.grantPermissions(['geolocation'], { origin: url });
    await context.setGeolocation(QUANZHOU);
    await signedInShell(page, url);
    const stored = requests(page, '/api/address/store');
    await openByName(page, 'Address');
    await visible(page, 'address-list').getByTestId('address-row').nth(2).waitFor();
    await shot(page, 'address');

    await page.getByText('新增地址', { exact: true }).click();
    await visible(page, 'add-address').getByText('--').waitFor();
    await shot(page, 'add-address');
    await visible(page, 'add-address').getByText('确认提交').click();
    await page.getByText('地址定位必传').waitFor();
    // The empty form is refused in the app itself: no request reaches the server.
    assert.equal(stored.length, 0);

    await fillAddress(page, '周八');
    const title = await pickPlace(page, true);
    await visible(page, 'address-place').getByText(title).waitFor();
    await shot(page, 'add-address-filled');
    await visible(page, 'add-address').getByText('确认提交').click();
    await page.getByText('添加成功').waitFor();
    await addressRow(page, '周八').waitFor();
    // The refused attempt left no entry, so index 0 is the first real submission.
    const sent = stored[0];
    // The keys are compared in order, so reordering the parameters in the app fails this too.
    assert.deepEqual(
      [...sent.keys()],
      [
        'name',
        'mobile',
        'province_id',
        'city_id',
        'area_id',
        'address',
        'longitude',
        'latitude',
        'positioning_address',
      ],
    );
    assert.deepEqual(
      [sent.get('province_id'), sent.get('city_id'), sent.get('area_id')],
      ['110000', '110100', '110101'],
    );
    assert.equal(sent.get('positioning_address'), title);

    await addressRow(page, '周八').getByTestId('address-default').click();
    await page.getByText('设置成功').waitFor();
    await addressRow(page, '周八').getByTestId('address-default-on').waitFor();
    // Exactly one default in the list: setting the new one has taken the mark off any other.
    assert.equal(await visible(page, 'address-list').getByTestId('address-default-on').count(), 1);

    await addressRow(page, '周八').getByText('东直门外大街1号').click();
    await visible(page, 'add-address').getByText('修改地址').waitFor();
    await visible(page, 'add-address').getByText(title).waitFor();
    assert.equal(await visible(page, 'address-name').inputValue(), '周八');
    await shot(page, 'edit-address');
    await visible(page, 'address-name').fill('周九');
    await visible(page, 'add-address').getByText('确认修改').click();
    await page.getByText('修改成功').waitFor();
    await addressRow(page, '周九').waitFor();
    // A swipe that starts while the toast shows does not reveal the action here.
    await page.getByText('修改成功').waitFor({ state: 'detached' });

    // The swipe "删除".
    const front = addressRow(page, '周九');
    // Looked up from the outer management-row, which contains both the row's text and its swipe
    // action.
    const action = visible(page, 'address-list')
      .getByTestId('management-row')
      .filter({ hasText: '周九' })
      .getByTestId('swipe-action');
    // The row may still be settling after the reload: swipe until its action is revealed.
    await until(async () => {
      // The action's enabled state, not its mere presence, is the sign that it is revealed. The
      // pause lets the row come to rest before that is read.
      await swipeLeft(page, front);
      await page.waitForTimeout(300);
      return action.isEnabled();
    }, 'the revealed "删除"');
    await action.click();
    await page.getByText('确认操作吗？').waitFor();
    await confirm(page);
    // Waits for the row to go before looking for a toast. Checked earlier, the zero count would
    // pass simply because the deletion had not finished.
    await addressRow(page, '周九').waitFor({ state: 'detached' });
    assert.equal(await page.getByText('删除成功').count(), 0);

    // "不显示位置" saves with the position 0, 0 and no place title.
    await page.getByText('新增地址', { exact: true }).click();
    await fillAddress(page, '吴十');
    await pickPlace(page, false);
    await visible(page, 'add-address').getByText('确认提交').click();
    await page.getByText('添加成功').waitFor();
    // Index 1 is the second added address. This holds only while the edit above is not recorded
    // under the store path.
    const none = stored[1];
    assert.deepEqual(
      [none.get('latitude'), none.get('longitude'), none.get('positioning_address')],
      ['0', '0', ''],
    );
    assert.deepEqual(errors, []);
  }));

test('a new nickname shows at once; differing passwords send nothing; a changed one signs in', () =>
  withApp('personal', async ({ page, url, errors }) => {
    await signedInShell(page, url);
    // The profile as the My tab loads it.
    await page.getByRole('tab', { name: '我的', exact: true }).click();
    // Waits until the profile has loaded, before the settings page that shows its values is
    // opened.
    await page.getByTestId('my-tab').getByText('石材张老板', { exact: true }).waitFor();
    await openByName(page, 'SetUp');
    const row = (testID: string) => visible(page, testID);
    // Accepts any role name, as long as there is one before "-已通过".
    await row('set-up-role')
      .getByText(/.+-已通过/)
      .waitFor();
    await shot(page, 'set-up');

    await row('set-up-nickname').click();
    await visible(page, 'nick-name').waitFor();
    await shot(page, 'nick-name');
    await visible(page, 'nick-name-field').fill('张总');
    await visible(page, 'nick-name').getByText('确认提交').click();
    // The settings row shows the new name on return, without the page being opened again.
    await row('set-up-nickname').getByText('张总').waitFor();

    await openByName(page, 'ChangePassword');
    const edits = requests(page, '/api/edit_password');
    const field = (label: string) => visible(page, `password-${label}`);
    await field('原始密码').fill('123456');
    await field('新密码').fill('abcdef');
    // Differs from the new password in the last letter only, so a check of length or beginning
    // would not be enough.
    await field('确认密码').fill('abcdeg');
    await shot(page, 'change-password');
    await visible(page, 'change-password').getByText('确认提交').click();
    await page.getByText('两次密码不相同').waitFor();
    assert.equal(edits.length, 0);
    // Only the confirmation is typed again. The other two fields have to keep their input after
    // the refusal.
    await field('确认密码').fill('abcdef');
    await visible(page, 'change-password').getByText('确认提交').click();
    await page.getByText('修改成功').waitFor();
    await visible(page, 'set-up').waitFor();
    // The confirmation is compared in the app and is not sent.
    assert.deepEqual([...edits[0].keys()], ['old_password', 'password']);

    // Goes straight to the server from the test process, past the app and its stored sign-in. The
    // result is the code in the JSON body, not the HTTP status.
    const login = (password: string) =>
      fetch(`${url}/api/login?phone=13800000001&password=${password}&device_token`, {
        method: 'POST',
      })
        .then((r) => r.json() as Promise<{ code: number }>)
        .then((b) => b.code);
    // The new password signs in with 200 and the old one is refused with 400, so the change
    // replaced it.
    assert.deepEqual([await login('abcdef'), await login('123456')], [200, 400]);
    assert.deepEqual(errors, []);
  }));
