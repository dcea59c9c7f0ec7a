import type { ReactNode } from 'react';
import { useEffect, useRef } from 'react';
import { followPointerDrag, followTouchDrag } from './window_drag_listeners';
import { EdgeBackGestureTracker } from './edge_back_gesture_tracker';
import { shellFrame } from './shell_frame_sheet';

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

  const follower = {
    move: (id: string, clientX: number, clientY: number) => tracker.current.move(id, clientX, clientY),
    release,
    cancel,
  };
  const followPointer = () => followPointerDrag(follower);
  const followTouch = () => followTouchDrag(follower);

  return (
    <div
      ref={area}
      className={shellFrame.gestureArea}
      onPointerDownCapture={(event) => {
        if (event.pointerType === 'touch') return;
        begin(`pointer:${event.pointerId}`, event.clientX, event.clientY, followPointer);
      }}
      onTouchStartCapture={(event) => {
        const touch = event.changedTouches[0];
        if (!touch) return;
        begin(`touch:${touch.identifier}`, touch.clientX, touch.clientY, followTouch);
      }}
    >
      {children}
    </div>
  );
}
