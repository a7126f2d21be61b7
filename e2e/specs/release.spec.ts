/*
 * Publishes supply posts and purchase requests through the release page and checks the query each
 * one sends. Every test signs in with a fixed location, opens the release page from the "供求" tab,
 * fills it in and captures the request that the submit button causes. They all run with
 * showBusiness set, because the tab they start from is shown only with it. The helpers build on
 * each other in that order: intoBusiness must come before openRelease, and the form is filled
 * before publish.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';

import type { Page, Request } from 'playwright-core';

import { closeBrowser, enterShell, signIn, until, withApp, type AppSession } from '../harness';
import { pickNearbyPlace, tab } from '../steps';

// Runs once, when all tests of the file are done.
after(closeBrowser);

const IMAGES = join(__dirname, '..', '..', 'assets', 'images');
const PICTURES = ['logo.png', 'home.png'].map((name) => join(IMAGES, name));
const VIDEO = join(__dirname, '..', '..', 'sample-server', 'public', 'files', 'videos', 'slab.mp4');
/** 泉州 as a phone's GPS reports it (WGS-84). */
const QUANZHOU = { latitude: 24.874, longitude: 118.6757 };
/**
 * Compared with the path alone, so the query of a request does not affect the match.
 */
const PUBLISHED = '/api/supply/release_seek';

/** Signed in as the member, on the "供求" tab, with the location allowed. */
async function intoBusiness(app: AppSession): Promise<void> {
  const { page, context, url } = app;
  // Permission and position are set before the shell is entered, so a position is there as soon as
  // the app asks for one. The permission is granted to the app's own origin.
  await context.grantPermissions(['geolocation'], { origin: url });
  await context.setGeolocation(QUANZHOU);
  await enterShell(page);
  await signIn(page, url);
  // The label carries a digit that may change, so a pattern is used instead of an exact text.
  await page.getByText(/跳过 \d/).click();
  await tab(page, '供求').click();
  await page.getByTestId('business-tab').waitFor();
}

/** The tab's publish entry, then one of its kinds. */
async function openRelease(page: Page, entry: '发布供应' | '发布求购'): Promise<void> {
  await page.getByTestId('business-publish').getByTestId('fabiao').click();
  await page.getByText(entry, { exact: true }).click();
  await page.getByTestId('release-page').waitFor();
}

const placeTitle = (page: Page) => page.getByTestId('release-place-title').innerText();

/** Waits for the start-up search to fill the place row. */
async function startUpPlace(page: Page): Promise<string> {
  // An empty title counts as "not found yet", so a search that finds nothing ends in the timeout
  // of until and not in an empty result.
  await until(async () => (await placeTitle(page)) !== '', 'the start-up place');
  return placeTitle(page);
}

/** Picks files through the "从文件选取" row of the sheet the tile opens. */
async function pickFiles(page: Page, tile: string, files: string[]): Promise<void> {
  // Listening starts before the tile is tapped, so the chooser event cannot slip by between the
  // tap and the wait.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(tile).click();
  await page.getByText('从文件选取', { exact: true }).click();
  await (await chooser).setFiles(files);
}

/** The place row, the notice, the picker: a place around (the second), or "不显示位置". */
const pickPlace = (page: Page, first: boolean) =>
  pickNearbyPlace(page, page.getByTestId('release-place'), first ? 2 : 0);

/** Taps "发布" and answers the request it sends. */
async function publish(page: Page): Promise<Request> {
  // The wait is set up before the tap so that a request sent immediately is still caught. It
  // resolves with the request, not its response, so the server may still be working when this
  // returns.
  const sent = page.waitForRequest((r) => new URL(r.url()).pathname === PUBLISHED);
  await page.getByTestId('form-submit').click();
  return sent;
}

/**
 * Keeps the parameters as ordered pairs, with duplicates and empty values, so tests can check
 * their order too. A bare "city_id" and "city_id=" both become ['city_id', ''].
 */
const query = (r: Request) => [...new URL(r.url()).searchParams.entries()];

test('a supply post: the start-up place, two pictures of which one is removed, a picked place, then the tab shows it', () =>
  withApp(
    'release-supply',
    async (app) => {
      const { page, errors, screenshot } = app;
      await intoBusiness(app);
      await openRelease(page, '发布供应');
      await page.getByText('供应发布', { exact: true }).waitFor();
      // Letting the start-up search finish first keeps it from overwriting the place picked later.
      await startUpPlace(page);

      await page.getByTestId('release-content').fill('新到巴西蓝大板，欢迎来厂看板');
      await pickFiles(page, 'release-pictures-add', PICTURES);
      // The second pending tile shows that both uploads have begun. first() is resolved again on
      // each look, so the next wait ends only when no pending tile is left, and a second remove
      // button then confirms two finished pictures.
      await page.getByTestId('release-pictures-pending').nth(1).waitFor();
      await page.getByTestId('release-pictures-pending').first().waitFor({ state: 'detached' });
      await page.getByTestId('release-pictures-remove').nth(1).waitFor();
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      await screenshot('release-supply-pictures');
      await page.getByTestId('release-pictures-remove').first().click();
      await page.getByText('确定', { exact: true }).click();
      await page.getByText('确认删除吗').waitFor({ state: 'detached' });
      // Counts only sources under /files/, the uploaded pictures, so other images drawn in that
      // area do not matter. The remaining address is compared later with the one that is sent.
      const kept = await page
        .getByTestId('release-pictures')
        .locator('img')
        .evaluateAll((imgs) =>
          imgs.map((i) => (i as HTMLImageElement).src).filter((s) => s.includes('/files/')),
        );
      assert.equal(kept.length, 1);

      // A drag to the left over the panes turns to 视频 (once the dialog's shield has gone).
      await page.getByTestId('closing-shield').waitFor({ state: 'detached' });
      const pane = await page.getByTestId('release-pane').boundingBox();
      assert.ok(pane);
      const heading = await page.getByText('定位', { exact: true }).boundingBox();
      assert.ok(heading);
      // The drag runs along the middle of the "定位" heading, in a straight horizontal line.
      const y = heading.y + heading.height / 2;
      // Starts 20 pixels inside the right edge and ends 20 inside the left. For a pane at x 0 that
      // is 375 wide, the pointer goes from 355 over 187.5 to 20, with intermediate moves so that
      // the page sees a drag and not a jump.
      await page.mouse.move(pane.x + pane.width - 20, y);
      await page.mouse.down();
      await page.mouse.move(pane.x + pane.width / 2, y, { steps: 5 });
      await page.mouse.move(pane.x + 20, y, { steps: 5 });
      await page.mouse.up();
      await page.getByTestId('release-video').waitFor();
      await screenshot('release-supply-video');
      // Back to the pictures before publishing, since the expected query carries an image and no
      // video.
      await page.getByTestId('release-tabs').getByText('图片').click();

      const place = await pickPlace(page, true);
      assert.equal(await placeTitle(page), place);

      const sent = query(await publish(page));
      // The exact list also proves that no video parameter is sent with a picture post.
      assert.deepEqual(
        sent.map(([k]) => k),
        ['flag', 'title', 'city_id', 'image', 'address'],
      );
      const fields = Object.fromEntries(sent);
      assert.equal(fields.flag, '0');
      assert.equal(fields.title, '新到巴西蓝大板，欢迎来厂看板');
      assert.equal(fields.city_id, '350500');
      // Both sides are reduced to their paths, with the kept picture's address as the base in case
      // the sent value is relative.
      assert.equal(new URL(fields.image, kept[0]).pathname, new URL(kept[0]).pathname);
      assert.equal(fields.address, place);

      await page.getByTestId('business-tab').waitFor();
      assert.equal(await page.getByTestId('release-page').count(), 0);
      // Publishing returns to the tab, and the new post must show there without a manual reload by
      // the test.
      await page.getByText('新到巴西蓝大板，欢迎来厂看板').first().waitFor();
      assert.deepEqual(errors, []);
    },
    { showBusiness: true },
  ));

test('a supply video sends its key and no pictures; a refused put leaves nothing behind', () =>
  withApp(
    'release-video',
    async (app) => {
      const { page, errors } = app;
      await intoBusiness(app);
      await openRelease(page, '发布供应');

      // The store refuses the picture: the toast, no spinner, nothing of it sent.
      await page.route('**/upload', (r) => r.fulfill({ status: 500, body: '{}' }), { times: 1 });
      // The route above answers one request only (times: 1), so this upload is refused while the
      // video further down goes through.
      await pickFiles(page, 'release-pictures-add', PICTURES.slice(0, 1));
      await page.getByText('上传失败').waitFor();
      await page.getByTestId('release-pictures-pending').waitFor({ state: 'detached' });
      // No remove button means that the refused picture left no tile that could be submitted.
      assert.equal(await page.getByTestId('release-pictures-remove').count(), 0);

      await page.getByTestId('release-tabs').getByText('视频').click();
      await pickFiles(page, 'release-video', [VIDEO]);
      // The play control appears in the tile once the video is in place, so publishing waits for
      // it.
      await page.getByTestId('release-video').getByTestId('video-toggle').waitFor();
      const sent = Object.fromEntries(query(await publish(page)));
      // The video goes out as a bare file name, without the /files/ path.
      assert.match(sent.video, /^[0-9a-f-]{36}\.mp4$/);
      assert.equal(sent.image, undefined);
      await page.getByTestId('business-tab').waitFor();
      assert.deepEqual(errors, []);
    },
    { showBusiness: true },
  ));

test('a purchase request with "不显示位置" sends an empty address and a bare city_id', () =>
  withApp(
    'release-demand',
    async (app) => {
      const { page, errors, screenshot } = app;
      await intoBusiness(app);
      await openRelease(page, '发布求购');
      await page.getByText('求购发布', { exact: true }).waitFor();
      assert.equal(await page.getByTestId('release-tabs').count(), 0);
      assert.equal(await page.getByTestId('release-vip').count(), 0);
      // Without this wait the title could be empty merely because the search was still running,
      // and the check after "不显示位置" would prove nothing.
      await startUpPlace(page);
      await page.getByTestId('release-content').fill('求购黄金麻荔枝面');
      await pickPlace(page, false);
      assert.equal(await placeTitle(page), '');
      await screenshot('release-demand');
      const request = await publish(page);
      // Looks at the raw address because the parsed pairs cannot tell "city_id" from "city_id=".
      // The pattern accepts only the form without an equals sign.
      assert.match(request.url(), /[?&]city_id(&|$)/);
      assert.deepEqual(query(request), [
        ['flag', '1'],
        ['title', '求购黄金麻荔枝面'],
        ['city_id', ''],
        ['address', ''],
      ]);
      await page.getByTestId('business-tab').waitFor();
      assert.deepEqual(errors, []);
    },
    { showBusiness: true },
  ));
