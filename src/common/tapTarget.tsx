import { StyleSheet, View } from 'react-native';

/**
 * The extra hit area of a small tap target (a text link, a tick box): enough that anything from
 * 18 × 14 up can be hit over at least 44 × 44 logical pixels, without changing what is drawn.
 */
export const SMALL_TARGET_SLOP = { top: 15, bottom: 15, left: 13, right: 13 } as const;

/**
 * The same area for the browser, which has no hit slop: an invisible child reaching past the
 * target's edges, whose clicks count as the target's. Put it inside the Pressable.
 */
export function SlopArea() {
  return <View style={styles.area} />;
}

const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    top: -SMALL_TARGET_SLOP.top,
    bottom: -SMALL_TARGET_SLOP.bottom,
    left: -SMALL_TARGET_SLOP.left,
    right: -SMALL_TARGET_SLOP.right,
  },
});
