/*
 * On phones, each call draws a fresh random UUID through expo-crypto.
 */
import { randomUUID } from 'expo-crypto';

import type { RandomId } from './types';

export const randomId: RandomId = { uuid: () => randomUUID() };
