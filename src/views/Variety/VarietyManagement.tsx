import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../common/colors';
import { AddVarietyEvent } from '../../common/EventBusManager';
import { imagePlaceholder } from '../../components/ImagePlaceholder';
import { Ionicons } from '../../components/Ionicons';
import { ManagementList } from '../../components/ManagementList';
import { ask } from '../../network/api';
import { entries } from '../../network/readers';
import { readStone, type StoneRecord } from '../../network/records/Stone';
import { IntFit } from '../../util/exception/int_exception';
import { definePage, Nav } from '../../util/navigation';
import { PagedList } from '../../util/PagedList';
import { usePageState, type PageState } from '../../util/usePageState';

/** The company's varieties, page by page; the list itself asks for page 1 and reloads on a save. */
export class _VarietyManagementState implements PageState {
  readonly list: PagedList<StoneRecord>;

  constructor(redraw: () => void = () => {}) {
    this.list = new PagedList(
      (page) => this.pages(page),
      (data) => entries(data).map(readStone),
      redraw,
    );
  }

  dispose(): void {
    this.list.dispose();
  }

  pages(page: number) {
    return ask('/api/stone/list', { params: { page } });
  }

  /** The swipe "删除", sent once confirmed; the list takes out the row with that id. */
  del = (row: StoneRecord) => ask('/api/stone/del', { method: 'post', params: { id: row.id } });
}

/** "产品管理": the company's varieties; "新增" and a row both lead to the editor. */
export const VarietyManagement = definePage('VarietyManagement', function VarietyManagement() {
  const s = usePageState((redraw) => new _VarietyManagementState(redraw));
  return (
    <ManagementList
      title="产品管理"
      testID="variety-management"
      list={s.list}
      rowId={(v) => v.id}
      renderRow={(v) => <VarietyRow variety={v} />}
      onRowPress={(v) => void Nav.push('AddVariety', { type: 'detail', id: v.id })}
      add={{ onPress: () => void Nav.push('AddVariety', { type: 'add', id: 0 }) }}
      remove={{ send: s.del }}
      reloadOn={AddVarietyEvent}
    />
  );
});

/** One row of `collectionItem`: picture, name over the date, an arrow. */
const VarietyRow = memo(function VarietyRow({ variety }: { variety: StoneRecord }) {
  const u = IntFit.px;
  return (
    <View testID="variety-row" style={[styles.row, { padding: u(15) }]}>
      {imagePlaceholder(variety.imageUrl, {
        width: u(93),
        height: u(64),
        fit: 'cover',
        style: { borderRadius: u(3) },
      })}
      <View style={[styles.texts, { marginLeft: u(12) }]}>
        <Text style={[styles.name, { fontSize: u(14) }]} numberOfLines={1}>
          {variety.name}
        </Text>
        <Text
          style={[styles.date, { fontSize: u(12), marginTop: u(8) }]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {variety.createdAt}
        </Text>
      </View>
      <Ionicons name="chevron-forward" size={u(16)} color={colors.iconGrey} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  texts: { flex: 1 },
  name: { color: colors.text },
  date: { color: colors.hint },
});
