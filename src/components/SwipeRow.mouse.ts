import type { RefObject } from 'react';

/** Phones drag with a finger: no picture drag to stop, no click after a drag. */
export function useMouseDragGuards(_row: RefObject<unknown>, _justDragged: () => boolean): void {}
