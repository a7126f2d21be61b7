import type { SortCondition } from '../../../common/models/SortCondition';
import { ask, type Params } from '../../../network/api';
import { dropZeroParams } from '../../../network/interceptors';
import { entries, type Entry } from '../../../network/readers';
import { readBanner, type Banner } from '../../../network/records/Banner';
import { readStoneClass, type StoneClass } from '../../../network/records/StoneClass';
import { getController, type Controller } from '../../../state/Controller';
import { SectionState } from '../../../state/SectionState';
import { Nav } from '../../../util/navigation';
import { PagedList } from '../../../util/PagedList';

/** The banner position of the companies of one class. */
const BANNER_POSITION = 4;
export const MARKET_CLASS = '大板市场';

/** The query of one page of a class's companies, in the order the server reads it. */
export function companyListParams(
  page: number,
  classId: number,
  kindId: number,
  cityId: number,
  c: Pick<Controller, 'latitude' | 'longitude'>,
): Params {
  return {
    page,
    classify_id: classId,
    kind_id: kindId,
    city_id: cityId,
    latitude: c.latitude,
    longitude: c.longitude,
  };
}

/**
 * The companies of one stone class: the kind's classes, the class's banners and its companies
 * in one province or all. A change of class or region starts the companies again from page 1,
 * and drops the pages still on their way; a banner answer for an earlier class is dropped too.
 */
export class _EnterpriseState extends SectionState<'class' | 'banner'> {
  title: string;
  /** The current class, sent as `classify_id` and `company_kind_id`. */
  classId: number;
  /** The province code chosen, 0 for all. */
  cityId = 0;
  classes: StoneClass[] = [];
  banners: Banner[] = [];
  /** The region row chosen last. */
  _selectBrandSortCondition: SortCondition | undefined;
  readonly list: PagedList<Entry>;
  private readonly controller = getController();

  constructor(
    item: Entry,
    readonly kindId: number,
    redraw: () => void = () => {},
  ) {
    super(redraw);
    const stoneClass = readStoneClass(item);
    this.title = stoneClass.name;
    this.classId = stoneClass.id;
    this.list = new PagedList(
      (page) =>
        ask('/api/company/new_list', {
          params: companyListParams(page, this.classId, this.kindId, this.cityId, this.controller),
          inter: dropZeroParams,
        }),
      entries,
      () => this.redraw(),
      { end: 'empty' },
    );
  }

  start(): void {
    super.start();
    this.getClass();
    this.getBanner();
    this.getList();
  }

  dispose(): void {
    super.dispose();
    this.list.dispose();
  }

  getClass(): void {
    this.load('class', '/api/stone/store_mod_flag', { classify_id: this.kindId }, (data) => {
      this.classes = entries(data).map(readStoneClass);
    });
  }

  getBanner(): void {
    this.load(
      'banner',
      '/api/overall/banner',
      { position: BANNER_POSITION, company_kind_id: this.classId },
      (data) => (this.banners = entries(data).map(readBanner)),
    );
  }

  getList(): void {
    this.list.load();
  }

  /** A region row: its companies from page 1, in the same class. */
  selectArea = (condition: SortCondition): void => {
    this._selectBrandSortCondition = condition;
    this.cityId = condition.id;
    this.list.reset();
    this.getList();
    this.redraw();
  };

  /**
   * A class of the grid: "大板市场" opens the market halls and leaves this page as it is; any
   * other class (the current one too) brings its banners and companies, in the same region.
   */
  selectClass = (stoneClass: StoneClass): void => {
    if (stoneClass.name === MARKET_CLASS) {
      void Nav.push('Market');
      return;
    }
    this.classId = stoneClass.id;
    this.title = stoneClass.name;
    this.list.reset();
    this.getBanner();
    this.getList();
    this.redraw();
  };

  /** The pull-down: the companies from page 1; banners and classes stay. */
  onRefresh = (): void => void this.list.reload();

  openSearch = (): void => {
    void Nav.push('OtherSearches', { searchKind: 0, companyKindId: this.kindId });
  };
}
