/*
 * Shows the signed-in user's addresses as a paged list whose rows can be opened, deleted or made
 * the default. The page's state object owns the paged list and the requests, while the shared list
 * component draws the rows and calls back into that state. Making a row the default changes the
 * loaded rows locally after the server agrees, without fetching the list again. A save in the
 * address editor reaches this page as an event named in reloadOn.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../common/colors';
import { AddAddressEvent } from '../../common/EventBusManager';
import { asset } from '../../common/images';
import { toastShow } from '../../common/Toast';
import { Ionicons } from '../../components/Ionicons';
import { ManagementList } from '../../components/ManagementList';
import { ask } from '../../network/api';
import { entries } from '../../network/readers';
import { readAddressEntry, type AddressEntry } from '../../network/records/Address';
import { IntFit } from '../../util/exception/int_exception';
import { Nav, definePage } from '../../util/navigation';
import { PagedList } from '../../util/PagedList';
import { SubmitGuard } from '../../util/submitGuard';
import { usePageState, type PageState } from '../../util/usePageState';

/** The signed-in user's delivery addresses. */
export class _AddressState implements PageState {
  readonly list: PagedList<AddressEntry>;
  /**
   * One guard serves the whole list, not one per row, so presses on different rows go through the
   * same guard.
   */
  private readonly defaultGuard = new SubmitGuard();
  /**
   * Set once by dispose() and never cleared; a set-default answer that comes later is dropped on
   * seeing it.
   */
  private gone = false;

  constructor(private readonly redraw: () => void = () => {}) {
    // The first function asks for a page by its number, the second turns the answer's data into
    // typed rows, and redraw is handed on so the list can refresh the page itself.
    this.list = new PagedList(
      (page) => this.getaddressList(page),
      (data) => entries(data).map(readAddressEntry),
      redraw,
    );
  }

  dispose(): void {
    this.gone = true;
    this.list.dispose();
  }

  /**
   * Returns the answer as it came; reading the rows out of it is left to the second function given
   * to the list.
   */
  getaddressList(page: number) {
    return ask('/api/address/list', { params: { page } });
  }

  /**
   * "设为默认": on code 200 the row with that id (wherever a reload has put it meanwhile) becomes
   * the one default.
   */
  isDefault = (id: number): void =>
    this.defaultGuard.run(async () => {
      const body = await ask('/api/address/is_default', { method: 'post', params: { id } });
      // Checked after the await because the page may have closed while the request ran. A missing
      // body or any code other than 200 leaves the marks as they were and shows no success toast.
      if (this.gone || body?.code !== 200) return;
      // The rows are read here, not before the request, so pages loaded or rows removed in the
      // meantime are not undone.
      this.list.rows = markDefault(this.list.rows, id);
      this.redraw();
      toastShow('设置成功');
    });

  /** The swipe "删除", sent once confirmed; the list takes the row out by its id. */
  deleteAddr = (row: AddressEntry) =>
    ask('/api/address/del', { method: 'post', params: { id: row.id } });
}

/**
 * The rows with `id` the default and every other not; rows whose mark stays are kept as they
 * are (they are drawn again only when their record changes).
 */
export function markDefault(rows: readonly AddressEntry[], id: number): AddressEntry[] {
  // With id 2 and marks 1, 0, 0 on rows 1, 2, 3, row 1 becomes a copy marked 0, row 2 a copy
  // marked 1, and row 3 stays the same object. An id that is not among the loaded rows clears the
  // mark from whichever row had it.
  return rows.map((row) => {
    const mark = row.id === id ? 1 : 0;
    // A row without a mark differs from 0 as well, so it is copied once and carries an explicit 0
    // from then on.
    return row.is_default === mark ? row : { ...row, is_default: mark };
  });
}

/** "收货地址": the addresses, each with its "设为默认"; "新增地址" floats over the list. */
export const Address = definePage('Address', function Address() {
  // The state is built from the redraw function that the hook supplies, and its dispose() belongs
  // to the PageState contract it implements.
  const s = usePageState((redraw) => new _AddressState(redraw));
  return (
    <ManagementList
      title="收货地址"
      testID="address-list"
      list={s.list}
      rowId={(a) => a.id ?? ''}
      renderRow={(a) => <AddressRow address={a} setDefault={s.isDefault} />}
      onRowPress={(a) => {
        // A row without an id opens nothing. Type 2 goes with the id of an existing address,
        // whereas the add button below sends type 1 with id 0.
        if (a.id !== undefined) void Nav.push('AddAddress', { type: 2, id: a.id });
      }}
      add={{
        onPress: () => void Nav.push('AddAddress', { type: 1, id: 0 }),
        floating: '新增地址',
      }}
      remove={{ send: s.deleteAddr, done: '' }}
      reloadOn={AddAddressEvent}
    />
  );
});

/**
 * memo compares the two props by identity. That pays off because markDefault() keeps the objects
 * of unchanged rows and isDefault is a single function for the life of the state; an inline arrow
 * passed as setDefault would redraw all rows each time.
 */
const AddressRow = memo(function AddressRow({
  address,
  setDefault,
}: {
  address: AddressEntry;
  setDefault: (id: number) => void;
}) {
  const u = IntFit.px;
  // Only the number 1 counts as chosen, so an absent mark shows the unchecked picture.
  const chosen = address.is_default === 1;
  const { id } = address;
  return (
    <View testID="address-row" style={styles.row}>
      <View style={{ paddingHorizontal: u(15), paddingTop: u(15) }}>
        <View style={styles.line}>
          <Text style={[styles.name, { fontSize: u(16) }]}>{address.name}</Text>
          <Text style={[styles.mobile, { fontSize: u(14), marginLeft: u(10) }]}>
            {address.mobile}
          </Text>
        </View>
        <View style={[styles.line, { marginTop: u(8), marginBottom: u(12) }]}>
          <Text
            style={[styles.address, { fontSize: u(14) }]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {address.address}
          </Text>
          <Ionicons name="chevron-forward" size={u(16)} color={colors.iconGrey} />
        </View>
      </View>
      <View style={styles.divider} />
      <Pressable
        testID="address-default"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: chosen }}
        onPress={() => id !== undefined && setDefault(id)}
        style={[styles.line, { height: u(40), paddingHorizontal: u(15), alignSelf: 'flex-start' }]}
      >
        <Image
          testID={chosen ? 'address-default-on' : 'address-default-off'}
          source={asset(chosen ? 'images/address_true.png' : 'images/address_false.png')}
          style={{ width: u(16), height: u(16), marginRight: u(6) }}
        />
        <Text style={[styles.mobile, { fontSize: u(13) }]}>设为默认</Text>
      </Pressable>
      <View style={[styles.band, { height: u(10) }]} />
    </View>
  );
});

/**
 * The address text takes the free width through flex: 1, which cuts a long line with an ellipsis
 * and leaves the chevron at the right edge.
 */
const styles = StyleSheet.create({
  row: { backgroundColor: colors.white },
  line: { flexDirection: 'row', alignItems: 'center' },
  name: { color: colors.text, fontWeight: '500' },
  mobile: { color: colors.hint },
  address: { flex: 1, color: colors.text },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  band: { backgroundColor: colors.background },
});
