import { Image as CachedImage } from 'expo-image';
import { useState } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { asset } from '../common/images';

/**
 * A cached network picture of the address exactly as given (no processing suffix), with
 * "images/loading.png" while it loads and when it fails.
 */
export function CachedPicture({ uri, style }: { uri: string; style: StyleProp<ImageStyle> }) {
  const [failed, setFailed] = useState(false);
  const fallback = asset('images/loading.png');
  return failed || !uri ? (
    <Image source={fallback} resizeMode="cover" style={style} />
  ) : (
    <CachedImage
      source={{ uri }}
      placeholder={fallback}
      placeholderContentFit="cover"
      contentFit="cover"
      cachePolicy="memory-disk"
      onError={() => setFailed(true)}
      style={style}
    />
  );
}
