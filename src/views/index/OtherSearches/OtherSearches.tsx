/*
 * Draws the search page for one kind of thing: the field on top and, under it, recommended
 * companies, an empty notice or the results. The state owns the text, the requests and the rows;
 * the page reads them at each render and hands the field's and list's events back. Companies are
 * drawn by the shared enterprise rows, while varieties and offers become cards, two to a row,
 * whose tap opens the matching detail page.
 */
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { colors } from '../../../common/colors';
import { enterpriseItems } from '../../../components/EnterpriseList';
import { imagePlaceholder } from '../../../components/ImagePlaceholder';
import { isEmpty } from '../../../components/isEmpty';
import { PageFrame } from '../../../components/PageFrame';
import { RefreshList, type ListItem } from '../../../components/RefreshList';
import { priceText } from '../../../network/records/Offer';
import type { KindCard } from '../../../network/records/SearchRecords';
import { IntFit } from '../../../util/exception/int_exception';
import { Nav, definePage } from '../../../util/navigation';
import { usePageState } from '../../../util/usePageState';
import { HotGrid } from '../search/HotGrid';
import { SearchBar } from '../search/SearchBar';
import { _OtherSearchesState, offerKindIndex } from './OtherSearchesState';
import type { PageProps } from '../../../routes/PageProps';

export type OtherSearchesProps = PageProps['OtherSearches'];

/** The search of one kind of thing by name, with "优质企业" before the first company search. */
export const OtherSearches = definePage(
  'OtherSearches',
  function OtherSearches({ searchKind, companyKindId }: OtherSearchesProps) {
    // The route's searchKind picks the endpoint, the hint and the list inside the state, and
    // companyKindId goes into the company query.
    const s = usePageState((redraw) => new _OtherSearchesState(searchKind, companyKindId, redraw));
    const { height } = useWindowDimensions();
    // A submit empties qualityCompanies, and that switches the page over to the results. While the
    // list has entries, a company search shows the grid and the other kinds show nothing under the
    // bar.
    const recommended = s.qualityCompanies.length > 0;
    // The results area gets the window height less a fixed part, so the list has a bounded height
    // to scroll in. Once noMore is set, onLoad is withheld and the list has nothing to call at its
    // end. Before the first search noResult is false, so an empty list stands here rather than the
    // empty notice.
    return (
      <PageFrame>
        <SearchBar
          field={s.field}
          text={s.text}
          hint={s.hint}
          onChangeText={s.onChangeText}
          onSubmit={s.onSubmit}
        />
        {recommended ? (
          s.isCompanySearch ? (
            <View style={{ paddingTop: IntFit.px(10) }}>
              <HotGrid
                title="优质企业"
                items={s.qualityCompanies}
                onRefresh={() => s.getQualityEnterprise()}
                testID="quality-companies"
              />
            </View>
          ) : null
        ) : (
          <View style={{ height: height - IntFit.px(100) }} testID="other-results">
            {s.noResult ? (
              isEmpty()
            ) : (
              <RefreshList
                refreshController={s.list.refreshController}
                onRefresh={s.onRefresh}
                onLoad={s.list.noMore ? undefined : s.onLoad}
                contentContainerStyle={{ paddingHorizontal: IntFit.px(15) }}
                testID="other-results-list"
                items={
                  s.isCompanySearch
                    ? enterpriseItems(s.companyResults, 0)
                    : cardRows(s.cardResults, searchKind)
                }
              />
            )}
          </View>
        )}
      </PageFrame>
    );
  },
);

/** The card grid, a row of two to an entry of the list. */
function cardRows(cards: KindCard[], searchKind: number): ListItem[] {
  const rows: ListItem[] = [];
  // Steps by two, so five cards give rows of 2, 2 and 1. The loop condition keeps pair[0] defined,
  // and no cards give no rows.
  for (let i = 0; i < cards.length; i += 2) {
    const pair = cards.slice(i, i + 2);
    // The key comes from the row's left card, so it holds when a later page adds cards. With three
    // cards loaded, a fourth joins the last row under the same key.
    rows.push({
      key: `cards-${pair[0].id}`,
      render: () => <CardRow cards={pair} searchKind={searchKind} first={i === 0} />,
    });
  }
  return rows;
}

function CardRow({
  cards,
  searchKind,
  first,
}: {
  /**
   * One or two cards; a single one stands at the left.
   */
  cards: KindCard[];
  searchKind: number;
  first: boolean;
}) {
  const { width } = useWindowDimensions();
  const u = IntFit.px;
  // What is left after both side insets and the gap, halved. Where u(15) comes to 15, a window 375
  // wide gives (375 - 30 - 21) / 2 = 162. The width is fixed, so a lone card does not stretch over
  // the row.
  const cardWidth = (width - 2 * u(15) - CARD_GAP) / 2;
  // Kind 1 opens a variety. The offer kinds share one page and tell it which they are: search kind
  // 2 passes typeIndex 1 and kind 3 passes 2. Companies don't come through here, since the page
  // lists them as enterprise rows.
  const open = (card: KindCard) =>
    void (searchKind === 1
      ? Nav.push('VarietyDetail', { id: card.id })
      : Nav.push('JadeDetails', { id: card.id, typeIndex: offerKindIndex(searchKind) }));
  // The first row sits 10 below the top and the others ROW_GAP below the row before. Details and
  // price are left out when undefined, so no blank line or bare unit appears.
  return (
    <View style={[styles.row, { marginTop: first ? 10 : ROW_GAP }]} testID="kind-cards">
      {cards.map((card) => (
        <Pressable
          key={card.id}
          style={{ width: cardWidth }}
          onPress={() => open(card)}
          testID="kind-card"
        >
          {imagePlaceholder(card.imageUrl, {
            width: cardWidth,
            height: 114,
            fit: 'cover',
            style: { borderRadius: 3 },
          })}
          {searchKind === 1 ? (
            <>
              <Text numberOfLines={1} style={styles.name}>
                {card.name}
              </Text>
              {card.details !== undefined ? (
                <Text style={styles.details}>{card.details}</Text>
              ) : null}
            </>
          ) : (
            <View style={styles.offerRow}>
              <Text numberOfLines={1} style={[styles.name, styles.fill]}>
                {card.name}
              </Text>
              {card.price !== undefined ? (
                <Text style={styles.price}>{priceText({ price: card.price })}</Text>
              ) : null}
            </View>
          )}
        </Pressable>
      ))}
    </View>
  );
}

/** The cards' spacing: across and down. */
const CARD_GAP = 21;
const ROW_GAP = 20;

/**
 * CARD_GAP has to be declared above this call, which reads it as the module loads. CardRow may
 * stand higher up because it reads the gap when it renders.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', columnGap: CARD_GAP },
  name: { fontSize: 14, color: colors.text, marginTop: 6 },
  details: { fontSize: 12, color: colors.hint, marginTop: 2 },
  offerRow: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  price: { fontSize: 12, color: colors.red, marginTop: 6, marginLeft: 4 },
});
