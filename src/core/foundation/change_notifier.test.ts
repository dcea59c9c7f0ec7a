/*
 * Pins the rules listeners rely on: removal during a round skips nobody, a disposed notifier
 * throws on notify, and setting an equal value stays silent.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier, ValueNotifier } from './change_notifier';
import { StateError } from './errors';

describe('ChangeNotifier', () => {
  it('lets a listener remove itself during a notification without skipping the next one', () => {
    const notifier = new ChangeNotifier();
    const second = vi.fn();
    // Removing itself moves `second` down to index 0, so a loop over the live array would step
    // past it. Over two rounds `first` runs once and `second` twice.
    const first = vi.fn(() => notifier.removeListener(first));
    notifier.addListener(first);
    notifier.addListener(second);
    notifier.notifyListeners();
    notifier.notifyListeners();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
  });

  it('refuses use after dispose', () => {
    const notifier = new ChangeNotifier();
    notifier.dispose();
    expect(() => notifier.notifyListeners()).toThrow(StateError);
  });

  it('notifies a value change once and ignores an equal value', () => {
    const notifier = new ValueNotifier(1);
    const listener = vi.fn();
    notifier.addListener(listener);
    notifier.value = 1;
    notifier.value = 2;
    expect(listener).toHaveBeenCalledTimes(1);
    expect(notifier.value).toBe(2);
  });
});
