import type { SystemBackSource } from '#shell/navigation/system_back_source';

/** The phone's back button, pressed by the test. */
export class FakeSystemBackSource implements SystemBackSource {
  private readonly handlers = new Set<() => boolean>();

  get listenerCount(): number {
    return this.handlers.size;
  }

  listen(onBack: () => boolean): () => void {
    this.handlers.add(onBack);
    return () => this.handlers.delete(onBack);
  }

  /** Answers whether the app took the press. */
  press(): boolean {
    let handled = false;
    for (const handler of [...this.handlers]) handled = handler() || handled;
    return handled;
  }
}
