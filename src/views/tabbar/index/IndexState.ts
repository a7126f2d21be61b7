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
import { asEntry, entries, list, num, type Entry } from '../../../network/readers';
import { Request, type Envelope, type Params } from '../../../network/api';
import { logger } from '../../../platform/logger';
import { tokenStore } from '../../../platform/secureStore';
import { getController, type Controller } from '../../../state/Controller';
import { Nav } from '../../../util/navigation';
import { RoleAuthentication } from '../../my/RoleAuthentication';
import { decodeInBackground } from './backgroundDecode';
import { createLocationFlow, type LocationFlow } from './locationFlow';

/** Entries that hold a section's place until its first answer; a tap on them does nothing. */
const placeholders = new WeakSet<object>();

export function placeholder(key: string): Entry {
  const entry = { [key]: '' };
  placeholders.add(entry);
  return entry;
}

export function isPlaceholder(entry: Entry | undefined): boolean {
  return entry !== undefined && placeholders.has(entry);
}

/** The feed's sections take at most six entries of an answer. */
export function firstSix(data: unknown): Entry[] {
  return entries(data).slice(0, 6);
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
export class _IndexState {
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
  adList: Entry[] = [placeholder('image_url'), placeholder('image_url'), placeholder('image_url')];
  bannerList: Entry[] = [placeholder('image')];
  productList: Entry[] = [];
  qualityList: Entry[] = Array.from({ length: 9 }, () => placeholder('image_url'));
  brandList: Entry[] = [];
  headlineList: Entry[] = [];
  classProductList: Entry[] = [];
  caseDisplayList: Entry[] = [];
  companyList: Entry[] = [];
  caseList: Entry[] = [
    placeholder('image_url'),
    placeholder('image_url'),
    placeholder('image_url'),
  ];
  classList: Entry[] = [];
  buyList: Entry[] = [];
  areaCode = 0;
  downDistance = 0;

  private requestLocationSubscription: Subscription | undefined;
  private removeScrollListener: (() => void) | undefined;
  private readonly generations = new Map<Section, number>();
  /** Moves on at every switch of feed, class or city; delayed steps of an earlier one then lapse. */
  private epoch = 0;
  /** Counts class choices, which cancel a pending switch to the featured layout. */
  private classChoice = 0;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private alive = false;

  constructor(private readonly redrawPage: () => void = () => {}) {
    this.locationClient = createLocationFlow(this.controller);
  }

  redraw(): void {
    if (this.alive) this.redrawPage();
  }

  // ---- life ---------------------------------------------------------------------------------

  start(): void {
    this.alive = true;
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
    this.alive = false;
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
    const current = this.begin('banner');
    void this.ask('/api/new_first_page/banner', {
      kind_id: this.kindId,
      city_id: this.controller.addressId,
    }).then((body) => {
      if (!current() || body?.code !== 200) return;
      this.bannerList = entries(body.data);
      this.redraw();
    });
  }

  /** The headlines and the ads: two requests, sent one after the other without waiting. */
  getImages(): void {
    const headlines = this.begin('headline');
    void this.ask('/api/first_page/ad_list', { kind_id: this.kindId }).then((body) => {
      if (!headlines() || body?.code !== 200) return;
      this.headlineList = list(body.data, 'written_words');
      this.redraw();
    });
    const ads = this.begin('ad');
    void this.ask('/api/new_first_page/ad_list', {
      kind_id: this.kindId,
      city_id: this.controller.addressId,
    }).then((body) => {
      if (!ads() || body?.code !== 200) return;
      this.adList = entries(body.data);
      this.redraw();
    });
  }

  /** Asks for nine quality companies and shows six; the first load then loads the profile. */
  get_quality_company_list({ type }: { type?: number } = {}): void {
    const current = this.begin('quality');
    void this.ask('/api/new_first_page/list', {
      model_type: '2',
      per_page: 9,
      kind_id: this.kindId,
      city_id: this.controller.addressId,
    }).then((body) => {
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
    const current = this.begin('product');
    void this.ask('/api/new_first_page/list', {
      model_type: '1',
      kind_id: this.kindId,
      per_page: 6,
      city_id: this.controller.addressId,
    }).then((body) => {
      if (!current()) return;
      this.refreshController.finishRefresh();
      if (!body) return;
      this.productList = firstSix(body.data);
      this.classProductList = firstSix(body.data);
      this.redraw();
    });
  }

  home_page(): void {
    const current = this.begin('brand');
    void this.ask('/api/new_first_page/list', {
      model_type: '3',
      kind_id: this.kindId,
      city_id: this.controller.addressId,
      per_page: 6,
    }).then((body) => {
      if (!current() || body?.code !== 200) return;
      this.brandList = firstSix(body.data);
      this.redraw();
    });
  }

  getCaseRecommendation(): void {
    const current = this.begin('case');
    void this.askDecoded('/api/new_first_page/list', {
      model_type: '4',
      kind_id: this.kindId,
      city_id: this.controller.addressId,
    }).then((body) => {
      if (!current() || body?.code !== 200) return;
      this.caseList = entries(body.data);
      this.redraw();
    });
  }

  /** The case display of a class feed; used whatever the answer's code. */
  getInteriorDisplay(): void {
    const current = this.begin('interior');
    void this.ask('/api/new_first_page/list', {
      model_type: '5',
      kind_id: this.kindId,
      city_id: this.controller.addressId,
      per_page: 6,
    }).then((body) => {
      if (!current() || !body) return;
      this.caseDisplayList = firstSix(body.data);
      this.redraw();
    });
  }

  /** The purchase requests at the end of the featured feed: one page ends the feed. */
  getBuy(): void {
    const current = this.begin('buy');
    void this.askDecoded('/api/supply/list', {
      flag: 1,
      page: this.page,
      limit: PAGE_LIMIT,
    }).then((body) => {
      if (!current()) return;
      // A page that never came ends the feed as an answer does, so "上拉跳转" still leads on.
      this.refreshController.finishLoad(true);
      this.noMore = true;
      if (body?.code === 200) this.buyList = [...this.buyList, ...entries(body.data)];
      this.redraw();
    });
  }

  /** The current class's sub-classes; the companies follow with the first of them. */
  getClass(): void {
    const current = this.begin('class');
    void this.ask('/api/stone/store_mod_flag', { classify_id: this.kindId }).then((body) => {
      if (!current()) return;
      if (body?.code !== 200) {
        // No companies will come to end a load that is under way.
        this.refreshController.finishLoad();
        return;
      }
      this.classList = entries(body.data);
      // A class without sub-classes lists all its companies, not those of the previous class.
      this.classifyId = this.classList.length > 0 ? num(this.classList[0], 'id') : 0;
      this.redraw();
      this.getEnterpriseList();
    });
  }

  /** The companies at the end of a class feed: one page replaces the list and ends the feed. */
  getEnterpriseList(): void {
    const current = this.begin('company');
    void this.ask('/api/company/new_list', {
      page: this.page,
      limit: PAGE_LIMIT,
      classify_id: this.classifyId,
      kind_id: this.kindId,
      city_id: this.areaCode,
      latitude: this.controller.latitude,
      longitude: this.controller.longitude,
    }).then((body) => {
      if (!current()) return;
      this.refreshController.finishRefresh();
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
    const body = await this.ask('/api/user/profile');
    if (!this.alive || body?.code !== 200) return;
    const data = asEntry(body.data);
    this.controller.setProfile(data);
    const status = num(asEntry(data.role_attestation), 'status', -1);
    if (status === 0 || status === 3) {
      void showAlert(
        {
          ...ROLE_REMINDER,
          isSingle: false,
          confirm: () => {
            Nav.back();
            void Nav.push(RoleAuthentication);
          },
        },
        { barrierDismissible: false },
      );
    }
  }

  // ---- plumbing -------------------------------------------------------------------------------

  /** Starts a request of `section`; the answer counts only while nothing newer has started. */
  private begin(section: Section): () => boolean {
    const generation = (this.generations.get(section) ?? 0) + 1;
    this.generations.set(section, generation);
    return () => this.alive && this.generations.get(section) === generation;
  }

  private outdateAll(): void {
    this.epoch++;
    for (const s of SECTIONS) this.generations.set(s, (this.generations.get(s) ?? 0) + 1);
  }

  /** The answer's envelope, or undefined when the request got no answer. */
  private async ask(path: string, params?: Params): Promise<Envelope | undefined> {
    try {
      const res = await new Request().rc_requset(path, { params });
      return res.data;
    } catch {
      return undefined;
    }
  }

  /** As `ask`, with the answer decoded again off the UI loop. */
  private async askDecoded(path: string, params: Params): Promise<Envelope | undefined> {
    const body = await this.ask(path, params);
    if (!body) return undefined;
    try {
      return asEntry(await decodeInBackground(JSON.stringify(body)));
    } catch {
      return undefined;
    }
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
