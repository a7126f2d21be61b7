import type { RefObject } from 'react';

/** Turns the mouse wheel (and a trackpad's pinch) over a view into zoom steps. */
export type UseWheelZoom = (
  target: RefObject<unknown>,
  /** A factor above 1 zooms in. */
  onZoom: (factor: number) => void,
) => void;
