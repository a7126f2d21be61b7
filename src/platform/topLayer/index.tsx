import { StyleSheet, View } from 'react-native';

import type { TopLayerProps } from './types';

// Android and the web draw dialogs inside the app's root view: a later sibling lies above them.
export function TopLayer({ children }: TopLayerProps) {
  return (
    <View pointerEvents="box-none" style={styles.layer}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 1000 },
});

export type { TopLayerProps };
