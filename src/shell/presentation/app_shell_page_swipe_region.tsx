import type { ReactNode } from 'react';
import { useEffect, useRef } from 'react';
import { followPointerDrag, followTouchDrag } from './window_drag_listeners';
import type { AppBuilding } from '#core/boot/app_building';
import { adjacentBuildingForSwipe, RootBuildingSwipeTracker } from './app_shell_page_swipe_tracker';
import { shellFrame } from './shell_frame_sheet';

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

  const follower = {
    move: (id: string, clientX: number, clientY: number) => tracker.current.move(id, clientX, clientY),
    release,
    cancel,
  };
  const followPointer = () => followPointerDrag(follower);
  const followTouch = () => followTouchDrag(follower);

  return (
    <div
      className={shellFrame.buildingStage}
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
