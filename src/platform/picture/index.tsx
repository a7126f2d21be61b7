import { Asset } from 'expo-asset';
import { useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PictureFit, PictureProps } from './types';

const fill = (fit: PictureFit): CSSProperties => ({
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: fit,
  display: 'block',
});

/**
 * A network picture as the browser's own image element, over its placeholder until it has
 * loaded: a feed draws dozens of these, and the browser caches and decodes them itself.
 */
export function Picture({ uri, placeholder, fit, style, onError, testID }: PictureProps) {
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  return (
    <View style={[styles.box, style]} testID={testID}>
      {loaded === uri || placeholder === undefined ? null : (
        <img alt="" draggable={false} src={Asset.fromModule(placeholder).uri} style={fill(fit)} />
      )}
      <img
        alt=""
        draggable={false}
        decoding="async"
        src={uri}
        style={fill(fit)}
        onLoad={() => setLoaded(uri)}
        onError={onError}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
