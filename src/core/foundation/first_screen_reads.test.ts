import { describe, expect, it } from 'vitest';
import { FirstScreenReads } from './first_screen_reads';

describe('FirstScreenReads', () => {
  it('opens once every hold is released, each release counting once, and holds nothing after', async () => {
    const reads = new FirstScreenReads();
    const opened: string[] = [];
    void reads.whenOpen().then(() => opened.push('early'));
    const page = reads.hold();
    const read = reads.hold();
    page();
    page();
    reads.openUnlessHeld();
    await Promise.resolve();
    expect([reads.isOpen, opened]).toEqual([false, []]);

    read();
    await reads.whenOpen();
    expect([reads.isOpen, opened]).toEqual([true, ['early']]);
    // A read after the start holds nothing back.
    reads.hold();
    expect(reads.isOpen).toBe(true);
  });

  it('opens at once for a first screen that holds nothing', async () => {
    const reads = new FirstScreenReads();
    reads.openUnlessHeld();
    await expect(reads.whenOpen()).resolves.toBeUndefined();
    expect(reads.isOpen).toBe(true);
  });
});
