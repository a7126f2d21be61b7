/**
 * A member's own offers: the management list and the offer form.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  closeBrowser,
  openByName as open,
  requests,
  signedInShell,
  until,
  withApp,
} from '../harness';
import { deleteBySwipe, keepShot as shot, scrollToListEnd, visibleById as visible } from '../steps';

after(closeBrowser);

const offerRows = (page: Page) => visible(page, 'offer-management').getByTestId('management-row');

test("the member's special-price offers page to their end and a swipe deletes exactly that offer", () =>
  withApp('offer-management', async ({ page, url, errors }) => {
    await signedInShell(page, url);
    const asked = requests(page, '/api/vip/my_jade_bargain');
    await open(page, 'SpecialOfferManagement', { kindIndex: 0 });
    await visible(page, 'offer-management').getByText('特价管理', { exact: true }).waitFor();
    await offerRows(page).first().waitFor();
    await shot(page, 'offer-management');
    const picture = await offerRows(page).first().locator('img').first().boundingBox();
    assert.deepEqual([Math.round(picture!.width), Math.round(picture!.height)], [93, 64]);
    assert.match(await offerRows(page).first().innerText(), /特价：\d+\.\d{2}\/m²/);

    await visible(page, 'offer-management').hover();
    await scrollToListEnd(page, 'the end of the list');
    assert.deepEqual(
      asked.map((q) => [q.get('page'), q.get('type')]),
      [
        ['1', '2'],
        ['2', '2'],
        ['3', '2'],
      ],
    );
    assert.equal(await offerRows(page).count(), 24);

    const second = offerRows(page).nth(1);
    await second.scrollIntoViewIfNeeded();
    const name = (await second.getByTestId('offer-row').innerText()).split('\n')[0];
    const action = second.getByTestId('swipe-action');
    await deleteBySwipe(page, second, action);
    await page.getByText('删除成功').waitFor();
    await until(async () => (await offerRows(page).count()) === 23, 'one row fewer');
    assert.equal(await offerRows(page).filter({ hasText: name }).count(), 0);
    const left = await fetch(`${url}/api/first_page/special_jade_list?type=2&per_page=100`);
    const names = ((await left.json()) as { data: { name: string }[] }).data.map((o) => o.name);
    assert.ok(!names.includes(name));
    assert.deepEqual(errors, []);
  }));

test('a member without offers sees the empty view under "优品管理" and its "新增"', () =>
  withApp('offer-management-empty', async ({ page, url, errors }) => {
    await signedInShell(page, url, '13950000000');
    await open(page, 'SpecialOfferManagement', { kindIndex: 1 });
    const list = visible(page, 'offer-management');
    await list.getByText('优品管理', { exact: true }).waitFor();
    await list.getByText('暂无数据').waitFor();
    assert.ok(await list.getByText('新增', { exact: true }).isVisible());
    assert.equal(await offerRows(page).count(), 0);
    assert.deepEqual(errors, []);
  }));
