import { config } from '../../config';
import { pushTesting, standInPush } from './standIn';
import type { PushClient } from './types';

// The web has no push service. Builds made for the end-to-end tests let them deliver
// notifications through `window.quarrixPush.open({...})`; other builds expose nothing.
if (config.testHooks && typeof window !== 'undefined') {
  (window as unknown as { quarrixPush?: typeof pushTesting }).quarrixPush = pushTesting;
}

export const push: PushClient = standInPush;

export { PushPlatformError } from './types';
export type { PushClient, PushHandlers, PushMessage, PushSetup } from './types';
