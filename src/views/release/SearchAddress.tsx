/*
 * Lets the user pick a place near the current position, or none, and posts the choice on the event
 * bus. The state object keeps plain fields and calls `redraw` after changing them; the page reads
 * those fields while rendering. The opening search and typed text both go through one private
 * `search`, which numbers its runs so that a late answer cannot replace a newer one. Answers are
 * shown only between `start` and `dispose`. A tap on a row stores the choice, and `finish` fires
 * it and goes back.
 */
import { Ionicons } from '../../components/Ionicons';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';

import { colors } from '../../common/colors';
import { eventBus, ReleaseAddressEvent } from '../../common/EventBusManager';
import { asset } from '../../common/images';
import { toastShow } from '../../common/Toast';
import { formatTitle } from '../../components/Cell';
import { isEmpty } from '../../components/isEmpty';
import { Mybtn } from '../../components/Mybtn';
import { PageFrame } from '../../components/PageFrame';
import { TitleBar } from '../../components/TitleBar';
import { searchNearby, type NearbySearch } from '../../network/mapService';
import {
  chosenRecord,
  getcityCode,
  noPlaceRecord,
  placeRecordOf,
  NO_PLACE_TITLE,
  type PlaceRecord,
} from '../../network/records/PlaceRecord';
import { location } from '../../platform/location';
import { getController, type Controller } from '../../state/Controller';
import { IntFit } from '../../util/exception/int_exception';
import { definePage, Nav } from '../../util/navigation';
import { SubmitGuard } from '../../util/submitGuard';
import { usePageState, type PageState } from '../../util/usePageState';

export { formatTitle };

/** The search around the position at the start, and the wider one for typed text. */
export const AROUND_RADIUS_M = 1000;
export const TYPED_RADIUS_M = 10000;

/** The picker's search, its rows and the choice, which outlives later searches. */
export class _SearchAddressState implements PageState {
  _searchController = '';
  /**
   * Holds found places only; the page puts the no-place row in front of them when it renders.
   */
  _places: PlaceRecord[] = [];
  _selectedTitle = '';
  /** Empty until a row is tapped. */
  _selectedPlace: PlaceRecord | undefined;
  /** A search is on its way: the empty view waits for it. */
  searching = false;
  /** The location permission was refused: the picker says so; typing still searches. */
  locationRefused = false;
  readonly controller: Controller = getController();
  /**
   * Number of the newest search. It only grows, so an older search can tell that it has been
   * replaced.
   */
  private generation = 0;
  private alive = false;
  /** The service's id of each place, the key of its row. */
  private readonly ids = new WeakMap<PlaceRecord, string>();

  /**
   * The fields are not React state, so a change shows only once `redraw` is called. The default
   * does nothing, which lets the class be built without a page.
   */
  constructor(private readonly redraw: () => void = () => {}) {}

  start(): void {
    // Must come before the search: `search` drops its rows while this flag is false.
    this.alive = true;
    this.getsearchAround();
    void location.permission().then((p) => {
      // The permission answer may come after the page has gone, so the flag is checked before
      // anything is changed or redrawn.
      if (!this.alive || p !== 'refused') return;
      this.locationRefused = true;
      this.redraw();
    });
  }

  dispose(): void {
    this.alive = false;
  }

  /**
   * Read afresh for each search, so a position changed in the controller counts from the next
   * search on.
   */
  private get center() {
    return {
      latitude: parseFloat(this.controller.latitude),
      longitude: parseFloat(this.controller.longitude),
    };
  }

  getsearchAround(): void {
    void this.search({ center: this.center, radius: AROUND_RADIUS_M });
  }

  getAddress(text: string): void {
    // Stored before the search starts, because `search` redraws before its first await and the
    // text field shows this value.
    this._searchController = text;
    void this.search({
      center: this.center,
      keyword: text,
      city: this.controller.city,
      radius: TYPED_RADIUS_M,
    });
  }

  /**
   * Empties the list and fills it with what the search finds. Only the newest search fills it:
   * rows of one a later keystroke has replaced are dropped.
   */
  private async search(search: NearbySearch): Promise<void> {
    // Typing two letters quickly gives, say, searches 2 and 3. When 2 answers late, 2 no longer
    // equals 3 and its rows are dropped.
    const generation = ++this.generation;
    const current = () => this.alive && generation === this.generation;
    this._places = [];
    this.searching = true;
    this.redraw();
    // A search that yields null or undefined counts as one that found nothing.
    const places = (await searchNearby(search)) ?? [];
    let rows: PlaceRecord[] = [];
    try {
      // The city codes are looked up side by side, yet the rows keep the order of the places. One
      // failed lookup rejects the whole batch and leaves `rows` empty.
      rows = await Promise.all(
        places.map(async (p) => {
          const row = placeRecordOf(p, await getcityCode(p.city));
          this.ids.set(row, p.id);
          return row;
        }),
      );
    } catch {
      // Without the city table no place can carry its city: none is offered.
    }
    // Checked after both awaits, as a newer search may start during either. A replaced search also
    // leaves `searching` alone, since that flag now belongs to the newer one.
    if (!current()) return;
    this._places = rows;
    this.searching = false;
    this.redraw();
  }

  /**
   * An arrow field, so it keeps its `this` when handed to the list as a bare function. A row
   * without a stored id falls back to its title and index, such as `title#3`.
   */
  keyOf = (row: PlaceRecord, index: number): string =>
    row.type === 1 ? NO_PLACE_TITLE : (this.ids.get(row) ?? `${row.title}#${index}`);

  choose(row: PlaceRecord): void {
    this._selectedTitle = row.title;
    this._selectedPlace = chosenRecord(row);
    this.redraw();
  }

  /** "完成" posts the choice once: a second tap while the page leaves sends nothing. */
  readonly finishGuard = new SubmitGuard();

  /**
   * Has to stand below `finishGuard`, because class fields are initialised in order. The path
   * without a choice returns before `leave`, so only a real choice counts as leaving.
   */
  finish = this.finishGuard.wrap((leave) => {
    if (!this._selectedPlace) {
      toastShow('请选择地址');
      return;
    }
    leave();
    eventBus.fire(new ReleaseAddressEvent(this._selectedPlace));
    Nav.back();
  });
}

function PlaceRow({ s, row }: { s: _SearchAddressState; row: PlaceRecord }) {
  const isNoPlace = row.type === 1;
  // Compared by title and not by object: each search fills the list with its own rows, so a place
  // found again still gets its mark.
  const chosen = row.title === s._selectedTitle;
  // The no-place row keeps its own colour even when chosen; only the checkmark shows the choice
  // there.
  const titleStyle = isNoPlace
    ? styles.noPlaceTitle
    : [styles.title, chosen ? { color: colors.chosen } : null];
  return (
    <Pressable style={styles.row} onPress={() => s.choose(row)} testID="place-row">
      <View style={styles.grow}>
        <Text style={titleStyle} numberOfLines={1} ellipsizeMode="tail">
          {formatTitle(row.title)}
        </Text>
        <Text style={styles.address} numberOfLines={1} ellipsizeMode="tail">
          {row.address}
        </Text>
      </View>
      {chosen ? (
        <View testID="place-chosen">
          <Ionicons name="checkmark" size={30} color={colors.chosen} />
        </View>
      ) : null}
    </Pressable>
  );
}

/** "选择位置": a place near the position, or "不显示位置"; "完成" posts the choice. */
export const SearchAddress = definePage('SearchAddress', function SearchAddress() {
  const s = usePageState((redraw) => new _SearchAddressState(redraw));
  const u = IntFit.px;
  // The no-place row is always first, so the list is never empty. That is why the empty view is a
  // footer, shown when no search runs and `_places` has nothing.
  const rows = [noPlaceRecord(), ...s._places];
  const renderRow: ListRenderItem<PlaceRecord> = ({ item }) => <PlaceRow s={s} row={item} />;
  return (
    <PageFrame testID="search-address">
      <View style={styles.bar}>
        <TitleBar
          title="选择位置"
          right={
            <View style={{ marginRight: 12 }}>
              {Mybtn(30, s.finish, '完成', { width: 60, radius: 5, bgcolor: colors.blue })}
            </View>
          }
        />
        <View style={[styles.field, { marginHorizontal: u(15) }]}>
          <Image source={asset('images/search_grey.png')} style={styles.lens} />
          <TextInput
            style={styles.input}
            value={s._searchController}
            onChangeText={(text) => s.getAddress(text)}
            placeholder="请输入地址名称"
            placeholderTextColor={colors.hint}
            numberOfLines={1}
            returnKeyType="search"
          />
        </View>
        {s.locationRefused ? (
          <Text style={styles.notice}>未获得定位权限，附近地点可能不准确，可输入地址名称搜索</Text>
        ) : null}
      </View>
      <FlatList
        style={styles.list}
        data={rows}
        keyExtractor={s.keyOf}
        renderItem={renderRow}
        ItemSeparatorComponent={() => <View style={styles.separator} />}
        ListFooterComponent={!s.searching && s._places.length === 0 ? isEmpty() : null}
        keyboardShouldPersistTaps="handled"
      />
    </PageFrame>
  );
});

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.white, paddingBottom: 8 },
  field: {
    height: 45,
    borderRadius: 22.5,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
  },
  lens: { width: 14, height: 14, marginRight: 8 },
  input: { flex: 1, fontSize: 14, color: colors.text, padding: 0, outlineWidth: 0 },
  notice: { fontSize: 12, color: colors.hint, marginTop: 6, marginHorizontal: 15 },
  list: { flex: 1, backgroundColor: colors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  grow: { flex: 1 },
  title: { fontSize: 15, color: colors.black },
  noPlaceTitle: { fontSize: 14, color: colors.lightBlue },
  address: { fontSize: 12, color: colors.hint, marginTop: 4 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
});
