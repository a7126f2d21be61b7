import { createRef } from 'react';
import type { TextInput } from 'react-native';

import { SaveSearchEvent, eventBus, type Subscription } from '../../../common/EventBusManager';
import { loading } from '../../../common/loading';
import { toastShow } from '../../../common/Toast';
import { ScrollController, type RefreshController } from '../../../components/RefreshList';
import { ask, type Params } from '../../../network/api';
import { entries, type Entry } from '../../../network/readers';
import {
  EMPTY_OVERVIEW,
  readHotRecords,
  readSearchOverview,
  type HotRecord,
  type SearchOverview,
} from '../../../network/records/SearchRecords';
import { logger } from '../../../platform/logger';
import { getController, type Controller } from '../../../state/Controller';
import { SectionState } from '../../../state/SectionState';
import { PagedList } from '../../../util/PagedList';
import { PagedTabs } from '../../../util/PagedTabs';
import {
  clearSearchHistory,
  isBlankWord,
  readSearchHistory,
  saveSearchWord,
} from './searchHistory';

/** How long typing must pause before the field's text is searched. */
export const TYPING_WAIT_MS = 300;
export const SEARCH_PAGE_SIZE = 18;

type SearchTab = {
  label: string;
  /** None for the overview. */
  path?: string;
  /** Sends the user's position. */
  position?: boolean;
  /** Sent after `name`, `page` and `limit`. */
  extra?: Params;
};

/** The result tabs: the overview, then one paged list per kind of result. */
export const SEARCH_TABS: readonly SearchTab[] = [
  { label: '全部' },
  { label: '品种', path: '/api/first_page/stone_all' },
  { label: '企业', path: '/api/first_page/company_all', position: true },
  { label: '供应', path: '/api/first_page/supply_all', extra: { type: 1 } },
  { label: '求购', path: '/api/first_page/supply_all', extra: { type: 2 } },
  { label: '案例', path: '/api/first_page/causes_all' },
  { label: '资讯', path: '/api/first_page/news_all' },
];

/** The query of one page of a result tab, in the order the server reads it. */
export function tabQuery(tab: number, name: string, page: number, controller: Controller): Params {
  const { position, extra } = SEARCH_TABS[tab];
  return {
    name,
    page,
    limit: SEARCH_PAGE_SIZE,
    ...(position ? { latitude: controller.latitude, longitude: controller.longitude } : {}),
    ...extra,
  };
}

type Section = 'overview' | 'companies' | 'stones';

/** The global search: landing lists, history, the overview and the result tabs. */
export class _SearchState extends SectionState<Section> {
  text = '';
  readonly field = createRef<TextInput>();
  /** The result lists' position: scrolling them hides the keyboard. */
  readonly scrollController = new ScrollController();
  showLanding = true;
  hotCompanies: HotRecord[] = [];
  hotStones: HotRecord[] = [];
  history: string[] = [];
  overview: SearchOverview = EMPTY_OVERVIEW;
  /**
   * One list per tab (the overview's stays empty): a switch starts every list over, so an
   * answer for another tab or an older round never lands in the tab shown.
   */
  readonly tabs = new PagedTabs<Entry>({
    lists: SEARCH_TABS.map(
      (_tab, i) =>
        new PagedList(
          (page) => {
            const { path } = SEARCH_TABS[i];
            // The overview has no list: its tab asks for nothing.
            if (!path) return Promise.resolve(undefined);
            return ask(path, { params: tabQuery(i, this.text, page, this.controller) });
          },
          entries,
          () => this.redraw(),
        ),
    ),
    switch: 'restart',
    tapShown: 'nothing',
  });
  private typingTimer: ReturnType<typeof setTimeout> | undefined;
  private subscription: Subscription | undefined;
  private readonly controller = getController();

  get tabIndex(): number {
    return this.tabs.index;
  }

  /** The records of the current tab; no other tab's ever stand here. */
  get results(): Entry[] {
    return this.tabs.list.rows;
  }

  get refreshController(): RefreshController {
    return this.tabs.list.refreshController;
  }

  /** Whether the tab's page is on its way; an outdated one keeps nothing covered. */
  get tabBusy(): boolean {
    return this.tabs.list.loading;
  }

  get noMore(): boolean {
    return this.tabs.list.noMore;
  }

  start(): void {
    super.start();
    this.getQualityEnterprise();
    this.getHotSearchStone();
    void this.getSearchStorage();
    this.subscription = eventBus.on(SaveSearchEvent).listen((e) => this.recordOpened(e.id));
    this.scrollController.addListener((change) => change === 'scroll' && this.blur());
  }

  dispose(): void {
    super.dispose();
    clearTimeout(this.typingTimer);
    this.subscription?.cancel();
    this.tabs.dispose();
    this.scrollController.dispose();
  }

  getQualityEnterprise(): void {
    this.load('companies', '/api/company/quality_company_list', undefined, (data) => {
      this.hotCompanies = readHotRecords(data);
    });
  }

  getHotSearchStone(): void {
    this.load('stones', '/api/stone/hot_search_stone', undefined, (data) => {
      this.hotStones = readHotRecords(data);
    });
  }

  async getSearchStorage(): Promise<void> {
    this.history = await readSearchHistory();
    this.redraw();
  }

  /** The overview; only the answer to the newest request counts. */
  searchAll(name: string): void {
    const { latitude, longitude } = this.controller;
    this.load('overview', '/api/first_page/search_all', { name, latitude, longitude }, (data) => {
      this.overview = readSearchOverview(data);
      this.showLanding = false;
    });
  }

  blur = (): void => this.field.current?.blur();

  /** Every edit waits for typing to pause, then searches what the field holds by then. */
  onChangeText = (text: string): void => {
    this.text = text;
    this.redraw();
    clearTimeout(this.typingTimer);
    this.typingTimer = setTimeout(this.typed, TYPING_WAIT_MS);
  };

  private typed = (): void => {
    this.typingTimer = undefined;
    if (this.text === '') return;
    this.restartTab();
    this.searchAll(this.text);
    void this.getSearchList();
  };

  onSubmit = (): void => {
    const word = this.text;
    logger.debug(word);
    if (word === '') {
      toastShow('请输入搜索关键字');
      return;
    }
    void saveSearchWord(word).then((history) => logger.debug(history));
    this.searchAll(word);
  };

  /** A history chip: its word goes into the field and is searched, the field keeps focus. */
  searchWord = (word: string): void => {
    clearTimeout(this.typingTimer);
    this.text = word;
    this.redraw();
    this.searchAll(word);
    this.field.current?.focus();
  };

  /** Stores the field's word once a result has been opened. */
  async saveSearch(): Promise<void> {
    this.blur();
    await saveSearchWord(this.text);
  }

  setSearchHistory(): void {
    if (isBlankWord(this.text)) return;
    void ask('/api/first_page/set_search_history', { method: 'post', params: { key: this.text } });
  }

  adClickRecord(id: number): void {
    void ask('/api/first_page/ad_click_record', {
      method: 'post',
      params: { type: 'recommend', id },
    });
  }

  /** What opening a result records: the word in the history, the click and the word reported. */
  recordOpened = (id: number): void => {
    void this.saveSearch().catch(() => undefined);
    this.adClickRecord(id);
    this.setSearchHistory();
  };

  async clearHistory(): Promise<void> {
    await clearSearchHistory();
    await this.getSearchStorage();
  }

  /** Empties the current tab's list and starts its paging over. */
  private restartTab(): void {
    this.tabs.list.reset();
    this.redraw();
  }

  /** Loads the current tab's next page; nothing for the overview. */
  async getSearchList(): Promise<void> {
    if (!SEARCH_TABS[this.tabIndex].path) return;
    const loaded = this.tabs.list.load();
    this.redraw();
    await loaded;
  }

  /** A settled switch: the new tab starts empty at page 1 under the spinner. */
  async switchTab(index: number): Promise<void> {
    if (index === this.tabIndex || this.tabBusy) return;
    this.blur();
    this.showLanding = false;
    this.tabs.tap(index);
    const spinner = loading.show();
    try {
      await this.getSearchList();
    } finally {
      loading.hide(spinner);
      this.redraw();
    }
  }

  onRefresh = (): void => {
    this.restartTab();
    void this.getSearchList();
  };

  /** The container's load of more; while a page is on its way the next one waits for it. */
  onLoad = (): void => {
    if (SEARCH_TABS[this.tabIndex].path) this.tabs.list.onLoad();
  };
}
