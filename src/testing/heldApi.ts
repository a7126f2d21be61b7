import { serveApi } from './fakeApi';

export type HeldBody = { code: number; msg?: string; data?: unknown; meta?: unknown };
export type Held = { path: string; query: string; answer: (body: HeldBody) => void };

/** Holds every call's answer until the test gives it, in the order the calls went out. */
export function holdAll(): Held[] {
  const held: Held[] = [];
  serveApi(({ path, query }) => new Promise((answer) => held.push({ path, query, answer })));
  return held;
}

/** Lets the answers given so far be taken in. */
export const settle = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 1));
};

/** Each call as "path?query" (posts carry their parameters in the query too). */
export const sent = (held: Held[]): string[] => held.map((h) => `${h.path}?${h.query}`);

/** A page of rows with its paging. */
export const pageOf = (rows: object[], current = 1, last = 3): HeldBody => ({
  code: 200,
  data: rows,
  meta: { current_page: current, last_page: last },
});
