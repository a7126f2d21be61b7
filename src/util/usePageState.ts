import { useEffect, useReducer, useState } from 'react';

/** What a page's state class offers its page. */
export interface PageState {
  /** Subscriptions, timers and first loads; called once the page is on screen. */
  start?(): void;
  /** Cancels what `start` began; answers arriving later are dropped. */
  dispose?(): void;
}

/**
 * Makes a page's state class once, starts it when the page mounts and disposes it when the page
 * goes. The class gets a `redraw` function that draws the page again after it changed itself:
 *   const s = usePageState((redraw) => new _SeeMoreState(type, kindId, redraw));
 */
export function usePageState<S extends PageState>(make: (redraw: () => void) => S): S {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => make(redraw));
  useEffect(() => {
    state.start?.();
    return () => state.dispose?.();
  }, [state]);
  return state;
}
