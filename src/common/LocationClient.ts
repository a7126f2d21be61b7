import { reverseGeocode } from '../network/mapService';
import { cityNameOf } from '../network/records/MapPlace';
import { location, type WatchOptions } from '../platform/location';
import { wgs84ToGcj02 } from '../util/gcj02';

/**
 * One fix as the location client delivers it, all texts. A fix without `latitude` is a failure;
 * one without `city` has a position whose city could not be told. `errorInfo` says why. Positions are GCJ-02, as the map service and the server use them.
 */
export type LocationFix = {
  latitude?: string;
  longitude?: string;
  /** The city's name as the map service names it; absent when it could not be told. */
  city?: string;
  errorInfo?: string;
};

export type LocationClientOption = WatchOptions & {
  /** Name the city of every fix (reverse geocoding). */
  needAddress: boolean;
  /** Only one fix, then stop by itself. */
  onceLocation: boolean;
};

/** Six decimals are about 0.1 m. */
const coordinateText = (value: number) => String(Number(value.toFixed(6)));

/**
 * Fixes from the device, converted to GCJ-02 and named by the map service. The fix stream takes
 * one listener at a time; positions that come while one is still being named are dropped.
 */
export class LocationClient {
  private listener: ((fix: LocationFix) => void) | undefined;
  private options: LocationClientOption | undefined;
  private stopWatch: (() => void) | undefined;
  private busy = false;
  /** Moves on at every stop, so a fix still being named for an earlier start is dropped. */
  private run = 0;

  setLocationOption(options: LocationClientOption): void {
    this.options = options;
  }

  /** Attaches the listener unless one is attached; answers whether it was. */
  onLocationChanged(listener: (fix: LocationFix) => void): boolean {
    if (this.listener) return false;
    this.listener = listener;
    return true;
  }

  get started(): boolean {
    return this.stopWatch !== undefined;
  }

  /** Starts fixes with the options set; a started client stays as it is. */
  startLocation(): void {
    const options = this.options;
    if (!options || this.stopWatch) return;
    const run = ++this.run;
    this.stopWatch = location.watch(
      options,
      (position) => {
        if (this.busy) return;
        this.busy = true;
        void this.name(position, options)
          .then((fix) => this.deliver(run, fix, options))
          .finally(() => (this.busy = false));
      },
      (reason) => this.deliver(run, { errorInfo: reason }, options),
    );
  }

  stopLocation(): void {
    this.run++;
    this.stopWatch?.();
    this.stopWatch = undefined;
    this.busy = false;
  }

  /** Stops and detaches the listener; the client can be started again with a new one. */
  destroy(): void {
    this.stopLocation();
    this.listener = undefined;
  }

  private async name(
    position: { latitude: number; longitude: number },
    options: LocationClientOption,
  ): Promise<LocationFix> {
    const gcj = wgs84ToGcj02(position);
    const fix: LocationFix = {
      latitude: coordinateText(gcj.latitude),
      longitude: coordinateText(gcj.longitude),
    };
    if (options.needAddress) {
      const address = await reverseGeocode(gcj);
      const city = address && cityNameOf(address);
      if (city) fix.city = city;
      else fix.errorInfo = 'no address';
    }
    return fix;
  }

  private deliver(run: number, fix: LocationFix, options: LocationClientOption): void {
    if (run !== this.run) return;
    if (options.onceLocation) this.stopLocation();
    this.listener?.(fix);
  }
}
