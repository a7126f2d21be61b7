import * as SplashScreen from 'expo-splash-screen';

import type { LaunchScreen } from './types';

// The system's launch screen (app.json) stays until the first page has drawn, not only until
// the root view exists, which is still blank.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

let hidden = false;

export const launchScreen: LaunchScreen = {
  hide() {
    if (hidden) return;
    hidden = true;
    SplashScreen.hide();
  },
};
