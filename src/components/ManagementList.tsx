import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Alert } from '../common/alert';
import { colors } from '../common/colors';
import { eventBus } from '../common/EventBusManager';
import { toastShow } from '../common/Toast';
import type { Envelope } from '../network/api';
import { IntFit } from '../util/exception/int_exception';
import { showDialog } from '../util/navigation';
import type { PagedList } from '../util/PagedList';
import { Mybtn } from './Mybtn';
import { NavBar } from './NavBar';
import { PageFrame } from './PageFrame';
import { RefreshList, keyedItems, type ListItem } from './RefreshList';
import { SwipeRow } from './SwipeRow';
import { isEmpty } from './isEmpty';

type EventClass = abstract new (...args: never[]) => unknown;

export type ManagementListProps<T> = {
  /** The title bar's title. */
  title: string;
  /** The rows; the list asks for page 1 when it mounts unless a page is already on its way. */
  list: PagedList<T>;
  /** The record's id: rows are keyed and removed by it. */
  rowId: (row: T) => number | string;
  renderRow: (row: T) => ReactNode;
  /** A tap on a row anywhere its own controls leave free. */
  onRowPress?: (row: T) => void;
  /**
   * The add action: the title bar's "新增" pill, or with `floating` a full-width button of that
   * text floating over the list.
   */
  add?: { onPress: () => void; floating?: string };
  /** The swipe "删除": asks first, then sends; on code 200 the row goes, found by its id. */
  remove?: {
    send: (row: T) => Promise<Envelope | undefined>;
    /** The confirmation's text. */
    message?: string;
    /** The toast after code 200; "" shows none. */
    done?: string;
  };
  /** An event after which the list starts again at page 1 (an editor's save). */
  reloadOn?: EventClass;
  testID?: string;
};

/** The floating add button: 44 high, 100 above the bottom, inset 15 on each side. */
const FLOATING = { height: 44, radius: 31, bottom: 100, inset: 15 };

/**
 * A page that keeps a paged list of its own records: title bar, rows with a swipe "删除", an add
 * action, the empty view, pull-down and pull-up.
 *
 *   <ManagementList title="产品管理" list={s.list} rowId={(v) => v.id} renderRow={…}
 *     add={{ onPress: s.add }} remove={{ send: (v) => ask('/api/stone/del', …) }}
 *     reloadOn={AddVarietyEvent} />
 */
export function ManagementList<T>(props: ManagementListProps<T>) {
  const { title, list, rowId, add, remove, reloadOn, testID = 'management-list' } = props;
  const { width } = useWindowDimensions();
  // Rows are memoised on their record; they reach the latest handlers through this.
  const live = useRef<Live<T>>({ props, confirm: () => {} });
  const [deleting] = useState(() => new Set<number | string>());

  useEffect(() => {
    list.load();
  }, [list]);

  useEffect(() => {
    if (!reloadOn) return;
    const sub = eventBus.on(reloadOn).listen(() => list.reload());
    return () => sub.cancel();
  }, [list, reloadOn]);

  const send = async (row: T) => {
    const removal = live.current.props.remove;
    const id = rowId(row);
    if (!removal || deleting.has(id)) return;
    deleting.add(id);
    try {
      const body = await removal.send(row);
      if (body?.code !== 200) return;
      list.remove((r) => rowId(r) === id);
      const done = removal.done ?? '删除成功';
      if (done !== '') toastShow(done);
    } finally {
      deleting.delete(id);
    }
  };

  const confirm = (row: T) =>
    void showDialog((close) => (
      <Alert
        title="系统提示"
        message={live.current.props.remove?.message ?? '确认操作吗？'}
        close={close}
        confirm={() => {
          close();
          void send(row);
        }}
      />
    ));

  useLayoutEffect(() => {
    live.current = { props, confirm };
  });

  const items: ListItem[] =
    list.rows.length === 0
      ? [{ key: 'empty', render: isEmpty }]
      : keyedItems(list.rows, rowId, (row) => (
          <ManagedRow
            row={row}
            renderRow={props.renderRow}
            live={live}
            pressable={!!props.onRowPress}
            removable={!!remove}
          />
        ));

  return (
    <PageFrame testID={testID}>
      {NavBar(title, { add: !!add && !add.floating, rightClick: add?.onPress })}
      <RefreshList
        refreshController={list.refreshController}
        onRefresh={list.reload}
        onLoad={list.loadHandler}
        testID={`${testID}-rows`}
        contentContainerStyle={
          add?.floating ? { paddingBottom: FLOATING.bottom + FLOATING.height } : undefined
        }
        items={items}
      />
      {add?.floating ? (
        <View style={styles.floating} pointerEvents="box-none">
          {Mybtn(IntFit.px(FLOATING.height), add.onPress, add.floating, {
            width: width - 2 * FLOATING.inset,
            radius: FLOATING.radius,
            bgcolor: colors.blue,
            testID: 'management-add',
          })}
        </View>
      ) : null}
    </PageFrame>
  );
}

type Live<T> = { props: ManagementListProps<T>; confirm: (row: T) => void };

type ManagedRowProps<T> = {
  row: T;
  renderRow: (row: T) => ReactNode;
  live: { current: Live<T> };
  pressable: boolean;
  removable: boolean;
};

function ManagedRowView<T>({ row, renderRow, live, pressable, removable }: ManagedRowProps<T>) {
  const body = pressable ? (
    <Pressable testID="management-row-press" onPress={() => live.current.props.onRowPress?.(row)}>
      {renderRow(row)}
    </Pressable>
  ) : (
    renderRow(row)
  );
  return (
    <SwipeRow
      testID="management-row"
      action={removable ? { text: '删除', onPress: () => live.current.confirm(row) } : undefined}
    >
      {body}
    </SwipeRow>
  );
}

const ManagedRow = memo(
  ManagedRowView,
  // The handlers are read at tap time; a row draws again only when its record changes.
  (a, b) => a.row === b.row && a.pressable === b.pressable && a.removable === b.removable,
) as typeof ManagedRowView;

const styles = StyleSheet.create({
  floating: {
    position: 'absolute',
    left: FLOATING.inset,
    right: FLOATING.inset,
    bottom: FLOATING.bottom,
  },
});
