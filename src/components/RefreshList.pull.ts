import type { RefObject } from 'react';

/** What the list tells its own pull. */
export type PullHandlers = {
  canPull: () => boolean;
  trigger: () => number;
  onRelease: (distance: number) => void;
};

/** What the pull follows: the list's scroll view, or the virtualised list around one. */
export type PullTarget = { getScrollableNode?: () => unknown };

/** Phones pull with the platform's refresh control: the list draws no pull of its own. */
export const DRAWS_OWN_PULL = false;

/** The distance of the list's own pull; always 0 where the platform pulls. */
export function useOwnPull(_scroll: RefObject<PullTarget | null>, _handlers: PullHandlers): number {
  return 0;
}
