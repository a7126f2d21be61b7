import Constants from 'expo-constants';

import type { AppInfoSource } from './types';

// A web page has no installed package: the version it was built with stands in for it.
export const appInfo: AppInfoSource = {
  versionName: () => Constants.expoConfig?.version ?? null,
};

export type { AppInfoSource };
