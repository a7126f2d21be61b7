import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { confirm, swipeLeft, until } from './harness';

export { enterShell } from './harness';
export { until };

/** A tab of the shell's bottom bar by its label. */
export const tab = (page: Page, label: string) =>
  page.getByRole('tab', { name: label, exact: true });

/** Scrolls the list under the mouse down until it says it has no more ("没有更多了"). */
export async function scrollToListEnd(page: Page, what: string): Promise<void> {
  await until(
    async () => {
      await page.mouse.wheel(0, 4000);
      return page.getByText('没有更多了').isVisible();
    },
    what,
    30000,
  );
}

/**
 * The place picker opened from a form's place row through the home tab's notice: the place at
 * row `at` around the fix (row 0 is "不显示位置"), or "不显示位置" itself with `at` 0; then
 * "完成". `chosen` runs with the choice made, before "完成". Answers the title tapped.
 */
export async function pickNearbyPlace(
  page: Page,
  placeRow: Locator,
  at: number,
  chosen?: () => Promise<void>,
): Promise<string> {
  await placeRow.click();
  // With the permission granted, the fix (and the picker over the notice) can come before the
  // notice is answered.
  const notice = page.getByText('我知道了');
  const answerNotice = async () => {
    if (await notice.isVisible()) await notice.click({ timeout: 2000 }).catch(() => {});
  };
  await until(async () => {
    await answerNotice();
    return page.getByTestId('search-address').isVisible();
  }, 'the place picker');
  const rows = page.getByTestId('place-row');
  let title = '';
  if (at > 0) {
    await until(async () => (await rows.count()) > at, 'the places around');
    title = (await rows.nth(at).innerText()).split('\n')[0];
    await rows.nth(at).click();
  } else {
    await page.getByText('不显示位置', { exact: true }).click();
  }
  await chosen?.();
  await page.getByText('完成', { exact: true }).click();
  await page.getByTestId('search-address').waitFor({ state: 'detached' });
  await page.waitForTimeout(200);
  await answerNotice();
  await notice.waitFor({ state: 'detached' });
  return title;
}
/** The top visible element of a testID (pages below keep theirs, hidden). */
export const visibleById = (page: Page, testID: string) =>
  page.locator(`[data-testid="${testID}"]:visible`).last();

/** A screenshot kept under SHOTS_DIR when it is set (to look at, not to compare). */
export async function keepShot(page: Page, name: string): Promise<void> {
  const dir = process.env.SHOTS_DIR;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

/**
 * Swipes `row` (with a finger, or with `drag`: `dragLeft` is the mouse) until its `action`
 * ("删除") shows, taps it and confirms "确认操作吗？".
 */
export async function deleteBySwipe(
  page: Page,
  row: Locator,
  action: Locator,
  drag: (page: Page, row: Locator) => Promise<void> = swipeLeft,
): Promise<void> {
  // The row may still be settling after a reload: swipe until its action is revealed.
  await until(async () => {
    await drag(page, row);
    await page.waitForTimeout(300);
    return action.isEnabled();
  }, 'the revealed "删除"');
  await action.click();
  await page.getByText('确认操作吗？').waitFor();
  await confirm(page);
}
