import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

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
  /** Tabs that may be wider than the screen scroll sideways. */
  scrollable?: boolean;
};

/**
 * A row of tabs, each as wide as its label: the selected label black with a blue bar under it
 * as wide as the label, the others grey. Only taps change the tab; nothing swipes.
 */
export function KindTabBar({
  labels,
  index,
  onTap,
  testID,
  style,
  scrollable = false,
}: KindTabBarProps) {
  const u = IntFit.px;
  const bar = (
    <View
      style={[styles.bar, scrollable ? null : style]}
      testID={testID}
      accessibilityRole="tablist"
    >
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
  if (!scrollable) return bar;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.scroll, style]}
      contentContainerStyle={styles.bar}
    >
      {bar}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'stretch' },
  scroll: { flexGrow: 0 },
  tab: { alignItems: 'stretch', justifyContent: 'center' },
  bold: { fontWeight: '500' },
  indicator: { height: 2, marginTop: 4, borderRadius: 1, backgroundColor: 'transparent' },
  shown: { backgroundColor: colors.blue },
});
