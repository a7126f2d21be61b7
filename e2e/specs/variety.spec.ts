/**
 * The company's varieties: the stone-library picker, the variety editor and the management list.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { closeBrowser, enterShell, signIn, until, withApp } from '../harness';

after(closeBrowser);

const SHOTS = process.env.SHOTS_DIR;

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

async function signedInShell(page: Page, url: string, phone = '13800000001'): Promise<void> {
  await enterShell(page);
  await signIn(page, url, phone);
  await page.getByText(/跳过 \d/).click();
  await page.getByTestId('tab-bar').waitFor();
}

/** Opens a page that no built screen opens yet (the My tab will). */
const open = (page: Page, name: string, props: object = {}) =>
  page.evaluate(
    ([n, p]) =>
      (window as unknown as { quarrixOpen: (n: string, p: object) => void }).quarrixOpen(
        n as string,
        p as object,
      ),
    [name, props] as const,
  );

const visible = (page: Page, testID: string) =>
  page.locator(`[data-testid="${testID}"]:visible`).last();

function requests(page: Page, path: string): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === path) seen.push(url.searchParams);
  });
  return seen;
}

test('the stone-library picker filters by name at each keystroke', () =>
  withApp('variety-search', async ({ page, url, errors }) => {
    await signedInShell(page, url);
    const asked = requests(page, '/api/stone/cloud_list');
    await open(page, 'VarietySearch');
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
