/*
 * Lists cities grouped by letter, with a fixed hot group in front, a search field and a letter bar
 * for jumping. The page state loads the table, then sends either all of it or the search matches
 * through `_handleList`, which tags, sorts and marks headers before asking for a redraw. Rendering
 * turns the resulting list into row offsets, which both the list layout and the letter jumps rely
 * on. Until `start()` has run the state counts as closed, and a load finishing then would be
 * dropped.
 */
import { useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '../../common/colors';
import { SMALL_TARGET_SLOP, SlopArea } from '../../common/tapTarget';
import { CityModel } from '../../common/models/CityModel';
import { LIST_ITEM_HEIGHT, SUS_ITEM_HEIGHT, Utils } from '../../common/utils/Utils';
import { PageFrame } from '../../components/PageFrame';
import { list } from '../../network/readers';
import { useController } from '../../state/Controller';
import { loadChinaJson } from '../../util/cityTable';
import { Nav, definePage } from '../../util/navigation';
import { usePageState, type PageState } from '../../util/usePageState';
import { INDEX_TAGS, indexTagOf, markGroupHeaders, sortByIndexTag } from './cityIndex';

export const HOT_CITIES: readonly { name: string; id: string }[] = [
  { name: '泉州市', id: '350500' },
  { name: '云浮市', id: '445300' },
  { name: '重庆市', id: '500000' },
  { name: '南通市', id: '320600' },
  { name: '武汉市', id: '420100' },
  { name: '成都市', id: '510100' },
];

export class _CityListPageState implements PageState {
  /** What the list shows, in order. */
  cityList: CityModel[] = [];
  /** Every city of the table, for the search. */
  allCities: CityModel[] = [];
  hotCityList: CityModel[] = [];
  /** The search field's text; what was typed before the table arrived applies once it has. */
  private typed = '';
  private alive = false;

  constructor(private readonly redraw: () => void = () => {}) {}

  start(): void {
    this.alive = true;
    // These rows bring their own tag, because `_handleList` works out tags for the table's cities
    // alone and puts this group in front unsorted.
    this.hotCityList = HOT_CITIES.map((c) => new CityModel({ ...c, indexTag: '★' }));
    void this.loadData();
  }

  dispose(): void {
    this.alive = false;
  }

  /** Reads the city table (loaded here, on first use); its entries carry their letters. */
  async loadData(): Promise<void> {
    let json: unknown;
    try {
      json = await loadChinaJson();
    } catch {
      return; // no table: the list stays empty, the hot group with it
    }
    // The page may have closed while the table was loading; nothing is stored or redrawn then.
    if (!this.alive) return;
    const entries = list(json, 'china');
    // Two separate sets of models: `_handleList` writes tags and sorts in place, and `allCities`
    // must stay untouched by that as the source for later searches.
    this.cityList = entries.map((e) => CityModel.fromJson(e));
    this.allCities = entries.map((e) => CityModel.fromJson(e));
    // Text typed during the load had no cities to match and left an empty list, so the search runs
    // again now. Otherwise the full list would appear under a filled search field.
    if (this.typed) this.search(this.typed);
    else this._handleList(this.cityList);
  }

  /** Letters, order and group headers; `type` 1 puts the hot cities in front. */
  _handleList(cities: CityModel[], { type = 1 }: { type?: number } = {}): void {
    if (cities.length === 0) return;
    for (const city of cities) city.indexTag = indexTagOf(city);
    sortByIndexTag(cities);
    const shown = type === 1 ? [...this.hotCityList, ...cities] : cities;
    // Runs last, on the list in its final order with the hot rows in place; row heights and letter
    // jumps both read the marks.
    markGroupHeaders(shown);
    this.cityList = shown;
    this.redraw();
  }

  /** Cities whose name contains `text` (all for an empty one), without the hot group. */
  search(text: string): void {
    this.typed = text;
    const found = this.allCities.filter((c) => c.name.includes(text));
    // `_handleList` ignores an empty list and would leave the previous results standing, so a
    // search without matches is handled here.
    if (found.length === 0) {
      this.cityList = [];
      this.redraw();
      return;
    }
    // Copies, because `_handleList` changes the models it gets. Without the hot group, a search
    // for 泉州 does not bring the same city up a second time under ★.
    this._handleList(
      found.map((c) => new CityModel({ name: c.name, id: c.id, indexTag: c.indexTag })),
      { type: 2 },
    );
  }
}

/**
 * Must agree with what `renderItem` draws: the row, plus the header where one is shown. If they
 * differ, `getItemLayout` reports wrong positions and jumps land beside their group.
 */
const heightOf = (city: CityModel) =>
  LIST_ITEM_HEIGHT + (city.isShowSuspension ? SUS_ITEM_HEIGHT : 0);

/** The city list: hot cities, every city by its letter, and a search by name. */
export const CityListPage = definePage('CityListPage', function CityListPage() {
  const c = useController();
  const s = usePageState((redraw) => new _CityListPageState(redraw));
  const listRef = useRef<FlatList<CityModel>>(null);

  // Running sum of the heights above each row. With a header on the first row alone, the offsets
  // are 0, then `LIST_ITEM_HEIGHT + SUS_ITEM_HEIGHT`, then one `LIST_ITEM_HEIGHT` more.
  const offsets: number[] = [];
  let total = 0;
  for (const city of s.cityList) {
    offsets.push(total);
    total += heightOf(city);
  }

  const jumpTo = (tag: string) => {
    // Looks for the row that carries the header, so the header lands at the top. A letter without
    // cities, or one filtered away by a search, gives -1 and the list stays put.
    const index = s.cityList.findIndex((city) => city.isShowSuspension && city.indexTag === tag);
    if (index >= 0) listRef.current?.scrollToOffset({ offset: offsets[index], animated: false });
  };

  const header = (
    <View style={styles.header}>
      <TextInput
        style={styles.field}
        placeholder="城市中文名"
        placeholderTextColor={colors.hintLight}
        onChangeText={(text) => s.search(text)}
        autoCorrect={false}
        testID="city-search"
      />
      <View style={styles.divider} />
      <Pressable accessibilityRole="button" onPress={() => Nav.back()} hitSlop={SMALL_TARGET_SLOP}>
        <SlopArea />
        <Text style={styles.cancel}>取消</Text>
      </Pressable>
    </View>
  );

  // The list keys join tag and id because a hot city can also stand under its letter: 泉州市 is
  // `★-350500` in front, and the id alone would then occur twice.
  return (
    <PageFrame testID="city-list-page">
      {header}
      <View style={styles.shade}>
        <View style={styles.card}>
          <View style={styles.current}>
            <Text style={styles.currentText}>{'当前城市: ' + c.city}</Text>
          </View>
          <View style={styles.body}>
            <FlatList
              ref={listRef}
              testID="city-list"
              data={s.cityList}
              keyExtractor={(city) => `${city.indexTag}-${city.id ?? city.name}`}
              getItemLayout={(_, index) => ({
                length: heightOf(s.cityList[index]),
                offset: offsets[index],
                index,
              })}
              renderItem={({ item }) => (
                <View>
                  {item.isShowSuspension ? Utils.getSusItem(item.indexTag) : null}
                  {Utils.getListItem(item)}
                </View>
              )}
              keyboardShouldPersistTaps="handled"
              initialNumToRender={20}
            />
            <View style={styles.indexBar} testID="city-index-bar">
              {INDEX_TAGS.map((tag) => (
                <Pressable
                  key={tag}
                  // At the touch itself; a quick click on the web reports only the press.
                  onPressIn={() => jumpTo(tag)}
                  onPress={() => jumpTo(tag)}
                  style={styles.indexTag}
                  testID={`city-index-${tag}`}
                >
                  <Text style={styles.indexText}>{tag}</Text>
                </Pressable>
              ))}
            </View>
          </View>
        </View>
      </View>
    </PageFrame>
  );
});

const styles = StyleSheet.create({
  header: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: colors.white,
  },
  field: { flex: 1, height: 44, fontSize: 15, color: colors.text, borderWidth: 0 },
  divider: { width: 1, height: 20, backgroundColor: colors.divider, marginHorizontal: 12 },
  cancel: { color: colors.hint, fontSize: 15 },
  shade: { flex: 1, backgroundColor: colors.shade },
  card: {
    flex: 1,
    backgroundColor: colors.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
  current: { height: 50, justifyContent: 'center', paddingHorizontal: 15 },
  currentText: { fontSize: 15, color: colors.text },
  body: { flex: 1 },
  indexBar: {
    position: 'absolute',
    right: 2,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  indexTag: { paddingHorizontal: 6, height: 16, alignItems: 'center', justifyContent: 'center' },
  indexText: { fontSize: 11, color: colors.textSecondary },
});
