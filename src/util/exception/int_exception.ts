import { SizeFit } from '../shared/size_fit';

/** Design units on integers: `IntFit.px(n)` is n design units in logical units. */
export const IntFit = {
  px: (n: number): number => SizeFit.unit() * n,
};
