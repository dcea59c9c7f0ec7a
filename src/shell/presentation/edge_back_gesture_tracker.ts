/** Width of the strip along the left edge where a back drag may start. */
export const edgeBackStripWidth = 24;

const minimumDistance = 56;
const horizontalDominance = 1.5;

interface TrackedPointer {
  readonly id: string;
  lastX: number;
  lastY: number;
  dx: number;
  dy: number;
}

/** A drag goes back when it ran at least 56 to the right and clearly more across than down. */
export function edgeBackDragQualifies(dx: number, dy: number): boolean {
  return dx >= minimumDistance && dx > horizontalDominance * Math.abs(dy);
}

/**
 * Follows one pointer at a time from a press inside the edge strip to its release; other pointers
 * are ignored while one is tracked. Free of the DOM, so the thresholds are tested alone.
 */
export class EdgeBackGestureTracker {
  private tracked: TrackedPointer | undefined;

  get isTracking(): boolean {
    return this.tracked !== undefined;
  }

  /** Starts following a press whose `x` lies within the strip that begins at `stripLeft`. */
  down(id: string, x: number, y: number, stripLeft = 0): void {
    const inStrip = x - stripLeft;
    if (this.tracked || inStrip < 0 || inStrip >= edgeBackStripWidth) return;
    this.tracked = { id, lastX: x, lastY: y, dx: 0, dy: 0 };
  }

  /** Moves outside the strip count once the pointer went down inside it. */
  move(id: string, x: number, y: number): void {
    const tracked = this.tracked;
    if (!tracked || tracked.id !== id) return;
    tracked.dx += x - tracked.lastX;
    tracked.dy += y - tracked.lastY;
    tracked.lastX = x;
    tracked.lastY = y;
  }

  /** Answers true exactly when the released drag asks to go back. */
  up(id: string, x: number, y: number): boolean {
    const tracked = this.tracked;
    if (!tracked || tracked.id !== id) return false;
    this.move(id, x, y);
    this.tracked = undefined;
    return edgeBackDragQualifies(tracked.dx, tracked.dy);
  }

  cancel(id: string): void {
    if (this.tracked?.id === id) this.tracked = undefined;
  }
}
