import { num } from './readers';
import type { Envelope } from './api';

/** Whether `meta` says the last page has arrived; undefined when the answer has no `meta`. */
export function isLastPage(meta: unknown): boolean | undefined {
  if (typeof meta !== 'object' || meta === null || Array.isArray(meta)) return undefined;
  return num(meta, 'current_page') >= num(meta, 'last_page');
}

/** How a list knows it has no more pages. */
export type PagingEnd =
  /** `current_page >= last_page`; an answer without `meta` is the last one. */
  | 'meta'
  /** A page with no entries is the last one (market halls, a class's companies, exhibitions). */
  | 'empty'
  /** As `meta`, and an empty page ends the list too (search results). */
  | 'metaOrEmpty'
  /** Never: a list paged by a tap asks for the next page after an empty one too (a hall's merchants). */
  | 'never';

/** One page handed out by `Paging.next`. */
export type PageTicket = {
  page: number;
  /** Whether the answer still counts: no refresh came in between. */
  current: () => boolean;
};

/**
 * The paging of one list: the next page to ask for, whether more pages exist, and a
 * generation that a refresh moves on, so answers to loads from before it are dropped.
 * A page handed out is asked for once; when its answer does not come with code 200 the list
 * asks for it again next time, so the page number advances only on code 200.
 *
 *   const paging = new Paging();
 *   const ticket = paging.next();          // { page, current() }
 *   const body = await ask(path, { params: { page: ticket.page } });
 *   if (!ticket.current()) return;          // a refresh came in between
 *   const rows = paging.take(body, entries(body?.data)); // undefined: nothing to append
 */
export class Paging {
  /** The next page to ask for. */
  page = 1;
  noMore = false;
  private generation = 0;
  private lastTicket: PageTicket | undefined;

  constructor(private readonly end: PagingEnd = 'meta') {}

  /** Starts over at page 1 and drops every answer still on its way. */
  reset(): void {
    this.generation++;
    this.page = 1;
    this.noMore = false;
    this.lastTicket = undefined;
  }

  /** The page to load now, and a check that its answer still counts. */
  next(): PageTicket {
    const generation = this.generation;
    const ticket = { page: this.page, current: () => generation === this.generation };
    this.page += 1;
    this.lastTicket = ticket;
    return ticket;
  }

  /**
   * Takes in the answer for `ticket` (the last one handed out unless given): on code 200 says
   * whether the list has ended and returns the rows to add; otherwise (no answer, another
   * code) the page is asked for again next time and nothing is added.
   */
  take<T>(body: Envelope | undefined, rows: T[], ticket = this.lastTicket): T[] | undefined {
    if (!body || body.code !== 200) {
      this.drop(ticket);
      return undefined;
    }
    if (this.end === 'never') this.noMore = false;
    else if (this.end === 'empty') this.noMore = rows.length === 0;
    else
      this.noMore =
        (isLastPage(body.meta) ?? true) || (this.end === 'metaOrEmpty' && rows.length === 0);
    return rows;
  }

  /** Gives up the answer for `ticket` unread: its page is asked for again next time. */
  drop(ticket = this.lastTicket): void {
    if (ticket?.current()) this.page = Math.min(this.page, ticket.page);
  }
}
