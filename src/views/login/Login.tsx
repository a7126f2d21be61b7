/*
 * Signs a user in with phone and password and draws the page around it. A tap on "登录" passes the
 * submit guard and the agreement check; then login posts the fields, checks the answer and, on
 * success, clears the old profile, stores the token and fires LoginEvent, in that order. The page
 * learns only true or false from it and goes back on true. Field texts and the tick box live in
 * component state.
 */
import { Ionicons } from '../../components/Ionicons';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoginEvent, eventBus } from '../../common/EventBusManager';
import { toastShow } from '../../common/Toast';
import { SMALL_TARGET_SLOP, SlopArea } from '../../common/tapTarget';
import { asset } from '../../common/images';
import { BlueGradient } from '../../components/BlueGradient';
import { TextField } from '../../components/form/TextField';
import { Mybtn } from '../../components/Mybtn';
import { colors } from '../../common/colors';
import { ask } from '../../network/api';
import { accessToken } from '../../network/records/StartupRecords';
import { tokenStore } from '../../platform/secureStore';
import { getController } from '../../state/Controller';
import { IntFit } from '../../util/exception/int_exception';
import { Nav, definePage } from '../../util/navigation';
import { useSubmitGuard } from '../../util/submitGuard';
import { toProtocol } from '../Init';

/**
 * The card, the link row and the submit button share this width, so their edges line up. It is not
 * scaled by IntFit.px, unlike the top offsets.
 */
const CARD_WIDTH = 315;
const BLUE = colors.blue;

/** Signs in with phone and password; the answer's token is the whole of being signed in. */
export async function login(phone: string, password: string): Promise<boolean> {
  const controller = getController();
  const body = await ask('/api/login', {
    method: 'post',
    params: { phone, password, device_token: controller.rid },
  });
  if (body?.code !== 200) return false;
  const token = accessToken(body.data);
  // A 200 alone is not enough: without a usable token nothing is cleared, stored or fired, and the
  // earlier state stays as it was.
  if (!token) {
    toastShow('登录失败，请重试');
    return false;
  }
  // A new user never sees the one before: the profile is loaded again for this one.
  controller.clearProfile();
  // Waited for, so the calls that the sign-in sets off already carry the new token.
  await tokenStore.setToken(token);
  // Fired last, so listeners that load data for the new user find the old profile gone and the new
  // token stored.
  eventBus.fire(new LoginEvent());
  return true;
}

/** The login page: phone and password, the agreement tick box and the links around them. */
export const Login = definePage('Login', function Login() {
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [agreed, setAgreed] = useState(false);
  const submit = useSubmitGuard();

  // One login per tap; once signed in the page goes back once and takes no more taps.
  const onLogin = submit.wrap(async (leave) => {
    // The check comes before any request, and leave is not called, so the user can tick the box
    // and tap again.
    if (!agreed) {
      toastShow('请阅读并勾选协议');
      return;
    }
    // A failed connection leaves the page as it was.
    const ok = await login(phone, password).catch(() => false);
    if (!ok) return;
    // leave comes before going back, so a tap that lands while the page is closing can't log in
    // again or take a second step back.
    leave();
    Nav.back();
  });

  // The tap handler waits for nothing, so without the catch a rejection would surface as
  // unhandled.
  const openProtocol = (position: number) => void toProtocol(position).catch(() => {});

  // Called as a plain function in the render below, not used as a component. As a component it
  // would be a new type on every render, so each keystroke would remount the fields and lose the
  // focus.
  const account = () => (
    <>
      <View style={[styles.card, { top: IntFit.px(203), borderRadius: IntFit.px(10) }]}>
        <TextField
          icon={<Ionicons name="phone-portrait-outline" size={20} color={colors.textSecondary} />}
          value={phone}
          onChangeText={setPhone}
          hint="请输入手机号"
          style={styles.inputRow}
          inputStyle={styles.input}
        />
        <View style={styles.divider} />
        <TextField
          icon={<Image source={asset('images/password.png')} style={styles.inputIcon} />}
          value={password}
          onChangeText={setPassword}
          hint="请输入密码"
          keyboard="password"
          style={styles.inputRow}
          inputStyle={styles.input}
        />
      </View>
      <View style={[styles.links, { top: IntFit.px(348) }]}>
        <Text style={styles.link} onPress={() => void Nav.push('Account', { type: 1 })}>
          注册账号
        </Text>
        <Text style={styles.link} onPress={() => void Nav.push('Account', { type: 2 })}>
          找回密码
        </Text>
      </View>
      <BlueGradient style={[styles.button, { top: IntFit.px(378) }]}>
        {Mybtn(46, onLogin, '登录', {
          width: CARD_WIDTH,
          radius: 23,
          bgcolor: 'transparent',
          testID: 'login-submit',
        })}
      </BlueGradient>
      <Text style={[styles.note, { top: IntFit.px(442) }]}>
        未注册手机验证后即完成注册、登录即同意
      </Text>
    </>
  );

  // The card, links, button, note and agreement are placed absolutely and add no height of their
  // own, so the content height is set by hand: 540 leaves room below the agreement's top at 480.
  // The band ends at 274 and the card starts at 203, so they overlap by 71 before scaling, and the
  // card lies on top because it comes later.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={{ height: IntFit.px(540) }}
      keyboardShouldPersistTaps="handled"
      testID="login"
    >
      <BlueGradient style={[styles.band, { height: IntFit.px(274) }]}>
        <Image source={asset('images/logo.png')} style={styles.logo} />
        <Text style={styles.product}>Quarrix</Text>
      </BlueGradient>
      {account()}
      <View style={[styles.agreement, { top: IntFit.px(480) }]}>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityState={{ checked: agreed }}
          testID="login-agree"
          hitSlop={SMALL_TARGET_SLOP}
          onPress={() => setAgreed((v) => !v)}
        >
          <SlopArea />
          <Ionicons
            name={agreed ? 'checkmark-circle' : 'ellipse-outline'}
            size={18}
            color={agreed ? BLUE : colors.hint}
          />
        </Pressable>
        <Text style={styles.agreementText}>
          您注册就代表通过
          <Text style={styles.protocol} onPress={() => openProtocol(2)}>
            【注册协议】
          </Text>
          <Text style={styles.protocol} onPress={() => openProtocol(1)}>
            【隐私协议】
          </Text>
        </Text>
      </View>
    </ScrollView>
  );
});

/**
 * The absolute blocks get their top from IntFit.px during render, while this sheet is built once,
 * when the module loads.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  band: {
    alignItems: 'center',
    paddingTop: 72,
    backgroundColor: BLUE,
  },
  logo: { width: 48, height: 48, borderRadius: 10 },
  product: { marginTop: 10, color: colors.white, fontSize: 20, fontWeight: '500' },
  card: {
    position: 'absolute',
    alignSelf: 'center',
    width: CARD_WIDTH,
    paddingHorizontal: 15,
    backgroundColor: colors.white,
    boxShadow: `0 2px 10px ${colors.shadowSoft}`,
  },
  inputRow: { height: 54, borderBottomWidth: 0 },
  inputIcon: { width: 20, height: 20 },
  input: { fontSize: 15 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  links: {
    position: 'absolute',
    alignSelf: 'center',
    width: CARD_WIDTH,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  link: { color: BLUE, fontWeight: '500', fontSize: 14 },
  button: {
    position: 'absolute',
    alignSelf: 'center',
    borderRadius: 23,
    overflow: 'hidden',
    backgroundColor: BLUE,
  },
  note: { position: 'absolute', alignSelf: 'center', color: colors.hint, fontSize: 13 },
  agreement: {
    position: 'absolute',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
  },
  agreementText: { marginLeft: 6, color: colors.textSecondary, fontSize: 13 },
  protocol: { color: BLUE },
});
