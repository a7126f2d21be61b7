/*
 * Shows the market halls as one scrolling list with their banners on top. `_MarketState` asks for
 * the banners and for page 1 of the halls at the start, without either waiting for the other, and
 * the page is redrawn as answers come. Further pages come through the list's load handler, and a
 * pull-down starts the halls over. A tap on the search picture opens the search page.
 */
import { Image, StyleSheet } from 'react-native';

import { asset } from '../../common/images';
import { BannerSwiper } from '../../components/BannerSwiper';
import { NavBar } from '../../components/NavBar';
import { PageFrame } from '../../components/PageFrame';
import { RefreshList } from '../../components/RefreshList';
import { ask } from '../../network/api';
import { entries } from '../../network/readers';
import { readBanner, type Banner } from '../../network/records/Banner';
import { HALL_PAGE_SIZE, readMarketHalls, type MarketHall } from '../../network/records/MarketHall';
import { SectionState } from '../../state/SectionState';
import { IntFit } from '../../util/exception/int_exception';
import { Nav, definePage } from '../../util/navigation';
import { PagedList } from '../../util/PagedList';
import { usePageState } from '../../util/usePageState';
import { hallItems } from './MarKerItem';

const BANNER_POSITION = 5;

/** The market halls: their banners and every hall, page by page. */
export class _MarketState extends SectionState<'banner'> {
  banners: Banner[] = [];
  /**
   * `end: 'empty'` means that a short page does not end the list; an empty one does. A first page
   * of one hall, with 30 asked for, is still followed by a request for page 2.
   */
  readonly list = new PagedList<MarketHall>(
    (page) => ask('/api/market/market_list', { params: { page, limit: HALL_PAGE_SIZE } }),
    readMarketHalls,
    () => this.redraw(),
    { end: 'empty' },
  );

  start(): void {
    super.start();
    this.getBanner();
    this.getMarketList();
  }

  dispose(): void {
    super.dispose();
    // The halls are not loaded through the section loader, so their list has to be disposed of on
    // its own.
    this.list.dispose();
  }

  getBanner(): void {
    this.load('banner', '/api/overall/banner', { position: BANNER_POSITION }, (data) => {
      // The answer replaces the banners whole; until it comes the array is empty.
      this.banners = entries(data).map(readBanner);
    });
  }

  getMarketList(): void {
    this.list.load();
  }

  /** The pull-down: the halls from page 1; the banners stay. */
  onRefresh = (): void => void this.list.reload();
}

function _buildSwiper(banners: readonly Banner[]) {
  return (
    <BannerSwiper
      banners={banners}
      height={140}
      type="swiper"
      empty="blank"
      testID="market-banners"
    />
  );
}

/** "大板市场": the banners of the market halls over all halls. */
export const Market = definePage('Market', function Market() {
  // The banner item has a fixed key and stands ahead of the hall rows, so it is there even while
  // `rows` is empty.
  const s = usePageState((redraw) => new _MarketState(redraw));
  const u = IntFit.px;
  return (
    <PageFrame testID="market">
      {NavBar('大板市场', {
        rightClick: () => void Nav.push('MarkerSearch'),
        rightWidget: (
          <Image
            source={asset('images/search_android.png')}
            style={[styles.search, { width: u(16), height: u(16), marginRight: u(15) }]}
            testID="market-search"
          />
        ),
      })}
      <RefreshList
        refreshController={s.list.refreshController}
        onRefresh={s.onRefresh}
        onLoad={s.list.loadHandler}
        testID="market-list"
        items={[
          { key: 'banners', render: () => _buildSwiper(s.banners) },
          ...hallItems(s.list.rows),
        ]}
      />
    </PageFrame>
  );
});

const styles = StyleSheet.create({
  search: { resizeMode: 'contain' },
});
