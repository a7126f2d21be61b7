/**
 * The company's varieties: the stone-library picker, the variety editor and the management list.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import {
  closeBrowser,
  confirm,
  dragLeft,
  openByName,
  picturesShown,
  requests,
  signedInShell,
  until,
  withApp,
} from '../harness';
import { deleteBySwipe, keepShot as shot, tab, visibleById as visible } from '../steps';

after(closeBrowser);

test('the stone-library picker filters by name at each keystroke', () =>
  withApp('variety-search', async ({ page, url, errors }) => {
    await signedInShell(page, url);
    // Recording starts before the picker opens, so its first, unfiltered request is in the list
    // that is compared below.
    const asked = requests(page, '/api/stone/cloud_list');
    await openByName(page, 'VarietySearch');
    const cards = visible(page, 'variety-search').getByTestId('library-stone');
    await cards.first().waitFor();
    await page.getByText('雅士白', { exact: true }).waitFor();
    await shot(page, 'variety-search');
    // The cards stand two to a row: the second is right of the first and the third below it. The
    // gaps are therefore next.x minus the first card's right edge (21) and below.y minus its
    // bottom edge (20).
    const box = await cards.first().boundingBox();
    const next = await cards.nth(1).boundingBox();
    const below = await cards.nth(2).boundingBox();
    assert.ok(box && next && below);
    const picture = await cards.first().locator('img').first().boundingBox();
    assert.equal(Math.round(picture?.height ?? 0), 114);
    assert.equal(Math.round(next.x - (box.x + box.width)), 21);
    assert.equal(Math.round(below.y - (box.y + box.height)), 20);
    // The rounded field around the text: screen width − 150 by 33.
    const field = await visible(page, 'variety-search')
      .getByTestId('search-field')
      .locator('..')
      .boundingBox();
    assert.deepEqual([Math.round(field!.width), Math.round(field!.height)], [375 - 150, 33]);
    const done = await visible(page, 'variety-search-done').boundingBox();
    assert.deepEqual([Math.round(done!.width), Math.round(done!.height)], [55, 33]);

    // Characters are typed one at a time, because setting the whole text at once would not show a
    // request per keystroke.
    await visible(page, 'variety-search').getByTestId('search-field').pressSequentially('白石');
    await until(async () => (await cards.count()) === 4, 'the four stones named 白石');
    await page.getByText('珍珠白石英石', { exact: true }).waitFor();
    // One request per state of the field: no name at first, then "白", then "白石". Each asks for
    // page 1, so a new filter starts the list over.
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

/**
 * Only rows of the visible page count, and the locator is looked up again on each use, so it
 * follows the list after a reload or a deletion.
 */
const managementRows = (page: Page) =>
  visible(page, 'variety-management').getByTestId('management-row');

test('the variety list pages to its end and a swipe deletes exactly that row', () =>
  withApp('variety-management', async ({ page, url, errors }) => {
    await signedInShell(page, url);
    const asked = requests(page, '/api/stone/list');
    await intoVarietyManagement(page);
    await visible(page, 'variety-management').getByText('产品管理', { exact: true }).waitFor();
    await managementRows(page).first().waitFor();
    await shot(page, 'variety-management');
    const picture = await managementRows(page).first().locator('img').first().boundingBox();
    assert.deepEqual([Math.round(picture!.width), Math.round(picture!.height)], [93, 64]);

    // Wheel events go to whatever lies under the mouse, so the pointer has to be over the list
    // before scrolling.
    await visible(page, 'variety-management').hover();
    await until(
      async () => {
        // Scrolling is repeated on every try, since loading page 2 makes the list longer and moves
        // its end further down.
        await page.mouse.wheel(0, 4000);
        return page.getByText('没有更多了').isVisible();
      },
      'the end of the list',
      20000,
    );
    // Reaching the end took exactly two requests: however often the wheel turned, no page was
    // asked for twice and none after the last.
    assert.deepEqual(
      asked.map((q) => q.get('page')),
      ['1', '2'],
    );
    assert.equal(await managementRows(page).count(), 13);

    const second = managementRows(page).nth(1);
    // The name is read before the swipe because `second` means "the row at index 1": once the row
    // is gone, the same locator points at the row that moved up.
    const name = (await second.getByTestId('variety-row').innerText()).split('\n')[0];
    await second.scrollIntoViewIfNeeded();
    await deleteBySwipe(page, second, second.getByTestId('swipe-action'));
    await page.getByText('删除成功').waitFor();
    // 13 rows less the deleted one. The count alone would also pass if another row had gone, so
    // the next check looks for the name.
    await until(async () => (await managementRows(page).count()) === 12, 'twelve rows');
    assert.equal(await managementRows(page).filter({ hasText: name }).count(), 0);
    assert.deepEqual(errors, []);
  }));

/** "主营产品" on the My tab, which the certified company's user passes. */
async function intoVarietyManagement(page: Page): Promise<void> {
  await tab(page, '我的').click();
  // The company name is awaited before the tap, as "主营产品" lets only a certified company's user
  // through and the company must be on screen by then.
  await page.getByTestId('my-tab').getByText('石材张老板', { exact: true }).waitFor();
  await page.getByTestId('my-function-主营产品').click();
}

// The My tab keeps a user without a certified company out; the server refuses them as well.
test('a user without a certified company is refused the list and sees the empty view', () =>
  withApp('variety-management-refused', async ({ page, url, errors }) => {
    await signedInShell(page, url, '13800000002');
    // Opened by its route name, which goes around the check on the My tab and lets the server's
    // refusal reach the page.
    await openByName(page, 'VarietyManagement');
    await page.getByText('请先完成企业认证').waitFor();
    await visible(page, 'variety-management').getByTestId('empty-picture').waitFor();
    assert.equal(await managementRows(page).count(), 0);
    assert.deepEqual(errors, []);
  }));

const STONES = join(__dirname, '..', '..', 'sample-server', 'public', 'files', 'stone');

/**
 * Finds the editor only while it is visible. With the stone library open on top it does not match,
 * so waiting for it also means waiting for the return from the library.
 */
const editor = (page: Page) => visible(page, 'add-variety');

/** Rounded size of a box. */
async function size(target: Locator): Promise<[number, number]> {
  const box = await target.boundingBox();
  assert.ok(box);
  return [Math.round(box.width), Math.round(box.height)];
}

/** The text a row of the editor shows at its right (or after its label). */
const rowText = (page: Page, testID: string) => editor(page).getByTestId(testID).innerText();

/** Chooses `label` on the wheel that `testID`'s row opens. */
async function chooseOnWheel(page: Page, testID: string, label: string): Promise<void> {
  await editor(page).getByTestId(testID).click();
  const wheel = page.getByTestId('picker-wheel-0');
  await wheel.getByText(label, { exact: true }).click();
  // The pause gives the wheel time to settle on the tapped label before "确定" takes the choice.
  await page.waitForTimeout(400);
  await page.getByText('确定', { exact: true }).last().click();
  // The sheet must be gone before the next step, or it could catch a tap meant for the form. The
  // row's text then proves that the choice arrived there.
  await page.getByTestId('picker-sheet').waitFor({ state: 'detached' });
  await until(async () => (await rowText(page, testID)).includes(label), `${label} chosen`);
}

async function uploadFiles(page: Page, files: string[]): Promise<void> {
  await editor(page).getByTestId('variety-pictures-add').click();
  // Listening starts before the tap that opens the chooser and is awaited only after it; awaiting
  // here would block, and starting later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从文件选取', { exact: true }).last().click();
  await (await chooser).setFiles(files.map((f) => join(STONES, f)));
}

const tiles = (page: Page) => editor(page).getByTestId('variety-pictures-cover');

/** Which tiles carry the cover mark ("set-cover2"). */
const coverMarks = (page: Page) =>
  tiles(page).evaluateAll((marks) =>
    marks.map((m) => {
      const src = m.querySelector('img')?.getAttribute('src') ?? '';
      // A tile without either mark picture throws, which fails the test, instead of passing as
      // "not the cover". The first pattern matches both pictures, the second only that of the
      // cover.
      if (!/set-cover/.test(src)) throw new Error(`no cover mark picture: ${m.outerHTML}`);
      return /set-cover2/.test(src);
    }),
  );

/** The pictures of the tiles, in order, by their paths (an upload's address may be relative). */
const tilePictures = (page: Page) =>
  editor(page)
    .getByTestId('variety-pictures')
    .locator('img')
    .evaluateAll((imgs) =>
      imgs
        .map((i) => new URL((i as HTMLImageElement).src).pathname)
        .filter((path) => path.startsWith('/files/')),
    );

/**
 * Reduces an address to its path, so a relative and an absolute address of the same file compare
 * equal. The base host only makes relative addresses parse and drops out of the result.
 */
const pathOf = (address: string | null) => new URL(address ?? '', 'http://any.example').pathname;

// One long scenario in which later steps rely on earlier ones: texts read from the library card,
// the origin and the picture order in `kept` are compared with the form, the request and the
// reopened editor. The variety it adds is the one it deletes at the end.
test('a variety is added from the library, edited, shown on the company page and deleted', () =>
  withApp('variety-editor', async ({ page, url, errors }) => {
    await signedInShell(page, url);
    const saved = requests(page, '/api/stone/store');
    const lists = requests(page, '/api/stone/list');
    await intoVarietyManagement(page);
    await managementRows(page).first().waitFor();

    // "新增": the empty form; a save asks for a picture, then for a colour family.
    await visible(page, 'variety-management').getByText('新增', { exact: true }).click();
    await editor(page).getByText('新增产品', { exact: true }).waitFor();
    assert.match(await rowText(page, 'variety-new'), /否/);
    assert.match(await rowText(page, 'stone-name'), /请输入品种名称/);
    await picturesShown(page);
    await shot(page, 'add-variety-empty');
    const submit = editor(page).getByTestId('form-submit');
    // `size` gives width and height, so index 1 checks heights only: 44 for the button and 52 for
    // the two rows below.
    assert.deepEqual((await size(submit))[1], 44);
    assert.equal(await submit.evaluate((b) => getComputedStyle(b).borderTopLeftRadius), '31px');
    assert.deepEqual((await size(editor(page).getByTestId('stone-class')))[1], 52);
    assert.deepEqual((await size(editor(page).getByTestId('stone-name')))[1], 52);
    await submit.click();
    await page.getByText('请上传图片').waitFor();
    await uploadFiles(page, ['granite-red.png']);
    await until(async () => (await tiles(page).count()) === 1, 'one picture');
    // The tile appears while its upload is still pending, so the count alone does not mean the
    // picture is ready to be saved.
    await editor(page).getByTestId('variety-pictures-pending').waitFor({ state: 'detached' });
    await submit.click();
    await page.getByText('请选择色系').waitFor();
    // Both refused saves stayed in the form. The name was still blank too, yet the colour family
    // was what the second one asked for.
    assert.equal(saved.length, 0);

    // A tapped library stone fills name, class, colour, texture, origin and one cover picture.
    await editor(page).getByTestId('stone-name').click();
    const library = visible(page, 'variety-search');
    await library.getByTestId('library-stone').first().waitFor();
    await library.getByTestId('search-field').pressSequentially('白石');
    await until(
      async () => (await library.getByTestId('library-stone').count()) === 4,
      'the four stones named 白石',
    );
    const stone = library.getByTestId('library-stone').first();
    // A card's text is the name on its first line and colour/texture/class on the second, so the
    // expected values come from the card itself and not from fixed sample data.
    const [stoneName, kinds] = (await stone.innerText()).split('\n');
    const [colorName, textureName, className] = kinds.split('/');
    await stone.click();
    await editor(page).waitFor();
    // Once the name has arrived, the other fields are checked without waiting, so the form has to
    // fill them together with it.
    await until(async () => (await rowText(page, 'stone-name')).includes(stoneName), 'the name');
    assert.match(await rowText(page, 'stone-class'), new RegExp(className));
    assert.match(await rowText(page, 'stone-color'), new RegExp(colorName));
    assert.match(await rowText(page, 'stone-texture'), new RegExp(textureName));
    assert.notEqual(await editor(page).getByTestId('variety-origin').inputValue(), '');
    const origin = await editor(page).getByTestId('variety-origin').inputValue();
    // A single tile, marked as cover: the library's picture has taken the place of the uploaded
    // granite-red.png instead of joining it.
    assert.deepEqual(await coverMarks(page), [true]);
    const [libraryPicture] = await tilePictures(page);

    // "完成" sets only the name.
    await editor(page).getByTestId('stone-name').click();
    await visible(page, 'variety-search').getByTestId('search-field').pressSequentially('测试新石');
    await visible(page, 'variety-search').getByTestId('variety-search-done').click();
    await editor(page).waitFor();
    await until(
      async () => (await rowText(page, 'stone-name')).includes('测试新石'),
      'the typed name',
    );
    assert.match(await rowText(page, 'stone-class'), new RegExp(className));
    assert.equal(await editor(page).getByTestId('variety-origin').inputValue(), origin);
    // Class, origin and picture must be those of the library stone, since a typed name carries
    // none of them.
    assert.deepEqual(await tilePictures(page), [libraryPicture]);

    // Two picture files; the last made cover, the first removed.
    await uploadFiles(page, ['marble-white.png', 'granite-black.png']);
    await until(async () => (await tiles(page).count()) === 3, 'three pictures');
    // `first()` matches any pending mark that is left, so its detachment means both uploads have
    // ended.
    await editor(page)
      .getByTestId('variety-pictures-pending')
      .first()
      .waitFor({ state: 'detached' });
    await tiles(page).nth(2).click();
    // The order is now library picture, marble, granite. Tapping the third mark moves the cover
    // there and takes it from the first, leaving one cover.
    assert.deepEqual(await coverMarks(page), [false, false, true]);
    const [tileW, tileH] = await size(
      editor(page).getByTestId('variety-pictures-remove').first().locator('..'),
    );
    assert.deepEqual([tileW, tileH], [107, 107]);
    assert.deepEqual(await size(tiles(page).first().locator('img').first()), [72, 22]);
    await editor(page).getByTestId('variety-pictures-remove').first().click();
    await page.getByText('确认删除吗').waitFor();
    await confirm(page);
    await until(async () => (await tiles(page).count()) === 2, 'two pictures');
    // Removing the first tile shifts the others: [false, false, true] becomes [false, true], so
    // the cover stays with the granite picture and not with a position.
    assert.deepEqual(await coverMarks(page), [false, true]);
    const kept = await tilePictures(page);
    assert.ok(!kept.includes(libraryPicture));

    // The wheels choose.
    await editor(page).getByTestId('stone-class').click();
    await page.getByTestId('picker-wheel-0').waitFor();
    await picturesShown(page);
    await shot(page, 'add-variety-wheel');
    // Cancelling must leave the class as the library set it; the reopened form is later checked
    // for the same class name.
    await page.getByText('取消', { exact: true }).last().click();
    await page.getByTestId('picker-sheet').waitFor({ state: 'detached' });
    await chooseOnWheel(page, 'stone-color', '灰色');
    await chooseOnWheel(page, 'variety-new', '是');
    await editor(page).getByTestId('variety-brief').fill('e2e 的简介');
    await picturesShown(page);
    await shot(page, 'add-variety-filled');

    // The list was already asked for on opening, so only a request beyond this count shows that
    // saving reloaded it.
    const listsBefore = lists.length;
    await submit.click();
    await page.getByText('添加成功').waitFor();
    await page.getByTestId('add-variety').waitFor({ state: 'detached' });
    assert.equal(saved.length, 1);
    const sent = saved[0];
    // A new variety goes out with id 0, and choices go out as codes: "灰色" as 4 and "是" as 1. The
    // sort field was not touched, so its key is absent rather than empty.
    assert.equal(sent.get('id'), '0');
    assert.equal(sent.get('name'), '测试新石');
    assert.equal(sent.get('color'), '4');
    assert.equal(sent.get('is_new'), '1');
    assert.equal(sent.has('sort_index'), false);
    // `kept` holds marble, then granite, and the second is marked, so the cover sent is kept[1]
    // while `images` lists both in tile order.
    assert.equal(pathOf(sent.get('image')), kept[1]);
    assert.deepEqual(sent.get('images')?.split(',').map(pathOf), kept);
    // The list is back at page 1, with the new variety.
    await visible(page, 'variety-management').waitFor();
    await until(() => lists.length > listsBefore, 'the list asked again');
    assert.equal(lists.at(-1)?.get('page'), '1');
    const added = managementRows(page).filter({ hasText: '测试新石' });
    await added.waitFor();

    // It reopens as "修改产品", fully filled; a change saves with "修改成功".
    await added.click();
    await editor(page).getByText('修改产品', { exact: true }).waitFor();
    await until(async () => (await rowText(page, 'stone-name')).includes('测试新石'), 'filled');
    assert.match(await rowText(page, 'stone-class'), new RegExp(className));
    assert.match(await rowText(page, 'stone-color'), /灰色/);
    assert.match(await rowText(page, 'stone-texture'), new RegExp(textureName));
    assert.match(await rowText(page, 'variety-new'), /是/);
    assert.equal(await editor(page).getByTestId('variety-origin').inputValue(), origin);
    // No sort index was sent when adding, and the reopened form shows 0 for it.
    assert.equal(await editor(page).getByTestId('variety-sort').inputValue(), '0');
    assert.equal(await editor(page).getByTestId('variety-brief').inputValue(), 'e2e 的简介');
    assert.deepEqual(await tilePictures(page), kept);
    assert.deepEqual(await coverMarks(page), [false, true]);
    await picturesShown(page);
    await shot(page, 'edit-variety');
    await editor(page).getByTestId('variety-brief').fill('改过的简介');
    await editor(page).getByTestId('form-submit').click();
    await page.getByText('修改成功').waitFor();
    await page.getByTestId('add-variety').waitFor({ state: 'detached' });

    // The company page shows it.
    await openByName(page, 'EnterpriseDetails', { id: 1, name: '' });
    await visible(page, 'enterprise-details')
      .getByText('测试新石')
      .first()
      .waitFor({ timeout: 10000 });
    await visible(page, 'enterprise-details').getByTestId('navbar-back').click();
    // The company page must be gone before the rows are used again, as they are looked up on the
    // visible management page only.
    await page.getByTestId('enterprise-details').waitFor({ state: 'detached' });

    // A mouse drag reveals "删除"; "确定" removes exactly that row.
    const row = managementRows(page).filter({ hasText: '测试新石' });
    await row.waitFor();
    // Counted just before deleting instead of using a fixed number, because how many rows are
    // loaded depends on the reloads and paging so far.
    const before = await managementRows(page).count();
    await deleteBySwipe(page, row, row.getByTestId('swipe-action'), dragLeft);
    await page.getByText('删除成功').waitFor();
    await until(async () => (await managementRows(page).count()) === before - 1, 'one row fewer');
    assert.equal(await managementRows(page).filter({ hasText: '测试新石' }).count(), 0);
    assert.deepEqual(errors, []);
  }));
