/*
 * Checks what a user meets on opening the app: the consent gate with its two terms pages, the
 * splash countdown into the tabs, and the launch picture before any script runs. Each test works
 * inside `withApp`, which hands it a page and a list of errors that must still be empty at the
 * end. Steps wait for visible text before acting, so their order follows the screens.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';

import { closeBrowser, withApp } from '../harness';

after(closeBrowser);

test('a first start asks for consent; both terms links open their pages', () =>
  withApp('consent', async ({ page, errors, screenshot }) => {
    await page.getByText('隐私协议更新').waitFor();
    await screenshot('consent-gate');

    await page.getByText('《隐私协议》').click();
    const privacy = page.frameLocator('iframe[data-testid="web-frame"]');
    await privacy.getByText('隐私').first().waitFor();
    await page.getByTestId('navbar-back').click();
    await page.getByText('隐私协议更新').waitFor();

    await page.getByText('《注册协议》').click();
    await page.frameLocator('iframe[data-testid="web-frame"]').getByText('注册').first().waitFor();
    await page.getByTestId('navbar-back').click();
    await page.getByText('同意', { exact: true }).waitFor();
    assert.deepEqual(errors, []);
  }));

test('agreeing opens the splash, which counts down into the tab shell; a restart skips the dialog', () =>
  withApp('splash', async ({ page, errors, screenshot }) => {
    await page.getByText('同意', { exact: true }).click();
    await page.getByText('跳过 3').waitFor();
    await screenshot('splash');
    await page.getByText('跳过 2').waitFor();
    await page.getByText('跳过 1').waitFor();
    await page.getByTestId('tabs').waitFor();
    assert.equal(await page.title(), 'Quarrix');

    await page.reload();
    await page.getByText(/跳过 \d/).waitFor();
    assert.equal(await page.getByText('隐私协议更新').count(), 0);
    await page.getByText(/跳过 \d/).click();
    // The short limit ties the tabs to the tap on "跳过" rather than to a countdown left to run from
    // 3.
    await page.getByTestId('tabs').waitFor({ timeout: 1500 });
    assert.deepEqual(errors, []);
  }));

test('the launch picture shows until the app draws, then gives way to the gate', () =>
  withApp('launch', async ({ page, url, errors, screenshot }) => {
    await page.getByText('隐私协议更新').waitFor();
    assert.equal(await page.locator('#launch').count(), 0);

    // Before any script has run: held back, the page shows the launch picture alone.
    await page.route('**/*.js', () => {});
    // The route handler never answers, so script requests stay pending and waiting for the load
    // event could hang; "commit" returns as soon as the response starts.
    await page.goto(url, { waitUntil: 'commit' });
    const picture = page.locator('#launch img');
    await picture.waitFor();
    assert.ok(
      await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    );
    await screenshot('launch-screen');
    assert.deepEqual(errors, []);
  }));
