/*
 * Shows pictures full screen and saves the current one on request. The page clamps the start
 * index, then keeps the current index up to date from the gallery's swipes and from the pager
 * buttons. A long press opens a sheet whose save entry passes that index to `saveImg`, which asks
 * for permission and reports through a toast. Closing goes through `Nav.back`, for the sheet and
 * for the page alike.
 */
import { Suspense, lazy, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../common/colors';
import { toastShow } from '../common/Toast';
import { photoGallery } from '../platform/gallery';
import { Nav, definePage, showBottomSheet } from '../util/navigation';
import { ImageViewerPageArg, _imgTypeStatus } from './photoView/imageViewerArg';
import { PagerButtons } from './photoView/PagerButtons';
import type { ZoomGalleryRef } from './photoView/ZoomGallery';
import type { PageProps } from '../routes/PageProps';

// The zoomable gallery loads with the viewer.
const ZoomGallery = lazy(() => import('./zoomViews').then((m) => ({ default: m.ZoomGallery })));

export { ImageViewerPageArg, openImageViewer, _imgTypeStatus } from './photoView/imageViewerArg';

const isFile = (arg: ImageViewerPageArg) => arg.imageType === 'file';

/** The address the picture view loads: network addresses unchanged, files as file URLs. */
function viewUri(arg: ImageViewerPageArg, i: number): string {
  const picture = _imgTypeStatus(arg, i);
  return isFile(arg) && picture.startsWith('/') ? `file://${picture}` : picture;
}

/**
 * Saves the picture at `index` to the phone's gallery. Silent when the permission is refused,
 * for local files and when the picture can't be fetched; otherwise a toast tells the outcome.
 */
export async function saveImg(arg: ImageViewerPageArg, index: number): Promise<void> {
  // The permission comes first, so it is requested for local files too, although the next line
  // then ends the save.
  if (!(await photoGallery.requestPermission())) return;
  if (isFile(arg)) return;
  const outcome = await photoGallery.saveNetworkPicture(_imgTypeStatus(arg, index));
  // Any outcome besides these two, such as `unreachable`, passes without a toast.
  if (outcome === 'saved') toastShow('保存图片成功');
  else if (outcome === 'failed') toastShow('保存图片失败');
}

const SHEET_HEIGHT = 120;

function SaveSheet({ onSave }: { onSave: () => void }) {
  // The bottom inset is added to the height and taken again as padding, so the two rows keep 120
  // between them on phones with a home indicator.
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      style={[styles.sheet, { height: SHEET_HEIGHT + bottom, paddingBottom: bottom }]}
      testID="viewer-sheet"
    >
      <Pressable
        style={styles.sheetRow}
        onPress={() => {
          // The sheet is told to close before the save starts, so it does not stay open during the
          // permission request or the download.
          Nav.back();
          onSave();
        }}
      >
        <Text style={styles.sheetText}>保存图片</Text>
      </Pressable>
      <Pressable style={styles.sheetRow} onPress={() => Nav.back()}>
        <Text style={styles.sheetText}>取消</Text>
      </Pressable>
    </View>
  );
}

export type ImageViewerPageProps = PageProps['ImageViewerPage'];

/** The full-screen picture gallery: swipe, zoom, tap to close, long press to save. */
export const ImageViewerPage = definePage(
  'ImageViewerPage',
  function ImageViewerPage({ arg }: ImageViewerPageProps) {
    const count = arg.imageList.length;
    // The fraction is cut first, then the index is held between 0 and the last picture: with three
    // pictures 7 gives 2 and -2 gives 0. The inner `Math.max` keeps the upper bound from becoming
    // -1 when the list is empty.
    const first = Math.min(Math.max(0, Math.trunc(arg.index)), Math.max(0, count - 1));
    const [current, setCurrent] = useState(first);
    // Mirrors `current` for callbacks: the sheet reads it at the moment of the tap, whichever
    // render created the callback. The state beside it is what redraws the counter.
    const currentRef = useRef(first);
    const gallery = useRef<ZoomGalleryRef>(null);
    // Computed once, so the gallery receives the same array after every page turn. A later change
    // of `arg` is not picked up.
    const [uris] = useState(() => arg.imageList.map((_, i) => viewUri(arg, i)));

    // The one place that writes the index; ref and state must change together, or the saved
    // picture would differ from the counter.
    const turnedTo = (index: number) => {
      currentRef.current = index;
      setCurrent(index);
    };
    const _showSheetAction = () =>
      void showBottomSheet(() => (
        <SaveSheet onSave={() => void saveImg(arg, currentRef.current)} />
      ));
    // For the buttons: moves the gallery through its ref and records the index directly, without
    // relying on the gallery to report a move it was told to make.
    const go = (index: number) => {
      gallery.current?.setIndex(index);
      turnedTo(index);
    };

    // While the gallery loads, the black page and the counter already show. The counter's box
    // spans the full width, so it lets touches through to the picture beneath.
    return (
      <View style={styles.page} testID="image-viewer">
        <Suspense fallback={null}>
          <ZoomGallery
            ref={gallery}
            uris={uris}
            initialIndex={first}
            onIndexChange={turnedTo}
            onTap={() => Nav.back()}
            onLongPress={_showSheetAction}
          />
        </Suspense>
        <PagerButtons index={current} count={count} go={go} />
        <View pointerEvents="none" style={styles.counterBox}>
          <Text style={styles.counter} testID="viewer-counter">
            {`${current + 1}/${count}`}
          </Text>
        </View>
      </View>
    );
  },
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  counterBox: { position: 'absolute', left: 0, right: 0, bottom: 16, alignItems: 'center' },
  counter: { color: colors.white, fontSize: 16 },
  sheet: { backgroundColor: colors.white },
  sheetRow: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sheetText: { fontSize: 16, color: colors.text },
});
