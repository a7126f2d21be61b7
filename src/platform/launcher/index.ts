import type { UrlLauncher } from './types';

/*
 * In the browser every address opens in a new browsing context. Pointing the app's own window
 * at a "tel:" link (what the generic launcher does) starts a navigation away from the app that
 * leaves it unresponsive where no dialler takes the link over.
 */
export const launcher: UrlLauncher = {
  async open(url) {
    if (typeof window === 'undefined') throw new Error('no browser window');
    window.open(url, '_blank', 'noopener');
  },
};

export type { UrlLauncher };
