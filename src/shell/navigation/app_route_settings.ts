import type { ReactNode } from 'react';

/** What a route was asked for: its location and the arguments pushed with it. */
export interface AppRouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

/** Builds the page of a route; the navigator knows nothing of the route table behind it. */
export type AppRouteGenerator = (settings: AppRouteSettings) => ReactNode;
