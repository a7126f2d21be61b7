import type {
  DevicePosition,
  LocationPermission,
  LocationService,
  WatchOptions,
} from '../platform/location/types';

/**
 * A stand-in for the device's location service: the test sets the permission and the answer to
 * the system's question, then hands out positions or a failure to whoever watches.
 */
export type FakeLocation = LocationService & {
  state: LocationPermission;
  /** What the user answers when the system asks. */
  grantsWhenAsked: boolean;
  /** How often the system's question was shown. */
  asked: number;
  /** The watches started so far, with their options; `stopped` once stopped. */
  watches: { options: WatchOptions; stopped: boolean }[];
  /** Hands a position to every running watch. */
  emit(position: DevicePosition): void;
  fail(reason: string): void;
  reset(): void;
};

type Watch = {
  options: WatchOptions;
  stopped: boolean;
  onPosition: (p: DevicePosition) => void;
  onError: (reason: string) => void;
};

export function createFakeLocation(): FakeLocation {
  let watches: Watch[] = [];
  const fake: FakeLocation = {
    state: 'granted',
    grantsWhenAsked: true,
    asked: 0,
    get watches() {
      return watches;
    },
    async permission() {
      return fake.state;
    },
    async requestPermission() {
      fake.asked++;
      if (fake.grantsWhenAsked) fake.state = 'granted';
      return fake.grantsWhenAsked;
    },
    watch(options, onPosition, onError) {
      const watch: Watch = { options, stopped: false, onPosition, onError };
      watches.push(watch);
      return () => {
        watch.stopped = true;
      };
    },
    emit(position) {
      for (const w of watches.filter((w) => !w.stopped)) w.onPosition(position);
    },
    fail(reason) {
      for (const w of watches.filter((w) => !w.stopped)) w.onError(reason);
    },
    reset() {
      watches = [];
      fake.state = 'granted';
      fake.grantsWhenAsked = true;
      fake.asked = 0;
    },
  };
  return fake;
}

/**
 * Answers `fetch` for the map service's web API from a table of path (such as
 * "/v3/geocode/regeo") to the body; records the URLs asked for.
 */
export function serveMap(answers: Record<string, unknown | ((url: URL) => unknown)>): URL[] {
  const asked: URL[] = [];
  global.fetch = jest.fn(async (input: string | URL | Request) => {
    const url = new URL(String(input));
    asked.push(url);
    const path = Object.keys(answers).find((p) => url.pathname.endsWith(p));
    if (path === undefined) return new Response('{}', { status: 404 });
    const answer = answers[path];
    const body = typeof answer === 'function' ? (answer as (u: URL) => unknown)(url) : answer;
    return new Response(JSON.stringify(body), { status: 200 });
  }) as typeof fetch;
  return asked;
}
