import type { ReactNode } from 'react';

/** What a route was asked for: its location and the arguments pushed with it. */
export interface AppRouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

/**
 * A generated route: its page and the settings the navigator records for it, which may differ from
 * the ones asked for (a building root asked for as "/" is recorded as "/exhibition").
 */
export class AppPageRoute {
  constructor(
    readonly settings: AppRouteSettings,
    readonly page: ReactNode,
  ) {}
}

/**
 * Builds a route once, when it is pushed; the navigator knows nothing of the route table behind it.
 * A bare page keeps the settings it was asked for.
 */
export type AppRouteGenerator = (settings: AppRouteSettings) => ReactNode | AppPageRoute;

/**
 * Gets a pushed route ready before it commits: answers what it still waits for, or undefined when
 * it can mount at once. The navigator waits for it a moment only.
 */
export type AppRoutePreparer = (settings: AppRouteSettings) => Promise<unknown> | undefined;
