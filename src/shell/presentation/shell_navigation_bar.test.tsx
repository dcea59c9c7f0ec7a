/*
 * Renders the bar inside its style sheet and checks what assistive technology reads, what a tap
 * reports and how a press is drawn. Ripple discs are added straight to the DOM and not through
 * React state, so the tests count them by class after each event. Time runs on fake timers, which
 * lets the press cases stop on either side of a delay.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shellFrame, ShellFrameSheet, shellRippleMs } from './shell_frame_sheet';
import { ShellNavigationBar } from './shell_navigation_bar';
import { shellTouchRippleDelayMs } from './shell_press_ripple';

/**
 * Items come back in the order of the `buildings` string, so index 1 is the messages item, the one
 * given the badge. The mock sits in a ref-like object because the bar reads `onSelect.current` at
 * the moment of the tap.
 */
function openBar(onSelect = vi.fn<(index: number) => void>()) {
  render(
    <ShellFrameSheet>
      <ShellNavigationBar
        buildings="exhibition messages profile"
        selected={0}
        badgeLabel="3"
        onSelect={{ current: onSelect }}
        surfaceRef={createRef()}
      />
    </ShellFrameSheet>,
  );
  const items = within(screen.getByRole('navigation', { name: '楼层导航' })).getAllByRole('button');
  return { items, onSelect };
}

/** The press discs of an item: 'shown' while held, 'fading' once released. */
const discs = (item: HTMLElement) =>
  [...item.querySelectorAll(`.${shellFrame.ripple}`)].map((ripple) =>
    ripple.firstElementChild?.classList.contains(shellFrame.rippleLeaving) ? 'fading' : 'shown',
  );

describe('ShellNavigationBar', () => {
  // The fake clock must be in place before a press, since the ripple sets its timers while
  // handling the pointer event.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('names each item by its label, marks the current one and badges the messages item', () => {
    const { items } = openBar();
    expect(items.map((item) => item.getAttribute('aria-current'))).toEqual(['page', null, null]);
    expect(screen.getByRole('button', { name: '消息，3 条未读' })).toBe(items[1]);
    // The text holds no "3" even for the messages item: its count reaches the name through
    // `aria-label` alone.
    expect(items.map((item) => item.textContent)).toEqual(['展览', '消息', '我的']);
    // The glyphs are drawings only; the pill draws its count from an attribute.
    expect(items[1]!.querySelectorAll('svg[aria-hidden="true"]')).toHaveLength(1);
    expect(items[1]!.querySelector('[data-unread-badge="3"]')?.getAttribute('aria-hidden')).toBe('true');
  });

  it('hands a tap to the bar’s handler with the item’s place', () => {
    const { items, onSelect } = openBar();
    fireEvent.click(items[2]!);
    expect(onSelect).toHaveBeenCalledWith(2);
  });

  // Each step fires its event, lets `wait` ms pass, then compares the discs; 'none' only lets time
  // pass. With the 80 ms touch delay, 79 ms shows nothing and 1 ms more shows the disc. A touch
  // lifted after 10 ms drops the pending timer, draws at once and starts fading from a zero-delay
  // timer.
  it.each([
    {
      name: 'a mouse press shows at once and fades on release',
      pointerType: 'mouse',
      steps: [
        { at: 'down', wait: 0, discs: ['shown'] },
        { at: 'up', wait: 0, discs: ['fading'] },
        { at: 'none', wait: shellRippleMs, discs: [] },
      ],
    },
    {
      name: 'a touch shows after its delay and fades on release',
      pointerType: 'touch',
      steps: [
        { at: 'down', wait: shellTouchRippleDelayMs - 1, discs: [] },
        { at: 'none', wait: 1, discs: ['shown'] },
        { at: 'up', wait: 0, discs: ['fading'] },
        { at: 'none', wait: shellRippleMs, discs: [] },
      ],
    },
    {
      name: 'a touch lifted before its delay still shows, for a moment',
      pointerType: 'touch',
      steps: [
        { at: 'down', wait: 10, discs: [] },
        { at: 'up', wait: 0, discs: ['shown'] },
        { at: 'none', wait: 1, discs: ['fading'] },
        { at: 'none', wait: shellRippleMs, discs: [] },
      ],
    },
    {
      name: 'a touch the browser takes over before its delay shows nothing',
      pointerType: 'touch',
      steps: [
        { at: 'down', wait: 10, discs: [] },
        { at: 'cancel', wait: shellTouchRippleDelayMs, discs: [] },
      ],
    },
    {
      name: 'a press dragged off the item fades',
      pointerType: 'mouse',
      steps: [
        { at: 'down', wait: 0, discs: ['shown'] },
        { at: 'leave', wait: 0, discs: ['fading'] },
      ],
    },
  ])('$name', ({ pointerType, steps }) => {
    const { items } = openBar();
    const item = items[1]!;
    for (const step of steps) {
      const init = { pointerId: 1, pointerType, button: 0, clientX: 30, clientY: 20 };
      if (step.at === 'down') fireEvent.pointerDown(item, init);
      if (step.at === 'up') fireEvent.pointerUp(item, init);
      if (step.at === 'cancel') fireEvent.pointerCancel(item, init);
      if (step.at === 'leave') fireEvent.pointerLeave(item, init);
      // A wait of 0 leaves the clock alone, so the zero-delay timer of a short touch is still
      // pending and its disc reads 'shown' before the next step fades it.
      if (step.wait > 0) act(() => void vi.advanceTimersByTime(step.wait));
      expect(discs(item)).toEqual(step.discs);
    }
  });

  it('draws no disc for another button than the main one', () => {
    const { items } = openBar();
    // A mouse press has no delay, so a disc would already be there if the button were not checked
    // first.
    fireEvent.pointerDown(items[0]!, { pointerId: 1, pointerType: 'mouse', button: 2 });
    expect(discs(items[0]!)).toEqual([]);
  });
});
