import type { Params } from '../network/api';
import { toggleFavorite, type FavoriteKind } from '../network/favorite';
import { asEntry, num, type Entry } from '../network/readers';
import { SectionState } from './SectionState';

/**
 * The base of a detail page's state: one record, loaded once and kept as the server's map, so a
 * toggle patches a key or two in place and the record is read again; a favourite toggle at a
 * time (a second tap while one is on its way would undo it); a redraw after every change; and
 * nothing applied once the page has gone. Other sections of the page (suppliers, similar
 * varieties) load through `SectionState`'s own `load`.
 *
 *   class _XState extends DetailState<XRecord> {
 *     constructor(readonly id: number, redraw: () => void) { super(readX, redraw); }
 *     getDetail = () => this.loadDetail('/api/x/details', { id: this.id });
 *     favorite = () => this.toggleFavourite(this.id, 4, (status) => ({ is_collection: status }));
 *   }
 */
export class DetailState<R, Section extends string = never> extends SectionState<
  'detail' | Section
> {
  /** The server's map of the record, with the page's patches; empty until it has arrived. */
  data: Entry = {};
  /** The record as the page reads it: read from an empty map until the answer has come. */
  record: R;
  private favouriteOnItsWay = false;

  constructor(
    private readonly read: (data: Entry) => R,
    redraw?: () => void,
  ) {
    super(redraw);
    // Live from the start, so a state made outside a page (a test) applies its answers too.
    this.alive = true;
    this.record = read({});
  }

  /** Whether the record has arrived (with code 200). */
  get loaded(): boolean {
    return Object.keys(this.data).length > 0;
  }

  /** Asks for the record; a code-200 answer becomes `data` and `record`, then the page redraws. */
  protected async loadDetail(path: string, params: Params, arrived?: () => void): Promise<void> {
    const answer = await this.request('detail', path, params);
    if (!answer || answer.body?.code !== 200) return;
    this.data = asEntry(answer.body.data);
    this.record = this.read(this.data);
    arrived?.();
    this.redraw();
  }

  /** Changes keys of the record's map in place, reads the record again and redraws. */
  protected patch(changes: Entry): void {
    this.data = { ...this.data, ...changes };
    this.record = this.read(this.data);
    this.redraw();
  }

  /**
   * Toggles the record among the user's favourites; a call while one is on its way does nothing.
   * On code 200 the map takes `changes(status)` (status 1: now a favourite) and `done(status)`
   * runs (the page's toast).
   */
  protected async toggleFavourite(
    id: number,
    type: FavoriteKind,
    changes: (status: number) => Entry,
    done?: (status: number) => void,
  ): Promise<void> {
    if (this.favouriteOnItsWay) return;
    this.favouriteOnItsWay = true;
    try {
      const status = await toggleFavorite(id, type);
      if (!this.alive || status === undefined) return;
      done?.(status);
      this.patch(changes(status));
    } finally {
      this.favouriteOnItsWay = false;
    }
  }

  /**
   * The favourite flag and its count after a toggle, under the keys the record's map uses: the
   * count goes up on status 1 and down (never below zero) on any other; the flag takes `flag`.
   */
  protected favouriteWithCount(
    status: number,
    flagKey: string,
    countKey: string,
    flag: number = status,
  ): Entry {
    const count = num(this.data, countKey);
    return {
      [flagKey]: flag,
      [countKey]: status === 1 ? count + 1 : Math.max(0, count - 1),
    };
  }
}
