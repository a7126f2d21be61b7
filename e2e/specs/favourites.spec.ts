import { after, test } from 'node:test';
import assert from 'node:assert/strict';

import { closeBrowser, enterShell, withApp } from '../harness';
import { scrollToListEnd } from '../steps';

after(closeBrowser);

test('"求购信息 › 更多" lists every purchase request under the banners, to its end, and refreshes without the banners', () =>
  withApp(
    'buy-more',
    async ({ page, errors, screenshot }) => {
      await enterShell(page);
      const pages: number[] = [];
      let banners = 0;
      page.on('request', (r) => {
        const m = /\/api\/supply\/list\?flag=1&page=(\d+)/.exec(r.url());
        if (m) pages.push(Number(m[1]));
        if (r.url().includes('/api/overall/banner?position=3')) banners++;
      });
      const more = page.getByTestId('more-求购信息');
      await more.scrollIntoViewIfNeeded();
      await more.click();
      await page.getByText('更多求购', { exact: true }).waitFor();
      const list = page.getByTestId('buy-more-list');
      await list.getByTestId('post-row').first().waitFor();
      await list.getByTestId('business-banners').waitFor();
      await screenshot('buy-more');
      assert.equal(banners, 1);

      await list.hover();
      await scrollToListEnd(page, 'the end of the purchase requests');
      // The home feed's own section asks page 1 as well.
      assert.deepEqual(pages.slice(-7), [1, 2, 3, 4, 5, 6, 7]);

      await page.mouse.wheel(0, -100000);
      const again = page.waitForRequest((r) => r.url().includes('/api/supply/list?flag=1&page=1'));
      await page.mouse.wheel(0, -400);
      await again;
      await list.getByTestId('post-row').first().waitFor();
      await new Promise((r) => setTimeout(r, 300));
      assert.equal(banners, 1);

      await page.getByTestId('buy-more').getByTestId('navbar-back').click();
      await page.getByTestId('feed-featured').waitFor();
      assert.deepEqual(errors, []);
    },
    { showBusiness: true },
  ));
