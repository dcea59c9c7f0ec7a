import type { AppBuilding } from '#core/boot/app_building';

/** Presses this close to the left edge are left to the edge-back gesture. */
export const rootSwipeEdgeInset = 24;

const minimumDistance = 80;
const horizontalDominance = 1.35;

/**
 * The building a released drag of (dx, dy) switches to: the neighbour in the drag's direction
 * (a leftward drag brings the next building on the right), without wrap-around.
 */
export function adjacentBuildingForSwipe(
  building: AppBuilding,
  buildings: readonly AppBuilding[],
  dx: number,
  dy: number,
): AppBuilding | undefined {
  if (dx === 0 || Math.abs(dx) < minimumDistance || Math.abs(dx) <= horizontalDominance * Math.abs(dy)) {
    return undefined;
  }
  const index = buildings.indexOf(building);
  if (index < 0) return undefined;
  return buildings[index + (dx < 0 ? 1 : -1)];
}

interface TrackedPointer {
  readonly id: string;
  readonly eligible: boolean;
  lastX: number;
  lastY: number;
  dx: number;
  dy: number;
}

/**
 * Follows one pointer at a time from its press to its release; other pointers are ignored while
 * one is tracked, also when the tracked one started too close to the edge to count. Free of the
 * DOM, so the thresholds are tested alone.
 */
export class RootBuildingSwipeTracker {
  private tracked: TrackedPointer | undefined;

  get isTracking(): boolean {
    return this.tracked !== undefined;
  }

  down(id: string, x: number, y: number): void {
    if (this.tracked) return;
    this.tracked = { id, eligible: x > rootSwipeEdgeInset, lastX: x, lastY: y, dx: 0, dy: 0 };
  }

  move(id: string, x: number, y: number): void {
    const tracked = this.tracked;
    if (!tracked || tracked.id !== id) return;
    if (tracked.eligible) {
      tracked.dx += x - tracked.lastX;
      tracked.dy += y - tracked.lastY;
    }
    tracked.lastX = x;
    tracked.lastY = y;
  }

  /** The drag of a released eligible pointer; undefined for another pointer or an ineligible one. */
  up(id: string, x: number, y: number): { dx: number; dy: number } | undefined {
    const tracked = this.tracked;
    if (!tracked || tracked.id !== id) return undefined;
    this.move(id, x, y);
    this.tracked = undefined;
    return tracked.eligible ? { dx: tracked.dx, dy: tracked.dy } : undefined;
  }

  cancel(id: string): void {
    if (this.tracked?.id === id) this.tracked = undefined;
  }
}
