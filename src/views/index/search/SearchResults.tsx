/*
 * Draws the tab bar and whatever stands below it, all from the search state passed down as `s`.
 * Tab 0 is the overview, with up to six short sections; the other tabs turn `s.results` into
 * entries for one paged list. The numbers 1 to 6 used here are indexes into `SEARCH_TABS`, so a
 * change in that order must be followed in the branches and section headings.
 */
import { Ionicons } from '../../../components/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { colors } from '../../../common/colors';
import { BgTitle } from '../../../components/BgTitle';
import {
  BusinessLiseView,
  businessListItems,
  usePostListActions,
  type BusinessLiseViewProps,
} from '../../../components/BusinessLiseView/BusinessLiseView';
import { EnterpriseList } from '../../../components/EnterpriseList';
import { imagePlaceholder } from '../../../components/ImagePlaceholder';
import { isEmpty } from '../../../components/isEmpty';
import { NewSItem } from '../../../components/newsItem';
import { ProductItem } from '../../../components/productItem';
import { PagedTabList } from '../../../components/PagedTabList';
import type { ListItem } from '../../../components/RefreshList';
import type { Entry } from '../../../network/readers';
import { isOverviewEmpty, type PictureTile } from '../../../network/records/SearchRecords';
import { IntFit } from '../../../util/exception/int_exception';
import { Nav } from '../../../util/navigation';
import { SEARCH_TABS, type _SearchState } from './SearchState';

type Props = { s: _SearchState };

/** The tab bar; covered while a tab loads, so it takes no taps then. */
export function SearchTabs({ s }: Props) {
  // The cover comes after the ScrollView, so it lies on top and takes the touches. `switchTab`
  // itself also returns early while a page is loading or when the tapped tab is already shown.
  const u = IntFit.px;
  return (
    <View style={{ height: u(44) }} testID="search-tabs">
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {SEARCH_TABS.map((tab, i) => (
          <Pressable
            key={tab.label}
            style={[styles.tab, { paddingHorizontal: u(14) }]}
            onPress={() => void s.switchTab(i)}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === s.tabIndex }}
          >
            <Text
              style={{
                fontSize: u(14),
                color: i === s.tabIndex ? colors.blue : colors.textSecondary,
              }}
            >
              {tab.label}
            </Text>
            {i === s.tabIndex ? <View style={styles.indicator} /> : null}
          </Pressable>
        ))}
      </ScrollView>
      {s.tabBusy ? <View style={StyleSheet.absoluteFill} testID="search-tabs-cover" /> : null}
    </View>
  );
}

/** Below the tab bar: the overview, or the current tab's paged list. */
export function SearchResults({ s }: Props) {
  // The overview is short and unpaged, so a plain ScrollView does. It is also the reason
  // `TabResults` never sees tab 0.
  if (s.tabIndex === 0) {
    return (
      <ScrollView
        onScrollBeginDrag={s.blur}
        keyboardShouldPersistTaps="handled"
        testID="search-overview"
      >
        <Overview s={s} />
      </ScrollView>
    );
  }
  return <TabResults s={s} />;
}

/** The current tab's records as entries of one virtualised list, keyed by record id. */
function TabResults({ s }: Props) {
  const { width } = useWindowDimensions();
  const inset = IntFit.px(15);
  const tab = s.tabIndex;
  // Tabs 3 and 4 both list posts and differ by flag: 3 - 3 = 0 for supply and 4 - 3 = 1 for
  // wanted, the same flags the overview passes. On other tabs the flag falls outside 0 and 1, but
  // the posts are empty then.
  const isPosts = tab === 3 || tab === 4;
  const postProps: BusinessLiseViewProps = {
    showBanner: false,
    posts: isPosts ? s.results : [],
    banners: [],
    flag: tab - 3,
    isSearch: true,
  };
  // A hook has to run on every render in the same order, so it is called for all tabs and not just
  // inside the posts branch below.
  const postList = usePostListActions(postProps);
  const rows = s.results;
  // Turns each record into its own list entry. The element is built only when the list calls
  // `render`, not while the entries are put together.
  const one = (prefix: string, draw: (record: Entry) => ReactNode) =>
    rows.map((record, i): ListItem => ({
      key: rowKey(prefix, record, i),
      render: () => draw(record),
    }));

  const items = (): ListItem[] => {
    if (tab === 1) return productRows(rows);
    if (tab === 2)
      return one('company', (c) => <EnterpriseList companies={[c]} badgeMode={0} isSearch />);
    // The rows get the width left inside the list's side padding: a 390 wide window with an inset
    // of 15 leaves 360. It must stay in step with `paddingHorizontal` below.
    if (isPosts) return businessListItems(postProps, width - 2 * inset, postList);
    // Only tabs 5 and 6 get this far: cases are drawn with type 0, news with type 1.
    return one('news', (n) => <NewSItem items={[n]} type={tab === 5 ? 0 : 1} />);
  };

  return (
    <PagedTabList
      tabs={s.tabs}
      items={items}
      scrollController={s.scrollController}
      onRefresh={s.onRefresh}
      testID="search-results"
      contentContainerStyle={{ paddingHorizontal: inset }}
    />
  );
}

/** A record's key: its id, or its place for a record without one. */
function rowKey(prefix: string, record: Entry, index: number): string {
  // The type is tested rather than truthiness, so an id of 0 still counts. Id 7 gives `company-7`;
  // a record without an id in fourth place gives `company-at-3`, and the "at" keeps a place from
  // clashing with a numeric id.
  const id = record.id;
  return typeof id === 'number' || typeof id === 'string'
    ? `${prefix}-${id}`
    : `${prefix}-at-${index}`;
}

/** The variety grid, a row of two cards to an entry. */
function productRows(rows: Entry[]): ListItem[] {
  const items: ListItem[] = [];
  // Five records give entries starting at 0, 2 and 4, the last with a single card. The first card
  // of the pair names the entry, and `pair[0]` exists because `i` is below the length.
  for (let i = 0; i < rows.length; i += 2) {
    const pair = rows.slice(i, i + 2);
    items.push({ key: rowKey('stones', pair[0], i), render: () => <ProductItem items={pair} /> });
  }
  return items;
}

/**
 * Shows the empty view when no section has records; otherwise each list with records gets a
 * heading and its block, and an empty one leaves out both. The heading's `tab` must be the index
 * of the tab listing the same kind, since "更多" switches to it.
 */
function Overview({ s }: Props) {
  const o = s.overview;
  const u = IntFit.px;
  if (isOverviewEmpty(o)) {
    return <View style={styles.emptyBox}>{isEmpty()}</View>;
  }
  return (
    <View style={{ paddingHorizontal: u(15) }}>
      {o.stone.length ? (
        <>
          <SectionHeading s={s} name="品种" tab={1} />
          <PictureBlock s={s} tiles={o.stone} kind="stone" />
        </>
      ) : null}
      {o.company.length ? (
        <>
          <SectionHeading s={s} name="企业" tab={2} />
          <EnterpriseList companies={o.company} badgeMode={0} isSearch />
        </>
      ) : null}
      {o.tradeArea.length ? (
        <>
          <SectionHeading s={s} name="供应" tab={3} />
          <BusinessLiseView showBanner={false} posts={o.tradeArea} banners={[]} flag={0} isSearch />
        </>
      ) : null}
      {o.seekBuy.length ? (
        <>
          <SectionHeading s={s} name="求购" tab={4} />
          <BusinessLiseView showBanner={false} posts={o.seekBuy} banners={[]} flag={1} isSearch />
        </>
      ) : null}
      {o.causes.length ? (
        <>
          <SectionHeading s={s} name="案例" tab={5} />
          <PictureBlock s={s} tiles={o.causes} kind="case" />
        </>
      ) : null}
      <View style={{ height: u(10) }} />
      {o.news.length ? (
        <>
          <SectionHeading s={s} name="资讯" tab={6} />
          <NewSItem items={o.news} type={1} />
        </>
      ) : null}
    </View>
  );
}

/** A section's title and its "更多", which opens the section's own tab. */
function SectionHeading({ s, name, tab }: Props & { name: string; tab: number }) {
  const u = IntFit.px;
  return (
    <View style={[styles.heading, { marginBottom: u(10) }]} testID={`section-${tab}`}>
      {BgTitle(`    ${name}  `)}
      <View style={{ flex: 1 }} />
      <Pressable style={styles.more} onPress={() => void s.switchTab(tab)} testID={`more-${tab}`}>
        <Text style={{ fontSize: u(12), color: colors.hint }}>更多</Text>
        <Ionicons name="chevron-forward" size={u(12)} color={colors.hint} />
      </Pressable>
    </View>
  );
}

/** One large and two small tiles for the first three varieties or cases. */
function PictureBlock({
  s,
  tiles,
  kind,
}: Props & { tiles: PictureTile[]; kind: 'stone' | 'case' }) {
  const u = IntFit.px;
  const open = (tile: PictureTile | undefined) => {
    // With fewer than three records the spare tiles are still drawn and can be pressed, but do
    // nothing.
    if (!tile) return;
    // Recording starts before the page changes and isn't awaited, so a slow or failed request
    // doesn't hold up the opening.
    s.recordOpened(tile.id);
    s.blur();
    // A variety opens by its own id. A case opens the company it belongs to, so it passes
    // `companyId`, with the case's title as the page's `name`.
    if (kind === 'stone') void Nav.push('VarietyDetail', { id: tile.id });
    else void Nav.push('EnterpriseDetails', { id: tile.companyId, name: tile.title });
  };
  const tile = (i: number, width: number, height: number) => (
    <Pressable onPress={() => open(tiles[i])} testID={`tile-${kind}-${i}`}>
      {imagePlaceholder(tiles[i]?.picture ?? '', {
        width: u(width),
        height: u(height),
        fit: 'cover',
        style: { borderRadius: u(6) },
      })}
    </Pressable>
  );
  // The sizes fit together: two small tiles and their gap make 79 + 11 + 79 = 169, the height of
  // the large one. Across, 230 + 8 + 107 = 345. Change one and the others have to follow.
  return (
    <View style={[styles.block, { gap: u(8) }]}>
      {tile(0, 230, 169)}
      <View style={{ gap: u(11) }}>
        {tile(1, 107, 79)}
        {tile(2, 107, 79)}
      </View>
    </View>
  );
}

/**
 * The indicator is positioned absolutely, so selecting a tab doesn't move its label.
 */
const styles = StyleSheet.create({
  tab: { height: '100%', justifyContent: 'center', alignItems: 'center' },
  indicator: {
    position: 'absolute',
    bottom: 4,
    width: 20,
    height: 2,
    borderRadius: 1,
    backgroundColor: colors.blue,
  },
  emptyBox: { backgroundColor: colors.white, width: '100%' },
  heading: { flexDirection: 'row', alignItems: 'flex-start' },
  more: { flexDirection: 'row', alignItems: 'center', paddingTop: 10 },
  block: { flexDirection: 'row' },
});
