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

/** Swipes `row` until its `action` ("删除") shows, taps it and confirms "确认操作吗？". */
export async function deleteBySwipe(page: Page, row: Locator, action: Locator): Promise<void> {
  // The row may still be settling after a reload: swipe until its action is revealed.
  await until(async () => {
    await swipeLeft(page, row);
    await page.waitForTimeout(300);
    return action.isEnabled();
  }, 'the revealed "删除"');
  await action.click();
  await page.getByText('确认操作吗？').waitFor();
  await confirm(page);
}
