/*
 * Builds a page's title bar and decides what stands at its right end: a widget from the caller,
 * the blue "新增" pill, or nothing. Both variants report taps through the same `rightClick`, and the
 * result is handed to TitleBar.
 */
import { Ionicons } from './Ionicons';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../common/colors';
import { IntFit } from '../util/exception/int_exception';
import { BlueGradient } from './BlueGradient';
import { TitleBar } from './TitleBar';

export type NavBarOptions = {
  add?: boolean;
  elevation?: number;
  /**
   * Has no effect alone: without `rightWidget` or `add` there is nothing to tap.
   */
  rightClick?: () => void;
  rightWidget?: ReactElement;
};

/** The white title bar of a page: back arrow, centred title, an optional right-hand action. */
export function NavBar(
  title: string,
  { add = false, elevation = 0.0, rightClick, rightWidget }: NavBarOptions = {},
) {
  let right: ReactElement | null = null;
  // A given widget wins over `add`; with both set, the pill is not drawn.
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
          <Ionicons name="add-circle-outline" size={16} color={colors.white} />
          <View style={{ width: 5 }} />
          <Text style={styles.addText}>新增</Text>
        </BlueGradient>
      </Pressable>
    );
  }
  return <TitleBar title={title} shadow={elevation} right={right} />;
}

/**
 * The pill's radius exceeds half its height of 34, so its ends are fully round, and `overflow:
 * 'hidden'` cuts the gradient to that shape.
 */
const styles = StyleSheet.create({
  rightWidget: { alignSelf: 'center' },
  addPill: { width: 75, height: 34, borderRadius: 34, overflow: 'hidden' },
  addGradient: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { color: colors.white, fontSize: 12 },
});
