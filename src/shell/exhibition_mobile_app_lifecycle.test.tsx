/*
 * Checks in a browser-like document that the lifecycle source turns visibility changes into
 * separate reports of returning and leaving. A mocked visibility getter and hand-dispatched events
 * drive it, and the spies' call counts show which changes got through, also after the listener is
 * removed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platformAppLifecycleSource } from './exhibition_mobile_app_lifecycle';

describe('platformAppLifecycleSource in a browser', () => {
  let visibility: DocumentVisibilityState = 'visible';
  beforeEach(() => {
    visibility = 'visible';
    // The getter reads the variable on every access, so `become` can change the state without
    // mocking it again.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  });
  afterEach(() => vi.restoreAllMocks());

  function become(state: DocumentVisibilityState) {
    // Set before the event goes out: dispatching runs the listeners synchronously, and they read
    // the visibility then.
    visibility = state;
    document.dispatchEvent(new Event('visibilitychange'));
  }

  it('reports each return to the page, never its leaving, until the listener is removed', () => {
    const resumed = vi.fn();
    const stop = platformAppLifecycleSource().onResumed(resumed);
    become('hidden');
    expect(resumed).not.toHaveBeenCalled();
    become('visible');
    become('hidden');
    become('visible');
    expect(resumed).toHaveBeenCalledTimes(2);

    stop();
    become('hidden');
    become('visible');
    expect(resumed).toHaveBeenCalledTimes(2);
  });

  it('reports each leaving of the page, never its return, until the listener is removed', () => {
    const left = vi.fn();
    const stop = platformAppLifecycleSource().onLeftForeground(left);
    become('hidden');
    become('visible');
    expect(left).toHaveBeenCalledTimes(1);
    stop();
    become('hidden');
    expect(left).toHaveBeenCalledTimes(1);
  });
});
