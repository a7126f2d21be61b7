/*
 * Checks the scale worked out from given screen metrics, then that the integer and real helpers
 * follow it; the scale is static, so each test sets it first.
 */
import { DoubleFit } from '../exception/double_exception';
import { IntFit } from '../exception/int_exception';
import { SizeFit } from './size_fit';

describe('SizeFit', () => {
  // 1080 / 3 is 360, and 360 / 750 * 2 is 0.96.
  it.each([
    [1080, 3, 360, 0.96],
    [750, 2, 375, 1],
  ])(
    'a %d px wide screen at ratio %d is %d wide, %d per design unit',
    (width, dpr, logical, px) => {
      SizeFit.initializeWith(width, 1920, dpr);
      expect(SizeFit.screenWidth).toBe(logical);
      expect(SizeFit.px).toBeCloseTo(px, 10);
    },
  );

  it('scales design units on integers and reals', () => {
    SizeFit.initializeWith(1080, 1920, 3);
    expect(IntFit.px(100)).toBeCloseTo(96, 10);
    expect(DoubleFit.px(12.5)).toBeCloseTo(12, 10);
  });
});
