/*
 * Draws a small pressable label on a gradient, with its size scaled from design units and its text
 * replaceable by the caller.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../common/colors';
import { IntFit } from '../util/exception/int_exception';
import { BlueGradient } from './BlueGradient';

/** The small "发布" pill of a title bar: 64 × 24, fully rounded, the blue gradient. */
export function PublishPill({
  text = '发布',
  onPress,
  testID,
}: {
  text?: string;
  onPress: () => void;
  testID?: string;
}) {
  // The radius, 12, is half the height, 24, which makes the ends half circles.
  const u = IntFit.px;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.pill, { width: u(64), height: u(24), borderRadius: u(12) }]}
    >
      <BlueGradient style={styles.fill}>
        <Text style={[styles.text, { fontSize: u(12) }]}>{text}</Text>
      </BlueGradient>
    </Pressable>
  );
}

/**
 * Without `overflow: 'hidden'` the gradient's square corners would show past the rounded ones.
 */
const styles = StyleSheet.create({
  pill: { overflow: 'hidden' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.white },
});
