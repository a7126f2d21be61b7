import { asEntry, isEntry, num, str } from '../readers';

/** The splash of "/api/overall/star_page"; undefined when the answer holds none. */
export type Splash = { image: string; link: string };

export function readSplash(data: unknown): Splash | undefined {
  if (!isEntry(data)) return undefined;
  return { image: str(data, 'image'), link: str(data, 'link') };
}

/** Which page of "/api/overall/webPage" each position names. */
const WEB_PAGE_KEYS: Record<number, string> = { 1: 'privacy', 2: 'register', 5: 'about' };

/**
 * The page address of "/api/overall/webPage" for `position` 1 (privacy), 2 (registration) or
 * 5 (about us); empty for any other position.
 */
export function termsPageUrl(data: unknown, position: number): string {
  const key = WEB_PAGE_KEYS[position];
  return key ? str(data, key) : '';
}

/** The token of a login answer's `data`; only a text a header can carry is one. */
export function accessToken(data: unknown): string | undefined {
  const token = asEntry(data).access_token;
  // It goes into the Authorization header of every call: visible ASCII only, or no call could
  // carry it and the app would stay signed in with a token it can never send.
  return typeof token === 'string' && /^[\x21-\x7e]+$/.test(token) ? token : undefined;
}

/** The upload token of "/api/post_file"; empty when there is none. */
export function uploadToken(data: unknown): string {
  return str(data, 'token');
}

/** `status` of a favourite toggle's answer (1: now a favourite); undefined without one. */
export function favouriteStatus(data: unknown): number | undefined {
  const n = num(data, 'status', NaN);
  return Number.isNaN(n) ? undefined : n;
}

/** The message centre's unread counts. */
export type MessageCounts = { push: number; system: number };

export function readMessageCounts(data: unknown): MessageCounts {
  return { push: num(data, 'push_count'), system: num(data, 'system_count') };
}
