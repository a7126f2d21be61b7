import type { RefObject } from 'react';

/**
 * Whether the view is on screen. Phones have no cheap way to ask, so there it always is; a
 * virtualised list unmounts what lies far off screen.
 */
export function useOnScreen(_view: RefObject<unknown>): boolean {
  return true;
}
