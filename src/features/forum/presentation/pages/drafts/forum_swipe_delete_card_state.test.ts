/*
 * Checks the swipe state without rendering anything: a helper plays a whole gesture, and the cases
 * compare the offset where the card comes to rest, from 0 closed to −88 open. The other cases
 * drive the state step by step to see the clamping during a drag, the order of closing and
 * deleting, and the keyboard's way in.
 */
import { describe, expect, it } from 'vitest';
import { ForumSwipeDeleteCardState } from './forum_swipe_delete_card_state';

/**
 * Deltas are relative moves that add up, so [-88, 60] stands at −28 on release and, being within
 * half the zone, snaps back to 0.
 */
function dragged(deltas: number[], velocity: number | undefined, enabled = true): ForumSwipeDeleteCardState {
  const state = new ForumSwipeDeleteCardState();
  state.initState();
  state.dragStart(enabled);
  for (const delta of deltas) state.dragUpdate(delta, enabled);
  state.dragEnd(velocity, enabled);
  return state;
}

describe('the swipe-delete card', () => {
  // Both release limits are strict: 45 is past 44 and opens without any velocity, while −240 is
  // not below −240 and 40 is not past 44, so that row closes.
  it.each([
    { name: '40 px released slowly closes', deltas: [-40], velocity: -100, offset: 0 },
    { name: '40 px flicked at −300 px/s opens', deltas: [-40], velocity: -300, offset: -88 },
    { name: 'a flick of exactly −240 px/s does not', deltas: [-40], velocity: -240, offset: 0 },
    { name: '45 px, past half the zone, opens', deltas: [-45], velocity: undefined, offset: -88 },
    { name: '200 px stops at the zone', deltas: [-200], velocity: 0, offset: -88 },
    { name: 'a drag to the right stays closed', deltas: [60], velocity: 400, offset: 0 },
    { name: 'a drag back from open closes', deltas: [-88, 60], velocity: 0, offset: 0 },
    { name: 'a disabled card does not move', deltas: [-200], velocity: -900, offset: 0, enabled: false },
  ])('$name', ({ deltas, velocity, offset, enabled }) => {
    const state = dragged(deltas, velocity, enabled);
    expect(state.dragOffset).toBe(offset);
    expect(state.dragging).toBe(false);
  });

  // The sum −130 is clamped to −88, and a missing delta counts as 0.
  it('follows the finger within the zone while dragging', () => {
    const state = new ForumSwipeDeleteCardState();
    state.dragStart(true);
    state.dragUpdate(-30, true);
    expect(state.dragOffset).toBe(-30);
    state.dragUpdate(-100, true);
    expect(state.dragOffset).toBe(-88);
    state.dragUpdate(undefined, true);
    expect(state.dragOffset).toBe(-88);
  });

  // The callback records the offset at the moment it runs, so [0] proves both that the card had
  // closed by then and that the disabled tap never called it.
  it('closes before it deletes, and a disabled zone does neither', () => {
    const state = dragged([-88], 0);
    const offsetsAtDelete: number[] = [];
    state.tapDeleteZone(false, () => offsetsAtDelete.push(state.dragOffset));
    expect(state.dragOffset).toBe(-88);
    state.tapDeleteZone(true, () => offsetsAtDelete.push(state.dragOffset));
    expect(offsetsAtDelete).toEqual([0]);
  });

  it('slides open when the keyboard reaches the zone, unless disabled', () => {
    const state = new ForumSwipeDeleteCardState();
    state.reveal(false);
    expect(state.dragOffset).toBe(0);
    state.reveal(true);
    expect(state.dragOffset).toBe(-88);
  });
});
