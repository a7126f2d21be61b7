import type { UseWheelZoom } from './types';

/** Phones have no wheel; pinching zooms. */
export const useWheelZoom: UseWheelZoom = () => undefined;
