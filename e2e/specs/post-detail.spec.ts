/*
 * Browser tests of a post's detail page, reached from the home feed through the post's comment
 * counter. The signed-in test is one continuous story: each step builds on the rows and counters
 * left by the one before, so its order matters. The signed-out test checks that commenting leads
 * to the login page instead.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { closeBrowser, enterShell, signIn, withApp } from '../harness';

after(closeBrowser);

/** Opens the first post of the home feed through its comment counter. */
async function openFirstPost(page: Page): Promise<Locator> {
  const row = page.getByTestId('post-row').first();
  await row.scrollIntoViewIfNeeded();
  await row.getByTestId('post-comment-count').click();
  const detail = page.getByTestId('post-detail');
  await detail.getByText('全部评论', { exact: true }).waitFor();
  return detail;
}

/**
 * Keeps just the digits, so '评论(12)' gives 12. Text without digits gives 0.
 */
const number = async (where: Locator) => Number((await where.textContent())?.replace(/\D/g, ''));

/**
 * `first()` is needed because Playwright refuses to wait on a locator that matches several
 * elements.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor();

test('signed in: like, favourite, comment, reply and delete on a post detail', () =>
  withApp(
    'post-detail',
    async ({ page, url, errors, screenshot }) => {
      await enterShell(page);
      await signIn(page, url);
      await page.getByText(/跳过 \d/).click();
      await page.getByTestId('tab-bar').waitFor();
      const detail = await openFirstPost(page);

      const like = detail.getByTestId('detail-like');
      const likes = await number(like);
      await like.click();
      await toast(page, '点赞成功');
      assert.equal(await number(like), likes + 1);

      await detail.getByTestId('post-more').click();
      await page.getByTestId('post-menu').getByText('收藏', { exact: true }).click();
      await toast(page, '收藏成功');

      const rows = detail.getByTestId('detail-comment');
      // The new comment is expected at the end of the list: with 3 rows before, it is `nth(3)` and
      // its reply `nth(4)`.
      const before = await rows.count();
      const counter = detail.getByTestId('detail-comment-count');
      const comments = await number(counter);
      await detail.getByTestId('detail-comment-field').click();
      const input = page.getByTestId('comment-input');
      await input.fill('请问有现货吗');
      await input.press('Enter');
      await toast(page, '评论成功');
      await rows.nth(before).getByText('请问有现货吗').waitFor();
      assert.equal(await number(counter), comments + 1);

      // Tapping a comment turns the same input into a reply to its author, which the placeholder
      // shows.
      await rows.nth(before).getByTestId('comment-text').click();
      assert.equal(await input.getAttribute('placeholder'), '回复：石材张老板');
      await input.fill('价格可谈');
      await input.press('Enter');
      const reply = rows.nth(before + 1);
      await reply.getByText('@石材张老板:价格可谈').waitFor();
      await reply.scrollIntoViewIfNeeded();
      await screenshot('post-detail');

      await reply.getByTestId('comment-delete').click();
      await page.getByText('确认删除吗', { exact: true }).waitFor();
      await page.getByText('确定', { exact: true }).click();
      await toast(page, '删除成功');
      // The row may outlast the toast, so this waits until the comment is left and its reply gone.
      await page.waitForFunction(
        (n) => document.querySelectorAll('[data-testid="detail-comment"]').length === n,
        before + 1,
      );
      // The counter is expected to keep both additions after the deletion: from 5 it goes to 7 and
      // stays there, though one new row remains.
      assert.equal(await number(counter), comments + 2);
      assert.deepEqual(errors, []);
    },
    { showBusiness: true },
  ));

test('signed out: "评论" in the detail menu opens the login page and no sheet', () =>
  withApp(
    'post-detail-signed-out',
    async ({ page, errors }) => {
      await enterShell(page);
      const detail = await openFirstPost(page);
      await detail.getByTestId('post-more').click();
      await page.getByTestId('post-menu').getByText('评论', { exact: true }).click();
      await page.getByTestId('login-agree').waitFor();
      // Checked after the login page has appeared; earlier, a count of 0 would prove nothing.
      assert.equal(await page.getByTestId('comment-input').count(), 0);
      assert.deepEqual(errors, []);
    },
    { showBusiness: true },
  ));
