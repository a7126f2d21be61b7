/**
 * The API calls each page sends when it opens, as the page is meant to send them. The bench
 * opens every page, records the calls and names those that are extra, repeated or missing.
 */
import type { Page } from 'playwright-core';

/** A call by its path, and by `model_type` for the one path that serves every home section. */
export function callKey(url: string): string {
  const { pathname, searchParams } = new URL(url);
  const model = searchParams.get('model_type');
  return model === null ? pathname : `${pathname}?model_type=${model}`;
}

export type PageCalls = {
  name: string;
  /** From a fresh app (consent not yet given) to the moment before the page opens. */
  reach?: (page: Page) => Promise<void>;
  /** Opens the page; resolves once it shows. */
  open: (page: Page) => Promise<void>;
  /** The calls its opening sends, each once. */
  expected: string[];
};

const LIST = '/api/new_first_page/list';

async function agree(page: Page): Promise<void> {
  await page.getByText('同意', { exact: true }).click();
}

async function toSplash(page: Page): Promise<void> {
  await agree(page);
  await page.getByTestId('splash-skip').waitFor();
}

async function skipSplash(page: Page): Promise<void> {
  await page.getByTestId('splash-skip').click();
  await page.getByTestId('quality-cell').first().waitFor();
}

async function intoShell(page: Page): Promise<void> {
  await toSplash(page);
  await skipSplash(page);
}

/** The author whose home page the bench opens, found on the way there. */
let homeAuthor = '';

const authorAvatar = (page: Page) =>
  page
    .getByTestId('business-list-0')
    .getByTestId('post-row')
    .filter({ hasText: homeAuthor })
    .first()
    .getByTestId('post-avatar');

/** Into the first class's home feed, whose grid holds "大板市场" and "工程板". */
async function intoClassGrid(page: Page): Promise<void> {
  await intoShell(page);
  await page.getByTestId('class-tab-0').click();
  await gridCell(page, '大板市场').waitFor();
}

const gridCell = (page: Page, name: string) =>
  page.getByTestId('sub-class-cell').filter({ hasText: name }).first();

async function intoMarket(page: Page): Promise<void> {
  await intoClassGrid(page);
  await gridCell(page, '大板市场').click();
  await page.locator('[data-testid="market-row"]:visible').first().waitFor();
}

/** Every page built so far; a new page adds one entry. */
export const PAGE_CALLS: PageCalls[] = [
  {
    name: 'consent gate',
    open: (page) => page.getByText('隐私协议更新').waitFor(),
    expected: ['/api/overall/configs'],
  },
  {
    name: 'splash',
    reach: (page) => page.getByText('隐私协议更新').waitFor(),
    open: toSplash,
    expected: ['/api/overall/star_page'],
  },
  {
    name: 'tab shell and featured home feed',
    reach: toSplash,
    open: skipSplash,
    expected: [
      '/api/overall/version',
      '/api/stone/class',
      `${LIST}?model_type=4`,
      '/api/supply/list',
      `${LIST}?model_type=2`,
      `${LIST}?model_type=3`,
      '/api/first_page/ad_list',
      '/api/new_first_page/ad_list',
      '/api/new_first_page/banner',
      `${LIST}?model_type=1`,
    ],
  },
  {
    name: 'home feed of a stone class',
    reach: intoShell,
    open: async (page) => {
      await page.getByTestId('class-tab-0').click();
      await page.getByTestId('enterprise-card').first().waitFor();
    },
    expected: [
      '/api/stone/store_mod_flag',
      '/api/company/new_list',
      '/api/new_first_page/banner',
      `${LIST}?model_type=3`,
      `${LIST}?model_type=1`,
      `${LIST}?model_type=5`,
      '/api/first_page/ad_list',
      '/api/new_first_page/ad_list',
    ],
  },
  {
    name: 'see-more grid',
    reach: async (page) => {
      await intoShell(page);
      await page.getByTestId('more-品牌推荐').waitFor();
    },
    open: async (page) => {
      await page.getByTestId('more-品牌推荐').click();
      await page.getByTestId('see-more-cell').first().waitFor();
    },
    expected: [`${LIST}?model_type=3`],
  },
  {
    name: 'search page',
    reach: intoShell,
    open: async (page) => {
      await page.getByTestId('home-search').click();
      await page.getByTestId('hot-cell').first().waitFor();
    },
    expected: ['/api/company/quality_company_list', '/api/stone/hot_search_stone'],
  },
  {
    name: 'business-circle tab',
    reach: intoShell,
    open: async (page) => {
      await page.getByRole('tab', { name: '供求', exact: true }).click();
      await page.getByTestId('business-list-0').getByTestId('post-row').first().waitFor();
    },
    expected: ['/api/supply/list', '/api/overall/banner'],
  },
  {
    name: 'user home page',
    reach: async (page) => {
      await intoShell(page);
      // The avatar of an uncertified author opens their home page (a certified one, the company's).
      homeAuthor = await page.evaluate(async () => {
        const res = await fetch('/api/supply/list?flag=0&page=1');
        const body = (await res.json()) as {
          data: { user: { nickname: string; auth_status: number } }[];
        };
        return body.data.map((p) => p.user).find((u) => u.auth_status !== 2)?.nickname ?? '';
      });
      await page.getByRole('tab', { name: '供求', exact: true }).click();
      // Scrolled to on the way, so the pages that the scroll loads are not the home page's.
      await authorAvatar(page).scrollIntoViewIfNeeded();
    },
    open: async (page) => {
      await authorAvatar(page).click();
      await page.getByTestId('my-detail-header').getByText(homeAuthor).waitFor();
    },
    expected: ['/api/user/other_user_supply', '/api/user/other_user'],
  },
  {
    name: 'market halls',
    reach: intoClassGrid,
    open: async (page) => {
      await gridCell(page, '大板市场').click();
      await page.locator('[data-testid="market-row"]:visible').first().waitFor();
    },
    expected: ['/api/overall/banner', '/api/market/market_list'],
  },
  {
    name: 'market hall search',
    reach: intoMarket,
    open: async (page) => {
      await page.locator('[data-testid="market-search"]:visible').click();
      await page.locator('[data-testid="marker-search"]:visible').waitFor();
    },
    expected: [],
  },
  {
    name: 'market hall detail',
    reach: intoMarket,
    open: async (page) => {
      await page.locator('[data-testid="market-row"]:visible').first().click();
      await page
        .locator('[data-testid="market-detail-list"]:visible [data-testid="enterprise-card"]')
        .first()
        .waitFor();
    },
    expected: ['/api/market/market_details', '/api/market/market_company'],
  },
  {
    name: 'companies of one class',
    reach: intoClassGrid,
    open: async (page) => {
      await gridCell(page, '工程板').click();
      await page
        .locator('[data-testid="class-companies"]:visible [data-testid="enterprise-card"]')
        .first()
        .waitFor();
    },
    expected: ['/api/stone/store_mod_flag', '/api/overall/banner', '/api/company/new_list'],
  },
  {
    name: 'My tab',
    reach: intoShell,
    open: async (page) => {
      await page.getByRole('tab', { name: '我的', exact: true }).click();
      await page.getByTestId('my-canvas').waitFor();
    },
    expected: ['/api/user/profile', '/api/post_file'],
  },
];

export type CallReport = {
  page: string;
  /** Each call as path and query. */
  sent: string[];
  /** Calls of a kind the page is not meant to send. */
  extra: string[];
  /** The same path and query sent more than once. */
  repeated: string[];
  /** Expected calls that were not sent. */
  missing: string[];
};

/** Compares the calls sent (their URLs) with the calls expected. */
export function compareCalls(page: string, urls: string[], expected: string[]): CallReport {
  const sent = urls.map((url) => {
    const { pathname, search } = new URL(url);
    return pathname + search;
  });
  const keys = new Set(urls.map(callKey));
  const times = new Map<string, number>();
  for (const call of sent) times.set(call, (times.get(call) ?? 0) + 1);
  return {
    page,
    sent,
    extra: [...keys].filter((key) => !expected.includes(key)),
    repeated: [...times].filter(([, n]) => n > 1).map(([call, n]) => `${call} ×${n}`),
    missing: expected.filter((key) => !keys.has(key)),
  };
}
