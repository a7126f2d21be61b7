/*
 * Checks how the app finds, stores and uses the user's city: by the browser's geolocation, by
 * choice from the city list, and by the province filter of a class feed. The outcome is read in
 * three places: the label on the home bar, the values in `localStorage`, and the `city_id` of the
 * requests that follow. `cityIds` collects those ids in an array that goes on filling, so it has
 * to be called before the tap whose requests matter. Changes that arrive late are polled with
 * `until`.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { closeBrowser, until, withApp, type AppSession } from '../harness';

after(closeBrowser);

/** 成都 as a phone's GPS reports it (WGS-84). */
const CHENGDU = { latitude: 30.5702, longitude: 104.0647 };
/**
 * Written in the form `getComputedStyle` reports, since the tests compare colours as plain
 * strings.
 */
const WHITE = 'rgb(255, 255, 255)';
const GREY = 'rgb(189, 189, 189)';

/**
 * The terms must be accepted and the splash skipped, in this order, before the home tab can be
 * waited for; the class tab follows once the classes are there.
 */
async function openHome(page: Page): Promise<void> {
  await page.getByText('同意', { exact: true }).click();
  await page.getByTestId('splash-skip').click();
  await page.getByTestId('home-tab').waitFor();
  await page.getByTestId('class-tab-0').waitFor();
}

async function allowLocation({ context, url }: AppSession): Promise<void> {
  // Permission is granted per origin, so it needs the app's own address. Both calls have to come
  // before the tap that asks for the position.
  await context.grantPermissions(['geolocation'], { origin: url });
  await context.setGeolocation(CHENGDU);
}

/** The `city_id` of every request from now on whose path starts with `path`. */
function cityIds(page: Page, path: string): string[] {
  // The listener goes on pushing after the return, so the caller holds a live array. A request
  // without `city_id` is recorded as an empty string and therefore fails a check that every id is
  // a given city.
  const ids: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith(path)) ids.push(url.searchParams.get('city_id') ?? '');
  });
  return ids;
}

/**
 * Returns the values in the order of the keys, with null for a key that is not set; callers
 * destructure by position.
 */
const stored = (page: Page) =>
  page.evaluate(() =>
    ['city', 'latitude', 'longitude', 'addressId'].map((k) => localStorage.getItem(k)),
  );

/** The Chinese words of an element, without the icon glyph beside them. */
const words = async (page: Page, testID: string) =>
  ((await page.getByTestId(testID).innerText()).match(/\p{Script=Han}+/gu) ?? []).join('');

const homeCity = (page: Page) => words(page, 'home-city');

test('the first tap on the city asks for the location and fills city, city id and position', () =>
  withApp('location-fix', async (app) => {
    const { page, errors, screenshot } = app;
    await allowLocation(app);
    await openHome(page);
    assert.equal(await homeCity(page), '泉州市');

    await page.getByTestId('home-city').click();
    await page.getByTestId('city-list-page').waitFor();
    await page.getByText('请允许获取您的地理位置,如果不允许,您将无法获取您周边信息').waitFor();
    await screenshot('location-notice');
    await page.getByText('我知道了').click();
    await page.getByText('当前城市: 成都市').waitFor();
    // Read only after the list names the new city, when the fix has been worked out.
    const [city, latitude, longitude, addressId] = await stored(page);
    assert.deepEqual([city, addressId], ['成都市', '510100']);
    // The map service's coordinates, shifted from the device's.
    assert.ok(Math.abs(Number(latitude) - CHENGDU.latitude) > 1e-3);
    // A thousandth of a degree of longitude is a little under 100 metres here, so rounding alone
    // could not make this pass.
    assert.ok(Math.abs(Number(longitude) - CHENGDU.longitude) > 1e-3);

    await page.getByText('取消', { exact: true }).click();
    await until(async () => (await homeCity(page)) === '成都市', 'the bar shows the city');

    // With a fix stored, the label only opens the list.
    await page.getByTestId('home-city').click();
    await page.getByTestId('city-list-page').waitFor();
    // An absence cannot be waited for, so the notice gets 300 ms in which it could appear before
    // the count is taken.
    await page.waitForTimeout(300);
    assert.equal(await page.getByText('我知道了').count(), 0);
    assert.deepEqual(errors, []);
  }));

test('the city list filters by text, jumps by letter, and a chosen city reloads the feed', () =>
  withApp('city-list', async ({ page, errors, screenshot }) => {
    await openHome(page);
    // No location here: the browser refuses it, and the notice is all that shows.
    await page.getByTestId('home-city').click();
    await page.getByText('我知道了').click();
    await page.getByText('★ 热门城市').waitFor();
    await screenshot('city-list');

    await page.getByTestId('city-search').fill('州');
    // `allInnerTexts` does not wait, so the rows are read only after the hot cities heading has
    // gone, the sign that the filter has been applied.
    await page.getByText('★ 热门城市').waitFor({ state: 'detached' });
    const names = await page.getByTestId('city-row').allInnerTexts();
    // `every` is true for an empty array, so the length check is what rules out a filter that
    // matches nothing.
    assert.ok(names.length > 5 && names.every((n) => n.includes('州')), names.join());
    // Clearing the field brings back the full list, which the jump by letter needs.
    await page.getByTestId('city-search').fill('');
    await page.getByText('安庆市').waitFor();

    await page.getByTestId('city-index-X').click();
    const xiamen = page.getByText('厦门市', { exact: true });
    await xiamen.waitFor();
    assert.ok(await xiamen.isVisible());
    await screenshot('city-list-x');

    // Started after the home feed's first load and before the tap, so the ids are those of the
    // reload for the new city.
    const ids = cityIds(page, '/api/new_first_page/');
    await xiamen.click();
    await page.getByTestId('city-list-page').waitFor({ state: 'detached' });
    await until(async () => (await homeCity(page)) === '厦门市', 'the bar shows the city');
    // At least one request must be recorded first, or the `every` check below would pass on an
    // empty array.
    await until(async () => ids.length > 0, 'the feed reloads');
    assert.ok(
      ids.every((id) => id === '350200'),
      ids.join(),
    );
    assert.deepEqual(errors, []);
  }));

test('the area filter opens over the list, greys the tab bar, filters by province and closes on a tab tap', () =>
  withApp('area-filter', async ({ page, errors, screenshot }) => {
    await openHome(page);
    await page.getByTestId('class-tab-0').click();
    await page.getByTestId('area-filter').waitFor();
    const bar = page.getByTestId('tab-bar');
    // A function, so that each poll reads the colour afresh.
    const barColour = () => bar.evaluate((el) => getComputedStyle(el).backgroundColor);

    const companies = cityIds(page, '/api/company/new_list');
    await page.getByTestId('area-filter-title').click();
    await page.getByText('福建省').waitFor();
    await until(async () => (await barColour()) === GREY, 'the bar greys');
    await screenshot('area-filter-open');
    await page.getByText('福建省').click();
    await page.getByTestId('area-options').waitFor({ state: 'detached' });
    // Looks for the province among the ids instead of demanding it of all of them, because
    // requests of the unfiltered feed may be recorded too.
    await until(async () => companies.includes('350000'), 'the companies of 福建省 are asked for');
    assert.equal(await words(page, 'area-filter-title'), '福建省');
    await until(async () => (await barColour()) === WHITE, 'the bar whitens');

    await page.getByTestId('area-filter-title').click();
    await page.getByTestId('area-options').waitFor();
    // Leaves for another tab while the options are open and comes back, so the menu has to be
    // closed by the tab tap and not by a choice.
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('tab', { name: '首页' }).click();
    await page.getByTestId('area-options').waitFor({ state: 'detached' });
    await until(async () => (await barColour()) === WHITE, 'the bar whitens');
    assert.deepEqual(errors, []);
  }));
