/*
 * Covers what a visitor meets before signing in: the consent dialog, the splash, the shell, and
 * the login and recovery pages, with dialogs, browser back, overlays and reloads on top of them.
 * Each test has its own `withApp` run and calls `enterShell` when it needs to get past the consent
 * dialog. `recoveryDialog` leads from the shell to a dialog stacked on two pages, which both the
 * visibility and the history tests use. `showsThrough` judges visibility by hit testing and
 * computed colours, not by comparing screenshots.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { closeBrowser, withApp } from '../harness';
import { enterShell, tab } from '../steps';

after(closeBrowser);

/**
 * Whether `under` shows through at its centre: every element drawn above it there lets the page
 * show (no opaque background) — the dim may tint it, a blank screen may not cover it.
 */
async function showsThrough(under: Locator): Promise<boolean> {
  return under.evaluate((target) => {
    const box = target.getBoundingClientRect();
    // Near its top left corner, clear of a centred dialog.
    const stack = document.elementsFromPoint(box.x + 8, box.y + 8);
    // The stack runs from the topmost element down, so the loop ends at the target or at the first
    // opaque element above it. Children and ancestors of the target count as the target itself.
    for (const element of stack) {
      if (element === target || target.contains(element) || element.contains(target)) return true;
      const colour = getComputedStyle(element).backgroundColor;
      // The fourth part is the alpha: `rgba(0, 0, 0, 0.4)` gives 0.4 and lets the page show, while
      // `rgb(255, 255, 255)` has no fourth part and counts as opaque.
      const alpha = /rgba?\(([^)]+)\)/.exec(colour)?.[1].split(',')[3];
      const opaque = colour !== 'transparent' && (alpha === undefined || Number(alpha) >= 0.9);
      if (opaque) return false;
    }
    // Reached when the target is not in the stack at all, for instance when the point lies outside
    // the viewport.
    return false;
  });
}

/** From the shell: the login page, the recovery page, and its dialog for an empty form. */
async function recoveryDialog(page: Page): Promise<void> {
  // Without a signed-in user the My tab leads to the login page, which has the link to the
  // recovery page.
  await tab(page, '我的').click();
  await page.getByText('找回密码').click();
  await page.getByText('确认找回').click();
  await page.getByTestId('alert').waitFor();
}

test('a dialog over the consent gate and over the account pages leaves the page beneath visible', () =>
  withApp('dialog-beneath', async ({ page, errors, screenshot }) => {
    // The gate has to be checked before `enterShell`, which moves on past it.
    await page.getByText('隐私协议更新').waitFor();
    assert.ok(await showsThrough(page.getByTestId('consent-gate')));

    await enterShell(page);
    await recoveryDialog(page);
    await screenshot('dialog-over-recovery');
    assert.ok(await showsThrough(page.getByText('已绑定手机号')));
    assert.deepEqual(errors, []);
  }));

test('browser back goes one page back: from the login page into the shell, from a dialog to its page', () =>
  withApp('history', async ({ page, errors }) => {
    await enterShell(page);
    await tab(page, '我的').click();
    await page.getByTestId('login').waitFor();
    await page.goBack();
    await page.getByTestId('login').waitFor({ state: 'detached' });
    await page.getByTestId('tab-bar').waitFor();

    // The history is now shell, login, recovery, dialog. The first step back must close only the
    // dialog, and the second must lead from the recovery page to the login page.
    await recoveryDialog(page);
    await page.goBack();
    await page.getByTestId('alert').waitFor({ state: 'detached' });
    await page.getByText('确认找回').waitFor();
    await page.goBack();
    await page.getByTestId('login').waitFor();
    assert.deepEqual(errors, []);
  }));

test('the consent dialog stays up on browser back', () =>
  withApp('history-consent', async ({ page, errors }) => {
    await page.getByText('隐私协议更新').waitFor();
    await page.getByText('《隐私协议》').click();
    await page.getByTestId('navbar-back').waitFor();
    await page.goBack();
    await page.getByText('隐私协议更新').waitFor();
    // Whether this navigation succeeds is irrelevant, so a rejection is swallowed. What counts is
    // that the dialog is still up after 300 ms, time enough for a wrong close to show.
    await page.goBack().catch(() => {});
    await page.waitForTimeout(300);
    assert.ok(await page.getByText('隐私协议更新').isVisible());
    assert.deepEqual(errors, []);
  }));

test('the post popup lies inside the viewport', () =>
  withApp('post-popup', async ({ page, errors, screenshot }) => {
    await enterShell(page);
    // The purchase requests at the end of the featured feed are post rows.
    const more = page.getByTestId('post-more').first();
    await more.scrollIntoViewIfNeeded();
    await more.click();
    const menu = page.getByTestId('post-menu');
    await menu.getByText('收藏').waitFor();
    // The boxes below are measured once without retrying, so the popup first gets a moment to
    // settle.
    await page.waitForTimeout(100);
    const viewport = page.viewportSize()!;
    // The popup and its last label, whole: a clipped popup would cut "收藏" to "收".
    for (const part of [menu, menu.getByText('收藏')]) {
      // Only the horizontal edges are checked: in a viewport 390 wide, a box at x 300 may be at
      // most 90 wide.
      const box = await part.boundingBox();
      assert.ok(box && box.x >= 0 && box.x + box.width <= viewport.width, JSON.stringify(box));
    }
    await screenshot('post-popup');
    assert.deepEqual(errors, []);
  }));

test('the page is Chinese, and "更多" answers a tap just beside its text', () =>
  withApp('small-things', async ({ page, errors }) => {
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'zh-CN');
    assert.match(
      await page.evaluate(() => document.querySelector('noscript')?.textContent ?? ''),
      /JavaScript/,
    );
    await enterShell(page);
    const more = page.getByTestId(/^more-/).first();
    await more.scrollIntoViewIfNeeded();
    const box = (await more.boundingBox())!;
    // Clicks by coordinates, 10 pixels below the label's box, because a locator's click would aim
    // inside the element.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height + 10);
    await page.getByText('更多展示').waitFor();
    assert.deepEqual(errors, []);
  }));

test('while a submit waits for its answer the overlay takes the taps: one request goes out', () =>
  withApp('overlay-taps', async ({ page, errors }) => {
    await enterShell(page);
    await tab(page, '我的').click();
    await page.getByText('找回密码').click();
    let sent = 0;
    let release: () => void = () => {};
    // The promise runs its callback at once, so `release` is the real resolver before any request
    // can arrive.
    const held = new Promise<void>((r) => (release = r));
    // Each request is counted before it is held, so a second one would show up even while the
    // first is still waiting.
    await page.route('**/api/retrievePassword*', async (route) => {
      sent++;
      await held;
      await route.continue();
    });
    const submit = page.getByText('确认找回');
    await submit.click();
    await page.getByTestId('loading-overlay').waitFor();
    // The overlay lies over the button: a second tap reaches it, not the page.
    await submit.click({ force: true });
    const box = (await submit.boundingBox())!;
    // The hit may be an element inside the overlay, so `closest` climbs to the nearest test id.
    const top = await page.evaluate(
      ([x, y]) =>
        document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid'),
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    assert.equal(top, 'loading-overlay');
    release();
    await page.getByTestId('alert').waitFor();
    // Read only after the answer's dialog is up, which leaves a second request time to be counted.
    assert.equal(sent, 1);
    assert.deepEqual(errors, []);
  }));

test('a reload goes through the splash and opens the page it was reloaded on again', () =>
  withApp('reload', async ({ page, errors }) => {
    await enterShell(page);
    await tab(page, '我的').click();
    await page.getByText('找回密码').click();
    await page.getByText('已绑定手机号').waitFor();
    await page.reload();
    await page.getByText(/跳过 \d/).click();
    await page.getByText('已绑定手机号').waitFor();
    assert.equal(new URL(page.url()).pathname, '/Account');
    // Back from it leads to the shell beneath.
    await page.goBack();
    await page.getByTestId('tab-bar').waitFor();
    await page.getByText('已绑定手机号').waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
  }));

test('a page restored by a reload shows one spinner while it loads', () =>
  withApp('reload-spinner', async ({ page, errors }) => {
    await enterShell(page);
    await page.getByTestId('category-news').click();
    await page.getByTestId('information-card').first().waitFor();
    await page.reload();
    // The stand-in's spinner and the loading overlay's are never up together.
    let both = 0;
    // The deadline ends the loop if no card ever comes; the wait after it then reports the
    // failure.
    const end = Date.now() + 15_000;
    while ((await page.getByTestId('information-card').count()) === 0 && Date.now() < end) {
      // Counted in one look, so a change between two looks can't count twice.
      const spinners = await page.evaluate(
        () =>
          document.querySelectorAll(
            '[data-testid="page-loading-spinner"], [data-testid="loading-overlay"]',
          ).length,
      );
      if (spinners > 1) both++;
      await page.waitForTimeout(25);
    }
    await page.getByTestId('information-card').first().waitFor();
    assert.equal(both, 0);
    assert.deepEqual(errors, []);
  }));
