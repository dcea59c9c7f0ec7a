import type { IdleScheduler } from '#core/foundation/idle_scheduler';

/** Holds idle tasks until the test runs them. */
export class FakeIdleScheduler implements IdleScheduler {
  private tasks: Array<() => void> = [];

  get pending(): number {
    return this.tasks.length;
  }

  whenIdle(task: () => void): () => void {
    this.tasks.push(task);
    return () => {
      this.tasks = this.tasks.filter((candidate) => candidate !== task);
    };
  }

  /** Runs the task waiting longest. */
  runNext(): void {
    const task = this.tasks.shift();
    if (!task) throw new Error('no idle task waiting');
    task();
  }

  /** Runs the waiting tasks, and those they schedule, until none is left. */
  runAll(): void {
    for (let round = 0; this.tasks.length > 0; round += 1) {
      if (round > 100) throw new Error('idle tasks keep scheduling more');
      const tasks = this.tasks;
      this.tasks = [];
      for (const task of tasks) task();
    }
  }
}
