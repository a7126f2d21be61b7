import { preferences } from '../../../platform/preferences';
import type { Controller } from '../../../state/Controller';

/** What the home tab asks of the location flow. */
export type LocationFlow = {
  /** Restores the last stored fix into the Controller. */
  init(): Promise<void>;
  /** Takes one fix; `callBack` runs when it has arrived. */
  getLoaction(options?: { callBack?: () => void }): void;
  /** The city label was tapped: without a stored fix, a fix is taken. */
  onLocationTap(): Promise<void>;
  destroy(): void;
};

/**
 * Until the location service is wired in, a fix stands at the Controller's current values: a
 * request changes nothing and its `callBack` runs in a later turn, as after a real fix.
 */
export function createLocationFlow(controller: Controller): LocationFlow {
  let timers: ReturnType<typeof setTimeout>[] = [];
  const flow: LocationFlow = {
    async init() {
      const city = await preferences.getString('city');
      if (city === null) return;
      controller.address = city;
      const latitude = await preferences.getString('latitude');
      if (latitude !== null) controller.setLatitude(latitude);
      const longitude = await preferences.getString('longitude');
      if (longitude !== null) controller.setLongitude(longitude);
      const addressId = await preferences.getString('addressId');
      if (addressId !== null) controller.setAddressId(addressId);
    },
    getLoaction({ callBack } = {}) {
      if (callBack) timers.push(setTimeout(callBack, 0));
    },
    async onLocationTap() {
      if ((await preferences.getString('city')) === null) flow.getLoaction();
    },
    destroy() {
      for (const t of timers) clearTimeout(t);
      timers = [];
    },
  };
  return flow;
}
