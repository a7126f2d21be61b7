import type { Page } from 'playwright-core';

export { enterShell } from './harness';

/** A tab of the shell's bottom bar by its label. */
export const tab = (page: Page, label: string) =>
  page.getByRole('tab', { name: label, exact: true });

/** Waits until `check` holds, or fails naming `what`. */
export async function until(check: () => Promise<boolean>, what: string, ms = 8000): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`never: ${what}`);
}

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
