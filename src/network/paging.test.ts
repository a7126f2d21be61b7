/*
 * Drives `Paging` by hand without any requests: `next` gives tickets, answers built by `ok` go
 * into `take`, and the effect is read from `noMore`, `page` or the following ticket. The order of
 * calls stands for the order in which answers arrive, so late, failed and outdated answers can be
 * played through synchronously.
 */
import { Paging, isLastPage } from './paging';

const ok = (meta?: unknown) => ({ code: 200, data: [], meta });

describe('isLastPage', () => {
  // An empty `meta` object reads as 0 >= 0 and therefore ends the list, while a missing one, null
  // or an array gives undefined, leaving the decision to the caller.
  it.each([
    [{ current_page: 1, last_page: 2 }, false],
    [{ current_page: 2, last_page: 2 }, true],
    [{ current_page: 3, last_page: 2 }, true],
    [{ current_page: '2', last_page: '2' }, true],
    [{}, true],
    [undefined, undefined],
    [null, undefined],
    [[1, 2], undefined],
  ])('meta %j → %s', (meta, last) => {
    expect(isLastPage(meta)).toBe(last);
  });
});

describe('Paging', () => {
  it('asks page after page and ends where meta says; missing meta ends the list', () => {
    const p = new Paging();
    expect(p.next().page).toBe(1);
    expect(p.take(ok({ current_page: 1, last_page: 3 }), ['a'])).toEqual(['a']);
    expect(p.noMore).toBe(false);
    expect(p.next().page).toBe(2);
    p.take(ok(), []);
    expect(p.noMore).toBe(true);
  });

  it.each([
    ['no answer', undefined],
    ['another code', { code: 500, msg: '出错了' }],
  ])('asks the same page again after %s', (_case, body) => {
    const p = new Paging();
    p.take(ok({ current_page: 1, last_page: 3 }), [], p.next());
    const failed = p.next();
    // The row 'x' must not come back from a failed answer. `next` had moved `page` to 3, and the
    // failure lowers it to 2 again.
    expect(p.take(body, ['x'], failed)).toBeUndefined();
    expect(p.next().page).toBe(2);
  });

  it('hands out the next page while one is on its way, and takes back only the failed one', () => {
    const p = new Paging();
    const first = p.next();
    const second = p.next();
    expect([first.page, second.page]).toEqual([1, 2]);
    p.take(ok({ current_page: 2, last_page: 3 }), [], second);
    // `page` stands at 3 here; the late failure of page 1 lowers it to min(3, 1) = 1.
    p.take(undefined, [], first);
    expect(p.next().page).toBe(1);
  });

  it('drops answers from before a reset, which starts at page 1', () => {
    const p = new Paging();
    const old = p.next();
    p.next();
    p.reset();
    expect(old.current()).toBe(false);
    p.drop(old);
    const fresh = p.next();
    // `next` advances `page` at once, so it is already 2 while the fresh ticket holds 1.
    expect([fresh.page, fresh.current(), p.page]).toEqual([1, true, 2]);
  });

  it('with the empty-page end, stops at the first empty page whatever meta says', () => {
    const p = new Paging('empty');
    // This `meta` would end the list under the default rule; the single row keeps it open.
    p.take(ok({ current_page: 1, last_page: 1 }), ['a'], p.next());
    expect(p.noMore).toBe(false);
    p.take(ok(), [], p.next());
    expect(p.noMore).toBe(true);
  });

  it.each<[string, unknown, string[], boolean]>([
    ['meta with more pages, rows', { current_page: 1, last_page: 3 }, ['a'], false],
    ['meta with more pages, an empty page', { current_page: 2, last_page: 3 }, [], true],
    ['the last page by meta', { current_page: 3, last_page: 3 }, ['a'], true],
    ['no meta', undefined, ['a'], true],
  ])('with the meta-or-empty end: %s', (_case, meta, rows, ended) => {
    const p = new Paging('metaOrEmpty');
    p.take(ok(meta), rows, p.next());
    expect(p.noMore).toBe(ended);
  });
});
