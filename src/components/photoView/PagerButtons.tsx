/*
 * Lays arrows over the pictures and reports presses through `go`. It keeps no position of its own,
 * so the arrows change only when the parent passes a new `index`.
 */
import { Ionicons } from '../Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../common/colors';

/**
 * `index` counts from 0: with three pictures, 0 shows only the next arrow, 1 both and 2 only the
 * previous one.
 */
export type PagerButtonsProps = { index: number; count: number; go: (index: number) => void };

/** In a browser, where a finger's swipe may be a mouse: arrows to the previous and next picture. */
export function PagerButtons({ index, count, go }: PagerButtonsProps) {
  // "box-none" lets touches outside the arrows reach the pictures underneath.
  return (
    <View pointerEvents="box-none" style={styles.layer}>
      {index > 0 ? (
        <Pressable
          style={[styles.arrow, styles.left]}
          onPress={() => go(index - 1)}
          accessibilityLabel="上一张"
          testID="viewer-previous"
        >
          <Ionicons name="chevron-back" size={28} color={colors.white} />
        </Pressable>
      ) : null}
      {index < count - 1 ? (
        <Pressable
          style={[styles.arrow, styles.right]}
          onPress={() => go(index + 1)}
          accessibilityLabel="下一张"
          testID="viewer-next"
        >
          <Ionicons name="chevron-forward" size={28} color={colors.white} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The arrows set no `top`, so the layer's `justifyContent` centres them vertically.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  arrow: {
    position: 'absolute',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.overPicture,
    alignItems: 'center',
    justifyContent: 'center',
  },
  left: { left: 8 },
  right: { right: 8 },
});
