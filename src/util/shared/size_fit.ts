import { Dimensions, PixelRatio } from 'react-native';

/** Sizes are designed for a screen 375 units wide; `px` is logical units per design unit. */
export class SizeFit {
  static physicalWidth: number | undefined;
  static physicalHeight: number | undefined;
  static dpr: number | undefined;
  static screenWidth: number | undefined;
  static px: number | undefined;

  static initialize(): void {
    const { width, height } = Dimensions.get('window');
    const dpr = PixelRatio.get();
    SizeFit.initializeWith(width * dpr, height * dpr, dpr);
  }

  /** Sets the statics from given physical metrics (tests and previews). */
  static initializeWith(physicalWidth: number, physicalHeight: number, dpr: number): void {
    SizeFit.physicalWidth = physicalWidth;
    SizeFit.physicalHeight = physicalHeight;
    SizeFit.dpr = dpr;
    SizeFit.screenWidth = physicalWidth / dpr;
    SizeFit.px = (SizeFit.screenWidth / 750) * 2;
  }

  /** `px`, measuring the window first when nothing has yet. */
  static unit(): number {
    if (SizeFit.px === undefined) SizeFit.initialize();
    return SizeFit.px as number;
  }
}
