/**
 * The company's varieties: the stone-library picker, the variety editor and the management list.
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

after(closeBrowser);

const SHOTS = process.env.SHOTS_DIR;

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

const visible = (page: Page, testID: string) =>
  page.locator(`[data-testid="${testID}"]:visible`).last();

test('the stone-library picker filters by name at each keystroke', () =>
  withApp('variety-search', async ({ page, url, errors }) => {
    await signedInShell(page, url);
    const asked = requests(page, '/api/stone/cloud_list');
    await openByName(page, 'VarietySearch');
    const cards = visible(page, 'variety-search').getByTestId('library-stone');
    await cards.first().waitFor();
    await page.getByText('雅士白', { exact: true }).waitFor();
    await shot(page, 'variety-search');
    const box = await cards.first().boundingBox();
    const next = await cards.nth(1).boundingBox();
    const below = await cards.nth(2).boundingBox();
    assert.ok(box && next && below);
    const picture = await cards.first().locator('img').first().boundingBox();
    assert.equal(Math.round(picture?.height ?? 0), 114);
    assert.equal(Math.round(next.x - (box.x + box.width)), 21);
    assert.equal(Math.round(below.y - (box.y + box.height)), 20);
    const field = await visible(page, 'variety-search').getByTestId('search-field').boundingBox();
    assert.ok(field);

    await visible(page, 'variety-search').getByTestId('search-field').pressSequentially('白石');
    await until(async () => (await cards.count()) === 4, 'the four stones named 白石');
    await page.getByText('珍珠白石英石', { exact: true }).waitFor();
    assert.deepEqual(
      asked.map((q) => [q.get('name'), q.get('page')]),
      [
        [null, '1'],
        ['白', '1'],
        ['白石', '1'],
      ],
    );
    assert.deepEqual(errors, []);
  }));

const managementRows = (page: Page) =>
  visible(page, 'variety-management').getByTestId('management-row');

test('the variety list pages to its end and a swipe deletes exactly that row', () =>
  withApp('variety-management', async ({ page, url, errors }) => {
    await signedInShell(page, url);
    const asked = requests(page, '/api/stone/list');
    await openByName(page, 'VarietyManagement');
    await visible(page, 'variety-management').getByText('产品管理', { exact: true }).waitFor();
    await managementRows(page).first().waitFor();
    await shot(page, 'variety-management');
    const picture = await managementRows(page).first().locator('img').first().boundingBox();
    assert.deepEqual([Math.round(picture!.width), Math.round(picture!.height)], [93, 64]);

    await visible(page, 'variety-management').hover();
    await until(
      async () => {
        await page.mouse.wheel(0, 4000);
        return page.getByText('没有更多了').isVisible();
      },
      'the end of the list',
      20000,
    );
    assert.deepEqual(
      asked.map((q) => q.get('page')),
      ['1', '2'],
    );
    assert.equal(await managementRows(page).count(), 13);

    const second = managementRows(page).nth(1);
    const name = (await second.getByTestId('variety-row').innerText()).split('\n')[0];
    await second.scrollIntoViewIfNeeded();
    const action = second.getByTestId('swipe-action');
    await until(async () => {
      await swipeLeft(page, second);
      await page.waitForTimeout(300);
      return action.isEnabled();
    }, 'the revealed "删除"');
    await action.click();
    await page.getByText('确认操作吗？').waitFor();
    await confirm(page);
    await page.getByText('删除成功').waitFor();
    await until(async () => (await managementRows(page).count()) === 12, 'twelve rows');
    assert.equal(await managementRows(page).filter({ hasText: name }).count(), 0);
    assert.deepEqual(errors, []);
  }));

test('a user without a certified company is refused the list and sees the empty view', () =>
  withApp('variety-management-refused', async ({ page, url, errors }) => {
    await signedInShell(page, url, '13800000002');
    await openByName(page, 'VarietyManagement');
    await page.getByText('请先完成企业认证').waitFor();
    await visible(page, 'variety-management').getByTestId('empty-picture').waitFor();
    assert.equal(await managementRows(page).count(), 0);
    assert.deepEqual(errors, []);
  }));
