import { showAlert } from '../../../common/alert';
import {
  LoactionEvent,
  LoginEvent,
  QualityCompanyBottomEvent,
  RequestLoactionEvent,
  TabsAddEvent,
  eventBus,
  type Subscription,
} from '../../../common/EventBusManager';
import { RefreshController, ScrollController, easeOut } from '../../../components/RefreshList';
import { ask } from '../../../network/api';
import { entries, list, num, type Entry } from '../../../network/readers';
import { readProfile } from '../../../network/records/ProfileRecord';
import { placeholderCell, readFeedCell, type FeedCell } from '../../../network/records/FeedCell';
import { readStoneClass, type StoneClass } from '../../../network/records/StoneClass';
import { logger } from '../../../platform/logger';
import { tokenStore } from '../../../platform/secureStore';
import { getController, type Controller } from '../../../state/Controller';
import { loadProfile } from '../../../state/profile';
import { SectionState } from '../../../state/SectionState';
import { Nav } from '../../../util/navigation';
import { decodeInBackground } from './backgroundDecode';
import { createLocationFlow, type LocationFlow } from './locationFlow';

/** The cells of a list answer. */
export function cells(data: unknown): FeedCell[] {
  return entries(data).map(readFeedCell);
}

/** The feed's sections take at most six entries of an answer. */
export function firstSix(data: unknown): FeedCell[] {
  return cells(data).slice(0, 6);
}

/** The sections whose answers are kept apart: a newer request or a switch outdates an answer. */
type Section =
  | 'banner'
  | 'headline'
  | 'ad'
  | 'quality'
  | 'product'
  | 'brand'
  | 'case'
  | 'interior'
  | 'buy'
  | 'class'
  | 'company';

const SECTIONS: readonly Section[] = [
  'banner',
  'headline',
  'ad',
  'quality',
  'product',
  'brand',
  'case',
  'interior',
  'buy',
  'class',
  'company',
];

/** The list that ends the feed, and the class list, are read this many to a page. */
const PAGE_LIMIT = 30;
const FEATURED_DELAY_MS = 500;
const LOAD_DELAY_MS = 300;
const JUMP_DELAY_MS = 500;
const CLASS_JUMP_DELAY_MS = 800;
const SCROLL_TOP_MS = 300;

export const ROLE_REMINDER = {
  title: '角色认证提醒',
  message: '检测到您还未认证用户角色，未了更好的体验，建议您及时认证。',
  confirmText: '马上认证',
  cancelText: '让我想想',
};

/**
 * The home tab's state: the featured feed (kindId 0) or one stone class's feed, its loaders,
 * paging, the jump to the next class past the end, and the events it hears.
 */
export class _IndexState extends SectionState<Section> {
  controller: Controller = getController();
  locationClient: LocationFlow;
  refreshController = new RefreshController();
  scrollController = new ScrollController();
  kindId = 0;
  page = 1;
  noMore = false;
  isBottom = false;
  classifyId = 0;
  locationSubscription: Subscription | undefined;
  loginSubscription: Subscription | undefined;
  isFeatured = true;
  adList: FeedCell[] = [placeholderCell(), placeholderCell(), placeholderCell()];
  bannerList: FeedCell[] = [placeholderCell()];
  productList: FeedCell[] = [];
  qualityList: FeedCell[] = Array.from({ length: 9 }, placeholderCell);
  brandList: FeedCell[] = [];
  headlineList: FeedCell[] = [];
  classProductList: FeedCell[] = [];
  caseDisplayList: FeedCell[] = [];
  /** Company cards, read by the card list. */
  companyList: Entry[] = [];
  caseList: FeedCell[] = [placeholderCell(), placeholderCell(), placeholderCell()];
  classList: StoneClass[] = [];
  buyList: Entry[] = [];
  areaCode = 0;
  downDistance = 0;

  private requestLocationSubscription: Subscription | undefined;
  private removeScrollListener: (() => void) | undefined;
  /** Moves on at every switch of feed, class or city; delayed steps of an earlier one then lapse. */
  private epoch = 0;
  /** Counts class choices, which cancel a pending switch to the featured layout. */
  private classChoice = 0;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(redrawPage: () => void = () => {}) {
    super(redrawPage);
    this.locationClient = createLocationFlow(this.controller);
  }

  // ---- life ---------------------------------------------------------------------------------

  start(): void {
    super.start();
    this.loginSubscription = eventBus.on(LoginEvent).listen(() => void this.profile());
    this.requestLocationSubscription = eventBus
      .on(RequestLoactionEvent)
      .listen((event) => this.locationClient.getLoaction({ callBack: event.callBack }));
    void this.locationClient.init().catch(() => undefined);
    this.locationSubscription = eventBus.on(LoactionEvent).listen(() => this.onLocation());
    // Whether the list rests at its end, also after it moved away from it by a wheel, by an
    // animation or by growing under the reader.
    this.removeScrollListener = this.scrollController.addListener(() => {
      const atEnd = this.scrollController.atEnd;
      if (atEnd && !this.isBottom) logger.debug('到底了');
      this.isBottom = atEnd;
    });
  }

  dispose(): void {
    super.dispose();
    this.refreshController.dispose();
    this.scrollController.dispose();
    this.locationClient.destroy();
    this.locationSubscription?.cancel();
    this.loginSubscription?.cancel();
    this.requestLocationSubscription?.cancel();
    this.removeScrollListener?.();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  // ---- mode switches --------------------------------------------------------------------------

  /** Loads the current class's sections; `type` 1 is the first load, which also loads the profile. */
  implementAPI({ type }: { type?: number } = {}): void {
    this.getCaseRecommendation();
    this.getBuy();
    if (type === 1) this.get_quality_company_list({ type: 1 });
    this.home_page();
    this.getImages();
    this.getBanner();
    this.getVarietyRecommendation();
  }

  /** The category bar has its classes: the feed's first load. */
  eventIndexTabFirst = (_firstClassId?: number): void => {
    this.implementAPI({ type: 1 });
  };

  /** "精选": back to the featured feed (also its refresh); its layout shows a moment later. */
  eventRecommendClick = (): void => {
    this.toggleTabs();
    this.classList = [];
    this.scrollController.jumpTo(0);
    // Only choosing a class meanwhile cancels the featured layout; a refresh or a new city
    // reloads the feed without taking the user out of "精选".
    const choice = ++this.classChoice;
    this.later(
      FEATURED_DELAY_MS,
      () => {
        if (choice !== this.classChoice) return;
        this.isFeatured = true;
        this.getBanner();
        this.redraw();
      },
      false,
    );
    this.buyList = [];
    this.redraw();
    this.kindId = 0;
    this.getCaseRecommendation();
    this.getBuy();
    this.get_quality_company_list();
    this.home_page();
    this.getImages();
    this.getVarietyRecommendation();
  };

  /** A class was chosen; with `type` "refresh" the current class is loaded again. */
  indexTabItemClick = (item: Entry, { type }: { type?: string } = {}): void => {
    if (type !== 'refresh') {
      this.classChoice++;
      this.kindId = num(item, 'id');
    }
    this.noMore = false;
    this.toggleTabs();
    this.getClass();
    this.getBanner();
    this.isFeatured = false;
    this.scrollController.jumpTo(0);
    this.redraw();
    this.home_page();
    this.getVarietyRecommendation();
    this.getInteriorDisplay();
    this.getImages();
  };

  /** The category bar moved on to the next class after a swipe past the end. */
  tabsBottomed = (item: Entry): void => {
    this.classChoice++;
    this.isBottom = false;
    this.kindId = num(item, 'id');
    this.later(
      JUMP_DELAY_MS,
      () => this.scrollController.animateTo(0, SCROLL_TOP_MS, easeOut),
      false,
    );
    this.toggleTabs();
    this.redraw();
    this.getVarietyRecommendation();
    this.getInteriorDisplay();
    this.getClass();
    this.getBanner();
    this.home_page();
    this.getImages();
  };

  /** Resets paging and flags and empties the lists a switch refills; outdates every answer. */
  toggleTabs(): void {
    this.page = 1;
    this.companyList = [];
    this.noMore = false;
    this.isBottom = false;
    this.brandList = [];
    this.caseList = [];
    this.outdateAll();
  }

  /** The area filter's choice: the companies again from page 1. */
  downMenuCallBack = (value: number, kind: string): void => {
    this.scrollController.jumpTo(this.scrollController.minScrollExtent);
    this.page = 1;
    this.companyList = [];
    if (kind === 'area') this.areaCode = value;
    this.redraw();
    this.getEnterpriseList();
  };

  // ---- the list container's actions -----------------------------------------------------------

  onRefresh = (): void => {
    if (this.isFeatured) this.eventRecommendClick();
    else this.indexTabItemClick({}, { type: 'refresh' });
  };

  onLoad = (): void => {
    this.later(
      LOAD_DELAY_MS,
      () => {
        this.page += 1;
        this.redraw();
        if (this.isFeatured) this.getBuy();
        else this.getEnterpriseList();
      },
      true,
      // A switch in between ends this load; the new feed loads its own end list.
      () => this.refreshController.finishLoad(),
    );
  };

  // ---- the swipe past the end -----------------------------------------------------------------

  onPointerDown(distance: number): void {
    this.downDistance = distance;
  }

  onPointerUp(distance: number): void {
    if (!(this.downDistance > distance)) {
      this.isBottom = false;
      return;
    }
    if (this.noMore && this.isBottom) {
      if (!this.isFeatured) {
        eventBus.fire(new TabsAddEvent());
        this.later(
          CLASS_JUMP_DELAY_MS,
          () => this.scrollController.animateTo(0, SCROLL_TOP_MS, easeOut),
          false,
        );
      } else {
        logger.debug(this.page);
        eventBus.fire(new QualityCompanyBottomEvent());
        this.later(
          JUMP_DELAY_MS,
          () => {
            this.scrollController.animateTo(0, SCROLL_TOP_MS, easeOut);
            this.isFeatured = false;
            this.redraw();
          },
          false,
        );
      }
    }
    logger.debug('上拉');
  }

  // ---- events ---------------------------------------------------------------------------------

  /** A city was picked: the current feed again from the top, for the new city. */
  onLocation(): void {
    this.page = 1;
    this.noMore = false;
    this.isBottom = false;
    this.scrollController.jumpTo(0);
    this.outdateAll();
    if (this.isFeatured) {
      this.kindId = 0;
      this.buyList = [];
      this.get_quality_company_list();
    }
    this.companyList = [];
    this.redraw();
    this.implementAPI();
    // A class feed also shows the new city's sub-classes, companies and case display at once.
    if (!this.isFeatured) {
      this.getClass();
      this.getInteriorDisplay();
    }
  }

  // ---- loaders --------------------------------------------------------------------------------

  getBanner(): void {
    this.load(
      'banner',
      '/api/new_first_page/banner',
      { kind_id: this.kindId, city_id: this.controller.addressId },
      (data) => (this.bannerList = cells(data)),
    );
  }

  /** The headlines and the ads: two requests, sent one after the other without waiting. */
  getImages(): void {
    this.load(
      'headline',
      '/api/first_page/ad_list',
      { kind_id: this.kindId },
      (data) => (this.headlineList = list(data, 'written_words').map(readFeedCell)),
    );
    this.load(
      'ad',
      '/api/new_first_page/ad_list',
      { kind_id: this.kindId, city_id: this.controller.addressId },
      (data) => (this.adList = cells(data)),
    );
  }

  /** Asks for nine quality companies and shows six; the first load then loads the profile. */
  get_quality_company_list({ type }: { type?: number } = {}): void {
    const params = {
      model_type: '2',
      per_page: 9,
      kind_id: this.kindId,
      city_id: this.controller.addressId,
    };
    const current = this.begin('quality');
    void ask('/api/new_first_page/list', { params }).then((body) => {
      // The profile does not depend on the feed: it loads whatever became of this answer.
      if (type === 1) void this.profile();
      if (!current()) return;
      this.refreshController.finishRefresh();
      if (!body) return;
      this.qualityList = body.code === 200 ? firstSix(body.data) : [];
      this.redraw();
    });
  }

  /** The products of both feeds; used whatever the answer's code. */
  getVarietyRecommendation(): void {
    this.classProductList = [];
    this.productList = [];
    const params = {
      model_type: '1',
      kind_id: this.kindId,
      per_page: 6,
      city_id: this.controller.addressId,
    };
    void this.request('product', '/api/new_first_page/list', params).then((answer) => {
      if (!answer) return;
      this.refreshController.finishRefresh();
      if (!answer.body) return;
      this.productList = firstSix(answer.body.data);
      this.classProductList = firstSix(answer.body.data);
      this.redraw();
    });
  }

  home_page(): void {
    this.load(
      'brand',
      '/api/new_first_page/list',
      { model_type: '3', kind_id: this.kindId, city_id: this.controller.addressId, per_page: 6 },
      (data) => (this.brandList = firstSix(data)),
    );
  }

  getCaseRecommendation(): void {
    this.load(
      'case',
      '/api/new_first_page/list',
      { model_type: '4', kind_id: this.kindId, city_id: this.controller.addressId },
      (data) => (this.caseList = cells(data)),
      { decode: decodeInBackground },
    );
  }

  /** The case display of a class feed; used whatever the answer's code. */
  getInteriorDisplay(): void {
    const params = {
      model_type: '5',
      kind_id: this.kindId,
      city_id: this.controller.addressId,
      per_page: 6,
    };
    void this.request('interior', '/api/new_first_page/list', params).then((answer) => {
      if (!answer?.body) return;
      this.caseDisplayList = firstSix(answer.body.data);
      this.redraw();
    });
  }

  /** The purchase requests at the end of the featured feed: one page ends the feed. */
  getBuy(): void {
    const params = { flag: 1, page: this.page, limit: PAGE_LIMIT };
    const decode = { decode: decodeInBackground };
    void this.request('buy', '/api/supply/list', params, decode).then((answer) => {
      if (!answer) return;
      // A page that never came ends the feed as an answer does, so "上拉跳转" still leads on.
      this.refreshController.finishLoad(true);
      this.noMore = true;
      const body = answer.body;
      if (body?.code === 200) this.buyList = [...this.buyList, ...entries(body.data)];
      this.redraw();
    });
  }

  /** The current class's sub-classes; the companies follow with the first of them. */
  getClass(): void {
    const params = { classify_id: this.kindId };
    void this.request('class', '/api/stone/store_mod_flag', params).then((answer) => {
      if (!answer) return;
      if (answer.body?.code !== 200) {
        // No companies will come to end a load that is under way.
        this.refreshController.finishLoad();
        return;
      }
      this.classList = entries(answer.body.data).map(readStoneClass);
      // A class without sub-classes lists all its companies, not those of the previous class.
      this.classifyId = this.classList.length > 0 ? this.classList[0].id : 0;
      this.redraw();
      this.getEnterpriseList();
    });
  }

  /** The companies at the end of a class feed: one page replaces the list and ends the feed. */
  getEnterpriseList(): void {
    const params = {
      page: this.page,
      limit: PAGE_LIMIT,
      classify_id: this.classifyId,
      kind_id: this.kindId,
      city_id: this.areaCode,
      latitude: this.controller.latitude,
      longitude: this.controller.longitude,
    };
    void this.request('company', '/api/company/new_list', params).then((answer) => {
      if (!answer) return;
      this.refreshController.finishRefresh();
      const body = answer.body;
      if (!body) {
        this.noMore = true;
        this.refreshController.finishLoad(true);
        this.redraw();
        return;
      }
      logger.debug('企业列表', entries(body.data).length);
      if (body.code === 200) {
        this.noMore = true;
        this.companyList = entries(body.data);
        this.redraw();
      }
      this.refreshController.finishLoad(this.noMore);
    });
  }

  /** The signed-in user's profile, then the role reminder. Nothing is sent without a token. */
  async profile(): Promise<void> {
    if (!(await tokenStore.getToken())) return;
    const data = await loadProfile(this.controller);
    if (!this.alive || !data) return;
    const status = readProfile(data).roleStatus;
    if (status === 0 || status === 3) {
      void showAlert(
        {
          ...ROLE_REMINDER,
          isSingle: false,
          // The page takes the reminder's place in one step: a back and a push in one go would
          // leave the browser's history to undo the push when it gets round to the back.
          confirm: () => Nav.replace('RoleAuthentication'),
        },
        { barrierDismissible: false },
      );
    }
  }

  // ---- plumbing -------------------------------------------------------------------------------

  private outdateAll(): void {
    this.epoch++;
    this.outdate(SECTIONS);
  }

  /**
   * Runs `step` after `ms`. With `withinSwitch` the step lapses when the feed, class or city
   * changes first (`lapsed` runs instead).
   */
  private later(ms: number, step: () => void, withinSwitch = true, lapsed?: () => void): void {
    const epoch = this.epoch;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.alive) return;
      if (withinSwitch && epoch !== this.epoch) lapsed?.();
      else step();
    }, ms);
    this.timers.add(timer);
  }
}
