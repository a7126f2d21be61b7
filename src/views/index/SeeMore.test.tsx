/*
 * Drives _SeeMoreState without drawing the page, against a fake API whose answers the test gives
 * one by one. A case starts a load, lets pending promises run with settle, then answers the held
 * calls in the order it wants to try. The checks read the collected rows, the paging and the
 * finishLoad calls.
 */
import { registry } from '../../state/registry';
import { serveApi } from '../../testing/fakeApi';
import { _SeeMoreState, type SeeMoreType } from './SeeMore';

type Body = { code: number; data?: unknown; meta?: unknown };
type Held = { query: string; answer: (body: Body) => void };

/** Holds every call's answer until the test gives it. */
function holdAll(): Held[] {
  // Calls are kept in the order they were made, so asked[0] is the first request whatever order
  // the answers come in.
  const held: Held[] = [];
  serveApi(({ query }) => new Promise((answer) => held.push({ query, answer })));
  return held;
}

async function settle() {
  // Several timer turns, since an answer passes through a chain of promises before the state
  // changes.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 1));
}

const page = (n: number, current: number, last: number): Body => ({
  code: 200,
  data: Array.from({ length: n }, (_, i) => ({ image_url: `p${i}`, company_id: i })),
  meta: { current_page: current, last_page: last },
});

beforeEach(() => registry.reset());

describe('the see-more grid', () => {
  it.each([
    [0, '1'],
    [1, '5'],
    [2, '1'],
    [3, '4'],
    [4, '3'],
  ] as const)('of type %i asks for model_type %s, 18 to a page', async (type, model) => {
    const asked = holdAll();
    new _SeeMoreState(type as SeeMoreType, 7).onLoad();
    await settle();
    expect(asked[0].query).toBe(`model_type=${model}&city_id=350500&kind_id=7&page=1&per_page=18`);
  });

  it('goes on until meta says the last page came, whatever the page size', async () => {
    const asked = holdAll();
    const s = new _SeeMoreState(2, 0);
    const load = jest.spyOn(s.refreshController, 'finishLoad');
    s.onLoad();
    await settle();
    asked[0].answer(page(5, 1, 2));
    await settle();
    expect(s.noMore).toBe(false);
    s.onLoad();
    await settle();
    expect(asked[1].query).toContain('page=2');
    asked[1].answer(page(3, 2, 2));
    await settle();
    expect(s.items).toHaveLength(8);
    expect(s.noMore).toBe(true);
    expect(load.mock.calls).toEqual([[false], [true]]);
  });

  it('ends the load of an answer without meta and adds none of its entries', async () => {
    const asked = holdAll();
    const s = new _SeeMoreState(2, 0);
    const load = jest.spyOn(s.refreshController, 'finishLoad');
    s.onLoad();
    await settle();
    asked[0].answer({ code: 200, data: [{ image_url: 'p', company_id: 1 }] });
    await settle();
    // finishLoad gets no argument here, unlike the true or false it gets when meta is present.
    expect(load.mock.calls).toEqual([[]]);
    expect(s.items).toEqual([]);
    expect(s.noMore).toBe(false);
  });

  it('refreshes to page 1 and drops the answer of a load made before the refresh', async () => {
    const asked = holdAll();
    const s = new _SeeMoreState(2, 0);
    s.onLoad();
    await settle();
    asked[0].answer(page(18, 1, 3));
    await settle();
    s.onLoad();
    s.onRefresh();
    await settle();
    // The refresh, the third call, is answered first; the late page 2 must then not add its 18
    // rows to the 2 already there.
    asked[2].answer(page(2, 1, 3));
    asked[1].answer(page(18, 2, 3));
    await settle();
    // In the query page= comes before per_page=, so the first match is the page number.
    expect(asked.map((a) => /page=(\d+)/.exec(a.query)?.[1])).toEqual(['1', '2', '1']);
    expect(s.items).toHaveLength(2);
    expect(s.page).toBe(2);
  });
});
