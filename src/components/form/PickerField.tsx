import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../common/colors';
import { IntFit } from '../../util/exception/int_exception';
import { Ionicons } from '../Ionicons';
import { FieldLabel, fieldRow } from './FieldLabel';
import { useFormLocked } from './formLock';

export type PickerFieldProps<T> = {
  label: string;
  /** The chosen value's text at the right; the hint shows while it is empty. */
  text: string;
  hint?: string;
  /** A red "*" before the label. */
  required?: boolean;
  /** Opens the picker (`pickOne(...)`, `pickRegion`); undefined when nothing was chosen. */
  pick: () => Promise<T | undefined>;
  /** Takes a choice; a cancelled or empty picker changes nothing. */
  onPick: (value: T) => void;
  /**
   * Where the text stands: at the row's end before the arrow (unless given), or right after the
   * label, 46 units on, without the arrow (a row whose text is the value itself, a name).
   */
  textAt?: 'end' | 'label';
  testID?: string;
};

/** A form row that opens a picker: label, the chosen text and an arrow. */
export function PickerField<T>({
  label,
  text,
  hint = '',
  required = false,
  pick,
  onPick,
  textAt = 'end',
  testID,
}: PickerFieldProps<T>) {
  const locked = useFormLocked();
  // One picker at a time: a second tap while the sheet comes up opens no second one.
  const open = useRef(false);
  const u = IntFit.px;
  const atEnd = textAt === 'end';

  const onPress = () => {
    if (locked || open.current) return;
    open.current = true;
    void pick()
      .then((value) => {
        if (value !== undefined) onPick(value);
      })
      .catch(() => {})
      .finally(() => (open.current = false));
  };

  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      style={[styles.row, { height: u(52) }]}
    >
      <FieldLabel label={label} required={required} gap={atEnd ? 0 : u(46)} />
      {atEnd ? <View style={styles.spacer} /> : null}
      <Text
        style={[
          styles.text,
          { fontSize: u(14) },
          atEnd ? null : styles.after,
          text ? null : styles.hint,
        ]}
        numberOfLines={1}
      >
        {text || hint}
      </Text>
      {atEnd ? <Ionicons name="chevron-forward" size={u(20)} color={colors.iconGrey} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: fieldRow,
  spacer: { flex: 1, minWidth: 10 },
  text: { flexShrink: 1, color: colors.text, marginRight: 5 },
  after: { flex: 1 },
  hint: { color: colors.inputHint },
});
