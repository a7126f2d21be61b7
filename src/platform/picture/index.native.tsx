import { Image } from 'expo-image';

import type { PictureProps } from './types';

/** A network picture through expo-image: decoded at its size, kept in memory and on disk. */
export function Picture({
  uri,
  placeholder,
  fit,
  style,
  decodeWidth,
  onError,
  testID,
}: PictureProps) {
  return (
    <Image
      source={{ uri, cacheKey: uri, width: decodeWidth }}
      placeholder={placeholder}
      placeholderContentFit={fit}
      contentFit={fit}
      cachePolicy="memory-disk"
      onError={onError}
      style={style}
      testID={testID}
    />
  );
}
