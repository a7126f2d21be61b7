/*
 * Pins down the sizing rules that the phone and browser picture tools share: the search size, the
 * falling qualities and the clamping of a crop area. No picture is involved; plain numbers stand
 * in for encoded files.
 */
import {
  SEARCH_BUDGET_BYTES,
  SEARCH_LONG_SIDE,
  clampRect,
  encodeWithinBudget,
  searchSize,
} from './sizing';

describe("the photo search's compressor", () => {
  // The long side sets the factor: 1280 / 4000 = 0.32, and 3000 × 0.32 = 960.
  it.each([
    [{ width: 4000, height: 3000 }, true, { width: SEARCH_LONG_SIDE, height: 960 }],
    [{ width: 3000, height: 4000 }, true, { width: 960, height: SEARCH_LONG_SIDE }],
    [{ width: 800, height: 600 }, true, { width: 800, height: 600 }],
    [{ width: 4000, height: 3000 }, false, { width: 4000, height: 3000 }],
  ])('sizes %o (automatic ratio %s) to %o, never enlarging', (size, auto, out) => {
    expect(searchSize(size, auto)).toEqual(out);
  });

  // From 85 in steps of 9 the last quality is 40; another step would give 31, below the floor.
  it.each([
    // bytes at each quality tried → the qualities tried
    ['fits at once', [100], [85]],
    ['fits after two steps', [SEARCH_BUDGET_BYTES + 1, SEARCH_BUDGET_BYTES + 1, 10], [85, 76, 67]],
    ['never fits: stops at the floor', [Infinity], [85, 76, 67, 58, 49, 40]],
  ])('steps the quality down by 9 while over budget: %s', async (_, sizes, tried) => {
    const asked: number[] = [];
    const out = await encodeWithinBudget(
      85,
      9,
      async (q) => {
        asked.push(q);
        // The last size repeats once the list runs out, so a single Infinity stays over budget in
        // every round.
        return sizes[Math.min(asked.length - 1, sizes.length - 1)];
      },
      (bytes) => bytes,
    );
    expect(asked).toEqual(tried);
    expect(out).toBe(sizes[Math.min(tried.length - 1, sizes.length - 1)]);
  });
});

describe('a crop area', () => {
  it.each([
    [
      'inside stays as it is',
      { originX: 10, originY: 20, width: 400, height: 300 },
      [10, 20, 400, 300],
    ],
    [
      'past the edge is cut',
      { originX: 900, originY: 700, width: 400, height: 300 },
      [900, 700, 300, 200],
    ],
    [
      'left of the picture moves in',
      { originX: -5.4, originY: 0, width: 400, height: 300 },
      [0, 0, 400, 300],
    ],
  ])('%s', (_, rect, [x, y, w, h]) => {
    // At x 900 of 1200 only 300 columns remain, so width 400 becomes 300. An origin of -5.4 moves
    // to 0 and the width stays 400.
    expect(clampRect(rect, { width: 1200, height: 900 })).toEqual({
      originX: x,
      originY: y,
      width: w,
      height: h,
    });
  });
});
