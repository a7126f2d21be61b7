/*
 * Merges React Native's AppState changes and, where the window has events, the page's pagehide
 * into one listener, with a single unsubscribe for both.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { Lifecycle, LifecycleState } from './types';

/**
 * Null marks a status with no counterpart in the app; observe drops it.
 */
const fromAppState: Record<AppStateStatus, LifecycleState | null> = {
  active: 'resumed',
  inactive: 'inactive',
  background: 'paused',
  unknown: null,
  extension: null,
};

export const lifecycle: Lifecycle = {
  observe(listener) {
    const sub = AppState.addEventListener('change', (status) => {
      const state = fromAppState[status];
      if (state) listener(state);
    });
    // A browser tab being closed is the web's "detached".
    const onPageHide = () => listener('detached');
    const win = typeof window !== 'undefined' ? window : undefined;
    // React Native defines a window without DOM events, so the method is optional too.
    win?.addEventListener?.('pagehide', onPageHide);
    return () => {
      sub.remove();
      win?.removeEventListener?.('pagehide', onPageHide);
    };
  },
};

export type { Lifecycle, LifecycleState };
