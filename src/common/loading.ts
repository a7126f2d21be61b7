import { useSyncExternalStore } from 'react';

/**
 * The loading overlay, tracked per call: each call shows its own and removes only its own,
 * so one call ending never closes another call's overlay, a dialog or a page.
 */
const active = new Set<number>();
const listeners = new Set<() => void>();
let nextId = 1;
let snapshot = 0;

function changed(): void {
  snapshot++;
  for (const l of [...listeners]) l();
}

export const loading = {
  show(): number {
    const id = nextId++;
    active.add(id);
    changed();
    return id;
  },
  /** Removes one call's overlay; removing it twice, or after a dismissal, is harmless. */
  hide(id: number): void {
    if (active.delete(id)) changed();
  },
  /** The system back key closes the overlay on top: the latest call's; earlier ones stay. */
  dismissLatest(): void {
    const ids = [...active];
    if (ids.length > 0) loading.hide(ids[ids.length - 1]);
  },
  /** Takes every overlay away. */
  dismissAll(): void {
    if (active.size === 0) return;
    active.clear();
    changed();
  },
  isShowing(): boolean {
    return active.size > 0;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export function useLoadingShown(): boolean {
  useSyncExternalStore(
    loading.subscribe,
    () => snapshot,
    () => snapshot,
  );
  return loading.isShowing();
}
