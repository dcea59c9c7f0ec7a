import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { useEffect, useRef } from 'react';
import { EdgeBackGestureTracker } from './edge_back_gesture_tracker';

export interface ShellEdgeBackGestureOverlayProps {
  /** Undefined while there is nothing to go back to: presses are then not followed. */
  onBack: (() => void) | undefined;
  children: ReactNode;
}

/**
 * A rightward drag that starts in the left edge strip asks to go back. It listens in the capture
 * phase and never stops an event, so the page beneath gets every press and drag as well. Touches
 * are followed through touch events: the browser cancels a touch's pointer events once it decides
 * the drag scrolls, while its touch events keep coming until the finger lifts.
 */
export function ShellEdgeBackGestureOverlay({ onBack, children }: ShellEdgeBackGestureOverlayProps) {
  const area = useRef<HTMLDivElement>(null);
  const tracker = useRef(new EdgeBackGestureTracker());
  const latestOnBack = useRef(onBack);
  const stopFollowing = useRef<(() => void) | undefined>(undefined);
  useEffect(() => {
    latestOnBack.current = onBack;
  });
  useEffect(() => () => stopFollowing.current?.(), []);

  const begin = (id: string, clientX: number, clientY: number, follow: () => () => void) => {
    const node = area.current;
    if (!node || latestOnBack.current === undefined || tracker.current.isTracking) return;
    tracker.current.down(id, clientX, clientY, node.getBoundingClientRect().left);
    if (tracker.current.isTracking) stopFollowing.current = follow();
  };
  const release = (id: string, clientX: number, clientY: number) => {
    const goesBack = tracker.current.up(id, clientX, clientY);
    if (tracker.current.isTracking) return;
    stopFollowing.current?.();
    stopFollowing.current = undefined;
    if (goesBack) latestOnBack.current?.();
  };
  const cancel = (id: string) => {
    tracker.current.cancel(id);
    if (tracker.current.isTracking) return;
    stopFollowing.current?.();
    stopFollowing.current = undefined;
  };

  const followPointer = () => {
    const onMove = (event: PointerEvent) =>
      tracker.current.move(`pointer:${event.pointerId}`, event.clientX, event.clientY);
    const onUp = (event: PointerEvent) => release(`pointer:${event.pointerId}`, event.clientX, event.clientY);
    const onCancel = (event: PointerEvent) => cancel(`pointer:${event.pointerId}`);
    window.addEventListener('pointermove', onMove, true);
    window.addEventListener('pointerup', onUp, true);
    window.addEventListener('pointercancel', onCancel, true);
    return () => {
      window.removeEventListener('pointermove', onMove, true);
      window.removeEventListener('pointerup', onUp, true);
      window.removeEventListener('pointercancel', onCancel, true);
    };
  };
  const followTouch = () => {
    const each = (event: TouchEvent, handle: (touch: Touch) => void) => {
      for (const touch of Array.from(event.changedTouches)) handle(touch);
    };
    const onMove = (event: TouchEvent) =>
      each(event, (touch) => tracker.current.move(`touch:${touch.identifier}`, touch.clientX, touch.clientY));
    const onEnd = (event: TouchEvent) =>
      each(event, (touch) => release(`touch:${touch.identifier}`, touch.clientX, touch.clientY));
    const onCancel = (event: TouchEvent) => each(event, (touch) => cancel(`touch:${touch.identifier}`));
    const options = { capture: true, passive: true } as const;
    window.addEventListener('touchmove', onMove, options);
    window.addEventListener('touchend', onEnd, options);
    window.addEventListener('touchcancel', onCancel, options);
    return () => {
      window.removeEventListener('touchmove', onMove, options);
      window.removeEventListener('touchend', onEnd, options);
      window.removeEventListener('touchcancel', onCancel, options);
    };
  };

  return (
    <Box
      ref={area}
      onPointerDownCapture={(event) => {
        if (event.pointerType === 'touch') return;
        begin(`pointer:${event.pointerId}`, event.clientX, event.clientY, followPointer);
      }}
      onTouchStartCapture={(event) => {
        const touch = event.changedTouches[0];
        if (!touch) return;
        begin(`touch:${touch.identifier}`, touch.clientX, touch.clientY, followTouch);
      }}
      sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      {children}
    </Box>
  );
}
