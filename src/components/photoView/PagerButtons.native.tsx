import type { PagerButtonsProps } from './PagerButtons';

/** On a phone the pictures are swiped with a finger. */
export function PagerButtons(_: PagerButtonsProps) {
  return null;
}
