import { toastShow } from '../../../common/Toast';
import { COLLECTION_KINDS, favoritePages, toggleFavorite } from '../../../network/favorite';
import { entries, num, str, type Entry } from '../../../network/readers';
import { OneListTabsState } from '../../../util/OneListTabsState';

/** The tab labels, in the order of the kinds they list. */
export const COLLECTION_TABS = ['产品', '企业', '供应', '求购', '资讯', '特价', '优品'] as const;

/** Tabs whose rows are the page's own (a picture, a name and one grey line). */
export const OWN_ROW_TABS: readonly number[] = [0, 1, 5, 6];
/** The news tab: article rows with a swipe "删除". */
export const NEWS_TAB = 4;

/** An own row's grey line: its time, else its address, else its special price. */
export function secondLine(entry: Entry): string {
  const created = str(entry, 'created_at');
  if (created !== '') return created;
  const address = str(entry, 'address');
  if (address !== '') return address;
  return '特价：' + str(entry, 'price');
}

/** An own row's picture: `image_url`, or the company's `logo` when it has none. */
export const pictureOf = (entry: Entry): string => str(entry, 'image_url') || str(entry, 'logo');

/**
 * The signed-in user's favourites, one kind at a time in one list. Every tap, on the shown tab
 * too, empties it and loads page 1 of the tapped kind; a page of another kind still on its way
 * is dropped.
 */
export class _MyCollectionState extends OneListTabsState<Entry> {
  constructor(redraw: () => void = () => {}) {
    super((page) => favoritePages(this.kind, page), entries, {
      index: 0,
      tapShown: 'reload',
      redraw,
    });
  }

  /** The tab of the kind listed. */
  get _typeIndex(): number {
    return this.tab;
  }

  /** The tab whose body shows; it follows the kind at once, the rows come with the answer. */
  get _showIndex(): number {
    return this.tab;
  }

  get kind(): (typeof COLLECTION_KINDS)[number] {
    return COLLECTION_KINDS[this._typeIndex] ?? COLLECTION_KINDS[0];
  }

  get _list(): Entry[] {
    return this.list.rows;
  }

  onTabTap = (index: number): void => void this.tabs.tap(index);

  /**
   * Takes an own row out of the favourites. The row leaves only when the answer says it is no
   * longer one, and only while its kind still shows; the dialog stays open on a failed call.
   */
  favorite = async (id: number, closeDialog: () => void): Promise<void> => {
    await this.removeFavourite(id, closeDialog, false);
  };

  /** The news tab's handler: closes the dialog first, then takes the article out. */
  deleteArticle = async (article: Entry, closeDialog: () => void): Promise<void> => {
    closeDialog();
    await this.removeFavourite(num(article, 'id'), () => {}, true);
  };

  private async removeFavourite(
    id: number,
    closeDialog: () => void,
    closed: boolean,
  ): Promise<void> {
    const tab = this.tab;
    const status = await toggleFavorite(id, this.kind);
    if (this.gone || status === undefined) return;
    if (!closed) closeDialog();
    if (status === 1) {
      // The toggle put it back: it is a favourite again, so the row stays.
      toastShow('取消收藏失败，请重试');
      return;
    }
    if (this.stillShows(tab)) this.list.remove((row) => num(row, 'id') === id);
    toastShow('取消成功');
  }
}
