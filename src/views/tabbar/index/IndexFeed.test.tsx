/*
 * Tests the home feed's layout rules and the page that each kind of tap opens. The pure helpers
 * `feedSections`, `gridHeight` and `adIndex` are checked with tables; the rest renders `IndexFeed`
 * on a state filled by `state()`, without starting its loaders. `Nav.push` is replaced for each
 * test, so a tap shows up as a recorded route with its props, and a tap that must be ignored shows
 * up as no call.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { registry } from '../../../state/registry';
import { IntFit } from '../../../util/exception/int_exception';
import { Nav } from '../../../util/navigation';
import type { Entry } from '../../../network/readers';
import { readFeedCell } from '../../../network/records/FeedCell';
import { readStoneClass } from '../../../network/records/StoneClass';
import { IndexFeed, adIndex, feedSections, gridHeight } from './IndexFeed';
import { _IndexState } from './IndexState';

const u = IntFit.px;
let push: jest.SpyInstance;

beforeEach(() => {
  registry.reset();
  push = jest.spyOn(Nav, 'push').mockResolvedValue(undefined);
});

afterEach(() => push.mockRestore());

/**
 * The lists that `state()` turns from raw entries into feed cells. A list missing here would reach
 * the feed unconverted.
 */
const CELL_LISTS = [
  'adList',
  'bannerList',
  'headlineList',
  'classProductList',
  'caseList',
  'productList',
  'qualityList',
  'brandList',
  'caseDisplayList',
] as const;
type CellList = (typeof CELL_LISTS)[number];
/**
 * The same fields as the state, except that the lists are given as raw entries, the way the server
 * sends them.
 */
type Fields = Partial<Omit<_IndexState, CellList | 'classList'>> &
  Partial<Record<CellList | 'classList', Entry[]>>;

/** A home state as the loaders would leave it, from the lists as the server sends them. */
function state({ classList, ...fields }: Fields = {}): _IndexState {
  // The state is created but not started, so it holds its initial values plus whatever the test
  // sets.
  const s = new _IndexState();
  for (const [key, value] of Object.entries(fields)) {
    // Lists go through the reader for feed cells; plain values such as `kindId` or `isFeatured`
    // are set as they are.
    (s as unknown as Record<string, unknown>)[key] = (CELL_LISTS as readonly string[]).includes(key)
      ? (value as Entry[]).map(readFeedCell)
      : value;
  }
  // Classes have a reader of their own. Without a `classList` the state keeps its initial one.
  if (classList) s.classList = classList.map(readStoneClass);
  return s;
}

describe('feedSections', () => {
  // The rows also show which options count: `hasClasses` adds nothing to the featured feed, and
  // `showBuy` adds nothing to a class feed.
  it.each([
    [
      'featured, purchase requests on',
      { isFeatured: true, hasClasses: false, showBuy: true },
      ['headlines', 'gap', 'banner', 'quality', 'hotProducts', 'brands', 'cases', 'buy'],
    ],
    [
      'featured, purchase requests off: it ends with the cases',
      { isFeatured: true, hasClasses: true, showBuy: false },
      ['headlines', 'gap', 'banner', 'quality', 'hotProducts', 'brands', 'cases'],
    ],
    [
      'a class with sub-classes',
      { isFeatured: false, hasClasses: true, showBuy: true },
      ['gap', 'banner', 'classes', 'brands', 'classProducts', 'caseDisplay', 'companies'],
    ],
    [
      'a class without sub-classes: brands follow the banner',
      { isFeatured: false, hasClasses: false, showBuy: true },
      ['gap', 'banner', 'brands', 'classProducts', 'caseDisplay', 'companies'],
    ],
  ])('orders %s', (_case, options, sections) => {
    expect(feedSections(options)).toEqual(sections);
  });

  it('shows "求购信息" only while configuration entry 0 is on', () => {
    const s = state();
    render(<IndexFeed s={s} />);
    expect(screen.queryByText('求购信息')).toBeNull();
    // The same state is rendered again after the change, and `screen` then looks at the newer
    // render.
    s.controller.setShowHideConfig([{ value: '1' }]);
    render(<IndexFeed s={s} />);
    expect(screen.getByText('求购信息')).toBeTruthy();
  });
});

describe('gridHeight', () => {
  // Height does not grow in proportion to the count: three logos take 100 and nine take 280, not
  // 300. No entries give 0. The brand heights go through `u` because they scale with the screen,
  // while the other kinds are fixed.
  it.each([
    ['logos', 0, 0],
    ['logos', 3, 100],
    ['logos', 9, 280],
    ['hotProducts', 4, 210],
    ['classProducts', 1, 100],
    ['classProducts', 7, 310],
    ['brands', 6, u(180)],
    ['brands', 8, u(268)],
  ] as const)('gives a %s grid of %i entries %f', (kind, count, height) => {
    expect(gridHeight(kind, count)).toBe(height);
  });
});

describe('the ad slots', () => {
  // The two feeds use the ads in opposite order: the transverse slot shows ad 0 when featured and
  // ad 2 in a class feed. The middle slot shows ad 1 in both.
  it.each([
    ['transverse', true, 0],
    ['hotSearch', true, 1],
    ['brand', true, 2],
    ['transverse', false, 2],
    ['hotSearch', false, 1],
    ['brand', false, 0],
  ] as const)('%s in featured=%s shows ad %i', (slot, featured, index) => {
    expect(adIndex(slot, featured)).toBe(index);
  });

  // The number in the test id is the ad's index. With one ad, indexes 1 and 2 have nothing to
  // open, and in a class feed index 0 belongs to the brand slot.
  it('of a one-ad list: the class feed shows it under "品牌推荐" only, the others ignore taps', () => {
    render(
      <IndexFeed s={state({ isFeatured: false, adList: [{ image_url: 'a', company_id: 5 }] })} />,
    );
    fireEvent.press(screen.getAllByTestId('ad-slot-2')[0]);
    fireEvent.press(screen.getByTestId('ad-slot-1'));
    expect(push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('ad-slot-0'));
    expect(push).toHaveBeenCalledWith('EnterpriseDetails', { id: 5, name: '' });
  });
});

describe('before the first answers', () => {
  it('holds nine logo, three ad and three case places that ignore taps', () => {
    render(<IndexFeed s={state()} />);
    const logos = screen.getAllByTestId('quality-cell');
    expect(logos).toHaveLength(9);
    // Covers each kind of placeholder, with all nine logos tapped in turn. One check after the
    // loop is enough, since any navigation would have been recorded.
    for (const cell of [
      ...logos,
      screen.getByTestId('ad-slot-0'),
      screen.getByTestId('case-main'),
      screen.getByTestId('case-item-2'),
    ]) {
      fireEvent.press(cell);
    }
    expect(push).not.toHaveBeenCalled();
  });
});

describe('a tap opens', () => {
  // The type decides the target, not the presence of a url: both banners carry the same url and
  // company, yet type 2 opens the company.
  it.each([
    ['a banner of type 1: its web page', { type: 1, url: 'https://a.cn', company_id: 3 }, 'web'],
    [
      'a banner of type 2: its company, even with a url',
      { type: 2, url: 'https://a.cn', company_id: 3 },
      'company',
    ],
  ])('%s', (_case, banner, target) => {
    render(<IndexFeed s={state({ bannerList: [{ image: 'b', ...banner }] })} />);
    fireEvent.press(screen.getByTestId('banner-page'));
    if (target === 'web') {
      expect(push).toHaveBeenCalledWith('WebView', {
        url: 'https://a.cn',
        fromSplash: false,
        showFavorite: false,
        favoriteStatus: 0,
        id: 0,
      });
    } else {
      expect(push).toHaveBeenCalledWith('EnterpriseDetails', { id: 3, name: '' });
    }
  });

  it('a headline without a url: the company', () => {
    render(<IndexFeed s={state({ headlineList: [{ title: '新品', url: '', company_id: 9 }] })} />);
    fireEvent.press(screen.getByText('新品'));
    // The headline's title is not passed on, so the company page opens with an empty name.
    expect(push).toHaveBeenCalledWith('EnterpriseDetails', { id: 9, name: '' });
  });

  it('"大板市场" the market halls, and a name differing by a blank the class companies', () => {
    // The trailing blank is deliberate: the match on the name is exact, so this class counts as an
    // ordinary one.
    const item = { id: 72, name: '大板市场 ', icon: '' };
    render(
      <IndexFeed
        s={state({ isFeatured: false, kindId: 7, classList: [{ id: 71, name: '大板市场' }, item] })}
      />,
    );
    const [market, other] = screen.getAllByTestId('sub-class-cell');
    fireEvent.press(market);
    fireEvent.press(other);
    // The ordinary class travels whole, together with the `kindId` of the feed it was tapped in.
    expect(push.mock.calls).toEqual([['Market'], ['Enterprise', { item, kindId: 7 }]]);
  });

  it('a product its company under the product title, and "更多" the grid of its section', () => {
    render(
      <IndexFeed
        s={state({
          isFeatured: false,
          kindId: 7,
          classProductList: [{ image_url: 'p', title: '雅士白', company_id: 4 }],
        })}
      />,
    );
    fireEvent.press(screen.getByTestId('class-product-cell'));
    fireEvent.press(screen.getByTestId('more-产品推荐'));
    fireEvent.press(screen.getByTestId('more-案例展示'));
    // Unlike a headline, a product hands its title over as the name. Both "更多" links open the same
    // page; `type` tells them apart, 0 for products and 1 for cases.
    expect(push.mock.calls).toEqual([
      ['EnterpriseDetails', { id: 4, name: '雅士白' }],
      ['SeeMore', { type: 0, kindId: 7 }],
      ['SeeMore', { type: 1, kindId: 7 }],
    ]);
  });

  it('the two pictures of a two-case list; the missing third ignores taps', () => {
    render(
      <IndexFeed
        s={state({
          caseList: [
            { image_url: 'a', company_id: 1 },
            { image_url: 'b', company_id: 2 },
          ],
        })}
      />,
    );
    fireEvent.press(screen.getByTestId('case-main'));
    fireEvent.press(screen.getByTestId('case-item-1'));
    fireEvent.press(screen.getByTestId('case-item-2'));
    // Three taps but two ids: the list proves both the order of the pictures and that the empty
    // third place opened nothing.
    expect(push.mock.calls.map(([, props]) => props.id)).toEqual([1, 2]);
  });
});
