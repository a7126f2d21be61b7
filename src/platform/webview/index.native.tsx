/*
 * Shows one address in the platform's web view and puts the navigations the view asks about
 * through `shouldLoad`. A web address comes back true and loads in place; a plain dial link or a
 * mail link comes back false after `Linking.openURL` has been called with it; the rest come back
 * false with no other effect. A failed `openURL` is swallowed, so a phone with no mail app simply
 * stays on the page.
 */
import { Linking } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import { shouldLoad } from './policy';
import type { WebFrameProps } from './types';

export function WebFrame({ url, onTitle }: WebFrameProps) {
  return (
    <NativeWebView
      source={{ uri: url }}
      // Every address reaches the decision below: an allow-list here would hand the others to
      // the system before the app could refuse them.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) =>
        shouldLoad(request.url, (url) => void Linking.openURL(url).catch(() => {}))
      }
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
