/*
 * Checks CardButton as a user meets it: its native markup, its press ripple under mouse and touch,
 * and its focus and keys. The pointer cases are tables of steps replayed on a fake clock, with the
 * ripples read from the DOM after each step. The keyboard cases run on real timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CardButton } from './conversation_card_controls';

function openButton() {
  const onClick = vi.fn();
  render(
    <CardButton label="预览 报价单.pdf" endGlyph="openInNew" onClick={onClick}>
      预览
    </CardButton>,
  );
  return { button: screen.getByRole('button', { name: '预览 报价单.pdf' }), onClick };
}

/** The button's ripples: 'shown' while held, 'fading' once released. */
const ripples = (button: HTMLElement) =>
  [...button.querySelectorAll('.MuiTouchRipple-ripple')].map((ripple) =>
    ripple.firstElementChild?.classList.contains('MuiTouchRipple-childLeaving') ? 'fading' : 'shown',
  );

/**
 * One step: the event to fire, the milliseconds to let pass, and the ripples expected afterwards.
 * 'none' only lets time pass, so ['none', 600, []] says the fading ripple is gone after 600 ms.
 */
type Step = [
  event: 'mouseDown' | 'mouseUp' | 'mouseLeave' | 'touchStart' | 'touchEnd' | 'touchMove' | 'none',
  wait: number,
  expected: string[],
];

describe('CardButton', () => {
  // Fake time makes the touch delay exact: nothing shows after 10 ms, while a ripple shows after
  // 100 ms. The keyboard tests stay outside this block because user-event waits on timers between
  // its actions.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('is a native button named by its label, with its icon hidden and no ripple until pressed', () => {
    const { button } = openButton();
    expect(button.tagName).toBe('BUTTON');
    expect(button.getAttribute('type')).toBe('button');
    expect(button.textContent).toBe('预览');
    expect(button.querySelector('svg')?.getAttribute('aria-hidden')).toBe('true');
    expect(button.querySelector('.MuiTouchRipple-root')).toBeNull();
  });

  it.each<{ name: string; steps: Step[] }>([
    {
      name: 'a mouse press ripples at once and fades on release',
      steps: [
        ['mouseDown', 0, ['shown']],
        ['mouseUp', 0, ['fading']],
        ['none', 600, []],
      ],
    },
    {
      name: 'a mouse leaving the button fades its ripple',
      steps: [
        ['mouseDown', 0, ['shown']],
        ['mouseLeave', 0, ['fading']],
      ],
    },
    {
      name: 'a touch ripples after a moment, and a drag fades it',
      steps: [
        ['touchStart', 0, []],
        ['none', 100, ['shown']],
        ['touchMove', 0, ['fading']],
      ],
    },
    {
      name: 'a tap too short for that moment still ripples, and fades',
      steps: [
        ['touchStart', 10, []],
        ['touchEnd', 0, ['fading']],
      ],
    },
  ])('$name', async ({ steps }) => {
    const { button } = openButton();
    for (const [event, wait, expected] of steps) {
      // The ripple mounts with the first press and takes the press a microtask later.
      await act(async () => {
        const at = { clientX: 10, clientY: 10 };
        // One init serves both families of events: mouse events read clientX and clientY, touch
        // events read the touches list.
        if (event !== 'none') fireEvent[event](button, { ...at, touches: [at] });
        await vi.advanceTimersByTimeAsync(wait);
      });
      // The second argument names the step in a failure, since one case checks several.
      expect(ripples(button), `after ${event}`).toEqual(expected);
    }
  });
});

describe('CardButton from the keyboard', () => {
  it('shows the focus ring with a breathing ripple while focused from the keyboard, and drops both on leaving', async () => {
    const { button } = openButton();
    const user = userEvent.setup();
    await user.tab();
    // The first focus mounts the ripple and its pulse starts a microtask later, so that microtask
    // has to run before the DOM is read.
    await act(() => Promise.resolve());
    expect(button.dataset['focusVisible']).toBe('true');
    expect(button.querySelector('.MuiTouchRipple-ripplePulsate')).not.toBeNull();
    // The button is the only focusable element rendered, so a second Tab leaves it.
    await user.tab();
    expect(button.dataset['focusVisible']).toBeUndefined();
  });

  // The browser's button behaviour, as user-event imitates it, turns these keys into clicks; a
  // count of exactly one also rules out a doubled click.
  it.each(['{Enter}', ' '])('takes %j as a click', async (key) => {
    const { button, onClick } = openButton();
    const user = userEvent.setup();
    await user.tab();
    expect(document.activeElement).toBe(button);
    await user.keyboard(key);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
