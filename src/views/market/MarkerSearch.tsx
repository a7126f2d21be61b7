import { createRef } from 'react';
import type { TextInput } from 'react-native';

import { toastShow } from '../../common/Toast';
import { PageFrame } from '../../components/PageFrame';
import { RefreshList } from '../../components/RefreshList';
import { ask } from '../../network/api';
import { HALL_PAGE_SIZE, readMarketHalls, type MarketHall } from '../../network/records/MarketHall';
import { definePage } from '../../util/navigation';
import { PagedList } from '../../util/PagedList';
import { usePageState, type PageState } from '../../util/usePageState';
import { SearchBar } from '../index/search/SearchBar';
import { hallItems } from './MarKerItem';

/**
 * The hall search: a submitted term lists its halls from page 1, paged by pull-ups; a pull-down
 * loads the last submitted term again (the empty text before the first submit).
 */
export class _MarkerSearchState implements PageState {
  readonly field = createRef<TextInput>();
  /** The field's text. */
  text = '';
  /** The term submitted last. */
  name = '';
  /**
   * Whether the list pages on: from a submit or pull-down until the field is cleared. Before the
   * first search and after clearing, the empty list asks for nothing by itself.
   */
  private searching = false;
  readonly list: PagedList<MarketHall>;

  constructor(private readonly redraw: () => void = () => {}) {
    this.list = new PagedList(
      (page) =>
        ask('/api/market/market_list', {
          params: { name: this.name, page, limit: HALL_PAGE_SIZE },
        }),
      readMarketHalls,
      redraw,
      { end: 'empty' },
    );
  }

  dispose(): void {
    this.list.dispose();
  }

  get loadHandler(): (() => void) | undefined {
    return this.searching ? this.list.loadHandler : undefined;
  }

  /** Clearing the field empties the results; pages of the cleared term still on their way are dropped. */
  onChangeText = (text: string): void => {
    this.text = text;
    if (text === '') {
      this.searching = false;
      this.list.reset();
    }
    this.redraw();
  };

  getList(): void {
    this.searching = true;
    this.list.reload();
  }

  onSubmit = (): void => {
    if (this.text === '') {
      toastShow('请输入搜索关键字');
      return;
    }
    this.name = this.text;
    this.getList();
  };

  onRefresh = (): void => this.getList();
}

/** Finds market halls by name. */
export const MarkerSearch = definePage('MarkerSearch', function MarkerSearch() {
  const s = usePageState((redraw) => new _MarkerSearchState(redraw));
  return (
    <PageFrame testID="marker-search">
      <SearchBar
        field={s.field}
        text={s.text}
        hint="请输入市场名称"
        onChangeText={s.onChangeText}
        onSubmit={s.onSubmit}
        fontSize={14}
        cancelSize={12}
      />
      <RefreshList
        refreshController={s.list.refreshController}
        onRefresh={s.onRefresh}
        onLoad={s.loadHandler}
        testID="marker-search-list"
        items={hallItems(s.list.rows)}
      />
    </PageFrame>
  );
});
