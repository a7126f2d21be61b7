/**
 * The company's own cases, banners and album photos, from the My tab: the lists, their editors,
 * the uploads, and what the company page shows afterwards.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { closeBrowser, confirm, enterShell, signIn, until, withApp } from '../harness';
import { deleteBySwipe, scrollToListEnd, tab, visibleById as visible } from '../steps';

// Runs once, after the last test of this file has ended, because the tests all use the browser
// held by the harness.
after(closeBrowser);

const SHOTS = '/work/notes/shots/cases';
/**
 * The path climbs two levels from this spec's folder, so moving the file breaks the sample
 * pictures.
 */
const STONES = join(__dirname, '..', '..', 'sample-server', 'public', 'files', 'stone');
/**
 * The first three files serve the picks of several pictures. The fourth is kept for the
 * replacement in the editor, so its upload cannot be mistaken for an earlier one.
 */
const FILES = ['marble-white', 'granite-red', 'granite-black', 'marble-green'].map((n) =>
  join(STONES, `${n}.png`),
);

/**
 * The screenshot is copied out under the same name. An existing folder is no error, and a copy
 * from an earlier run is overwritten.
 */
async function keep(screenshot: (name: string) => Promise<string>, name: string): Promise<void> {
  const file = await screenshot(name);
  mkdirSync(SHOTS, { recursive: true });
  copyFileSync(file, join(SHOTS, `${name}.png`));
}

/**
 * Returns a live array: the listener stays on the page and goes on adding the query of each
 * request whose path matches exactly, in the order sent. Call it before the action that sends the
 * request, since earlier ones are not recorded.
 */
function requests(page: Page, path: string): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === path) seen.push(url.searchParams);
  });
  return seen;
}

/**
 * Width and height in whole CSS pixels, so a fractional layout such as 92.6 by 64.2 still compares
 * equal to [93, 64]. An element that isn't visible has no box and fails the assertion.
 */
async function size(target: Locator): Promise<[number, number]> {
  const box = await target.boundingBox();
  assert.ok(box, 'drawn');
  return [Math.round(box.width), Math.round(box.height)];
}

/** Signs in as the certified sample user and opens the My tab. */
async function myTab(page: Page, url: string): Promise<void> {
  await enterShell(page);
  await signIn(page, url);
  await page.getByText(/跳过 \d/).click();
  await page.getByTestId('tab-bar').waitFor();
  await tab(page, '我的').click();
  await page.getByTestId('my-tab').getByText('石材张老板', { exact: true }).waitFor();
}

/** Taps a common function of the My tab. */
async function myFunction(page: Page, label: string): Promise<void> {
  const entry = page.getByTestId(`my-function-${label}`);
  await entry.scrollIntoViewIfNeeded();
  await entry.click();
}

/** Chooses files in the gallery from the source sheet, opened by `opener`. */
async function chooseFiles(page: Page, opener: Locator, files: string[]): Promise<void> {
  // The opener only brings up the sheet. The wait for the file chooser starts before the tap that
  // opens it, since an event fired earlier would be missed. `last()` settles which label to tap if
  // more than one is in the document.
  await opener.click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从文件选取', { exact: true }).last().click();
  await (await chooser).setFiles(files);
}

/**
 * Both signs of loading must be absent in the same poll. It is used before screenshots,
 * measurements and submits that an overlay would disturb.
 */
async function noSpinner(page: Page): Promise<void> {
  await until(
    async () =>
      (await page.getByTestId('loading').count()) === 0 &&
      (await page.getByRole('progressbar').count()) === 0,
    'no spinner',
    15000,
  );
}

/** Swipes `row` open, taps "删除", confirms and waits for "删除成功". */
async function deleteRow(page: Page, row: Locator): Promise<void> {
  // The touches are raw: the page that has just closed must have stopped taking them.
  await page.getByTestId('closing-shield').waitFor({ state: 'detached' });
  // Raw touches go to screen coordinates and don't scroll by themselves, so the row has to be in
  // view first.
  await row.scrollIntoViewIfNeeded();
  await deleteBySwipe(page, row, row.getByTestId('swipe-action'));
  await page.getByText('删除成功').waitFor();
}

/** Leaves the top page by its back arrow and waits until `testID` has gone. */
async function back(page: Page, testID: string): Promise<void> {
  await visible(page, testID).getByTestId('navbar-back').click();
  // The `:visible` filter lets a page that stays mounted but hidden count as gone.
  await page.locator(`[data-testid="${testID}"]:visible`).waitFor({ state: 'detached' });
}

/** The company page from the My tab's "公司主页". */
async function companyPage(page: Page): Promise<Locator> {
  await myFunction(page, '公司主页');
  const company = visible(page, 'enterprise-details');
  await company.getByTestId('enterprise-banners').waitFor();
  return company;
}

/**
 * Reads the `src` property, which the browser gives as an absolute address. It doesn't wait and
 * yields an empty list when there are no images, so callers that expect a picture to arrive poll
 * it.
 */
const sources = (where: Locator) =>
  where.locator('img').evaluateAll((images) => images.map((i) => (i as HTMLImageElement).src));

test('cases: the list pages to its end; a case is added with its cover, changed and deleted', () =>
  withApp('cases', async ({ page, url, errors, screenshot, control }) => {
    await control('/__test/limits');
    // Both recorders start before the sign-in, so the list's first request is caught as well.
    const listed = requests(page, '/api/cause/list');
    const stored = requests(page, '/api/cause/store');
    await myTab(page, url);
    await myFunction(page, '工程案例');
    const list = visible(page, 'case-management');
    await list.getByText('案例管理', { exact: true }).waitFor();
    const rows = list.getByTestId('management-row');
    await rows.first().waitFor();
    assert.deepEqual(await size(rows.first().locator('img').first()), [93, 64]);
    await keep(screenshot, 'case-management');
    await list.hover();
    await scrollToListEnd(page, 'the end of the cases');
    // The comparison covers order and number: asking twice for a page, or for a third one after
    // the end, fails here.
    assert.deepEqual(
      listed.map((q) => q.get('page')),
      ['1', '2'],
    );
    // The total comes from the sample server's cases, so changing those changes this number.
    assert.equal(await rows.count(), 13);

    await list.getByText('新增', { exact: true }).click();
    const editor = visible(page, 'add-case');
    await editor.getByText('新增案例', { exact: true }).waitFor();
    // The form is still empty. The message must appear and no store request may go out.
    await editor.getByText('确认提交', { exact: true }).click();
    await page.getByText('请上传图片').waitFor();
    assert.equal(stored.length, 0);
    await editor.getByTestId('case-title').fill('滨海酒店大堂');
    await chooseFiles(page, editor.getByTestId('case-pictures-add'), FILES.slice(0, 3));
    await until(
      async () => (await editor.getByTestId('case-pictures-cover').count()) === 3,
      'three pictures',
      20000,
    );
    await noSpinner(page);
    // Makes the second picture the cover. The default would prove little, and the check of the
    // sent cover below relies on this index.
    await editor.getByTestId('case-pictures-cover').nth(1).click();
    const tile = editor.getByTestId('case-pictures').locator('img').first();
    assert.deepEqual(await size(tile), [107, 107]);
    assert.deepEqual(await size(editor.getByTestId('case-pictures-cover').first()), [72, 22]);
    const synopsis = editor.getByTestId('case-synopsis');
    assert.equal((await size(synopsis))[1], 200);
    await keep(screenshot, 'add-case');
    // Taken before the submit, because the reload may already have gone out by the time the
    // message is seen.
    const before = listed.length;
    await editor.getByText('确认提交', { exact: true }).click();
    await page.getByText('添加成功').waitFor();
    await page.locator('[data-testid="add-case"]:visible').waitFor({ state: 'detached' });
    await until(() => listed.length > before, 'page 1 again');
    assert.equal(listed.at(-1)!.get('page'), '1');
    const [sent] = stored;
    // The order of the parameters is checked too, and a new case is sent with id 0.
    assert.deepEqual([...sent.keys()], ['id', 'title', 'synopsis', 'images', 'cover']);
    assert.equal(sent.get('id'), '0');
    const images = sent.get('images')!.split(',');
    assert.equal(images.length, 3);
    const cover = sent.get('cover')!;
    // `images` is one comma-separated string: for "a,b,c" the cover must be "b", the picture
    // tapped above.
    assert.equal(cover, images[1]);
    await rows.first().getByText('滨海酒店大堂').waitFor();

    // The company page's "工程案例" shows the case with that cover.
    await back(page, 'case-management');
    const company = await companyPage(page);
    await company.getByTestId('company-tab-2').click();
    const cell = company.getByTestId('company-grid-cell').filter({ hasText: '滨海酒店大堂' });
    await cell.waitFor();
    // Resolving against the app's address accepts a relative or an absolute cover. Only the path
    // is kept, so a different host or an added query in the image's `src` doesn't matter.
    const key = new URL(cover, url).pathname;
    await until(async () => (await sources(cell)).some((s) => s.includes(key)), 'the cover');
    await back(page, 'enterprise-details');

    // An edit keeps the pictures and says "修改成功"; a swipe deletes exactly that row.
    const edits = requests(page, '/api/cause/edit');
    await myFunction(page, '工程案例');
    // `rows` is a locator, looked up again at each use, so it also serves the list page opened
    // anew.
    await rows.first().getByText('滨海酒店大堂').click();
    const edit = visible(page, 'add-case');
    await edit.getByText('修改案例', { exact: true }).waitFor();
    await edit.getByTestId('case-title').fill('滨海酒店大堂二期');
    await edit.getByText('确认提交', { exact: true }).click();
    await page.getByText('修改成功').waitFor();
    // Both covers are resolved first, so the relative and absolute forms of one address count as
    // equal.
    assert.equal(new URL(edits[0].get('cover')!, url).href, new URL(cover, url).href);
    // The old title is the beginning of the new one and would match either, so only the longer
    // text proves the edit.
    await rows.first().getByText('滨海酒店大堂二期').waitFor();
    // Only the difference matters, however many rows are loaded. The title check after it proves
    // that the right row went, which the count alone would not.
    const count = await rows.count();
    await deleteRow(page, rows.first());
    await until(async () => (await rows.count()) === count - 1, 'one row fewer');
    assert.equal(await rows.filter({ hasText: '滨海酒店大堂二期' }).count(), 0);
    assert.deepEqual(errors, []);
  }));

/**
 * The two lists share one flow and one set of endpoints, told apart by the `type` parameter.
 * `shown` gives a locator or a promise of one, so the caller awaits it.
 */
const TWINS = [
  {
    name: 'banners',
    entry: '企业横幅',
    title: '横幅管理',
    testID: 'banner-management',
    editorTitle: '修改横幅',
    editor: 'add-banner',
    type: '2',
    /** Where the company page shows the entries. */
    shown: (company: Locator) => company.getByTestId('enterprise-banners'),
  },
  {
    name: 'album',
    entry: '相册管理',
    title: '相册管理',
    testID: 'album-management',
    editorTitle: '修改相册',
    editor: 'add-photo',
    type: '1',
    // The album grid is shown only after its tab has been chosen.
    shown: async (company: Locator) => {
      await company.getByTestId('company-tab-1').click();
      return company.getByTestId('company-grid');
    },
  },
] as const;

for (const twin of TWINS) {
  test(`${twin.name}: a pick becomes "未命名" entries after one reload; an entry is edited`, () =>
    withApp(`company-${twin.name}`, async ({ page, url, errors, screenshot, control }) => {
      await control('/__test/limits');
      const listed = requests(page, '/api/banner_album/list_album');
      const stored = requests(page, '/api/banner_album/store_album');
      // A reload starts again at page 1, so counting those requests counts the loads of the list,
      // and later pages don't disturb it.
      const firstPages = () => listed.filter((q) => q.get('page') === '1').length;
      await myTab(page, url);
      await myFunction(page, twin.entry);
      const list = visible(page, twin.testID);
      await list.getByText(twin.title, { exact: true }).waitFor();
      const rows = list.getByTestId('management-row');
      await rows.first().waitFor();
      assert.deepEqual(await size(rows.first().locator('img').first()), [93, 64]);
      assert.equal(firstPages(), 1);
      assert.ok(listed.every((q) => q.get('type') === twin.type));
      await keep(screenshot, twin.testID);

      // Three files: three entries, then one reload. The first put is refused.
      let refused = 0;
      // The counter is compared before it is raised: the first upload sees 0 and gets a 500, and
      // the later ones go on to the server.
      await page.route('**/upload', (route) =>
        refused++ === 0 ? route.fulfill({ status: 500, body: 'refused' }) : route.continue(),
      );
      await list.getByText('新增', { exact: true }).click();
      const sheet = page.getByTestId('source-sheet');
      await sheet.waitFor();
      assert.equal((await size(sheet))[1], 120);
      await keep(screenshot, `${twin.testID}-sheet`);
      const chooser = page.waitForEvent('filechooser');
      await sheet.getByText('从文件选取', { exact: true }).click();
      await (await chooser).setFiles(FILES.slice(0, 3));
      await page.getByText('上传失败').waitFor();
      await until(() => firstPages() === 2, 'the reload after the pick', 20000);
      await noSpinner(page);
      // Three files less the refused one make two entries, so one failure doesn't stop the rest.
      assert.equal(stored.length, 2);
      for (const q of stored) {
        assert.deepEqual(
          [q.get('type'), q.get('name'), q.get('sort_index')],
          [twin.type, '未命名', '0'],
        );
      }
      await until(
        async () => (await rows.filter({ hasText: '未命名' }).count()) === 2,
        'two "未命名" rows',
      );
      // Without the route all three files go through, giving 2 + 3 = 5 entries.
      await page.unroute('**/upload');
      await chooseFiles(page, list.getByText('新增', { exact: true }), FILES.slice(0, 3));
      await until(() => firstPages() === 3, 'the reload after the second pick', 20000);
      // The wait above ends as soon as the third load is seen. This pause gives a surplus reload,
      // such as one per file, time to show up.
      await page.waitForTimeout(500);
      assert.equal(firstPages(), 3, 'one reload for the pick');
      assert.equal(stored.length, 5);
      await until(
        async () => (await rows.filter({ hasText: '未命名' }).count()) === 5,
        'five "未命名" rows',
      );

      // A row opens its editor with the entry's values.
      await rows.first().getByTestId('album-row').click();
      const editor = visible(page, twin.editor);
      await editor.getByText(twin.editorTitle, { exact: true }).waitFor();
      assert.equal(await editor.getByTestId('album-name').inputValue(), '未命名');
      assert.equal(await editor.getByTestId('album-sort').inputValue(), '0');
      const picture = editor.getByTestId('album-picture');
      // Only addresses under `/files/` count as the entry's picture, so other images in the area
      // are ignored.
      assert.equal((await sources(picture)).filter((s) => s.includes('/files/')).length, 1);
      assert.deepEqual(await size(picture.locator('img').first()), [107, 107]);
      // With one picture present, adding is refused with the message. That is why the old one is
      // removed, and seen to be gone, before the next is chosen.
      await editor.getByTestId('album-picture-add').click();
      await page.getByText('最多只能上传1张').waitFor();
      await keep(screenshot, twin.editor);

      // Remove, pick another, rename: saved, and the list shows page 1 again.
      await editor.getByTestId('album-picture-remove').click();
      await confirm(page);
      await until(
        async () => (await editor.getByTestId('album-picture-remove').count()) === 0,
        'removed',
      );
      await chooseFiles(page, editor.getByTestId('album-picture-add'), [FILES[3]]);
      await until(
        async () => (await editor.getByTestId('album-picture-remove').count()) === 1,
        'the new picture',
        20000,
      );
      await noSpinner(page);
      const edits = requests(page, '/api/banner_album/edit_album');
      await editor.getByTestId('album-name').fill('展厅新景');
      // Read just before the submit, so that only a load caused by the save can satisfy the wait.
      const before = firstPages();
      await editor.getByText('确认提交', { exact: true }).click();
      await page.getByText('修改成功').waitFor();
      await until(() => firstPages() > before, 'page 1 again');
      const q = edits[0];
      assert.deepEqual([...q.keys()], ['id', 'type', 'name', 'sort_index', 'picture']);
      assert.equal(q.get('type'), twin.type);
      const key = new URL(q.get('picture')!, url).pathname;
      await rows.filter({ hasText: '展厅新景' }).first().waitFor();

      // The company page shows the new picture.
      await back(page, twin.testID);
      const company = await companyPage(page);
      const shown = await twin.shown(company);
      await until(async () => (await sources(shown)).some((s) => s.includes(key)), 'the picture');
      await back(page, 'enterprise-details');

      // A swipe deletes exactly that entry.
      await myFunction(page, twin.entry);
      // The new name marks the single entry edited above, wherever the list sorts it. After the
      // deletion the same locator must match nothing.
      const renamed = rows.filter({ hasText: '展厅新景' });
      await renamed.first().waitFor();
      const count = await rows.count();
      await deleteRow(page, renamed.first());
      await until(async () => (await rows.count()) === count - 1, 'one row fewer');
      assert.equal(await renamed.count(), 0);
      assert.deepEqual(errors, []);
    }));
}
