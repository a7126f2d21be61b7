import { createElement } from 'react';
import { View } from 'react-native';

import type { WebFrameProps } from './types';

/** The web's page view: an iframe (pages that forbid framing stay blank). */
export function WebFrame({ url }: WebFrameProps) {
  return (
    <View style={{ flex: 1 }}>
      {createElement('iframe', {
        src: url,
        title: url,
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
        'data-testid': 'web-frame',
      })}
    </View>
  );
}

export type { WebFrameProps };
