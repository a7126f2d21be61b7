/*
 * Drives the picker's state against a faked API and checks the requests it sends, the rows it
 * keeps and what it hands on when closing. Each test installs its answers with `serveApi` before
 * it builds and starts the state, then waits with `settle` until the answers have worked through.
 * `Nav.back` is a spy, so closing is seen as a call and its arguments.
 */
import { eventBus, VarietyEvent } from '../../common/EventBusManager';
import { serveApi, type ApiCall } from '../../testing/fakeApi';
import { Nav } from '../../util/navigation';
import { _VarietySearchState } from './VarietySearchState';

/**
 * Each turn waits on a real 1 ms timer, so promise steps chained behind a faked answer can run
 * before the next assertion.
 */
async function settle(turns = 6) {
  for (let i = 0; i < turns; i++) await new Promise((r) => setTimeout(r, 1));
}

type Held = { call: ApiCall; answer: (body: unknown) => void };

/**
 * Ids follow from page and position: the first row of page 1 gets 1 * 100 + 0 = 100, the id the
 * event test expects.
 */
const page = (names: string[], current: number, last: number) => ({
  code: 200,
  data: names.map((name, i) => ({
    id: current * 100 + i,
    name,
    color_name: '白色',
    extra: 'kept',
  })),
  meta: { current_page: current, last_page: last },
});

let s: _VarietySearchState;
let back: jest.SpyInstance;
beforeEach(() => {
  back = jest.spyOn(Nav, 'back').mockImplementation(() => {});
});
afterEach(() => {
  s.dispose();
  back.mockRestore();
});

describe('the stone library picker', () => {
  it('asks page 1 at every change of the text, with `name` only while there is one', async () => {
    const calls = serveApi(() => page(['雅士白'], 1, 3));
    s = new _VarietySearchState();
    s.start();
    await settle();
    s.onSearchText('白');
    await settle();
    s.list.onLoad();
    await settle();
    s.onSearchText('');
    await settle();
    expect(calls.map((c) => c.query)).toEqual([
      'page=1',
      `name=${encodeURIComponent('白')}&page=1`,
      `name=${encodeURIComponent('白')}&page=2`,
      'page=1',
    ]);
    // One row, although page 2 had been loaded before: the reload at page 1 replaces the rows and
    // does not add to them.
    expect(s.rows.map((r) => r.stone.name)).toEqual(['雅士白']);
  });

  it('drops the answer to an earlier keystroke that comes after a later one', async () => {
    const held: Held[] = [];
    serveApi((call) => new Promise((answer) => held.push({ call, answer })));
    s = new _VarietySearchState();
    s.start();
    s.onSearchText('白');
    s.onSearchText('白玉');
    await settle();
    // The answers come in reverse: `held[2]` belongs to "白玉", `held[1]` to "白" and `held[0]` to
    // the opening load. Only the first one given here may count.
    held[2].answer(page(['雪花白玉'], 1, 1));
    held[1].answer(page(['雅士白', '爵士白'], 1, 1));
    held[0].answer(page(['全部'], 1, 3));
    await settle();
    expect(s.rows.map((r) => r.stone.name)).toEqual(['雪花白玉']);
    // True from page 1 of 1; the late opening answer names 3 pages and would turn this back to
    // false if it were taken.
    expect(s.list.noMore).toBe(true);
  });

  it('sends a tapped stone once, as it came, and closes without a result; "完成" gives the text', async () => {
    serveApi(() => page(['雅士白'], 1, 1));
    s = new _VarietySearchState();
    s.start();
    await settle();
    const seen: VarietyEvent[] = [];
    const sub = eventBus.on(VarietyEvent).listen((e) => seen.push(e));
    s.choose(s.rows[0]);
    await settle();
    sub.cancel();
    expect(seen).toHaveLength(1);
    expect(seen[0].variety).toEqual({ id: 100, name: '雅士白', color_name: '白色', extra: 'kept' });
    // No argument at all, unlike the empty text that `done` passes below.
    expect(back).toHaveBeenLastCalledWith();
    s.done();
    expect(back).toHaveBeenLastCalledWith('');
  });
});
