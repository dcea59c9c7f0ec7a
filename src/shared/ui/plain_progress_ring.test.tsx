/*
 * Renders the plain ring and Material UI's CircularProgress with the same size, thickness and
 * value, and compares what reaches the DOM. A helper reduces each root element to a flat record of
 * attributes and inline styles, so one deep equality covers both. Colours, class names and style
 * sheet rules are not in that record.
 */
import { CircularProgress } from '@mui/material';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PlainProgressRing } from './plain_progress_ring';

/** What a ring draws and tells: its box, its arc and what it says to assistive technology. */
function drawing(root: Element) {
  const svg = root.querySelector('svg')!;
  const circle = root.querySelector('circle')!;
  const element = root as HTMLElement;
  return {
    width: element.style.width,
    height: element.style.height,
    role: root.getAttribute('role'),
    valueNow: root.getAttribute('aria-valuenow'),
    viewBox: svg.getAttribute('viewBox'),
    r: circle.getAttribute('r'),
    strokeWidth: circle.getAttribute('stroke-width'),
    dashArray: circle.style.strokeDasharray,
    dashOffset: circle.style.strokeDashoffset,
  };
}

describe('PlainProgressRing', () => {
  // Thickness 4 gives radius (44 - 4) / 2 = 20 and a dash array of 125.664; at 40 the offset is
  // 60% of that, 75.398px. The full case, with thickness 4.8, has radius 19.6 and offset 0.000px.
  it.each([
    { name: 'spinning', value: undefined, size: 28, thickness: 4 },
    { name: 'empty', value: 0, size: 28, thickness: 4 },
    { name: 'two fifths full', value: 40, size: 28, thickness: 4 },
    { name: 'full', value: 100, size: 22, thickness: 4.8 },
  ])('draws the arc the kit’s ring draws when $name', ({ value, size, thickness }) => {
    const plain = render(<PlainProgressRing size={size} thickness={thickness} value={value} />);
    const kit = render(
      <CircularProgress
        size={size}
        thickness={thickness}
        variant={value === undefined ? 'indeterminate' : 'determinate'}
        value={value}
      />,
    );
    expect(drawing(plain.container.firstElementChild!)).toEqual(drawing(kit.container.firstElementChild!));
  });

  it('is named when labelled, and hidden from assistive technology otherwise', () => {
    const { container, rerender } = render(<PlainProgressRing size={28} label="正在启动" />);
    const ring = container.firstElementChild!;
    expect(ring.getAttribute('aria-label')).toBe('正在启动');
    expect(ring.getAttribute('aria-hidden')).toBeNull();
    // Rerendering updates the same root element, so the earlier reference still reads current
    // attributes.
    rerender(<PlainProgressRing size={28} />);
    expect(ring.getAttribute('aria-hidden')).toBe('true');
  });
});
