import type { PagedList } from './PagedList';

export type PagedTabsOptions<T> = {
  /** One list per tab, or one list that every tab shares (its fetch reads `index`). */
  lists: readonly PagedList<T>[];
  /**
   * What a switch does. "keep": a tab shown again keeps its rows (its first showing loads page
   * 1). "restart": every list empties and the tab shown loads page 1 again.
   */
  switch: 'keep' | 'restart';
  /** A tap on the tab already shown: it starts again at page 1, or nothing happens. */
  tapShown: 'reload' | 'nothing';
  /** The tab shown first. */
  index?: number;
  redraw?: () => void;
};

/**
 * Tabs over paged lists: which tab shows and what a tap does to the lists. A page's state holds
 * one, starts it, draws `list` under its tab bar (`PagedTabList`) and hands `tap` to the bar.
 */
export class PagedTabs<T> {
  index: number;
  readonly lists: readonly PagedList<T>[];
  private readonly options: PagedTabsOptions<T>;

  constructor(options: PagedTabsOptions<T>) {
    this.options = options;
    this.lists = options.lists;
    this.index = options.index ?? 0;
  }

  /** The list of the tab shown. */
  get list(): PagedList<T> {
    return this.lists[this.index] ?? this.lists[0];
  }

  /** Loads the first tab's page 1. */
  start(): void {
    this.list.load();
  }

  /**
   * A tap on tab `index`. Returns whether it switched or reloaded, so a page can add what its
   * own tap does (a call of its own, a spinner).
   */
  tap = (index: number): boolean => {
    if (index === this.index) {
      if (this.options.tapShown === 'nothing') return false;
      this.list.reload();
      return true;
    }
    this.index = index;
    if (this.options.switch === 'restart') {
      for (const list of this.lists) list.reset();
      this.list.reload();
      return true;
    }
    if (this.list.rows.length === 0) this.list.load();
    this.options.redraw?.();
    return true;
  };

  dispose(): void {
    for (const list of this.lists) list.dispose();
  }
}
