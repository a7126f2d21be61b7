import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { showAlert } from '../common/alert';
import { colors } from '../common/colors';
import { ask } from '../network/api';
import { PageFrame } from '../components/PageFrame';
import { termsPageUrl } from '../network/records/StartupRecords';
import { toastShow } from '../common/Toast';
import { processExit } from '../platform/exit';
import { launchScreen } from '../platform/launchScreen';
import { logger } from '../platform/logger';
import { preferences } from '../platform/preferences';
import { tokenStore } from '../platform/secureStore';
import { afterPaint, preloadPages } from '../util/afterPaint';
import { Nav } from '../util/navigation';

export const POLICY_KEY = 'policy';

/** Why the gate stays up after "不同意" where the app cannot end itself. */
export const REFUSED_TEXT = '您需要同意《注册协议》和《隐私协议》才能使用本应用';

/** Opens the terms page at `position` (1 privacy, 2 registration). */
export async function toProtocol(position: number): Promise<void> {
  const body = await ask('/api/overall/webPage', { params: { position } });
  logger.debug(body);
  if (body?.code !== 200) return;
  const url = termsPageUrl(body.data, position);
  if (url) void Nav.push('WebView', { url });
}

function ConsentText() {
  return (
    <Text style={styles.content}>
      为了切实保障您的合法权益，我们根据业务开展的实际情况和相关法律要求更新了
      <Text style={styles.link} onPress={() => void toProtocol(2)}>
        《注册协议》
      </Text>
      <Text style={styles.link} onPress={() => void toProtocol(1)}>
        《隐私协议》
      </Text>
      请仔细阅读内容并确认同意本协议。
    </Text>
  );
}

/**
 * The splash replaces the gate and its dialog: the back key on the splash then leaves the app,
 * as on the tab shell, instead of showing the empty gate or an answered dialog.
 */
function openSplash(): void {
  Nav.offAll('StarPage');
}

/** Shows the terms until they are agreed to once, then opens the splash. */
export async function initPopup(): Promise<void> {
  const policy = await preferences.getString(POLICY_KEY);
  if (policy !== null) {
    openSplash();
    return;
  }
  // The keychain outlives an uninstall on iOS: a token from an earlier install goes with its consent.
  await tokenStore.clearToken().catch(() => {});
  void showAlert(
    {
      title: '隐私协议更新',
      content: <ConsentText />,
      confirmText: '同意',
      cancelText: '不同意',
      confirm: () => {
        void preferences.setString(POLICY_KEY, 'true');
        setTimeout(openSplash, 0);
      },
      // Where the platform lets an app end itself it ends; elsewhere the gate stays up and says why.
      cancel: () => {
        if (processExit.canExit) processExit.exit();
        else toastShow(REFUSED_TEXT);
      },
    },
    { barrierDismissible: false, backDismissible: false },
  );
  // The tab shell's code comes while the user reads the terms.
  afterPaint(() => preloadPages(['Tabs']));
}

/** The consent gate: an empty page that decides at start; the launch picture gives way to it. */
export function Init() {
  useEffect(() => {
    launchScreen.hide();
    void initPopup();
  }, []);
  return <PageFrame edges={[]} testID="consent-gate" />;
}

const styles = StyleSheet.create({
  content: { fontSize: 15, lineHeight: 22, color: colors.text },
  link: { color: colors.blue },
});
