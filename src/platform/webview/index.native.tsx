import { WebView as NativeWebView } from 'react-native-webview';

import type { WebFrameProps } from './types';

export function WebFrame({ url, onTitle }: WebFrameProps) {
  return (
    <NativeWebView
      source={{ uri: url }}
      originWhitelist={['http://*', 'https://*']}
      onNavigationStateChange={(state) => state.title && onTitle?.(state.title)}
      style={{ flex: 1 }}
    />
  );
}

export type { WebFrameProps };
