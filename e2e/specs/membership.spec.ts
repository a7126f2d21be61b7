/*
 * Runs the membership page in a browser for two accounts: one with a level, whose rows open, and
 * one without, whose rows are refused. Both tests reach the page through intoVip, and each ends by
 * requiring that the collected errors array is empty. The first test depends on its order, since
 * the reload check needs the records already scrolled to their end.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { closeBrowser, enterShell, signIn, until, withApp } from '../harness';
import { scrollToListEnd, tab } from '../steps';

after(closeBrowser);

/** Signed in as `phone`, on the membership page through the My tab. */
async function intoVip(page: Page, url: string, phone: string): Promise<void> {
  await enterShell(page);
  await signIn(page, url, phone);
  await page.getByText(/跳过 \d/).click();
  await tab(page, '我的').click();
  // The rows' gate reads the profile the My tab loads.
  await page.getByTestId('my-nickname').waitFor();
  const entry = page.getByTestId('my-function-VIP会员');
  await entry.scrollIntoViewIfNeeded();
  await entry.click();
  await page.getByTestId('vip-page').waitFor();
}

const back = (page: Page) => page.getByTestId('navbar-back').last().click();

test('a member: the level, term and hotline; both offer rows open their kind; the records page to their end', () =>
  withApp('membership', async ({ page, url, errors, screenshot }) => {
    await intoVip(page, url, '13800000001');
    await page.getByTestId('vip-tag').getByText('VIP2', { exact: true }).waitFor();
    assert.equal(
      await page.getByTestId('vip-term').innerText(),
      '当前等级期限：2025-06-18 至 2026-06-17',
    );
    assert.match(await page.getByTestId('vip-hotline').innerText(), /VIP开通热线：\s+400-860-5177/);
    await screenshot('vip');

    for (const [row, title] of [
      ['特价商品管理', '特价管理'],
      ['优品管理', '优品管理'],
    ]) {
      await page.getByTestId(`vip-row-${row}`).click();
      await page.getByText(title, { exact: true }).last().waitFor();
      await back(page);
      await page.getByTestId('vip-page').waitFor();
    }

    await page.getByTestId('vip-row-消费记录').click();
    const cards = page.getByTestId('recharge-card');
    await cards.first().waitFor();
    await page.getByText('[支付宝] - VIP2025061801').waitFor();
    await screenshot('recharge-records');
    // Wheel events go to whatever lies under the pointer, so the hover must come before the
    // scrolling here and the upward wheel steps further down.
    await cards.first().hover();
    await scrollToListEnd(page, 'the recharges end');
    assert.equal(await cards.count(), 23);
    // The card of an unknown way of paying has empty brackets.
    assert.ok((await page.getByText(/^\[\] - VIP/).count()) > 0);
    assert.ok((await page.getByTestId('recharge-expired').count()) > 0);

    // A pull-down starts again at page 1.
    const reloaded = page.waitForRequest(
      (r) => r.url().includes('/api/vip/recharge_record') && r.url().includes('page=1'),
    );
    await page.mouse.wheel(0, -100000);
    // The large step above brings the list to its top; the small upward step then pulls at an edge
    // with nothing left to scroll, which starts the reload.
    await until(async () => {
      await page.mouse.wheel(0, -400);
      return true;
    }, 'the pull-down');
    await reloaded;
    // Page 1 replaces the list rather than joining it: 23 cards fall to 10, where an append would
    // give 33.
    await until(async () => (await cards.count()) === 10, 'page 1 again');
    assert.deepEqual(errors, []);
  }));

test('a non-member: every row says "请先开通vip" and stays', () =>
  withApp('membership-none', async ({ page, url, errors }) => {
    await intoVip(page, url, '13800000003');
    await page.getByTestId('vip-tag').getByText('VIP0', { exact: true }).waitFor();
    for (const row of ['特价商品管理', '优品管理', '消费记录']) {
      await page.getByTestId(`vip-row-${row}`).click();
      await page.getByText('请先开通vip').last().waitFor();
      // Waits the message out before the next row, since a message left from this tap would
      // satisfy the next round's wait without that row having answered.
      await page.getByText('请先开通vip').first().waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('recharge-record').count(), 0);
    }
    assert.equal(await page.getByTestId('placeholder-page').count(), 0);
    assert.deepEqual(errors, []);
  }));
