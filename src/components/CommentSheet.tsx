import { useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, TextInput } from 'react-native';

import { colors } from '../common/colors';
import { IntFit } from '../util/exception/int_exception';
import { showBottomSheet } from '../util/navigation';

export type CommentSheetOptions = {
  /** "回复：" and the name for a reply; empty for a comment on the post. */
  hint: string;
  /** The draft the input starts with. */
  text: string;
  onChange: (text: string) => void;
  /** The keyboard's send key; `close` takes the sheet away. */
  onSend: (close: () => void) => void;
};

/**
 * The comment sheet: one line of input just above the keyboard, sending on the keyboard's send
 * key. Dismissing it sends nothing; the draft stays with its owner.
 */
export function showCommentSheet(options: CommentSheetOptions): Promise<unknown> {
  return showBottomSheet((close) => <CommentInput {...options} close={close} />);
}

function CommentInput({
  hint,
  text,
  onChange,
  onSend,
  close,
}: CommentSheetOptions & { close: () => void }) {
  const [value, setValue] = useState(text);
  const u = IntFit.px;
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <TextInput
        testID="comment-input"
        autoFocus
        value={value}
        placeholder={hint}
        placeholderTextColor={colors.hint}
        returnKeyType="send"
        enterKeyHint="send"
        submitBehavior="submit"
        onChangeText={(t) => {
          setValue(t);
          onChange(t);
        }}
        onSubmitEditing={() => onSend(close)}
        style={[styles.input, { fontSize: u(14), paddingHorizontal: u(15), height: u(50) }]}
      />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  input: { backgroundColor: colors.white, color: colors.text },
});
