import { useState, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from '../../common/colors';
import { IntFit } from '../../util/exception/int_exception';
import { FieldLabel, fieldRow } from './FieldLabel';
import { useFormLocked } from './formLock';

export type Keyboard = 'text' | 'number' | 'decimal' | 'phone' | 'password';

export type TextFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  /** The title at the left of the row; none unless given. */
  label?: string;
  /** Drawn in place of the label (the sign-in fields' icons). */
  icon?: ReactNode;
  /** A red "*" before the label. */
  required?: boolean;
  /** The placeholder. */
  hint?: string;
  /** More than one: a multi-line field that shows this many lines. One unless given. */
  lines?: number;
  /** A multi-line field that starts one line high and grows with its text up to `lines`. */
  grow?: boolean;
  maxLength?: number;
  /** Shows "typed/maxLength" under the field (needs `maxLength`). */
  counter?: boolean;
  keyboard?: Keyboard;
  readOnly?: boolean;
  /** A red line under the field; none while empty. */
  error?: string;
  /** Drawn at the right-hand end of the row (a code button). */
  end?: ReactNode;
  /** The row; its defaults are a form row 52 high with a thin rule below. */
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  inputStyle?: StyleProp<TextStyle>;
  testID?: string;
};

const KEYBOARDS: Record<Keyboard, KeyboardTypeOptions> = {
  text: 'default',
  number: 'number-pad',
  decimal: 'decimal-pad',
  phone: 'phone-pad',
  password: 'default',
};

/** One text field of a form: label, field, counter and error line. */
export function TextField({
  value,
  onChangeText,
  label,
  icon,
  required = false,
  hint,
  lines = 1,
  grow = false,
  maxLength,
  counter = false,
  keyboard = 'text',
  readOnly = false,
  error,
  end,
  style,
  labelStyle,
  inputStyle,
  testID,
}: TextFieldProps) {
  const locked = useFormLocked();
  const u = IntFit.px;
  const multiline = lines > 1;
  const lineHeight = u(20);
  const [contentHeight, setContentHeight] = useState(0);
  const grown = grow && multiline;
  const height = grown
    ? { height: Math.min(lines * lineHeight, Math.max(lineHeight, contentHeight)) }
    : multiline
      ? { minHeight: lines * lineHeight }
      : null;
  return (
    <View>
      <View style={[styles.row, multiline ? styles.multiRow : { height: u(52) }, style]}>
        {icon}
        <FieldLabel label={label} required={required} gap={u(46)} style={labelStyle} />
        <TextInput
          testID={testID}
          style={[
            styles.input,
            { fontSize: u(14) },
            multiline ? styles.multiInput : null,
            height,
            icon ? styles.afterIcon : null,
            inputStyle,
          ]}
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={colors.inputHint}
          multiline={multiline}
          numberOfLines={multiline ? (grown ? 1 : lines) : undefined}
          onContentSizeChange={
            grown ? (e) => setContentHeight(e.nativeEvent.contentSize.height) : undefined
          }
          maxLength={maxLength}
          keyboardType={KEYBOARDS[keyboard]}
          // Masked fields offer no copy or cut on either platform.
          secureTextEntry={keyboard === 'password'}
          editable={!readOnly && !locked}
        />
        {end}
      </View>
      {counter && maxLength !== undefined ? (
        <Text style={[styles.counter, { fontSize: u(12) }]}>
          {value.length}/{maxLength}
        </Text>
      ) : null}
      {error ? <Text style={[styles.error, { fontSize: u(12) }]}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: fieldRow,
  multiRow: { alignItems: 'flex-start', paddingVertical: 10 },
  // minWidth 0: a browser's text field would otherwise not shrink below its own default width.
  input: { flex: 1, minWidth: 0, color: colors.text, paddingVertical: 0 },
  multiInput: { textAlignVertical: 'top' },
  afterIcon: { marginLeft: 10 },
  counter: { alignSelf: 'flex-end', color: colors.hint, marginTop: 4 },
  error: { color: colors.red, marginTop: 4 },
});
