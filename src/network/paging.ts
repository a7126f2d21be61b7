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
  | 'empty';

/**
 * The paging of one list: the next page to ask for, whether more pages exist, and a
 * generation that a refresh moves on, so answers to loads from before it are dropped.
 * The page number advances only on an answer with code 200.
 *
 *   const paging = new Paging();
 *   const ticket = paging.next();          // { page, current() }
 *   const body = await ask(path, { params: { page: ticket.page } });
 *   if (!ticket.current()) return;          // a refresh came in between
 *   const rows = paging.take(body, entries(body?.data)); // undefined: nothing to append
 */
export class Paging {
  page = 1;
  noMore = false;
  private generation = 0;

  constructor(private readonly end: PagingEnd = 'meta') {}

  /** Starts over at page 1 and drops every answer still on its way. */
  reset(): void {
    this.generation++;
    this.page = 1;
    this.noMore = false;
  }

  /** The page to load now, and a check that its answer still counts. */
  next(): { page: number; current: () => boolean } {
    const generation = this.generation;
    return { page: this.page, current: () => generation === this.generation };
  }

  /**
   * Takes in the answer for the page handed out by `next`: advances on code 200 and says
   * whether the list has ended. Returns the rows to add, or undefined when the answer adds
   * nothing (no answer, or not code 200).
   */
  take<T>(body: Envelope | undefined, rows: T[]): T[] | undefined {
    if (!body || body.code !== 200) return undefined;
    this.page += 1;
    if (this.end === 'empty') this.noMore = rows.length === 0;
    else this.noMore = isLastPage(body.meta) ?? true;
    return rows;
  }
}
