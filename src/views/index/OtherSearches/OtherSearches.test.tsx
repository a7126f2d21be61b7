/*
 * Checks the search of one kind of thing, mostly by driving the state directly against a faked
 * server, and once through the rendered page up to the offer page it opens. The first cases fix
 * the requests, the empty result and the reading of a card. The last group holds the answers back
 * and releases them in a chosen order, to show which ones the state drops and when its list ends.
 * Opening the state asks for the recommended companies first, so that call comes before each
 * search in the recorded calls.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { readKindCard } from '../../../network/records/SearchRecords';
import { registry } from '../../../state/registry';
import { serveApi, type ApiCall } from '../../../testing/fakeApi';
import { renderApp } from '../../../testing/renderApp';
import { Nav } from '../../../util/navigation';
import { OtherSearches } from './OtherSearches';
import { _OtherSearchesState } from './OtherSearchesState';

// Jest lifts this above the imports, so modules that import MyApp get a component that draws
// nothing instead of the whole app.
jest.mock('../../../MyApp', () => ({ MyApp: () => null }));

/**
 * Five short waits on real timers. The promise callbacks that are ready run between two timers, so
 * an answer passes through its chain of `then`s before the checks.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 1));
};

beforeEach(() => registry.reset());

describe('the single-kind search', () => {
  // "%E7%99%BD" is "白" percent-encoded as UTF-8. Kinds 2 and 3 share a path and differ by `type`
  // alone, which runs against the kind: kind 2 sends type 2 and kind 3 sends type 1. The company
  // kind id 4 shows up in the company query and nowhere else.
  it.each([
    [
      0,
      '/api/company/new_list',
      'page=1&name=%E7%99%BD&kind_id=4&latitude=24.908853&longitude=118.589421',
    ],
    [1, '/api/stone/stone_all', 'page=1&name=%E7%99%BD'],
    [2, '/api/first_page/special_jade_list', 'page=1&type=2&name=%E7%99%BD'],
    [3, '/api/first_page/special_jade_list', 'page=1&type=1&name=%E7%99%BD'],
  ])('of kind %i asks %s with %s', async (kind, path, query) => {
    const calls = serveApi({});
    const s = new _OtherSearchesState(kind, 4);
    s.start();
    s.onChangeText('白');
    s.onSubmit();
    await settle();
    // Compares path and query text in order, so a changed parameter order fails too. The
    // recommended companies are asked for whatever the kind is.
    expect(calls.map((c) => [c.path, c.query])).toEqual([
      ['/api/company/quality_company_list', ''],
      [path, query],
    ]);
    s.dispose();
  });

  it('shows no result until the field is edited, and an emptied field clears the cards', async () => {
    // The server function reads this variable at each call, so assigning it later changes the next
    // answer.
    let rows: unknown[] = [];
    serveApi((call: ApiCall) =>
      call.path === '/api/stone/stone_all'
        ? { code: 200, data: rows, meta: { current_page: 1, last_page: 1 } }
        : { code: 200, data: [] },
    );
    const s = new _OtherSearchesState(1, 0);
    s.start();
    s.onChangeText('无');
    s.onSubmit();
    await settle();
    expect(s.noResult).toBe(true);
    // The same text submitted again finds nothing again. A submit does not put noResult back to
    // false; editing the field does.
    s.onSubmit();
    await settle();
    expect(s.noResult).toBe(true);
    rows = [{ id: 1, name: '雅士白' }];
    // The edit alone clears the flag, before any new request is sent.
    s.onChangeText('白');
    expect(s.noResult).toBe(false);
    s.onSubmit();
    await settle();
    expect(s.cardResults.map((c) => c.name)).toEqual(['雅士白']);
    // Emptying the field clears the cards at once, without a submit or a request.
    s.onChangeText('');
    expect(s.cardResults).toEqual([]);
    s.dispose();
  });

  // Absent parts are skipped rather than leaving stray slashes, and a card with no parts has
  // undefined details, so its line is not drawn. A numeric price becomes text, and an empty one
  // counts as no price.
  it.each([
    [
      { id: 1, color_name: '白色', texture_name: '纹', classify_name: '大理石' },
      '白色/纹/大理石',
      undefined,
    ],
    [{ id: 1, color_name: '白色' }, '白色', undefined],
    [{ id: 1 }, undefined, undefined],
    [{ id: 1, price: 120 }, undefined, '120'],
    [{ id: 1, price: '' }, undefined, undefined],
  ])('reads the card %j', (entry, details, price) => {
    expect(readKindCard(entry)).toMatchObject({ details, price });
  });

  // The offer page counts its kinds from 1 for special price, so search kind 2 becomes index 1 and
  // kind 3 becomes index 2. These are not the `type` values of the list request.
  it.each([
    [2, 1],
    [3, 2],
  ])('an offer card of kind %i opens the offer page with kind index %i', async (kind, index) => {
    serveApi({
      '/api/company/quality_company_list': { code: 200, data: [] },
      '/api/first_page/special_jade_list': {
        code: 200,
        data: [{ id: 31, name: '特价白', image_url: '', price: 99 }],
        meta: { current_page: 1, last_page: 1 },
      },
    });
    await renderApp(OtherSearches, { searchKind: kind, companyKindId: 0 });
    fireEvent.changeText(screen.getByTestId('search-field'), '白');
    fireEvent(screen.getByTestId('search-field'), 'submitEditing');
    expect(await screen.findByText('99/㎡')).toBeTruthy();
    // The spy still calls the real push, so the offer page does open. Its title is part of the
    // bar, which is drawn before the detail loads.
    const push = jest.spyOn(Nav, 'push');
    fireEvent.press(screen.getByTestId('kind-card'));
    expect(await screen.findByText('详情')).toBeTruthy();
    expect(push).toHaveBeenLastCalledWith('JadeDetails', { id: 31, typeIndex: index });
  });

  describe('answers that come late or odd', () => {
    type Held = { path: string; query: string; answer: (body: unknown) => void };
    // Keeps each request open in the order asked: in a state that searched once, held[0] is the
    // recommended companies, held[1] page 1 and held[2] the page after it.
    const holdAll = () => {
      const held: Held[] = [];
      serveApi(({ path, query }) => new Promise((answer) => held.push({ path, query, answer })));
      return held;
    };
    // Ids restart at 1 with each call, so rows of two pages can share an id; the checks therefore
    // compare names.
    const stones = (names: string[], meta?: unknown) => ({
      code: 200,
      data: names.map((name, i) => ({ id: i + 1, name })),
      meta,
    });
    const names = (s: _OtherSearchesState) => s.cardResults.map((c) => c.name);
    /** A search of `kind` for "白" submitted, every answer held. */
    const searched = async (kind: number) => {
      // The server must be in place before start(), which sends the first request right away.
      const held = holdAll();
      const s = new _OtherSearchesState(kind, 0);
      s.start();
      s.onChangeText('白');
      s.onSubmit();
      await settle();
      return { held, s };
    };

    it.each([0, 1])(
      'kind %i: a "优质企业" answer after the first submit stays away',
      async (kind) => {
        const { held, s } = await searched(kind);
        // The submit has already gone out, so these companies arrive too late to bring the grid
        // back.
        held[0].answer({ code: 200, data: [{ company_id: 1, name: '企业', image_url: '' }] });
        await settle();
        expect(s.qualityCompanies).toEqual([]);
        s.dispose();
      },
    );

    it('drops the answer of a search that a newer submit outdated', async () => {
      const held = holdAll();
      const s = new _OtherSearchesState(1, 0);
      s.start();
      s.onChangeText('白');
      s.onSubmit();
      s.onChangeText('黑');
      s.onSubmit();
      await settle();
      // The filter leaves out the recommended companies. The newer search is answered first, so an
      // older answer let through would replace "黑金沙" with "雅士白".
      const [first, second] = held.filter((h) => h.path === '/api/stone/stone_all');
      second.answer(stones(['黑金沙'], { current_page: 1, last_page: 1 }));
      first.answer(stones(['雅士白'], { current_page: 1, last_page: 1 }));
      await settle();
      expect(names(s)).toEqual(['黑金沙']);
      s.dispose();
    });

    // The last value says whether the list has ended. An empty page 2 ends it even though its meta
    // promises page 3, and so does a page without meta.
    it.each<[string, unknown, boolean]>([
      [
        'an empty later page',
        { code: 200, data: [], meta: { current_page: 2, last_page: 3 } },
        true,
      ],
      ['a later page without meta', stones(['汉白玉']), true],
      [
        'a later page with more to come',
        stones(['汉白玉'], { current_page: 2, last_page: 3 }),
        false,
      ],
    ])('after %s the rows stay and the list ends as it says', async (_case, page2, ended) => {
      const { held, s } = await searched(1);
      held[1].answer(stones(['雅士白', '鱼肚白'], { current_page: 1, last_page: 3 }));
      await settle();
      s.onLoad();
      await settle();
      expect(held[2].query).toBe('page=2&name=%E7%99%BD');
      held[2].answer(page2);
      await settle();
      expect(names(s).slice(0, 2)).toEqual(['雅士白', '鱼肚白']);
      // noResult stays false because just an empty page 1 sets it; an empty page 2 means the rows
      // are complete.
      expect([s.noResult, s.list.noMore]).toEqual([false, ended]);
      s.onLoad();
      await settle();
      // Three calls are the companies, page 1 and page 2. A fourth goes out if the list is still
      // open.
      expect(held).toHaveLength(ended ? 3 : 4);
      s.dispose();
    });

    it('ends on a first page without meta', async () => {
      const { held, s } = await searched(1);
      held[1].answer(stones(['雅士白']));
      await settle();
      expect(s.list.noMore).toBe(true);
      s.onLoad();
      await settle();
      // The companies and page 1: the extra onLoad sent nothing.
      expect(held).toHaveLength(2);
      s.dispose();
    });
  });
});
