import { Ionicons, type IconName } from './Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../common/colors';
import { IntFit } from '../util/exception/int_exception';
import { Nav } from '../util/navigation';

/** A right-hand icon of the bar, with a tap target of its own. */
export type TitleBarAction = {
  icon: IconName;
  /** What a screen reader says. */
  label: string;
  onPress: () => void;
  testID?: string;
};

export type TitleBarProps = {
  title: string;
  /** The bar's colour; white unless given. */
  background?: string;
  /** The shadow's depth under the bar; none at 0. */
  shadow?: number;
  /** What the back arrow does; going back one page unless given; null draws no arrow (a tab). */
  onBack?: (() => void) | null;
  /** Drawn at the right-hand end. */
  right?: ReactNode;
  /** Icons at the right-hand end, each its own tap target. */
  actions?: readonly TitleBarAction[];
  /** The title's size in design units; 16 unless given. */
  titleSize?: number;
  /** The title's colour; black unless given. */
  titleColor?: string;
  /** The back arrow's (and the actions') colour; hint grey unless given. */
  arrowColor?: string;
  /** The back arrow's size in design units; 20 unless given (the actions' icons are 20). */
  arrowSize?: number;
  /**
   * Lays the bar out in shares of its width: the back arrow and each action take one share, the
   * title `titleShares`. Unless given, the arrow and the actions take their own width and the
   * title is centred over the bar.
   */
  titleShares?: number;
  titleTestID?: string;
};

const ACTION_ICON = 20;

/** Every page's title bar: back arrow, centred title, optional right-hand actions. */
export function TitleBar({
  title,
  background = colors.white,
  shadow = 0,
  onBack = () => Nav.back(),
  right,
  actions = [],
  titleSize = 16,
  titleColor,
  arrowColor = colors.hint,
  arrowSize = 20,
  titleShares,
  titleTestID,
}: TitleBarProps) {
  const u = IntFit.px;
  const shared = titleShares !== undefined;
  const side = shared ? styles.share : styles.own;
  const text = (
    <Text
      style={[
        styles.title,
        { fontSize: u(titleSize) },
        titleColor ? { color: titleColor } : null,
        shared && styles.shareTitle,
      ]}
      numberOfLines={1}
      testID={titleTestID}
    >
      {title}
    </Text>
  );
  const buttons = actions.map((action) => (
    <Pressable
      key={action.label}
      accessibilityRole="button"
      accessibilityLabel={action.label}
      testID={action.testID}
      onPress={action.onPress}
      style={side}
    >
      <Ionicons name={action.icon} size={u(ACTION_ICON)} color={arrowColor} />
    </Pressable>
  ));
  return (
    <View
      style={[
        styles.bar,
        { height: u(44), backgroundColor: background },
        shadow > 0 ? { boxShadow: `0 ${shadow}px ${shadow * 2}px ${colors.shadowBar}` } : null,
      ]}
    >
      {onBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          testID="navbar-back"
          onPress={onBack}
          style={side}
        >
          <Ionicons name="chevron-back" size={u(arrowSize)} color={arrowColor} />
        </Pressable>
      ) : null}
      {shared ? (
        <View style={{ flex: titleShares }}>{text}</View>
      ) : (
        <View pointerEvents="none" style={styles.titleBox}>
          {text}
        </View>
      )}
      {shared ? (
        <>
          {right}
          {buttons}
        </>
      ) : (
        <View style={styles.right}>
          {right}
          {buttons}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', zIndex: 1 },
  own: { height: '100%', justifyContent: 'center', paddingHorizontal: 12 },
  share: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  titleBox: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 90,
  },
  title: { color: colors.black, fontWeight: '500' },
  shareTitle: { textAlign: 'center' },
  right: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center', height: '100%' },
});
