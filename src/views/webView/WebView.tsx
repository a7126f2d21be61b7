/*
 * Shows a web address in a full-screen frame under a title bar, with an optional action that
 * toggles a favourite on the server. The body first shows a spinner; once it has been laid out,
 * the address is checked and either loaded or replaced by a refusal text. A successful toggle
 * updates the label and fires an event that tells listeners the new status.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../common/colors';
import { NewsStatusEvent, eventBus } from '../../common/EventBusManager';
import { toastShow } from '../../common/Toast';
import { PageFrame } from '../../components/PageFrame';
import { TitleBar } from '../../components/TitleBar';
import { ask } from '../../network/api';
import { FAVORITE_KIND } from '../../network/favorite';
import { favouriteStatus } from '../../network/records/StartupRecords';
import { logger } from '../../platform/logger';
import { WebFrame } from '../../platform/webview';
import { Nav, definePage } from '../../util/navigation';
import { useIsMounted } from '../../util/useIsMounted';
import { useSubmitGuard } from '../../util/submitGuard';
import type { PageProps } from '../../routes/PageProps';

/** Replaces the stack with the tab shell. */
function toShell(): void {
  Nav.offAll('Tabs');
}

export type WebViewProps = PageProps['WebView'];

/** Only web addresses are loaded; any other scheme is refused. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}

/** A full-screen web page under the app's title bar. Opened from the splash, leaving it goes on to the tab shell. */
export const WebView = definePage(
  'WebView',
  function WebView({
    url,
    fromSplash = false,
    showFavorite = false,
    favoriteStatus = 0,
    id = 0,
  }: WebViewProps) {
    // The prop only seeds this state; afterwards it follows the server's answers, not later
    // changes of the prop.
    const [status, setStatus] = useState(favoriteStatus);
    const [placed, setPlaced] = useState(false);
    const isMounted = useIsMounted();
    const toggle = useSubmitGuard();

    const leave = () => (fromSplash ? toShell() : Nav.back());

    useEffect(() => {
      // Opened elsewhere, the page adds no handler and leaves the system back to others.
      if (!fromSplash) return;
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        toShell();
        // True marks the press as handled, so older handlers and the default exit from the app
        // don't run as well.
        return true;
      });
      return () => sub.remove();
    }, [fromSplash]);

    const favorite = async () => {
      logger.debug(id);
      const body = await ask('/api/favorite', {
        method: 'post',
        params: { id, type: FAVORITE_KIND.article },
      });
      logger.debug(body);
      // A failed connection changes nothing.
      if (body?.code !== 200) return;
      // The new status comes from the answer rather than from flipping the old one. Zero is a
      // valid result, hence the test for undefined instead of a falsy value.
      const next = favouriteStatus(body.data);
      if (next === undefined) return;
      toastShow('操作成功');
      // The page may have been closed during the request. The event is fired regardless, because
      // listeners outside this page still need the new status.
      if (isMounted()) setStatus(next);
      eventBus.fire(new NewsStatusEvent(next, id));
    };

    return (
      <PageFrame>
        <TitleBar
          title="Quarrix"
          background={colors.background}
          shadow={1}
          onBack={leave}
          right={
            showFavorite ? (
              <Pressable
                accessibilityRole="button"
                testID="web-favorite"
                // A double tap toggles once.
                onPress={toggle.wrap(favorite)}
                style={styles.favorite}
              >
                <Text style={styles.favoriteText}>{status !== 0 ? '取消收藏' : '收藏'}</Text>
              </Pressable>
            ) : null
          }
        />
        <View style={styles.body} onLayout={() => setPlaced(true)} testID="web-body">
          {!placed ? (
            <ActivityIndicator style={styles.progress} color={colors.dialogBlue} />
          ) : isWebAddress(url) ? (
            <WebFrame url={url.trim()} />
          ) : (
            <Text style={styles.refused}>无法打开该链接</Text>
          )}
        </View>
      </PageFrame>
    );
  },
);

/**
 * The body takes the height left under the title bar, and the spinner fills it so that it sits in
 * the middle.
 */
const styles = StyleSheet.create({
  favorite: { width: 60, height: '100%', justifyContent: 'center' },
  favoriteText: { color: colors.green, fontSize: 14 },
  body: { flex: 1 },
  progress: { flex: 1 },
  refused: { textAlign: 'center', marginTop: 40, color: colors.hint },
});
