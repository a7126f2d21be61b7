/*
 * Checks how many entries the staging hook returns right after a list changes and again once its
 * frames have run, using a step of 4 or none.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useStagedItems } from './stagedItems';

const entries = (n: number) => Array.from({ length: n }, (_, i) => i);
/**
 * Long enough for the two nested animation frames the hook waits for before it draws the rest.
 */
const frames = () => act(() => new Promise((r) => setTimeout(r, 100)));

describe('useStagedItems', () => {
  it('draws a first screen of a large arrival, and the rest a frame later', async () => {
    const { result, rerender } = renderHook(
      ({ items }: { items: number[] }) => useStagedItems(items, 4),
      {
        initialProps: { items: entries(2) },
      },
    );
    expect(result.current).toHaveLength(2);
    rerender({ items: entries(12) });
    // 2 drawn + a step of 4 gives 6 of the 12.
    expect(result.current).toEqual(entries(6));
    await frames();
    expect(result.current).toEqual(entries(12));
    // A next page comes the same way, after the entries already drawn.
    rerender({ items: entries(22) });
    // Now 12 are drawn, so 12 + 4 = 16 of 22 come first.
    expect(result.current).toHaveLength(16);
    await frames();
    expect(result.current).toHaveLength(22);
  });

  it.each([
    ['a few more', 12, 15, 15],
    ['fewer', 12, 3, 3],
  ])('draws %s at once', async (_, from, to, drawn) => {
    const { result, rerender } = renderHook(
      ({ items }: { items: number[] }) => useStagedItems(items, 4),
      {
        initialProps: { items: entries(from) },
      },
    );
    await frames();
    // 15 is within 12 + 4 = 16, so nothing is held back; a shorter list never is.
    rerender({ items: entries(to) });
    expect(result.current).toHaveLength(drawn);
  });

  it('draws everything at once without a step', () => {
    const { result } = renderHook(() => useStagedItems(entries(30), undefined));
    expect(result.current).toHaveLength(30);
  });
});
