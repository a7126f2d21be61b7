import { useEffect, useReducer, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { showAlert } from '../../common/alert';
import { BlueGradient } from '../../components/BlueGradient';
import { TextField, type TextFieldProps } from '../../components/form/TextField';
import { Mybtn } from '../../components/Mybtn';
import { NavBar } from '../../components/NavBar';
import { PageFrame } from '../../components/PageFrame';
import { ask } from '../../network/api';
import { str } from '../../network/readers';
import { logger } from '../../platform/logger';
import { Nav, definePage } from '../../util/navigation';
import { useIsMounted } from '../../util/useIsMounted';
import { colors } from '../../common/colors';
import { SubmitGuard, useSubmitGuard } from '../../util/submitGuard';
import type { PageProps } from '../../routes/PageProps';

export type AccountProps = PageProps['Account'];

/** Seconds the code button waits before another code may be asked for. */
export const SMS_SECONDS = 60;

/** The page's side margin. */
const SIDE = 20;

type ModeTexts = {
  heading: string;
  phoneLabel: string;
  passwordLabel: string;
  submit: string;
  path: string;
};

export function modeTexts(type: number): ModeTexts {
  return type === 1
    ? {
        heading: '账号注册',
        phoneLabel: '手机号',
        passwordLabel: '输入密码',
        submit: '提交注册',
        path: '/api/register',
      }
    : {
        heading: '找回密码',
        phoneLabel: '已绑定手机号',
        passwordLabel: '新密码',
        submit: '确认找回',
        path: '/api/retrievePassword',
      };
}

/** The one-button "系统提示" dialog; `backSteps` 1 closes the dialog, 2 the page as well. */
function tell(message: string, backSteps: 1 | 2): Promise<unknown> {
  // A double tap on "确定" goes back once.
  const once = new SubmitGuard();
  return showAlert({
    message,
    title: '系统提示',
    isSingle: true,
    confirmText: '确定',
    cancelText: '取消',
    confirm: once.wrap((leave) => {
      leave();
      Nav.back();
      if (backSteps === 2) Nav.back();
    }),
  });
}

/** Registration (`type` 1) and password recovery: both need a code sent by SMS. */
export const Account = definePage('Account', function Account({ type }: AccountProps) {
  const texts = modeTexts(type);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // The count-down lives in refs: the tap guard must see it at once, before any rebuild.
  const secondsLeft = useRef(SMS_SECONDS);
  const counting = useRef(false);
  const sending = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const isMounted = useIsMounted();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const { width } = useWindowDimensions();

  useEffect(() => {
    logger.debug(type);
    return () => {
      if (timer.current) clearInterval(timer.current);
      timer.current = undefined;
    };
  }, [type]);

  const stopCountDown = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = undefined;
    secondsLeft.current = SMS_SECONDS;
    counting.current = false;
  };

  const timeDw = async () => {
    sending.current = true;
    try {
      const body = await ask('/api/sendSms', { method: 'post', params: { phone } });
      // An answer after the page has closed starts nothing; a failed connection neither.
      if (!isMounted() || !body) return;
      if (body.code === 200) {
        counting.current = true;
        // The button keeps its text until the first tick.
        timer.current = setInterval(() => {
          if (secondsLeft.current > 0) secondsLeft.current -= 1;
          else stopCountDown();
          rebuild();
        }, 1000);
      } else {
        stopCountDown();
        rebuild();
        tell(str(body, 'msg'), 1);
      }
    } finally {
      sending.current = false;
    }
  };

  const onCodeButton = () => {
    // One code at a time: not while a request is under way or the count-down runs.
    if (counting.current || sending.current) return;
    void timeDw();
  };

  const submit = useSubmitGuard();

  // One request per submit; the next one waits until its answer has been shown and dismissed.
  const account = async (kind: number) => {
    const body = await ask(modeTexts(kind).path, {
      method: 'post',
      params: { phone, code, password, password_confirmation: confirmation },
    });
    // An answer after the page has closed shows nothing: its "确定" would go back past it. A
    // failed connection leaves the page as it was.
    if (!isMounted() || !body) return;
    if (body.code === 200) await tell(kind === 1 ? str(body, 'msg') : '找回成功', 2);
    else await tell(str(body, 'msg'), 1);
  };

  const codeButton = (
    <Pressable
      accessibilityRole="button"
      testID="sms-button"
      onPress={onCodeButton}
      style={styles.codeButton}
    >
      <Text style={styles.codeText}>
        {/* A rebuild before the first tick (typing) keeps the offer; the count shows from 59. */}
        {counting.current && secondsLeft.current < SMS_SECONDS
          ? String(secondsLeft.current)
          : '获取验证码'}
      </Text>
    </Pressable>
  );
  const fields: TextFieldProps[] = [
    { label: texts.phoneLabel, value: phone, onChangeText: setPhone, hint: '请输入手机号' },
    { label: '验证码', value: code, onChangeText: setCode, hint: '请输入验证码', end: codeButton },
    {
      label: texts.passwordLabel,
      value: password,
      onChangeText: setPassword,
      hint: '请输入密码',
      keyboard: 'password',
    },
    {
      label: '确认密码',
      value: confirmation,
      onChangeText: setConfirmation,
      hint: '请输入确认密码',
      keyboard: 'password',
    },
  ];

  return (
    <PageFrame testID="account">
      {NavBar('')}
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>{texts.heading}</Text>
        <View style={styles.divider} />
        {fields.map(({ label, ...field }) => (
          <TextField key={label} {...row} label={label} {...field} />
        ))}
        <BlueGradient style={styles.submit}>
          {Mybtn(
            46,
            submit.wrap(() => account(type)),
            texts.submit,
            {
              width: width - 2 * SIDE,
              radius: 23,
              bgcolor: 'transparent',
              testID: 'account-submit',
            },
          )}
        </BlueGradient>
      </ScrollView>
    </PageFrame>
  );
});

/** The look the page's fields share. */
const row = {
  style: { height: 54 },
  labelStyle: { width: 96, fontSize: 15, marginRight: 0 },
  inputStyle: { fontSize: 15 },
};

const styles = StyleSheet.create({
  body: { paddingHorizontal: SIDE, paddingBottom: 40 },
  heading: {
    fontSize: 24,
    fontWeight: '600',
    color: colors.black,
    marginTop: 20,
    marginBottom: 16,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  codeButton: { paddingLeft: 12, minWidth: 84, alignItems: 'flex-end' },
  codeText: { color: colors.blue, fontSize: 14 },
  submit: {
    marginTop: 40,
    borderRadius: 23,
    overflow: 'hidden',
    backgroundColor: colors.blue,
  },
});
