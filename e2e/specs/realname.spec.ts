/*
 * Drives the certification hub, the real-name form and the company and personal introductions in a
 * browser, checking both what is drawn and what is sent. Each test runs inside withApp, which
 * hands it a page, the app's address, an error list and a screenshot function, and ends by
 * requiring that error list to be empty. The account a test signs in with decides which stored
 * state the pages show, so the phone numbers are part of the test data. Where a submission
 * matters, a recorder is started before sign-in and its list is read after the tap that sends.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import {
  closeBrowser,
  enterShell,
  openByName,
  requests,
  signedInShell,
  until,
  withApp,
} from '../harness';
import { tab } from '../steps';

// Registered at the top level, so it runs once, after the last test of the file has finished.
after(closeBrowser);

/**
 * An absolute path: the account running the tests must be able to write there, or mkdirSync throws
 * and the test that called keep fails.
 */
const SHOTS = '/work/notes/shots/realname';
/**
 * The order matters: the upload loop gives the first picture to the front tile and the second to
 * the back tile.
 */
const CARDS = ['logo.png', 'home.png'].map((name) =>
  join(__dirname, '..', '..', 'assets', 'images', name),
);

/** Keeps a screenshot for the notes beside the harness's own. */
async function keep(screenshot: (name: string) => Promise<string>, name: string): Promise<void> {
  // The screenshot function resolves to the path of the file it wrote, so it has to finish before
  // there is anything to copy.
  const file = await screenshot(name);
  // With recursive set, a directory that already exists is no error, so every call may run this.
  mkdirSync(SHOTS, { recursive: true });
  copyFileSync(file, join(SHOTS, `${name}.png`));
}

/** Passes the gate, signs in as `phone`, waits for the shell and sets aside the role reminder. */
async function signedInWithoutReminder(page: Page, url: string, phone: string): Promise<void> {
  await signedInShell(page, url, phone);
  // The home tab reminds users without an approved role; set it aside.
  const later = page.getByText('让我想想', { exact: true });
  // The reminder does not come for every account, so waiting for it would time out for some.
  // Instead it gets a fixed 800 ms to appear, and count(), which does not wait, then decides
  // whether there is anything to close.
  await page.waitForTimeout(800);
  if (await later.count()) await later.click();
}

/**
 * Needs a signed-in user. Without a login the same tap leads to the login page, and the last wait
 * here would time out.
 */
async function openHub(page: Page): Promise<void> {
  await tab(page, '我的').click();
  await page.getByTestId('my-certification').click();
  await page.getByTestId('stone-certificate').waitFor();
}

/**
 * Rounds to whole pixels so that fractional layout sizes can be compared exactly: a height of 98.6
 * becomes 99. A locator that is not visible has no box, and the assertion then fails with "drawn"
 * instead of a null access.
 */
const box = async (locator: Locator) => {
  const b = await locator.boundingBox();
  assert.ok(b, 'drawn');
  return { width: Math.round(b.width), height: Math.round(b.height) };
};

/**
 * Reads the submit button's look from computed styles. Colour and radius come from the button
 * itself, the gradient from its first inner div, so a button without that div reports no gradient.
 * Colour and radius stay CSS strings such as "31px", while the height is a rounded number.
 */
const submitFill = (page: Page) =>
  page.getByTestId('form-submit').evaluate((el) => {
    const inner = el.querySelector('div');
    return {
      color: getComputedStyle(el).backgroundColor,
      gradient: inner ? getComputedStyle(inner).backgroundImage.includes('gradient') : false,
      radius: getComputedStyle(el).borderTopLeftRadius,
      height: Math.round(el.getBoundingClientRect().height),
    };
  });

/** The pictures a tile shows. */
const tileSources = (tile: Locator) =>
  tile.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));

test('signed out, "申请成为企业会员" opens the login page', () =>
  withApp('hub-signed-out', async ({ page, errors }) => {
    await enterShell(page);
    await tab(page, '我的').click();
    // The tab's own profile load, refused without a login, opens the login page too.
    const login = page.getByTestId('login');
    // The login page may or may not open by itself, so this waits a fixed time and then looks. It
    // has to be closed first, because otherwise the wait after the certification tap would be met
    // by a page that was already there.
    await page.waitForTimeout(1500);
    if (await login.count()) {
      await page.goBack();
      // The old login page must be gone before the next tap, or the following wait could still
      // find it.
      await login.waitFor({ state: 'detached' });
    }
    await page.getByTestId('my-certification').click();
    await login.waitFor();
    // The hub must not have been opened beneath or beside the login page.
    assert.equal(await page.getByTestId('stone-certificate').count(), 0);
    assert.deepEqual(errors, []);
  }));

test('the hub: the company row of a certified user, every row opens its page', () =>
  withApp('hub', async ({ page, url, errors, screenshot }) => {
    await signedInWithoutReminder(page, url, '13800000001');
    await openHub(page);
    await page.getByTestId('hub-company').getByText('已认证，重新认证').waitFor();
    await page.getByText('Quarrix认证优势').waitFor();
    assert.equal((await box(page.getByTestId('hub-header'))).height, 345);
    await keep(screenshot, 'hub-certified');
    // Each pair is the row's test id and the test id of the page it must open.
    for (const [row, pageId] of [
      ['hub-real-name', 'real-name-authentication'],
      ['hub-role', 'role-authentication'],
      ['hub-company', 'enterprise-certification'],
    ]) {
      await page.getByTestId(row).click();
      await page.getByTestId(pageId).waitFor();
      await page.goBack();
      // Going back is complete only when the page has left the document; the next row is tapped
      // after that, so the leaving page cannot take the click.
      await page.getByTestId(pageId).waitFor({ state: 'detached' });
    }
    assert.deepEqual(errors, []);
  }));

test('real name in state 0: sample tiles, two pictures, "女", sent for review', () =>
  withApp('real-name-new', async ({ page, url, errors, screenshot }) => {
    // The recorder fills its list while the test runs, so it is started before anything can be
    // sent and read only after the submission.
    const sends = requests(page, '/api/user/authentication');
    await signedInWithoutReminder(page, url, '13800000002');
    await openHub(page);
    // This account has no company certification, so its row must lack the label that the certified
    // account shows.
    assert.equal(
      await page
        .getByTestId('hub-company')
        .innerText()
        .then((t) => t.includes('已认证')),
      false,
    );
    await page.getByTestId('hub-real-name').click();
    const form = page.getByTestId('real-name-authentication');
    await form.waitFor();
    assert.equal(await page.getByTestId('real-name-name').inputValue(), '');
    await page.getByTestId('real-name-sex').getByText('男', { exact: true }).waitFor();
    // The sample numbers run opposite to the tile order: the front tile shows id-image2 and the
    // back tile id-image1.
    assert.ok((await tileSources(page.getByTestId('card-front')))[0].includes('id-image2'));
    assert.ok((await tileSources(page.getByTestId('card-back')))[0].includes('id-image1'));
    assert.deepEqual(await box(page.getByTestId('card-front')), { width: 145, height: 99 });
    assert.equal((await box(page.getByTestId('id-sample'))).height, 105);
    await page.getByText('提交认证', { exact: true }).waitFor();
    const fill = await submitFill(page);
    assert.deepEqual([fill.gradient, fill.radius, fill.height], [true, '31px', 44]);
    await keep(screenshot, 'real-name-0');

    await page.getByTestId('real-name-name').fill('李明');
    await page.getByTestId('real-name-id-card').fill('110101199001010000');
    await page.getByTestId('real-name-sex').click();
    await page.getByTestId('picker-sheet').waitFor();
    await page.getByTestId('picker-wheel-0').getByText('女', { exact: true }).click();
    // Gives the wheel 300 ms to move to the tapped entry before it is confirmed. The wait on the
    // form row afterwards proves that the choice arrived.
    await page.waitForTimeout(300);
    await page.getByTestId('picker-sheet').getByText('确定', { exact: true }).click();
    await page.getByTestId('real-name-sex').getByText('女', { exact: true }).waitFor();

    // The index ties each tile to its picture: 0 is the front with CARDS[0], 1 the back with
    // CARDS[1].
    for (const [k, tile] of ['card-front', 'card-back'].entries()) {
      await page.getByTestId(tile).click();
      // The wait is started before the tap that opens the chooser and awaited only afterwards;
      // started later, it could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByText('从文件选取', { exact: true }).click();
      await (await chooser).setFiles(CARDS[k]);
      // An uploaded picture is served from an address containing /files/, so that part appearing
      // among the tile's sources shows that the upload has replaced the sample.
      await until(
        async () => (await tileSources(page.getByTestId(tile))).some((s) => s.includes('/files/')),
        `the uploaded ${tile}`,
      );
    }
    // A timeout of this wait is swallowed: it holds back the screenshot while the spinner shows
    // but cannot fail the test by itself.
    await page
      .getByTestId('loading')
      .waitFor({ state: 'detached' })
      .catch(() => {});
    await keep(screenshot, 'real-name-pictures');

    await page.getByText('提交认证', { exact: true }).click();
    await page.getByText('提交成功').waitFor();
    // A successful submission closes the form and lands on the hub again, hence the count of zero
    // for the form.
    await page.getByTestId('stone-certificate').waitFor();
    assert.equal(await form.count(), 0);
    const [q] = sends;
    // Compares an array, so the order of the parameters is checked as well as their names, and an
    // extra or absent one fails.
    assert.deepEqual(
      [...q.keys()],
      ['real_name', 'id_card', 'sex', 'id_code_positive', 'id_code_back'],
    );
    // The choice "女" travels as "1", not as its label.
    assert.deepEqual([q.get('real_name'), q.get('sex')], ['李明', '1']);
    for (const key of ['id_code_positive', 'id_code_back']) {
      // Resolving against the app's address accepts a relative as well as an absolute value, since
      // just the path is compared. The name must be 36 hex digits and hyphens ending in .jpg,
      // although the chosen files are PNGs.
      assert.match(new URL(q.get(key)!, url).pathname, /^\/files\/[0-9a-f-]{36}\.jpg$/);
    }

    // A refused put says so, leaves no spinner and keeps the tile as it was.
    await page.route('**/upload', (route) =>
      route.fulfill({
        status: 401,
        contentType: 'application/json',
        body: '{"error":"bad token"}',
      }),
    );
    // The 401 route stays in place from here on, so the upload below is answered by the test and
    // does not reach the server.
    await page.getByTestId('hub-real-name').click();
    await form.waitFor();
    // Taken before the upload, as this is what the tile has to show again after the refusal.
    const before = await tileSources(page.getByTestId('card-front'));
    await page.getByTestId('card-front').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从文件选取', { exact: true }).click();
    await (await chooser).setFiles(CARDS[0]);
    await page.getByText('上传失败').waitFor();
    // The toast can come before the spinner leaves, so the count is polled. The tile is compared
    // only once the upload is over.
    await until(async () => (await page.getByRole('progressbar').count()) === 0, 'no spinner');
    assert.deepEqual(await tileSources(page.getByTestId('card-front')), before);
    assert.deepEqual(errors, []);
  }));

test('real name under review shows the stored data and a grey "待审核" that sends nothing', () =>
  withApp('real-name-states', async ({ page, url, errors, screenshot }) => {
    const sends = requests(page, '/api/user/authentication');
    await signedInWithoutReminder(page, url, '13800000003');
    await openHub(page);
    await page.getByTestId('hub-real-name').click();
    await page.getByTestId('real-name-authentication').waitFor();
    assert.equal(await page.getByTestId('real-name-name').inputValue(), '王志刚');
    assert.equal(await page.getByTestId('real-name-id-card').inputValue(), '35058219880512001X');
    // The form is there before its stored picture has to be, so the sources are polled and not
    // read once.
    await until(
      async () =>
        (await tileSources(page.getByTestId('card-front'))).some((s) =>
          s.includes('/files/idcards/portrait.png'),
        ),
      'the stored front',
    );
    const fill = await submitFill(page);
    // Under review the button loses its gradient and has a plain grey fill, unlike the gradient
    // button in state 0.
    assert.deepEqual([fill.color, fill.gradient], ['rgb(219, 219, 219)', false]);
    await page.getByText('待审核', { exact: true }).click();
    // Leaves half a second for a request to go out. Checking at once would pass even if the tap
    // had started one.
    await page.waitForTimeout(500);
    assert.equal(sends.length, 0);
    await keep(screenshot, 'real-name-1');
    assert.deepEqual(errors, []);
  }));

test('real name refused: "审核失败继续提交" sends again', () =>
  withApp('real-name-refused', async ({ page, url, errors }) => {
    const sends = requests(page, '/api/user/authentication');
    await signedInWithoutReminder(page, url, '13800000004');
    await openHub(page);
    await page.getByTestId('hub-real-name').click();
    await page.getByTestId('real-name-authentication').waitFor();
    assert.equal(await page.getByTestId('real-name-name').inputValue(), '陈永强');
    // No field is edited before this tap, so the card number checked below can only be the stored
    // one, loaded into the form and sent again.
    await page.getByText('审核失败继续提交', { exact: true }).click();
    await page.getByText('提交成功').waitFor();
    // One tap must give exactly one submission.
    assert.equal(sends.length, 1);
    assert.equal(sends[0].get('id_card'), '445303197509230036');
    assert.deepEqual(errors, []);
  }));

test('the company introduction: the stored text and "是"; "否" sends 0', () =>
  withApp('introduction-company', async ({ page, url, errors, screenshot }) => {
    const sends = requests(page, '/api/company/introduction');
    await signedInWithoutReminder(page, url, '13800000001');
    await tab(page, '我的').click();
    await page.getByTestId('my-function-公司简介').click();
    await page.getByTestId('introduction').waitFor();
    const text = page.getByTestId('introduction-text');
    // inputValue() returns whatever the field holds at that moment, so it is polled until the
    // stored text has been loaded.
    await until(async () => (await text.inputValue()).includes('鑫源石材'), 'the stored text');
    await page.getByTestId('introduction-phone').getByText('是', { exact: true }).waitFor();
    assert.equal((await box(page.getByTestId('introduction-box'))).height, 200);
    const fill = await submitFill(page);
    assert.deepEqual([fill.radius, fill.height], ['31px', 44]);
    await keep(screenshot, 'introduction-company');

    await page.getByTestId('introduction-phone').click();
    await page.getByTestId('picker-wheel-0').getByText('否', { exact: true }).click();
    // As with the other picker, the wheel gets a moment to reach the tapped entry before the
    // confirmation.
    await page.waitForTimeout(300);
    await page.getByTestId('picker-sheet').getByText('确定', { exact: true }).click();
    await page.getByTestId('introduction-phone').getByText('否', { exact: true }).waitFor();
    await text.fill('专业石材二十年');
    await page.getByText('确认提交', { exact: true }).click();
    await page.getByText('提交成功').waitFor();
    await page.getByTestId('introduction').waitFor({ state: 'detached' });
    // Mapping the whole list checks two things at once: exactly one request was sent, and it
    // carried the new text with "否" as "0".
    assert.deepEqual(
      sends.map((q) => [q.get('introduction'), q.get('phone_status')]),
      [['专业石材二十年', '0']],
    );
    assert.deepEqual(errors, []);
  }));

test('company introduction of an uncertified user: "企业未认证", nothing opens', () =>
  withApp('introduction-uncertified', async ({ page, url, errors }) => {
    await signedInWithoutReminder(page, url, '13800000002');
    await tab(page, '我的').click();
    await page.getByTestId('my-function-公司简介').click();
    await page.getByText('企业未认证').waitFor();
    // Checked after the message has appeared, when the app has already decided not to open the
    // page.
    assert.equal(await page.getByTestId('introduction').count(), 0);
    assert.deepEqual(errors, []);
  }));

test('the personal introduction saves, and reopening shows the text', () =>
  withApp('introduction-personal', async ({ page, url, errors, screenshot }) => {
    await signedInWithoutReminder(page, url, '13800000002');
    // Loads the profile into the app.
    await tab(page, '我的').click();
    // The name on the tab shows that the profile has arrived, which the introduction page opened
    // next relies on for its text.
    await page.getByTestId('my-tab').getByText('李经理').waitFor();
    // Opens the page by its route name and props instead of through a tap, and is used twice so
    // that both visits start alike.
    const open = () => openByName(page, 'Introduction', { type: '' });
    await open();
    const text = page.getByTestId('introduction-text');
    await text.waitFor();
    assert.equal(await text.inputValue(), '装修公司采购，常年找石材供应商。');
    // The row for showing the phone belongs to the company introduction; the personal one must not
    // have it.
    assert.equal(await page.getByTestId('introduction-phone').count(), 0);
    await text.fill('');
    // The trailing space is part of the expected placeholder.
    assert.equal(await text.getAttribute('placeholder'), '非必填，请输入个人介绍 ');
    await keep(screenshot, 'introduction-personal');
    await text.fill('找大板，也做工程。');
    await page.getByText('确认提交', { exact: true }).click();
    await page.getByText('提交成功').waitFor();
    await page.getByTestId('introduction').waitFor({ state: 'detached' });
    await open();
    // The locator is resolved anew at each use, so the same variable now reads the field of the
    // reopened page. Its text is polled because it may be filled after the page is drawn.
    await until(async () => (await text.inputValue()) === '找大板，也做工程。', 'the saved text');
    assert.deepEqual(errors, []);
  }));
