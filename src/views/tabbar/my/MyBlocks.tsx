/*
 * Draws the stateless blocks of the profile tab: a header with the avatar and badges, a row of
 * counts, and a titled list of functions. Data comes in through props and a tap goes out through
 * the callback passed with it, so nothing here loads, stores or navigates. Header figures and
 * counts both go through `shown`, which keeps an empty value from leaving a gap. Lengths wrapped
 * in `u` are worked out during render, while the fixed ones sit in the shared style sheet at the
 * end.
 */
import { Image, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { colors } from '../../../common/colors';
import { asset, type ImagePath } from '../../../common/images';
import { imagePlaceholder } from '../../../components/ImagePlaceholder';
import { Ionicons } from '../../../components/Ionicons';
import type { ProfileRecord } from '../../../network/records/ProfileRecord';
import { isCertified, PASSED } from '../../../state/certification';
import { IntFit } from '../../../util/exception/int_exception';
import { nameFormat } from './MyState';

/**
 * Held as a bare function and called without `IntFit` in front, so `px` has to work without
 * `this`.
 */
const u = IntFit.px;

/** A profile value as the tab writes it: "0" for an absent one. */
export const shown = (value: string | number): string => (value === '' ? '0' : String(value));

/** The avatar, the name row with its badges, "积分：" and "推荐码：", white on the black band. */
export function MyHeader({ profile, onAvatar }: { profile: ProfileRecord; onAvatar: () => void }) {
  // The ring is 71 units wide and the picture 70, which leaves half a unit on each side for the
  // hairline border. Each badge has its own condition: a `verificationStatus` equal to `PASSED`, a
  // `type` other than 1, a certified `authStatus`, a `level` above 0. They are independent, so a
  // profile can show all of them or none, and the name row closes up around a missing one.
  return (
    <View style={[styles.header, { paddingTop: u(8) }]} testID="my-header">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="头像"
        testID="my-avatar"
        onPress={onAvatar}
        style={[styles.ring, { width: u(71), height: u(71), borderRadius: u(71) / 2 }]}
      >
        {imagePlaceholder(profile.avatar, {
          width: u(70),
          height: u(70),
          fit: 'cover',
          type: 'avatar',
          style: { borderRadius: u(35) },
        })}
        {profile.verificationStatus === PASSED ? (
          <Image
            source={asset('images/lv3x_android.png')}
            style={[styles.verified, { width: u(24), height: u(24) }]}
            testID="my-badge-verified"
          />
        ) : null}
      </Pressable>
      <View style={{ marginLeft: u(12) }}>
        <View style={styles.nameRow}>
          <Text style={[styles.name, { fontSize: u(17) }]} testID="my-nickname">
            {nameFormat(profile.nickname)}
          </Text>
          {profile.type !== 1 ? (
            <Image
              source={asset('images/jueserenzheng.png')}
              style={[styles.badge, { width: u(17), height: u(17), marginLeft: u(5) }]}
              testID="my-badge-role"
            />
          ) : null}
          {isCertified(profile.authStatus) ? (
            <Image
              source={asset('images/gongzuorenzheng.png')}
              style={[styles.badge, { width: u(17), height: u(17), marginLeft: u(5) }]}
              testID="my-badge-company"
            />
          ) : null}
          {profile.level > 0 ? (
            <View style={[styles.nameRow, { marginLeft: u(5) }]} testID="my-badge-level">
              <Image
                source={asset('images/level_badge.png')}
                style={{ width: u(17), height: u(18) }}
              />
              <Text style={[styles.small, { fontSize: u(11), marginLeft: 2 }]}>
                {profile.level}
              </Text>
            </View>
          ) : null}
        </View>
        <Text style={[styles.small, { fontSize: u(12), marginTop: u(6) }]}>
          积分：{shown(profile.integral)}
        </Text>
        <Text style={[styles.small, { fontSize: u(12), marginTop: u(3) }]}>
          推荐码：{shown(profile.code)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The label doubles as React key and as part of the test IDs, so two counts in one row must not
 * share a label.
 */
export type Count = { label: string; count: number; onPress: () => void };

/** A row of counts, each above its label; every column is a tap target. */
export function CountColumns({
  counts,
  style,
  testID,
}: {
  counts: Count[];
  /**
   * Applied after `styles.columns`, so a caller's value wins where both set the same property.
   */
  style?: ViewStyle;
  testID?: string;
}) {
  // Columns share the width equally through `flex: 1`, whatever their number, and keep the order
  // of the array. An empty array leaves an empty row.
  return (
    <View style={[styles.columns, style]} testID={testID}>
      {counts.map((c) => (
        <Pressable
          key={c.label}
          accessibilityRole="button"
          testID={`my-count-${c.label}`}
          onPress={c.onPress}
          style={styles.column}
        >
          <Text style={[styles.count, { fontSize: u(18) }]} testID={`my-count-value-${c.label}`}>
            {shown(c.count)}
          </Text>
          <Text style={[styles.label, { fontSize: u(13), marginTop: u(4) }]}>{c.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * As with the counts, the label is the key and part of the test ID, so it must be unique within
 * the list.
 */
export type FunctionRow = { label: string; icon: ImagePath; onPress: () => void };

/**
 * Used as both height and line height of the title, which centres its single line vertically;
 * change it here and the two stay equal.
 */
export const FUNCTION_TITLE_HEIGHT = 40;
/**
 * Neither height passes through `u`, so a title with five rows takes 40 + 5 × 44 = 260 on every
 * screen, though the icons and text inside do go through it.
 */
export const FUNCTION_ROW_HEIGHT = 44;

/** "常用功能": a row per function, icon, label and arrow, a line under each but the last. */
export function FunctionRows({ rows }: { rows: FunctionRow[] }) {
  // A fragment adds no container, so the title and rows become direct children of whatever card
  // holds them. With three rows, indexes 0 and 1 get the line and index 2 does not; with no rows
  // the title stands alone.
  return (
    <>
      <Text style={[styles.cardTitle, { height: FUNCTION_TITLE_HEIGHT, fontSize: u(15) }]}>
        常用功能
      </Text>
      {rows.map((row, i) => (
        <Pressable
          key={row.label}
          accessibilityRole="button"
          testID={`my-function-${row.label}`}
          onPress={row.onPress}
          style={[
            styles.functionRow,
            { height: FUNCTION_ROW_HEIGHT },
            i < rows.length - 1 ? styles.line : null,
          ]}
        >
          <Image source={asset(row.icon)} style={{ width: u(16), height: u(16) }} />
          <Text style={[styles.functionLabel, { fontSize: u(14), marginLeft: u(10) }]}>
            {row.label}
          </Text>
          <Ionicons name="chevron-forward" size={u(16)} color={colors.hint} />
        </Pressable>
      ))}
    </>
  );
}

/**
 * The title's padding and the rows' margin are both 15, which aligns their left edges. Because the
 * rows use a margin, the line drawn as their bottom border is inset by the same 15.
 * `functionLabel` takes the spare width and so pushes the arrow to the right edge, and `verified`
 * is placed absolutely against the ring's lower right corner.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center' },
  ring: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.avatarRing,
    alignItems: 'center',
    justifyContent: 'center',
  },
  verified: { position: 'absolute', right: 0, bottom: 0 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { color: colors.white, fontWeight: '500' },
  badge: { resizeMode: 'contain' },
  small: { color: colors.white },
  columns: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  count: { color: colors.text, fontWeight: '600' },
  label: { color: colors.textSecondary },
  cardTitle: {
    color: colors.text,
    fontWeight: '600',
    lineHeight: FUNCTION_TITLE_HEIGHT,
    paddingHorizontal: 15,
  },
  functionRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 15 },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  functionLabel: { flex: 1, color: colors.text },
});
