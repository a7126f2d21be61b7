import { useEffect, type RefObject } from 'react';

/**
 * A row dragged with the mouse: the browser would start dragging the row's picture (which ends
 * the row's own drag) and, when the drag ends, click the row under the pointer (which would open
 * it as if tapped). Both stop at the row, before anything inside or above it sees them.
 */
export function useMouseDragGuards(row: RefObject<unknown>, justDragged: () => boolean): void {
  useEffect(() => {
    const node = row.current as HTMLElement | null;
    if (!node?.addEventListener) return;
    const noPictureDrag = (event: DragEvent) => {
      event.preventDefault();
      event.stopPropagation();
    };
    const noClickAfterDrag = (event: MouseEvent) => {
      if (!justDragged()) return;
      event.preventDefault();
      event.stopPropagation();
    };
    node.addEventListener('dragstart', noPictureDrag, true);
    node.addEventListener('click', noClickAfterDrag, true);
    return () => {
      node.removeEventListener('dragstart', noPictureDrag, true);
      node.removeEventListener('click', noClickAfterDrag, true);
    };
  }, [row, justDragged]);
}
