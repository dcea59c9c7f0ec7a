import type { FocusEvent, KeyboardEvent, PointerEvent } from 'react';
import { useEffect, useState } from 'react';
import { shellFrame, shellRippleMs } from './shell_frame_sheet';

/** A touch shows its ripple this late, so that a drag passing over an item does not flash one. */
export const shellTouchRippleDelayMs = 80;

interface Point {
  clientX: number;
  clientY: number;
}

interface RippleBox {
  x: number;
  y: number;
  size: number;
}

/**
 * Where a ripple starts and how large it must be to cover its item: from the press, or from the
 * centre for a keyboard press; a focus ripple is a smaller disc at the centre.
 */
export function shellRippleBox(
  layer: { getBoundingClientRect(): DOMRect; clientWidth: number; clientHeight: number },
  from: Point | 'centre' | 'focus',
): RippleBox {
  const rect = layer.getBoundingClientRect();
  if (from === 'focus') {
    const size = Math.sqrt((2 * rect.width ** 2 + rect.height ** 2) / 3);
    // Chromium on phones can skip the animation of an even size.
    return {
      x: Math.round(rect.width / 2),
      y: Math.round(rect.height / 2),
      size: size % 2 === 0 ? size + 1 : size,
    };
  }
  const atCentre = from === 'centre' || (from.clientX === 0 && from.clientY === 0);
  const x = atCentre ? Math.round(rect.width / 2) : Math.round(from.clientX - rect.left);
  const y = atCentre ? Math.round(rect.height / 2) : Math.round(from.clientY - rect.top);
  const sizeX = Math.max(Math.abs(layer.clientWidth - x), x) * 2 + 2;
  const sizeY = Math.max(Math.abs(layer.clientHeight - y), y) * 2 + 2;
  return { x, y, size: Math.sqrt(sizeX ** 2 + sizeY ** 2) };
}

function matchesFocusVisible(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    // An engine without the selector shows no focus ripple; the ring is drawn by the style sheet.
    return false;
  }
}

/**
 * The press feedback of one bar item, drawn straight into the item's ripple layer: a press costs
 * no render. A press grows a disc from where it landed and fades it on release; a keyboard focus
 * shows a breathing disc at the centre, which Space turns into a press.
 */
export class ShellPressRipple {
  private press: HTMLElement | undefined;
  private focusDisc: HTMLElement | undefined;
  private pending: { item: Element; at: Point; timer: ReturnType<typeof setTimeout> } | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private keyboardPress = false;

  /** A pointer went down on `item`, whose ripple layer is its empty span of `shellFrame.ripples`. */
  down(item: Element, at: Point & { pointerType: string }): void {
    this.clearPending();
    if (at.pointerType !== 'touch') {
      this.startPress(item, at);
      return;
    }
    const from = { clientX: at.clientX, clientY: at.clientY };
    const timer = this.later(shellTouchRippleDelayMs, () => {
      this.pending = undefined;
      this.startPress(item, from);
    });
    this.pending = { item, at: from, timer };
  }

  /** The pointer came up: a touch too short for its delay still shows its ripple, for a moment. */
  up(): void {
    const pending = this.pending;
    if (pending) {
      this.clearPending();
      this.startPress(pending.item, pending.at);
      this.later(0, () => this.endPress());
      return;
    }
    this.endPress();
  }

  /** The pointer left the item or the browser took the gesture over. */
  cancel(): void {
    this.clearPending();
    this.endPress();
  }

  focus(item: Element): void {
    if (this.focusDisc || !matchesFocusVisible(item)) return;
    this.focusDisc = this.add(item, 'focus');
  }

  blur(): void {
    this.fade(this.focusDisc);
    this.focusDisc = undefined;
    this.cancel();
  }

  keyDown(item: Element, key: string, repeat: boolean): void {
    if (key !== ' ' || repeat || !this.focusDisc) return;
    this.fade(this.focusDisc);
    this.focusDisc = undefined;
    this.keyboardPress = true;
    this.startPress(item, 'centre');
  }

  keyUp(item: Element, key: string): void {
    if (key !== ' ' || !this.keyboardPress) return;
    this.keyboardPress = false;
    this.endPress();
    this.focus(item);
  }

  dispose(): void {
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
    this.pending = undefined;
  }

  private startPress(item: Element, from: Point | 'centre'): void {
    this.endPress();
    this.press = this.add(item, from);
  }

  private endPress(): void {
    this.fade(this.press);
    this.press = undefined;
  }

  private add(item: Element, from: Point | 'centre' | 'focus'): HTMLElement | undefined {
    const layer = item.querySelector<HTMLElement>(`:scope > .${shellFrame.ripples}`);
    if (!layer) return undefined;
    const { x, y, size } = shellRippleBox(layer, from);
    const ripple = document.createElement('span');
    ripple.className =
      from === 'focus' ? `${shellFrame.ripple} ${shellFrame.ripplePulsate}` : shellFrame.ripple;
    ripple.style.width = `${size}px`;
    ripple.style.height = `${size}px`;
    ripple.style.top = `${-(size / 2) + y}px`;
    ripple.style.left = `${-(size / 2) + x}px`;
    const disc = document.createElement('span');
    disc.className = shellFrame.rippleChild;
    ripple.append(disc);
    layer.append(ripple);
    return ripple;
  }

  private fade(ripple: HTMLElement | undefined): void {
    if (!ripple) return;
    ripple.firstElementChild?.classList.add(shellFrame.rippleLeaving);
    this.later(shellRippleMs, () => ripple.remove());
  }

  private clearPending(): void {
    if (!this.pending) return;
    clearTimeout(this.pending.timer);
    this.timers.delete(this.pending.timer);
    this.pending = undefined;
  }

  private later(ms: number, run: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
    return timer;
  }
}

/** The ripple's pointer and key handlers for one control with a ripple layer of its own. */
export function useShellPressRipple() {
  const [ripple] = useState(() => new ShellPressRipple());
  useEffect(() => () => ripple.dispose(), [ripple]);
  return {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      if (event.button === 0) ripple.down(event.currentTarget, event);
    },
    onPointerUp: () => ripple.up(),
    onPointerCancel: () => ripple.cancel(),
    onPointerLeave: () => ripple.cancel(),
    onContextMenu: () => ripple.cancel(),
    onFocus: (event: FocusEvent<HTMLElement>) => ripple.focus(event.currentTarget),
    onBlur: () => ripple.blur(),
    onKeyDown: (event: KeyboardEvent<HTMLElement>) =>
      ripple.keyDown(event.currentTarget, event.key, event.repeat),
    onKeyUp: (event: KeyboardEvent<HTMLElement>) => ripple.keyUp(event.currentTarget, event.key),
  };
}
