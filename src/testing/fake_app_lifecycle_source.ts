/*
 * Keeps resume and leave listeners in separate sets and calls them when the test asks;
 * listenerCount covers the resume set alone.
 */
import type { AppLifecycleSource } from '#shell/exhibition_mobile_app_lifecycle';

/** A foreground the test leaves and brings back by hand. */
export class FakeAppLifecycleSource implements AppLifecycleSource {
  private readonly listeners = new Set<() => void>();
  private readonly leaveListeners = new Set<() => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  onResumed(listener: () => void): () => void {
    // A new wrapper per registration lets the same function be registered twice, with each
    // unsubscribe removing its own entry.
    const entry = () => listener();
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  onLeftForeground(listener: () => void): () => void {
    const entry = () => listener();
    this.leaveListeners.add(entry);
    return () => this.leaveListeners.delete(entry);
  }

  resume(): void {
    // The copy keeps listeners added during the round out of it.
    for (const listener of [...this.listeners]) listener();
  }

  leave(): void {
    for (const listener of [...this.leaveListeners]) listener();
  }
}
