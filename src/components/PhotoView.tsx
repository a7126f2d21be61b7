import { Text } from 'react-native';

import { definePage, Nav } from '../util/navigation';

export class ImageViewerPageArg {
  constructor(
    readonly index: number,
    readonly imageList: unknown[],
    readonly imageKey = '',
    readonly imageType = 'NetworkImage',
  ) {}
}

export const ImageViewerPage = definePage(
  'ImageViewerPage',
  function ImageViewerPage({ arg }: { arg: ImageViewerPageArg }) {
    return <Text testID="image-viewer">{`${arg.index + 1}/${arg.imageList.length}`}</Text>;
  },
);

/** Opens the full-screen picture viewer at `index`. */
export function openImageViewer(
  index: number,
  imageList: unknown[],
  imageKey = '',
  imageType = 'NetworkImage',
): void {
  void Nav.push(ImageViewerPage, {
    arg: new ImageViewerPageArg(index, imageList, imageKey, imageType),
  });
}
