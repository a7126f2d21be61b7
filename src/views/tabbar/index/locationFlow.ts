import { showAlert } from '../../../common/alert';
import {
  LocationClient,
  type LocationClientOption,
  type LocationFix,
} from '../../../common/LocationClient';
import { location } from '../../../platform/location';
import { logger } from '../../../platform/logger';
import { preferences } from '../../../platform/preferences';
import type { Controller } from '../../../state/Controller';
import { cityIdOf } from '../../../util/cityTable';
import { Nav } from '../../../util/navigation';

/** What the home tab asks of the location flow. */
export type LocationFlow = {
  /** Restores the last stored fix into the Controller. */
  init(): Promise<void>;
  /** Takes one fix; `callBack` runs when it has arrived, with the Controller already updated. */
  getLoaction(options?: { callBack?: () => void }): void;
  /** Asks for the permission; on a grant sets the options and starts the client. */
  requestPermission(): Promise<void>;
  /** Whether the location permission is granted, asking once when the system still may. */
  requestLocationPermission(): Promise<boolean>;
  _setLocationOption(): void;
  /** The city label was tapped: without a stored fix, a fix is taken. */
  onLocationTap(): Promise<void>;
  destroy(): void;
};

export const LOCATION_NOTICE = {
  title: '提示',
  message: '请允许获取您的地理位置,如果不允许,您将无法获取您周边信息',
  confirmText: '我知道了',
  cancelText: '取消',
};

/** Continuous fixes every two seconds at the best accuracy, each with its city; the flow stops after the first. */
export const LOCATION_OPTIONS: LocationClientOption = {
  intervalMs: 2000,
  needAddress: true,
  highAccuracy: true,
  onceLocation: false,
  distanceFilterM: 0,
};

/** A failing preference write loses only that value. */
const store = (key: string, value: string) =>
  preferences.setString(key, value).catch(() => undefined);

/**
 * The app's one location flow: the notice, the permission, one fix, and the fix written to the
 * Controller and the preferences ("city", "latitude", "longitude", "addressId").
 */
export function createLocationFlow(
  controller: Controller,
  locationClient = new LocationClient(),
): LocationFlow {
  /** The callBacks of the request that waits for its fix; undefined while none waits. */
  let waiting: (() => void)[] | undefined;

  async function onFix(fix: LocationFix): Promise<void> {
    const callBacks = waiting ?? [];
    waiting = undefined;
    locationClient.destroy();
    if (fix.latitude === undefined || fix.longitude === undefined) {
      logger.debug('定位失败', fix.errorInfo ?? '');
    } else {
      const { city, latitude, longitude } = fix;
      // Everything the fix tells is in the Controller before any callBack reads it.
      const id = city === undefined ? undefined : await cityIdOf(city);
      if (city !== undefined) controller.address = city;
      controller.setLatitude(latitude);
      controller.setLongitude(longitude);
      if (id !== undefined) controller.setAddressId(id);
      if (city !== undefined) void store('city', city);
      void store('latitude', latitude);
      void store('longitude', longitude);
      if (id !== undefined) void store('addressId', id);
    }
    for (const callBack of callBacks) {
      try {
        callBack();
      } catch (error) {
        // One failing caller keeps no other from its fix; the error still surfaces.
        setTimeout(() => {
          throw error;
        }, 0);
      }
    }
  }

  const flow: LocationFlow = {
    async init() {
      const city = await preferences.getString('city');
      if (city === null) return;
      controller.address = city;
      // A value never stored leaves the Controller's default, never an empty one.
      const latitude = await preferences.getString('latitude');
      if (latitude !== null) controller.setLatitude(latitude);
      const longitude = await preferences.getString('longitude');
      if (longitude !== null) controller.setLongitude(longitude);
      const addressId = await preferences.getString('addressId');
      if (addressId !== null) controller.setAddressId(addressId);
    },

    getLoaction({ callBack } = {}) {
      void showAlert(
        { ...LOCATION_NOTICE, isSingle: true, confirm: () => Nav.back() },
        { barrierDismissible: false },
      );
      void flow.requestPermission();
      if (waiting) {
        // A request already waits for a fix: that fix answers this one too.
        if (callBack) waiting.push(callBack);
        return;
      }
      waiting = callBack ? [callBack] : [];
      locationClient.onLocationChanged((fix) => void onFix(fix));
    },

    async requestPermission() {
      if (await flow.requestLocationPermission()) {
        // Nothing waits any more when the request was ended meanwhile.
        if (!waiting) return;
        flow._setLocationOption();
        locationClient.startLocation();
        return;
      }
      // Refused: the request ends here, and the next one starts afresh.
      waiting = undefined;
      locationClient.destroy();
    },

    async requestLocationPermission() {
      try {
        const state = await location.permission();
        if (state === 'granted') return true;
        if (state === 'askable') return await location.requestPermission();
        return false;
      } catch {
        return false;
      }
    },

    _setLocationOption() {
      locationClient.setLocationOption(LOCATION_OPTIONS);
    },

    async onLocationTap() {
      if ((await preferences.getString('city')) === null) flow.getLoaction();
    },

    destroy() {
      waiting = undefined;
      locationClient.destroy();
    },
  };
  return flow;
}
