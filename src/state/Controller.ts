import { useSyncExternalStore } from 'react';

import { registry } from './registry';

export type ProfileMap = Record<string, unknown>;

/**
 * The app's one shared state: location, push registration id, the server's show/hide
 * configuration and the signed-in user's profile. Only `address` and `setProfile` make the
 * watching views rebuild.
 */
export class Controller {
  city = '泉州市';
  addressId = '350500';
  latitude = '24.908853';
  longitude = '118.589421';
  rid: string | undefined = undefined;
  showHideConfig: unknown[] | undefined = undefined;
  profile: ProfileMap = {};
  /** Moves on at every clearing, so a profile asked for before it is not merged after it. */
  profileSession = 0;

  private version = 0;
  private readonly listeners = new Set<() => void>();

  set address(city: string) {
    this.city = city;
    this.update();
  }

  setAddressId(id: string): string {
    return (this.addressId = id);
  }

  setLatitude(latitude: string): string {
    return (this.latitude = latitude);
  }

  setLongitude(longitude: string): string {
    return (this.longitude = longitude);
  }

  setRid(rid: string): string {
    return (this.rid = rid);
  }

  setShowHideConfig(config: unknown): unknown[] | undefined {
    this.showHideConfig = Array.isArray(config) ? config : undefined;
    return this.showHideConfig;
  }

  /** Merges `map`, then `data`, into the profile (later keys win) and rebuilds the watchers. */
  setProfile(map: ProfileMap, options: { data?: ProfileMap } = {}): void {
    this.profile = { ...this.profile, ...map, ...options.data };
    this.update();
  }

  /** Empties the profile when the signed-in user changes, so nobody sees the previous one. */
  clearProfile(): void {
    this.profile = {};
    this.profileSession++;
    this.update();
  }

  /** Whether configuration entry `index` is on: a map whose `value` is the text "1". */
  isConfigOn(index: number): boolean {
    const entry = this.showHideConfig?.[index];
    return (
      typeof entry === 'object' &&
      entry !== null &&
      !Array.isArray(entry) &&
      (entry as Record<string, unknown>).value === '1'
    );
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  private update(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The registered Controller; the first page registers it, so this registers one only in tests. */
export function getController(): Controller {
  return registry.find(Controller) ?? registry.put(Controller, new Controller());
}

/** The Controller, rebuilding the calling view whenever the city or the profile change. */
export function useController(): Controller {
  const controller = getController();
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  return controller;
}
