import { toastShow } from '../common/Toast';
import { asEntry } from '../network/readers';
import { photoGallery } from '../platform/gallery';
import { Nav } from '../util/navigation';

/** What the viewer shows: the pictures, where to start, and how to find each picture. */
export class ImageViewerPageArg {
  constructor(
    /** Position of the picture shown first. */
    readonly index: number,
    /** The pictures, or records that hold them. */
    readonly imageList: readonly unknown[],
    /** "": each element is the picture; otherwise each element is a map holding it here. */
    readonly imageKey: string = '',
    /** "file": local files; anything else: network addresses. */
    readonly imageType: string = 'NetworkImage',
  ) {}
}

/** The picture at position `i`, as its address or file path ("" when there is none). */
export function pictureAt(arg: ImageViewerPageArg, i: number): string {
  const element =
    arg.imageKey.length === 0 ? arg.imageList[i] : asEntry(arg.imageList[i])[arg.imageKey];
  return typeof element === 'string' ? element : '';
}

export const isFile = (arg: ImageViewerPageArg) => arg.imageType === 'file';

/**
 * Saves the picture at `index` to the phone's gallery. Silent when the permission is refused,
 * for local files and when the picture can't be fetched; otherwise a toast tells the outcome.
 */
export async function saveImg(arg: ImageViewerPageArg, index: number): Promise<void> {
  if (!(await photoGallery.requestPermission())) return;
  if (isFile(arg)) return;
  const outcome = await photoGallery.saveNetworkPicture(pictureAt(arg, index));
  if (outcome === 'saved') toastShow('保存图片成功');
  else if (outcome === 'failed') toastShow('保存图片失败');
}

/** Opens the viewer on `imageList` at `index`. */
export function openImageViewer(
  index: number,
  imageList: readonly unknown[],
  imageKey = '',
  imageType = 'NetworkImage',
): Promise<unknown> {
  return Nav.push('ImageViewerPage', {
    arg: new ImageViewerPageArg(index, imageList, imageKey, imageType),
  });
}
