/*
 * Tests the company page's state without drawing it, against a fake server that records each
 * request. One group checks the query text of a company page; the other drives `_EnterpriseState`
 * through start, class and region changes, refresh and paging. Where the order of answers matters,
 * `heldApi` keeps them back and the test releases the newer one first, so the older one arrives
 * late. Each test that creates a state disposes of it at the end.
 */
import { SortCondition } from '../../../common/models/SortCondition';
import { ask } from '../../../network/api';
import { readStoneClass } from '../../../network/records/StoneClass';
import { registry } from '../../../state/registry';
import { serveApi, type ApiCall } from '../../../testing/fakeApi';
import { Nav } from '../../../util/navigation';
import { dropZeroParams } from '../../../network/interceptors';
import { _EnterpriseState, companyListParams } from './EnterpriseState';

/**
 * A server answer as the fake returns it; `data` may be missing, as in the failed answer with code
 * 500.
 */
type Body = { code: number; data?: unknown };

/**
 * Waits for one timer turn. Promise callbacks already queued run before the timer fires, so the
 * code under test can move on by a step.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** Answers that the test releases by hand, in any order. */
function heldApi(answer: (call: ApiCall) => Body) {
  // Requests still waiting, in the order they arrived.
  const held: { call: ApiCall; release: () => void }[] = [];
  // The answer is worked out on release, not when the request arrives.
  const calls = serveApi(
    (call) => new Promise((resolve) => held.push({ call, release: () => resolve(answer(call)) })),
  );
  // Answers the oldest waiting request that matches. Requests may go out a few turns after the
  // action that causes them, so it first waits up to 50 turns and then throws if none has come.
  // The five turns at the end let the answer reach the state before the test looks at it.
  const release = async (match: (call: ApiCall) => boolean) => {
    for (let n = 0; n < 50 && !held.some((h) => match(h.call)); n++) await settle();
    const i = held.findIndex((h) => match(h.call));
    if (i < 0) throw new Error('no such call on its way');
    // Taken out of `held`, so a later `release` with the same match finds the next request instead
    // of this one.
    held.splice(i, 1)[0].release();
    for (let n = 0; n < 5; n++) await settle();
  };
  return { calls, release, held };
}

const CLASS = { id: 101, name: '工程板', icon: 'i.png' };
/**
 * Builds one company whose id tells which query it answers: class 101 in region 440000 gives 101 *
 * 100 + 44 = 10144, and the same class without a region gives 10100. A parameter left out of the
 * request counts as 0.
 */
const companies = (call: ApiCall): Body => ({
  code: 200,
  data: [
    { id: Number(call.params?.classify_id ?? 0) * 100 + Number(call.params?.city_id ?? 0) / 10000 },
  ],
});
const isList = (c: ApiCall) => c.path === '/api/company/new_list';

beforeEach(() => registry.reset());

describe("a class's company list query", () => {
  // Each row gives page, class, kind and region in the order `companyListParams` takes them. The
  // last row sends the latitude as the text "0", which must stay in the query although the number
  // 0 for the region is dropped.
  it.each([
    [
      'all regions',
      [1, 101, 1, 0],
      { lat: '24.9' },
      'page=1&classify_id=101&kind_id=1&latitude=24.9&longitude=118.5',
    ],
    [
      'a province',
      [2, 101, 1, 440000],
      { lat: '24.9' },
      'page=2&classify_id=101&kind_id=1&city_id=440000&latitude=24.9&longitude=118.5',
    ],
    ['class 0', [1, 0, 1, 0], { lat: '24.9' }, 'page=1&kind_id=1&latitude=24.9&longitude=118.5'],
    [
      'kind 0',
      [1, 101, 0, 350000],
      { lat: '24.9' },
      'page=1&classify_id=101&city_id=350000&latitude=24.9&longitude=118.5',
    ],
    [
      'the text "0"',
      [1, 101, 1, 0],
      { lat: '0' },
      'page=1&classify_id=101&kind_id=1&latitude=0&longitude=118.5',
    ],
  ] as const)(
    'leaves out the numbers 0 only: %s',
    async (_case, [page, classId, kindId, cityId], { lat }, query) => {
      const calls = serveApi({ '/api/company/new_list': { code: 200, data: [] } });
      const params = companyListParams(page, classId, kindId, cityId, {
        latitude: lat,
        longitude: '118.5',
      });
      // `companyListParams` keeps the zeros; `dropZeroParams` removes them on the way out. The
      // request therefore has to go through `ask` for the final query to be seen.
      await ask('/api/company/new_list', { params, inter: dropZeroParams });
      expect(calls[0].query).toBe(query);
    },
  );
});

describe('the companies of one class', () => {
  it('asks for the classes, the banners and page 1 at once, in the order the server reads them', async () => {
    const calls = serveApi({ '/api/company/new_list': { code: 200, data: [] } });
    const s = new _EnterpriseState(CLASS, 1);
    s.start();
    await new Promise((r) => setTimeout(r, 10));
    // The comparison covers the order of the requests and of their parameters. `city_id` is absent
    // because the region starts at 0.
    expect(calls.map((c) => `${c.path}?${c.query}`)).toEqual([
      '/api/stone/store_mod_flag?classify_id=1',
      '/api/overall/banner?position=4&company_kind_id=101',
      '/api/company/new_list?page=1&classify_id=101&kind_id=1&latitude=24.908853&longitude=118.589421',
    ]);
    expect(s.title).toBe('工程板');
    s.dispose();
  });

  it.each([
    [
      'a change of class',
      (s: _EnterpriseState) => s.selectClass(readStoneClass({ id: 104, name: '异形加工' })),
    ],
    [
      'a change of region',
      (s: _EnterpriseState) => s.selectArea(new SortCondition(440000, '广东省')),
    ],
    ['a pull-down', (s: _EnterpriseState) => s.onRefresh()],
  ])('drops a company page from before %s', async (_case, change) => {
    const api = heldApi((call) => (isList(call) ? companies(call) : { code: 200, data: [] }));
    const s = new _EnterpriseState(CLASS, 1);
    s.start();
    // With the class and banner answers out of the way, the company page asked for by `start` is
    // the request still held when the change comes.
    await api.release((c) => c.path === '/api/stone/store_mod_flag');
    await api.release((c) => c.path === '/api/overall/banner');
    change(s);
    await settle();
    // `held` keeps arrival order, so the first list request belongs to `start` and the second to
    // the change. A change of class also asks for banners, which the filter skips.
    const [before, after] = api.held.filter((h) => isList(h.call)).map((h) => h.call);
    // The newer page is answered first and the older one last, the order in which a late page
    // could spoil the rows.
    await api.release((c) => c === after);
    await api.release((c) => c === before);
    expect(s.list.rows).toEqual(companies(after).data);
    s.dispose();
  });

  it('drops the banners of an earlier class and keeps the region across classes', async () => {
    // Each banner's image is named after the class it was asked for, `b101` or `b104`, so the
    // result shows which answer was kept.
    const api = heldApi((call) =>
      call.path === '/api/overall/banner'
        ? {
            code: 200,
            data: [{ image: `b${String(call.params?.company_kind_id)}`, url: '', company_id: 1 }],
          }
        : { code: 200, data: [] },
    );
    const s = new _EnterpriseState(CLASS, 1);
    s.start();
    s.selectArea(new SortCondition(440000, '广东省'));
    s.selectClass(readStoneClass({ id: 104, name: '异形加工' }));
    await settle();
    // Two banner requests are waiting: one from `start` for class 101 and one from `selectClass`
    // for class 104. `selectArea` asks for companies alone.
    const banners = api.held
      .filter((h) => h.call.path === '/api/overall/banner')
      .map((h) => h.call);
    await api.release((c) => c === banners[1]);
    await api.release((c) => c === banners[0]);
    expect(s.banners.map((b) => b.image)).toEqual(['b104']);
    expect([s.title, s.cityId, s._selectBrandSortCondition?.name]).toEqual([
      '异形加工',
      440000,
      '广东省',
    ]);
    // The last company request carries the new class together with the region chosen before it.
    expect(api.calls.filter(isList).at(-1)?.query).toBe(
      'page=1&classify_id=104&kind_id=1&city_id=440000&latitude=24.908853&longitude=118.589421',
    );
    s.dispose();
  });

  it('opens the market halls for "大板市场" and stays as it was', async () => {
    const calls = serveApi({});
    // The stub keeps the test from really navigating and records the route name.
    const push = jest.spyOn(Nav, 'push').mockResolvedValue(undefined);
    const s = new _EnterpriseState(CLASS, 1);
    s.start();
    await new Promise((r) => setTimeout(r, 10));
    s.selectClass(readStoneClass({ id: 102, name: '大板市场' }));
    await new Promise((r) => setTimeout(r, 10));
    expect(push).toHaveBeenCalledWith('Market');
    // Three requests are those of `start`; a fourth would mean that the tap had loaded something
    // for this page.
    expect([s.title, s.classId, calls.length]).toEqual(['工程板', 101, 3]);
    push.mockRestore();
    s.dispose();
  });

  it('asks again for a page that failed and ends only at an empty page', async () => {
    // Used up in order by the company requests: a failure, a page with one row, then an empty
    // page.
    const answers: Body[] = [
      { code: 500 },
      { code: 200, data: [{ id: 1 }] },
      { code: 200, data: [] },
    ];
    const calls = serveApi((call) => (isList(call) ? answers.shift() : { code: 200, data: [] }));
    const s = new _EnterpriseState(CLASS, 1);
    s.start();
    await new Promise((r) => setTimeout(r, 10));
    expect(s.list.noMore).toBe(false);
    for (let i = 0; i < 2; i++) {
      s.list.onLoad();
      await new Promise((r) => setTimeout(r, 10));
    }
    // The failed page 1 is asked for again, and page 2 follows once page 1 has succeeded. One row
    // is enough to go on, since the list is built with `end: 'empty'`.
    expect(calls.filter(isList).map((c) => c.params?.page)).toEqual([1, 1, 2]);
    expect([s.list.rows, s.list.noMore]).toEqual([[{ id: 1 }], true]);
    s.dispose();
  });
});
