/*
 * Lets the user frame a 4:3 part of a picked photo and hands a cropped file to onCropped. The crop
 * view is drawn once two things are known: the size of the page area, from layout, and the
 * picture's pixel size, from the file itself or read from it. Saving asks the crop view through a
 * shared ref for the framed area and passes it to imageTools. The page does not navigate after a
 * crop; that is left to the callback.
 */
import { Suspense, lazy, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { colors } from '../../../common/colors';
import { imageTools } from '../../../platform/imageTools';
import { isUsableSize } from '../../../platform/imageTools/sizing';
import type { PixelRect, PixelSize } from '../../../platform/imageTools/types';
import { logger } from '../../../platform/logger';
import { Nav, definePage } from '../../../util/navigation';
import { useIsMounted } from '../../../util/useIsMounted';
import { loadCropView } from './loadCropView';
import type { CropZoomRefType } from '../../../components/photoView/CropZoom';
import type { PageProps } from '../../../routes/PageProps';

// The crop view's gesture code is loaded with this page only.
const CropView = lazy(loadCropView);

export type CropImageRouteProps = PageProps['CropImageRoute'];

/** Width over height of the crop frame. */
export const CROP_ASPECT = 4 / 3;
const BUTTON_ROW_BOTTOM = 50;

/** The largest 4:3 frame that fits the view. */
export function frameSize(view: PixelSize): PixelSize {
  // A 375 by 812 view is bounded by its width and gives 375 by 281.25; an 800 by 300 view is
  // bounded by its height and gives 400 by 300.
  const width = Math.min(view.width, view.height * CROP_ASPECT);
  return { width, height: width / CROP_ASPECT };
}

/** The step between picking a photo and the photo search: the user frames the part to keep. */
export const CropImageRoute = definePage(
  'CropImageRoute',
  function CropImageRoute({ sourceFile, onCropped }: CropImageRouteProps) {
    // Handed to the crop view as cropRef and null until that has mounted, which is why currentArea
    // checks it first.
    const cropKey = useRef<CropZoomRefType | null>(null);
    const isMounted = useIsMounted();
    const [view, setView] = useState<PixelSize | null>(null);
    const [resolution, setResolution] = useState<PixelSize | null>(() =>
      isUsableSize(sourceFile) ? { width: sourceFile.width, height: sourceFile.height } : null,
    );
    // A ref and not state: a second tap must see the change at once, before another render.
    const cropping = useRef(false);

    useEffect(() => {
      if (resolution) return;
      // Reached when the file came without a usable size. If reading fails too, resolution stays
      // null, no crop view is drawn and saving only logs.
      imageTools.readSize(sourceFile).then(
        (size) => isMounted() && isUsableSize(size) && setResolution(size),
        () => logger.debug('图片读取失败'),
      );
    }, [sourceFile, resolution, isMounted]);

    const frame = view ? frameSize(view) : null;

    /** The framed area in the picture's pixels, or none while the picture is not laid out. */
    const currentArea = (): PixelRect | undefined => {
      if (!cropKey.current || !resolution || !frame) return undefined;
      const area = cropKey.current.crop().crop;
      // An area without width or height counts as none, so imageTools is not asked for an empty
      // picture.
      return area.width > 0 && area.height > 0 ? area : undefined;
    };

    const _crop = async () => {
      const area = currentArea();
      if (!area) {
        logger.debug('裁剪不成功');
        return;
      }
      // One crop at a time: a second tap must not hand on a second file.
      if (cropping.current) return;
      cropping.current = true;
      try {
        const cropped = await imageTools.crop(sourceFile, area);
        // The user may have left while the crop ran; the result is then dropped.
        if (isMounted()) onCropped(cropped);
      } catch {
        logger.debug('裁剪不成功');
      } finally {
        // Cleared after a failure as well, so the user can try again on the same page.
        cropping.current = false;
      }
    };

    const onLayout = (e: LayoutChangeEvent) => {
      const { width, height } = e.nativeEvent.layout;
      // A layout of zero size is ignored, which keeps the last usable size and spares frameSize an
      // empty view.
      if (width > 0 && height > 0) setView({ width, height });
    };

    return (
      <View style={styles.page}>
        <View style={styles.page} onLayout={onLayout} testID="crop-view">
          {frame && resolution ? (
            <Suspense fallback={null}>
              <CropView
                sourceFile={sourceFile}
                resolution={resolution}
                frame={frame}
                cropRef={cropKey}
              />
            </Suspense>
          ) : null}
        </View>
        <View style={[styles.buttons, { bottom: BUTTON_ROW_BOTTOM }]}>
          <Pressable onPress={() => Nav.back()} style={styles.button} accessibilityRole="button">
            <Text style={[styles.label, { color: colors.white }]}>返回</Text>
          </Pressable>
          <Pressable onPress={() => void _crop()} style={styles.button} accessibilityRole="button">
            <Text style={[styles.label, { color: colors.green }]}>保存</Text>
          </Pressable>
        </View>
      </View>
    );
  },
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  buttons: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  button: { paddingHorizontal: 20, paddingVertical: 10 },
  label: { fontSize: 18 },
});
