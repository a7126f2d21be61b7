import { useEffect, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '../../common/colors';
import { toastShow } from '../../common/Toast';
import { SMALL_TARGET_SLOP, SlopArea } from '../../common/tapTarget';
import type { Envelope } from '../../network/api';
import { IntFit } from '../../util/exception/int_exception';
import { Nav } from '../../util/navigation';
import { useSubmitGuard } from '../../util/submitGuard';
import { useIsMounted } from '../../util/useIsMounted';
import { BlueGradient } from '../BlueGradient';
import { PageFrame } from '../PageFrame';
import { PublishPill } from '../PublishPill';
import { TitleBar } from '../TitleBar';
import { FormLock } from './formLock';
import { UPLOADING_TEXT, type UploadWatch } from './uploadWatch';

/** A field the page requires, and the toast that names it when it is missing. */
export type RequiredField = { value: unknown; toast: string };

/** An edit form's record: the form takes input once it is 'ready'. */
export type RecordState = 'loading' | 'ready' | 'failed';

export const RECORD_FAILED_TEXT = '加载失败，请返回重试';

/** The space above a submit drawn after the fields, in design units. */
export const SUBMIT_GAP = 30;

/** Missing: nothing, false, a text of spaces only or an empty list. Numbers are never missing. */
export function isMissing(value: unknown): boolean {
  if (value === undefined || value === null || value === false) return true;
  if (typeof value === 'string') return value.trim() === '';
  return Array.isArray(value) && value.length === 0;
}

/** The toast of the first required field that is missing, in the page's order. */
export function firstMissing(fields: readonly RequiredField[]): string | undefined {
  return fields.find((f) => isMissing(f.value))?.toast;
}

export type FormPageProps = {
  title: string;
  children: ReactNode;
  /** The submit's text ("发布", "确认提交", "保存"). */
  submitText: string;
  /**
   * Where the submit is drawn: after the fields, scrolling with them ('end', the default),
   * fixed under the scrolling fields ('bottom'), or as the title bar's action ('bar').
   */
  submitPlace?: 'end' | 'bottom' | 'bar';
  /** Sends the form; one at a time, and none after the page has gone back. */
  send: () => Promise<Envelope | undefined>;
  /**
   * Checked in order before sending: the first missing one's toast shows and nothing is sent.
   * Nothing is checked unless given.
   */
  required?: readonly RequiredField[];
  /** Runs on an answer with code 200; the page then goes back with what it returns (or true). */
  onSaved?: (body: Envelope) => unknown;
  /**
   * The submit's fill: flat blue (unless given), the blue gradient, or 'off': grey, and a tap
   * sends nothing (a state in which the form may not be sent). In the title bar, 'gradient' is
   * the small "发布" pill; otherwise the bar's submit is blue text.
   */
  submitLook?: 'blue' | 'gradient' | 'off';
  /** The submit's corner radius in design units; 22 unless given. */
  submitRadius?: number;
  /** The uploads of the form's fields (`UploadField`'s `watch`). */
  uploads?: UploadWatch;
  /**
   * A send while uploads run: 'refuse' (unless given) toasts "正在上传，请稍候" and sends
   * nothing; 'wait' waits for them to end, then checks and sends the form as it stands.
   */
  whileUploading?: 'refuse' | 'wait';
  /** An edit form's record (see `useFormRecord`); 'ready' unless given. */
  record?: RecordState;
  background?: string;
  /** The shadow's depth under the title bar; none unless given. */
  barShadow?: number;
  /** The scrolling content; 15 units of padding unless given. */
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The send and checks of the form as last drawn, and the waits for the next draw. */
class DrawnForm {
  private waiting: (() => void)[] = [];

  constructor(
    public send: FormPageProps['send'],
    public required: FormPageProps['required'],
  ) {}

  drawn(send: FormPageProps['send'], required: FormPageProps['required']): void {
    this.send = send;
    this.required = required;
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve();
  }

  next(): Promise<void> {
    return new Promise((resolve) => this.waiting.push(resolve));
  }
}

/**
 * A form page: the frame, the title bar, the fields in a scroll view that keeps the focused
 * field above the keyboard, and one guarded submit that goes back on code 200.
 */
export function FormPage({
  title,
  children,
  submitText,
  submitPlace = 'end',
  submitLook = 'blue',
  submitRadius = 22,
  send,
  required,
  onSaved,
  record = 'ready',
  uploads,
  whileUploading = 'refuse',
  background = colors.white,
  barShadow = 0,
  contentStyle,
  testID,
}: FormPageProps) {
  const guard = useSubmitGuard();
  const isMounted = useIsMounted();
  const u = IntFit.px;
  // A send that waited for uploads checks and sends the form as it stands when they end.
  const [drawn] = useState(() => new DrawnForm(send, required));
  const [, setDraws] = useState(0);
  useEffect(() => drawn.drawn(send, required));
  /** Resolves after the next draw, which holds every change made before this call. */
  const nextDraw = () => {
    const next = drawn.next();
    setDraws((n) => n + 1);
    return next;
  };

  const submit = guard.wrap(async (leave) => {
    if (record !== 'ready' || submitLook === 'off') return;
    if (uploads?.busy) {
      if (whileUploading === 'refuse') {
        toastShow(UPLOADING_TEXT);
        return;
      }
      await uploads.settled();
      if (!isMounted()) return;
      await nextDraw();
      if (!isMounted()) return;
    }
    const now = uploads ? drawn : { send, required };
    const missing = now.required ? firstMissing(now.required) : undefined;
    if (missing !== undefined) {
      toastShow(missing);
      return;
    }
    const body = await now.send();
    if (!isMounted() || body?.code !== 200) return;
    leave();
    Nav.back(onSaved?.(body) ?? true);
  });

  // A failed record offers no save; a loading one shows the submit but takes no tap.
  const offered = record !== 'failed';
  const shape = { height: u(44), borderRadius: u(submitRadius) };
  const label = <Text style={[styles.buttonText, { fontSize: u(16) }]}>{submitText}</Text>;
  const button = (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: submitLook === 'off' }}
      testID="form-submit"
      onPress={submit}
      style={[styles.button, shape, submitLook === 'off' ? styles.buttonOff : null]}
    >
      {submitLook === 'gradient' ? (
        <BlueGradient style={[styles.gradient, shape]}>{label}</BlueGradient>
      ) : (
        label
      )}
    </Pressable>
  );
  let barAction: ReactNode = null;
  if (offered && submitPlace === 'bar' && submitLook === 'gradient') {
    barAction = (
      <View style={{ marginRight: u(15) }}>
        <PublishPill text={submitText} onPress={submit} testID="form-submit" />
      </View>
    );
  } else if (offered && submitPlace === 'bar') {
    barAction = (
      <Pressable
        accessibilityRole="button"
        testID="form-submit"
        onPress={submit}
        hitSlop={SMALL_TARGET_SLOP}
        style={{ marginRight: u(15) }}
      >
        <SlopArea />
        <Text style={[styles.barText, { fontSize: u(15) }]}>{submitText}</Text>
      </Pressable>
    );
  }

  return (
    <PageFrame background={background} testID={testID}>
      <TitleBar title={title} right={barAction} shadow={barShadow} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[{ padding: u(15) }, contentStyle]}
        keyboardShouldPersistTaps="handled"
        // iOS moves the content above the keyboard; Android resizes the window itself.
        automaticallyAdjustKeyboardInsets
      >
        {record === 'failed' ? (
          <Text style={[styles.failed, { fontSize: u(14), marginBottom: u(15) }]}>
            {RECORD_FAILED_TEXT}
          </Text>
        ) : null}
        <FormLock.Provider value={record !== 'ready'}>
          <View style={record === 'ready' ? null : styles.locked} testID="form-fields">
            {children}
          </View>
        </FormLock.Provider>
        {offered && submitPlace === 'end' ? (
          <View style={{ marginTop: u(SUBMIT_GAP) }}>{button}</View>
        ) : null}
      </ScrollView>
      {offered && submitPlace === 'bottom' ? (
        <View style={{ padding: u(15) }}>{button}</View>
      ) : null}
    </PageFrame>
  );
}

/**
 * An edit form's record: asks `load` once when given (an add form passes undefined and is ready
 * at once), hands the data of a code-200 answer to `fill`, and tells the form page its state.
 */
export function useFormRecord(
  load: (() => Promise<Envelope | undefined>) | undefined,
  fill: (data: unknown) => void,
): RecordState {
  const isMounted = useIsMounted();
  const [state, setState] = useState<RecordState>(load ? 'loading' : 'ready');
  useEffect(() => {
    if (!load) return;
    void load().then((body) => {
      if (!isMounted()) return;
      if (body?.code === 200) fill(body.data);
      setState(body?.code === 200 ? 'ready' : 'failed');
    });
    // Asked once when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state;
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  locked: { opacity: 0.5, pointerEvents: 'none' },
  failed: { color: colors.red, textAlign: 'center' },
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.blue,
    overflow: 'hidden',
  },
  buttonOff: { backgroundColor: colors.buttonOff },
  gradient: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colors.white, fontWeight: '500' },
  barText: { color: colors.blue },
});
