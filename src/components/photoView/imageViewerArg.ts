import { asEntry } from '../../network/readers';
import { Nav } from '../../util/navigation';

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
export function _imgTypeStatus(arg: ImageViewerPageArg, i: number): string {
  const element =
    arg.imageKey.length === 0 ? arg.imageList[i] : asEntry(arg.imageList[i])[arg.imageKey];
  return typeof element === 'string' ? element : '';
}

/**
 * Opens the viewer on `imageList` at `index`. The viewer's code (and the gallery's) comes with
 * it, not with the pages that open it.
 */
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
