import type { Envelope } from '../network/api';
import { PagedList } from './PagedList';
import { PagedTabs } from './PagedTabs';
import type { PageState } from './usePageState';

/**
 * The state of a page that shows one list under its tabs: every switch empties it and loads
 * page 1 of the tab now shown, and a page of the tab left is dropped. `fetch` reads `tab`.
 * Answers about a row (a removal, a follow) check `stillShows` before they touch the list.
 */
export abstract class OneListTabsState<T> implements PageState {
  readonly tabs: PagedTabs<T>;
  protected gone = false;

  constructor(
    fetch: (page: number) => Promise<Envelope | undefined>,
    read: (data: unknown) => T[],
    {
      index,
      tapShown,
      redraw,
    }: { index: number; tapShown: 'reload' | 'nothing'; redraw: () => void },
  ) {
    const list = new PagedList(fetch, read, redraw);
    this.tabs = new PagedTabs({ lists: [list], switch: 'restart', tapShown, index, redraw });
  }

  /** The tab on show. */
  get tab(): number {
    return this.tabs.index;
  }

  get list(): PagedList<T> {
    return this.tabs.list;
  }

  /** Whether the page is alive and still shows the tab an answer was asked on. */
  protected stillShows(tab: number): boolean {
    return !this.gone && this.tab === tab;
  }

  start(): void {
    this.pages();
  }

  dispose(): void {
    this.gone = true;
    this.tabs.dispose();
  }

  /** The next page of the tab on show. */
  pages(): void {
    void this.list.load();
  }

  onRefresh = (): void => void this.list.reload();
}
