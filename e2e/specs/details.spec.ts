import { after, test } from 'node:test';
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { closeBrowser, confirm, picturesShown, signIn, until, withApp } from '../harness';

after(closeBrowser);

async function openHome(page: Page): Promise<void> {
  await page.getByText('同意', { exact: true }).click();
  await page.getByTestId('splash-skip').click();
  await page.getByTestId('home-tab').waitFor();
}

test('a company card opens the company page: favourite, call, map jump and a product', () =>
  withApp('company-page', async ({ page, context, url, errors, screenshot }) => {
    // A start without stored consent clears any token: sign in once past the gate.
    await openHome(page);
    await signIn(page, url);
    await page.getByTestId('class-tab-0').click();
    const card = page
      .getByTestId('enterprise-card')
      .filter({ has: page.getByTestId('badge-certified') })
      .first();
    await card.waitFor();
    const cardName = (await card.locator('div[dir="auto"]').first().textContent()) ?? '';
    await card.click();

    await page.getByTestId('enterprise-details').waitFor();
    const title = page.getByTestId('enterprise-title');
    await until(async () => (await title.textContent()) === cardName, 'the company name');
    assert.ok((await page.getByTestId('enterprise-banner').count()) >= 1);
    await page.getByTestId('enterprise-banners').getByTestId('network-image').first().waitFor();
    await page.getByTestId('enterprise-badges').getByText('已认证').waitFor();
    for (const tab of ['主营产品', '企业相册', '工程案例', '公司简介']) {
      await page.getByTestId('company-tabs').getByText(tab, { exact: true }).waitFor();
    }
    await page.getByTestId('company-grid-cell').first().waitFor();
    await picturesShown(page);
    await screenshot('company-page');

    // The favourite group moves its count by one each way.
    const countNow = async () =>
      Number(await page.getByTestId('enterprise-favourite-count').textContent());
    const before = await countNow();
    await page.getByTestId('enterprise-favourite').click();
    await page.getByText('操作成功').waitFor();
    await until(async () => (await countNow()) === before + 1, 'count up');
    await page.getByTestId('toast').waitFor({ state: 'detached' });
    await page.getByTestId('enterprise-favourite').click();
    await until(async () => (await countNow()) === before, 'count down');
    await page.getByTestId('toast').waitFor({ state: 'detached' });

    // The phone row: the sheet, the confirmation, the dialler and the report.
    await page.getByTestId('contact-first').click();
    const sheet = page.getByTestId('contact-sheet');
    await sheet.waitFor();
    await screenshot('company-sheet');
    const landline = sheet.getByTestId('contact-phone').filter({ hasText: /0595-/ });
    const shown = (await landline.locator('div[dir="auto"]').nth(1).textContent()) ?? '';
    const digits = shown.replace(/\D/g, '');
    assert.match(digits, /^0595\d{8}$/);
    await landline.click();
    await page.getByText('确认拨打电话：' + shown.trim(), { exact: true }).waitFor();
    await screenshot('company-call');
    const dialled = context.waitForEvent('request', (r) => r.url().startsWith('tel:'));
    const report = page.waitForRequest((r) => r.url().includes('/api/new_first_page/phone_sms'));
    await confirm(page);
    assert.equal((await dialled).url(), 'tel:' + digits);
    assert.equal(new URL((await report).url()).searchParams.get('phone'), digits);
    // "确定" leaves the dialog up; "取消" closes it, the barrier the sheet.
    await page.getByTestId('alert').getByText('取消', { exact: true }).click();
    await page.getByTestId('alert').waitFor({ state: 'detached' });
    await page.getByTestId('dialog-barrier').click({ position: { x: 20, y: 20 } });
    await sheet.waitFor({ state: 'detached' });

    // The address row: the place with "&", a blank and Chinese opens the https marker page.
    await page.getByTestId('contact-address').click();
    const place = page.getByTestId('contact-place').filter({ hasText: '&' });
    const placeText = ((await place.locator('div[dir="auto"]').first().textContent()) ?? '').trim();
    await place.click();
    await page.getByText('确认跳转地图吗').waitFor();
    // Under the sample server the marker page is its own, at the origin that served the app.
    const opened = context.waitForEvent('page');
    await confirm(page);
    const mapPage = await opened;
    await mapPage.waitForLoadState();
    const link = mapPage.url();
    assert.ok(link.startsWith(url + '/marker?location='), link);
    assert.match(link, /\/marker\?location=\d+\.\d+,\d+\.\d+&title=/);
    await mapPage.getByRole('heading', { name: placeText }).waitFor();
    await mapPage.close();
    assert.ok(link.includes('%26') && link.includes('%20') && !link.includes('&B'));
    const query = new URL(link).searchParams;
    assert.equal(query.get('title'), placeText);
    assert.equal(query.get('content'), placeText);
    assert.equal(query.get('output'), 'html');
    await page.getByTestId('alert').getByText('取消', { exact: true }).click();
    await page.getByTestId('dialog-barrier').click({ position: { x: 20, y: 20 } });
    await page.getByTestId('contact-sheet').waitFor({ state: 'detached' });

    // A product opens its web page.
    await page.getByTestId('company-grid-cell').first().click();
    await page.getByTestId('web-body').waitFor();
    assert.deepEqual(errors, []);
  }));

test('the variety page pages its suppliers and similar varieties and toggles its two states', () =>
  withApp('variety-page', async ({ page, url, errors, screenshot }) => {
    // A start without stored consent clears any token: sign in once past the gate.
    await openHome(page);
    await signIn(page, url);
    // The splash after the reload would otherwise replace the variety page with the shell.
    await page.getByTestId('splash-skip').click();
    await page.getByTestId('home-tab').waitFor();
    const supplierPages: string[] = [];
    const similarPages: string[] = [];
    page.on('request', (r) => {
      const u = new URL(r.url());
      if (u.pathname === '/api/stone/supplier') supplierPages.push(u.searchParams.get('page')!);
      if (u.pathname === '/api/stone/similarity_stone')
        similarPages.push(u.searchParams.get('page')!);
    });
    // The news page's recommended stones open their variety: 卡拉拉白 has two member suppliers.
    await page.getByTestId('category-news').click();
    await page.getByTestId('news-tab-2').click();
    await page.getByTestId('you-pin-item').getByText('卡拉拉白', { exact: true }).click();
    await page.getByTestId('variety-detail').waitFor();
    await page
      .getByTestId('variety-params')
      .getByText(/^颜色：/)
      .waitFor();
    await page
      .getByTestId('variety-params')
      .getByText(/^纹理：/)
      .waitFor();
    const name = (await page.getByTestId('variety-title').textContent()) ?? '';
    assert.ok(name.length > 0);
    await page.getByTestId('similar-card').first().waitFor();
    await page.getByTestId('enterprise-card').nth(1).waitFor();
    await picturesShown(page);
    await screenshot('variety-page');

    // Pull-ups: two member suppliers, then three pages of ordinary ones, then the end.
    const list = page.getByTestId('variety-list');
    await list.hover();
    // The list draws only the entries near the screen: what counts is what is on screen.
    const onScreen = async (where: Locator) => {
      if ((await where.count()) === 0) return false;
      const box = await where.first().boundingBox();
      return box !== null && box.y >= 0 && box.y + box.height <= (page.viewportSize()?.height ?? 0);
    };
    const footerShown = () => onScreen(page.getByText('没有更多了'));
    for (let i = 0; i < 30 && !(await footerShown()); i++) {
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(250);
    }
    await page.getByText('没有更多了').waitFor();
    assert.deepEqual(supplierPages, ['1', '2', '3']);
    // Count the cards on the way back to the top.
    const suppliers = new Set<string>();
    const atTop = page.getByTestId('variety-picture');
    for (let i = 0; i < 100; i++) {
      for (const card of await page.getByTestId('enterprise-card').allInnerTexts()) {
        suppliers.add(card);
      }
      if (await onScreen(atTop)) break;
      await page.mouse.wheel(0, -300);
      await page.waitForTimeout(100);
    }
    assert.equal(suppliers.size, 2 + 25);
    await page.getByTestId('similar-strip').waitFor();

    // The similar strip asks for each next page once, at its end, until the last.
    for (let i = 0; i < 30 && (await page.getByTestId('similar-more').count()) > 0; i++) {
      await page.getByTestId('similar-strip').evaluate((el) => {
        const strip = el as HTMLElement;
        strip.scrollLeft = strip.scrollWidth;
      });
      await page.waitForTimeout(200);
    }
    assert.equal(await page.getByTestId('similar-more').count(), 0);
    assert.deepEqual(similarPages, ['1', '2', '3']);

    // The favourite and the supplier buttons, each through its confirmation.
    await page.getByText('立即收藏', { exact: true }).click();
    await page.getByText('确认收藏吗').waitFor();
    await confirm(page);
    await page.getByText('取消收藏', { exact: true }).waitFor();
    await page.getByTestId('variety-favourite-on').waitFor();
    const join = page.getByText('加入供应商', { exact: true });
    const leave = page.getByText('退出供应商', { exact: true });
    const joined = await leave.isVisible();
    await (joined ? leave : join).click();
    await page.getByText(joined ? '确认退出供应商吗' : '确认加入供应商吗').waitFor();
    await confirm(page);
    await page.getByText(joined ? '退出成功' : '加入成功').waitFor();
    await (joined ? join : leave).waitFor();
    await page.getByTestId('alert').waitFor({ state: 'detached' });
    // The browser's history takes the dialog's entry away a moment after the dialog has gone.
    await page.waitForTimeout(500);

    // A similar variety takes this page's place: back leads to the news page that opened the first.
    await list.hover();
    await page.mouse.wheel(0, -20000);
    await page.getByTestId('similar-strip').evaluate((el) => ((el as HTMLElement).scrollLeft = 0));
    const next = page.getByTestId('similar-card').first();
    const nextName = ((await next.textContent()) ?? '').trim();
    await next.click();
    await until(
      async () => (await page.getByTestId('variety-title').textContent()) === nextName,
      'the similar variety',
    );
    assert.equal(await page.getByTestId('variety-detail').count(), 1);
    await page.getByTestId('variety-detail').getByTestId('navbar-back').click();
    await page.getByTestId('variety-detail').waitFor({ state: 'detached' });
    await page.getByTestId('information-essentials').getByTestId('news-tab-2').waitFor();
    assert.deepEqual(errors, []);
  }));

test('a second quick tap on a closing dialog lands on nothing beneath it', () =>
  withApp('closing-dialog', async ({ page, url, errors }) => {
    await openHome(page);
    await signIn(page, url);
    await page.getByTestId('splash-skip').click();
    await page.getByTestId('home-tab').waitFor();
    await page.getByTestId('category-news').click();
    await page.getByTestId('news-tab-2').click();
    await page.getByTestId('you-pin-item').getByText('卡拉拉白', { exact: true }).click();
    await page.getByTestId('variety-detail').waitFor();
    await page.getByTestId('similar-card').first().waitFor();
    const name = await page.getByTestId('variety-title').textContent();

    const favourite = page.getByText(/^(立即收藏|取消收藏)$/);
    await favourite.click();
    await page.getByTestId('alert').waitFor();
    // "取消" closes the dialog at once, with no call (and no loading overlay) after it.
    const button = await page.getByTestId('alert').getByText('取消', { exact: true }).boundingBox();
    assert.ok(button);
    const x = button.x + button.width / 2;
    const y = button.y + button.height / 2;
    await page.mouse.click(x, y);
    await page.getByTestId('alert').waitFor({ state: 'detached' });
    // Just after the dialog has gone, whatever lay under its button does not take the tap.
    const under = await page.evaluate(
      ([px, py]) => document.elementFromPoint(px, py)?.getAttribute('data-testid'),
      [x, y],
    );
    assert.equal(under, 'closing-shield');
    await page.mouse.click(x, y);
    await page.getByTestId('closing-shield').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId('variety-title').textContent(), name);
    assert.equal(await page.getByTestId('alert').count(), 0);
    assert.equal(await page.getByTestId('variety-detail').count(), 1);
    assert.deepEqual(errors, []);
  }));
