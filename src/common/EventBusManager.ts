import { useEffect, useLayoutEffect, useRef } from 'react';

/** A subscription to one event class; cancel it when the listener goes away. */
export interface Subscription {
  cancel(): void;
}

type EventClass<T> = abstract new (...args: never[]) => T;

type Listener = { type: EventClass<unknown>; handler: (event: unknown) => void; active: boolean };

class EventBus {
  private listeners: Listener[] = [];

  /** Posts an event. Returns at once; the listeners of the moment get it in a later turn. */
  fire(event: object): void {
    const targets = this.listeners.filter((l) => event instanceof l.type);
    if (targets.length === 0) return;
    setTimeout(() => {
      for (const target of targets) {
        if (!target.active) continue;
        try {
          target.handler(event);
        } catch (error) {
          // A failing listener keeps no other from the event; its error still surfaces.
          setTimeout(() => {
            throw error;
          }, 0);
        }
      }
    }, 0);
  }

  /** The events of one class (a type test, so subclasses pass too). */
  on<T>(type: EventClass<T>): { listen(handler: (event: T) => void): Subscription } {
    return {
      listen: (handler) => {
        const listener: Listener = {
          type,
          handler: handler as (event: unknown) => void,
          active: true,
        };
        this.listeners.push(listener);
        return {
          cancel: () => {
            listener.active = false;
            this.listeners = this.listeners.filter((l) => l !== listener);
          },
        };
      },
    };
  }
}

/** The app's one event bus. */
export const eventBus = new EventBus();

/** Listens to one event class while the calling component is mounted. */
export function useEvent<T>(type: EventClass<T>, handler: (event: T) => void): void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const sub = eventBus.on(type).listen((event) => latest.current(event));
    return () => sub.cancel();
  }, [type]);
}

export class LoginEvent {}

export class ReleaseAddressEvent {
  constructor(readonly address: Record<string, unknown>) {}
}

export class IsShowTabBar {
  constructor(readonly isShow: boolean) {}
}

export class VarietyEvent {
  constructor(readonly variety: Record<string, unknown>) {}
}

export class TabsAddEvent {}

export class SaveSearchEvent {
  constructor(readonly id: number) {}
}

export class NewsStatusEvent {
  constructor(
    readonly status: number,
    readonly id: number,
  ) {}
}

export class AddAddressEvent {}

export class IndexRecommendEvent {}

export class ReleaseEvent {}

export class AddVarietyEvent {}

export class QualityCompanyBottomEvent {}

export class AddCaseEvent {}

export class RequestLoactionEvent {
  constructor(readonly callBack: () => void) {}
}

export class AddPhotoEvent {}

export class CloseDown {}

export class SpecialOfferEvent {}

export class LoactionEvent {}

export class AddBannerEvent {}
