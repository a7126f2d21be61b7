import type { DevicePosition, LocationPermission, LocationService, WatchOptions } from './types';

/** The browser's geolocation; without one (tests, old browsers) the permission stays refused. */
const geo = (): Geolocation | undefined =>
  typeof navigator !== 'undefined' ? navigator.geolocation : undefined;

const PERMISSION_DENIED = 1;
const ASK_TIMEOUT_MS = 15000;
/** A browser that finds no position in this time reports a failure, as a phone's service does. */
const FIX_TIMEOUT_MS = 30000;

async function permission(): Promise<LocationPermission> {
  if (!geo()) return 'refused';
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    if (status.state === 'granted') return 'granted';
    // A browser that was refused once does not ask again.
    return status.state === 'prompt' ? 'askable' : 'refused';
  } catch {
    // No permissions API: the browser asks at the first position request.
    return 'askable';
  }
}

/** The browser asks when a position is first wanted; only a refusal means no. */
function requestPermission(): Promise<boolean> {
  const g = geo();
  if (!g) return Promise.resolve(false);
  return new Promise((done) =>
    g.getCurrentPosition(
      () => done(true),
      (error) => done(error.code !== PERMISSION_DENIED),
      { timeout: ASK_TIMEOUT_MS, maximumAge: Infinity },
    ),
  );
}

function watch(
  options: WatchOptions,
  onPosition: (position: DevicePosition) => void,
  onError: (reason: string) => void,
): () => void {
  const g = geo();
  if (!g) {
    const timer = setTimeout(() => onError('no geolocation'), 0);
    return () => clearTimeout(timer);
  }
  let live = true;
  const id = g.watchPosition(
    ({ coords }) => {
      if (live)
        onPosition({
          latitude: coords.latitude,
          longitude: coords.longitude,
          accuracy: coords.accuracy,
        });
    },
    (error) => {
      if (live) onError(error.message || `error ${error.code}`);
    },
    {
      enableHighAccuracy: options.highAccuracy,
      maximumAge: options.intervalMs,
      timeout: FIX_TIMEOUT_MS,
    },
  );
  return () => {
    live = false;
    g.clearWatch(id);
  };
}

export const location: LocationService = { permission, requestPermission, watch };

export type { DevicePosition, LocationPermission, LocationService, WatchOptions } from './types';
