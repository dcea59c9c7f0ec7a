import type { AppLifecycleSource } from '../shell/exhibition_mobile_app_lifecycle';

/** A foreground the test brings back by hand. */
export class FakeAppLifecycleSource implements AppLifecycleSource {
  private readonly listeners = new Set<() => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  onResumed(listener: () => void): () => void {
    const entry = () => listener();
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  resume(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
