import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

import type { PullHandlers, PullTarget } from './RefreshList.pull';

export type { PullHandlers, PullTarget } from './RefreshList.pull';

const PULL_RESISTANCE = 0.5;
/** Wheel turns further apart than this start a new pull. */
const WHEEL_IDLE_MS = 250;

/** The browser has no pull gesture: the list draws its own pull header. */
export const DRAWS_OWN_PULL = true;

/**
 * Follows the browser's pull (wheel, touch and mouse) on the list's scrolling element and
 * answers how far it is pulled now.
 */
export function useOwnPull(scroll: RefObject<PullTarget | null>, handlers: PullHandlers): number {
  const [pull, setPull] = useState(0);
  const live = useRef(handlers);
  useLayoutEffect(() => {
    live.current = handlers;
  });
  useEffect(() => {
    const node = scroll.current?.getScrollableNode?.() as HTMLElement | null | undefined;
    if (!node) return;
    return listenForPull(node, {
      canPull: () => live.current.canPull(),
      trigger: () => live.current.trigger(),
      onPull: setPull,
      onRelease: (distance) => {
        setPull(0);
        live.current.onRelease(distance);
      },
    });
  }, [scroll]);
  return pull;
}

/**
 * Follows drags and wheel turns that pull the list down from its top, and keeps pictures from
 * being dragged out of the list; returns the remover.
 */
function listenForPull(
  node: HTMLElement,
  h: PullHandlers & { onPull: (distance: number) => void },
): () => void {
  let startY: number | undefined;
  let distance = 0;
  let wheel = 0;
  let wheelTimer: ReturnType<typeof setTimeout> | undefined;

  const begin = (y: number) => {
    startY = node.scrollTop <= 0 && h.canPull() ? y : undefined;
    distance = 0;
  };
  const move = (y: number): boolean => {
    if (startY === undefined) return false;
    distance = Math.max(0, (y - startY) * PULL_RESISTANCE);
    h.onPull(distance);
    return distance > 0;
  };
  const end = () => {
    if (startY === undefined) return;
    startY = undefined;
    h.onRelease(distance);
    distance = 0;
  };

  const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
  const onTouchMove = (e: TouchEvent) => {
    move(e.touches[0]?.clientY ?? 0);
  };
  // Keeps the browser's own overscroll from taking a pull. Only a list at its top can be
  // pulled, so only then does a touch move wait for this listener; elsewhere the browser
  // scrolls without asking the page.
  const holdPull = (e: TouchEvent) => {
    if (distance > 0 && e.cancelable) e.preventDefault();
  };
  let holding = false;
  const hold = (atTop: boolean) => {
    if (atTop === holding) return;
    holding = atTop;
    if (atTop) node.addEventListener('touchmove', holdPull, { passive: false });
    else node.removeEventListener('touchmove', holdPull);
  };
  const followTop = () => hold(node.scrollTop <= 0);
  const onMouseDown = (e: MouseEvent) => {
    if (e.button === 0) begin(e.clientY);
  };
  const onMouseMove = (e: MouseEvent) => {
    if (move(e.clientY)) e.preventDefault();
  };
  // Dragging a picture would start the browser's drag and drop and swallow the gesture.
  const onDragStart = (e: DragEvent) => e.preventDefault();
  const onWheel = (e: WheelEvent) => {
    if (e.deltaY >= 0 || node.scrollTop > 0 || !h.canPull()) {
      wheel = 0;
      return;
    }
    wheel += -e.deltaY * (e.deltaMode === 1 ? 16 : 1);
    if (wheelTimer) clearTimeout(wheelTimer);
    wheelTimer = setTimeout(() => (wheel = 0), WHEEL_IDLE_MS);
    if (wheel >= h.trigger()) {
      wheel = 0;
      h.onRelease(h.trigger());
    }
  };

  node.addEventListener('touchstart', onTouchStart, { passive: true });
  node.addEventListener('touchmove', onTouchMove, { passive: true });
  node.addEventListener('scroll', followTop, { passive: true });
  // A list starts at its top; reading scrollTop here would force a layout of the first frame.
  hold(true);
  node.addEventListener('touchend', end);
  node.addEventListener('touchcancel', end);
  node.addEventListener('mousedown', onMouseDown);
  window.addEventListener('mousemove', onMouseMove);
  window.addEventListener('mouseup', end);
  node.addEventListener('wheel', onWheel, { passive: true });
  node.addEventListener('dragstart', onDragStart);
  return () => {
    if (wheelTimer) clearTimeout(wheelTimer);
    node.removeEventListener('touchstart', onTouchStart);
    node.removeEventListener('touchmove', onTouchMove);
    node.removeEventListener('touchmove', holdPull);
    node.removeEventListener('scroll', followTop);
    node.removeEventListener('touchend', end);
    node.removeEventListener('touchcancel', end);
    node.removeEventListener('mousedown', onMouseDown);
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', end);
    node.removeEventListener('wheel', onWheel);
    node.removeEventListener('dragstart', onDragStart);
  };
}
