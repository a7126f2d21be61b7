/*
 * Exercises the two searches: the one opened from the home tab, with its landing, overview, result
 * tabs and history, and the single-kind search for companies, varieties or offers. The first test
 * records the API addresses from the start and checks the queries against them, so its steps
 * depend on each other and on the order of the recorded calls. It also seeds the stored history
 * before entering the shell. The second test jumps to its page through session storage and judges
 * the results by what is drawn.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { closeBrowser, enterShell, withApp, until } from '../harness';

// Runs once, after the last test here.
after(closeBrowser);

/**
 * The recorded queries are compared in their raw, percent-encoded form, so the word is encoded
 * too: it becomes %E7%99%BD.
 */
const WHITE = encodeURIComponent('白');

/** The query strings the app sent to `path`, in order. */
function watch(page: Page) {
  // Filled for as long as the page lives. The returned function filters it afresh at each call, so
  // a later call sees the newer requests as well.
  const sent: URL[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/api/')) sent.push(url);
  });
  // Drops the leading question mark: "?name=a" becomes "name=a", and a request without a query
  // gives an empty string.
  return (path: string) => sent.filter((u) => u.pathname === path).map((u) => u.search.slice(1));
}

async function openSearch(page: Page): Promise<void> {
  await page.getByTestId('home-search').click();
  await page.getByTestId('search-landing').waitFor();
}

/**
 * Searches inside the tab strip only, since the same words can also stand in the page below it.
 */
const tabLabel = (page: Page, label: string) =>
  page.getByTestId('search-tabs').getByText(label, { exact: true });

test('the landing, the overview, each tab by its "更多", paging to the end, the history', () =>
  withApp('search', async ({ page, errors, screenshot }) => {
    // The history is stored as a JSON array. One older word is put there so that the landing has a
    // chip to show and the order of words can be checked at the end.
    await page.evaluate(() => localStorage.setItem('search_key', JSON.stringify(['黑金花'])));
    const sent = watch(page);
    await enterShell(page);
    await openSearch(page);
    await page.getByTestId('history-chip').getByText('黑金花').waitFor();
    await until(async () => (await page.getByTestId('hot-cell').count()) > 3, 'the hot lists');
    await screenshot('search-landing');

    await page.getByTestId('search-field').fill('白');
    for (const n of [1, 2, 3, 4, 5, 6]) await page.getByTestId(`section-${n}`).waitFor();
    // One entry in the list means that filling the field led to a single overview request.
    assert.deepEqual(
      sent('/api/first_page/search_all').map((q) => new URLSearchParams(q).get('name')),
      ['白'],
    );
    // Each heading sits on its blue bar: the bar starts under the name's first character.
    for (const n of [1, 2, 3, 4, 5, 6]) {
      // Measures both positions in the page and returns the left edge of the bar and of the first
      // visible character. The walker skips text nodes holding only blanks; for a text of two
      // spaces and a name, the range covers index 2 to 3, so the leading spaces do not count.
      const [bar, glyph] = await page.getByTestId(`section-${n}`).evaluate((section) => {
        const walker = document.createTreeWalker(section, NodeFilter.SHOW_TEXT);
        let node: Node | null;
        while ((node = walker.nextNode())) {
          const at = (node.textContent ?? '').search(/\S/);
          if (at < 0) continue;
          const range = document.createRange();
          range.setStart(node, at);
          range.setEnd(node, at + 1);
          // A section without its own title bar element is measured by its first image instead.
          const image =
            section.querySelector('[data-testid="title-bar"]') ?? section.querySelector('img');
          return [image!.getBoundingClientRect().x, range.getBoundingClientRect().x];
        }
        // With no visible text the result is NaN, and a comparison with NaN is false, so the
        // assertion below fails as it should.
        return [NaN, NaN];
      });
      // Allows less than one pixel of difference: 16 against 16.4 passes, 16 against 17 does not.
      assert.ok(Math.abs(bar - glyph) < 1, `heading ${n}: bar at ${bar}, name at ${glyph}`);
    }
    await screenshot('search-overview');

    // Tab number, path and full query. Tabs 3 and 4 share a path and differ only in type, and the
    // patterns are anchored at both ends so that an extra parameter fails.
    const tabs: [number, string, RegExp][] = [
      [1, '/api/first_page/stone_all', new RegExp(`^name=${WHITE}&page=1&limit=18$`)],
      [
        2,
        '/api/first_page/company_all',
        new RegExp(`^name=${WHITE}&page=1&limit=18&latitude=[\\d.]+&longitude=[\\d.]+$`),
      ],
      [3, '/api/first_page/supply_all', new RegExp(`^name=${WHITE}&page=1&limit=18&type=1$`)],
      [4, '/api/first_page/supply_all', new RegExp(`^name=${WHITE}&page=1&limit=18&type=2$`)],
      [5, '/api/first_page/causes_all', new RegExp(`^name=${WHITE}&page=1&limit=18$`)],
      [6, '/api/first_page/news_all', new RegExp(`^name=${WHITE}&page=1&limit=18$`)],
    ];
    for (const [n, path, query] of tabs) {
      // The count before the tap is also the index of the first new request. For tab 4, tab 3 has
      // already used the same path once, so index 1 is read and not index 0.
      const before = sent(path).length;
      await page.getByTestId(`more-${n}`).click();
      await until(() => sent(path).length > before, `the request of tab ${n}`);
      assert.match(sent(path)[before], query);
      await page.getByTestId('search-results').waitFor();
      // The cover over the tabs has to go before "全部" can be tapped, and the "更多" buttons are on
      // that overview.
      await until(async () => (await page.getByTestId('search-tabs-cover').count()) === 0, 'idle');
      await tabLabel(page, '全部').click();
      await page.getByTestId('section-1').waitFor();
    }

    // The cases tab pages to its end: four pages of 18 for "白".
    await page.getByTestId('more-5').click();
    await page.getByTestId('news-row').first().waitFor();
    await screenshot('search-tab');
    const results = page.getByTestId('search-results');
    await until(
      async () => {
        // The wheel acts on whatever lies under the pointer, so the pointer is put over the
        // results at each try. Each poll scrolls further until the end text shows, with 20 seconds
        // allowed for all pages.
        await results.hover();
        await page.mouse.wheel(0, 3000);
        return (await results.getByText('没有更多了').count()) > 0;
      },
      'the end of the cases',
      20000,
    );
    const pages = sent('/api/first_page/causes_all').map((q) => new URLSearchParams(q).get('page'));
    // The loop over the tabs already asked for page 1 of the cases, so only the last four requests
    // belong to this run.
    assert.deepEqual(pages.slice(-4), ['1', '2', '3', '4']);

    // A company opened from the results stores the word first and reports it.
    await tabLabel(page, '企业').click();
    await page.getByTestId('enterprise-card').first().click();
    // The report is sent alongside opening the company, so it is polled for before going back.
    await until(
      () => sent('/api/first_page/set_search_history').includes(`key=${WHITE}`),
      'the word reported',
    );
    await page.goBack();
    await page.getByTestId('search-cancel').click();
    await openSearch(page);
    const chips = page.getByTestId('history-chip');
    // The newest word comes first, ahead of the one seeded at the start.
    assert.deepEqual(await chips.allInnerTexts(), ['白', '黑金花']);

    await page.getByTestId('history-clear').click();
    await page.getByTestId('alert').getByText('确定', { exact: true }).click();
    await until(async () => (await chips.count()) === 0, 'the history cleared');
    // getItem gives null only for an absent key, so clearing must remove the entry and not store
    // an empty list.
    assert.equal(await page.evaluate(() => localStorage.getItem('search_key')), null);
    assert.deepEqual(errors, []);
  }));

/** Opens the single-kind search of `searchKind` as a reload of its own address would. */
async function openOtherSearches(page: Page, url: string, searchKind: number): Promise<void> {
  // Session storage belongs to the origin and survives a navigation in the same tab, so the page
  // must already be on the app's address here, and the write has to come before goto.
  await page.evaluate(
    (props) =>
      sessionStorage.setItem('quarrix.page', JSON.stringify({ route: '/OtherSearches', props })),
    { searchKind, companyKindId: 0 },
  );
  await page.goto(url + '/OtherSearches');
  const agree = page.getByText('同意', { exact: true });
  // The consent question may not come again. isVisible() answers without waiting, so nothing is
  // tapped when it is absent.
  if (await agree.isVisible().catch(() => false)) await agree.click();
  await page.getByText(/跳过 \d/).click();
  await page.getByTestId('search-field').waitFor();
}

/**
 * Here the search is sent by Enter, whereas the main search shows its sections once its field is
 * filled.
 */
async function submit(page: Page, word: string): Promise<void> {
  const field = page.getByTestId('search-field');
  await field.fill(word);
  await field.press('Enter');
}

test('the single-kind search finds companies, varieties and offers, or nothing', () =>
  withApp('other-searches', async ({ page, url, errors, screenshot }) => {
    await enterShell(page);
    await openOtherSearches(page, url, 0);
    await page.getByTestId('quality-companies').getByText('优质企业').waitFor();
    assert.equal(
      await page.getByTestId('search-field').getAttribute('placeholder'),
      '请输入企业名称',
    );
    await submit(page, '泉州');
    await page.getByTestId('enterprise-card').first().waitFor();
    // The suggested companies give way to the results.
    assert.equal(await page.getByTestId('quality-companies').count(), 0);

    await openOtherSearches(page, url, 1);
    await submit(page, '白');
    await page.getByTestId('kind-card').first().waitFor();
    await page.getByText('雅士白', { exact: true }).waitFor();

    // The special-price tab's search field opens the offer search.
    await page.goto(url);
    await page.getByText(/跳过 \d/).click();
    await page.getByRole('tab', { name: '特价', exact: true }).click();
    await page.getByTestId('so-search').click();
    await page.getByTestId('search-field').waitFor();
    assert.equal(
      await page.getByTestId('search-field').getAttribute('placeholder'),
      '请输入特价名称',
    );
    await submit(page, '白');
    await page.getByTestId('kind-card').first().waitFor();
    // Offers show a price per square metre, which sets these cards apart from plain varieties.
    await page.getByTestId('kind-card').getByText(/\/㎡$/).first().waitFor();
    await screenshot('other-searches-offers');
    await submit(page, '没有这种石头');
    // The empty message is awaited first, so that the cards of the previous search are not counted
    // while the new one is still running.
    await page.getByTestId('other-results').getByText('暂无数据').waitFor();
    assert.equal(await page.getByTestId('kind-card').count(), 0);
    assert.deepEqual(errors, []);
  }));
