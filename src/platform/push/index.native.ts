import { NativeEventEmitter, NativeModules, type NativeModule } from 'react-native';

import { standInPush } from './standIn';
import {
  PushPlatformError,
  type PushClient,
  type PushHandlers,
  type PushMessage,
  type PushSetup,
} from './types';

/**
 * The phone's push service, reached through the app's own native bridge "QuarrixPush". A build
 * without that bridge gets the stand-in: no registration id and no notifications.
 */
type PushBridge = NativeModule & {
  setup(options: PushSetup): void;
  setWakeUp(enabled: boolean): void;
  getRegistrationId(): Promise<string | null>;
  isNotificationEnabled(): Promise<boolean>;
};

/** Events the bridge emits, each with one payload. */
const EVENTS = {
  received: 'pushNotificationReceived',
  opened: 'pushNotificationOpened',
  custom: 'pushCustomMessage',
  authorization: 'pushAuthorization',
} as const;

/**
 * A payload that is not an object, null included, becomes an empty message, so handlers can read
 * fields without a null check. The types of the fields are not verified.
 */
function asMessage(payload: unknown): PushMessage {
  return typeof payload === 'object' && payload !== null ? (payload as PushMessage) : {};
}

function bridged(bridge: PushBridge): PushClient {
  const emitter = new NativeEventEmitter(bridge);
  return {
    setup: (options) => bridge.setup(options),
    setWakeUp: (enabled) => bridge.setWakeUp(enabled),
    getRegistrationId: async () => {
      const id = await bridge.getRegistrationId();
      // An empty id counts as none, so callers test for null only.
      return typeof id === 'string' && id !== '' ? id : null;
    },
    addHandlers(handlers: PushHandlers) {
      try {
        const subs = [
          emitter.addListener(EVENTS.received, (p) =>
            handlers.onNotificationReceived?.(asMessage(p)),
          ),
          emitter.addListener(EVENTS.opened, (p) => handlers.onNotificationOpened?.(asMessage(p))),
          emitter.addListener(EVENTS.custom, (p) => handlers.onCustomMessage?.(asMessage(p))),
          emitter.addListener(EVENTS.authorization, (p) => handlers.onAuthorization?.(p === true)),
        ];
        return () => subs.forEach((s) => s.remove());
      } catch (error) {
        // Covers registration only; an error thrown later inside a handler does not pass through
        // here.
        throw new PushPlatformError(String(error));
      }
    },
    isNotificationEnabled: async () => (await bridge.isNotificationEnabled()) === true,
  };
}

const bridge = NativeModules.QuarrixPush as PushBridge | undefined;

export const push: PushClient = bridge ? bridged(bridge) : standInPush;

export { PushPlatformError } from './types';
export type { PushClient, PushHandlers, PushMessage, PushSetup } from './types';
