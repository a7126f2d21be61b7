import type { Page } from 'playwright-core';

/** Agrees to the terms and skips the splash into the tab shell. */
export async function intoShell(page: Page): Promise<void> {
  await page.getByText('同意', { exact: true }).click();
  await page.getByText(/跳过 \d/).click();
  await page.getByTestId('tab-bar').waitFor();
}

/** A tab of the shell's bottom bar by its label. */
export const tab = (page: Page, label: string) =>
  page.getByRole('tab', { name: label, exact: true });
