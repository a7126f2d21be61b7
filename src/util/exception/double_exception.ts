import { IntFit } from './int_exception';

/** Design units on real numbers: `DoubleFit.px(x)` is x design units in logical units. */
export const DoubleFit = { px: IntFit.px };
