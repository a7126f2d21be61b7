import { Linking } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import { navigationDecision } from './policy';
import type { WebFrameProps } from './types';

export function WebFrame({ url, onTitle }: WebFrameProps) {
  return (
    <NativeWebView
      source={{ uri: url }}
      originWhitelist={['http://*', 'https://*', 'about:blank']}
      onShouldStartLoadWithRequest={(request) => {
        const decision = navigationDecision(request.url);
        if (decision === 'external') Linking.openURL(request.url).catch(() => {});
        return decision === 'load';
      }}
      onNavigationStateChange={(state) => state.title && onTitle?.(state.title)}
      javaScriptEnabled
      domStorageEnabled
      setBuiltInZoomControls={false}
      setDisplayZoomControls={false}
      scalesPageToFit={false}
      showsVerticalScrollIndicator
      showsHorizontalScrollIndicator
      mediaPlaybackRequiresUserAction
      cacheEnabled
      incognito={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      geolocationEnabled={false}
      setSupportMultipleWindows={false}
      webviewDebuggingEnabled={false}
      style={{ flex: 1 }}
    />
  );
}

export type { WebFrameProps };
