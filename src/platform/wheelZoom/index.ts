import { useEffect, useRef } from 'react';

import type { UseWheelZoom } from './types';

/** How strongly one wheel notch zooms. */
const WHEEL_SENSITIVITY = 0.002;

/** In the browser the wheel zooms, as a pinch does on phones. */
export const useWheelZoom: UseWheelZoom = (target, onZoom) => {
  const latest = useRef(onZoom);
  useEffect(() => {
    latest.current = onZoom;
  });
  useEffect(() => {
    const node = target.current as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      latest.current(Math.exp(-e.deltaY * WHEEL_SENSITIVITY));
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [target]);
};
