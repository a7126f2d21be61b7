import { useEffect, useState } from 'react';

/**
 * The entries a list draws now: when more than `step` arrive beyond those already drawn, only
 * `step` of them at first, and all a frame later (after the browser has shown the first ones).
 * Without a step, all at once.
 */
export function useStagedItems<T>(items: readonly T[], step: number | undefined): readonly T[] {
  const [drawn, setDrawn] = useState(0);
  const staged = step !== undefined && items.length > drawn + step;
  // Entries drawn at once count as drawn (fewer entries too: the next ones are new again).
  if (!staged && drawn !== items.length) setDrawn(items.length);
  useEffect(() => {
    if (!staged) return;
    // The first frame paints the first entries; the next draws the rest.
    let next = 0;
    const first = requestAnimationFrame(() => {
      next = requestAnimationFrame(() => setDrawn(items.length));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(next);
    };
  }, [staged, items.length]);
  return staged ? items.slice(0, drawn + step) : items;
}
