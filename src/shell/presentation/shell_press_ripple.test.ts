import { describe, expect, it } from 'vitest';
import { shellRippleBox } from './shell_press_ripple';

/** An item 120 × 74 at (10, 700) unless told otherwise. */
function layer(width = 120, height = 74) {
  return {
    getBoundingClientRect: () => ({ left: 10, top: 700, width, height }) as DOMRect,
    clientWidth: width,
    clientHeight: height,
  };
}

describe('shellRippleBox', () => {
  // Each side is twice the longer reach from the start point, plus 2, and the size is their
  // diagonal. A press at (40, 720) lands at (30, 20): 90 × 2 + 2 = 182 and 54 × 2 + 2 = 110.
  it.each([
    {
      name: 'a press reaches the farthest corner from where it landed',
      at: { clientX: 40, clientY: 720 },
      box: { x: 30, y: 20, size: Math.hypot(182, 110) },
    },
    {
      name: 'a press at the far corner covers back to the near one',
      at: { clientX: 130, clientY: 774 },
      box: { x: 120, y: 74, size: Math.hypot(242, 150) },
    },
    {
      name: 'a press without a position (a synthetic click) starts at the centre',
      at: { clientX: 0, clientY: 0 },
      box: { x: 60, y: 37, size: Math.hypot(122, 76) },
    },
    {
      name: 'a keyboard press starts at the centre',
      at: 'centre' as const,
      box: { x: 60, y: 37, size: Math.hypot(122, 76) },
    },
    {
      name: 'a focus disc is smaller than the item, at its centre',
      at: 'focus' as const,
      box: { x: 60, y: 37, size: Math.sqrt((2 * 120 ** 2 + 74 ** 2) / 3) },
    },
  ])('$name', ({ at, box }) => {
    const answer = shellRippleBox(layer(), at);
    // Sizes are rounded to six decimals because `Math.hypot` and a square root of summed squares
    // can differ in the last bits.
    expect({ ...answer, size: Number(answer.size.toFixed(6)) }).toEqual({
      ...box,
      size: Number(box.size.toFixed(6)),
    });
  });

  it('never gives a focus disc an even size', () => {
    // sqrt((2·2² + 2²) / 3) is exactly 2.
    expect(shellRippleBox(layer(2, 2), 'focus').size).toBe(3);
  });
});
