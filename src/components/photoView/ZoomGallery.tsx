import { Ionicons } from '../Ionicons';
import { Image } from 'expo-image';
import { forwardRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Gallery, type GalleryRefType } from 'react-native-zoom-toolkit';

import { colors } from '../../common/colors';

export type ZoomGalleryProps = {
  /** The pictures' addresses, as the picture views take them. */
  uris: string[];
  initialIndex: number;
  onIndexChange: (index: number) => void;
  onTap: () => void;
  onLongPress: () => void;
};

/** One picture, first shown whole inside the screen; a broken one shows an icon instead. */
function Picture({ uri, width, height }: { uri: string; width: number; height: number }) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <View style={[styles.broken, { width, height }]} testID="viewer-broken">
        <Ionicons name="image-outline" size={48} color={colors.hint} />
      </View>
    );
  }
  return (
    <Image
      source={{ uri }}
      contentFit="contain"
      style={{ width, height }}
      onError={() => setFailed(true)}
      testID="viewer-picture"
    />
  );
}

/** The swipeable, zoomable pictures (loaded with the viewer page, not with the app). */
const ZoomGallery = forwardRef<GalleryRefType, ZoomGalleryProps>(function ZoomGallery(
  { uris, initialIndex, onIndexChange, onTap, onLongPress },
  ref,
) {
  const { width, height } = useWindowDimensions();
  return (
    <GestureHandlerRootView style={styles.fill}>
      <Gallery
        ref={ref}
        data={uris}
        keyExtractor={(uri, i) => `${i}:${uri}`}
        initialIndex={initialIndex}
        maxScale={4}
        tapOnEdgeToItem={false}
        onIndexChange={onIndexChange}
        onTap={() => onTap()}
        onLongPress={() => onLongPress()}
        renderItem={(uri) => <Picture uri={uri} width={width} height={height} />}
      />
    </GestureHandlerRootView>
  );
});

export default ZoomGallery;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  broken: { alignItems: 'center', justifyContent: 'center' },
});
