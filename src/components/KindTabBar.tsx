import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../common/colors';
import { IntFit } from '../util/exception/int_exception';

export type KindTabBarProps = {
  labels: readonly string[];
  /** The selected tab. */
  index: number;
  /** Every tap, on the selected tab too. */
  onTap: (index: number) => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * A row of tabs, each as wide as its label: the selected label black with a blue bar under it
 * as wide as the label, the others grey. Only taps change the tab; nothing swipes.
 */
export function KindTabBar({ labels, index, onTap, testID, style }: KindTabBarProps) {
  const u = IntFit.px;
  return (
    <View style={[styles.bar, style]} testID={testID} accessibilityRole="tablist">
      {labels.map((label, i) => {
        const selected = i === index;
        return (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => onTap(i)}
            style={[styles.tab, { paddingHorizontal: u(12) }]}
          >
            <Text
              style={[
                { fontSize: u(16), color: selected ? colors.black : colors.hint },
                selected ? styles.bold : null,
              ]}
            >
              {label}
            </Text>
            <View style={[styles.indicator, selected ? styles.shown : null]} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'stretch' },
  tab: { alignItems: 'stretch', justifyContent: 'center' },
  bold: { fontWeight: '500' },
  indicator: { height: 2, marginTop: 4, borderRadius: 1, backgroundColor: 'transparent' },
  shown: { backgroundColor: colors.blue },
});
