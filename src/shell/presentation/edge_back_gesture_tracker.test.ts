/*
 * Checks when a drag counts as going back, driving the tracker with plain coordinates and no DOM.
 * The `drag` helper plays one whole press, move and release for the threshold cases, while the
 * later tests call the tracker directly to interleave two pointers or to cancel one.
 */
import { describe, expect, it } from 'vitest';
import { EdgeBackGestureTracker } from './edge_back_gesture_tracker';

/** A press at `start` moved to `end` in two steps and released; answers whether it goes back. */
function drag(start: [number, number], end: [number, number], stripLeft = 0): boolean {
  const tracker = new EdgeBackGestureTracker();
  tracker.down('p', start[0], start[1], stripLeft);
  // The halfway stop makes the tracker sum two steps: from x = 4 to 60 it adds 28 here and 28 on
  // release, giving 56.
  tracker.move('p', (start[0] + end[0]) / 2, (start[1] + end[1]) / 2);
  return tracker.up('p', end[0], end[1]);
}

describe('EdgeBackGestureTracker', () => {
  it.each([
    { name: '56 across, 37 down (56 > 55.5)', start: [4, 300], end: [60, 337], back: true },
    { name: '56 across, 37 up', start: [4, 300], end: [60, 263], back: true },
    { name: '56 across, 38 down (56 <= 57)', start: [4, 300], end: [60, 338], back: false },
    { name: '55 across, straight', start: [4, 300], end: [59, 300], back: false },
    { name: 'a long leftward drag', start: [20, 300], end: [-200, 300], back: false },
    { name: 'a press at x = 23, the strip’s last pixel', start: [23, 300], end: [200, 300], back: true },
    { name: 'a press at x = 24, beside the strip', start: [24, 300], end: [200, 300], back: false },
    { name: 'a press left of the area', start: [-1, 300], end: [200, 300], back: false },
  ] as const)('$name', ({ start, end, back }) => {
    expect(drag([...start], [...end])).toBe(back);
  });

  it('measures the strip from the left of its area', () => {
    expect(drag([110, 300], [200, 300], 100)).toBe(true);
    // 90 - 100 is -10, left of the strip, so the press is never followed despite the 110
    // travelled.
    expect(drag([90, 300], [200, 300], 100)).toBe(false);
  });

  it('ignores a second finger while one is followed', () => {
    const tracker = new EdgeBackGestureTracker();
    tracker.down('first', 5, 300);
    tracker.down('second', 6, 300);
    tracker.move('second', 200, 300);
    expect(tracker.up('second', 200, 300)).toBe(false);
    expect(tracker.isTracking).toBe(true);
    // Only 10 - 5 = 5 counts; had the second finger's 195 leaked in, this would go back.
    expect(tracker.up('first', 10, 300)).toBe(false);
    expect(tracker.isTracking).toBe(false);
  });

  it('forgets a cancelled press, so its release does nothing and a new press is followed', () => {
    const tracker = new EdgeBackGestureTracker();
    tracker.down('p', 5, 300);
    tracker.move('p', 100, 300);
    tracker.cancel('p');
    // Without the cancel, 120 - 5 = 115 across would have qualified.
    expect(tracker.up('p', 120, 300)).toBe(false);
    tracker.down('q', 5, 300);
    // No move came before: the release itself adds the 75 from its own coordinates.
    expect(tracker.up('q', 80, 300)).toBe(true);
  });
});
