/*
 * Answers with the installed package's own version name, looked up on each call.
 */
import * as Application from 'expo-application';

import type { AppInfoSource } from './types';

export const appInfo: AppInfoSource = {
  versionName: () => Application.nativeApplicationVersion,
};

export type { AppInfoSource };
