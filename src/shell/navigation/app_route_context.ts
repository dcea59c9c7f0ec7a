import { createContext, useContext, useEffect, useRef } from 'react';
import { StateError } from '#core/foundation/errors';
import type { AppNavigatorApi } from './app_navigator_api';
import type { AppRoutePopGuard } from './app_navigator_stack';

/** What a page knows of the route it is shown in. */
export interface AppRouteContextValue {
  readonly name: string;
  readonly arguments: unknown;
  /** The bottom-most route of the navigator: nothing lies beneath it. */
  readonly isFirst: boolean;
  /** Whether popping this route would uncover another one. */
  readonly canPop: boolean;
  /** Registers a guard consulted by `maybePop` while this route is on top; answers its removal. */
  readonly addPopGuard: (guard: AppRoutePopGuard) => () => void;
  /** Registers an open inner view that the next back closes; answers its removal. */
  readonly addInnerView: (close: () => void) => () => void;
}

export const AppRouteContext = createContext<AppRouteContextValue | undefined>(undefined);

export const AppNavigatorContext = createContext<AppNavigatorApi | undefined>(undefined);

export function useAppRoute(): AppRouteContextValue {
  const route = useContext(AppRouteContext);
  if (!route) throw new StateError('useAppRoute called outside a route of AppNavigator');
  return route;
}

/** The nearest navigator. */
export function useAppNavigator(): AppNavigatorApi {
  const navigator = useContext(AppNavigatorContext);
  if (!navigator) throw new StateError('useAppNavigator called outside AppNavigator');
  return navigator;
}

/**
 * Lets the page decide whether a back request may pop its route: the guard answers false to keep
 * the route (typically after handling the back itself, such as closing an inner view).
 */
export function useRoutePopGuard(guard: AppRoutePopGuard): void {
  const { addPopGuard } = useAppRoute();
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  useEffect(() => addPopGuard(() => latest.current()), [addPopGuard]);
}

/**
 * While `open` holds, the phone's or the browser's back closes the page's inner view (a panel)
 * through `close` before it pops the route or leaves the app.
 */
export function useRouteInnerView(open: boolean, close: () => void): void {
  const { addInnerView } = useAppRoute();
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => (open ? addInnerView(() => latest.current()) : undefined), [open, addInnerView]);
}
