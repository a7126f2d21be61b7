/*
 * Turns the home tab's state into one flat list of entries and shows it in the pull-to-refresh
 * list. The mode, the presence of sub-classes and one config switch decide the ordered section
 * keys; each key becomes an entry whose content is built when the entry renders, and the purchase
 * requests add rows of their own after the last heading. The width handed down to the builders is
 * the screen less the inset on both sides, and cells, grids and pictures are sized from it or from
 * scaled constants. The builders read the state without changing it, and presses lead out through
 * the navigator.
 */
import { Ionicons } from '../../../components/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { SMALL_TARGET_SLOP, SlopArea } from '../../../common/tapTarget';
import { BgTitle } from '../../../components/BgTitle';
import {
  businessListItems,
  usePostListActions,
  type BusinessLiseViewProps,
  type PostListActions,
} from '../../../components/BusinessLiseView/BusinessLiseView';
import { Carousel } from '../../../components/Carousel';
import { EnterpriseList } from '../../../components/EnterpriseList';
import { imagePlaceholder } from '../../../components/ImagePlaceholder';
import { RefreshList, type ListItem } from '../../../components/RefreshList';
import { colors } from '../../../common/colors';
import type { FeedCell } from '../../../network/records/FeedCell';
import { IntFit } from '../../../util/exception/int_exception';
import { Nav } from '../../../util/navigation';
import type { SeeMoreType } from '../../../routes/PageProps';
import type { _IndexState } from './IndexState';

/**
 * Held as a bare function, so it is called without IntFit as its receiver. Numbers wrapped in it
 * go through that scaling and bare numbers do not; both kinds occur below, at times within one
 * block, so check which one a size uses before changing it.
 */
const u = IntFit.px;
/** The feed's inset at the left and right. */
export const FEED_INSET = 15;
/** Post rows are heavy: the list adds this many at a time, a frame apart. */
const ROWS_PER_FRAME = 3;

/**
 * A key serves twice: as the case that picks a section's content in feedItems and as the key of
 * its list entry. A new key therefore needs a place in feedSections and a case in build, without
 * which its entry would render nothing.
 */
export type SectionKey =
  | 'headlines'
  | 'gap'
  | 'banner'
  | 'classes'
  | 'quality'
  | 'hotProducts'
  | 'brands'
  | 'classProducts'
  | 'caseDisplay'
  | 'companies'
  | 'cases'
  | 'buy';

/** The feed's sections, top to bottom, for its mode. */
export function feedSections(options: {
  isFeatured: boolean;
  /**
   * Read in a class feed alone; the featured feed ignores it, just as a class feed ignores
   * showBuy.
   */
  hasClasses: boolean;
  showBuy: boolean;
}): SectionKey[] {
  // 'buy' has to stay last here, because feedItems puts the request rows straight after its
  // heading. With showBuy off, the list is the seven keys from 'headlines' to 'cases'.
  if (options.isFeatured) {
    return [
      'headlines',
      'gap',
      'banner',
      'quality',
      'hotProducts',
      'brands',
      'cases',
      ...(options.showBuy ? (['buy'] as const) : []),
    ];
  }
  // A class without sub-classes loses just the 'classes' entry: gap, banner, brands,
  // classProducts, caseDisplay, companies.
  return [
    'gap',
    'banner',
    ...(options.hasClasses ? (['classes'] as const) : []),
    'brands',
    'classProducts',
    'caseDisplay',
    'companies',
  ];
}

export type GridKind = 'logos' | 'hotProducts' | 'classProducts' | 'brands';

/**
 * The fixed height of a three-column grid for its number of entries (one, two or three rows
 * show; the rest is cut off).
 */
export function gridHeight(kind: GridKind, count: number): number {
  // Rounds up to whole rows of three and stops at three rows: 3 entries give 1 row, 4 give 2, and
  // 7 or 20 give 3.
  const rows = count === 0 ? 0 : count <= 3 ? 1 : count <= 6 ? 2 : 3;
  // Indexed by the row count, so each array needs four values. The leading 0 makes an empty grid
  // take no space. For example, 5 hot products make 2 rows and a height of 210.
  const heights: Record<GridKind, readonly number[]> = {
    logos: [0, 100, 185, 280],
    hotProducts: [0, 110, 210, 310],
    classProducts: [0, 100, 210, 310],
    brands: [0, u(100), u(180), u(268)],
  };
  return heights[kind][rows];
}

/** A cell's width over its height. */
function cellRatio(kind: GridKind): number {
  // The scale in the ratio cancels the growth of the cell's width, so these heights stay near the
  // unscaled row heights in gridHeight. If u(1) is 1.2, a hot product cell 120 wide is 120 / (1.1
  // * 1.2), about 91 high. Brands leave the scale out because their grid heights are scaled, so
  // their cells have to grow too.
  const s = u(1);
  return { logos: 1.4 * s, hotProducts: 1.1 * s, classProducts: 1.2 * s, brands: 1.4 }[kind];
}

/** Which ad a slot shows: the first and last slots trade places in a class feed. */
export function adIndex(slot: 'transverse' | 'hotSearch' | 'brand', isFeatured: boolean): number {
  // The trade keeps the ads in list order down the screen. The featured feed shows quality, hot
  // products, brands with ads 0, 1, 2; a class feed shows brands, products, case display, again
  // with 0, 1, 2.
  if (slot === 'hotSearch') return 1;
  if (slot === 'transverse') return isFeatured ? 0 : 2;
  return isFeatured ? 2 : 0;
}

/** Opens the cell's company, under the name the cell shows (none for pictures alone). */
function openCompany(cell: FeedCell | undefined, name = ''): void {
  // Ad and case slots index their lists without checking the length, so the cell can be missing.
  // Such a press does nothing, and neither does one on a placeholder cell.
  if (!cell || cell.placeholder) return;
  void Nav.push('EnterpriseDetails', { id: cell.companyId, name });
}

function openWeb(url: string): void {
  void Nav.push('WebView', {
    url,
    fromSplash: false,
    showFavorite: false,
    favoriteStatus: 0,
    id: 0,
  });
}

/**
 * Builds the press handler without navigating yet. kindId is read from the state at the time of
 * the press, not when the heading was rendered.
 */
function seeMore(s: _IndexState, type: SeeMoreType): () => void {
  return () => void Nav.push('SeeMore', { type, kindId: s.kindId });
}

/** The headline ticker: "[头条]" and one headline at a time. */
export function buildHorizontalAds(s: _IndexState, width: number) {
  return (
    <View testID="feed-headlines" style={[styles.ticker, { height: u(30), paddingLeft: u(5) }]}>
      <Text style={[styles.bold, { fontSize: u(14) }]}>[头条]</Text>
      <View style={{ width: u(5) }} />
      <Carousel
        vertical
        testID="headline"
        items={s.headlineList}
        width={Math.min(u(300), width - u(60))}
        height={u(20)}
        renderItem={(headline) => (
          <Pressable
            style={styles.fill}
            onPress={() => {
              // A headline with a url opens the web page even if it also has a company; the
              // company is the fallback.
              if (headline.url) openWeb(headline.url);
              else openCompany(headline);
            }}
          >
            <Text
              numberOfLines={1}
              style={{ color: colors.headline, fontSize: u(12), lineHeight: u(20) }}
            >
              {headline.title}
            </Text>
          </Pressable>
        )}
      />
    </View>
  );
}

/** The banner carousel. */
export function buildIndexSwiper(s: _IndexState, width: number) {
  return (
    <Carousel
      testID="feed-banner"
      items={s.bannerList}
      width={width}
      height={u(140)}
      renderItem={(banner) => (
        <Pressable
          testID="banner-page"
          onPress={() => {
            // This check is needed ahead of the web branch, since openWeb has no placeholder test
            // of its own as openCompany does.
            if (banner.placeholder) return;
            if (banner.type === 1) openWeb(banner.url);
            else openCompany(banner);
          }}
        >
          {imagePlaceholder(banner.image, {
            width,
            height: u(140),
            type: 'swiper',
            style: { borderRadius: 6 },
          })}
        </Pressable>
      )}
    />
  );
}

/** The grid of the class's sub-classes. */
export function buildClass(s: _IndexState, width: number) {
  // Five cells and the four gaps between them fill the row exactly: with a width of 345 and a gap
  // of 20, a cell is (345 - 80) / 5 = 53. A larger cell or gap would wrap the fifth cell onto the
  // next row. Unlike the three-column grids, this one has no height limit and shows every
  // sub-class.
  const gap = u(20);
  const cell = (width - 4 * gap) / 5;
  return (
    <View testID="feed-classes" style={[styles.wrap, { columnGap: gap, rowGap: u(12) }]}>
      {s.classList.map((item, i) => (
        <Pressable
          key={i}
          testID="sub-class-cell"
          style={[styles.subClass, { width: cell, height: cell }]}
          onPress={() => {
            // The choice rests on the exact name text, so an entry with any other name opens the
            // general company page for its class.
            if (item.name === '大板市场') void Nav.push('Market');
            else void Nav.push('Enterprise', { item: item.entry, kindId: s.kindId });
          }}
        >
          {imagePlaceholder(item.icon, { width: u(28), height: u(28), fit: 'cover' })}
          <View style={{ height: u(3) }} />
          <Text numberOfLines={1} style={styles.subClassName}>
            {item.name}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/** A section heading; type 1 has "更多" at the right, type 2 the heading alone. */
export function buildTitle(title: string, onMore: () => void, { type = 1 } = {}) {
  // With type 2 the callback is dropped, so callers may pass an empty function. The button's
  // testID comes from the title; the two sections titled "产品推荐" share it, which works because they
  // belong to different modes and do not appear together.
  return (
    <View style={styles.heading}>
      {BgTitle(title)}
      {type === 1 ? (
        <Pressable
          testID={`more-${title}`}
          onPress={onMore}
          hitSlop={SMALL_TARGET_SLOP}
          style={[styles.more, { marginTop: u(10) }]}
        >
          <SlopArea />
          <Text style={{ fontSize: u(12), color: colors.hint }}>更多</Text>
          <View style={{ width: u(2) }} />
          <Ionicons name="chevron-forward" size={u(12)} color={colors.hint} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Shared frame of the four three-column grids: the caller supplies the press action and the cell's
 * content, and kind sets both the total height and the cell's shape. Entries beyond the third row
 * are still rendered and are hidden by the clipping, so long lists cost work without showing.
 */
function grid(
  items: readonly FeedCell[],
  width: number,
  kind: GridKind,
  testID: string,
  onPress: (entry: FeedCell) => void,
  cell: (entry: FeedCell, cellWidth: number) => ReactNode,
) {
  // Two gaps separate three cells. At a width of 345 with u(1) equal to 1, a cell is (345 - 24) /
  // 3 = 107 wide. A hot product cell is then about 97 high, and two rows with their gap of 11 take
  // about 206 of the 210 allowed.
  const gap = u(12);
  const cellWidth = (width - 2 * gap) / 3;
  return (
    <View
      testID={`grid-${testID}`}
      style={[
        styles.wrap,
        styles.clip,
        { height: gridHeight(kind, items.length), columnGap: gap, rowGap: u(11) },
      ]}
    >
      {items.map((entry, i) => (
        <Pressable
          key={i}
          testID={testID}
          onPress={() => onPress(entry)}
          style={{ width: cellWidth, height: cellWidth / cellRatio(kind) }}
        >
          {cell(entry, cellWidth)}
        </Pressable>
      ))}
    </View>
  );
}

/** The logo grid of the quality companies and of the case display. */
export function buildQualityEnterpriseBody(
  items: readonly FeedCell[],
  width: number,
  testID: string,
) {
  // The logo is capped at the cell's width so it cannot spill into its neighbour on narrow
  // screens. The company's name goes along to the details page although the cell shows the picture
  // alone.
  return grid(
    items,
    width,
    'logos',
    testID,
    (e) => openCompany(e, e.name),
    (e, cellWidth) => (
      <View style={styles.centre}>
        {imagePlaceholder(e.imageUrl, {
          width: Math.min(u(100), cellWidth),
          height: 49,
          style: styles.corners3,
        })}
      </View>
    ),
  );
}

/** The featured feed's products: picture and title. */
export function buildHotSearchList(s: _IndexState, width: number) {
  // A press opens the company behind the product, with the product's title passed as the name.
  return grid(
    s.productList,
    width,
    'hotProducts',
    'product-cell',
    (e) => openCompany(e, e.title),
    (e, cellWidth) => (
      <View>
        {imagePlaceholder(e.imageUrl, {
          width: Math.min(u(110), cellWidth),
          height: 70,
          style: styles.corners3,
        })}
        <Text numberOfLines={1} style={styles.caption14}>
          {e.title}
        </Text>
      </View>
    ),
  );
}

/** A class feed's products: picture and title. */
export function buildIsTitle(items: readonly FeedCell[], width: number) {
  return grid(
    items,
    width,
    'classProducts',
    'class-product-cell',
    (e) => openCompany(e, e.title),
    (e, cellWidth) => (
      <View style={styles.fill}>
        {imagePlaceholder(e.imageUrl, {
          width: Math.min(u(110), cellWidth),
          height: 70,
          style: styles.corners3,
        })}
        <Text numberOfLines={1} style={styles.caption}>
          {e.title}
        </Text>
      </View>
    ),
  );
}

/** The brand grid. */
export function buildBrandRecommendationList(s: _IndexState, width: number) {
  // The one product or logo grid that both modes show, filled from the same list in each.
  return grid(
    s.brandList,
    width,
    'brands',
    'brand-cell',
    (e) => openCompany(e, e.name),
    (e, cellWidth) =>
      imagePlaceholder(e.imageUrl, {
        width: Math.min(u(110), cellWidth),
        height: u(49),
        style: styles.corners3,
      }),
  );
}

/**
 * The index may lie past the end of the ad list. The slot then keeps its size with an empty
 * picture url, and a press on it does nothing.
 */
function adSlot(s: _IndexState, index: number, width: number, height: number, radius = 0) {
  const ad: FeedCell | undefined = s.adList[index];
  return (
    <Pressable testID={`ad-slot-${index}`} onPress={() => openCompany(ad)}>
      {imagePlaceholder(ad?.imageUrl ?? '', {
        width: Math.min(u(345), width),
        height,
        type: 'transverse',
        style: radius ? { borderRadius: radius } : undefined,
      })}
    </Pressable>
  );
}

/**
 * Serves two sections: under the quality companies in the featured feed it resolves to ad 0, under
 * the case display of a class feed to ad 2.
 */
export function buildTransverseAd(s: _IndexState, width: number) {
  return adSlot(s, adIndex('transverse', s.isFeatured), width, 49);
}

export function buildHotSearchAd(s: _IndexState, width: number) {
  return adSlot(s, adIndex('hotSearch', s.isFeatured), width, u(49));
}

export function buildBrandRecommendationAd(s: _IndexState, width: number) {
  return adSlot(s, adIndex('brand', s.isFeatured), width, u(49), 3);
}

/** The case block: a large picture and two small ones beside it. */
export function buildCaseRecommendation(s: _IndexState) {
  // An empty list removes the pictures but not the heading, which the 'cases' section adds
  // separately.
  if (s.caseList.length === 0) return null;
  const imageMain = (url: string) => (
    <Pressable testID="case-main" onPress={() => openCompany(s.caseList[0])}>
      {imagePlaceholder(url, {
        width: u(230),
        height: u(169),
        style: { borderRadius: 6 },
      })}
    </Pressable>
  );
  const imageItem = (url: string, index: number) => (
    <Pressable testID={`case-item-${index}`} onPress={() => openCompany(s.caseList[index])}>
      {imagePlaceholder(url, { width: u(107), height: u(79), style: styles.corners3 })}
    </Pressable>
  );
  // Covers lists shorter than three: with two cases the third frame stays in place with an empty
  // url, and openCompany ignores its press. Cases after the third are not shown.
  const url = (index: number) => s.caseList[index]?.imageUrl ?? '';
  // The sizes add up by design rather than from the feed's width: 230 + 8 + 107 = 345 across, and
  // 79 + 11 + 79 = 169 down to match the large picture. Change one and its partners must follow.
  return (
    <View style={styles.row} testID="feed-cases">
      {imageMain(url(0))}
      <View style={{ width: u(8) }} />
      <View>
        {imageItem(url(1), 1)}
        <View style={{ height: 11 }} />
        {imageItem(url(2), 2)}
      </View>
    </View>
  );
}

/** A heading and its body, with the feed's spacing before and between them. */
function section(heading: ReactNode, body: ReactNode, bodyGap = u(10)) {
  return (
    <>
      <View style={{ height: u(10) }} />
      {heading}
      <View style={{ height: bodyGap }} />
      {body}
    </>
  );
}

/** The purchase requests that end the featured feed, as the post list takes them. */
function buyListProps(s: _IndexState): BusinessLiseViewProps {
  // Used both for the actions hook in IndexFeed and for the rows in feedItems, so that the two
  // work on the same posts and settings. A change to one use belongs here, where it reaches both.
  return { showBanner: false, posts: s.buyList, banners: [], flag: 1 };
}

/**
 * The feed's entries for its virtualised list: one per section, top to bottom, and after the
 * heading "求购信息" one per purchase request. `w` is the feed's width inside its inset.
 */
export function feedItems(s: _IndexState, w: number, buyActions: PostListActions): ListItem[] {
  const keys = feedSections({
    isFeatured: s.isFeatured,
    hasClasses: s.classList.length > 0,
    showBuy: s.controller.isConfigOn(0),
  });

  // Runs when an entry renders, not when the list of entries is made, so a section reads the state
  // as it is at that moment.
  const build = (key: SectionKey): ReactNode => {
    switch (key) {
      case 'headlines':
        return buildHorizontalAds(s, w);
      case 'gap':
        return <View style={{ height: u(5) }} />;
      case 'banner':
        return buildIndexSwiper(s, w);
      case 'classes':
        return <View style={{ marginTop: u(15) }}>{buildClass(s, w)}</View>;
      case 'quality':
        return section(
          buildTitle('优质企业', () => {}, { type: 2 }),
          <>
            {buildQualityEnterpriseBody(s.qualityList, w, 'quality-cell')}
            {buildTransverseAd(s, w)}
          </>,
        );
      case 'hotProducts':
        return section(
          buildTitle('产品推荐', seeMore(s, 2)),
          <>
            {buildHotSearchList(s, w)}
            {buildHotSearchAd(s, w)}
          </>,
        );
      case 'brands':
        return section(
          buildTitle('品牌推荐', seeMore(s, 4)),
          <>
            {buildBrandRecommendationList(s, w)}
            {buildBrandRecommendationAd(s, w)}
          </>,
        );
      case 'classProducts':
        return section(
          buildTitle('产品推荐', seeMore(s, 0)),
          <>
            {buildIsTitle(s.classProductList, w)}
            {buildHotSearchAd(s, w)}
          </>,
        );
      case 'caseDisplay':
        return section(
          buildTitle('案例展示', seeMore(s, 1)),
          <>
            {buildQualityEnterpriseBody(s.caseDisplayList, w, 'case-display-cell')}
            {buildTransverseAd(s, w)}
          </>,
        );
      case 'companies':
        // The whole company list is a single entry of the feed, unlike the purchase requests,
        // which are spread over entries of their own.
        return <EnterpriseList companies={s.companyList} badgeMode={1} isSearch={false} />;
      case 'cases':
        return section(buildTitle('案例推荐', seeMore(s, 3)), buildCaseRecommendation(s));
      case 'buy':
        // The post list follows its heading directly; its rows are entries of their own.
        return section(
          buildTitle('求购信息', () => void Nav.push('BuyMore')),
          null,
          0,
        );
    }
  };

  return keys.flatMap((key): ListItem[] => {
    // The closure delays the building of the section until the list asks for this entry, which
    // keeps making the entries cheap.
    const item = { key, render: () => build(key) };
    if (key !== 'buy') return [item];
    // The heading goes first and the rows follow it in the same flat list, so the list can add
    // them a few at a time instead of as one tall block.
    return [item, ...businessListItems(buyListProps(s), w, buyActions)];
  });
}

/**
 * The feed: one virtualised list of its sections and the purchase requests, in the
 * pull-to-refresh container, built from the home tab's state.
 */
export function IndexFeed({ s }: { s: _IndexState }) {
  // Following the window's width means that a rotation or resize gives new cell sizes. A screen of
  // 375 leaves 375 - 2 * 15 = 345 for the sections.
  const { width: screen } = useWindowDimensions();
  // Called in both modes, although class feeds have no request rows, because a hook must run on
  // every render in the same order. feedItems is a plain function, so it gets the result as an
  // argument.
  const buyActions = usePostListActions(buyListProps(s));
  return (
    <View style={styles.fill} testID={s.isFeatured ? 'feed-featured' : 'feed-class'}>
      <RefreshList
        refreshController={s.refreshController}
        scrollController={s.scrollController}
        onRefresh={s.onRefresh}
        onLoad={s.onLoad}
        noMoreText="上拉跳转"
        triggerDistance={100}
        clamped
        testID="home-list"
        contentContainerStyle={styles.body}
        itemsPerFrame={ROWS_PER_FRAME}
        items={feedItems(s, screen - 2 * FEED_INSET, buyActions)}
      />
    </View>
  );
}

/**
 * The body's horizontal padding must remain FEED_INSET: IndexFeed subtracts that same value twice
 * to get the width, and a mismatch would make full-width rows overflow or fall short.
 */
const styles = StyleSheet.create({
  body: { backgroundColor: colors.white, paddingHorizontal: FEED_INSET, paddingTop: 5 },
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  clip: { overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center' },
  ticker: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.background,
    borderRadius: 6,
  },
  bold: { fontWeight: 'bold', color: colors.text },
  heading: { flexDirection: 'row', justifyContent: 'space-between' },
  more: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  subClass: { alignItems: 'center' },
  subClassName: { fontSize: 11, color: colors.text },
  corners3: { borderRadius: 3 },
  caption14: { fontSize: 14, color: colors.text, marginTop: 4 },
  caption: { flex: 1, color: colors.text, marginTop: 4 },
});
