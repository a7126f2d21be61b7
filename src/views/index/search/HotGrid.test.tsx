/*
 * Checks how many cells HotGrid draws: whole rows up to the height of its box for a long list, and
 * every entry for a short one.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { HotGrid, type HotGridItem } from './HotGrid';

const items = (n: number): HotGridItem[] =>
  Array.from({ length: n }, (_, i) => ({ imageUrl: `p${i}.png`, companyId: i, name: `企业${i}` }));

beforeEach(() => {
  // Answers at once with a fixed size, so no picture has to load.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, measured) => measured?.(10, 10));
});

describe('the hot grid', () => {
  it.each([
    ['companies', false],
    ['products', true],
  ])('of %s draws only the rows its box shows, however long the list', (_what, named) => {
    render(<HotGrid title="热搜" items={items(1000)} onRefresh={() => {}} named={named} />);
    const drawn = screen.getAllByTestId('hot-cell').length;
    expect(drawn % 3).toBe(0);
    // Two to four rows of three, out of 1000 entries, for either cell shape.
    expect(drawn).toBeGreaterThanOrEqual(6);
    expect(drawn).toBeLessThanOrEqual(12);
  });

  it('draws every entry of a short list', () => {
    render(<HotGrid title="热搜" items={items(4)} onRefresh={() => {}} />);
    expect(screen.getAllByTestId('hot-cell')).toHaveLength(4);
  });
});
