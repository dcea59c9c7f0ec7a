/** The part of the browser's session history the navigator uses. */
export interface BrowserHistoryPort {
  readonly state: unknown;
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  /** Traverses asynchronously; the arrival is reported to `listen` like a user's back or forward. */
  go(delta: number): void;
  listen(onPopState: (state: unknown) => void): () => void;
}

/** The window's history, or undefined outside a browser. The URL is never changed. */
export function windowHistoryPort(): BrowserHistoryPort | undefined {
  if (typeof window === 'undefined' || typeof window.history === 'undefined') return undefined;
  const history = window.history;
  return {
    get state(): unknown {
      const state: unknown = history.state;
      return state;
    },
    pushState: (state) => history.pushState(state, ''),
    replaceState: (state) => history.replaceState(state, ''),
    go: (delta) => history.go(delta),
    listen: (onPopState) => {
      const listener = (event: PopStateEvent) => onPopState(event.state);
      window.addEventListener('popstate', listener);
      return () => window.removeEventListener('popstate', listener);
    },
  };
}

const stateKey = 'appNavigatorPosition';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/**
 * Keeps one history entry per level of back the app can take, so that the browser's back button
 * produces a popstate the app answers by popping one level. Entries carry only their position:
 * which route or overlay a level belongs to is the app's business, not the history's.
 */
export class HistoryMirror {
  // Entries left by an earlier load of the page (a reload) belong to another session.
  private readonly session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  private position = 0;
  private wanted = 0;
  /** The position a traversal of ours is heading for, until its popstate arrives. */
  private awaitedPosition: number | undefined;
  private stopListening: (() => void) | undefined;

  constructor(
    private readonly history: BrowserHistoryPort,
    /** The user went back this many levels (one, unless a long press skipped several). */
    private readonly onUserBack: (levels: number) => void,
  ) {}

  start(): void {
    if (this.stopListening) return;
    this.history.replaceState({ [stateKey]: { session: this.session, position: 0 } });
    this.position = 0;
    this.stopListening = this.history.listen((state) => this.arrived(state));
    this.reconcile();
  }

  dispose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }

  /** The number of levels the app can go back right now. */
  syncDepth(depth: number): void {
    this.wanted = Math.max(0, depth);
    if (this.stopListening) this.reconcile();
  }

  private reconcile(): void {
    // A push issued before our own traversal has landed would be undone by it: wait for the popstate.
    if (this.awaitedPosition !== undefined) return;
    while (this.position < this.wanted) {
      this.position += 1;
      this.history.pushState({ [stateKey]: { session: this.session, position: this.position } });
    }
    if (this.position > this.wanted) {
      this.awaitedPosition = this.wanted;
      this.history.go(this.wanted - this.position);
    }
  }

  private arrived(state: unknown): void {
    const position = this.positionOf(state);
    if (this.awaitedPosition !== undefined) {
      this.position = position ?? this.awaitedPosition;
      this.awaitedPosition = undefined;
      this.reconcile();
      return;
    }
    // Outside our entries (before the first, or a previous load's): nothing further back is ours.
    const next = position ?? 0;
    const levels = this.position - next;
    this.position = next;
    if (levels > 0) this.onUserBack(levels);
    // Forward into levels the app has left, or a back the app refused: bring the history in line.
    this.reconcile();
  }

  private positionOf(state: unknown): number | undefined {
    if (!isRecord(state)) return undefined;
    const mark = state[stateKey];
    if (!isRecord(mark) || mark.session !== this.session) return undefined;
    const position = mark.position;
    return typeof position === 'number' && Number.isInteger(position) && position >= 0 ? position : undefined;
  }
}
