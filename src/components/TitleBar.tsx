import { Ionicons } from './Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../common/colors';
import { IntFit } from '../util/exception/int_exception';
import { Nav } from '../util/navigation';

export type TitleBarProps = {
  title: string;
  /** The bar's colour; white unless given. */
  background?: string;
  /** The shadow's depth under the bar; none at 0. */
  shadow?: number;
  /** What the back arrow does; going back one page unless given. */
  onBack?: () => void;
  /** Drawn at the right-hand end. */
  right?: ReactNode;
};

/** Every page's title bar: back arrow, centred title, an optional right-hand action. */
export function TitleBar({
  title,
  background = colors.white,
  shadow = 0,
  onBack = () => Nav.back(),
  right,
}: TitleBarProps) {
  return (
    <View
      style={[
        styles.bar,
        { height: IntFit.px(44), backgroundColor: background },
        shadow > 0 ? { boxShadow: `0 ${shadow}px ${shadow * 2}px ${colors.shadowBar}` } : null,
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        testID="navbar-back"
        onPress={onBack}
        style={styles.back}
      >
        <Ionicons name="chevron-back" size={IntFit.px(20)} color={colors.hint} />
      </Pressable>
      <View pointerEvents="none" style={styles.titleBox}>
        <Text style={[styles.title, { fontSize: IntFit.px(16) }]} numberOfLines={1}>
          {title}
        </Text>
      </View>
      <View style={styles.right}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', zIndex: 1 },
  back: { height: '100%', justifyContent: 'center', paddingHorizontal: 12 },
  titleBox: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 90,
  },
  title: { color: colors.black, fontWeight: '500' },
  right: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center', height: '100%' },
});
