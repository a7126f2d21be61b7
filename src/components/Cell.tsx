import { Ionicons } from './Ionicons';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../common/colors';

export type CellOptions = {
  height?: number;
  paddingStatus?: boolean;
  requiredIcon?: boolean;
  rightTitle?: string;
};

/** Cuts a title of 20 characters or more to its first 20 and "...". */
export function formatTitle(title: string): string {
  const chars = Array.from(title);
  return chars.length >= 20 ? chars.slice(0, 20).join('') + '...' : title;
}

/** A title as text: a number in its text form, anything else (a missing name) as nothing. */
function titleText(title: unknown): string {
  if (typeof title === 'string') return title;
  return typeof title === 'number' && Number.isFinite(title) ? String(title) : '';
}

/** One row of a form or settings list; callers wrap it for taps. */
export function Cell(
  title: unknown,
  { height = 40.0, paddingStatus = false, requiredIcon = false, rightTitle = '' }: CellOptions = {},
) {
  return (
    <View style={[styles.row, { height }, paddingStatus ? styles.inset : null]}>
      {requiredIcon ? <Text style={styles.required}>*</Text> : null}
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {formatTitle(titleText(title))}
      </Text>
      <View style={styles.spacer} />
      <Text>{rightTitle}</Text>
      <View style={{ width: 5 }} />
      <Ionicons name="chevron-forward" size={20} color={colors.iconGrey} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  inset: { paddingHorizontal: 15 },
  required: { color: colors.red },
  title: { fontSize: 16, flex: 10 },
  spacer: { flex: 1 },
});
