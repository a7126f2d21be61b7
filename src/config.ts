/**
 * Settings fixed by the build. Each comes from an EXPO_PUBLIC_* variable (inlined by the
 * bundler) and defaults to the sample server on this machine.
 *
 * A base URL of "/" means "the origin that served the page" on the web, which is how the
 * end-to-end build talks to whichever port its sample server runs on.
 */
const SAMPLE_SERVER = 'http://127.0.0.1:8080';
/** Where the download host keeps the app's download page. */
export const DOWNLOAD_PATH = '/down/down.html';

function setting(value: string | undefined, fallback: string): string {
  return value ?? fallback;
}

export const config = {
  /** Base URL of the HTTP/JSON API server. */
  apiBaseUrl: setting(process.env.EXPO_PUBLIC_API_BASE_URL, SAMPLE_SERVER),
  /** Public base URL of the cloud object store; a picture's URL is this + its key. */
  imageBaseUrl: setting(process.env.EXPO_PUBLIC_IMAGE_BASE_URL, `${SAMPLE_SERVER}/files/`),
  /** The cloud object store's form-upload endpoint. */
  uploadUrl: setting(process.env.EXPO_PUBLIC_UPLOAD_URL, `${SAMPLE_SERVER}/upload`),
  /** Application key of the push service. */
  pushAppKey: setting(process.env.EXPO_PUBLIC_PUSH_APP_KEY, 'sample-push-key'),
  /** Channel name reported to the push service. */
  pushChannel: setting(process.env.EXPO_PUBLIC_PUSH_CHANNEL, 'developer-default'),
  /** Key of the map service (location, reverse geocoding, nearby places). */
  mapKey: setting(process.env.EXPO_PUBLIC_MAP_KEY, 'sample-map-key'),
  /** The map service's web API. */
  mapWebUrl: setting(process.env.EXPO_PUBLIC_MAP_WEB_URL, `${SAMPLE_SERVER}/map`),
  /** WeChat open-platform application id. */
  wechatAppId: setting(process.env.EXPO_PUBLIC_WECHAT_APP_ID, 'wx-sample-app-id'),
  /** Universal link registered with WeChat (iOS). */
  wechatUniversalLink: setting(
    process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK,
    `${SAMPLE_SERVER}/app/`,
  ),
  /** The app's download page, which the settings page shares; its path is "/down/down.html". */
  downloadUrl: setting(process.env.EXPO_PUBLIC_DOWNLOAD_URL, `${SAMPLE_SERVER}${DOWNLOAD_PATH}`),
  /** The outside web map's marker page. */
  outsideMapUrl: setting(process.env.EXPO_PUBLIC_OUTSIDE_MAP_URL, `${SAMPLE_SERVER}/marker`),
  /** Picture shown by the empty-list view. */
  emptyImageUrl: setting(
    process.env.EXPO_PUBLIC_EMPTY_IMAGE_URL,
    `${SAMPLE_SERVER}/files/static/empty.png`,
  ),
  /** Thumbnail used when a shared page has no picture of its own. */
  shareThumbUrl: setting(
    process.env.EXPO_PUBLIC_SHARE_THUMB_URL,
    `${SAMPLE_SERVER}/files/static/share.png`,
  ),
  /** Folder (under the app's cache) where the photo search writes its compressed picture. */
  photoSearchDir: setting(process.env.EXPO_PUBLIC_PHOTO_SEARCH_DIR, 'photo-search'),
  /** Builds for the end-to-end tests only: lets the tests drive stand-ins (push delivery). */
  testHooks: process.env.EXPO_PUBLIC_TEST_HOOKS === '1',
} as const;

export type AppConfig = typeof config;

/**
 * The settings a phone release must reach over https: the API, its pictures and uploads, and
 * the download page users are sent to.
 */
const SECURE_SETTINGS = [
  ['EXPO_PUBLIC_API_BASE_URL', 'apiBaseUrl'],
  ['EXPO_PUBLIC_IMAGE_BASE_URL', 'imageBaseUrl'],
  ['EXPO_PUBLIC_UPLOAD_URL', 'uploadUrl'],
  ['EXPO_PUBLIC_DOWNLOAD_URL', 'downloadUrl'],
] as const;

type SecureSettings = Pick<AppConfig, (typeof SECURE_SETTINGS)[number][1]>;

/** What is wrong with a phone release's addresses; empty when every one is https. */
export function releaseAddressProblems(settings: SecureSettings): string[] {
  const problems = SECURE_SETTINGS.filter(
    ([, key]) => !/^https:\/\/[^\s/]+/i.test(settings[key]),
  ).map(
    ([variable, key]) =>
      `${variable} must be an https address in a release build, not "${settings[key]}"`,
  );
  if (!settings.downloadUrl.endsWith(DOWNLOAD_PATH)) {
    problems.push(`EXPO_PUBLIC_DOWNLOAD_URL must end in "${DOWNLOAD_PATH}"`);
  }
  return problems;
}

/**
 * A phone release that would talk to its server in the clear stops at start, saying which
 * setting to fix. Development builds and the web (served from its own origin) are not held.
 */
export function checkReleaseAddresses(
  release: boolean,
  os: string,
  settings: AppConfig = config,
): void {
  if (!release || os === 'web') return;
  const problems = releaseAddressProblems(settings);
  if (problems.length > 0) throw new Error(`Quarrix release build: ${problems.join('; ')}`);
}
