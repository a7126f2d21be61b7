import * as Application from 'expo-application';

import type { AppInfoSource } from './types';

export const appInfo = {
  versionName: () => Application.nativeApplicationVersion,
} satisfies AppInfoSource;

export type { AppInfoSource };
