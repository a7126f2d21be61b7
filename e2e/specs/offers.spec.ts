/*
 * Browser tests that drive the running app against a sample server through its offer tabs, an
 * offer's detail page and the place picker. `withApp` hands each test its page, the server's
 * address and a list of errors, which has to be empty at the end. Expected values are mostly
 * fetched from the server by the test itself or read off the page before an action, then compared
 * with what the app shows or requests afterwards. Listeners for requests are set up before the
 * step that triggers them.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';

import type { Page, Request } from 'playwright-core';

import { closeBrowser, confirm, enterShell, openByName, signIn, until, withApp } from '../harness';

after(closeBrowser);

/**
 * `exact` is needed because Playwright otherwise accepts a name that merely contains the label,
 * ignoring case.
 */
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });

/** The offer-list requests from now on. */
function listCalls(page: Page): Request[] {
  // Returned while still empty and filled by the listener later, so callers read it after the
  // steps they want to observe. Requests sent before the call are missing from it.
  const calls: Request[] = [];
  page.on('request', (r) => {
    // Matching on the path alone takes in every page, type and category. The fetches made by
    // `total` run in Node, not in the page, so they don't appear here and can't upset the page
    // sequence the test compares.
    if (new URL(r.url()).pathname === '/api/first_page/special_jade_list') calls.push(r);
  });
  return calls;
}

/** How many offers of a kind the sample server has, in all or in one category. */
async function total(url: string, type: number, category = ''): Promise<number> {
  // Without a category the query ends in a bare `classify_id`; with '201' it ends in
  // `classify_id=201`. Asking for 100 per page puts everything in one answer, so the result is a
  // true total as long as a kind has no more than 100 offers.
  const query = `type=${type}&page=1&per_page=100&classify_id${category ? '=' + category : ''}`;
  const res = await fetch(`${url}/api/first_page/special_jade_list?${query}`);
  return ((await res.json()) as { data: unknown[] }).data.length;
}

/** Scrolls the tab's list to its end until the footer says there is no more. */
async function pageToEnd(page: Page, kind: number): Promise<void> {
  // `kind` is the number in the tab's test id and differs from the `type` sent to the server: tab
  // 1 requests type=2 and tab 2 requests type=1.
  const tabPage = page.getByTestId(`special-offer-${kind}`);
  // Wheel events go to whatever lies under the mouse, so the pointer has to rest on the list
  // before scrolling.
  await tabPage.getByTestId('offer-cell').first().hover();
  await until(async () => {
    // Scrolls again on each try, because a page that has just loaded makes the list longer and
    // moves its end away.
    await page.mouse.wheel(0, 4000);
    return (await tabPage.getByText('没有更多了').count()) > 0;
  }, 'the last page');
}

test('the offer tabs show banners, categories and offers of their kind, page to the end and narrow by category', () =>
  withApp('offer-tabs', async ({ page, url, errors, screenshot }) => {
    // Has to come before the tab is opened, or page 1 would be missing from the recorded sequence.
    const calls = listCalls(page);
    await enterShell(page);
    await tab(page, '特价').click();
    // A locator looks its elements up at each use, so `offers` still fits after scrolling and
    // after the category has changed the grid.
    const offers = page.getByTestId('special-offer-1').getByTestId('offer-cell');
    await offers.first().waitFor();
    await page.getByTestId('offer-category').first().waitFor();
    assert.ok(await page.getByPlaceholder('请输入特价名称').isVisible());
    assert.match(await offers.first().innerText(), /\/㎡/);
    await screenshot('offer-tab-special');

    await pageToEnd(page, 1);
    // Tab 1 shows type 2. With 23 offers, for example, the check below expects Math.ceil(23 / 10)
    // = 3 requests with pages '1', '2', '3'; a repeated, skipped or reordered page fails it.
    const all = await total(url, 2);
    // The grid draws only the rows near the screen: at the end, the last offer is among them.
    const res = await fetch(
      `${url}/api/first_page/special_jade_list?type=2&per_page=100&classify_id`,
    );
    // The server has to have at least one offer of this type: on an empty list `at(-1)` is
    // undefined and reading `name` throws.
    const last = ((await res.json()) as { data: { name: string }[] }).data.at(-1)!.name;
    // `hasText` matches part of a cell's text, so several cells may qualify; `last()` settles on
    // the one latest in the document.
    await offers.filter({ hasText: last }).last().waitFor();
    // Ten offers a page, each page asked for once.
    assert.deepEqual(
      calls.map((r) => new URL(r.url()).searchParams.get('page')),
      Array.from({ length: Math.ceil(all / 10) }, (_, i) => String(i + 1)),
    );

    // A category starts the grid over with page 1 of that category alone.
    await page.getByTestId('special-offer-1').getByTestId('offer-category').first().click();
    // '201' is the category the first chip is expected to send, which the check on the request's
    // address below confirms.
    const narrowed = await total(url, 2, '201');
    // As the grid draws just the rows near the screen, the two counts can meet only if the
    // category is small enough to be drawn whole.
    await until(async () => (await offers.count()) === narrowed, 'the category grid');
    assert.match(calls.at(-1)!.url(), /type=2&page=1&classify_id=201$/);

    await tab(page, '优品').click();
    const premium = page.getByTestId('special-offer-2');
    await premium.getByTestId('offer-cell').first().waitFor();
    assert.ok(await page.getByPlaceholder('请输入优品名称').isVisible());
    // The bare `classify_id` at the end shows that the category chosen in the other tab isn't
    // carried over to this one.
    assert.match(calls.at(-1)!.url(), /type=1&page=1&classify_id$/);
    await screenshot('offer-tab-premium');
    assert.deepEqual(errors, []);
  }));

test('an offer opens its detail: favourite on and off, the call flow and the map jump', () =>
  withApp('offer-detail', async ({ page, url, context, errors, screenshot }) => {
    // A start without stored consent clears any token: sign in once past the gate.
    await enterShell(page);
    await signIn(page, url);
    await page.getByText(/跳过 \d/).click();
    await tab(page, '优品').click();
    await page.getByTestId('special-offer-2').getByTestId('offer-cell').first().click();
    const detail = page.getByTestId('jade-details');
    await detail.getByText('产品参数').waitFor();
    await detail.getByText('供应商').waitFor();
    await detail.getByTestId('enterprise-list').waitFor();
    await screenshot('offer-detail');

    // Reads the page anew at each call. Text that isn't a number gives NaN, which equals nothing,
    // so the waits below would time out instead of passing.
    const count = async () =>
      Number(await detail.getByTestId('offer-favourites-count').innerText());
    const before = await count();
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // request that had already gone out.
    const fav = page.waitForRequest((r) => r.url().includes('/api/favorite?'));
    await detail.getByTestId('offer-favourite').click();
    assert.equal(new URL((await fav).url()).searchParams.get('type'), '9');
    await page.getByText('收藏成功').waitFor();
    // Polled, since the toast and the new count need not appear at the same moment. Starting from
    // 12, the count has to reach 13 and later return to 12.
    await until(async () => (await count()) === before + 1, 'the count grows');
    await detail.getByTestId('offer-favourite').click();
    await page.getByText('取消收藏').waitFor();
    await until(async () => (await count()) === before, 'the count shrinks');

    // The phone row: the sheet, the confirmation, the dialler with the digits, the report.
    await detail.getByTestId('offer-phone-row').click();
    const sheet = page.getByTestId('contact-sheet');
    const phone = sheet.getByTestId('contact-phone').first();
    await phone.waitFor();
    // Takes the first run of at least seven digits or dashes and drops the dashes: 'Tel
    // 000-1234567' gives '0001234567'. The prompt, the tel: address and the report are all
    // compared with this value.
    const digits = ((await phone.innerText()).match(/[\d-]{7,}/)?.[0] ?? '').replace(/\D/g, '');
    await phone.click();
    await page.getByText('确认拨打电话：' + digits, { exact: true }).waitFor();
    // Listened for on the context, so the request counts whichever page sends it. Both waits have
    // to exist before the confirmation sets off the dialler and the report.
    const dialled = context.waitForEvent('request', (r) => r.url().startsWith('tel:'));
    const report = page.waitForRequest((r) => r.url().includes('/api/new_first_page/phone_sms'));
    await confirm(page);
    assert.equal((await dialled).url(), 'tel:' + digits);
    assert.equal(new URL((await report).url()).searchParams.get('phone'), digits);
    await page.getByTestId('alert').getByText('取消', { exact: true }).click();
    // Playwright clicks the centre of an element by default; the position moves the click close to
    // the barrier's top left corner.
    await page.getByTestId('dialog-barrier').click({ position: { x: 20, y: 20 } });
    // The address row opens a sheet with the same test id, so the old one must be gone before
    // `sheet` is used again.
    await sheet.waitFor({ state: 'detached' });

    // The address row opens the marker page (the sample server's own, at the serving origin)
    // with the contact's position and place.
    await detail.getByTestId('offer-place-row').click();
    await sheet.getByTestId('contact-place').first().click();
    await page.getByText('确认跳转地图吗').waitFor();
    const opened = context.waitForEvent('request', (r) => r.url().includes('/marker?'));
    await confirm(page);
    const link = new URL((await opened).url());
    assert.equal(link.origin, new URL(page.url()).origin);
    assert.equal(link.pathname, '/marker');
    // Both numbers need a decimal part: '24.9,118.6' passes, '24,118' doesn't.
    assert.match(link.searchParams.get('location') ?? '', /^\d+\.\d+,\d+\.\d+$/);
    assert.equal(link.searchParams.get('title'), link.searchParams.get('content'));
    assert.equal(link.searchParams.get('output'), 'html');
    assert.deepEqual(errors, []);
  }));

/** 泉州 as a phone's GPS reports it (WGS-84). */
const QUANZHOU = { latitude: 24.874, longitude: 118.6757 };

async function openPicker(page: Page): Promise<void> {
  await openByName(page, 'SearchAddress');
  await page.getByTestId('search-address').waitFor();
}

/**
 * Returns once the picker has left the document, so a following read of `posted` comes after the
 * choice was confirmed.
 */
async function closePicker(page: Page): Promise<void> {
  await page.getByText('完成', { exact: true }).click();
  await page.getByTestId('search-address').waitFor({ state: 'detached' });
}

/**
 * `evaluate` returns a copy of the page's array, so it has to be called again after each choice.
 * Entries are in the order of posting: the first choice is at 0, the second at 1.
 */
const posted = (page: Page) =>
  page.evaluate(() => (window as unknown as { quarrixPlaces: unknown[] }).quarrixPlaces);

test('the place picker lists places near the fix, filters them, and posts the choice', () =>
  withApp('place-picker', async ({ page, context, url, errors, screenshot }) => {
    // Permission and position are set before the app is entered, so the fix it takes on the home
    // tab is already the one above.
    await context.grantPermissions(['geolocation'], { origin: url });
    await context.setGeolocation(QUANZHOU);
    await enterShell(page);
    // The home tab takes a fix (the city label's road) and keeps it for the picker.
    await page.getByTestId('home-city').click();
    await page.getByText('我知道了').click();
    await page.getByText('当前城市: 泉州市').waitFor();
    await page.getByText('取消', { exact: true }).click();
    await page.getByTestId('home-tab').waitFor();
    await openPicker(page);
    const rows = page.getByTestId('place-row');
    await until(async () => (await rows.count()) > 5, 'the places around');
    await screenshot('place-picker');

    await page.getByPlaceholder('请输入地址名称').fill('石材城');
    await until(async () => {
      // The first row is left out of the name check, and `nth(1)` below is accordingly the first
      // place. The length test is needed because `every` is true for an empty list.
      const titles = (await rows.allInnerTexts()).slice(1);
      return titles.length > 0 && titles.every((t) => t.includes('石材城'));
    }, 'the places named');
    // The title is the first line of the row's text, read before the click so that a change in the
    // chosen row can't affect it.
    const title = (await rows.nth(1).innerText()).split('\n')[0];
    await rows.nth(1).click();
    await page.getByTestId('place-chosen').first().waitFor();
    await screenshot('place-picker-chosen');
    await closePicker(page);
    const [place] = (await posted(page)) as {
      title: string;
      city_id: number;
      latLng: { latitude: number; longitude: number };
    }[];
    assert.equal(place.title, title);
    assert.equal(place.city_id, 350500);
    // A place near the fix is enough: the latitude may lie between 24.674 and 25.074, the
    // longitude between 118.4757 and 118.8757.
    assert.ok(Math.abs(place.latLng.latitude - QUANZHOU.latitude) < 0.2);
    assert.ok(Math.abs(place.latLng.longitude - QUANZHOU.longitude) < 0.2);

    await openPicker(page);
    await page.getByText('不显示位置', { exact: true }).click();
    await closePicker(page);
    // Declining to show a place still posts an entry, with empty texts and zeros, so it stands
    // second in the array.
    assert.deepEqual(((await posted(page)) as unknown[])[1], {
      title: '',
      city_id: 0,
      latLng: { latitude: 0, longitude: 0 },
      address: '',
      type: 1,
    });
    assert.deepEqual(errors, []);
  }));
