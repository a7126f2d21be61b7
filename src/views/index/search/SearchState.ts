import { createRef } from 'react';
import type { TextInput } from 'react-native';

import { SaveSearchEvent, eventBus, type Subscription } from '../../../common/EventBusManager';
import { loading } from '../../../common/loading';
import { toastShow } from '../../../common/Toast';
import { RefreshController, ScrollController } from '../../../components/RefreshList';
import { ask, type Params } from '../../../network/api';
import { Paging, type PageTicket } from '../../../network/paging';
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
  readonly refreshController = new RefreshController();
  /** The result lists' position: scrolling them hides the keyboard. */
  readonly scrollController = new ScrollController();
  showLanding = true;
  hotCompanies: HotRecord[] = [];
  hotStones: HotRecord[] = [];
  history: string[] = [];
  overview: SearchOverview = EMPTY_OVERVIEW;
  /** The records of the current tab; no other tab's ever stand here. */
  results: Entry[] = [];
  tabIndex = 0;
  /** Each tab pages apart, so an answer for another tab or an older round never lands here. */
  readonly paging = SEARCH_TABS.map(() => new Paging());
  /** The newest tab load in flight; an outdated one keeps nothing covered. */
  private busyWith: PageTicket | undefined;
  private typingTimer: ReturnType<typeof setTimeout> | undefined;
  private subscription: Subscription | undefined;
  private readonly controller = getController();

  get tabBusy(): boolean {
    return this.busyWith !== undefined;
  }

  get noMore(): boolean {
    return this.paging[this.tabIndex].noMore;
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
    this.refreshController.dispose();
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
    this.results = [];
    this.paging[this.tabIndex].reset();
    this.redraw();
  }

  /** Loads the current tab's next page; nothing for the overview. */
  async getSearchList(): Promise<void> {
    const tab = this.tabIndex;
    const { path } = SEARCH_TABS[tab];
    if (!path) return;
    const paging = this.paging[tab];
    const ticket = paging.next();
    this.busyWith = ticket;
    this.redraw();
    try {
      const body = await ask(path, {
        params: tabQuery(tab, this.text, ticket.page, this.controller),
      });
      if (!this.alive || !ticket.current() || this.tabIndex !== tab) return;
      const rows = paging.take(body, entries(body?.data), ticket);
      this.refreshController.finishRefresh();
      this.refreshController.finishLoad(rows ? paging.noMore : undefined);
      if (rows) this.results = [...this.results, ...rows];
    } finally {
      if (this.busyWith === ticket) this.busyWith = undefined;
      this.redraw();
    }
  }

  /** A settled switch: the new tab starts empty at page 1 under the spinner. */
  async switchTab(index: number): Promise<void> {
    if (index === this.tabIndex || this.tabBusy) return;
    this.blur();
    this.tabIndex = index;
    this.showLanding = false;
    this.restartTab();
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
    if (this.tabBusy) this.refreshController.finishLoad();
    else void this.getSearchList();
  };
}
