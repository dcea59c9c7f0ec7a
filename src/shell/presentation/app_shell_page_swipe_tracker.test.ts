/*
 * Checks the two halves of the swipe between root buildings separately, without a DOM. The first
 * suite feeds finished drag distances to the pure decision function and expects a neighbour or
 * undefined. The second drives the tracker with press, move and release calls and expects the
 * summed distance. Each test builds its own tracker, because a tracker holds its pointer from one
 * call to the next.
 */
import { describe, expect, it } from 'vitest';
import type { AppBuilding } from '#core/boot/app_building';
import { adjacentBuildingForSwipe, RootBuildingSwipeTracker } from './app_shell_page_swipe_tracker';

const bar: readonly AppBuilding[] = ['exhibition', 'messages', 'profile'];

describe('adjacentBuildingForSwipe', () => {
  // The distance limit of 80 is inclusive, while the slope limit is strict: |dx| must exceed 1.35
  // × |dy|. A dy of −59 gives 79.65, so 80 still passes; a dy of 60 gives 81 and fails.
  it.each<{ name: string; building: AppBuilding; dx: number; dy: number; to: AppBuilding | undefined }>([
    { name: 'dx −80 / dy 50 (80 > 67.5)', building: 'exhibition', dx: -80, dy: 50, to: 'messages' },
    { name: 'dx −79', building: 'exhibition', dx: -79, dy: 0, to: undefined },
    { name: 'dx −80 / dy 60 (80 ≤ 81)', building: 'exhibition', dx: -80, dy: 60, to: undefined },
    { name: 'dx −80 / dy −59 upwards', building: 'exhibition', dx: -80, dy: -59, to: 'messages' },
    { name: 'rightward from the profile', building: 'profile', dx: 120, dy: 10, to: 'messages' },
    {
      name: 'rightward on the first building, no wrap-around',
      building: 'exhibition',
      dx: 200,
      dy: 0,
      to: undefined,
    },
    {
      name: 'leftward on the last building, no wrap-around',
      building: 'profile',
      dx: -200,
      dy: 0,
      to: undefined,
    },
    { name: 'a building outside the bar', building: 'renovation', dx: -200, dy: 0, to: undefined },
  ])('$name → $to', ({ building, dx, dy, to }) => {
    expect(adjacentBuildingForSwipe(building, bar, dx, dy)).toBe(to);
  });

  it('follows the visible buildings: with profile hidden, a leftward swipe on messages goes nowhere', () => {
    expect(adjacentBuildingForSwipe('messages', ['exhibition', 'messages'], -150, 0)).toBeUndefined();
  });
});

describe('RootBuildingSwipeTracker', () => {
  function drag(
    startX: number,
    points: ReadonlyArray<[number, number]>,
    tracker = new RootBuildingSwipeTracker(),
  ) {
    // The last point goes to `up` alone, since a release adds its own final segment; `points`
    // therefore must not be empty.
    tracker.down('p1', startX, 400);
    const last = points[points.length - 1]!;
    for (const [x, y] of points.slice(0, -1)) tracker.move('p1', x, y);
    return tracker.up('p1', last[0], last[1]);
  }

  it.each([
    { name: 'a press at x = 24 is left to the edge-back gesture', startX: 24, drag: undefined },
    { name: 'a press at x = 25 counts', startX: 25, drag: { dx: 100, dy: 10 } },
  ])('$name', ({ startX, drag: expected }) => {
    expect(
      drag(startX, [
        [startX + 50, 405],
        [startX + 100, 410],
      ]),
    ).toEqual(expected);
  });

  // The second press neither replaces p1 nor adds distance, and its release leaves p1 tracked: −50
  // − 50 gives dx −100, and 20 + 10 gives dy 30.
  it('sums the moves of the tracked pointer and ignores a second finger meanwhile', () => {
    const tracker = new RootBuildingSwipeTracker();
    tracker.down('p1', 300, 400);
    tracker.down('p2', 100, 400);
    tracker.move('p2', 10, 400);
    tracker.move('p1', 250, 420);
    expect(tracker.up('p2', 0, 400)).toBeUndefined();
    expect(tracker.up('p1', 200, 430)).toEqual({ dx: -100, dy: 30 });
  });

  it('a cancelled pointer decides nothing and frees the tracker', () => {
    const tracker = new RootBuildingSwipeTracker();
    tracker.down('p1', 300, 400);
    tracker.move('p1', 100, 400);
    tracker.cancel('p1');
    expect(tracker.isTracking).toBe(false);
    expect(tracker.up('p1', 50, 400)).toBeUndefined();
  });
});
