import { useReducer } from 'react';

import { NewsStatusEvent, useEvent } from '../common/EventBusManager';
import { num, type Entry } from '../network/readers';

/**
 * Keeps the articles' `is_favorites` in step with a toggle made in the web page: the matching
 * map of `items` (the owner's own) is changed and the list redraws.
 */
export function useNewsStatus(items: readonly Entry[]): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEvent(NewsStatusEvent, (e) => {
    const article = items.find((a) => num(a, 'id') === e.id);
    if (!article) return;
    article.is_favorites = e.status;
    redraw();
  });
}
