import { Ionicons } from '../../components/Ionicons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NewsStatusEvent, eventBus } from '../../common/EventBusManager';
import { toastShow } from '../../common/Toast';
import { Request } from '../../network/api';
import { logger } from '../../platform/logger';
import { WebFrame } from '../../platform/webview';
import { IntFit } from '../../util/exception/int_exception';
import { Nav, definePage } from '../../util/navigation';
import { Tabs } from '../Tabs';

export type WebViewProps = {
  url: string;
  /** Opened by the splash: leaving goes on to the tab shell. */
  fromSplash?: boolean;
  /** The title bar offers the favourite toggle (news and case articles). */
  showFavorite?: boolean;
  /** 0: not a favourite; any other value: a favourite. */
  favoriteStatus?: number;
  /** The article's id, sent with the favourite toggle. */
  id?: number;
};

/** Favourite kind of news and case articles. */
const FAVORITE_TYPE = 6;

/** Only web addresses are loaded; any other scheme is refused. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}

function statusOf(data: unknown): number | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const status = (data as Record<string, unknown>).status;
  const n = typeof status === 'string' ? Number(status) : status;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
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
    const [status, setStatus] = useState(favoriteStatus);
    const [placed, setPlaced] = useState(false);

    const leave = () => (fromSplash ? Nav.offAll(Tabs) : Nav.back());

    useEffect(() => {
      if (!fromSplash) return;
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        Nav.offAll(Tabs);
        return true;
      });
      return () => sub.remove();
    }, [fromSplash]);

    const favorite = async () => {
      logger.debug(id);
      try {
        const res = await new Request().rc_requset('/api/favorite', {
          method: 'post',
          params: { id, type: FAVORITE_TYPE },
        });
        logger.debug(res.data);
        if (res.data.code !== 200) return;
        const next = statusOf(res.data.data);
        if (next === undefined) return;
        toastShow('操作成功');
        setStatus(next);
        eventBus.fire(new NewsStatusEvent(next, id));
      } catch {
        // A failed connection changes nothing.
      }
    };

    return (
      <SafeAreaView style={styles.page} edges={['top']}>
        <View style={[styles.bar, { height: IntFit.px(44) }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="返回"
            testID="navbar-back"
            onPress={leave}
            style={styles.back}
          >
            <Ionicons name="chevron-back" size={IntFit.px(20)} color="#999999" />
          </Pressable>
          <View pointerEvents="none" style={styles.titleBox}>
            <Text style={[styles.title, { fontSize: IntFit.px(16) }]}>Quarrix</Text>
          </View>
          {showFavorite ? (
            <Pressable
              accessibilityRole="button"
              testID="web-favorite"
              onPress={() => void favorite()}
              style={styles.favorite}
            >
              <Text style={styles.favoriteText}>{status !== 0 ? '取消收藏' : '收藏'}</Text>
            </Pressable>
          ) : null}
        </View>
        <View style={styles.body} onLayout={() => setPlaced(true)} testID="web-body">
          {!placed ? (
            <ActivityIndicator style={styles.progress} color="#2196F3" />
          ) : isWebAddress(url) ? (
            <WebFrame url={url.trim()} />
          ) : (
            <Text style={styles.refused}>无法打开该链接</Text>
          )}
        </View>
      </SafeAreaView>
    );
  },
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  bar: {
    backgroundColor: '#f5f5f5',
    flexDirection: 'row',
    alignItems: 'center',
    zIndex: 1,
    boxShadow: '0 1px 2px rgba(0,0,0,0.2)',
  },
  back: { height: '100%', justifyContent: 'center', paddingHorizontal: 12 },
  titleBox: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: '#000000', fontWeight: '500' },
  favorite: { marginLeft: 'auto', width: 60, height: '100%', justifyContent: 'center' },
  favoriteText: { color: '#4CAF50', fontSize: 14 },
  body: { flex: 1 },
  progress: { flex: 1 },
  refused: { textAlign: 'center', marginTop: 40, color: '#999999' },
});
