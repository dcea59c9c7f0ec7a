/*
 * Checks when the hook asks for its animation frame and how often it marks. The hook keeps its
 * once-only flag in module scope, so each test imports a new copy of the module before it renders.
 * The first test holds the frame back and looks only at the request; the second plays frames and
 * timers through several mounts.
 */
import { render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

/** A fresh copy of the module: the mark is asked for once per document. */
async function freshMarkHook() {
  vi.resetModules();
  return import('./app_shell_page_first_frame');
}

afterEach(() => vi.restoreAllMocks());

describe('useAppShellFirstFrameMark', () => {
  it('asks for the frame in the commit that mounts the shell, before any passive effect runs', async () => {
    const { useAppShellFirstFrameMark } = await freshMarkHook();
    // The callback is never called here, so the request is counted and nothing is marked.
    const frame = vi.spyOn(window, 'requestAnimationFrame').mockReturnValue(1);
    const framesAskedAtFirstEffect: number[] = [];
    // An earlier sibling's passive effect runs before the shell's own passive effects would.
    function EarlierSibling() {
      // Effects run in tree order, so this one comes before any passive effect of Shell. A count
      // of 1 here can only come from a layout effect, which runs during the commit.
      useEffect(() => void framesAskedAtFirstEffect.push(frame.mock.calls.length), []);
      return null;
    }
    function Shell() {
      useAppShellFirstFrameMark();
      return null;
    }
    render(
      <>
        <EarlierSibling />
        <Shell />
      </>,
    );
    expect(framesAskedAtFirstEffect).toEqual([1]);
  });

  it('marks once, in the task after the painted frame, however many shells mount', async () => {
    // Performance is faked together with the timers, so the spy on mark has to be placed after
    // this line to sit on the object the hook will call.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'performance'] });
    try {
      const { appShellFirstFrameMark, useAppShellFirstFrameMark } = await freshMarkHook();
      const mark = vi.spyOn(performance, 'mark');
      function Shell() {
        useAppShellFirstFrameMark();
        return null;
      }
      const first = render(<Shell />);
      render(<Shell />);
      expect(mark).not.toHaveBeenCalled();
      vi.advanceTimersToNextFrame();
      expect(mark).not.toHaveBeenCalled();
      // The mark is set in the zero-delay timer that the frame callback posts, so playing the
      // frame alone is not enough.
      vi.runAllTimers();
      first.unmount();
      // Mounting again after an unmount must not ask again: the flag belongs to the module, not to
      // a component instance.
      render(<Shell />);
      vi.advanceTimersToNextFrame();
      vi.runAllTimers();
      expect(mark.mock.calls).toEqual([[appShellFirstFrameMark]]);
    } finally {
      vi.useRealTimers();
    }
  });
});
