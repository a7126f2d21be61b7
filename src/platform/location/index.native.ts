/*
 * Reads positions through expo-location. The watch starts asynchronously, yet its caller gets a
 * stop function at once; a live flag shared by that function and the callbacks bridges the gap.
 * Stopping therefore works whether the start is pending, done or failed.
 */
import * as Location from 'expo-location';

import type { DevicePosition, LocationPermission, LocationService, WatchOptions } from './types';

async function permission(): Promise<LocationPermission> {
  const status = await Location.getForegroundPermissionsAsync();
  if (status.granted) return 'granted';
  return status.canAskAgain ? 'askable' : 'refused';
}

async function requestPermission(): Promise<boolean> {
  return (await Location.requestForegroundPermissionsAsync()).granted;
}

function watch(
  options: WatchOptions,
  onPosition: (position: DevicePosition) => void,
  onError: (reason: string) => void,
): () => void {
  let live = true;
  let subscription: Location.LocationSubscription | undefined;
  Location.watchPositionAsync(
    {
      accuracy: options.highAccuracy ? Location.Accuracy.Highest : Location.Accuracy.Balanced,
      timeInterval: options.intervalMs,
      distanceInterval: options.distanceFilterM,
    },
    ({ coords }) => {
      if (live)
        onPosition({
          latitude: coords.latitude,
          longitude: coords.longitude,
          accuracy: coords.accuracy ?? undefined,
        });
    },
    (reason) => {
      if (live) onError(reason);
    },
  ).then(
    (s) => {
      // Stopped while the start was pending: the stop function had no subscription to remove then,
      // so it is removed on arrival.
      if (live) subscription = s;
      else s.remove();
    },
    (error: unknown) => {
      // A start that rejects reaches onError like a later failure, instead of becoming an
      // unhandled rejection.
      if (live) onError(error instanceof Error ? error.message : String(error));
    },
  );
  return () => {
    live = false;
    subscription?.remove();
  };
}

export const location: LocationService = { permission, requestPermission, watch };

export type { DevicePosition, LocationPermission, LocationService, WatchOptions } from './types';
