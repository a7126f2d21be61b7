import { useRef, type RefObject } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { colors } from '../../common/colors';
import type { LocalFile, PixelSize } from '../../platform/imageTools/types';
import { useWheelZoom } from '../../platform/wheelZoom';
import { CropZoom, type CropZoomRefType, type CropZoomState } from './CropZoom';

export const CROP_MAX_SCALE = 2;

/** The crop view's transform after zooming by `factor`, kept between 1 and the maximum. */
export function zoomedBy(state: CropZoomState, factor: number, frame: PixelSize) {
  const scale = Math.min(Math.max(state.scale * factor, 1), CROP_MAX_SCALE);
  const ratio = scale / state.scale;
  // The picture must still cover the frame after the step.
  const maxX = Math.max(0, (state.childSize.width * scale - frame.width) / 2);
  const maxY = Math.max(0, (state.childSize.height * scale - frame.height) / 2);
  const clamp = (v: number, max: number) => Math.min(Math.max(v, -max), max);
  return {
    translateX: clamp(state.translateX * ratio, maxX),
    translateY: clamp(state.translateY * ratio, maxY),
    scale,
  };
}

export type CropViewProps = {
  sourceFile: LocalFile;
  /** The picture's size in pixels. */
  resolution: PixelSize;
  /** The crop frame's size on screen. */
  frame: PixelSize;
  cropRef: RefObject<CropZoomRefType | null>;
};

/**
 * The picture under a fixed frame: dragged and pinched (up to twice its size) on phones,
 * dragged and wheeled in the browser. Loaded with the crop page only.
 */
export default function CropView({ sourceFile, resolution, frame, cropRef }: CropViewProps) {
  const surface = useRef<View>(null);

  useWheelZoom(surface, (factor) => {
    const zoom = cropRef.current;
    if (zoom) zoom.setTransformState(zoomedBy(zoom.getState(), factor, frame));
  });

  // The crop view keeps the frame-sized area at its centre. The overlay lies over the whole
  // view beside it (the view's own overlay slot has no size), so the frame and the kept area
  // are laid out alike: centred, with the rest dimmed.
  const overlay = (
    <View pointerEvents="none" style={styles.overlay} testID="crop-overlay">
      <View style={styles.dim} testID="crop-shade" />
      <View style={[styles.band, { height: frame.height }]}>
        <View style={styles.dim} testID="crop-shade" />
        <View style={[styles.frame, { width: frame.width }]} testID="crop-frame" />
        <View style={styles.dim} testID="crop-shade" />
      </View>
      <View style={styles.dim} testID="crop-shade" />
    </View>
  );

  return (
    <View ref={surface} style={styles.fill}>
      <CropZoom ref={cropRef} cropSize={frame} resolution={resolution} maxScale={CROP_MAX_SCALE}>
        <Image source={{ uri: sourceFile.uri }} style={styles.picture} resizeMode="cover" />
      </CropZoom>
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.black },
  picture: { width: '100%', height: '100%' },
  overlay: { ...StyleSheet.absoluteFill },
  dim: { flex: 1, backgroundColor: colors.cropShade },
  band: { flexDirection: 'row' },
  frame: { borderWidth: 1, borderColor: colors.white },
});
