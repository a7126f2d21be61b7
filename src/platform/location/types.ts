/** What the app needs of the device's position. */

/** A position as the device reports it: WGS-84. */
export type DevicePosition = { latitude: number; longitude: number; accuracy?: number };

/**
 * The location permission: granted; not granted but the system may still ask; or refused in a
 * way that asking again would not show the user anything (denied for good, restricted).
 */
export type LocationPermission = 'granted' | 'askable' | 'refused';

export type WatchOptions = {
  /** Time between fixes. */
  intervalMs: number;
  /** The best accuracy the device offers, rather than a cheap coarse one. */
  highAccuracy: boolean;
  /** Metres the device must move before the next fix; 0 for every fix. */
  distanceFilterM: number;
};

export interface LocationService {
  permission(): Promise<LocationPermission>;
  /** Shows the system's question once; whether it came back granted. */
  requestPermission(): Promise<boolean>;
  /**
   * Starts fixes: `onPosition` for each, `onError` when none can be had. Returns the function that
   * stops them; nothing is reported after it was called.
   */
  watch(
    options: WatchOptions,
    onPosition: (position: DevicePosition) => void,
    onError: (reason: string) => void,
  ): () => void;
}
