/*
 * Hands addresses to the system through expo-linking; a failed opening rejects.
 */
import { openURL } from 'expo-linking';

import type { UrlLauncher } from './types';

export const launcher: UrlLauncher = {
  async open(url) {
    await openURL(url);
  },
};

export type { UrlLauncher };
