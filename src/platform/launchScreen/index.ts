import type { LaunchScreen } from './types';

/** The web page's launch picture, `#launch` in index.html, painted before any script has run. */
export const launchScreen: LaunchScreen = {
  hide() {
    if (typeof document === 'undefined') return;
    document.getElementById('launch')?.remove();
  },
};
