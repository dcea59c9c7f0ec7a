/** Runs work when the page has nothing more urgent to do. */
export interface IdleScheduler {
  /** Runs `task` once, at the next idle moment; answers a cancel. */
  whenIdle(task: () => void): () => void;
}

/** Where idle callbacks are missing (the iOS web view), a short timeout stands in. */
const idleFallbackMs = 300;
/** An idle callback still runs within this time on a page that never goes idle. */
const idleTimeoutMs = 3_000;

export function platformIdleScheduler(): IdleScheduler {
  return {
    whenIdle(task) {
      if (typeof requestIdleCallback === 'function') {
        const handle = requestIdleCallback(() => task(), { timeout: idleTimeoutMs });
        return () => cancelIdleCallback(handle);
      }
      const timer = setTimeout(task, idleFallbackMs);
      return () => clearTimeout(timer);
    },
  };
}

/** Background tasks run in order, one per idle moment, so that none holds up the page for long. */
export class IdleTaskQueue {
  private readonly tasks: Array<() => void> = [];
  private cancelWaiting: (() => void) | undefined;

  constructor(private readonly idle: IdleScheduler) {}

  add(task: () => void): void {
    this.tasks.push(task);
    this.waitForIdle();
  }

  /** Drops every task not run yet. */
  cancel(): void {
    this.tasks.length = 0;
    this.cancelWaiting?.();
    this.cancelWaiting = undefined;
  }

  private waitForIdle(): void {
    if (this.cancelWaiting !== undefined || this.tasks.length === 0) return;
    this.cancelWaiting = this.idle.whenIdle(() => {
      this.cancelWaiting = undefined;
      this.tasks.shift()?.();
      this.waitForIdle();
    });
  }
}
