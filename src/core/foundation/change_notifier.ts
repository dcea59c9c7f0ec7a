/*
 * Keeps a list of callbacks and calls them in the order they were added. `ValueNotifier` builds on
 * it by holding one value and notifying when a different one is set. `dispose` is final: adding or
 * notifying afterwards throws, while removing stays a harmless no-op.
 */
import { StateError } from './errors';

export type Listener = () => void;

/** Something that can be listened to; what React subscribes to through `useListenable`. */
export interface Listenable {
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
}

export class ChangeNotifier implements Listenable {
  private listeners: Listener[] = [];
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  addListener(listener: Listener): void {
    this.assertNotDisposed();
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    // Takes out the first match only: a listener added twice runs twice a round and needs two
    // removals.
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  notifyListeners(): void {
    this.assertNotDisposed();
    // A listener may remove itself (or others) while we iterate: work on a copy.
    for (const listener of [...this.listeners]) {
      // The copy may still hold a listener that an earlier one has just removed; this check keeps
      // it from running.
      if (this.listeners.includes(listener)) listener();
    }
  }

  dispose(): void {
    this.listeners = [];
    this.disposed = true;
  }

  private assertNotDisposed(): void {
    if (this.disposed) throw new StateError(`${this.constructor.name} was used after being disposed`);
  }
}

export class ValueNotifier<T> extends ChangeNotifier {
  private current: T;

  constructor(value: T) {
    super();
    this.current = value;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    // Compares by identity, so an object changed in place and set again notifies nobody.
    if (Object.is(this.current, next)) return;
    this.current = next;
    this.notifyListeners();
  }
}
