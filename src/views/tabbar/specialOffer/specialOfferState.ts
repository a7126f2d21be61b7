import { RefreshController } from '../../../components/RefreshList';
import { ask } from '../../../network/api';
import { Paging } from '../../../network/paging';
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

/**
 * One offer tab's banners, categories and offer grid. Each tab has a state of its own, so its
 * page number and the answers it still waits for are its own; a pull-down or a category tap
 * starts the grid over and drops the answers of the grid it replaced.
 */
export class _specialOfferState extends SectionState<'banner' | 'class'> {
  readonly refreshController = new RefreshController();
  bannerList: Banner[] = [];
  /** The chosen category; null (sent as a bare key) until one is tapped. */
  classifyId: number | null = null;
  offerList: OfferRecord[] = [];
  classList: OfferCategory[] = [];
  private readonly paging = new Paging();
  /** The grid's request on its way, if any: one page at a time. */
  private listing: (() => boolean) | undefined;

  constructor(
    readonly kind: number,
    redraw?: () => void,
  ) {
    super(redraw);
  }

  /** The page of the offer list asked for next. */
  get page(): number {
    return this.paging.page;
  }

  get noMore(): boolean {
    return this.paging.noMore;
  }

  override start(): void {
    super.start();
    this.getBanner();
    this.getTitle();
    this.get_stone_all();
  }

  override dispose(): void {
    super.dispose();
    this.refreshController.dispose();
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
    const ticket = this.paging.next();
    this.listing = ticket.current;
    const params = { type: serverType(this.kind), page: ticket.page, classify_id: this.classifyId };
    void ask('/api/first_page/special_jade_list', { params }).then((body) => {
      // A grid started over since (or a page gone) has its own requests on the way.
      if (!this.alive || !ticket.current()) return;
      this.listing = undefined;
      this.refreshController.finishRefresh();
      const rows = this.paging.take(body, entries(body?.data).map(readOffer), ticket);
      if (!rows) {
        this.refreshController.finishLoad();
        return;
      }
      this.refreshController.finishLoad(this.paging.noMore);
      this.offerList = [...this.offerList, ...rows];
      this.redraw();
    });
  }

  onRefresh = (): void => {
    this.startOver();
    this.get_stone_all();
  };

  /**
   * The container asks for more as soon as the grid is shorter than the screen, also while the
   * first page is on its way: that page's answer ends the load instead.
   */
  onLoad = (): void => {
    if (!this.listing?.()) this.get_stone_all();
  };

  /** Shows page 1 of `category` (again, when it is the chosen one) and its banners. */
  chooseCategory(category: OfferCategory): void {
    this.startOver();
    this.classifyId = category.id;
    this.get_stone_all();
    this.getBanner();
  }

  private startOver(): void {
    this.paging.reset();
    this.offerList = [];
    // A load on its way is dropped with its grid: end its indicator and leave the no-more state.
    this.refreshController.finishLoad(false);
    this.redraw();
  }
}
