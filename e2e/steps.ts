import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { confirm, enterShell, signIn, swipeLeft, until } from './harness';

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

/** Into the shell, then signed in as `phone` (the sign-in reloads the app: past the splash again). */
export async function signedInShell(page: Page, url: string, phone = '13800000001'): Promise<void> {
  await enterShell(page);
  await signIn(page, url, phone);
  await page.getByText(/跳过 \d/).click();
  await page.getByTestId('tab-bar').waitFor();
}

/** Opens a page that no built screen opens yet (test builds only). */
export const openByName = (page: Page, name: string, props: object = {}) =>
  page.evaluate(
    ([n, p]) =>
      (window as unknown as { quarrixOpen: (n: string, p: object) => void }).quarrixOpen(
        n as string,
        p as object,
      ),
    [name, props] as const,
  );

/** The top visible element of a testID (pages below keep theirs, hidden). */
export const visibleById = (page: Page, testID: string) =>
  page.locator(`[data-testid="${testID}"]:visible`).last();

/** The query of every request to `path` from now on. */
export function requestsTo(page: Page, path: string): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === path) seen.push(url.searchParams);
  });
  return seen;
}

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
