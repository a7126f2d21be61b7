import type { PushClient, PushHandlers, PushMessage } from './types';

/*
 * Where no push service exists (the web, unit tests, a phone build without the push bridge):
 * there is no registration id, and notifications arrive only when a test delivers one.
 */
const registered = new Set<PushHandlers>();

export const standInPush: PushClient = {
  setup() {},
  setWakeUp() {},
  async getRegistrationId() {
    return null;
  },
  addHandlers(handlers) {
    registered.add(handlers);
    return () => registered.delete(handlers);
  },
  async isNotificationEnabled() {
    return false;
  },
};

/** Delivers notifications to the registered handlers, as a phone's push service would. */
export const pushTesting = {
  receive(message: PushMessage): void {
    for (const h of [...registered]) h.onNotificationReceived?.(message);
  },
  open(message: PushMessage): void {
    for (const h of [...registered]) h.onNotificationOpened?.(message);
  },
  customMessage(message: PushMessage): void {
    for (const h of [...registered]) h.onCustomMessage?.(message);
  },
  /** How many handler sets are registered (a shell that went away must leave none). */
  handlerCount(): number {
    return registered.size;
  },
};
