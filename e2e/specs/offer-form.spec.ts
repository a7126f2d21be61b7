/**
 * A member's own offers: the management list and the offer form.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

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

/**
 * A locator is evaluated anew at each use, so the count and the positions follow the list as it
 * grows, shrinks or reloads.
 */
const offerRows = (page: Page) => visible(page, 'offer-management').getByTestId('management-row');

test("the member's special-price offers page to their end and a swipe deletes exactly that offer", () =>
  withApp('offer-management', async ({ page, url, errors }) => {
    await signedInShell(page, url);
    // Recording starts before the page opens, so that the request for page 1 is included.
    const asked = requests(page, '/api/vip/my_jade_bargain');
    await open(page, 'SpecialOfferManagement', { kindIndex: 0 });
    await visible(page, 'offer-management').getByText('特价管理', { exact: true }).waitFor();
    await offerRows(page).first().waitFor();
    await shot(page, 'offer-management');
    const picture = await offerRows(page).first().locator('img').first().boundingBox();
    // Fractions of a pixel are rounded away before the comparison, so 92.8 by 64.2 still counts as
    // 93 by 64.
    assert.deepEqual([Math.round(picture!.width), Math.round(picture!.height)], [93, 64]);
    assert.match(await offerRows(page).first().innerText(), /特价：\d+\.\d{2}\/m²/);

    await visible(page, 'offer-management').hover();
    await scrollToListEnd(page, 'the end of the list');
    // The whole list of requests is compared, so a page asked for twice, skipped or fetched out of
    // order fails. The type stays '2' on each page for the list opened with kindIndex 0.
    assert.deepEqual(
      asked.map((q) => [q.get('page'), q.get('type')]),
      [
        ['1', '2'],
        ['2', '2'],
        ['3', '2'],
      ],
    );
    assert.equal(await offerRows(page).count(), 24);

    // The second row is used so that a deletion which wrongly took the first or last row would be
    // noticed by the name check.
    const second = offerRows(page).nth(1);
    await second.scrollIntoViewIfNeeded();
    // The row's text has one line per piece, and the name is the first of them.
    const name = (await second.getByTestId('offer-row').innerText()).split('\n')[0];
    const action = second.getByTestId('swipe-action');
    await deleteBySwipe(page, second, action);
    await page.getByText('删除成功').waitFor();
    await until(async () => (await offerRows(page).count()) === 23, 'one row fewer');
    // hasText matches a part of the text, so this also requires that no remaining offer contains
    // the deleted name within its own.
    assert.equal(await offerRows(page).filter({ hasText: name }).count(), 0);
    // Asks the server directly, because a row removed on the screen alone would pass the checks
    // above. With per_page=100 the 23 remaining offers fit in one answer.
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
    // The button has to be present even with no rows, since the empty list offers no row to open
    // the form from.
    assert.ok(await list.getByText('新增', { exact: true }).isVisible());
    assert.equal(await offerRows(page).count(), 0);
    assert.deepEqual(errors, []);
  }));

const STONES = join(__dirname, '..', '..', 'sample-server', 'public', 'files', 'stone');

const form = (page: Page) => visible(page, 'offer-release');

/** Every picture address of the form's tiles and marks. */
const sources = (page: Page) =>
  form(page)
    .getByTestId('offer-pictures')
    .locator('img')
    .evaluateAll((images) => images.map((i) => (i as HTMLImageElement).src));

/** Uploads a picture file through the add tile and waits for its tile. */
async function uploadPicture(page: Page, file: string): Promise<void> {
  // Each tile carries one cover mark, so the marks stand for the number of pictures. Comparing
  // with the count before the upload lets this work on a form that already has some: one becomes
  // two.
  const tiles = form(page).getByTestId('offer-pictures-cover');
  const before = await tiles.count();
  await form(page).getByTestId('offer-pictures-add').click();
  // The wait must exist before the tap that opens the chooser, or the event could pass unseen.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从文件选取', { exact: true }).click();
  await (await chooser).setFiles(join(STONES, file));
  await until(async () => (await tiles.count()) === before + 1, 'the uploaded picture');
}

async function typeInto(page: Page, testID: string, text: string): Promise<void> {
  // fill replaces the whole value, so a stored price becomes 999 instead of having digits added to
  // it.
  await form(page).getByTestId(testID).fill(text);
}

/** The library: "完成" with `name` typed, or a tap on its first stone. */
async function fromLibrary(page: Page, choice: { name: string } | 'first stone'): Promise<void> {
  // Both choices start from the name row and end with the library closed, so callers can check the
  // form straight away. Waiting for the first stone ensures that the list has loaded before either
  // path goes on.
  await form(page).getByTestId('stone-name').click();
  const library = visible(page, 'variety-search');
  await library.getByTestId('library-stone').first().waitFor();
  if (choice === 'first stone') {
    await library.getByTestId('library-stone').first().click();
  } else {
    await library.getByTestId('search-field').fill(choice.name);
    await library.getByTestId('variety-search-done').click();
  }
  // Waits for removal from the document, not just for the library to be hidden, so a second call
  // can't meet the old one.
  await page.getByTestId('variety-search').waitFor({ state: 'detached' });
}

test('"发布" on 特价 adds an offer from a library stone; "完成" sets only the name', () =>
  withApp('offer-form-add', async ({ page, url, errors }) => {
    await signedInShell(page, url);
    await page.getByRole('tab', { name: '特价', exact: true }).click();
    await page.getByTestId('special-offer-1').getByText('发布', { exact: true }).click();
    await form(page).getByText('新增特价', { exact: true }).waitFor();

    // "完成" takes the typed text as the name and nothing else.
    await fromLibrary(page, { name: '自拟名称' });
    await form(page).getByText('自拟名称', { exact: true }).waitFor();
    // An empty origin shows that no stone's details came along with the typed name.
    assert.equal(await form(page).getByTestId('offer-origin').inputValue(), '');

    // The expected values are read from the server with the page's own token, so the test holds no
    // fixed stone data. It relies on the library showing the first entry of page 1 first.
    const library = await fetch(`${url}/api/stone/cloud_list?page=1`, {
      headers: {
        Authorization: `Bearer ${await page.evaluate(() => localStorage.getItem('token'))}`,
      },
    });
    const stone = ((await library.json()) as { data: Record<string, string | number>[] }).data[0];
    await fromLibrary(page, 'first stone');
    await form(page).getByText(String(stone.name), { exact: true }).waitFor();
    for (const key of ['classify_name', 'color_name', 'texture_name']) {
      await form(page).getByText(String(stone[key]), { exact: true }).waitFor();
    }
    assert.equal(await form(page).getByTestId('offer-origin').inputValue(), stone.origin);
    // The stone brings one picture of its own; the upload below makes it two, which is the number
    // of comma-separated keys expected in images.
    assert.equal(await form(page).getByTestId('offer-pictures-cover').count(), 1);

    await typeInto(page, 'offer-price', '388');
    await typeInto(page, 'offer-specification', '2400×1200×18mm');
    await typeInto(page, 'offer-quantity', '60㎡');
    await uploadPicture(page, 'granite-red.png');
    await shot(page, 'offer-form-add');

    const saves = requests(page, '/api/vip/add_jade_bargain');
    await form(page).getByText('确认提交', { exact: true }).click();
    await page.getByText('添加成功').waitFor();
    await page.getByTestId('offer-release').waitFor({ state: 'detached' });
    // Query keys come back in the order they were sent, so this fixes both the set of parameters
    // and their order. The id key is sent for a new offer as well.
    assert.deepEqual(
      [...saves[0].keys()],
      [
        'id',
        'type',
        'name',
        'image',
        'images',
        'classify_id',
        'color',
        'texture_id',
        'price',
        'specification',
        'quantity',
        'sale_status',
        'origin',
      ],
    );
    // The cover stays on the stone's own picture; the later upload doesn't take it over.
    assert.equal(saves[0].get('image'), String(stone.image_url));
    assert.equal(saves[0].get('images')?.split(',').length, 2);

    // The tab's grid shows it first after a pull-down.
    const grid = page.getByTestId('special-offer-1');
    await grid.getByTestId('offer-cell').first().hover();
    await page.mouse.wheel(0, -400);
    await until(
      async () =>
        (await grid.getByTestId('offer-cell').first().innerText()).includes(String(stone.name)),
      'the new offer first in the grid',
    );
    assert.deepEqual(errors, []);
  }));

test('a non-member is refused the save and keeps the form filled', () =>
  withApp('offer-form-refused', async ({ page, url, errors }) => {
    // Not a member; a role under review, so no role reminder comes over the tab.
    await signedInShell(page, url, '13800000003');
    await page.getByRole('tab', { name: '特价', exact: true }).click();
    await page.getByTestId('special-offer-1').getByText('发布', { exact: true }).click();
    await form(page).getByText('新增特价', { exact: true }).waitFor();
    await fromLibrary(page, 'first stone');
    await typeInto(page, 'offer-price', '120');
    await form(page).getByText('确认提交', { exact: true }).click();
    await page.getByText('开通会员后才能发布商品').waitFor();
    // The refusal arrives after the submit, so the typed price still being there shows that the
    // form was neither closed nor reset.
    assert.equal(await form(page).getByTestId('offer-price').inputValue(), '120');
    assert.ok(await form(page).isVisible());
    assert.deepEqual(errors, []);
  }));

test('a row opens its offer with the stored values and cover; a new price saves and page 1 comes back alone', () =>
  withApp('offer-form-edit', async ({ page, url, errors }) => {
    await signedInShell(page, url);
    await open(page, 'SpecialOfferManagement', { kindIndex: 0 });
    const first = offerRows(page).first();
    await first.waitFor();
    await visible(page, 'offer-management').hover();
    // Loads all pages first, so that falling back to 10 rows after the save proves a reload. The
    // list then has to be scrolled back up to reach its first row.
    await scrollToListEnd(page, 'the end of the list');
    await first.scrollIntoViewIfNeeded();
    const name = (await first.getByTestId('offer-row').innerText()).split('\n')[0];
    await first.getByTestId('offer-row').click();
    await form(page).getByText('修改特价', { exact: true }).waitFor();
    await form(page).getByText(name, { exact: true }).waitFor();

    // The id of the offer in the first row. The stored record is fetched by it, and the save must
    // carry the same one.
    const id = 3124;
    const stored = (
      await (await fetch(`${url}/api/first_page/special_jade_details?id=${id}`)).json()
    ).data as Record<string, unknown>;
    // The price is polled because the fields may still be empty when the title shows; once it is
    // there, the other stored values are read directly.
    await until(
      async () => (await form(page).getByTestId('offer-price').inputValue()) === stored.price,
      'the stored price',
    );
    assert.equal(
      await form(page).getByTestId('offer-specification').inputValue(),
      stored.specification,
    );
    assert.equal(
      await form(page).getByTestId('offer-sort').inputValue(),
      String(stored.sort_index),
    );
    await form(page).getByText(String(stored.classify_name), { exact: true }).waitFor();
    // The cover mark is on the stored cover, the second picture.
    const marks = (await sources(page)).filter((s) => s.includes('set-cover'));
    // The filter's set-cover also matches set-cover2, so marks holds one entry per picture in tile
    // order. Only the chosen cover uses set-cover2, giving false for the first and true for the
    // second.
    assert.deepEqual(
      marks.map((s) => s.includes('set-cover2')),
      [false, true],
    );
    await shot(page, 'offer-form-edit');
    // Sizes as drawn on a 375-wide screen: rows 52, tiles 107 with 72 × 22 marks, the
    // introduction 200, the submit 44.
    const size = async (l: Locator) => {
      const box = (await l.boundingBox())!;
      return [Math.round(box.width), Math.round(box.height)];
    };
    assert.equal((await size(form(page).getByTestId('stone-class')))[1], 52);
    assert.deepEqual(await size(form(page).getByTestId('offer-pictures-cover').first()), [72, 22]);
    const tile = form(page).getByTestId('offer-pictures-add').locator('img');
    assert.deepEqual(await size(tile), [107, 107]);
    assert.equal((await size(form(page).getByTestId('form-submit')))[1], 44);

    // Recording starts only now, which leaves out the pages loaded while scrolling; what it holds
    // afterwards was caused by the save.
    const pages = requests(page, '/api/vip/my_jade_bargain');
    const saves = requests(page, '/api/vip/edit_jade_bargain');
    await typeInto(page, 'offer-price', '999');
    await form(page).getByText('确认提交', { exact: true }).click();
    await page.getByText('修改成功').waitFor();
    // The row shows the price with two decimals, so the typed 999 appears as 999.00.
    await offerRows(page).first().getByText('999.00/m²').waitFor();
    assert.equal(saves[0].get('id'), String(id));
    // Saving a new price must not move the cover: it is still the second stored picture, index 1.
    assert.equal(saves[0].get('image'), (stored.images as string[])[1]);
    assert.deepEqual(
      pages.map((q) => q.get('page')),
      ['1'],
    );
    // Ten rows mean the reloaded page replaced the longer list, and the single request above shows
    // that the further pages weren't fetched again.
    assert.equal(await offerRows(page).count(), 10);
    assert.deepEqual(errors, []);
  }));
