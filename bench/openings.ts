/**
 * The pages outside the tab shell whose opening the bench times: from the tap to the page's
 * first content, the first time (its code and its first render) and again after going back.
 */
import type { Page } from 'playwright-core';

export type Opening = {
  name: string;
  /** From the tab shell (home feed shown) to the moment before the tap. */
  reach?: (page: Page) => Promise<void>;
  /** The tap that opens the page. */
  tap: (page: Page) => Promise<void>;
  /** Shown once the page has its first content: an element, with this text when given. */
  content: string;
  text?: string;
  /** Back to where the tap was made. */
  back?: (page: Page) => Promise<void>;
};

const within = (page: string, inner: string) => `[data-testid="${page}"] [data-testid="${inner}"]`;

export const OPENINGS: Opening[] = [
  {
    name: 'see-more grid',
    reach: (page) => page.getByTestId('more-品牌推荐').waitFor(),
    tap: (page) => page.getByTestId('more-品牌推荐').click(),
    content: '[data-testid="see-more-cell"]',
  },
  {
    name: 'search page',
    tap: (page) => page.getByTestId('home-search').click(),
    content: '[data-testid="hot-cell"]',
  },
  {
    name: 'city list',
    tap: (page) => page.getByTestId('home-city').click(),
    content: within('city-list', 'city-row'),
    back: async (page) => {
      // Without a stored location the location notice comes over the list.
      const notice = page.getByText('我知道了');
      if (await notice.isVisible()) await notice.click();
      await page.getByText('取消', { exact: true }).click();
    },
  },
  {
    name: 'news page',
    tap: (page) => page.getByTestId('category-news').click(),
    content: '[data-testid="information-card"]',
  },
  {
    name: 'company page',
    reach: (page) =>
      page.locator('[data-testid="quality-cell"] img[src*="/files/"]').first().waitFor(),
    tap: (page) => page.getByTestId('quality-cell').first().click(),
    content: within('enterprise-details', 'enterprise-title'),
  },
  {
    name: 'post detail',
    reach: (page) => page.getByTestId('post-row').first().scrollIntoViewIfNeeded(),
    tap: (page) => page.getByTestId('post-row').first().getByTestId('post-comment-count').click(),
    content: '[data-testid="post-detail"]',
    text: '全部评论',
  },
];
