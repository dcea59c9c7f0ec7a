/**
 * The reads the first screen starts at launch. Work of our own that would share the link with
 * them (the idle prefetch of likely next pages) waits until they have answered or failed: on a
 * weak signal, a chunk fetched beside them is what makes them miss their time limit.
 */
export class FirstScreenReads {
  private readonly holds = new Set<string>();
  private opened = false;
  private readonly waiters: Array<() => void> = [];

  /** Whether later work may go: nothing of the first screen is on its way any more. */
  get isOpen(): boolean {
    return this.opened;
  }

  /**
   * The first reads of `name` (or the page that starts them) on their way, until `release(name)`.
   * By name, so a page built again (a remount) takes the hold over instead of dropping it. Once
   * open, holds nothing: a read after the start is no first read.
   */
  hold(name: string): void {
    if (!this.opened) this.holds.add(name);
  }

  /** The reads of `name` have answered or failed. */
  release(name: string): void {
    if (this.holds.delete(name)) this.openUnlessHeld();
  }

  /** Opens unless something holds: a first screen that starts no reads of its own. */
  openUnlessHeld(): void {
    if (this.opened || this.holds.size > 0) return;
    this.opened = true;
    for (const waiter of this.waiters.splice(0)) waiter();
  }

  /** Resolves once open. */
  whenOpen(): Promise<void> {
    if (this.opened) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push(resolve));
  }
}

/** The document's one start. */
export const firstScreenReads = new FirstScreenReads();
