import type { Page } from 'playwright-core';

import { until } from './harness';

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
