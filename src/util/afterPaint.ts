import type { PageName } from '../routes/PageProps';
import { preloadRoute } from './lazyPage';

/**
 * Runs `step` once the screen has painted what is drawn now, and the browser or the phone has
 * had a moment: for work that must not hold up a first screen (fetching code for later).
 */
export function afterPaint(step: () => void, delayMs = 0): void {
  requestAnimationFrame(() => setTimeout(step, delayMs));
}

/** Fetches pages' code ahead of their first opening; a failed fetch is tried again on opening. */
export function preloadPages(names: readonly PageName[]): void {
  for (const name of names) void preloadRoute(`/${name}`).catch(() => undefined);
}
