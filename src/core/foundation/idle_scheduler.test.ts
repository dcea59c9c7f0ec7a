/*
 * Drives the queue with a fake scheduler, so that each idle moment happens only when the test asks
 * for it.
 */
import { describe, expect, it } from 'vitest';
import { FakeIdleScheduler } from '#testing/fake_idle_scheduler';
import { IdleTaskQueue } from './idle_scheduler';

describe('IdleTaskQueue', () => {
  it('runs its tasks in order, one per idle moment', () => {
    const idle = new FakeIdleScheduler();
    const queue = new IdleTaskQueue(idle);
    const ran: string[] = [];
    queue.add(() => ran.push('warm-up'));
    queue.add(() => ran.push('prefetch'));
    // Two tasks but one request: the queue asks for the next idle moment only after the current
    // one has come.
    expect(idle.pending).toBe(1);

    idle.runNext();
    expect(ran).toEqual(['warm-up']);
    idle.runNext();
    expect(ran).toEqual(['warm-up', 'prefetch']);
    expect(idle.pending).toBe(0);
  });

  it('drops what has not run when cancelled, and takes new tasks afterwards', () => {
    const idle = new FakeIdleScheduler();
    const queue = new IdleTaskQueue(idle);
    const ran: string[] = [];
    queue.add(() => ran.push('first'));
    queue.add(() => ran.push('second'));
    queue.cancel();
    idle.runAll();
    expect(ran).toEqual([]);

    // Cancelling also clears the pending request; were it still set, this task would never be
    // scheduled.
    queue.add(() => ran.push('later'));
    idle.runAll();
    expect(ran).toEqual(['later']);
  });
});
