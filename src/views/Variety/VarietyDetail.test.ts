/*
 * Drives `_VarietyDetailState` directly, without rendering the page, against a faked network. Most
 * tests hold back each answer, so they choose when it arrives relative to further pull-ups or to
 * the page closing. The usual order is to act, settle, answer the pending call, settle again, and
 * then check which pages were asked for and what the state holds.
 */
import { registry } from '../../state/registry';
import { serveApi, type ApiCall } from '../../testing/fakeApi';
import { readStone } from '../../network/records/Stone';
import { _VarietyDetailState } from './VarietyDetail';

type Body = { code: number; data?: unknown; meta?: unknown };
/** Stands for a call that got no answer (no connection). */
const OFFLINE = 'offline';
/**
 * One request together with the function that ends it: a body resolves the call, `OFFLINE` rejects
 * it.
 */
type Held = { call: ApiCall; answer: (body: Body | typeof OFFLINE) => void };

/** Holds every call's answer until the test gives it. */
function holdAll(): Held[] {
  const held: Held[] = [];
  // The promise stays open after its entry is pushed, so a request counts as "on its way" until
  // the test calls `answer`.
  serveApi(
    (call) =>
      new Promise((resolve, reject) =>
        held.push({
          call,
          answer: (body) => (body === OFFLINE ? reject(new Error(OFFLINE)) : resolve(body)),
        }),
      ),
  );
  return held;
}

/**
 * Waits through five short timers in a row. An answer passes through several promise steps before
 * the state changes and a follow-up request goes out, so a check made without this wait would run
 * too early.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 1));
};

/**
 * Ids and names count up from `from`: `companies(2, 90)` gives ids 90 and 91.
 */
const companies = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `石材${from + i}` }));
const page = (data: unknown[], current: number, last: number): Body => ({
  code: 200,
  data,
  meta: { current_page: current, last_page: last },
});

/**
 * The page numbers sent to one path, in the order they were asked, so a repeated or skipped page
 * shows up in the comparison.
 */
const asked = (held: Held[], path: string) =>
  held.filter((h) => h.call.path === path).map((h) => h.call.params?.page);
/**
 * Takes the latest call to the path, answered or not. Settle first, or the newest request may not
 * be recorded yet.
 */
const pending = (held: Held[], path: string) => held.filter((h) => h.call.path === path).at(-1)!;

// Clears the shared registry so that one test's entries do not reach the next.
beforeEach(() => registry.reset());

describe('the variety page’s suppliers', () => {
  it('after an empty member list asks pages 1, 2, 3 and stops at the last', async () => {
    const held = holdAll();
    const s = new _VarietyDetailState(4);
    const ended = jest.spyOn(s._refreshController, 'finishLoad');
    s.start();
    await settle();
    expect(pending(held, '/api/stone/vip_supplier').call.params).toEqual({
      id: 4,
      latitude: '24.908853',
      longitude: '118.589421',
    });
    // With no member suppliers, the state asks for ordinary page 1 by itself, without a pull-up.
    pending(held, '/api/stone/vip_supplier').answer({ code: 200, data: [] });
    await settle();
    // Ids run 10–19, 20–29 and 30–39. The pull-up after page 1 asks for page 2, the one after page
    // 2 asks for page 3, and the third finds nothing left.
    for (const n of [1, 2, 3]) {
      pending(held, '/api/stone/supplier').answer(page(companies(10, n * 10), n, 3));
      await settle();
      s.onSupplierLoad();
      await settle();
    }
    expect(asked(held, '/api/stone/supplier')).toEqual([1, 2, 3]);
    expect(s._supplierList).toHaveLength(30);
    // This is page 3's own answer, where current and last page are both 3, so the list is told
    // there is no more.
    expect(ended.mock.calls.at(-2)).toEqual([true]);
    // The pull-up after the last page asks for nothing and ends its indicator.
    expect(ended.mock.calls.at(-1)).toEqual([]);
  });

  it('shows two member suppliers first and appends page 1 on the first pull-up', async () => {
    const held = holdAll();
    const s = new _VarietyDetailState(4);
    s.start();
    await settle();
    pending(held, '/api/stone/vip_supplier').answer({ code: 200, data: companies(2, 90) });
    await settle();
    // Two members were found, so ordinary suppliers wait for the first pull-up.
    expect(asked(held, '/api/stone/supplier')).toEqual([]);
    s.onSupplierLoad();
    await settle();
    pending(held, '/api/stone/supplier').answer(page(companies(3), 1, 2));
    await settle();
    expect(asked(held, '/api/stone/supplier')).toEqual([1]);
    expect(s._supplierList.map((c) => c.id)).toEqual([90, 91, 1, 2, 3]);
  });

  it.each<[string, Body | typeof OFFLINE, number, boolean | undefined]>([
    ['a refusal', { code: 500, meta: { current_page: 1, last_page: 1 } }, 1, undefined],
    ['no answer', OFFLINE, 1, undefined],
    ['a 200 without meta', { code: 200, data: companies(1) }, 2, true],
  ])(
    'after %s ends the pull-up and asks the right page next',
    async (_case, body, next, noMore) => {
      const held = holdAll();
      const s = new _VarietyDetailState(4);
      const ended = jest.spyOn(s._refreshController, 'finishLoad');
      // `start` is not called, so the supplier page is the only request and `held[0]` is certain
      // to be it.
      s.onSupplierLoad();
      await settle();
      held[0].answer(body);
      await settle();
      // The indicator must end exactly once, even on failure; a failed page passes undefined
      // rather than claiming the list is finished.
      expect(ended.mock.calls).toEqual([noMore === undefined ? [undefined] : [noMore]]);
      // A failed page leaves the number at 1 so the same page is asked again, while a 200 without
      // meta moves on to 2.
      expect(s.supplierPaging.page).toBe(next);
    },
  );

  it('a pull-up while a page is on its way asks for nothing more', async () => {
    const held = holdAll();
    const s = new _VarietyDetailState(4);
    const ended = jest.spyOn(s._refreshController, 'finishLoad');
    s.onSupplierLoad();
    s.onSupplierLoad();
    await settle();
    expect(held).toHaveLength(1);
    // The first request is still unanswered, so this single call comes from the second pull-up,
    // which ends its indicator at once.
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('drops answers that arrive after the page has closed', async () => {
    const held = holdAll();
    const s = new _VarietyDetailState(4);
    s.start();
    await settle();
    s.dispose();
    pending(held, '/api/stone/stone_details').answer({
      code: 200,
      data: { id: 4, name: '雅士白' },
    });
    // On an open page this empty member list would trigger a supplier request; the closed page
    // must not send one.
    pending(held, '/api/stone/vip_supplier').answer({ code: 200, data: [] });
    await settle();
    expect(s.loaded).toBe(false);
    expect(asked(held, '/api/stone/supplier')).toEqual([]);
  });

  it('ignores a supplier page that answers after the page has closed', async () => {
    const held = holdAll();
    const redraw = jest.fn();
    const s = new _VarietyDetailState(4, redraw);
    s.start();
    await settle();
    pending(held, '/api/stone/vip_supplier').answer({ code: 200, data: [] });
    await settle();
    expect(asked(held, '/api/stone/supplier')).toEqual([1]);
    s.dispose();
    // Forgets the redraws made while the page was open, so the last check counts only those after
    // closing.
    redraw.mockClear();
    pending(held, '/api/stone/supplier').answer(page(companies(3), 1, 2));
    await settle();
    expect(s._supplierList).toEqual([]);
    expect(redraw).not.toHaveBeenCalled();
  });
});

describe('the similar strip', () => {
  it('asks for the next page once per end reached, until the last', async () => {
    const held = holdAll();
    const s = new _VarietyDetailState(4);
    s.start();
    await settle();
    // Scrolled to the end repeatedly while page 1 is still on its way.
    s.onSimilarEnd();
    s.onSimilarEnd();
    await settle();
    // `start` already asked for page 1, so neither end report may add a request.
    expect(asked(held, '/api/stone/similarity_stone')).toEqual([1]);
    pending(held, '/api/stone/similarity_stone').answer(page(companies(10), 1, 2));
    await settle();
    s.onSimilarEnd();
    s.onSimilarEnd();
    await settle();
    pending(held, '/api/stone/similarity_stone').answer(page(companies(4, 11), 2, 2));
    await settle();
    s.onSimilarEnd();
    await settle();
    expect(asked(held, '/api/stone/similarity_stone')).toEqual([1, 2]);
    expect(s._similarHasMore).toBe(false);
    // Ten rows from page 1 and four from page 2; ids 11–14 follow on from 1–10.
    expect(s._similarList).toHaveLength(14);
  });

  it.each([
    ['a refused answer', { code: 500 }],
    ['no answer', OFFLINE],
  ] as const)(
    'after %s drops its loading mark and asks the same page again at the end',
    async (_name, answer) => {
      const held = holdAll();
      const s = new _VarietyDetailState(4);
      void s.getSimilarityStone();
      await settle();
      expect(s.similarShowsMore).toBe(true);
      held[0].answer(answer);
      await settle();
      expect(s.similarShowsMore).toBe(false);
      s.onSimilarEnd();
      await settle();
      // The failure did not advance the page number, so reaching the end retries page 1 instead of
      // skipping to 2.
      expect(asked(held, '/api/stone/similarity_stone')).toEqual([1, 1]);
      expect(s._similarHasMore).toBe(true);
      expect(s.similarShowsMore).toBe(true);
    },
  );

  it('shows no loading mark for an empty page that says more are to come', async () => {
    const held = holdAll();
    const s = new _VarietyDetailState(4);
    void s.getSimilarityStone();
    await settle();
    held[0].answer(page([], 1, 3));
    await settle();
    expect(s._similarHasMore).toBe(true);
    // The mark sits after the last card, so with zero rows and nothing loading it stays hidden
    // although pages 2 and 3 remain.
    expect(s.similarShowsMore).toBe(false);
  });
});

describe('the variety page’s toggles', () => {
  it.each([
    ['favorite', '/api/favorite', { code: 200, data: { status: 1 } }, { isCollection: true }],
    ['joinCompany', '/api/stone/join_company', { code: 200, data: null }, { isSupplier: true }],
    ['stoneDeleteCompany', '/api/stone/stone_delete_company', { code: 200 }, { isSupplier: false }],
    [
      'joinCompany',
      '/api/stone/join_company',
      { code: 400, msg: '请先完成企业认证' },
      { isSupplier: false },
    ],
  ] as const)('%s posts to %s and patches only on 200', async (action, path, body, expected) => {
    const calls = serveApi({ [path]: body });
    const s = new _VarietyDetailState(4);
    // Sets the raw data and the record read from it by hand, in place of a detail request.
    s.data = { id: 4, collection_count: 5, is_supplier: 0 };
    s.stone = readStone(s.data);
    await s[action]();
    expect(calls[0]).toMatchObject({ method: 'post', path });
    // The count stays 5 even when the favourite turns on, because the patch changes only the flag.
    // The refused join leaves `isSupplier` false.
    expect(s.stone).toMatchObject({ ...expected, collectionCount: 5 });
  });
});
