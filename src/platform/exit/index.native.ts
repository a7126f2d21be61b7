import { BackHandler, Platform } from 'react-native';

import type { ProcessExit } from './types';

// Android lets an app finish itself; iOS apps must never quit on their own.
export const processExit: ProcessExit = {
  canExit: Platform.OS === 'android',
  exit() {
    if (Platform.OS === 'android') BackHandler.exitApp();
  },
};

export type { ProcessExit };
