/*
 * Shows the stone library as a two-column grid under a search bar. The typed text, the rows and
 * the paging live in `_VarietySearchState`; the page passes input to it and draws what it holds.
 * Rows are packed in pairs, each pair being one item of the refreshable list, so pulling down
 * reloads and reaching the end loads more as in a single-column list.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import { colors } from '../../common/colors';
import { Picture } from '../../platform/picture';
import { BlueGradient } from '../../components/BlueGradient';
import { PageFrame } from '../../components/PageFrame';
import { RefreshList, type ListItem } from '../../components/RefreshList';
import { IntFit } from '../../util/exception/int_exception';
import { definePage } from '../../util/navigation';
import { usePageState } from '../../util/usePageState';
import { SearchBar } from '../index/search/SearchBar';
import { _VarietySearchState, type LibraryStone } from './VarietySearchState';

/** Grid gaps and the card picture's height, in design units. */
const COLUMN_GAP = 21;
/**
 * Applied as the top margin of each pair, so the first pair also stands this far below the bar.
 */
const ROW_GAP = 20;
const SIDE = 15;
const PICTURE_HEIGHT = 114;

/** The stone library: a tapped stone fills the form, "完成" hands back the typed name. */
export const VarietySearch = definePage('VarietySearch', function VarietySearch() {
  const s = usePageState((redraw) => new _VarietySearchState(redraw));
  const field = useRef<TextInput>(null);
  const { width } = useWindowDimensions();
  const u = IntFit.px;
  // Two cards, the gap and both sides fill the window exactly. At width 375 with a scale of 1,
  // (375 - 30 - 21) / 2 = 162. The pair's padding and gap must use the same constants, or the row
  // no longer fits.
  const cardWidth = (width - u(SIDE) * 2 - u(COLUMN_GAP)) / 2;

  const card = (row: LibraryStone) => (
    <Pressable
      key={row.stone.id}
      accessibilityRole="button"
      testID="library-stone"
      onPress={() => s.choose(row)}
      style={{ width: cardWidth }}
    >
      <Picture
        uri={row.stone.imageUrl}
        fit="cover"
        style={{ width: cardWidth, height: u(PICTURE_HEIGHT), borderRadius: u(3) }}
      />
      <Text style={[styles.name, { fontSize: u(16), marginTop: u(10) }]} numberOfLines={1}>
        {row.stone.name}
      </Text>
      <Text style={[styles.kinds, { fontSize: u(12) }]} numberOfLines={1}>
        {[row.stone.colorName, row.stone.textureName, row.stone.classifyName].join('/')}
      </Text>
    </Pressable>
  );

  const items: ListItem[] = [];
  // Five rows give pairs 0–1 and 2–3, then row 4 alone; its fixed width keeps it in the left
  // column.
  for (let i = 0; i < s.rows.length; i += 2) {
    const pair = s.rows.slice(i, i + 2);
    // The key joins id and position, such as "7-2|9-3", so a stone that appears in two pairs does
    // not produce the same key twice.
    items.push({
      key: pair.map((r, j) => `${r.stone.id}-${i + j}`).join('|'),
      render: () => (
        <View
          style={[
            styles.pair,
            { paddingHorizontal: u(SIDE), marginTop: u(ROW_GAP), gap: u(COLUMN_GAP) },
          ]}
        >
          {pair.map(card)}
        </View>
      ),
    });
  }

  /** The top bar: the back arrow, the search field and "完成". */
  const appBar = () => (
    <SearchBar
      field={field}
      text={s.searchText}
      hint="请输入产品名称"
      onChangeText={s.onSearchText}
      onSubmit={() => {}}
      widthLess={150}
      fontSize={14}
      flat
      end={
        <Pressable
          accessibilityRole="button"
          testID="variety-search-done"
          onPress={s.done}
          style={{ width: u(55), height: u(33), borderRadius: u(17), overflow: 'hidden' }}
        >
          <BlueGradient style={styles.doneButton}>
            <Text style={[styles.doneText, { fontSize: u(12) }]}>完成</Text>
          </BlueGradient>
        </Pressable>
      }
    />
  );

  // `appBar` is called as a function, not used as a component. It is created anew on each render,
  // so as a component it would remount the search field and lose focus while typing. It stands
  // outside the list, so it stays put while the grid scrolls.
  return (
    <PageFrame background={colors.white} testID="variety-search">
      {appBar()}
      <RefreshList
        refreshController={s.list.refreshController}
        onRefresh={s.list.reload}
        onLoad={s.list.loadHandler}
        items={items}
        style={styles.list}
        testID="variety-search-list"
      />
    </PageFrame>
  );
});

/**
 * Only values that need no scaling are here; sizes that go through `u` are set inline during
 * render.
 */
const styles = StyleSheet.create({
  pair: { flexDirection: 'row' },
  name: { color: colors.text },
  kinds: { color: colors.hint },
  doneButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  doneText: { color: colors.white },
  list: { flex: 1, backgroundColor: colors.white },
});
