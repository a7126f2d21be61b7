import type { RefreshController } from '../../../components/RefreshList';
import { ask } from '../../../network/api';
import { entries } from '../../../network/readers';
import { readBanner, type Banner } from '../../../network/records/Banner';
import {
  bannerPosition,
  readOffer,
  readOfferCategory,
  serverType,
  type OfferCategory,
  type OfferRecord,
} from '../../../network/records/Offer';
import { SectionState } from '../../../state/SectionState';
import { PagedList } from '../../../util/PagedList';

/**
 * One offer tab's banners, categories and offer grid. Each tab has a state of its own, so its
 * page number and the answers it still waits for are its own; a pull-down or a category tap
 * starts the grid over and drops the answers of the grid it replaced.
 */
export class _specialOfferState extends SectionState<'banner' | 'class'> {
  bannerList: Banner[] = [];
  /** The chosen category; null (sent as a bare key) until one is tapped. */
  classifyId: number | null = null;
  classList: OfferCategory[] = [];
  /** The offer grid, page by page. */
  readonly list: PagedList<OfferRecord>;

  constructor(
    readonly kind: number,
    redraw?: () => void,
  ) {
    super(redraw);
    this.list = new PagedList(
      (page) =>
        ask('/api/first_page/special_jade_list', {
          params: { type: serverType(this.kind), page, classify_id: this.classifyId },
        }),
      (data) => entries(data).map(readOffer),
      () => this.redraw(),
    );
  }

  get refreshController(): RefreshController {
    return this.list.refreshController;
  }

  get offerList(): OfferRecord[] {
    return this.list.rows;
  }

  /** The page of the offer list asked for next. */
  get page(): number {
    return this.list.paging.page;
  }

  get noMore(): boolean {
    return this.list.noMore;
  }

  override start(): void {
    super.start();
    this.getBanner();
    this.getTitle();
    this.get_stone_all();
  }

  override dispose(): void {
    super.dispose();
    this.list.dispose();
  }

  getTitle(): void {
    this.load(
      'class',
      '/api/first_page/special_jade_class',
      {},
      (data) => (this.classList = entries(data).map(readOfferCategory)),
    );
  }

  getBanner(): void {
    this.load(
      'banner',
      '/api/overall/banner',
      { stone_kind_id: this.classifyId, position: bannerPosition(this.kind) },
      (data) => (this.bannerList = entries(data).map(readBanner)),
    );
  }

  get_stone_all(): void {
    this.list.load();
  }

  onRefresh = (): void => void this.list.reload();

  /**
   * The container asks for more as soon as the grid is shorter than the screen, also while the
   * first page is on its way: that page's answer ends the load instead.
   */
  onLoad = (): void => this.list.onLoad();

  /** Shows page 1 of `category` (again, when it is the chosen one) and its banners. */
  chooseCategory(category: OfferCategory): void {
    this.classifyId = category.id;
    this.list.reload();
    this.getBanner();
  }
}
