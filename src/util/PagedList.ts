import { RefreshController } from '../components/RefreshList';
import type { Envelope } from '../network/api';
import { Paging, type PageTicket, type PagingEnd } from '../network/paging';

export type PagedListOptions<T> = {
  /** How the list knows it has ended: `meta` (the default) or an empty page. */
  end?: PagingEnd;
  /** Told of every page that counts (code 200, this generation) before the redraw. */
  onPage?: (rows: T[], page: number) => void;
};

/**
 * The rows of one paged list behind a `RefreshList`: which page comes next, the rows so far,
 * and the container's indicators. Every answer that still counts ends both indicators, the
 * load one with the no-more mark when the last page has come; only code 200 adds rows and moves
 * the page on. An answer from before a `reset` (a pull-down, another kind) is dropped. One page
 * is on its way at a time, the first one included, so pages are appended in order: a pull-up
 * while a page is on its way waits for that page's answer.
 *
 *   const list = new PagedList((page) => ask(path, { params: { page } }), entries, redraw);
 *   list.load();                               // page 1
 *   <RefreshList refreshController={list.refreshController} onLoad={list.loadHandler} … />
 */
export class PagedList<T> {
  rows: T[] = [];
  readonly paging: Paging;
  readonly refreshController = new RefreshController();
  private pending: PageTicket | undefined;
  /** Settles once the page on its way has been taken in. */
  private taken: Promise<void> = Promise.resolve();
  private gone = false;

  constructor(
    private readonly fetch: (page: number) => Promise<Envelope | undefined>,
    private readonly read: (data: unknown) => T[],
    private readonly redraw: () => void = () => {},
    private readonly options: PagedListOptions<T> = {},
  ) {
    this.paging = new Paging(options.end ?? 'meta');
  }

  get noMore(): boolean {
    return this.paging.noMore;
  }

  /** Whether a page of the current generation is on its way. */
  get loading(): boolean {
    return this.pending?.current() ?? false;
  }

  /** The container's pull-up, or nothing once the list has ended. */
  get loadHandler(): (() => void) | undefined {
    return this.noMore ? undefined : this.onLoad;
  }

  /**
   * Asks for the next page and appends it when it comes (the promise says when it has been
   * taken in). While a page is on its way this asks for nothing: that page's answer ends the
   * indicators.
   */
  load(): Promise<void> {
    if (this.loading) return this.taken;
    if (this.gone || this.noMore) return Promise.resolve();
    const ticket = this.paging.next();
    this.pending = ticket;
    this.taken = this.fetch(ticket.page).then((body) => {
      if (this.gone || !ticket.current()) return;
      this.pending = undefined;
      this.refreshController.finishRefresh();
      const rows = this.paging.take(body, this.read(body?.data), ticket);
      this.refreshController.finishLoad(rows ? this.paging.noMore : undefined);
      if (rows) {
        this.rows = [...this.rows, ...rows];
        this.options.onPage?.(rows, ticket.page);
      }
      this.redraw();
    });
    return this.taken;
  }

  /** Empties the list and starts over at page 1; answers on their way are dropped. */
  reset(): void {
    const stale = this.loading || this.noMore;
    this.paging.reset();
    this.pending = undefined;
    this.rows = [];
    // A load on its way is dropped with its rows: end its indicator and leave the no-more state.
    if (stale) this.refreshController.finishLoad(false);
  }

  /** Empties the list and asks for page 1: a pull-down, a reload after an event. */
  reload = (): Promise<void> => {
    this.reset();
    this.redraw();
    return this.load();
  };

  /** Takes out the rows `match` picks (a row deleted on the server), leaving the paging alone. */
  remove(match: (row: T) => boolean): void {
    const rows = this.rows.filter((row) => !match(row));
    if (rows.length === this.rows.length) return;
    this.rows = rows;
    this.redraw();
  }

  /** Puts `change(row)` in place of each row `match` picks (an answer about that row). */
  update(match: (row: T) => boolean, change: (row: T) => T): void {
    if (!this.rows.some(match)) return;
    this.rows = this.rows.map((row) => (match(row) ? change(row) : row));
    this.redraw();
  }

  /**
   * The container's pull-up. While a page is on its way (page 1 included) it asks for nothing:
   * that page's answer ends the container's load. After the last page it only ends the load.
   */
  onLoad = (): void => {
    if (this.gone || this.loading) return;
    if (this.noMore) {
      this.refreshController.finishLoad();
      return;
    }
    void this.load();
  };

  dispose(): void {
    this.gone = true;
    this.refreshController.dispose();
  }
}
