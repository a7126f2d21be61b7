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
