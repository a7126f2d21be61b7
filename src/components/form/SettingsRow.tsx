import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { colors } from '../../common/colors';
import { IntFit } from '../../util/exception/int_exception';
import { Ionicons } from '../Ionicons';

export type SettingsRowProps = {
  title: string;
  /** The text at the right, before the arrow or switch. */
  text?: string;
  /** A switch at the right in place of the arrow; a tap on the row turns it too. */
  toggle?: { value: boolean; onChange: (on: boolean) => void };
  /** What a tap on the row does; a row without it (and without a switch) draws no arrow. */
  onPress?: () => void;
  testID?: string;
};

/** A row of a settings list: title, right-hand text, and a switch or an arrow. */
export function SettingsRow({ title, text, toggle, onPress, testID }: SettingsRowProps) {
  const u = IntFit.px;
  const press = toggle ? () => toggle.onChange(!toggle.value) : onPress;
  return (
    <Pressable
      accessibilityRole={toggle ? 'switch' : 'button'}
      accessibilityState={toggle ? { checked: toggle.value } : undefined}
      testID={testID}
      disabled={!press}
      onPress={press}
      style={[styles.row, { minHeight: u(52), paddingHorizontal: u(15) }]}
    >
      <Text style={[styles.title, { fontSize: u(15) }]} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.spacer} />
      {text ? (
        <Text style={[styles.text, { fontSize: u(14) }]} numberOfLines={1}>
          {text}
        </Text>
      ) : null}
      {toggle ? (
        // The row is the one tap target: a tap on the switch itself would turn it twice.
        <View style={styles.inert}>
          <Switch value={toggle.value} trackColor={{ true: colors.blue, false: colors.divider }} />
        </View>
      ) : onPress ? (
        <Ionicons name="chevron-forward" size={u(20)} color={colors.iconGrey} />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  title: { flexShrink: 0, color: colors.text },
  spacer: { flex: 1, minWidth: 10 },
  text: { flexShrink: 1, color: colors.hint, marginRight: 5 },
  inert: { pointerEvents: 'none' },
});
