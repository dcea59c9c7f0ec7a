/*
 * Checks the countdown on fake timers, so no test waits in real time. A listener records the
 * remaining seconds at each notification, and the timer count shows whether an interval is still
 * alive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OtpSendCooldownController } from './otp_send_cooldown_controller';

describe('OtpSendCooldownController', () => {
  let controller: OtpSendCooldownController;
  let seen: number[];

  beforeEach(() => {
    vi.useFakeTimers();
    controller = new OtpSendCooldownController();
    seen = [];
    controller.addListener(() => seen.push(controller.remainingSeconds));
  });

  afterEach(() => {
    controller.dispose();
    vi.useRealTimers();
  });

  it('counts 3 down to 0 once a second, then stops', () => {
    controller.start(3);
    // Ten seconds is well past the three ticks needed, so an interval that kept running would add
    // values to seen.
    vi.advanceTimersByTime(10_000);
    expect(seen).toEqual([3, 2, 1, 0]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([-5, 0])('starting at %i sets 0, notifies once and starts no timer', (seconds) => {
    controller.start(seconds);
    expect(seen).toEqual([0]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('restarts from the new value, leaving one timer', () => {
    controller.start(60);
    vi.advanceTimersByTime(2_000);
    controller.start(2);
    // An interval left over from the first start would add extra values between 2 and 0.
    vi.advanceTimersByTime(5_000);
    expect(seen).toEqual([60, 59, 58, 2, 1, 0]);
  });

  it('stops counting when disposed with its page', () => {
    controller.start(60);
    // The afterEach hook disposes again, so this also relies on dispose being repeatable.
    controller.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
