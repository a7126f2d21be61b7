/**
 * Small readers for server answers. An answer is `unknown` until read; these never throw on a
 * missing key or a value of the wrong type, so one odd answer can't take a page down.
 */
export type Entry = Record<string, unknown>;

export function isEntry(value: unknown): value is Entry {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `value` as a map; an empty map for anything else. */
export function asEntry(value: unknown): Entry {
  return isEntry(value) ? value : {};
}

/** The text under `key`: numbers in their text form, anything else as `fallback`. */
export function str(value: unknown, key: string, fallback = ''): string {
  const v = asEntry(value)[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return fallback;
}

/** The number under `key`; a numeric text counts, anything else is `fallback`. */
export function num(value: unknown, key: string, fallback = 0): number {
  const v = asEntry(value)[key];
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return fallback;
}

/** The maps of the list under `key` (other elements are left out); empty when it is no list. */
export function list(value: unknown, key: string): Entry[] {
  return entries(asEntry(value)[key]);
}

/** The maps of `value` when it is a list; empty otherwise. */
export function entries(value: unknown): Entry[] {
  return Array.isArray(value) ? value.filter(isEntry) : [];
}

/** The number under `key` as `num` reads it, or undefined when there is none to read. */
export function optionalNum(value: unknown, key: string): number | undefined {
  const n = num(value, key, NaN);
  return Number.isFinite(n) ? n : undefined;
}

/** The texts of the list under `key` (other elements are left out); empty when it is no list. */
export function texts(value: unknown, key: string): string[] {
  const v = asEntry(value)[key];
  return Array.isArray(v) ? v.filter((t): t is string => typeof t === 'string') : [];
}
