/*
 * Checks the main search: the stored word history, and the page state with its typing wait, tabs
 * and paging. The state cases run on fake timers with a server that holds each call, so a case
 * decides both when time passes and in which order answers arrive. Storage and the registry are
 * emptied before each case, and the states a case opened are disposed after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SaveSearchEvent, eventBus } from '../../common/EventBusManager';
import { registry } from '../../state/registry';
import { serveApi, type ApiCall } from '../../testing/fakeApi';
import { SEARCH_HISTORY_KEY, saveSearchWord } from './search/searchHistory';
import { TYPING_WAIT_MS, _SearchState } from './search/SearchState';

type Body = { code: number; data?: unknown; meta?: unknown };
/**
 * An Error given as the answer rejects the call, as a lost connection would; a body resolves it,
 * even one with code 500.
 */
type Held = ApiCall & { answer: (body: Body | Error) => void };

/** Holds every call's answer until the test gives it. */
function holdAll(): Held[] {
  const held: Held[] = [];
  serveApi(
    (call) =>
      new Promise((resolve, reject) =>
        held.push({ ...call, answer: (b) => (b instanceof Error ? reject(b) : resolve(b)) }),
      ),
  );
  return held;
}

/**
 * Lets promise chains finish under fake timers. Advancing by 0 runs what is due now without moving
 * the clock, so a typing wait in progress is not cut short.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await jest.advanceTimersByTimeAsync(0);
};

/**
 * Gives null when nothing has been stored, which differs from a stored empty list.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(SEARCH_HISTORY_KEY)) ?? 'null');
/**
 * Generic so that filtering held calls keeps their `answer` function in the type.
 */
const paths = <C extends ApiCall>(calls: C[], path: string) => calls.filter((c) => c.path === path);
const page = (ids: number[], current: number, last: number): Body => ({
  code: 200,
  data: ids.map((id) => ({ id, name: `n${id}` })),
  meta: { current_page: current, last_page: last },
});

beforeEach(async () => {
  registry.reset();
  await AsyncStorage.clear();
});

describe('the search history', () => {
  // Newest first, so w1 is the oldest. The history holds nine words: w10 goes in front, the first
  // eight stay and w1 drops out.
  const nine = ['w9', 'w8', 'w7', 'w6', 'w5', 'w4', 'w3', 'w2', 'w1'];
  it.each([
    ['a known word keeps its place', ['a', 'b', 'c'], 'b', ['a', 'b', 'c']],
    ['a new word goes first', ['a', 'b'], 'c', ['c', 'a', 'b']],
    ['the tenth word pushes the oldest out', nine, 'w10', ['w10', ...nine.slice(0, 8)]],
    ['an empty word is not kept', ['a'], '', ['a']],
    ['a word of blanks is not kept', ['a'], '   ', ['a']],
    ['words differ by case and blanks', ['a'], ' A', [' A', 'a']],
  ])('%s', async (_, before, word, after) => {
    await AsyncStorage.setItem(SEARCH_HISTORY_KEY, JSON.stringify(before));
    await saveSearchWord(word);
    expect(await stored()).toEqual(after);
  });
});

describe('the search page state', () => {
  // Collects the states a case opened. splice(0) empties the list while handing them over, so no
  // state is disposed twice.
  const opened: _SearchState[] = [];
  // Faked for this group alone; the history cases above run on real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    opened.splice(0).forEach((s) => s.dispose());
    jest.useRealTimers();
  });

  function open() {
    const held = holdAll();
    const s = new _SearchState();
    s.start();
    opened.push(s);
    return { held, s };
  }

  /** Types `keys` one after the other, `gap` ms apart. */
  async function type(s: _SearchState, keys: string[], gap: number) {
    // The clock moves on after each key, the last one included.
    for (const text of keys) {
      s.onChangeText(text);
      await jest.advanceTimersByTimeAsync(gap);
    }
  }

  // A gap of 100 ms is shorter than the wait, so each key restarts it and the last text is
  // searched. A gap equal to the wait already lets the search go, so two keys give two searches.
  it.each([
    [
      'three keys within the wait: one search with all three',
      ['白', '白色', '白色石'],
      100,
      ['白色石'],
    ],
    ['a pause between keys: a search per pause', ['白', '白色'], TYPING_WAIT_MS, ['白', '白色']],
    ['a letter typed and deleted: nothing', ['白', ''], 100, []],
  ])('%s', async (_, keys, gap, searched) => {
    const { held, s } = open();
    await type(s, keys, gap);
    // A full wait more lets a search still pending go out; where the last key's search has already
    // gone, nothing is added.
    await jest.advanceTimersByTimeAsync(TYPING_WAIT_MS);
    expect(paths(held, '/api/first_page/search_all').map((c) => c.params?.name)).toEqual(searched);
  });

  it('a history chip tapped while typing waits searches the chip word only', async () => {
    const { held, s } = open();
    await type(s, ['白'], 100);
    s.searchWord('黑金花');
    // Twice the wait, so a typing search that the chip failed to cancel would show up as a second
    // call.
    await jest.advanceTimersByTimeAsync(TYPING_WAIT_MS * 2);
    expect(paths(held, '/api/first_page/search_all').map((c) => c.params?.name)).toEqual([
      '黑金花',
    ]);
  });

  it('shows the overview of the newest search only', async () => {
    const { held, s } = open();
    s.searchAll('白');
    s.searchAll('白色');
    await flush();
    // Answers in reverse order: record 1 of the older search arrives last and must not replace
    // record 2.
    const [older, newer] = paths(held, '/api/first_page/search_all');
    newer.answer({ code: 200, data: { news: [{ id: 2 }] } });
    await flush();
    older.answer({ code: 200, data: { news: [{ id: 1 }] } });
    await flush();
    expect(s.showLanding).toBe(false);
    expect(s.overview.news).toEqual([{ id: 2 }]);
  });

  // Tabs 3 and 4 share a path and differ by `type`, 1 and 2. The position goes to the company tab
  // alone. "%E7%99%BD" is "白" percent-encoded.
  it.each([
    [1, '/api/first_page/stone_all', 'name=%E7%99%BD&page=1&limit=18'],
    [
      2,
      '/api/first_page/company_all',
      'name=%E7%99%BD&page=1&limit=18&latitude=24.908853&longitude=118.589421',
    ],
    [3, '/api/first_page/supply_all', 'name=%E7%99%BD&page=1&limit=18&type=1'],
    [4, '/api/first_page/supply_all', 'name=%E7%99%BD&page=1&limit=18&type=2'],
    [5, '/api/first_page/causes_all', 'name=%E7%99%BD&page=1&limit=18'],
    [6, '/api/first_page/news_all', 'name=%E7%99%BD&page=1&limit=18'],
  ])('tab %i asks %s with %s', async (tab, path, query) => {
    const { held, s } = open();
    // Set directly instead of through onChangeText, so no typing wait starts and the last held
    // call belongs to the tab.
    s.text = '白';
    void s.switchTab(tab);
    await flush();
    const call = held[held.length - 1];
    expect([call.path, call.query]).toEqual([path, query]);
  });

  it('keeps a page number per tab: one page at a time, a failed page is asked again, no meta ends it', async () => {
    const { held, s } = open();
    s.text = '白';
    const last = () => held[held.length - 1];
    void s.switchTab(1);
    await flush();
    // Counted from here, so calls made while the page opened don't matter.
    const asked = held.length;
    s.onLoad(); // the list asks for more while page 1 is on its way: it waits
    await flush();
    expect(held.length).toBe(asked);
    last().answer(page([1, 2], 1, 3));
    await flush();
    s.onLoad();
    await flush();
    // Page 2 fails with an error code, and the next onLoad has to ask for page 2 again, not page
    // 3.
    last().answer({ code: 500 });
    await flush();
    expect(s.tabBusy).toBe(false);
    s.onLoad();
    await flush();
    expect(last().params?.page).toBe(2);
    last().answer(page([3], 2, 3));
    await flush();
    s.onLoad();
    await flush();
    // This time page 3 fails by rejection. The busy flag must still drop, or the list could not
    // ask again.
    last().answer(new Error('offline'));
    await flush();
    expect(s.tabBusy).toBe(false);
    s.onLoad();
    await flush();
    expect(last().params?.page).toBe(3);
    // The rows of a page without meta are still appended: 1 and 2, then 3, then 4, with nothing
    // doubled by the failed tries.
    last().answer({ code: 200, data: [{ id: 4 }] });
    await flush();
    expect(s.results.map((r) => r.id)).toEqual([1, 2, 3, 4]);
    // No meta: the list has ended.
    expect(s.noMore).toBe(true);
  });

  it('never shows the previous tab records', async () => {
    const { held, s } = open();
    s.text = '白';
    void s.switchTab(1);
    await flush();
    // Kept aside unanswered. The refresh sends a second request and that one gets the answer, so
    // this one is out of date twice over: by the refresh and by the tab switch.
    const stones = held[held.length - 1];
    s.onRefresh(); // the stone tab asked twice; its first answer arrives after the switch
    await flush();
    held[held.length - 1].answer(page([1], 1, 1));
    await flush();
    void s.switchTab(2);
    await flush();
    stones.answer(page([9], 1, 1));
    await flush();
    // Neither record 1 of the old tab nor the late record 9 may show while tab 2 waits for its own
    // page.
    expect(s.results).toEqual([]);
    held[held.length - 1].answer(page([5], 1, 1));
    await flush();
    expect(s.results.map((r) => r.id)).toEqual([5]);
  });

  it.each([
    ['the field word', '白', ['白'], ['白']],
    ['a blank field', '  ', [], []],
  ])('an opened result records %s', async (_, text, history, reported) => {
    const { held, s } = open();
    s.text = text;
    // The state hears of an opened result through the event bus; 7 is the id that goes into the
    // click record.
    eventBus.fire(new SaveSearchEvent(7));
    await flush();
    await jest.advanceTimersByTimeAsync(10);
    // A blank field leaves storage untouched, hence null rather than an empty list.
    expect(await stored()).toEqual(history.length ? history : null);
    expect(paths(held, '/api/first_page/set_search_history').map((c) => c.params?.key)).toEqual(
      reported,
    );
    // The click is recorded with or without a word; the history and its report to the server need
    // one.
    expect(paths(held, '/api/first_page/ad_click_record').map((c) => c.query)).toEqual([
      'type=recommend&id=7',
    ]);
  });

  it('refuses an empty submit', async () => {
    const { held, s } = open();
    s.onSubmit();
    await flush();
    // An empty submit sends no search and leaves the history alone.
    expect(paths(held, '/api/first_page/search_all')).toEqual([]);
    expect(await stored()).toBeNull();
  });
});
