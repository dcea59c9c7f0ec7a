/*
 * Follows two tipped buttons through one timeline: the first screen's reads are held, time passes,
 * the reads are released, one button takes the focus and time passes again. The mark on each
 * button shows whether its tip has wrapped it, so both timing and focus can be checked without
 * opening a tip.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { firstScreenReads } from '#core/foundation/first_screen_reads';
import { HomeIdleTooltip } from './home_idle_tooltip';

afterEach(() => {
  vi.useRealTimers();
});

// The tip's child carries this mark once the tip wraps it.
const tipped = (name: string) =>
  screen.getByRole('button', { name }).hasAttribute('data-mui-internal-clone-element');

it("waits for the first screen's reads, then wraps an unfocused button when its code comes, and a focused one only once the focus leaves it", async () => {
  vi.useFakeTimers();
  firstScreenReads.hold('home');
  render(
    <>
      <HomeIdleTooltip title="整页刷新">
        <button type="button" aria-label="整页刷新" />
      </HomeIdleTooltip>
      <HomeIdleTooltip title="展开天气卡">
        <button type="button" aria-label="展开天气卡" />
      </HomeIdleTooltip>
      <button type="button">别处</button>
    </>,
  );
  expect([tipped('整页刷新'), tipped('展开天气卡')]).toEqual([false, false]);
  // On a weak signal the tip's code would share the link with the reads.
  await act(async () => {
    vi.advanceTimersByTime(10_000);
    await vi.dynamicImportSettled();
  });
  expect([tipped('整页刷新'), tipped('展开天气卡')]).toEqual([false, false]);
  // Opening the reads starts each tip's wait through a promise, so the extra turn lets the timers
  // be set before the clock moves on.
  await act(async () => {
    firstScreenReads.release('home');
    await Promise.resolve();
  });
  const focused = screen.getByRole('button', { name: '展开天气卡' });
  act(() => focused.focus());
  await act(async () => {
    // 1,400 ms passes the 1,000 ms delay and leaves 400 ms for the idle moment after it.
    vi.advanceTimersByTime(1_400);
    await vi.dynamicImportSettled();
  });
  expect([tipped('整页刷新'), tipped('展开天气卡')]).toEqual([true, false]);
  // The focus stays where the user put it.
  expect(document.activeElement).toBe(focused);
  // The swap is flushed inside the focusout handler, so the mark can be read right away.
  act(() => screen.getByRole('button', { name: '别处' }).focus());
  expect(tipped('展开天气卡')).toBe(true);
});
