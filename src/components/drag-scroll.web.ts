import { type RefObject, useEffect } from 'react';
import type { ScrollView } from 'react-native';

/** How far a mouse moves with its button down before the press becomes a drag. */
const DRAG_THRESHOLD = 6;

/**
 * Lets a mouse drag a sideways row, as a finger does; a press that became a drag opens nothing.
 */
export function useDragScroll(ref: RefObject<ScrollView | null>): void {
  useEffect(() => {
    const node = ref.current?.getScrollableNode() as HTMLElement | null | undefined;
    if (!node) return;
    let start: { x: number; scrollLeft: number; pointerId: number } | undefined;
    let dragged = false;
    const onDown = (event: PointerEvent) => {
      // Fingers and pens scroll by themselves.
      if (event.pointerType === 'touch' || event.pointerType === 'pen' || event.button !== 0)
        return;
      start = { x: event.clientX, scrollLeft: node.scrollLeft, pointerId: event.pointerId };
      dragged = false;
    };
    const onMove = (event: PointerEvent) => {
      if (!start || event.pointerId !== start.pointerId) return;
      const moved = event.clientX - start.x;
      if (!dragged && Math.abs(moved) < DRAG_THRESHOLD) return;
      dragged = true;
      node.scrollLeft = start.scrollLeft - moved;
    };
    const onUp = () => {
      start = undefined;
    };
    // Before the press reaches the poster under the mouse: the drag was no press.
    const onClick = (event: MouseEvent) => {
      if (!dragged) return;
      dragged = false;
      event.stopPropagation();
      event.preventDefault();
    };
    // A dragged poster image would otherwise be picked up by the browser's own drag and drop.
    const onDragStart = (event: DragEvent) => event.preventDefault();
    node.addEventListener('pointerdown', onDown);
    node.addEventListener('dragstart', onDragStart);
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    node.addEventListener('click', onClick, true);
    return () => {
      node.removeEventListener('pointerdown', onDown);
      node.removeEventListener('dragstart', onDragStart);
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      node.removeEventListener('click', onClick, true);
    };
  }, [ref]);
}
