import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { useEffect, useRef } from 'react';
import type { AppBuilding } from '../../core/boot/app_building';
import { adjacentBuildingForSwipe, RootBuildingSwipeTracker } from './app_shell_page_swipe_tracker';

export interface RootBuildingSwipeRegionProps {
  /** Off on the messages building and while a route lies beneath the shell page. */
  enabled: boolean;
  building: AppBuilding;
  buildings: readonly AppBuilding[];
  onSelectBuilding: (building: AppBuilding) => void;
  children: ReactNode;
}

/**
 * A horizontal swipe switches to the neighbouring building. It listens in the capture phase and
 * never stops an event, so a drag that scrolls the page beneath counts too when it qualifies.
 * Touches are followed through touch events, which keep coming after the browser has cancelled
 * the touch's pointer events for a scroll. The region stays in the tree while disabled, so that
 * the building pages beneath it are never rebuilt when it switches off.
 */
export function RootBuildingSwipeRegion({
  enabled,
  building,
  buildings,
  onSelectBuilding,
  children,
}: RootBuildingSwipeRegionProps) {
  const tracker = useRef(new RootBuildingSwipeTracker());
  const latest = useRef({ enabled, building, buildings, onSelectBuilding });
  const stopFollowing = useRef<(() => void) | undefined>(undefined);
  useEffect(() => {
    latest.current = { enabled, building, buildings, onSelectBuilding };
  });
  useEffect(() => () => stopFollowing.current?.(), []);

  const begin = (id: string, clientX: number, clientY: number, follow: () => () => void) => {
    if (!latest.current.enabled || tracker.current.isTracking) return;
    tracker.current.down(id, clientX, clientY);
    stopFollowing.current = follow();
  };
  const finish = () => {
    stopFollowing.current?.();
    stopFollowing.current = undefined;
  };
  const release = (id: string, clientX: number, clientY: number) => {
    const drag = tracker.current.up(id, clientX, clientY);
    if (tracker.current.isTracking) return;
    finish();
    const current = latest.current;
    if (!drag || !current.enabled) return;
    const target = adjacentBuildingForSwipe(current.building, current.buildings, drag.dx, drag.dy);
    if (target !== undefined) current.onSelectBuilding(target);
  };
  const cancel = (id: string) => {
    tracker.current.cancel(id);
    if (!tracker.current.isTracking) finish();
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
      onPointerDownCapture={(event) => {
        if (event.pointerType === 'touch') return;
        begin(`pointer:${event.pointerId}`, event.clientX, event.clientY, followPointer);
      }}
      onTouchStartCapture={(event) => {
        const touch = event.changedTouches[0];
        if (!touch) return;
        begin(`touch:${touch.identifier}`, touch.clientX, touch.clientY, followTouch);
      }}
      sx={{ position: 'absolute', inset: 0 }}
    >
      {children}
    </Box>
  );
}
