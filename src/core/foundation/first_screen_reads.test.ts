/*
 * Walks the launch gate from held to open, and checks that opening is one-way and that waiters
 * registered early are still called.
 */
import { describe, expect, it } from 'vitest';
import { FirstScreenReads } from './first_screen_reads';

describe('FirstScreenReads', () => {
  it('opens once every hold is released, a hold by the same name counting once, and holds nothing after', async () => {
    const reads = new FirstScreenReads();
    const opened: string[] = [];
    void reads.whenOpen().then(() => opened.push('early'));
    reads.hold('home');
    reads.hold('home');
    reads.hold('shell');
    // The second release finds no such name and changes nothing; "home" still holds, so the gate
    // stays shut.
    reads.release('shell');
    reads.release('shell');
    reads.openUnlessHeld();
    // Lets queued promise callbacks run, so that a gate opened too soon would show in `opened`.
    await Promise.resolve();
    expect([reads.isOpen, opened]).toEqual([false, []]);

    reads.release('home');
    await reads.whenOpen();
    expect([reads.isOpen, opened]).toEqual([true, ['early']]);
    // A read after the start holds nothing back.
    reads.hold('home');
    expect(reads.isOpen).toBe(true);
  });

  it('opens at once for a first screen that holds nothing, and a release of what nothing held opens nothing', async () => {
    const reads = new FirstScreenReads();
    // Only a release that really removes a hold may open the gate.
    reads.release('home');
    expect(reads.isOpen).toBe(false);
    reads.openUnlessHeld();
    await expect(reads.whenOpen()).resolves.toBeUndefined();
    expect(reads.isOpen).toBe(true);
  });
});
