/*
 * Builds a solid button from positional arguments; callers invoke it as a plain function.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../common/colors';

export type MybtnOptions = {
  bgcolor?: string;
  radius?: number;
  /**
   * The default of 30 leaves 14 for the label after the padding of 8 on each side, so longer texts
   * need a width.
   */
  width?: number;
  testID?: string;
};

/** A flat, filled, rounded button of a fixed size. */
export function Mybtn(
  height: number,
  onPress: () => void,
  text: string,
  { bgcolor = colors.dialogBlue, radius = 5.0, width = 30.0, testID }: MybtnOptions = {},
) {
  // The outer view holds the size and the pressable fills it, so the whole box takes taps.
  return (
    <View style={{ width, height }}>
      <Pressable
        accessibilityRole="button"
        testID={testID}
        onPress={onPress}
        style={[styles.button, { backgroundColor: bgcolor, borderRadius: radius }]}
      >
        <Text style={styles.text} numberOfLines={1}>
          {text}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  text: { color: colors.white, fontSize: 14, fontWeight: '500' },
});
