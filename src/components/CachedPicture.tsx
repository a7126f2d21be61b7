import { useState } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { asset } from '../common/images';
import { Picture } from '../platform/picture';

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
    <Picture
      uri={uri}
      placeholder={fallback}
      fit="cover"
      onError={() => setFailed(true)}
      style={style}
    />
  );
}
