import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { colors } from '../../common/colors';
import { IntFit } from '../../util/exception/int_exception';

/** The left-hand title of a form row, after a red "*" when the field is required. */
export function FieldLabel({
  label,
  required = false,
  gap = 0,
  style,
}: {
  label?: string;
  required?: boolean;
  /** The space after the title. */
  gap?: number;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <>
      {required ? <Text style={styles.required}>*</Text> : null}
      {label !== undefined ? (
        <Text
          style={[styles.label, { fontSize: IntFit.px(16), marginRight: gap }, style]}
          numberOfLines={1}
        >
          {label}
        </Text>
      ) : null}
    </>
  );
}

/** The row every form field draws in: a line with a thin rule below. */
export const fieldRow = {
  flexDirection: 'row',
  alignItems: 'center',
  borderBottomWidth: StyleSheet.hairlineWidth,
  borderBottomColor: colors.divider,
} as const;

const styles = StyleSheet.create({
  required: { color: colors.red },
  label: { flexShrink: 0, color: colors.text },
});
