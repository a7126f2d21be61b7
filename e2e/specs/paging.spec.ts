import { after, test } from 'node:test';
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { closeBrowser, enterShell, until, withApp } from '../harness';

after(closeBrowser);

/** How long page 1 is held back. */
const SLOW_MS = 2500;

/**
 * Holds back the answer to page 1 of `path` and records every page of it asked for, with when.
 * Page 1 counts as answered once its answer has been handed to the app.
 */
async function slowFirstPage(page: Page, path: string) {
  const asked: { page: string; at: number }[] = [];
  let answeredAt = Infinity;
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      const number = new URL(route.request().url()).searchParams.get('page') ?? '';
      asked.push({ page: number, at: Date.now() });
      if (number !== '1') return route.continue();
      await new Promise((r) => setTimeout(r, SLOW_MS));
      const response = await route.fetch();
      await route.fulfill({ response });
      answeredAt = Date.now();
    },
  );
  return {
    asked,
    answered: () => answeredAt < Infinity,
    /** The pages asked for before page 1 had answered. */
    beforeAnswer: () => asked.filter((a) => a.at < answeredAt).map((a) => a.page),
  };
}

test('with page 1 answered slowly, the news page asks for page 2 only after page 1', () =>
  withApp('paging-news', async ({ page, errors, screenshot }) => {
    await enterShell(page);
    const news = await slowFirstPage(page, '/api/first_page/corporate_news_all');
    await page.getByTestId('category-news').click();
    await until(news.answered, 'page 1 of the news', SLOW_MS + 8000);
    const cards = page.getByTestId('information-card');
    await cards.first().waitFor();
    assert.deepEqual(news.beforeAnswer(), ['1']);

    // Scrolling to the end asks for page 2 now, and only once.
    await page.getByTestId('news-list-0').hover();
    await until(async () => {
      await page.mouse.wheel(0, 4000);
      return news.asked.some((a) => a.page === '2');
    }, 'page 2 of the news');
    assert.deepEqual(news.beforeAnswer(), ['1']);
    assert.deepEqual(
      news.asked.map((a) => a.page),
      ['1', '2'],
    );
    await screenshot('paging-news');
    assert.deepEqual(errors, []);
  }));

test('with page 1 answered slowly, a post detail asks for more comments only after page 1', () =>
  withApp('paging-comments', async ({ page, errors, screenshot }) => {
    await enterShell(page);
    const comments = await slowFirstPage(page, '/api/supply/comment_list');
    const row = page.getByTestId('post-row').first();
    await row.scrollIntoViewIfNeeded();
    await row.getByTestId('post-comment-count').click();
    const detail = page.getByTestId('post-detail');
    await detail.getByText('全部评论', { exact: true }).waitFor();
    await until(comments.answered, 'page 1 of the comments', SLOW_MS + 8000);
    assert.deepEqual(comments.beforeAnswer(), ['1']);
    await screenshot('paging-comments');
    assert.deepEqual(errors, []);
  }));
