import type { ReactNode } from 'react';
import type { AppRouteSettings } from './app_route_settings';

/** A route as the predicate of `pushNamedAndRemoveUntil` sees it. */
export interface AppRouteView {
  readonly settings: AppRouteSettings;
  readonly isFirst: boolean;
}

/** Answers true to keep the route (and every route beneath it). */
export type AppRoutePredicate = (route: AppRouteView) => boolean;

/**
 * The navigator as pages and services use it. Every push answers the value the pushed route is
 * popped with, or undefined when it is popped without one or removed.
 */
export interface AppNavigatorApi {
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  /**
   * Pushes a route whose page the caller built; it has no location of its own and records the
   * location of the route it was pushed from.
   */
  pushPage<T = unknown>(page: ReactNode): Promise<T | undefined>;
  /** Replaces the top route; the replaced route's push answers `result`. */
  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined>;
  /** Pushes, then removes the routes beneath the new one until `predicate` keeps one. */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: AppRoutePredicate,
    args?: unknown,
  ): Promise<T | undefined>;
  /** Pops the top route whatever its guards say; the last route is never popped. */
  pop(result?: unknown): void;
  /**
   * Pops the top route unless one of its guards refuses. Answers whether the request was handled:
   * false only when there is nothing to pop and no guard took the request.
   */
  maybePop(): boolean;
  canPop(): boolean;
}
