import { useEffect, useState, type RefObject } from 'react';

/**
 * Whether the view is on screen: some of it inside the viewport, and not in a hidden tab or
 * under another page (both take it out of the layout).
 */
export function useOnScreen(view: RefObject<unknown>): boolean {
  const [onScreen, setOnScreen] = useState(true);
  useEffect(() => {
    const node = view.current;
    if (!(node instanceof Element) || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((records) => {
      const last = records[records.length - 1];
      if (last) setOnScreen(last.isIntersecting);
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [view]);
  return onScreen;
}
