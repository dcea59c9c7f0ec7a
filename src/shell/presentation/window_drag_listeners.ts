/** What a gesture does with the moves and ends of the press it follows; ids tell pointers and touches apart. */
export interface DragFollower {
  move(id: string, clientX: number, clientY: number): void;
  release(id: string, clientX: number, clientY: number): void;
  cancel(id: string): void;
}

/** Follows a mouse or pen press on the window (capture phase) until the answered function stops it. */
export function followPointerDrag(follower: DragFollower): () => void {
  const onMove = (event: PointerEvent) =>
    follower.move(`pointer:${event.pointerId}`, event.clientX, event.clientY);
  const onUp = (event: PointerEvent) =>
    follower.release(`pointer:${event.pointerId}`, event.clientX, event.clientY);
  const onCancel = (event: PointerEvent) => follower.cancel(`pointer:${event.pointerId}`);
  window.addEventListener('pointermove', onMove, true);
  window.addEventListener('pointerup', onUp, true);
  window.addEventListener('pointercancel', onCancel, true);
  return () => {
    window.removeEventListener('pointermove', onMove, true);
    window.removeEventListener('pointerup', onUp, true);
    window.removeEventListener('pointercancel', onCancel, true);
  };
}

/**
 * Follows touches through touch events: the browser cancels a touch's pointer events once it
 * decides the drag scrolls, while its touch events keep coming until the finger lifts.
 */
export function followTouchDrag(follower: DragFollower): () => void {
  const each = (event: TouchEvent, handle: (touch: Touch) => void) => {
    for (const touch of Array.from(event.changedTouches)) handle(touch);
  };
  const onMove = (event: TouchEvent) =>
    each(event, (touch) => follower.move(`touch:${touch.identifier}`, touch.clientX, touch.clientY));
  const onEnd = (event: TouchEvent) =>
    each(event, (touch) => follower.release(`touch:${touch.identifier}`, touch.clientX, touch.clientY));
  const onCancel = (event: TouchEvent) =>
    each(event, (touch) => follower.cancel(`touch:${touch.identifier}`));
  const options = { capture: true, passive: true } as const;
  window.addEventListener('touchmove', onMove, options);
  window.addEventListener('touchend', onEnd, options);
  window.addEventListener('touchcancel', onCancel, options);
  return () => {
    window.removeEventListener('touchmove', onMove, options);
    window.removeEventListener('touchend', onEnd, options);
    window.removeEventListener('touchcancel', onCancel, options);
  };
}
