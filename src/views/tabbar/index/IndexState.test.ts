/*
 * Drives the home tab's state object against a fake API and checks the requests it sends, the
 * lists it fills, and when it ends the indicators, posts events or goes quiet. A test starts with
 * a fresh, started state, serves answers at once or holds them back to choose their order, then
 * calls loaders or fires events. Work runs asynchronously, so assertions come after waiting with
 * settle or after advancing fake timers. The registry, token store and event bus are shared
 * between tests, which is why setup resets the first two and teardown disposes of the state.
 */
import * as alert from '../../../common/alert';
import {
  LoactionEvent,
  LoginEvent,
  QualityCompanyBottomEvent,
  RequestLoactionEvent,
  TabsAddEvent,
  eventBus,
} from '../../../common/EventBusManager';
import { readFeedCell } from '../../../network/records/FeedCell';
import { readStoneClass } from '../../../network/records/StoneClass';
import { tokenStore } from '../../../platform/secureStore';
import { getController } from '../../../state/Controller';
import { registry } from '../../../state/registry';
import { serveApi, type ApiCall } from '../../../testing/fakeApi';
import { _IndexState } from './IndexState';

/**
 * The envelope of an API answer. A refusal is an answer with another code, while a dropped
 * connection gives no envelope at all; the tests treat the two as separate cases.
 */
type Body = { code: number; msg?: string; data?: unknown; meta?: unknown };
/**
 * A request still waiting for its answer: calling answer resolves the promise that the loader
 * awaits.
 */
type Held = { call: string; answer: (body: Body) => void };

/** A call as "path?query". */
const uri = ({ path, query }: ApiCall) => (query ? `${path}?${query}` : path);

/** Holds every call's answer until the test gives it. */
function holdAll(): Held[] {
  // The array is returned empty and grows as requests arrive, in order of arrival, so tests look
  // into it after settle and can take the earlier entry as the older request.
  const held: Held[] = [];
  serveApi((call) => new Promise((answer) => held.push({ call: uri(call), answer })));
  return held;
}

/** Every call fails as a dropped connection does. */
const networkDown = () => {
  // Throws instead of returning a body, so the loaders meet a rejected request and not an error
  // code.
  throw new Error('network down');
};

/** Lets answers, decodes and event deliveries run. */
async function settle(turns = 8) {
  // Each turn waits on a real timer, letting chained promises and short timers finish in between.
  // Under fake timers this would hang, so those tests advance the clock instead.
  for (let i = 0; i < turns; i++) await new Promise((r) => setTimeout(r, 1));
}

const calls = (asked: ApiCall[]) => asked.map(uri);
/**
 * Gives the first match, or undefined, which some tests use to show that a request was not sent.
 */
const find = (held: Held[], prefix: string) => held.find((a) => a.call.startsWith(prefix));

let s: _IndexState;

beforeEach(async () => {
  // The reset and the cleared token come before the state is built, so it cannot pick up
  // leftovers. Tests therefore begin signed out, and those that need the profile store a token
  // themselves.
  registry.reset();
  await tokenStore.clearToken();
  s = new _IndexState();
  s.start();
});

afterEach(() => {
  // Some tests have disposed of the state already, so dispose has to tolerate a second call.
  s.dispose();
  // Without this a test that switched to fake timers would leave the next one's settle waiting for
  // good.
  jest.useRealTimers();
});

describe('the loaders ask for', () => {
  it('the whole featured feed at the first load, in order, for kind 0 and the city id', async () => {
    const asked = serveApi(() => ({ code: 200, data: [] }));
    s.eventIndexTabFirst(12);
    await settle();
    // Compares the complete list, so an extra, missing or reordered request fails too. The 12
    // passed to the call above appears in none of the urls; they carry kind 0.
    expect(calls(asked)).toEqual([
      '/api/new_first_page/list?model_type=4&kind_id=0&city_id=350500',
      '/api/supply/list?flag=1&page=1&limit=30',
      '/api/new_first_page/list?model_type=2&per_page=9&kind_id=0&city_id=350500',
      '/api/new_first_page/list?model_type=3&kind_id=0&city_id=350500&per_page=6',
      '/api/first_page/ad_list?kind_id=0',
      '/api/new_first_page/ad_list?kind_id=0&city_id=350500',
      '/api/new_first_page/banner?kind_id=0&city_id=350500',
      '/api/new_first_page/list?model_type=1&kind_id=0&per_page=6&city_id=350500',
    ]);
  });

  it("a class's feed, then its companies under its first sub-class, near the user", async () => {
    // The sub-class route alone gets entries. The first of them, 71, is what the company request
    // must carry.
    const asked = serveApi(({ path }) =>
      path === '/api/stone/store_mod_flag'
        ? { code: 200, data: [{ id: 71, name: '大板市场', icon: '' }, { id: 72 }] }
        : { code: 200, data: [] },
    );
    s.indexTabItemClick({ id: 7, name: '大理石' });
    await settle();
    // The company request comes last because its classify_id is known only once the first request
    // has been answered. It sends city_id=0, while the section requests carry the city.
    expect(calls(asked)).toEqual([
      '/api/stone/store_mod_flag?classify_id=7',
      '/api/new_first_page/banner?kind_id=7&city_id=350500',
      '/api/new_first_page/list?model_type=3&kind_id=7&city_id=350500&per_page=6',
      '/api/new_first_page/list?model_type=1&kind_id=7&per_page=6&city_id=350500',
      '/api/new_first_page/list?model_type=5&kind_id=7&city_id=350500&per_page=6',
      '/api/first_page/ad_list?kind_id=7',
      '/api/new_first_page/ad_list?kind_id=7&city_id=350500',
      '/api/company/new_list?page=1&limit=30&classify_id=71&kind_id=7&city_id=0&latitude=24.908853&longitude=118.589421',
    ]);
    expect(s.isFeatured).toBe(false);
  });

  it('the companies again from page 1 with the chosen area; other kinds keep the area', async () => {
    const asked = serveApi(() => ({ code: 200, data: [] }));
    // Fields are set directly to stand for a feed already three pages deep; the expected page=1
    // then proves the reset.
    s.kindId = 7;
    s.classifyId = 71;
    s.page = 3;
    s.downMenuCallBack(350000, 'area');
    // Any menu choice reloads the companies, but a kind other than 'area' must not replace the
    // area, so 440000 is absent from both expected urls.
    s.downMenuCallBack(440000, 'price');
    await settle();
    expect(calls(asked)).toEqual([
      '/api/company/new_list?page=1&limit=30&classify_id=71&kind_id=7&city_id=350000&latitude=24.908853&longitude=118.589421',
      '/api/company/new_list?page=1&limit=30&classify_id=71&kind_id=7&city_id=350000&latitude=24.908853&longitude=118.589421',
    ]);
  });

  it('the next page of purchase requests 300 ms after a pull-up, appended to the first', async () => {
    // The id follows the number of calls so far, which gives the entries of the two pages
    // different ids.
    const asked = serveApi(({ path }) =>
      path === '/api/supply/list' ? { code: 200, data: [{ id: asked.length }] } : { code: 200 },
    );
    // The clock is faked before the first load so that the delay after the pull-up is under the
    // test's control.
    jest.useFakeTimers();
    s.getBuy();
    await jest.advanceTimersByTimeAsync(0);
    s.onLoad();
    await jest.advanceTimersByTimeAsync(299);
    // At 299 ms the page is still unasked for; the next 100 ms carry the clock past 300.
    expect(calls(asked)).toHaveLength(1);
    // Then the page, and its decoding off the UI loop.
    await jest.advanceTimersByTimeAsync(100);
    expect(calls(asked)).toEqual([
      '/api/supply/list?flag=1&page=1&limit=30',
      '/api/supply/list?flag=1&page=2&limit=30',
    ]);
    // One entry from each page shows that the second answer was appended and did not replace the
    // first.
    expect(s.buyList).toHaveLength(2);
    expect(s.noMore).toBe(true);
  });

  it('the feed again for a newly picked city, keeping the featured mode', async () => {
    const asked = serveApi(() => ({ code: 200, data: [] }));
    // An old entry and an advanced page are planted so that both the clearing of the list and the
    // restart at page 1 become visible.
    s.buyList = [{ id: 1 }];
    s.page = 4;
    // The new city must be stored before the event is fired, since the reload takes it from the
    // controller and not from the event.
    getController().setAddressId('110100');
    eventBus.fire(new LoactionEvent());
    await settle();
    expect(s.buyList).toEqual([]);
    expect(calls(asked)).toContain(
      '/api/new_first_page/list?model_type=2&per_page=9&kind_id=0&city_id=110100',
    );
    expect(calls(asked)).toContain('/api/supply/list?flag=1&page=1&limit=30');
    expect(s.isFeatured).toBe(true);
  });
});

describe('the answers', () => {
  it('keep six entries of a section; the case recommendation keeps them all', async () => {
    // Two more than the six that a section keeps, so the cut shows in the lengths.
    const eight = Array.from({ length: 8 }, (_, i) => ({ image_url: `p${i}`, company_id: i }));
    serveApi(() => ({ code: 200, data: eight }));
    s.getVarietyRecommendation();
    s.get_quality_company_list();
    s.getCaseRecommendation();
    await settle();
    // The one products request fills the lists of both modes, and each is cut to six.
    expect(s.productList).toHaveLength(6);
    expect(s.classProductList).toHaveLength(6);
    expect(s.qualityList).toHaveLength(6);
    expect(s.caseList).toHaveLength(8);
  });

  it('of products are used whatever their code; refused quality companies empty the section', async () => {
    // The answer carries usable data beside a failing code, which separates loaders that look at
    // the code from the products loader, which does not.
    serveApi(() => ({ code: 500, msg: 'x', data: [{ title: 'a' }] }));
    s.getVarietyRecommendation();
    s.get_quality_company_list();
    s.home_page();
    await settle();
    expect(s.productList).toEqual([readFeedCell({ title: 'a' })]);
    expect(s.qualityList).toEqual([]);
    expect(s.brandList).toEqual([]);
  });
});

describe('an answer that comes after a switch', () => {
  it('is dropped: the featured products never show under the class chosen meanwhile', async () => {
    const asked = holdAll();
    s.getVarietyRecommendation();
    s.getBuy();
    s.indexTabItemClick({ id: 7 });
    await settle();
    // Both product requests are pending here, and the order of arrival tells them apart: the one
    // sent before the switch comes first.
    const [oldProducts, newProducts] = asked.filter((a) => a.call.includes('model_type=1'));
    const oldBuy = find(asked, '/api/supply/list');

    // The newer answer goes in first on purpose. An accepted old one would then overwrite it and
    // show up in the final list.
    newProducts.answer({ code: 200, data: [{ title: '新' }] });
    oldProducts.answer({ code: 200, data: [{ title: '旧' }] });
    oldBuy?.answer({ code: 200, data: [{ id: 1 }] });
    await settle();
    expect(s.classProductList).toEqual([readFeedCell({ title: '新' })]);
    expect(s.buyList).toEqual([]);
    // The end of the class feed has not answered: no jump is possible yet.
    expect(s.noMore).toBe(false);
  });

  it('of a previous class does not fill the sub-classes or companies of the next', async () => {
    const asked = holdAll();
    s.indexTabItemClick({ id: 7 });
    s.indexTabItemClick({ id: 8 });
    await settle();
    // Two classes chosen in a row leave two sub-class requests open, for kind 7 and then kind 8.
    const [first, second] = asked.filter((a) => a.call.startsWith('/api/stone/store_mod_flag'));
    first.answer({ code: 200, data: [{ id: 71 }] });
    await settle();
    expect(s.classList).toEqual([]);
    // Accepting the old answer would also have started a company request for sub-class 71 under
    // the wrong class, so its absence is checked as well.
    expect(find(asked, '/api/company/new_list')).toBeUndefined();

    second.answer({ code: 200, data: [{ id: 81 }] });
    await settle();
    expect(s.classList).toEqual([readStoneClass({ id: 81 })]);
    expect(find(asked, '/api/company/new_list')?.call).toContain('classify_id=81&kind_id=8');
  });

  it('of an older request of the same section is dropped for the newer one', async () => {
    // No switch of class happens here: a second request for the same section is enough to make the
    // first one stale.
    const asked = holdAll();
    s.getBanner();
    s.getBanner();
    await settle();
    asked[1].answer({ code: 200, data: [{ image: 'new' }] });
    asked[0].answer({ code: 200, data: [{ image: 'old' }] });
    await settle();
    expect(s.bannerList).toEqual([readFeedCell({ image: 'new' })]);
  });

  // Every loader of the feed: how to start it, its call, and what its answer fills.
  const loaders: [string, (st: _IndexState) => void, string, (st: _IndexState) => unknown][] = [
    ['banner', (st) => st.getBanner(), '/api/new_first_page/banner', (st) => st.bannerList],
    ['headlines', (st) => st.getImages(), '/api/first_page/ad_list', (st) => st.headlineList],
    ['ads', (st) => st.getImages(), '/api/new_first_page/ad_list', (st) => st.adList],
    [
      'quality companies',
      (st) => st.get_quality_company_list(),
      '/api/new_first_page/list?model_type=2',
      (st) => st.qualityList,
    ],
    [
      'products',
      (st) => st.getVarietyRecommendation(),
      '/api/new_first_page/list?model_type=1',
      (st) => st.productList,
    ],
    [
      'brands',
      (st) => st.home_page(),
      '/api/new_first_page/list?model_type=3',
      (st) => st.brandList,
    ],
    [
      'cases',
      (st) => st.getCaseRecommendation(),
      '/api/new_first_page/list?model_type=4',
      (st) => st.caseList,
    ],
    [
      'case display',
      (st) => st.getInteriorDisplay(),
      '/api/new_first_page/list?model_type=5',
      (st) => st.caseDisplayList,
    ],
    ['purchases', (st) => st.getBuy(), '/api/supply/list', (st) => st.buyList],
    ['sub-classes', (st) => st.getClass(), '/api/stone/store_mod_flag', (st) => st.classList],
    ['companies', (st) => st.getEnterpriseList(), '/api/company/new_list', (st) => st.companyList],
  ];
  // Headlines sit one level deeper, under written_words. The tag is repeated in several fields
  // because the loaders' records differ; the tests search the list's JSON for it and need not know
  // which field survived.
  const answerOf = (call: string, tag: string): Body =>
    call.startsWith('/api/first_page/ad_list')
      ? { code: 200, data: { written_words: [{ tag, title: tag, name: tag }] } }
      : { code: 200, data: [{ tag, title: tag, name: tag }] };

  it.each(loaders)(
    'of the %s: the older of two requests, answering last, is dropped',
    async (_name, load, prefix, filled) => {
      // Loading twice opens two requests per section. Filtering by prefix matters for getImages,
      // which calls two endpoints and fills a different list from each.
      const asked = holdAll();
      load(s);
      load(s);
      await settle();
      const [older, newer] = asked.filter((a) => a.call.startsWith(prefix));
      // The newer answer is given time to land before the older one arrives, so a late overwrite
      // would be caught.
      newer.answer(answerOf(newer.call, 'fresh-answer'));
      await settle();
      older.answer(answerOf(older.call, 'stale-answer'));
      await settle();
      expect(JSON.stringify(filled(s))).not.toContain('stale-answer');
      // Guards against a pass by a loader that drops both answers.
      expect(JSON.stringify(filled(s))).toContain('fresh-answer');
    },
  );

  it.each(loaders)(
    'of the %s after the page has gone changes nothing',
    async (_name, load, prefix, filled) => {
      const asked = holdAll();
      load(s);
      await settle();
      // Taken while the request is still open, so it records whatever the list holds before an
      // answer.
      const before = JSON.stringify(filled(s));
      s.dispose();
      const call = asked.find((a) => a.call.startsWith(prefix))!;
      call.answer(answerOf(call.call, 'late'));
      await settle();
      expect(JSON.stringify(filled(s))).toBe(before);
    },
  );

  it('lapses the delayed featured layout when a class is chosen within 500 ms', async () => {
    serveApi(() => ({ code: 200, data: [] }));
    jest.useFakeTimers();
    // Starts from the class layout, since the delayed change to the featured one could not be seen
    // otherwise.
    s.isFeatured = false;
    s.eventRecommendClick();
    s.indexTabItemClick({ id: 7 });
    // Runs past the 500 ms, when the pending change would have turned the flag back to true.
    await jest.advanceTimersByTimeAsync(550);
    expect(s.isFeatured).toBe(false);
  });

  it('keeps the delayed featured layout when the feed is refreshed or the city changes meanwhile', async () => {
    serveApi(() => ({ code: 200, data: [] }));
    jest.useFakeTimers();
    s.isFeatured = false;
    s.eventRecommendClick();
    // A refresh and a change of city start new loads, yet they must not cancel the pending change
    // of layout as choosing a class does.
    s.onRefresh();
    s.onLocation();
    await jest.advanceTimersByTimeAsync(550);
    expect(s.isFeatured).toBe(true);
  });
});

describe('the refresh and load indicators', () => {
  it.each([
    ['featured', true],
    ['category', false],
  ])('end in the %s feed when every request fails', async (_mode, featured) => {
    serveApi(networkDown);
    s.isFeatured = featured;
    // Mode and kind have to agree: the featured feed uses kind 0, and a class feed a class id.
    s.kindId = featured ? 0 : 7;
    const refresh = jest.spyOn(s.refreshController, 'finishRefresh');
    const load = jest.spyOn(s.refreshController, 'finishLoad');
    s.onRefresh();
    await settle();
    // Both indicators must end even though all requests fail, or the list would go on showing one
    // of them.
    expect(refresh).toHaveBeenCalled();
    expect(load).toHaveBeenCalled();
  });

  // The company list appears twice because it ends both indicators, as the first page and as the
  // end of a class feed. The const assertion keeps the indicator names as literal types, which
  // spyOn needs to accept them as method names.
  it.each([
    ['quality companies', 'finishRefresh', (st: _IndexState) => st.get_quality_company_list()],
    ['products', 'finishRefresh', (st: _IndexState) => st.getVarietyRecommendation()],
    ['purchases', 'finishLoad', (st: _IndexState) => st.getBuy()],
    ['sub-classes', 'finishLoad', (st: _IndexState) => st.getClass()],
    ['companies', 'finishRefresh', (st: _IndexState) => st.getEnterpriseList()],
    ['companies', 'finishLoad', (st: _IndexState) => st.getEnterpriseList()],
  ] as const)('end when the %s get no answer: %s', async (_name, indicator, load) => {
    serveApi(networkDown);
    const end = jest.spyOn(s.refreshController, indicator);
    load(s);
    await settle();
    expect(end).toHaveBeenCalled();
  });

  it('end a pull-up of the company list that gets no answer, with nothing more to load', async () => {
    serveApi(networkDown);
    s.isFeatured = false;
    const load = jest.spyOn(s.refreshController, 'finishLoad');
    // The pull-up loads after a delay, which the 350 ms below cover.
    jest.useFakeTimers();
    s.onLoad();
    await jest.advanceTimersByTimeAsync(350);
    expect(load).toHaveBeenCalledWith(true);
    // The page counter moves on even though the request failed, and the list counts as finished.
    expect(s.page).toBe(2);
    expect(s.noMore).toBe(true);
  });
});

describe('a swipe upwards', () => {
  // The columns are the mode, noMore, isBottom and the expected event. The last two rows switch
  // off one condition at a time, showing that the jump needs both.
  it.each([
    ['featured feed at its end', true, true, true, QualityCompanyBottomEvent],
    ['class feed at its end', false, true, true, TabsAddEvent],
    ['feed whose end list has not answered', true, false, true, undefined],
    ['feed that is not at its end', false, true, false, undefined],
  ])('on the %s', (_case, featured, noMore, isBottom, posted) => {
    const fire = jest.spyOn(eventBus, 'fire');
    Object.assign(s, { isFeatured: featured, noMore, isBottom });
    // Screen positions grow downwards, so going from 600 to 300 is a movement of 300 upwards.
    s.onPointerDown(600);
    s.onPointerUp(300);
    const events = fire.mock.calls.map(([e]) => e.constructor);
    // Comparing the complete list of fired events also rules out a second or unrelated event.
    expect(events).toEqual(posted ? [posted] : []);
    fire.mockRestore();
  });

  it('is not a swipe when the pointer went down: the end must be reached again', () => {
    Object.assign(s, { noMore: true, isBottom: true });
    // From 300 to 500 the pointer moves down, which clears isBottom; a later upward swipe posts
    // nothing until the end is reported again.
    s.onPointerDown(300);
    s.onPointerUp(500);
    expect(s.isBottom).toBe(false);
  });
});

describe('the profile', () => {
  // Statuses 0 and 3 bring the reminder. A missing status must not be taken for 0, which a loose
  // falsy check would do.
  it.each([
    [0, true],
    [3, true],
    [1, false],
    [2, false],
    [undefined, false],
  ])('with role status %s shows the reminder: %s', async (status, shown) => {
    // The stub resolves at once, so awaiting the profile does not wait for someone to close a
    // dialog.
    const show = jest.spyOn(alert, 'showAlert').mockResolvedValue(undefined);
    // Without a stored token the profile would not be requested at all, as the next test shows.
    await tokenStore.setToken('t');
    serveApi(() => ({
      code: 200,
      data: { nickname: 'n', role_attestation: status === undefined ? {} : { status } },
    }));
    await s.profile();
    expect(getController().profile.nickname).toBe('n');
    expect(show.mock.calls.map(([p]) => p.title)).toEqual(shown ? ['角色认证提醒'] : []);
    show.mockRestore();
  });

  it('is not asked for without a stored token', async () => {
    const asked = serveApi(() => ({ code: 200, data: {} }));
    await s.profile();
    expect(asked).toEqual([]);
  });
});

describe('subscriptions', () => {
  it('stop with the page, the location request included', async () => {
    serveApi(() => ({ code: 200, data: [] }));
    const callBack = jest.fn();
    // Replaced by an empty function so that no real location request starts and the passed
    // callback can be checked.
    const getLoaction = jest.spyOn(s.locationClient, 'getLoaction').mockImplementation(() => {});
    eventBus.fire(new RequestLoactionEvent(callBack));
    await settle();
    // First proves that the subscription works while the page lives; otherwise the silence after
    // dispose would show nothing.
    expect(getLoaction).toHaveBeenCalledWith({ callBack });

    s.dispose();
    const location = jest.spyOn(s, 'onLocation');
    eventBus.fire(new RequestLoactionEvent(callBack));
    eventBus.fire(new LoactionEvent());
    await settle();
    // The count stays at the one call made before dispose, so the second event reached no listener
    // of this state.
    expect(getLoaction).toHaveBeenCalledTimes(1);
    expect(location).not.toHaveBeenCalled();
  });

  it('a sign-in loads the profile while the page lives, and nothing once it has gone', async () => {
    await tokenStore.setToken('t-1');
    const asked = serveApi(() => ({ code: 200, data: {} }));
    // Counts profile requests alone, so other calls caused by signing in would not disturb the
    // result.
    const profiles = () => asked.filter((c) => c.path === '/api/user/profile').length;
    eventBus.fire(new LoginEvent());
    await settle();
    expect(profiles()).toBe(1);
    s.dispose();
    eventBus.fire(new LoginEvent());
    await settle();
    // Still 1: the second sign-in came after dispose and added no request.
    expect(profiles()).toBe(1);
  });
});
