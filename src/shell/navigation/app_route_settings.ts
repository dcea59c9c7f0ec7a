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
