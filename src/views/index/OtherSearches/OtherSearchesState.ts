import { createRef } from 'react';
import type { TextInput } from 'react-native';

import { toastShow } from '../../../common/Toast';
import { ask, type Params } from '../../../network/api';
import { entries, type Entry } from '../../../network/readers';
import {
  readKindCard,
  readHotRecords,
  type HotRecord,
  type KindCard,
} from '../../../network/records/SearchRecords';
import { getController, type Controller } from '../../../state/Controller';
import { PagedList } from '../../../util/PagedList';
import type { PageState } from '../../../util/usePageState';

type Kind = {
  label: string;
  /** The state's loader of this kind's next page. */
  loader: 'getList' | 'getStoneAll' | 'getSpecialJadeList';
  path: string;
  /** The query of one page, in the order the server reads it. */
  query: (page: number, name: string, companyKindId: number, c: Controller) => Params;
};

/** What each kind searches: companies, varieties, special-price and premium offers. */
export const SEARCH_KINDS: readonly Kind[] = [
  {
    label: '企业',
    loader: 'getList',
    path: '/api/company/new_list',
    query: (page, name, kindId, c) => ({
      page,
      name,
      kind_id: kindId,
      latitude: c.latitude,
      longitude: c.longitude,
    }),
  },
  {
    label: '品种',
    loader: 'getStoneAll',
    path: '/api/stone/stone_all',
    query: (page, name) => ({ page, name }),
  },
  {
    label: '特价',
    loader: 'getSpecialJadeList',
    path: '/api/first_page/special_jade_list',
    query: (page, name) => ({ page, type: 2, name }),
  },
  {
    label: '优品',
    loader: 'getSpecialJadeList',
    path: '/api/first_page/special_jade_list',
    query: (page, name) => ({ page, type: 1, name }),
  },
];

/** The offer page's kind index for an offer search: 1 special price, 2 premium. */
export const offerKindIndex = (searchKind: number): number => (searchKind === 2 ? 1 : 2);

export class _OtherSearchesState implements PageState {
  text = '';
  readonly field = createRef<TextInput>();
  qualityCompanies: HotRecord[] = [];
  /** The company results (kind 0); the other kinds list `cards`. */
  readonly companies: PagedList<Entry>;
  readonly cards: PagedList<KindCard>;
  noResult = false;
  private alive = false;
  /** Set by the first submit: the "优质企业" grid does not come back after it. */
  private submitted = false;
  private readonly controller = getController();

  constructor(
    readonly searchKind: number,
    readonly companyKindId: number,
    private readonly redrawPage: () => void = () => {},
  ) {
    const redraw = () => this.redraw();
    // A later page that comes back empty ends the list and keeps the rows.
    const options = { end: 'metaOrEmpty' as const, onPage: this.onPage };
    this.companies = new PagedList(this.fetch, entries, redraw, options);
    this.cards = new PagedList(
      this.fetch,
      (data) => entries(data).map(readKindCard),
      redraw,
      options,
    );
  }

  get kind(): Kind {
    return SEARCH_KINDS[this.searchKind] ?? SEARCH_KINDS[0];
  }

  get isCompanySearch(): boolean {
    return this.kind === SEARCH_KINDS[0];
  }

  /** The list of this page's kind. */
  get list(): PagedList<Entry> | PagedList<KindCard> {
    return this.isCompanySearch ? this.companies : this.cards;
  }

  get companyResults(): Entry[] {
    return this.companies.rows;
  }

  get cardResults(): KindCard[] {
    return this.cards.rows;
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
    this.companies.dispose();
    this.cards.dispose();
  }

  getQualityEnterprise(): void {
    void ask('/api/company/quality_company_list').then((body) => {
      // Once a search has been submitted the grid stays away, whatever answers late.
      if (!this.alive || this.submitted || body?.code !== 200) return;
      this.qualityCompanies = readHotRecords(body.data);
      this.redraw();
    });
  }

  onChangeText = (text: string): void => {
    this.text = text;
    this.noResult = false;
    if (text === '') this.cards.rows = [];
    this.redraw();
  };

  onSubmit = (): void => {
    if (this.text === '') {
      toastShow('请输入搜索关键字');
      return;
    }
    this.submitted = true;
    this.qualityCompanies = [];
    this.onRefresh();
  };

  /** From page 1 for the field's text; answers to the searches before are dropped. */
  onRefresh = (): void => {
    this.list.reset();
    this.redraw();
    this.search();
  };

  onLoad = (): void => {
    this.list.onLoad();
  };

  /** Loads the next page for the field's text, through the kind's loader. */
  search(): void {
    this[this.kind.loader]();
  }

  /** The page asked for next. */
  get pageNo(): number {
    return this.list.paging.page;
  }

  /** The next page of companies. */
  getList(): void {
    void this.companies.load();
  }

  /** The next page of varieties. */
  getStoneAll(): void {
    void this.cards.load();
  }

  /** The next page of special-price or premium offers. */
  getSpecialJadeList(): void {
    void this.cards.load();
  }

  private readonly fetch = (page: number) => {
    const { path, query } = this.kind;
    return ask(path, { params: query(page, this.text, this.companyKindId, this.controller) });
  };

  private readonly onPage = (rows: unknown[], page: number): void => {
    if (page === 1 && rows.length === 0) this.noResult = true;
  };
}
