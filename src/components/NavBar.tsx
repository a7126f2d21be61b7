import { Ionicons } from './Ionicons';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IntFit } from '../util/exception/int_exception';
import { BlueGradient } from './BlueGradient';
import { Nav } from '../util/navigation';

export type NavBarOptions = {
  add?: boolean;
  elevation?: number;
  rightClick?: () => void;
  rightWidget?: ReactElement;
};

/** The white title bar of a page: back arrow, centred title, an optional right-hand action. */
export function NavBar(
  title: string,
  { add = false, elevation = 0.0, rightClick, rightWidget }: NavBarOptions = {},
) {
  let right: ReactElement | null = null;
  if (rightWidget) {
    right = (
      <Pressable onPress={() => rightClick?.()} style={styles.rightWidget}>
        {rightWidget}
      </Pressable>
    );
  } else if (add) {
    right = (
      <Pressable
        onPress={() => rightClick?.()}
        style={[styles.addPill, { marginRight: IntFit.px(20) }]}
        accessibilityRole="button"
      >
        <BlueGradient style={styles.addGradient}>
          <Ionicons name="add-circle-outline" size={16} color="#ffffff" />
          <View style={{ width: 5 }} />
          <Text style={styles.addText}>新增</Text>
        </BlueGradient>
      </Pressable>
    );
  }
  return (
    <View
      style={[
        styles.bar,
        { height: IntFit.px(44) },
        elevation > 0 ? { boxShadow: `0 ${elevation}px ${elevation * 2}px rgba(0,0,0,0.2)` } : null,
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        testID="navbar-back"
        onPress={() => Nav.back()}
        style={styles.back}
      >
        <Ionicons name="chevron-back" size={IntFit.px(20)} color="#999999" />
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
  bar: { backgroundColor: '#ffffff', flexDirection: 'row', alignItems: 'center', zIndex: 1 },
  back: { height: '100%', justifyContent: 'center', paddingHorizontal: 12 },
  titleBox: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 90,
  },
  title: { color: '#000000', fontWeight: '500' },
  right: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center' },
  rightWidget: { alignSelf: 'center' },
  addPill: { width: 75, height: 34, borderRadius: 34, overflow: 'hidden' },
  addGradient: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { color: '#ffffff', fontSize: 12 },
});
