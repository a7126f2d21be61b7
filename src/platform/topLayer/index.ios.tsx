import { FullWindowOverlay } from 'react-native-screens';

import type { TopLayerProps } from './types';

// iOS presents transparent-modal screens above the root view: only a window of its own lies above them.
export function TopLayer({ children }: TopLayerProps) {
  return <FullWindowOverlay>{children}</FullWindowOverlay>;
}

export type { TopLayerProps };
