/**
 * Every page under every kind of bad answer: no uncaught error, nothing left spinning once the
 * answers have settled, back and the tab bar still work, and a later good answer shows data.
 *
 * A page joins with one entry in PAGES (see CONTRIBUTING). The kinds of one page run in
 * FAULT_LANES lanes (one unless given), each lane one kind after another on a sample server of its
 * own, reset between them; e2e/run.mjs runs each page in a worker of its own (FAULT_PAGE names it, FAULT_KIND runs one kind alone; FAULT_LIST=1 prints the page
names and runs nothing).
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { FAULT_KINDS, type FaultKind } from '../../sample-server/src/faults';
import type { SampleServer } from '../../sample-server/src/server';
import {
  closeBrowser,
  openByName,
  signIn,
  startTestServer,
  until,
  withApp,
  type AppSession,
  type ServerOptions,
} from '../harness';

type PageCase = {
  name: string;
  /** From a fresh app with good answers to the moment before the page opens. */
  reach?: (app: AppSession) => Promise<void>;
  /** Opens the page, as a user would; the faults are on. */
  open: (page: Page) => Promise<void>;
  /** Leaves the page, as a user would; the faults are still on. */
  back?: (page: Page) => Promise<void>;
  /**
   * The page sends nothing when it opens: under code 401 the login page comes only when a call
   * of the app around it (the shell's) has run into the fault.
   */
  sendsNothing?: boolean;
  /** With good answers again: shows the page's data and ends in the tab shell. */
  showsData: (page: Page) => Promise<void>;
  /** How the app starts, where the page needs it (the business circle shown). */
  options?: ServerOptions;
};

const visible = (page: Page, testID: string) =>
  page.locator(`[data-testid="${testID}"]:visible`).last();

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });

/** Agrees to the terms and skips the splash, which is left out when its answer is bad. */
async function intoShell(page: Page): Promise<void> {
  await page.getByText('同意', { exact: true }).click();
  const skip = page.getByTestId('splash-skip');
  await skip.or(page.getByTestId('tab-bar')).first().waitFor();
  if (await skip.isVisible()) await skip.click();
  await page.getByTestId('tab-bar').waitFor();
}

/** A wheel upwards at the top of a list: its refresh. */
async function pullToRefresh(page: Page, list: string): Promise<void> {
  await visible(page, list).hover();
  await page.mouse.wheel(0, -400);
}

async function count(page: Page, selector: string, atLeast: number): Promise<void> {
  await page.waitForFunction(
    ([s, n]) => document.querySelectorAll(s as string).length >= (n as number),
    [selector, atLeast] as const,
  );
}

const backButton = (page: Page) => visible(page, 'navbar-back').click();

async function fillLogin(page: Page): Promise<void> {
  await page.getByPlaceholder('请输入手机号').fill('13800000001');
  await page.getByPlaceholder('请输入密码').fill('123456');
  const agree = page.getByTestId('login-agree');
  // Ticked, the box draws the "checkmark-circle" glyph.
  if (!(await agree.textContent())?.includes('\uf21e')) await agree.click();
}

/**
 * Runs a step (given 5 s), unless the login page has come over the page first (then false): a
 * run-out login opens it over whatever shows.
 */
async function unlessLogin(page: Page, step: () => Promise<unknown>): Promise<boolean> {
  try {
    await step();
    return true;
  } catch (error) {
    if (await page.getByTestId('login').isVisible()) return false;
    throw error;
  }
}

const clickedUnlessLogin = (page: Page, target: Locator) =>
  unlessLogin(page, () => target.click({ timeout: 5000 }));

/** Into the shell, then signed in as `phone` (a sign-in reloads the app: past the splash again). */
async function signedIn({ page, url }: AppSession, phone = '13800000001'): Promise<void> {
  await intoShell(page);
  await signIn(page, url, phone);
  const skip = page.getByTestId('splash-skip');
  await skip.or(page.getByTestId('tab-bar')).first().waitFor();
  if (await skip.isVisible()) await skip.click();
  await page.getByTestId('tab-bar').waitFor();
}

/** Signed in, on the My tab. */
async function myTab(app: AppSession): Promise<void> {
  await signedIn(app);
  await tab(app.page, '我的').click();
  await app.page.getByTestId('my-tab').waitFor();
}

/** Opens a page by name, waits for `shows` and goes back. */
async function reopened(page: Page, name: string, shows: Locator): Promise<void> {
  await openByName(page, name);
  await shows.waitFor();
  await backButton(page);
}

/** Into the home feed of the first class, whose grid holds "大板市场" and "工程板". */
async function intoClassGrid(page: Page): Promise<void> {
  await intoShell(page);
  await page.getByTestId('class-tab-0').click();
  await gridCell(page, '大板市场').waitFor();
}

const gridCell = (page: Page, name: string) =>
  page.getByTestId('sub-class-cell').filter({ hasText: name }).first();

/** The market halls with their rows, reached with good answers. */
async function intoMarket(page: Page): Promise<void> {
  await intoClassGrid(page);
  await gridCell(page, '大板市场').click();
  await visible(page, 'market-row').first().waitFor();
}

async function searchHalls(page: Page): Promise<void> {
  await visible(page, 'market-search').click();
  await visible(page, 'search-field').fill('水头');
  await visible(page, 'search-field').press('Enter');
}

/** A case row and a banner/album entry as their lists hand them to the editors. */
const SAMPLE_CASE = {
  id: '10',
  title: '私宅背景墙拼花',
  synopsis: '',
  images: ['/files/cases/case-lobby.png', '/files/stone/marble-white.png'],
  cover: '/files/cases/case-lobby.png',
  createdAt: '2024-02-08 09:30',
};
const SAMPLE_ENTRY = {
  id: 10,
  name: '横幅1',
  sortIndex: '1',
  picture: '/files/banners/banner-3.png',
  createdAt: '2024-05-01 09:30',
};

/** An account page opened by name: its fault entry. */
function accountPage(
  name: string,
  page: { name: string; props?: object; testID: string },
  data: (page: Page) => Promise<void>,
  /** With good answers, before the page opens again (the My tab's profile load). */
  first?: (page: Page) => Promise<void>,
  /** The page asks for nothing when it opens (an editor that starts empty). */
  sendsNothing = false,
): PageCase {
  const openIt = async (p: Page) => {
    await openByName(p, page.name, page.props);
    await visible(p, page.testID).waitFor();
  };
  return {
    name,
    sendsNothing,
    reach: signedIn,
    // A run-out login may come over a page that draws late (a lazy page on a busy machine).
    open: async (p) => void (await unlessLogin(p, () => openIt(p))),
    back: backButton,
    showsData: async (p) => {
      await first?.(p);
      await openIt(p);
      await data(p);
      await backButton(p);
    },
  };
}

/** The first of the signed-in sample company's varieties, asked of the server itself. */
async function firstVarietyId(url: string): Promise<number> {
  const login = await fetch(`${url}/api/login?phone=13800000001&password=123456&device_token`, {
    method: 'POST',
  });
  const token = ((await login.json()) as { data: { access_token: string } }).data.access_token;
  const list = await fetch(`${url}/api/stone/list?page=1`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await list.json()) as { data: { id: number }[] }).data[0].id;
}

/** The variety editor on a stored variety: its detail, classes, textures and upload token. */
function varietyEditor(): PageCase {
  let id = 0;
  const openIt = async (page: Page) => {
    await openByName(page, 'AddVariety', { type: 'detail', id });
    await visible(page, 'add-variety').waitFor();
  };
  return {
    name: 'variety editor',
    reach: async (app) => {
      await signedIn(app);
      id = await firstVarietyId(app.url);
    },
    open: openIt,
    back: backButton,
    showsData: async (page) => {
      await openIt(page);
      await visible(page, 'variety-pictures-cover').waitFor();
      await backButton(page);
    },
  };
}

const PAGES: PageCase[] = [
  {
    name: 'start-up: consent gate, splash and the home feed',
    open: async (page) => {
      await page.reload();
      // A run-out login opens the login page over whatever shows: the gate, the splash or the shell.
      const login = page.getByTestId('login');
      const agree = page.getByText('同意', { exact: true });
      await agree.or(login).first().waitFor();
      if (!(await clickedUnlessLogin(page, agree))) return;
      const skip = page.getByTestId('splash-skip');
      await skip.or(page.getByTestId('tab-bar')).or(login).first().waitFor({ state: 'attached' });
      if ((await skip.isVisible()) && !(await clickedUnlessLogin(page, skip))) return;
      await page.getByTestId('home-tab').or(login).first().waitFor({ state: 'attached' });
    },
    showsData: async (page) => {
      if (await page.getByText('同意', { exact: true }).isVisible()) await intoShell(page);
      await pullToRefresh(page, 'home-list');
      // Without the configuration the purchase requests stay hidden: the companies show.
      await count(page, '[data-testid="quality-cell"]', 6);
    },
  },
  {
    name: 'home feed of a stone class',
    // The class bar's own answer must be in before the fault goes on.
    reach: async ({ page }) => {
      await intoShell(page);
      await page.getByTestId('class-tab-0').waitFor();
    },
    open: async (page) => {
      await page.getByTestId('class-tab-0').click();
      await page.getByTestId('feed-class').waitFor();
    },
    showsData: async (page) => {
      await page.getByTestId('class-tab-0').click();
      await pullToRefresh(page, 'home-list');
      await page.getByTestId('enterprise-card').first().waitFor();
    },
  },
  {
    name: 'see-more grid',
    reach: async ({ page }) => {
      await intoShell(page);
      await page.getByTestId('brand-cell').first().waitFor();
    },
    open: async (page) => {
      await page.getByTestId('more-品牌推荐').click();
      await page.getByText('更多展示').waitFor();
    },
    back: backButton,
    showsData: async (page) => {
      await page.getByTestId('more-品牌推荐').click();
      await page.getByTestId('see-more-cell').first().waitFor();
      await backButton(page);
    },
  },
  {
    name: 'login page',
    reach: async ({ page, control }) => {
      await intoShell(page);
      // A run-out login opens the page.
      await control('/__test/faults', { faults: { '/api/user/profile': 'code-401' } });
      await tab(page, '我的').click();
      await page.getByTestId('login').waitFor();
      await control('/__test/faults', { clear: true });
    },
    open: async (page) => {
      await fillLogin(page);
      await page.getByTestId('login-submit').click();
    },
    // The web has no back key, and the page has no back button: signing in is the way out.
    showsData: async (page) => {
      const signIn = async () => {
        await fillLogin(page);
        await page.getByTestId('login-submit').click();
        await page.getByTestId('login').waitFor({ state: 'detached' });
      };
      if (await page.getByTestId('login').isVisible()) await signIn();
      // A token the server never gave (a faulted answer's) runs out at the tab's next visit.
      await tab(page, '首页').click();
      await tab(page, '我的').click();
      const name = page.getByTestId('my-tab').getByText('石材张老板', { exact: true });
      await name.or(page.getByTestId('login')).first().waitFor();
      if (await page.getByTestId('login').isVisible()) await signIn();
      await name.waitFor();
    },
  },
  {
    name: 'search',
    reach: ({ page }) => intoShell(page),
    open: async (page) => {
      await page.getByTestId('home-search').click();
      await unlessLogin(page, () => page.getByTestId('search-field').fill('白', { timeout: 5000 }));
    },
    back: backButton,
    showsData: async (page) => {
      await page.getByTestId('home-search').click();
      await page.getByTestId('search-field').fill('白');
      await page.getByTestId('more-5').click();
      await page.getByTestId('news-row').first().waitFor();
      await backButton(page);
    },
  },
  {
    name: 'single-kind search',
    reach: async ({ page }) => {
      await intoShell(page);
      await tab(page, '特价').click();
      await page.getByTestId('special-offer-1').waitFor();
    },
    open: async (page) => {
      await page.getByTestId('so-search').click();
      await page.getByTestId('search-field').fill('白');
      await page.getByTestId('search-field').press('Enter');
    },
    back: backButton,
    showsData: async (page) => {
      await page.getByTestId('so-search').click();
      await page.getByTestId('search-field').fill('白');
      await page.getByTestId('search-field').press('Enter');
      await page.getByTestId('kind-card').first().waitFor();
      await backButton(page);
    },
  },
  {
    name: 'post detail',
    options: { showBusiness: true },
    reach: async ({ page }) => {
      await intoShell(page);
      await page.getByTestId('post-row').first().scrollIntoViewIfNeeded();
    },
    open: async (page) => {
      await page.getByTestId('post-row').first().getByTestId('post-comment-count').click();
      await page.getByTestId('post-detail').waitFor();
    },
    back: backButton,
    showsData: async (page) => {
      await page.getByTestId('post-row').first().getByTestId('post-comment-count').click();
      await visible(page, 'post-detail').getByText('全部评论', { exact: true }).waitFor();
      await backButton(page);
    },
  },
  {
    name: 'business-circle tab',
    options: { showBusiness: true },
    reach: ({ page }) => intoShell(page),
    open: async (page) => {
      await tab(page, '供求').click();
      await page.getByTestId('business-tab').waitFor();
    },
    showsData: async (page) => {
      await pullToRefresh(page, 'business-list-0');
      await visible(page, 'business-list-0').getByTestId('post-row').first().waitFor();
    },
  },
  {
    name: 'publish page',
    options: { showBusiness: true },
    reach: async (app) => {
      await signedIn(app);
      await tab(app.page, '供求').click();
      await app.page.getByTestId('business-tab').waitFor();
    },
    // The page asks for its upload token when it opens; a run-out login covers it.
    open: async (page) => {
      if (!(await clickedUnlessLogin(page, visible(page, 'fabiao')))) return;
      if (!(await clickedUnlessLogin(page, page.getByText('发布供应', { exact: true })))) return;
      await unlessLogin(page, () => visible(page, 'release-page').waitFor({ timeout: 5000 }));
    },
    back: backButton,
    showsData: async (page) => {
      await visible(page, 'fabiao').click();
      await page.getByText('发布供应', { exact: true }).click();
      await visible(page, 'release-page').waitFor();
      await page.waitForFunction(
        () => !!document.querySelector('[data-testid="release-place-title"]')?.textContent,
      );
      await backButton(page);
    },
  },
  {
    name: 'purchase-request list',
    options: { showBusiness: true },
    reach: async ({ page }) => {
      await intoShell(page);
      await page.getByTestId('more-求购信息').scrollIntoViewIfNeeded();
    },
    open: async (page) => {
      await page.getByTestId('more-求购信息').click();
      await page.getByTestId('buy-more').waitFor();
    },
    back: backButton,
    showsData: async (page) => {
      await page.getByTestId('more-求购信息').click();
      await visible(page, 'buy-more').getByTestId('post-row').first().waitFor();
      await backButton(page);
    },
  },
  {
    name: 'user home page',
    options: { showBusiness: true },
    reach: async ({ page, url }) => {
      await findHomeAuthor(url);
      await intoShell(page);
      await tab(page, '供求').click();
      await page.getByTestId('business-kinds').getByText('求购', { exact: true }).click();
      await visible(page, 'business-list-1').getByTestId('post-row').first().waitFor();
    },
    open: (page) => uncertifiedAvatar(page).click(),
    back: backButton,
    showsData: async (page) => {
      await uncertifiedAvatar(page).click();
      await visible(page, 'my-detail-list').getByTestId('post-row').first().waitFor();
      await backButton(page);
    },
  },
  {
    name: 'company page',
    reach: async ({ page }) => {
      await intoShell(page);
      await page.getByTestId('class-tab-0').click();
      await page.getByTestId('enterprise-card').first().waitFor();
    },
    open: async (page) => {
      await page.getByTestId('enterprise-card').first().click();
      await page.getByTestId('enterprise-details').waitFor();
    },
    back: backButton,
    showsData: async (page) => {
      await page.getByTestId('enterprise-card').first().click();
      await page.getByTestId('company-grid-cell').first().waitFor();
      await backButton(page);
    },
  },
  {
    name: 'role verification',
    // The home tab's reminder opens the page for a user whose role is not verified.
    reach: async (app) => {
      await signedIn(app, '13800000002');
      await app.page.getByText('角色认证提醒').waitFor();
    },
    open: (page) => page.getByText('马上认证', { exact: true }).click(),
    back: backButton,
    showsData: (page) =>
      reopened(page, 'RoleAuthentication', visible(page, 'role-type-1').getByText('普通用户')),
  },
  {
    name: 'company certification choice',
    sendsNothing: true,
    reach: (app) => signedIn(app),
    open: (page) => openByName(page, 'EnterpriseCertification'),
    back: backButton,
    showsData: (page) => reopened(page, 'EnterpriseCertification', page.getByTestId('certify-new')),
  },
  {
    name: 'company certification form',
    reach: async (app) => {
      await signedIn(app);
      await openByName(app.page, 'EnterpriseCertification');
    },
    open: (page) => page.getByTestId('certify-new').click(),
    back: backButton,
    showsData: async (page) => {
      await page.getByTestId('certify-new').click();
      await page.getByText('修改认证', { exact: true }).waitFor();
      await backButton(page);
      await backButton(page);
    },
  },
  {
    name: 'variety page',
    // The search overview lists varieties.
    reach: async ({ page }) => {
      await intoShell(page);
      await page.getByTestId('home-search').click();
      await page.getByTestId('search-field').fill('白');
      await varietyCell(page).waitFor();
    },
    open: async (page) => {
      await varietyCell(page).click();
      await page.getByTestId('variety-detail').waitFor();
    },
    back: backButton,
    showsData: async (page) => {
      await varietyCell(page).click();
      await visible(page, 'variety-params')
        .getByText(/^颜色：/)
        .waitFor();
      await backButton(page);
      await backButton(page);
    },
  },
  {
    name: 'certification hub',
    sendsNothing: true,
    reach: (app) => myTab(app),
    open: (page) => visible(page, 'my-certification').click(),
    back: backButton,
    showsData: async (page) => {
      await visible(page, 'my-certification').click();
      await visible(page, 'hub-company').getByText('已认证，重新认证').waitFor();
      await backButton(page);
    },
  },
  {
    name: 'real-name verification',
    // The stored verification fills the form (the suite signs in again as this user).
    reach: async (app) => {
      await myTab(app);
      await visible(app.page, 'my-certification').click();
      await visible(app.page, 'hub-real-name').waitFor();
    },
    open: (page) => visible(page, 'hub-real-name').click(),
    back: backButton,
    showsData: async (page) => {
      await visible(page, 'hub-real-name').click();
      await visible(page, 'real-name-authentication')
        .getByText('已审核', { exact: true })
        .waitFor();
      assert.equal(await visible(page, 'real-name-name').inputValue(), '张建国');
      await backButton(page);
      await backButton(page);
    },
  },
  {
    name: 'company introduction',
    reach: (app) => myTab(app),
    open: (page) => visible(page, 'my-function-公司简介').click(),
    back: backButton,
    showsData: async (page) => {
      await visible(page, 'my-function-公司简介').click();
      const text = visible(page, 'introduction-text');
      await text.waitFor();
      await until(async () => (await text.inputValue()).includes('鑫源'), 'the stored text');
      await backButton(page);
    },
  },
  {
    name: 'one-click joining',
    reach: async (app) => {
      await signedIn(app);
      await openByName(app.page, 'EnterpriseCertification');
    },
    open: (page) => page.getByTestId('certify-join').click(),
    back: backButton,
    showsData: async (page) => {
      await page.getByTestId('certify-join').click();
      await visible(page, 'joinable-company').waitFor();
      await backButton(page);
      await backButton(page);
    },
  },
  {
    name: 'offer tabs',
    reach: ({ page }) => intoShell(page),
    open: async (page) => {
      await tab(page, '优品').click();
      await page.getByTestId('special-offer-2').waitFor();
    },
    showsData: async (page) => {
      await tab(page, '优品').click();
      await pullToRefresh(page, 'offer-list');
      await page.getByTestId('special-offer-2').getByTestId('offer-cell').first().waitFor();
    },
  },
  {
    name: 'offer detail',
    reach: async ({ page }) => {
      await intoShell(page);
      await tab(page, '优品').click();
      await page.getByTestId('special-offer-2').getByTestId('offer-cell').first().waitFor();
    },
    open: async (page) => {
      await page.getByTestId('special-offer-2').getByTestId('offer-cell').first().click();
      await page.getByTestId('jade-details').waitFor();
    },
    back: backButton,
    showsData: async (page) => {
      await page.getByTestId('special-offer-2').getByTestId('offer-cell').first().click();
      await visible(page, 'jade-details').getByText('产品参数').waitFor();
      await backButton(page);
    },
  },
  {
    name: 'market halls',
    reach: ({ page }) => intoClassGrid(page),
    open: async (page) => {
      await gridCell(page, '大板市场').click();
      await visible(page, 'market').waitFor();
    },
    back: backButton,
    showsData: async (page) => {
      await gridCell(page, '大板市场').click();
      await visible(page, 'market-row').first().waitFor();
      await visible(page, 'market-banners-carousel').waitFor();
      await backButton(page);
    },
  },
  {
    name: 'photo search',
    reach: ({ page }) => intoShell(page),
    open: photoSearch,
    // A login that ran out leaves the crop page open (its own "返回"), else the results show.
    back: async (page) => {
      const crop = page.getByText('返回', { exact: true });
      if (await crop.isVisible()) await crop.click();
      else await backButton(page);
    },
    showsData: async (page) => {
      await photoSearch(page);
      await page.getByTestId('match-cell').first().waitFor({ timeout: 20_000 });
      await backButton(page);
    },
  },
  {
    name: 'market hall search',
    reach: ({ page }) => intoMarket(page),
    open: searchHalls,
    back: backButton,
    showsData: async (page) => {
      await searchHalls(page);
      await visible(page, 'marker-search-list').getByTestId('market-row').first().waitFor();
      await backButton(page);
      await backButton(page);
    },
  },
  {
    name: 'city list',
    reach: ({ page }) => intoShell(page),
    // Choosing a city reloads the home feed.
    open: async (page) => {
      // Longer than a slow answer's overlay, shorter than the default wait.
      await unlessLogin(page, () => chooseCity(page, '厦门市', 15_000));
    },
    // Left open only where the login page came over it, perhaps before the notice was answered.
    back: async (page) => {
      const list = page.getByTestId('city-list-page');
      if (!(await list.isVisible())) return;
      const notice = page.getByText('我知道了');
      if (await notice.isVisible()) await notice.click();
      await list.getByText('取消', { exact: true }).click();
    },
    showsData: async (page) => {
      await chooseCity(page, '泉州市');
      await count(page, '[data-testid="quality-cell"]', 6);
    },
  },
  {
    name: 'market hall detail',
    reach: ({ page }) => intoMarket(page),
    open: (page) => visible(page, 'market-row').first().click(),
    back: backButton,
    showsData: async (page) => {
      await visible(page, 'market-row').first().click();
      await visible(page, 'market-detail-list').getByTestId('enterprise-card').first().waitFor();
      await backButton(page);
      await backButton(page);
    },
  },
  {
    name: 'companies of one class',
    reach: ({ page }) => intoClassGrid(page),
    open: async (page) => {
      await gridCell(page, '工程板').click();
      await visible(page, 'enterprise').waitFor();
    },
    back: backButton,
    showsData: async (page) => {
      await gridCell(page, '工程板').click();
      await visible(page, 'class-companies').getByTestId('enterprise-card').first().waitFor();
      await visible(page, 'enterprise-class-cell').first().waitFor();
      await backButton(page);
    },
  },
  {
    name: 'My tab',
    reach: (app) => signedIn(app),
    // The tab's start-up, then a pull-down: both indicators end whatever the answer.
    open: async (page) => {
      await tab(page, '我的').click();
      // A run-out login opens the login page over the tab as its profile answers.
      if (await unlessLogin(page, () => visible(page, 'my-list').waitFor({ timeout: 5000 }))) {
        await unlessLogin(page, () => pullToRefresh(page, 'my-list'));
      }
    },
    back: (page) => tab(page, '首页').click(),
    showsData: async (page) => {
      await tab(page, '我的').click();
      await visible(page, 'my-nickname').getByText('石材张老板').waitFor();
    },
  },
  {
    name: 'settings page',
    sendsNothing: true,
    reach: async (app) => {
      await signedIn(app);
      await tab(app.page, '我的').click();
      await visible(app.page, 'my-nickname').getByText('石材张老板').waitFor();
    },
    open: (page) => visible(page, 'my-setting').click(),
    back: backButton,
    showsData: async (page) => {
      await visible(page, 'my-setting').click();
      await visible(page, 'setting-cache').getByText('0.00B').waitFor();
      await backButton(page);
    },
  },
  {
    name: 'message centre',
    reach: (app) => signedIn(app),
    open: async (page) => {
      await page.evaluate(() =>
        (window as unknown as { quarrixPush: { open(m: object): void } }).quarrixPush.open({}),
      );
      await visible(page, 'news').waitFor();
    },
    back: backButton,
    showsData: async (page) => {
      await page.evaluate(() =>
        (window as unknown as { quarrixPush: { open(m: object): void } }).quarrixPush.open({}),
      );
      await visible(page, 'news-badge-1').getByText('3', { exact: true }).waitFor();
      await backButton(page);
    },
  },
  accountPage(
    'message list',
    { name: 'NewsList', props: { type: 1 }, testID: 'news-list' },
    (page) => visible(page, 'news-list').getByTestId('message-row').first().waitFor(),
  ),
  accountPage('favourites', { name: 'MyCollection', testID: 'my-collection' }, (page) =>
    visible(page, 'my-collection').getByTestId('collection-row').first().waitFor(),
  ),
  accountPage(
    'follows and fans',
    { name: 'FollowFans', props: { type: 1 }, testID: 'follow-fans' },
    (page) => visible(page, 'follow-list-1').getByTestId('follow-row').first().waitFor(),
  ),
  accountPage(
    'company content management',
    { name: 'BusinessManage', props: { tabIndex: 0 }, testID: 'business-manage' },
    (page) => visible(page, 'manage-list-0').getByTestId('post-row').first().waitFor(),
  ),
  accountPage('operation guide', { name: 'OtherPage', testID: 'other-page' }, (page) =>
    visible(page, 'other-page').getByTestId('message-row').first().waitFor(),
  ),
  accountPage('address list', { name: 'Address', testID: 'address-list' }, (page) =>
    visible(page, 'address-list').getByTestId('address-row').first().waitFor(),
  ),
  accountPage(
    'address form',
    { name: 'AddAddress', props: { type: 2, id: 1 }, testID: 'add-address' },
    (page) => visible(page, 'add-address').getByText('福建省-泉州市-南安市').waitFor(),
  ),
  accountPage(
    'personal information',
    { name: 'SetUp', testID: 'set-up' },
    (page) => visible(page, 'set-up-role').getByText('石材厂家-已通过').waitFor(),
    // The settings page is reached from the My tab, which has loaded the profile.
    async (page) => {
      await tab(page, '我的').click();
      await page.getByTestId('my-tab').getByText('石材张老板', { exact: true }).waitFor();
    },
  ),
  accountPage(
    'nickname',
    { name: 'NickName', testID: 'nick-name' },
    (page) => visible(page, 'nick-name-field').waitFor(),
    undefined,
    true,
  ),
  accountPage(
    'password change',
    { name: 'ChangePassword', testID: 'change-password' },
    (page) => visible(page, 'password-原始密码').waitFor(),
    undefined,
    true,
  ),
  accountPage(
    'variety management',
    { name: 'VarietyManagement', testID: 'variety-management' },
    (page) => visible(page, 'variety-management').getByTestId('variety-row').first().waitFor(),
  ),
  varietyEditor(),
  accountPage('stone-library picker', { name: 'VarietySearch', testID: 'variety-search' }, (page) =>
    visible(page, 'variety-search').getByTestId('library-stone').first().waitFor(),
  ),
  accountPage('case management', { name: 'CaseManagement', testID: 'case-management' }, (page) =>
    visible(page, 'case-management').getByTestId('case-row').first().waitFor(),
  ),
  accountPage(
    'case editor',
    { name: 'AddCase', props: { type: 'detail', detailData: SAMPLE_CASE }, testID: 'add-case' },
    (page) => visible(page, 'add-case').getByTestId('case-pictures-cover').first().waitFor(),
  ),
  accountPage(
    'banner management',
    { name: 'BannerManagement', testID: 'banner-management' },
    (page) => visible(page, 'banner-management').getByTestId('album-row').first().waitFor(),
  ),
  accountPage(
    'album management',
    { name: 'PhotoAlbumManagement', testID: 'album-management' },
    (page) => visible(page, 'album-management').getByTestId('album-row').first().waitFor(),
  ),
  accountPage(
    'banner editor',
    {
      name: 'AddBanner',
      props: { type: 'detail', detailData: SAMPLE_ENTRY },
      testID: 'add-banner',
    },
    (page) => visible(page, 'add-banner').getByTestId('album-picture-remove').waitFor(),
  ),
  accountPage(
    'album editor',
    {
      name: 'AddPhoto',
      props: { type: 'detail', id: SAMPLE_ENTRY.id, detailData: SAMPLE_ENTRY },
      testID: 'add-photo',
    },
    (page) => visible(page, 'add-photo').getByTestId('album-picture-remove').waitFor(),
  ),
  accountPage('membership page', { name: 'Vip', testID: 'vip-page' }, (page) =>
    visible(page, 'vip-tag').getByText('VIP2', { exact: true }).waitFor(),
  ),
  accountPage('recharge records', { name: 'RechargeRecord', testID: 'recharge-record' }, (page) =>
    visible(page, 'recharge-record').getByTestId('recharge-card').first().waitFor(),
  ),
  accountPage(
    'offer management',
    { name: 'SpecialOfferManagement', props: { kindIndex: 0 }, testID: 'offer-management' },
    (page) => visible(page, 'offer-management').getByTestId('offer-row').first().waitFor(),
  ),
  accountPage(
    'offer form',
    {
      name: 'SpecialOfferRelease',
      props: { kindIndex: 0, isEdit: true, id: 3124 },
      testID: 'offer-release',
    },
    (page) =>
      until(
        async () => (await visible(page, 'offer-price').inputValue()) !== '',
        'the stored price',
      ),
  ),
];

const varietyCell = (page: Page) => visible(page, 'tile-stone-0');

const STONES = join(__dirname, '..', '..', 'sample-server', 'public', 'files', 'stone');

/** The home bar's photo search: a stone picture from the files, framed and saved. */
async function photoSearch(page: Page): Promise<void> {
  await page.getByTestId('home-photo-search').click();
  const chosen = unlessLogin(page, async () => {
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser', { timeout: 5000 }),
      page.getByText('从文件选取', { exact: true }).last().click({ timeout: 5000 }),
    ]);
    await chooser.setFiles(join(STONES, 'granite-red.png'));
    await page.getByTestId('crop-frame').waitFor({ timeout: 5000 });
    await page.getByText('保存', { exact: true }).click({ timeout: 5000 });
  });
  if (!(await chosen)) return;
  await unlessLogin(page, () =>
    page.getByText('AI图片识别', { exact: true }).waitFor({ timeout: 5000 }),
  );
}

/** The city list from the home bar: types part of a name and taps the city. */
async function chooseCity(page: Page, city: string, timeout?: number): Promise<void> {
  // Without a stored city the tap also asks for a position, and a notice says why. It comes once
  // the stored city has been read, which may be after the list has drawn: tell from the storage.
  const asks = await page.evaluate(() => localStorage.getItem('city') === null);
  await page.getByTestId('home-city').click({ timeout });
  await page.getByTestId('city-list-page').waitFor({ timeout });
  if (asks) await page.getByText('我知道了').click({ timeout });
  await page.getByTestId('city-search').fill(city.slice(0, 2), { timeout });
  await page.getByText(city, { exact: true }).last().click({ timeout });
  await page.getByTestId('city-list-page').waitFor({ state: 'detached', timeout });
}

/** Who writes the first purchase request of an uncertified author: their avatar opens their home. */
let homeAuthor = '';

async function findHomeAuthor(url: string): Promise<void> {
  const res = await fetch(`${url}/api/supply/list?flag=1&page=1`);
  const posts = (
    (await res.json()) as { data: { user: { nickname: string; auth_status: number } }[] }
  ).data;
  homeAuthor = posts.map((p) => p.user).find((u) => u.auth_status !== 2)?.nickname ?? '';
  assert.ok(homeAuthor, 'an uncertified author on page 1');
}

const uncertifiedAvatar = (page: Page) =>
  visible(page, 'business-list-1')
    .getByTestId('post-row')
    .filter({ hasText: homeAuthor })
    .first()
    .getByTestId('post-avatar');

/**
 * Waits until no API call has been open for a while: answered, failed or given up by the app.
 * Calls that the server holds back end at the app's time-out.
 */
async function settled(page: Page, openCalls: () => number): Promise<void> {
  const end = Date.now() + 20_000;
  const overlay = page.locator('[data-testid="loading-overlay"]');
  let quietSince = Date.now();
  while (Date.now() - quietSince < 1200) {
    const late = Date.now() > end;
    if (late && openCalls() > 0) throw new Error(`${openCalls()} API calls never ended`);
    // A picture being made smaller before its upload shows the spinner with no call open; one
    // still up after the wait is left for the spinner check to report.
    if (late) break;
    if (openCalls() > 0 || (await overlay.count()) > 0) quietSince = Date.now();
    await page.waitForTimeout(100);
  }
  // Then a while on the page's own clock: answers it has yet to handle, and the login page
  // they open half a second later, come before this.
  await page.evaluate(() => new Promise((done) => setTimeout(done, 1000)));
}

/** Counts the API calls and picture uploads under way in `page`. */
function watchCalls(page: Page): () => number {
  const open = new Set<unknown>();
  // An upload's spinner stays until its put ends, which a busy machine can make slow.
  const isApi = (url: string) => {
    const { pathname } = new URL(url);
    return pathname.startsWith('/api/') || pathname === '/upload';
  };
  page.on('request', (r) => isApi(r.url()) && open.add(r));
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
  return () => open.size;
}

/** Words that show only when a page draws a value it never read. */
const UNREAD = /\b(undefined|NaN|null)\b|\[object Object\]/;

/** Nothing the answers held ran, opened or was drawn as markup, and no unread value shows. */
async function nothingLeaked(page: Page, dialogs: string[]): Promise<void> {
  const found = await page.evaluate(() => ({
    text: document.body.innerText,
    ran: (window as { __faultRan?: unknown }).__faultRan !== undefined,
    markup: document.querySelectorAll('img[src="x"], b').length,
    links: Array.from(document.querySelectorAll('[href]'))
      .map((el) => el.getAttribute('href') ?? '')
      .filter((href) => /^(javascript|data|intent):/i.test(href.trim())),
  }));
  const unread = UNREAD.exec(found.text);
  assert.equal(
    unread,
    null,
    `"${unread?.[0]}" shows: …${found.text.slice(Math.max(0, (unread?.index ?? 0) - 40), (unread?.index ?? 0) + 40)}…`,
  );
  assert.equal(found.ran, false, 'a script from an answer ran');
  assert.equal(found.markup, 0, 'markup from an answer was drawn as markup');
  assert.deepEqual(found.links, [], 'a dangerous link is on the page');
  assert.deepEqual(dialogs, [], 'a browser dialog opened');
  assert.ok(new URL(page.url()).protocol.startsWith('http'), `the page went to ${page.url()}`);
}

async function nothingSpinning(page: Page): Promise<void> {
  assert.equal(await page.locator('[data-testid="loading-overlay"]').count(), 0, 'overlay left');
  // On screen: a list's "more to come" mark after its last row, scrolled away, is no spinner left.
  const spinners = await page.evaluate(
    () =>
      Array.from(document.querySelectorAll('[role="progressbar"]')).filter((el) => {
        const box = el.getBoundingClientRect();
        const shown = box.width > 0 && getComputedStyle(el).visibility !== 'hidden';
        return (
          shown && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth
        );
      }).length,
  );
  assert.equal(spinners, 0, 'a spinner is left');
  assert.equal(await page.getByText('正在刷新...').count(), 0, 'the pull indicator is left');
}

async function underFault(app: AppSession, pageCase: PageCase, kind: FaultKind): Promise<void> {
  const { page, errors, control } = app;
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await app.page.getByText('同意', { exact: true }).waitFor();
  await pageCase.reach?.(app);
  const openCalls = watchCalls(page);
  await control('/__test/faults', { faults: { '*': kind } });
  await pageCase.open(page);
  await settled(page, openCalls);
  assert.deepEqual(errors, [], 'uncaught errors');
  await nothingSpinning(page);
  await nothingLeaked(page, dialogs);

  const loginShown = () => page.getByTestId('login').isVisible();
  if (kind === 'code-401' && (!pageCase.sendsNothing || (await loginShown()))) {
    // A login that ran out opens the login page; signing in again leads back.
    await page.getByTestId('login').waitFor();
    await control('/__test/faults', { clear: true });
    await fillLogin(page);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('login').waitFor({ state: 'detached' });
  }
  await pageCase.back?.(page);
  await control('/__test/faults', { clear: true });
  await pageCase.showsData(page);
  await settled(page, openCalls);
  await nothingSpinning(page);
  await nothingLeaked(page, dialogs);
  await tab(page, '特价').click();
  await page.getByTestId('special-offer-1').waitFor();
  await tab(page, '首页').click();
  await page.getByTestId('home-tab').waitFor();
  assert.deepEqual(errors, [], 'uncaught errors');
}

/** One kind alone (FAULT_KIND), while mending a page. */
let onlyKind: string | undefined;

/**
 * How many kinds of a page run at once, each on a sample server of its own. A kind spends most
 * of its time waiting for answers to settle, so on a machine with cores to spare (few workers)
 * more lanes shorten a page's job; with a worker per core, two lanes overload the machine and
 * pages that draw or shrink pictures miss their waits.
 */
const LANES = Math.max(1, Number(process.env.FAULT_LANES) || 1);

/** The kinds that wait out the app's time-out first, so no lane is left with them at the end. */
const byLength = (kinds: readonly FaultKind[]): FaultKind[] => {
  const long: FaultKind[] = ['slow-body', 'past-timeout'];
  return [...long.filter((k) => kinds.includes(k)), ...kinds.filter((k) => !long.includes(k))];
};

function suite(pageCase: PageCase): void {
  describe(pageCase.name, { concurrency: LANES }, () => {
    const servers: SampleServer[] = [];
    const free: SampleServer[] = [];
    before(async () => {
      for (let lane = 0; lane < LANES; lane++) {
        servers.push(await startTestServer(pageCase.options));
      }
      free.push(...servers);
    });
    after(() => Promise.all(servers.map((server) => server.close())));
    for (const kind of byLength(FAULT_KINDS).filter((k) => !onlyKind || k === onlyKind)) {
      test(kind, async () => {
        // At most LANES kinds run at once: one server is always free here.
        const server = free.pop()!;
        try {
          await withApp(
            `fault-${pageCase.name}-${kind}`,
            (app) => underFault(app, pageCase, kind),
            {
              server,
            },
          );
        } finally {
          free.push(server);
        }
      });
    }
  });
}

if (process.env.FAULT_LIST) {
  console.log(`FAULT_PAGES ${JSON.stringify(PAGES.map((p) => p.name))}`);
} else {
  const only = process.env.FAULT_PAGE;
  onlyKind = process.env.FAULT_KIND;
  const chosen = PAGES.filter((p) => !only || p.name === only);
  assert.ok(chosen.length > 0, `no fault page named "${only}"`);
  after(closeBrowser);
  chosen.forEach(suite);
}
