import type { ComponentType } from 'react';
import { useEffect, useRef, useSyncExternalStore } from 'react';

/**
 * What a chunk of pages draws once, out of sight, before its first open: its static pieces, so
 * their style rules are inserted in idle time rather than in the push, where every rule inserted
 * invalidates the style of the whole document, and the fonts of their type are set up before the
 * push lays them out. It reads nothing and stays out of reach.
 */
export type PageStyleWarmUp = ComponentType;

const drawn = new Map<PageStyleWarmUp, number>();
let pending: readonly PageStyleWarmUp[] = [];
const listeners = new Set<() => void>();

function publish(next: readonly PageStyleWarmUp[]): void {
  pending = next;
  for (const listener of listeners) listener();
}

/** Asks the host to draw `view` once; a view asked for again is not drawn again. */
export function requestPageStyleWarmUp(view: PageStyleWarmUp): void {
  if (drawn.has(view)) return;
  drawn.set(view, drawn.size);
  publish([...pending, view]);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const current = () => pending;

// Off the screen, unseen, unreachable by pointer, keyboard and screen reader; fixed, so it adds
// nothing to the layout of the page beneath.
const outOfSight = {
  position: 'fixed',
  top: 0,
  left: -10_000,
  width: 390,
  visibility: 'hidden',
  pointerEvents: 'none',
  contain: 'strict',
} as const;

/** Draws the warm-ups asked for, one commit each time, and removes them right after. */
export function PageStyleWarmUpHost() {
  const views = useSyncExternalStore(subscribe, current, current);
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (views.length === 0) return;
    // Laid out once before they go, out of the page's way: the first layout of a font at a size
    // and weight sets it up, which a push would otherwise do for each new one in its layout.
    void host.current?.offsetHeight;
    // Their rules are in by now: the views themselves go.
    publish(pending.filter((view) => !views.includes(view)));
  }, [views]);
  if (views.length === 0) return null;
  return (
    <div ref={host} aria-hidden inert style={outOfSight} data-page-style-warm-up="">
      {views.map((View) => (
        <View key={drawn.get(View)} />
      ))}
    </div>
  );
}
