import { asEntry, isEntry, num, str } from '../readers';

/** The splash of "/api/overall/star_page"; undefined when the answer holds none. */
export type Splash = { image: string; link: string };

export function readSplash(data: unknown): Splash | undefined {
  if (!isEntry(data)) return undefined;
  return { image: str(data, 'image'), link: str(data, 'link') };
}

/** The terms page address of "/api/overall/webPage" for `position` 1 (privacy) or 2 (registration). */
export function termsPageUrl(data: unknown, position: number): string {
  return str(data, position === 1 ? 'privacy' : 'register');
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
