import type { Envelope, Query } from '../envelope';
import type { User } from '../seed';
import type { SampleStore } from '../store';

type Context<U> = { query: Query; store: SampleStore; user: U };

/** One /api path: its handler, and whether it needs a signed-in user. */
export type Route =
  | { auth: true; handle: (ctx: Context<User>) => Envelope }
  | { auth: false; handle: (ctx: Context<User | undefined>) => Envelope };

export type Routes = Record<string, Route>;

/** A path anyone may call; the user is there when the caller sent a known token. */
export const open = (handle: (ctx: Context<User | undefined>) => Envelope): Route => ({
  auth: false,
  handle,
});

/** A path that answers 401 without a known token. */
export const signedIn = (handle: (ctx: Context<User>) => Envelope): Route => ({
  auth: true,
  handle,
});
