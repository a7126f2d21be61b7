import { forwardRef, useImperativeHandle, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import type { PixelRect, PixelSize } from '../../platform/imageTools/types';
import { ZoomValues, useZoomFingers } from './zoomGestures';
import { IDENTITY, bounded, coverSize, cropArea, pinched, type ZoomTransform } from './zoomMath';

export type CropZoomState = ZoomTransform & {
  /** The picture's size on screen at scale 1: just covering the frame. */
  childSize: PixelSize;
};

export type CropZoomRefType = {
  /** The framed area in the picture's pixels. */
  crop(): { crop: PixelRect };
  getState(): CropZoomState;
  setTransformState(t: ZoomTransform): void;
};

export type CropZoomProps = {
  /** The frame's size on screen, centred in the view. */
  cropSize: PixelSize;
  /** The picture's size in pixels. */
  resolution: PixelSize;
  maxScale: number;
  children: ReactNode;
};

/**
 * A picture under a fixed, centred frame: one finger drags it, two pinch it (between the size
 * that covers the frame and `maxScale` times that), and it always covers the frame.
 */
export const CropZoom = forwardRef<CropZoomRefType, CropZoomProps>(function CropZoom(
  { cropSize, resolution, maxScale, children },
  ref,
) {
  const [zoom] = useState(() => new ZoomValues());
  const [start] = useState(() => ({ t: IDENTITY }));
  const child = coverSize(resolution, cropSize);
  const keep = (t: ZoomTransform) => bounded(t, child, cropSize);

  useImperativeHandle(ref, () => ({
    crop: () => ({ crop: cropArea(zoom.get(), child, cropSize, resolution) }),
    getState: () => ({ ...zoom.get(), childSize: child }),
    setTransformState: (t) => zoom.set(keep(t)),
  }));

  const fingers = useZoomFingers({
    onBegin: () => {
      start.t = zoom.stop();
    },
    onPan: (dx, dy) => {
      const t0 = start.t;
      zoom.set(keep({ ...t0, translateX: t0.translateX + dx, translateY: t0.translateY + dy }));
    },
    onPinch: (focal0, distance0, focal1, distance1) =>
      zoom.set(keep(pinched(start.t, focal0, distance0, focal1, distance1, 1, maxScale))),
    onRelease: () => undefined,
  });

  return (
    <View {...fingers.viewProps(styles.box)}>
      <Animated.View
        pointerEvents="none"
        style={{ width: child.width, height: child.height, transform: zoom.transform }}
      >
        {children}
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
