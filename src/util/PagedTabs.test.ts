/*
 * Checks which pages the tabs ask for when a tab is left, shown again or tapped while shown. Each
 * fetch notes "tab:page" and answers with one row named the same way without the colon, so the log
 * shows the requests and the rows show what was kept.
 */
import type { Envelope } from '../network/api';
import { PagedList } from './PagedList';
import { PagedTabs, type PagedTabsOptions } from './PagedTabs';

type Rules = Pick<PagedTabsOptions<string>, 'switch' | 'tapShown'>;

/** Two tabs, each list answering at once with one row named after its tab and page. */
function fixture(rules: Rules, shared = false) {
  const asked: string[] = [];
  let tabs: PagedTabs<string> | undefined;
  const list = (name: string) =>
    new PagedList<string>(
      (page) => {
        // A shared list has no tab of its own and reads the index at the time of the call. `tabs`
        // is assigned before the first fetch, since making a list asks for nothing.
        const tab = shared ? String(tabs?.index) : name;
        asked.push(`${tab}:${page}`);
        return Promise.resolve<Envelope>({
          code: 200,
          data: [`${tab}${page}`],
          meta: { current_page: page, last_page: 9 },
        });
      },
      (data) => (Array.isArray(data) ? data.map(String) : []),
    );
  tabs = new PagedTabs({ lists: shared ? [list('')] : [list('0'), list('1')], ...rules });
  // A zero timer fires after the promise callbacks already queued, so the answers have been taken
  // in by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { tabs, asked, settle };
}

describe('PagedTabs', () => {
  it.each<[string, Rules, boolean, string[], string[]]>([
    [
      'own lists kept',
      { switch: 'keep', tapShown: 'nothing' },
      false,
      ['0:1', '0:2', '1:1'],
      ['01', '02'],
    ],
    [
      'own lists restarted',
      { switch: 'restart', tapShown: 'nothing' },
      false,
      ['0:1', '0:2', '1:1', '0:1'],
      ['01'],
    ],
    [
      'one shared list',
      { switch: 'restart', tapShown: 'reload' },
      true,
      ['0:1', '0:2', '1:1', '0:1'],
      ['01'],
    ],
  ])('%s: the first tab shown again', async (_case, rules, shared, asked, rows) => {
    const f = fixture(rules, shared);
    f.tabs.start();
    await f.settle();
    f.tabs.list.onLoad();
    await f.settle();
    f.tabs.tap(1);
    await f.settle();
    // Back on tab 0, "keep" finds rows 01 and 02 and asks for nothing, while "restart" has emptied
    // the lists and asks for 0:1 again.
    f.tabs.tap(0);
    await f.settle();
    expect(f.asked).toEqual(asked);
    expect(f.tabs.list.rows).toEqual(rows);
  });

  it.each<[Rules['tapShown'], boolean, string[]]>([
    ['reload', true, ['0:1', '0:2', '0:1']],
    ['nothing', false, ['0:1', '0:2']],
  ])('a tap on the tab shown: %s', async (tapShown, acted, asked) => {
    const f = fixture({ switch: 'keep', tapShown });
    f.tabs.start();
    await f.settle();
    f.tabs.list.onLoad();
    await f.settle();
    // The result comes back at once, before the reloaded page has arrived.
    expect(f.tabs.tap(0)).toBe(acted);
    await f.settle();
    expect(f.asked).toEqual(asked);
  });
});
