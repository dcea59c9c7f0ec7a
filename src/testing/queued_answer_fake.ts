/**
 * The base of the layer fakes: answers queued per step (a promise holds one), calls logged by the
 * subclass. A step whose queue is empty answers its fallback.
 */
export class QueuedAnswerFake<Step extends string> {
  readonly calls: string[] = [];
  private readonly answers = new Map<Step, unknown[]>();

  answer(step: Step, ...answers: unknown[]): this {
    this.answers.set(step, [...(this.answers.get(step) ?? []), ...answers]);
    return this;
  }

  protected next<T>(step: Step, fallback: () => T): Promise<T> {
    const queued = this.answers.get(step)?.shift();
    // The queue is typed by the step a test names.
    return Promise.resolve((queued ?? fallback()) as T | Promise<T>);
  }
}
