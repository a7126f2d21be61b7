import type { Page } from 'playwright-core';

export { enterShell, until } from './harness';

/** A tab of the shell's bottom bar by its label. */
export const tab = (page: Page, label: string) =>
  page.getByRole('tab', { name: label, exact: true });
