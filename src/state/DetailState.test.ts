/*
 * Drives a small DetailState subclass through loads and favourite toggles, with each answer held
 * back by hand. The fake API puts a resolver in `held` for every call; a test starts a call, lets
 * it go out with `settle`, then shifts the oldest resolver and answers it. The gap between the two
 * lets a test dispose of the state or tap again while a request is on its way.
 */
import { num, str, type Entry } from '../network/readers';
import { serveApi } from '../testing/fakeApi';
import { DetailState } from './DetailState';

type Thing = { name: string; favourite: boolean; count: number };
const readThing = (e: Entry): Thing => ({
  name: str(e, 'name'),
  favourite: num(e, 'is_collection') === 1,
  count: num(e, 'collection_count'),
});

class ThingState extends DetailState<Thing> {
  toasts: number[] = [];
  getDetail = () => this.loadDetail('/api/thing', { id: 1 });
  favorite = () =>
    this.toggleFavourite(
      1,
      9,
      (status) => this.favouriteWithCount(status, 'is_collection', 'collection_count'),
      (status) => this.toasts.push(status),
    );
}

type Body = { code: number; data?: unknown };
const held: { path: string; answer: (b: Body) => void }[] = [];
/**
 * A timer fires after the promise callbacks already queued, which gives the call time to reach the
 * transport. Without this wait `held` could still be empty and `shift()!` would yield nothing to
 * call.
 */
const settle = () => new Promise((r) => setTimeout(r, 1));

beforeEach(() => {
  held.length = 0;
  serveApi(({ path }) => new Promise((answer) => held.push({ path, answer })));
});

/**
 * Returns a state whose record has arrived. Its own call is shifted out of `held`, so the next
 * entry there belongs to the test.
 */
async function loaded(data: Entry) {
  const redraw = jest.fn();
  const s = new ThingState(readThing, redraw);
  const loading = s.getDetail();
  await settle();
  held.shift()!.answer({ code: 200, data });
  await loading;
  return { s, redraw };
}

describe('a detail page’s record', () => {
  it('is read from its code-200 answer and redrawn; anything else leaves it empty', async () => {
    const { s, redraw } = await loaded({ name: '雅士白', is_collection: 0, collection_count: 2 });
    // The constructor reads the empty map without redrawing, so the single redraw comes from the
    // arrived answer.
    expect([s.loaded, s.record, redraw.mock.calls.length]).toEqual([
      true,
      { name: '雅士白', favourite: false, count: 2 },
      1,
    ]);

    const other = new ThingState(readThing);
    const loading = other.getDetail();
    await settle();
    held.shift()!.answer({ code: 500 });
    await loading;
    expect([other.loaded, other.record.name]).toEqual([false, '']);
  });

  it('drops an answer that arrives after the page has gone', async () => {
    const redraw = jest.fn();
    const s = new ThingState(readThing, redraw);
    const loading = s.getDetail();
    await settle();
    // Clears `alive` while the call is out, so `request` resolves with undefined and neither the
    // record nor the page is touched.
    s.dispose();
    held.shift()!.answer({ code: 200, data: { name: '迟到' } });
    await loading;
    expect([s.record.name, redraw.mock.calls.length]).toEqual(['', 0]);
  });

  it.each([
    ['on', 1, { favourite: true, count: 1 }],
    ['off', 0, { favourite: false, count: 0 }],
  ])('toggled %s moves its count by one and never below zero', async (_way, status, after) => {
    // Starts from the opposite flag with a count of 0: status 1 gives 0 + 1 = 1, and status 0
    // gives max(0, -1) = 0.
    const { s } = await loaded({ name: 'x', is_collection: 1 - status, collection_count: 0 });
    const toggling = s.favorite();
    await settle();
    held.shift()!.answer({ code: 200, data: { status } });
    await toggling;
    expect(s.record).toMatchObject(after);
    // `name` survives because the toggle's two keys are spread over the existing map.
    expect(s.data).toMatchObject({ is_collection: status, name: 'x' });
    expect(s.toasts).toEqual([status]);
  });

  it('sends one favourite toggle at a time, and changes nothing on a refused one', async () => {
    const { s } = await loaded({ name: 'x', is_collection: 0, collection_count: 3 });
    const first = s.favorite();
    // The first call sets its in-progress flag before it awaits anything, so this one returns at
    // once and only one path is held.
    const second = s.favorite();
    await settle();
    expect(held.map((h) => h.path)).toEqual(['/api/favorite']);
    held.shift()!.answer({ code: 400 });
    await Promise.all([first, second]);
    expect([s.record.favourite, s.record.count, s.toasts]).toEqual([false, 3, []]);

    // Once the answer is in, the next tap toggles again.
    const third = s.favorite();
    await settle();
    held.shift()!.answer({ code: 200, data: { status: 1 } });
    await third;
    expect([s.record.favourite, s.record.count]).toEqual([true, 4]);
  });
});
