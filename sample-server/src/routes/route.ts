import type { Envelope, Query } from '../envelope';
import type { User } from '../seed';
import type { SampleStore } from '../store';

type Context<U> = {
  query: Query;
  store: SampleStore;
  user: U;
  /** The caller's network address (not a header it could set). */
  address: string;
  /** This server's public origin ("http://127.0.0.1:8080"), which answers' addresses start with. */
  origin: string;
  /** The request's Authorization header. */
  authorization: string | undefined;
  /** Writes a line on the server's console (quiet in tests). */
  print: (line: string) => void;
};

type Answer = Envelope | Promise<Envelope>;

/** One /api path: its handler, and whether it needs a signed-in user. */
export type Route =
  | { auth: true; handle: (ctx: Context<User>) => Answer }
  | { auth: false; handle: (ctx: Context<User | undefined>) => Answer };

export type Routes = Record<string, Route>;

/** A path anyone may call; the user is there when the caller sent a known token. */
export const open = (handle: (ctx: Context<User | undefined>) => Answer): Route => ({
  auth: false,
  handle,
});

/** A path that answers 401 without a known token. */
export const signedIn = (handle: (ctx: Context<User>) => Answer): Route => ({
  auth: true,
  handle,
});
