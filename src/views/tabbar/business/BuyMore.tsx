/*
 * Shows the posts of one kind page by page, with banners above them. On start the state asks for
 * the first page and the banners independently, and each answer redraws the page by itself. The
 * page then turns the current rows and banners into list entries, while scrolling and pulling down
 * go back to the paged list.
 */
import { useWindowDimensions } from 'react-native';

import {
  businessListItems,
  usePostListActions,
  type BusinessLiseViewProps,
} from '../../../components/BusinessLiseView/BusinessLiseView';
import { NavBar } from '../../../components/NavBar';
import { PageFrame } from '../../../components/PageFrame';
import { RefreshList } from '../../../components/RefreshList';
import { ask } from '../../../network/api';
import { entries } from '../../../network/readers';
import { readBanner, type Banner } from '../../../network/records/Banner';
import type { PostRecord } from '../../../network/records/PostRecord';
import { IntFit } from '../../../util/exception/int_exception';
import { definePage } from '../../../util/navigation';
import { PagedList } from '../../../util/PagedList';
import { usePageState, type PageState } from '../../../util/usePageState';

/** Purchase requests are the posts of `flag` 1. */
const DEMAND_FLAG = 1;
/** The business circle's banners. */
const BANNER_POSITION = 3;

/** All purchase requests page by page under the business circle's banners. */
export class _BuyMoreState implements PageState {
  readonly list: PagedList<PostRecord>;
  bannerList: Banner[] = [];
  /**
   * Set by `dispose`, so a banner answer that arrives after the page has closed changes nothing
   * and draws nothing.
   */
  private gone = false;

  /**
   * The default lets the state run without a page, as the tests do.
   */
  constructor(private readonly redraw: () => void = () => {}) {
    this.list = new PagedList(
      (page) => ask('/api/supply/list', { params: { flag: DEMAND_FLAG, page } }),
      entries,
      redraw,
    );
  }

  start(): void {
    this.getList();
    this.getBanner();
  }

  dispose(): void {
    this.gone = true;
    this.list.dispose();
  }

  getList(): void {
    void this.list.load();
  }

  getBanner(): void {
    void ask('/api/overall/banner', { params: { position: BANNER_POSITION } }).then((body) => {
      // A failed answer returns before the assignment, so banners loaded earlier stay.
      if (this.gone || body?.code !== 200) return;
      this.bannerList = entries(body.data).map(readBanner);
      this.redraw();
    });
  }

  /** A pull-down starts the posts again from page 1; the banners stay. */
  onRefresh = (): void => void this.list.reload();
}

/** "更多求购": every purchase request, opened from the home feed's purchase-request section. */
export const BuyMore = definePage('BuyMore', function BuyMore() {
  const s = usePageState((redraw) => new _BuyMoreState(redraw));
  const u = IntFit.px;
  // The entries get the width less the list's padding on both sides: if `u(15)` is 15, a 390 wide
  // window leaves 360. Change the padding and this sum together.
  const { width } = useWindowDimensions();
  const view: BusinessLiseViewProps = {
    showBanner: true,
    posts: s.list.rows,
    banners: s.bannerList,
    flag: DEMAND_FLAG,
  };
  // Takes the same `view` as the entries, so the actions work on the posts and `flag` being shown.
  const actions = usePostListActions(view);
  return (
    <PageFrame testID="buy-more">
      {NavBar('更多求购')}
      {/* No empty view: without posts only the banners show. */}
      <RefreshList
        refreshController={s.list.refreshController}
        onRefresh={s.onRefresh}
        onLoad={s.list.loadHandler}
        testID="buy-more-list"
        contentContainerStyle={{ paddingHorizontal: u(15) }}
        items={businessListItems(view, width - 2 * u(15), actions)}
      />
    </PageFrame>
  );
});
