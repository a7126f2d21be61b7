import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../common/colors';
import { asEntry } from '../network/readers';
import { Nav, definePage } from '../util/navigation';

/** What the picture viewer shows: where to start, the pictures, how to find each, their kind. */
export class ImageViewerPageArg {
  constructor(
    readonly index: number,
    readonly imageList: unknown[],
    /** "" when the elements are the pictures, else the key of the picture in each element. */
    readonly imageKey: string,
    /** "file" for local files, anything else for addresses. */
    readonly imageType: string,
  ) {}
}

export type ImageViewerPageProps = { arg: ImageViewerPageArg };

function pictureAt(arg: ImageViewerPageArg, i: number): string {
  const element = arg.imageList[i];
  const picture = arg.imageKey.length === 0 ? element : asEntry(element)[arg.imageKey];
  if (typeof picture === 'string') return picture;
  // A local file may come as the file record itself.
  const uri = asEntry(picture).uri;
  return typeof uri === 'string' ? uri : '';
}

/** The full-screen picture viewer (for now the first picture and its position; a tap closes). */
export const ImageViewerPage = definePage(
  'ImageViewerPage',
  function ImageViewerPage({ arg }: ImageViewerPageProps) {
    const count = arg.imageList.length;
    const index = Math.min(Math.max(arg.index, 0), Math.max(count - 1, 0));
    return (
      <Pressable style={styles.page} onPress={() => Nav.back()} testID="image-viewer">
        {count > 0 ? (
          <Image
            source={{ uri: pictureAt(arg, index) }}
            style={styles.picture}
            resizeMode="contain"
          />
        ) : null}
        <View style={styles.position}>
          <Text style={styles.positionText}>{`${index + 1}/${count}`}</Text>
        </View>
      </Pressable>
    );
  },
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  picture: { flex: 1 },
  position: { position: 'absolute', bottom: 40, left: 0, right: 0, alignItems: 'center' },
  positionText: { color: colors.white, fontSize: 16 },
});
