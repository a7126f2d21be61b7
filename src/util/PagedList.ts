import { RefreshController } from '../components/RefreshList';
import type { Envelope } from '../network/api';
import { Paging, type PageTicket } from '../network/paging';

/**
 * The rows of one paged list behind a `RefreshList`: which page comes next, the rows so far,
 * and the container's indicators. Every answer that still counts ends both indicators, the
 * load one with the no-more mark when the last page has come; only code 200 adds rows. An
 * answer from before a `reset` (a pull-down, another kind) is dropped. One page is on its way at
 * a time, so pages are appended in order.
 *
 *   const list = new PagedList((page) => ask(path, { params: { page } }), entries, redraw);
 */
export class PagedList<T> {
  rows: T[] = [];
  readonly paging = new Paging();
  readonly refreshController = new RefreshController();
  private pending: PageTicket | undefined;
  private gone = false;

  constructor(
    private readonly fetch: (page: number) => Promise<Envelope | undefined>,
    private readonly read: (data: unknown) => T[],
    private readonly redraw: () => void = () => {},
  ) {}

  get noMore(): boolean {
    return this.paging.noMore;
  }

  /** Asks for the next page and appends it when it comes. */
  load(): void {
    const ticket = this.paging.next();
    this.pending = ticket;
    void this.fetch(ticket.page).then((body) => {
      if (this.gone || !ticket.current()) return;
      this.pending = undefined;
      this.refreshController.finishRefresh();
      const rows = this.paging.take(body, this.read(body?.data), ticket);
      this.refreshController.finishLoad(rows ? this.paging.noMore : undefined);
      if (!rows) return;
      this.rows = [...this.rows, ...rows];
      this.redraw();
    });
  }

  /** Empties the list and starts over at page 1; answers on their way are dropped. */
  reset(): void {
    this.paging.reset();
    this.pending = undefined;
    this.rows = [];
  }

  /** The container's pull-up. While a page is on its way it waits for that one. */
  onLoad = (): void => {
    if (this.pending?.current()) {
      this.refreshController.finishLoad();
      return;
    }
    this.load();
  };

  dispose(): void {
    this.gone = true;
    this.refreshController.dispose();
  }
}
