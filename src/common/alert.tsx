/*
 * Draws the confirm dialog and puts it on the screen. `showAlert` hands the component to the
 * navigation's dialog layer, which supplies a `close` for that one dialog. From there the buttons
 * decide: confirming passes `close` on to the caller, who may finish some work first, while
 * cancelling closes directly unless the caller took that over.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Mybtn } from '../components/Mybtn';
import { IntFit } from '../util/exception/int_exception';
import { showDialog, type DialogOptions } from '../util/navigation';
import { colors } from './colors';

export type AlertProps = {
  message?: unknown;
  /**
   * Takes the place of `message` whenever it is neither null nor undefined.
   */
  content?: ReactNode;
  title: string;
  /**
   * Leaves only the confirm button, so `cancel` and `cancelText` have no effect.
   */
  isSingle?: boolean;
  /** "确定"; `close` takes this dialog away (and nothing else, if it has gone already). */
  confirm: (close: () => void) => void;
  confirmText?: string;
  cancel?: () => void;
  cancelText?: string;
  /** Closes this dialog only; given by `showAlert`. */
  close?: () => void;
};

/** The app's confirm dialog. "确定" runs `confirm` and leaves closing to the caller's action. */
export function Alert({
  message = '',
  content,
  title,
  isSingle = false,
  confirm,
  confirmText = '确定',
  cancel,
  cancelText = '取消',
  close,
}: AlertProps) {
  // A given `cancel` replaces the closing instead of running before it, and it receives no
  // `close`: the dialog stays up unless the caller takes it away.
  const onCancel = () => (cancel ? cancel() : close?.());
  // Rendered without `showAlert` there is no `close`, so `confirm` gets an empty function and can
  // call it without checking.
  const onConfirm = () => confirm(close ?? (() => {}));
  return (
    <View style={styles.frame} testID="alert">
      <Text style={[styles.title, { fontSize: IntFit.px(18) }]}>{title}</Text>
      <View style={styles.content}>
        {content ?? (
          <Text style={[styles.message, { fontSize: IntFit.px(15) }]}>{String(message)}</Text>
        )}
      </View>
      {isSingle ? (
        <View style={[styles.single, { marginTop: IntFit.px(10), marginBottom: IntFit.px(10) }]}>
          {Mybtn(IntFit.px(36), onConfirm, confirmText, {
            width: IntFit.px(260),
            radius: IntFit.px(18),
            bgcolor: colors.blue,
          })}
        </View>
      ) : (
        <View style={[styles.buttons, { marginBottom: IntFit.px(10) }]}>
          {Mybtn(IntFit.px(30), onCancel, cancelText, {
            width: IntFit.px(120),
            radius: 18,
            bgcolor: colors.cancelGrey,
          })}
          {Mybtn(IntFit.px(30), onConfirm, confirmText, {
            width: IntFit.px(120),
            radius: IntFit.px(18),
            bgcolor: colors.blue,
          })}
        </View>
      )}
    </View>
  );
}

/** Shows an `Alert` as a modal dialog; `barrierDismissible` false keeps it up on outside taps. */
export function showAlert(
  props: Omit<AlertProps, 'close'>,
  options: DialogOptions = {},
): Promise<unknown> {
  // `close` comes after the spread so that the dialog's own function wins over one that slipped in
  // with `props`.
  return showDialog((close) => <Alert {...props} close={close} />, options);
}

/**
 * The frame takes 86% of its parent's width up to 340: a parent of 360 gives about 310, and from
 * about 396 on the cap holds.
 */
const styles = StyleSheet.create({
  frame: {
    backgroundColor: colors.white,
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 16,
    width: '86%',
    maxWidth: 340,
    alignSelf: 'center',
    boxShadow: `0 8px 24px ${colors.shadowDialog}`,
  },
  title: { textAlign: 'center', color: colors.black, fontWeight: '500' },
  content: { paddingVertical: 16, alignItems: 'center' },
  message: { textAlign: 'center', color: colors.text },
  buttons: { flexDirection: 'row', justifyContent: 'space-around' },
  single: { alignItems: 'center' },
});
