import { createRef } from 'react';
import type { TextInput } from 'react-native';

import { toastShow } from '../../../common/Toast';
import { RefreshController } from '../../../components/RefreshList';
import { ask, type Params } from '../../../network/api';
import { Paging, type PageTicket } from '../../../network/paging';
import { entries, type Entry } from '../../../network/readers';
import {
  readKindCard,
  readHotRecords,
  type HotRecord,
  type KindCard,
} from '../../../network/records/SearchRecords';
import { getController, type Controller } from '../../../state/Controller';
import type { PageState } from '../../../util/usePageState';

type Kind = {
  label: string;
  path: string;
  /** The query of one page, in the order the server reads it. */
  query: (page: number, name: string, companyKindId: number, c: Controller) => Params;
};

/** What each kind searches: companies, varieties, special-price and premium offers. */
export const SEARCH_KINDS: readonly Kind[] = [
  {
    label: '企业',
    path: '/api/company/new_list',
    query: (page, name, kindId, c) => ({
      page,
      name,
      kind_id: kindId,
      latitude: c.latitude,
      longitude: c.longitude,
    }),
  },
  { label: '品种', path: '/api/stone/stone_all', query: (page, name) => ({ page, name }) },
  {
    label: '特价',
    path: '/api/first_page/special_jade_list',
    query: (page, name) => ({ page, type: 2, name }),
  },
  {
    label: '优品',
    path: '/api/first_page/special_jade_list',
    query: (page, name) => ({ page, type: 1, name }),
  },
];

/** The offer page's kind index for an offer search: 1 special price, 2 premium. */
export const offerKindIndex = (searchKind: number): number => (searchKind === 2 ? 1 : 2);

export class _OtherSearchesState implements PageState {
  text = '';
  readonly field = createRef<TextInput>();
  readonly refreshController = new RefreshController();
  readonly paging = new Paging();
  qualityCompanies: HotRecord[] = [];
  companyResults: Entry[] = [];
  cardResults: KindCard[] = [];
  noResult = false;
  private alive = false;
  /** The newest page asked for and not yet answered. */
  private loading: PageTicket | undefined;
  private readonly controller = getController();

  constructor(
    readonly searchKind: number,
    readonly companyKindId: number,
    private readonly redrawPage: () => void = () => {},
  ) {}

  get kind(): Kind {
    return SEARCH_KINDS[this.searchKind] ?? SEARCH_KINDS[0];
  }

  get isCompanySearch(): boolean {
    return this.kind === SEARCH_KINDS[0];
  }

  get hint(): string {
    return '请输入' + this.kind.label + '名称';
  }

  private redraw(): void {
    if (this.alive) this.redrawPage();
  }

  start(): void {
    this.alive = true;
    this.getQualityEnterprise();
  }

  dispose(): void {
    this.alive = false;
    this.refreshController.dispose();
  }

  getQualityEnterprise(): void {
    void ask('/api/company/quality_company_list').then((body) => {
      if (!this.alive || body?.code !== 200) return;
      this.qualityCompanies = readHotRecords(body.data);
      this.redraw();
    });
  }

  onChangeText = (text: string): void => {
    this.text = text;
    this.noResult = false;
    if (text === '') this.cardResults = [];
    this.redraw();
  };

  onSubmit = (): void => {
    if (this.text === '') {
      toastShow('请输入搜索关键字');
      return;
    }
    this.qualityCompanies = [];
    this.emptyResults();
    void this.search();
  };

  onRefresh = (): void => {
    this.emptyResults();
    void this.search();
  };

  /** The container's load of more; while a page is on its way the next one waits for it. */
  onLoad = (): void => {
    if (this.loading) this.refreshController.finishLoad();
    else void this.search();
  };

  private emptyResults(): void {
    this.paging.reset();
    if (this.isCompanySearch) this.companyResults = [];
    else this.cardResults = [];
    this.redraw();
  }

  /**
   * Loads the next page for the field's text. An answer that a newer submit or pull-down has
   * outdated is dropped; a later page that comes back empty ends the list and keeps its rows.
   */
  async search(): Promise<void> {
    const ticket = this.paging.next();
    this.loading = ticket;
    const { path, query } = this.kind;
    const body = await ask(path, {
      params: query(ticket.page, this.text, this.companyKindId, this.controller),
    });
    if (this.loading === ticket) this.loading = undefined;
    if (!this.alive || !ticket.current()) return;
    this.refreshController.finishRefresh();
    const rows = this.paging.take(body, entries(body?.data), ticket);
    if (!rows) {
      this.refreshController.finishLoad();
      return;
    }
    this.refreshController.finishLoad(this.paging.noMore || rows.length === 0);
    if (ticket.page === 1 && rows.length === 0) this.noResult = true;
    if (this.isCompanySearch) this.companyResults = [...this.companyResults, ...rows];
    else this.cardResults = [...this.cardResults, ...rows.map(readKindCard)];
    this.redraw();
  }
}
