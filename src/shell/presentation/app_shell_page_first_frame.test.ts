/*
 * Plays one animation frame by hand to pin when the mark appears. The frame callback is caught in
 * an array, and the task it queues is caught either by a stubbed scheduler or by fake timers. The
 * mark has to be absent before the frame, absent right after its callback, and present once the
 * queued task has run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { markAfterNextPaint } from './app_shell_page_first_frame';

const markName = 'first-frame-under-test';
const marked = () => performance.getEntriesByName(markName).length;

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  // Marks stay in the document's performance timeline, so one left behind would make the next case
  // count from 1.
  performance.clearMarks(markName);
});

describe('markAfterNextPaint', () => {
  it.each([
    { name: 'a task of input priority, ahead of the work queued', withScheduler: true },
    { name: 'a timer where the page has no task scheduler', withScheduler: false },
  ])('marks after the frame through $name', ({ withScheduler }) => {
    // Only setTimeout is faked: the marks are still written to and read from the real performance
    // timeline.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const frames: Array<() => void> = [];
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
    const posted: Array<{ task: () => void; priority: string }> = [];
    vi.stubGlobal(
      'scheduler',
      withScheduler
        ? {
            postTask: (task: () => void, { priority }: { priority: string }) => {
              posted.push({ task, priority });
              return Promise.resolve();
            },
          }
        : undefined,
    );

    markAfterNextPaint(markName);
    expect(marked()).toBe(0);
    // The frame's callback runs before its paint: still nothing marked.
    frames.shift()!();
    expect(marked()).toBe(0);

    if (withScheduler) {
      expect(posted.map((each) => each.priority)).toEqual(['user-blocking']);
      posted[0]!.task();
    } else {
      vi.runAllTimers();
    }
    expect(marked()).toBe(1);
  });
});
