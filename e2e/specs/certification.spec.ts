/*
 * Drives role verification and company certification in a browser, from the first tap to what the
 * server ends up with. Each test records the requests to the paths it cares about before acting,
 * then compares the recorded queries with what was entered. Two tests also sign in separately over
 * HTTP to read the stored profile, so a screen that merely looks right does not pass. Which phone
 * number signs in matters: 13800000002 gets the role reminder and starts a new certification,
 * while 13800000001 already has one to edit.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';

import type { Locator } from 'playwright-core';

import {
  closeBrowser,
  confirm,
  openByName,
  requests,
  signedInShell,
  until,
  withApp,
} from '../harness';

after(closeBrowser);

/**
 * The browser reports computed colours in rgb() form however the style was written, so the tests
 * compare with strings such as 'rgb(0, 145, 255)'.
 */
const background = (locator: Locator) =>
  locator.evaluate((el) => getComputedStyle(el).backgroundColor);

/**
 * Signs in by itself and reads the profile from the server, independent of the page under test. It
 * works only for accounts whose password is still 123456.
 */
async function profileOf(url: string, phone: string): Promise<Record<string, unknown>> {
  const login = await fetch(`${url}/api/login?phone=${phone}&password=123456&device_token`, {
    method: 'POST',
  });
  const token = ((await login.json()) as { data: { access_token: string } }).data.access_token;
  const res = await fetch(`${url}/api/user/profile`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

test('the role reminder opens role verification; a sent role reads "审核中" at once', () =>
  withApp('role-verification', async ({ page, url, errors, screenshot }) => {
    const sends = requests(page, '/api/user/edit_user_info');
    await signedInShell(page, url, '13800000002');
    await page.getByText('角色认证提醒').waitFor();
    await page.getByText('马上认证', { exact: true }).click();
    await page.getByTestId('role-authentication').waitFor();
    await page.getByTestId('role-type-1').waitFor();
    const button = page.getByTestId('role-submit');
    assert.equal(await button.innerText(), '提交认证');
    assert.equal(await background(button), 'rgb(0, 145, 255)');
    await page.getByTestId('role-type-3').click();
    // The choice must show in its row before the picture is taken and the role is sent.
    await until(
      async () => (await page.getByTestId('role-type-3').getByText('石材贸易商').count()) > 0,
      'the chosen row',
    );
    await screenshot('role-authentication');

    await button.click();
    await page.getByText('提交成功').waitFor();
    // The label is polled because it changes some time after the tap. The colour is read only
    // afterwards, so it belongs to the new state.
    await until(async () => (await button.innerText()) === '审核中', 'the button under review');
    assert.equal(await background(button), 'rgb(219, 219, 219)');
    await screenshot('role-authentication-sent');
    // Under review a row can be chosen, but the button sends nothing.
    await page.getByTestId('role-type-2').click();
    await button.click();
    // Leaves time for an unwanted second request to go out before the list is compared.
    await page.waitForTimeout(500);
    // One entry proves two things: the second tap sent nothing, and the later choice of type 2
    // never left the page.
    assert.deepEqual(
      sends.map((q) => q.toString()),
      ['type=3'],
    );
    // Type 3 is the row chosen above. Status 1 is how the server keeps the state that the button
    // shows as "审核中".
    assert.deepEqual((await profileOf(url, '13800000002')).role_attestation, {
      type: 3,
      status: 1,
    });
    assert.deepEqual(errors, []);
  }));

test('a new company certification: "--", the wheels, a place, and what the server gets', () =>
  withApp('company-certification-new', async ({ page, url, errors, screenshot }) => {
    const sends = requests(page, '/api/company/company_auth');
    await signedInShell(page, url, '13800000002');
    // This user is met by the role reminder, which has to be dismissed before going on.
    await page.getByText('让我想想', { exact: true }).click();
    await openByName(page, 'EnterpriseCertification');
    await page.getByTestId('enterprise-certification').waitFor();
    await page.getByText('企业认证是对Quarrix用户身份信息的确认和完善', { exact: false }).waitFor();
    await screenshot('enterprise-certification');
    await page.getByText('全新认证', { exact: true }).click();

    const form = page.getByTestId('enterprise-certification-item');
    await form.waitFor();
    const region = page.getByTestId('certification-region');
    await region.getByText('--', { exact: true }).waitFor();
    // The fields can be on screen before they accept input, so being visible is not enough to
    // start typing.
    await until(
      async () => await page.getByTestId('certification-name').isEditable(),
      'the form takes input',
    );
    await page.getByTestId('certification-name').fill('南安新石');
    await page.getByTestId('certification-mechanism').fill('南安新石材有限公司');

    await region.click();
    await page.getByTestId('picker-sheet').waitFor();
    // Goes from province to city to district, because the entries of a lower wheel depend on the
    // choice above it. Wheel 0 gets 福建省, wheel 1 泉州市 and wheel 2 南安市, with a pause for each to
    // settle.
    for (const [k, name] of ['福建省', '泉州市', '南安市'].entries()) {
      await page.getByTestId(`picker-wheel-${k}`).getByText(name, { exact: true }).click();
      await page.waitForTimeout(300);
    }
    await screenshot('region-picker');
    await page.getByTestId('picker-sheet').getByText('确定', { exact: true }).click();
    await region.getByText('福建省-泉州市-南安市', { exact: true }).waitFor();

    await page.getByTestId('certification-addressDetail').fill('水头镇海西石材城2号');
    await page.getByTestId('certification-userName').fill('李经理');
    await page.getByTestId('certification-telephone').fill('13800000002');

    await page.getByTestId('certification-place').click();
    await page.getByTestId('search-address').waitFor();
    const rows = page.getByTestId('place-row');
    await until(async () => (await rows.count()) > 2, 'the places around');
    // Skips row 0, which in this picker stands for showing no position, and takes the first real
    // place.
    const place = rows.nth(1);
    // The row's first text block is the title. It is trimmed because the form is searched for
    // exactly this text below.
    const title = (await place.locator('div[dir="auto"]').first().innerText()).trim();
    await place.click();
    await page.getByText('完成', { exact: true }).click();
    await page.getByTestId('certification-place').getByText(title, { exact: true }).waitFor();
    await screenshot('enterprise-certification-item');

    await page.getByText('提交认证', { exact: true }).click();
    await page.getByText('提交成功').waitFor();
    await page.getByTestId('enterprise-certification').waitFor();
    // The form is gone from the document, not merely covered by the page it returned to.
    assert.equal(await form.count(), 0);
    const [q] = sends;
    // Fields that were never filled in, such as credit_code, job and email, are sent all the same,
    // and the order of the keys counts.
    assert.deepEqual(
      [...q.keys()],
      [
        'name',
        'mechanism',
        'province_id',
        'city_id',
        'area_id',
        'address_detail',
        'address',
        'latitude',
        'longitude',
        'credit_code',
        'representative',
        'license_pic',
        'user_name',
        'job',
        'Telephone',
        'code',
        'email',
        'is_edit',
      ],
    );
    // The address is the title of the picked place, while the typed street goes into
    // address_detail. All values are query text, so is_edit is the string 'false'.
    assert.deepEqual(
      ['province_id', 'city_id', 'area_id', 'address', 'is_edit', 'code', 'license_pic'].map((k) =>
        q.get(k),
      ),
      ['350000', '350500', '350583', title, 'false', '', ''],
    );
    // Picking a place must have put a real latitude into the request.
    assert.notEqual(q.get('latitude'), '0.0');
    // The server now holds the application, but 1 is not yet certified: business.spec.ts counts
    // only 2 as that.
    assert.equal((await profileOf(url, '13800000002')).auth_status, 1);
    assert.deepEqual(errors, []);
  }));

test('an edit of the stored certification fills the form and sends its licences, no position', () =>
  withApp('company-certification-edit', async ({ page, url, errors }) => {
    const sends = requests(page, '/api/company/company_auth');
    await signedInShell(page, url, '13800000001');
    // Opens the form directly, without passing through the introduction page and its "全新认证"
    // button.
    await openByName(page, 'EnterpriseCertificationItem');
    // The button reads "修改认证" instead of "提交认证" once the form knows of a stored certification, so
    // the prefilled fields are read after it appears.
    await page.getByText('修改认证', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('certification-name').inputValue(), '鑫源石材');
    await page.getByTestId('certification-region').getByText('福建省-泉州市-晋江市').waitFor();
    await page.getByText('修改认证', { exact: true }).click();
    await page.getByText('提交成功').waitFor();
    const [q] = sends;
    // The licences travel as one comma-separated list of full URLs. Only the paths are compared,
    // as the origin depends on where the test server runs.
    assert.deepEqual(
      q
        .get('license_pic')
        ?.split(',')
        .map((u) => new URL(u).pathname),
      ['/files/licences/licence-1.png', '/files/licences/licence-2.png'],
    );
    // Tests for the keys themselves: the position is left out altogether, not sent empty.
    assert.deepEqual(
      [q.has('latitude'), q.has('longitude'), q.get('is_edit')],
      [false, false, 'true'],
    );
    assert.deepEqual(errors, []);
  }));

test('one-click joining: pages to the end, searches by name, asks before joining', () =>
  withApp('one-click-joining', async ({ page, url, errors, screenshot }) => {
    const lists = requests(page, '/api/company/onekey_auth_list');
    const joins = requests(page, '/api/company/one_click_auth');
    await signedInShell(page, url, '13800000001');
    await openByName(page, 'EnterpriseCertification');
    await page.getByText('一键认证', { exact: true }).click();
    await page.getByTestId('enterprise-one-click').waitFor();
    await page.getByText('注：请认真仔细选择您需要加入的企业。').waitFor();
    const rows = page.getByTestId('joinable-company');
    await rows.first().waitFor();
    await screenshot('enterprise-one-click');

    // The mouse must be over the list for the wheel to scroll it.
    await rows.first().hover();
    await until(async () => {
      await page.mouse.wheel(0, 4000);
      return (await page.getByText('没有更多了').count()) > 0;
    }, 'the last page');
    const pages = lists.map((q) => q.toString());
    // Taken as a copy of the five page requests. Its length later marks where the search requests
    // begin.
    assert.deepEqual(pages, ['page=1', 'page=2', 'page=3', 'page=4', 'page=5']);

    await page.getByPlaceholder('请输入企业名称').fill('云浮');
    // Long enough for a search triggered by typing to show itself, if there were one.
    await page.waitForTimeout(600);
    assert.equal(lists.length, pages.length, 'typing alone asks for nothing');
    await page.getByTestId('one-click-search').click();
    // The old rows alone would satisfy the first condition, so a new request is required too.
    await until(async () => (await rows.count()) > 0 && lists.length > pages.length, 'the search');
    // With five pages loaded before, this is entry 5, the first one after them. The search starts
    // again at page 1, and the name is compared in its percent-encoded form.
    assert.equal(lists[pages.length].toString(), `name=${encodeURIComponent('云浮')}&page=1`);
    // The request going out does not mean the old rows are gone, so the names are polled. The
    // length check is needed because every() is true for an empty list.
    await until(async () => {
      const names = await rows.allInnerTexts();
      return names.length > 0 && names.every((n) => n.includes('云浮'));
    }, 'only 云浮 companies');
    // Counted once the search has settled, to compare with after joining.
    const shown = await rows.count();

    await rows.first().click();
    const dialog = page.getByTestId('alert');
    await dialog.getByText('系统提示').waitFor();
    await dialog.getByText('选择“Quarrix”您将一键加入该企业中，请确认？').waitFor();
    await dialog.getByText('取消', { exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    // Cancelling closes the dialog and sends nothing. The same row is then tapped again, so only
    // the answer differs.
    assert.equal(joins.length, 0);

    await rows.first().click();
    await confirm(page);
    await page.getByText('成功', { exact: true }).waitFor();
    assert.equal(joins.length, 1);
    // Joining leaves the search result as it was, with the joined company still listed.
    assert.equal(await rows.count(), shown);
    assert.deepEqual(errors, []);
  }));
