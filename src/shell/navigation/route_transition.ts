import type { AppRouteEntry } from './app_navigator_stack';

/** How the top of the stack changed between two renders. */
export type RouteTransition =
  | { readonly kind: 'none' }
  /** A new route slides in over `beneath`, the former top, which may already be off the stack. */
  | { readonly kind: 'push'; readonly enteringKey: string; readonly beneath: PlacedRoute | undefined }
  /** The former top, already off the stack, slides out over the route it uncovered. */
  | { readonly kind: 'pop'; readonly exiting: PlacedRoute };

/** A route with the position it had on the stack, bottom first. */
export interface PlacedRoute {
  readonly entry: AppRouteEntry;
  readonly index: number;
}

export const noRouteTransition: RouteTransition = { kind: 'none' };

export function routeTransitionBetween(
  previous: readonly AppRouteEntry[],
  next: readonly AppRouteEntry[],
): RouteTransition {
  const previousTop = previous[previous.length - 1];
  const nextTop = next[next.length - 1];
  if (!nextTop || previousTop?.key === nextTop.key) return noRouteTransition;
  const placedTop = previousTop && { entry: previousTop, index: previous.length - 1 };
  if (!previous.some((entry) => entry.key === nextTop.key)) {
    return { kind: 'push', enteringKey: nextTop.key, beneath: placedTop };
  }
  return placedTop ? { kind: 'pop', exiting: placedTop } : noRouteTransition;
}

/**
 * - `active`: the top route, shown and interactive.
 * - `entering`: the top route while it slides in.
 * - `beneath`: shown under a sliding route but out of reach (inert, hidden from assistive technology).
 * - `exiting`: a popped route sliding out, out of reach.
 * - `covered`: kept mounted, with its state and timers, but hidden.
 */
export type RouteLayerPresentation = 'active' | 'entering' | 'beneath' | 'exiting' | 'covered';

export interface RouteLayer extends PlacedRoute {
  readonly presentation: RouteLayerPresentation;
}

/** The routes to render, in stacking order, for the stack `entries` during `transition`. */
export function routeLayersOf(entries: readonly AppRouteEntry[], transition: RouteTransition): RouteLayer[] {
  const topIndex = entries.length - 1;
  const layers: RouteLayer[] = entries.map((entry, index) => {
    let presentation: RouteLayerPresentation = 'covered';
    if (index === topIndex) {
      presentation =
        transition.kind === 'push' && transition.enteringKey === entry.key ? 'entering' : 'active';
    } else if (transition.kind === 'push' && transition.beneath?.entry.key === entry.key) {
      presentation = 'beneath';
    }
    return { entry, presentation, index };
  });
  // A replaced route stays under the one sliding in over it; a popped one slides out on top.
  if (transition.kind === 'push' && transition.beneath && !isOnStack(entries, transition.beneath)) {
    layers.splice(Math.max(0, topIndex), 0, { ...transition.beneath, presentation: 'beneath' });
  }
  if (transition.kind === 'pop' && !isOnStack(entries, transition.exiting)) {
    layers.push({ ...transition.exiting, presentation: 'exiting' });
  }
  return layers;
}

function isOnStack(entries: readonly AppRouteEntry[], route: PlacedRoute): boolean {
  return entries.some((entry) => entry.key === route.entry.key);
}
