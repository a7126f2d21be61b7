import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { PagedTabs } from '../util/PagedTabs';
import { RefreshList, type ListItem, type ScrollController } from './RefreshList';
import { isEmpty } from './isEmpty';

export type PagedTabListProps<T> = {
  tabs: PagedTabs<T>;
  /** The shown tab's rows as list entries, keyed by record id. */
  items: (rows: T[], tab: number) => ListItem[];
  /** Entries above the rows that scroll with them (banners, a tab bar inside the list). */
  header?: ListItem[];
  /** Shown in place of the rows while the tab has none; `null` shows nothing. */
  empty?: (() => ReactNode) | null;
  /** The pull-down; the shown tab from page 1 unless given. */
  onRefresh?: () => void;
  scrollController?: ScrollController;
  testID?: string;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** The entries (header included) that fill the first screen (`RefreshList`). */
  firstScreen?: number;
};

/**
 * The list under a tab bar: the shown tab's `PagedList` in a container of its own, so each tab
 * has its own indicators and a tab shown again starts at its top.
 */
export function PagedTabList<T>({
  tabs,
  items,
  header = [],
  empty = isEmpty,
  onRefresh,
  scrollController,
  testID = 'paged-tab-list',
  contentContainerStyle,
  firstScreen,
}: PagedTabListProps<T>) {
  const list = tabs.list;
  const rows =
    list.rows.length > 0
      ? items(list.rows, tabs.index)
      : empty
        ? [{ key: 'empty', render: empty }]
        : [];
  return (
    <RefreshList
      key={tabs.index}
      refreshController={list.refreshController}
      scrollController={scrollController}
      onRefresh={onRefresh ?? list.reload}
      onLoad={list.loadHandler}
      testID={testID}
      contentContainerStyle={contentContainerStyle}
      items={[...header, ...rows]}
      firstScreen={firstScreen}
    />
  );
}
