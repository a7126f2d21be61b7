/*
 * Renders the whole search page against faked endpoints, types a word and checks the overview that
 * comes back. `searchWith` does the shared part, so a test passes only the overview data and then
 * looks at the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { registry } from '../../../state/registry';
import { serveApi } from '../../../testing/fakeApi';
import { Nav } from '../../../util/navigation';
import { Search } from '../Search';

const stone = { id: 11, image_url: 's.png' };
const article = { id: 21, title: '雅士白行情', image_url: 'n.png', details_url: 'http://x/n' };

// `searchWith` switches to fake timers; real ones must be back before the next test.
afterEach(() => jest.useRealTimers());

beforeEach(() => {
  registry.reset();
  // The empty view measures its picture; the test renderer has no image loader.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, measured) => measured?.(10, 10));
});

async function searchWith(overview: object) {
  const calls = serveApi({
    '/api/first_page/search_all': { code: 200, data: overview },
    '/api/company/quality_company_list': { code: 200, data: [] },
    '/api/stone/hot_search_stone': { code: 200, data: [] },
  });
  // The search waits 300 ms after the last key: on a fake clock.
  jest.useFakeTimers();
  render(<Search />);
  fireEvent.changeText(screen.getByTestId('search-field'), '白');
  // 350 ms is past the 300 ms typing wait, so the search has fired, and the async advance lets its
  // answer reach the screen inside `act`.
  await act(() => jest.advanceTimersByTimeAsync(350));
  return calls;
}

describe('the overview', () => {
  // Section numbers are tab indexes, so news alone gives `section-6` and a variety `section-1`.
  it.each([
    ['six empty lists', {}, [] as string[], true],
    ['news only', { news: [article] }, ['section-6'], false],
    ['one variety', { stone: [stone] }, ['section-1'], false],
  ])('of %s shows its sections', async (_, overview, sections, empty) => {
    await searchWith(overview);
    for (const n of [1, 2, 3, 4, 5, 6]) {
      expect(screen.queryByTestId(`section-${n}`) !== null).toBe(sections.includes(`section-${n}`));
    }
    expect(screen.queryByText('暂无数据') !== null).toBe(empty);
  });

  it('opens the variety of a tile, and nothing from a tile without one', async () => {
    await searchWith({ stone: [stone] });
    const push = jest.spyOn(Nav, 'push').mockResolvedValue(undefined);
    // With one variety, tile 1 is drawn but has no record. It is pressed first, while no push has
    // been recorded, so the check that nothing opened means something.
    fireEvent.press(screen.getByTestId('tile-stone-1'));
    expect(push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('tile-stone-0'));
    expect(push).toHaveBeenCalledWith('VarietyDetail', {
      id: 11,
    });
  });
});
