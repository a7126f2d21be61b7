/*
 * Draws one offer tab: a navigation bar over a single list that holds banners, categories and
 * offers. The page component gets its data from a _specialOfferState, and tabEntries turns that
 * state into keyed list entries whenever the page draws. Taps run the other way: a category goes
 * back to the state, which starts the grid over, while an offer pushes its detail page and a
 * banner is handed to openBanner. Offer rows are memoised, so a redraw for new banners or a
 * further page leaves unchanged rows alone.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { colors } from '../../../common/colors';
import { Carousel } from '../../../components/Carousel';
import { imagePlaceholder } from '../../../components/ImagePlaceholder';
import { PageFrame } from '../../../components/PageFrame';
import { openBanner } from '../../../components/postActions';
import { RefreshList, type ListItem } from '../../../components/RefreshList';
import { priceText, type OfferCategory, type OfferRecord } from '../../../network/records/Offer';
import { IntFit } from '../../../util/exception/int_exception';
import { Nav } from '../../../util/navigation';
import { usePageState } from '../../../util/usePageState';
import { SONavBar } from './SONavBar';
import { _specialOfferState } from './specialOfferState';

export type SpecialOfferProps = {
  /** 1 the special-price tab "特价", 2 the premium tab "优品". */
  kind: number;
};

/**
 * Used twice and meant to agree: as the list's side padding and in the width tabEntries works out
 * for its entries.
 */
const INSET = 15;
const CATEGORY_COLUMNS = 5;
const OFFER_COLUMNS = 2;
const OFFER_GAP = 10;

function CategoryCell({ category, onPress }: { category: OfferCategory; onPress: () => void }) {
  const u = IntFit.px;
  return (
    <Pressable style={styles.category} onPress={onPress} testID="offer-category">
      {imagePlaceholder(category.icon, {
        width: 28,
        height: 28,
        fit: 'cover',
        type: 'loading',
      })}
      <View style={{ height: 3 }} />
      <Text style={{ fontSize: u(12), color: colors.text }} numberOfLines={1}>
        {category.name}
      </Text>
    </Pressable>
  );
}

/**
 * The kind travels on to the detail page as typeIndex. The name takes the room the price leaves
 * and is cut to one line, so a long name cannot push the price out.
 */
function OfferCell({ offer, kind, width }: { offer: OfferRecord; kind: number; width: number }) {
  return (
    <Pressable
      style={{ width }}
      testID="offer-cell"
      onPress={() => void Nav.push('JadeDetails', { id: offer.id, typeIndex: kind })}
    >
      {imagePlaceholder(offer.imageUrl, {
        width,
        height: 111,
        fit: 'cover',
        type: 'loading',
        style: { borderRadius: 3 },
      })}
      <View style={{ height: 10 }} />
      <View style={styles.offerLine}>
        <Text style={styles.offerName} numberOfLines={1}>
          {offer.name}
        </Text>
        <Text style={styles.price}>{priceText(offer)}</Text>
      </View>
    </Pressable>
  );
}

/** Rows of `size` from `list`. */
function rowsOf<T>(list: readonly T[], size: number): T[][] {
  const rows: T[][] = [];
  // Five offers with size 2 are cut at 0, 2 and 4 into rows of 2, 2 and 1, as slice stops at the
  // end of the list. An empty list gives no rows; size must be above 0 or the loop would not
  // advance.
  for (let i = 0; i < list.length; i += size) rows.push(list.slice(i, i + size));
  return rows;
}

/** The list's entries: banners, the category grid, then the offers two to a row. */
function tabEntries(s: _specialOfferState, width: number): ListItem[] {
  const u = IntFit.px;
  const inner = width - 2 * INSET;
  // A window 375 wide leaves 375 - 30 = 345 inside the padding, and a cell gets (345 - 10) / 2 =
  // 167.5. Just one gap is taken off, which fits two columns; a third would need two gaps.
  const cellWidth = (inner - OFFER_GAP) / OFFER_COLUMNS;
  // The banner entry is present even while bannerList is empty, so the entries below it keep their
  // places when the banners arrive.
  const list: ListItem[] = [
    {
      key: 'banners',
      render: () => (
        <Carousel
          items={s.bannerList}
          width={inner}
          height={u(140)}
          testID="offer-banners"
          renderItem={(banner) => (
            <Pressable style={styles.fill} onPress={() => openBanner(banner)} testID="offer-banner">
              {imagePlaceholder(banner.image, {
                type: 'swiper',
                width: Math.min(u(345), inner),
                height: u(140),
                style: { borderRadius: 6 },
              })}
            </Pressable>
          )}
        />
      ),
    },
  ];
  // Without categories the whole entry is left out, as its margins would otherwise leave a blank
  // band above the offers.
  if (s.classList.length > 0) {
    list.push({
      key: 'categories',
      // The index in the key keeps categories with equal ids apart. At an inner width of 345 a
      // cell is 69 wide, so five fill a line and the sixth wraps.
      render: () => (
        <View style={[styles.categories, { marginTop: 15, marginBottom: 25 }]}>
          {s.classList.map((category, i) => (
            <View key={`${category.id}-${i}`} style={{ width: inner / CATEGORY_COLUMNS }}>
              <CategoryCell category={category} onPress={() => s.chooseCategory(category)} />
            </View>
          ))}
        </View>
      ),
    });
  }
  for (const row of rowsOf(s.offerList, OFFER_COLUMNS)) {
    // The key is built from the row's ids, such as offers-7-8. A lone last offer that gains a
    // neighbour from the next page therefore becomes a new row.
    list.push({
      key: `offers-${row.map((o) => o.id).join('-')}`,
      render: () => <OfferRow row={row} kind={s.kind} width={cellWidth} />,
    });
  }
  return list;
}

/**
 * rowsOf cuts new arrays on each draw, so memo's default comparison would find a changed row every
 * time; the custom one compares the records by identity instead. A record must thus be replaced,
 * not edited in place, for its row to be drawn again.
 */
type OfferRowProps = { row: OfferRecord[]; kind: number; width: number };

/** Two offers side by side; drawn again only when one of its records changes. */
const OfferRow = memo(
  function OfferRow({ row, kind, width }: OfferRowProps) {
    // A single offer in the last row keeps its half width and leaves the other half empty.
    return (
      <View style={[styles.offerRow, { columnGap: OFFER_GAP }]}>
        {row.map((offer) => (
          <OfferCell key={offer.id} offer={offer} kind={kind} width={width} />
        ))}
      </View>
    );
  },
  (a, b) =>
    a.kind === b.kind &&
    a.width === b.width &&
    a.row.length === b.row.length &&
    a.row.every((offer, i) => offer === b.row[i]),
);

/** The offer tab of one kind: "特价" (kind 1) or "优品" (kind 2). */
function SpecialOfferPage({ kind }: SpecialOfferProps) {
  const s = usePageState((redraw) => new _specialOfferState(kind, redraw));
  const { width } = useWindowDimensions();
  // Once noMore is set, onLoad is withheld, so scrolling to the end has nothing left to call.
  return (
    <PageFrame testID={`special-offer-${kind}`}>
      <SONavBar kind={kind} />
      <RefreshList
        refreshController={s.refreshController}
        onRefresh={s.onRefresh}
        onLoad={s.noMore ? undefined : s.onLoad}
        testID="offer-list"
        style={styles.body}
        contentContainerStyle={{ paddingHorizontal: INSET }}
        items={tabEntries(s, width)}
      />
    </PageFrame>
  );
}

/** The offer tab page (the app names it in lower case). */
export const specialOffer = SpecialOfferPage;

const styles = StyleSheet.create({
  body: { backgroundColor: colors.white },
  fill: { flex: 1 },
  categories: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 10 },
  category: { alignItems: 'center' },
  offerRow: { flexDirection: 'row', marginBottom: 15 },
  offerLine: { flexDirection: 'row', alignItems: 'center' },
  offerName: { flex: 1, fontSize: 14, color: colors.text, marginRight: 6 },
  price: { fontSize: 13, color: colors.price },
});
