/*
 * Renders the address in an iframe made with `createElement`, because React Native has no iframe
 * component. `frameSandbox` picks the sandbox flags from the address and the app's origin, which
 * is undefined where no `location` exists.
 */
import { createElement } from 'react';
import { View } from 'react-native';

import { frameSandbox } from './policy';
import type { WebFrameProps } from './types';

/** The web's page view: an iframe (pages that forbid framing stay blank). */
export function WebFrame({ url }: WebFrameProps) {
  return (
    <View style={{ flex: 1 }}>
      {createElement('iframe', {
        src: url,
        title: url,
        sandbox: frameSandbox(url, typeof location === 'undefined' ? undefined : location.origin),
        referrerPolicy: 'no-referrer-when-downgrade',
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
        'data-testid': 'web-frame',
      })}
    </View>
  );
}

export type { WebFrameProps };
