import { useEffect } from 'react';
import { BackHandler, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NavBar } from '../../components/NavBar';
import { WebFrame } from '../../platform/webview';
import { Nav, definePage } from '../../util/navigation';
import { Tabs } from '../Tabs';

export type WebViewProps = {
  url: string;
  fromSplash?: boolean;
  showFavorite?: boolean;
  favoriteStatus?: number;
  id?: number;
};

/** Only web addresses are loaded; any other scheme is refused. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}

/** A full-screen web page. Opened from the splash, leaving it goes on to the tab shell. */
export const WebView = definePage(
  'WebView',
  function WebView({ url, fromSplash = false }: WebViewProps) {
    const leave = () => (fromSplash ? Nav.offAll(Tabs) : Nav.back());

    useEffect(() => {
      if (!fromSplash) return;
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        Nav.offAll(Tabs);
        return true;
      });
      return () => sub.remove();
    }, [fromSplash]);

    return (
      <SafeAreaView style={styles.page} edges={['top']}>
        {NavBar('', { rightWidget: undefined })}
        <View style={styles.body}>
          {isWebAddress(url) ? (
            <WebFrame url={url} />
          ) : (
            <Text style={styles.refused}>无法打开该链接</Text>
          )}
        </View>
        {fromSplash ? <Text onPress={leave} style={styles.hidden} /> : null}
      </SafeAreaView>
    );
  },
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
  refused: { textAlign: 'center', marginTop: 40, color: '#999999' },
  hidden: { display: 'none' },
});
