/** What the app needs of a push-notification service. */

/** A notification or custom message as the push service hands it over. */
export type PushMessage = {
  title?: string;
  content?: string;
  /** Service-specific extra values; the app reads only the ones it knows. */
  extras?: Record<string, unknown>;
  [key: string]: unknown;
};

export type PushSetup = {
  /** The application key the push service knows this app by. */
  appKey: string;
  /** The distribution channel reported to the service. */
  channel: string;
  /** Whether notifications go through the service's production environment. */
  production: boolean;
  /** Whether the service client writes its own diagnostics. */
  debug: boolean;
};

export type PushHandlers = {
  /** A notification arrived (the app may be in the foreground). */
  onNotificationReceived?: (message: PushMessage) => void;
  /** The user tapped a notification. */
  onNotificationOpened?: (message: PushMessage) => void;
  /** A silent custom message arrived. */
  onCustomMessage?: (message: PushMessage) => void;
  /** The system reported whether the user allows notifications. */
  onAuthorization?: (granted: boolean) => void;
};

/** Thrown by `addHandlers` when the phone's push service cannot be reached. */
export class PushPlatformError extends Error {}

export interface PushClient {
  /** Starts the service client. */
  setup(options: PushSetup): void;
  /** Whether the service may wake the app up in the background. */
  setWakeUp(enabled: boolean): void;
  /** The device's registration id; `null` when the platform has none to give. */
  getRegistrationId(): Promise<string | null>;
  /** Registers the handlers; returns a function that removes them. */
  addHandlers(handlers: PushHandlers): () => void;
  /** Whether the user allows this app's notifications. */
  isNotificationEnabled(): Promise<boolean>;
}
