/*
 * Checks which requests the list of companies sends and which answers it keeps, by driving the
 * state object against a fake API with no page rendered. One test compares the queries of the
 * recorded calls; the other holds the answers back and gives them in the wrong order. Each test
 * puts its own state in the shared s, which is disposed of afterwards.
 */
import { serveApi, type ApiCall } from '../../testing/fakeApi';
import { _EnterpriseOneClickAuthenticationState } from './EnterpriseOneClickAuthenticationState';

async function settle(turns = 6) {
  for (let i = 0; i < turns; i++) await new Promise((r) => setTimeout(r, 1));
}

type Held = { call: ApiCall; answer: (body: unknown) => void };

/** Holds every list answer until the test gives it. */
function holdAll(): Held[] {
  const held: Held[] = [];
  serveApi((call) => new Promise((answer) => held.push({ call, answer })));
  return held;
}

/**
 * Ids start at 100 times the page, so page 2 gives 200, 201 and so on, apart from those of page 1.
 */
const page = (names: string[], current: number, last: number) => ({
  code: 200,
  data: names.map((name, i) => ({ id: current * 100 + i, name, logo: '', address: '' })),
  meta: { current_page: current, last_page: last },
});

let s: _EnterpriseOneClickAuthenticationState;
afterEach(() => s.dispose());

describe('the list of companies to join', () => {
  it('sends `name` first and only when searched with one, and restarts at page 1', async () => {
    const calls = serveApi(() => page(['甲'], 1, 3));
    s = new _EnterpriseOneClickAuthenticationState();
    s.start();
    await settle();
    s.onSearchText('云浮');
    await settle();
    s.list.onLoad();
    await settle();
    s.restart(); // "搜索"
    await settle();
    s.onSearchText('');
    s.restart(); // pull-down with the field cleared
    await settle();
    expect(calls.map((c) => c.query)).toEqual([
      'page=1',
      // Typed but not searched: the next page is still one of the list on screen.
      'page=2',
      `name=${encodeURIComponent('云浮')}&page=1`,
      'page=1',
    ]);
    expect(s.rows.map((r) => r.name)).toEqual(['甲']);
  });

  it('drops the answer of an earlier search that comes after a later one', async () => {
    const held = holdAll();
    s = new _EnterpriseOneClickAuthenticationState();
    s.start();
    await settle();
    held[0].answer(page(['全部'], 1, 5));
    await settle();
    s.onSearchText('云浮');
    s.restart();
    s.onSearchText('泉州');
    s.restart();
    await settle();
    // held[0] was the first load, 1 the search for 云浮 and 2 the one for 泉州. Answering 2 before 1
    // makes the older search come last, and its row must not replace the newer one.
    held[2].answer(page(['泉州一'], 1, 1));
    held[1].answer(page(['云浮一'], 1, 1));
    await settle();
    expect(s.rows.map((r) => r.name)).toEqual(['泉州一']);
    expect(s.list.noMore).toBe(true);
  });
});
