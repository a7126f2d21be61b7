/*
 * Runs a paged list against a fetch whose promises the tests resolve by hand, so overlapping
 * loads, late answers and failures fall exactly where a test wants them. The fixture notes the
 * page numbers asked for and the signals sent to the container's indicators. A test calls the
 * list, answers the open calls oldest first, then compares rows, pages and signals.
 */
import type { Envelope } from '../network/api';
import { PagedList, type PagedListOptions } from './PagedList';

type Answer = Envelope | undefined;

/** A list over a fetch whose answers the test gives by hand, page by page. */
function fixture(options: PagedListOptions<string> = {}) {
  const asked: number[] = [];
  const answers: ((body: Answer) => void)[] = [];
  const redraw = jest.fn();
  const list = new PagedList<string>(
    (page) => {
      asked.push(page);
      return new Promise<Answer>((resolve) => answers.push(resolve));
    },
    (data) => (Array.isArray(data) ? data.map(String) : []),
    redraw,
    options,
  );
  const signals: string[] = [];
  // "load:false" means more pages may follow, "load:true" that the end is reached, and
  // "load:undefined" that the load ended without saying either.
  list.refreshController.listen((s) =>
    signals.push(s.kind === 'refresh' ? 'refresh' : `load:${String(s.noMore)}`),
  );
  /** Answers the oldest call still open. */
  const answer = async (body: Answer) => {
    // Oldest first matters after a reload: the first answer goes to the dropped call, the second
    // to the new one.
    answers.shift()?.(body);
    // The list takes the body in a `then` callback, so the microtask queue must turn before a test
    // looks at the rows.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { list, asked, answer, signals, redraw };
}

const page = (rows: string[], current: number, last: number): Envelope => ({
  code: 200,
  data: rows,
  meta: { current_page: current, last_page: last },
});

describe('PagedList', () => {
  it('keeps one page on its way at a time, the first load included', async () => {
    const { list, asked, answer } = fixture();
    list.load();
    list.onLoad(); // the container's pull-up while page 1 is on its way
    list.load();
    expect(asked).toEqual([1]);
    await answer(page(['a'], 1, 3));
    list.onLoad();
    // Page 2 is already on its way after the first pull-up, so this one asks for nothing.
    list.onLoad();
    expect(asked).toEqual([1, 2]);
    await answer(page(['b'], 2, 3));
    expect(list.rows).toEqual(['a', 'b']);
  });

  it('drops a late answer from before a reset and shows only the new generation', async () => {
    const { list, asked, answer } = fixture();
    list.load();
    // The reset inside makes the first call's ticket stale, so the list no longer counts as
    // loading and page 1 is asked for a second time.
    list.reload();
    expect(asked).toEqual([1, 1]);
    await answer(page(['old'], 1, 2));
    expect(list.rows).toEqual([]);
    // The stale answer returns before it can clear the pending ticket, which by now belongs to the
    // new call.
    expect(list.loading).toBe(true);
    await answer(page(['new'], 1, 2));
    expect(list.rows).toEqual(['new']);
    list.onLoad();
    expect(asked).toEqual([1, 1, 2]);
  });

  it.each<[string, Answer, string[], string, number]>([
    ['success', page(['a'], 1, 2), ['a'], 'load:false', 2],
    ['the last page', page(['a'], 2, 2), ['a'], 'load:true', 1],
    ['no meta', { code: 200, data: ['a'] }, ['a'], 'load:true', 1],
    ['a failure', undefined, [], 'load:undefined', 1],
    ['another code', { code: 500, msg: '出错了', data: ['x'] }, [], 'load:undefined', 1],
  ])(
    'ends both indicators on %s; the page moves on only on code 200',
    async (_case, body, rows, load, nextPage) => {
      const { list, asked, answer, signals } = fixture();
      list.load();
      await answer(body);
      // The refresh indicator ends before the load one, and both end even when the page failed.
      expect(signals).toEqual(['refresh', load]);
      expect(list.rows).toEqual(rows);
      list.onLoad();
      // The expected next page counts only while the list goes on: 2 after a success, 1 again
      // after a failure. An ended list asks for nothing more.
      if (list.noMore) expect(asked).toEqual([1]);
      else expect(asked).toEqual([1, nextPage]);
    },
  );

  it('after the end, a pull-up asks for nothing and ends its indicator', async () => {
    const { list, asked, answer, signals } = fixture();
    list.load();
    await answer({ code: 200, data: ['a'] });
    expect(list.loadHandler).toBeUndefined();
    list.onLoad();
    expect(asked).toEqual([1]);
    // This pull-up ends the load without an argument, so the container gets no new no-more mark.
    expect(signals.at(-1)).toBe('load:undefined');
  });

  it.each<[string, PagedListOptions<string>, boolean]>([
    ['a list that ends at an empty page', { end: 'empty' }, false],
    ['a list that ends by meta', {}, true],
  ])('%s: a full page without meta', async (_case, options, ended) => {
    const { list, answer } = fixture(options);
    list.load();
    await answer({ code: 200, data: ['a'] });
    expect(list.noMore).toBe(ended);
  });

  it('ends at an empty page when told to, keeping the rows it has', async () => {
    const { list, asked, answer } = fixture({ end: 'empty' });
    list.load();
    // Page 1 of 1 would end a list that goes by meta; here only an empty page does.
    await answer(page(['a'], 1, 1));
    expect(list.noMore).toBe(false);
    list.onLoad();
    await answer({ code: 200, data: [] });
    expect(asked).toEqual([1, 2]);
    expect([list.rows, list.noMore]).toEqual([['a'], true]);
  });

  it('with no end, asks on past an empty page; a failed page is asked for again', async () => {
    const pages: string[][] = [];
    const { list, asked, answer } = fixture({
      end: 'never',
      onPage: (rows) => pages.push([...rows]),
    });
    list.load();
    await answer({ code: 200, data: [] });
    list.load();
    await answer({ code: 500 });
    list.load();
    await answer(undefined);
    list.load();
    await answer({ code: 200, data: ['b'] });
    // The empty page 1 has code 200 and moves the list on to page 2. The 500 and the missing body
    // leave it there, so page 2 is asked for three times.
    expect(asked).toEqual([1, 2, 2, 2]);
    expect(pages).toEqual([[], ['b']]);
    expect([list.rows, list.noMore]).toEqual([['b'], false]);
  });

  it('a reset takes the container out of the end it reached, and out of a load it dropped', async () => {
    const { list, answer, signals } = fixture();
    list.load();
    await answer({ code: 200, data: ['a'] });
    // The answer without meta had ended the list, so the reset inside sends "load:false" to undo
    // that mark.
    list.reload();
    expect(signals.slice(-1)).toEqual(['load:false']);
    // Now page 1 is on its way, which is the other reason for a reset to send the signal; hence
    // two in total.
    list.reset();
    expect(signals.slice(-1)).toEqual(['load:false']);
    expect(signals.filter((x) => x === 'load:false')).toHaveLength(2);
  });

  it('removes rows by what they are, not where they stand, and drops answers once disposed', async () => {
    const { list, answer, signals } = fixture();
    list.load();
    await answer(page(['a', 'b', 'c'], 1, 2));
    list.remove((row) => row === 'b');
    expect(list.rows).toEqual(['a', 'c']);
    list.onLoad();
    // Page 2 is still open here. Its answer finds the list disposed and returns before it touches
    // the rows or the indicators.
    list.dispose();
    await answer(page(['d'], 2, 2));
    expect(list.rows).toEqual(['a', 'c']);
    expect(signals).toEqual(['refresh', 'load:false']);
  });
});
