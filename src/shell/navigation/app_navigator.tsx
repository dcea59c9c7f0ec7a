import { memo, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { appColorScheme } from '#shared/theme/app_color_scheme';
import { AppOverlayController } from '#shared/ui/overlays/app_overlay_controller';
import type { AppBackLayer } from './app_back_coordinator';
import { AppBackCoordinator } from './app_back_coordinator';
import type { AppRouteEntry } from './app_navigator_stack';
import { AppNavigatorStack } from './app_navigator_stack';
import type { AppRouteContextValue } from './app_route_context';
import { AppNavigatorContext, AppRouteContext } from './app_route_context';
import { pageFocusTarget } from './app_page_title';
import type { AppRouteGenerator, AppRoutePreparer, AppRouteSettings } from './app_route_settings';
import type { BrowserHistoryPort } from './history_mirror';
import { windowHistoryPort } from './history_mirror';
import { routePageLoadingDelayMs } from './lazy_route_page';
import type { NavigatorKey } from './navigator_key';
import { attachNavigatorKey } from './navigator_key';
import type { RouteLayerPresentation, RouteTransition } from './route_transition';
import { noRouteTransition, routeLayersOf, routeTransitionBetween } from './route_transition';
import type { SystemBackSource } from './system_back_source';
import { capacitorSystemBackSource } from './system_back_source';

export const defaultRouteTransitionMs = 260;

export interface AppNavigatorProps {
  initialRoute: string | AppRouteSettings;
  /** Taken when the navigator mounts; every push builds its route with it once. */
  onGenerateRoute: AppRouteGenerator;
  /** Gets a pushed route ready; the push waits for it up to the loading frame's delay. */
  onPrepareRoute?: AppRoutePreparer;
  navigatorKey?: NavigatorKey;
  /** 0 switches the slide off. */
  transitionDurationMs?: number;
  /** The browser history to mirror; defaults to the window's, null for none. */
  history?: BrowserHistoryPort | null;
  /** The phone's back button; defaults to Capacitor's, null for none. */
  systemBack?: SystemBackSource | null;
  /** What takes back requests before the routes; defaults to the app's overlays. */
  backLayers?: readonly AppBackLayer[];
}

// The frame of every route is on screen all the time: its rules are one plain style sheet, which
// the browser parses itself, so neither the first frame nor a push compiles styles for it. A page
// slides in over the one beneath and out again, unless the phone asks for less motion.
const navigatorSheet = `
.app-navigator { position: relative; height: 100%; min-height: 100dvh; overflow: hidden; }
.app-navigator > .app-route { position: absolute; inset: 0; display: flex; flex-direction: column; overflow: hidden; background-color: ${appColorScheme.surface}; outline: none; }
@media (prefers-reduced-motion: no-preference) {
  .app-navigator > .app-route[data-presentation="entering"] { animation: app-route-slide-in 1ms cubic-bezier(0.2, 0, 0, 1) both; }
  .app-navigator > .app-route[data-presentation="exiting"] { animation: app-route-slide-out 1ms cubic-bezier(0.3, 0, 1, 1) both; }
}
@keyframes app-route-slide-in { from { transform: translateX(100%); } to { transform: translateX(0); } }
@keyframes app-route-slide-out { from { transform: translateX(0); } to { transform: translateX(100%); } }
`;

/**
 * The app's navigator: a stack of mounted routes. Routes below the top stay mounted, so their state
 * and timers live on, but they are hidden and out of reach of pointer, keyboard and assistive
 * technology. Back requests of the phone and of the browser pop it.
 */
export function AppNavigator({
  initialRoute,
  onGenerateRoute,
  onPrepareRoute,
  navigatorKey,
  transitionDurationMs = defaultRouteTransitionMs,
  history,
  systemBack,
  backLayers,
}: AppNavigatorProps) {
  const [stack] = useState(
    () =>
      new AppNavigatorStack(
        typeof initialRoute === 'string' ? { name: initialRoute } : initialRoute,
        onGenerateRoute,
        onPrepareRoute && { prepare: onPrepareRoute, waitMs: routePageLoadingDelayMs },
        () => AppOverlayController.instance.pageLeft(),
      ),
  );
  const [initialKey] = useState(() => stack.top.key);
  const [defaults] = useState(() => ({
    history: windowHistoryPort(),
    systemBack: capacitorSystemBackSource(),
    backLayers: [AppOverlayController.instance] as const,
  }));
  const historyPort = history === null ? undefined : (history ?? defaults.history);
  const backSource = systemBack === null ? undefined : (systemBack ?? defaults.systemBack);
  const layersTakingBack = backLayers ?? defaults.backLayers;

  useEffect(
    () => (navigatorKey ? attachNavigatorKey(navigatorKey, stack) : undefined),
    [navigatorKey, stack],
  );

  useEffect(() => {
    const coordinator = new AppBackCoordinator(stack, {
      layers: layersTakingBack,
      history: historyPort,
      systemBack: backSource,
    });
    coordinator.start();
    return () => coordinator.dispose();
  }, [stack, layersTakingBack, historyPort, backSource]);

  const subscribe = useCallback(
    (onChange: () => void) => {
      stack.addListener(onChange);
      return () => stack.removeListener(onChange);
    },
    [stack],
  );
  const entries = useSyncExternalStore(
    subscribe,
    () => stack.entries,
    () => stack.entries,
  );

  // Derived from the change of entries during render, so the first frame of a push already slides.
  const [seenEntries, setSeenEntries] = useState(entries);
  const [transition, setTransition] = useState<RouteTransition>(noRouteTransition);
  if (seenEntries !== entries) {
    setSeenEntries(entries);
    const next = routeTransitionBetween(seenEntries, entries);
    if (transitionDurationMs <= 0) setTransition(noRouteTransition);
    else if (next.kind !== 'none') setTransition(next);
  }
  useEffect(() => {
    if (transition.kind === 'none') return;
    const id = setTimeout(() => setTransition(noRouteTransition), transitionDurationMs);
    return () => clearTimeout(id);
  }, [transition, transitionDurationMs]);

  const layers = routeLayersOf(entries, transition);
  return (
    <AppNavigatorContext.Provider value={stack}>
      <div className="app-navigator">
        <style href="app-navigator" precedence="default">
          {navigatorSheet}
        </style>
        {layers.map((layer, order) => (
          <RouteLayerView
            key={layer.entry.key}
            entry={layer.entry}
            index={layer.index}
            presentation={layer.presentation}
            order={order}
            stack={stack}
            durationMs={transitionDurationMs}
            focusOnMount={layer.entry.key !== initialKey}
          />
        ))}
      </div>
    </AppNavigatorContext.Provider>
  );
}

interface RouteLayerViewProps {
  entry: AppRouteEntry;
  index: number;
  presentation: RouteLayerPresentation;
  order: number;
  stack: AppNavigatorStack;
  durationMs: number;
  focusOnMount: boolean;
}

const RouteLayerView = memo(function RouteLayerView({
  entry,
  index,
  presentation,
  order,
  stack,
  durationMs,
  focusOnMount,
}: RouteLayerViewProps) {
  const element = useRef<HTMLElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasReachable = useRef<boolean | undefined>(undefined);

  const addPopGuard = useCallback(
    (guard: () => boolean) => stack.addPopGuard(entry.key, guard),
    [stack, entry.key],
  );
  const addInnerView = useCallback(
    (close: () => void) => stack.addInnerView(entry.key, close),
    [stack, entry.key],
  );
  const isFirst = index === 0;
  const route = useMemo<AppRouteContextValue>(
    () => ({
      name: entry.settings.name,
      arguments: entry.settings.arguments,
      isFirst,
      canPop: !isFirst,
      addPopGuard,
      addInnerView,
    }),
    [entry.settings, isFirst, addPopGuard, addInnerView],
  );

  const reachable = presentation === 'active' || presentation === 'entering';
  const shown = presentation !== 'covered';

  // Focus follows the top route: a new page's title takes it, an uncovered page gets back what it had.
  useEffect(() => {
    const previously = wasReachable.current;
    wasReachable.current = reachable;
    const node = element.current;
    if (!node || !reachable || previously === true) return;
    if (previously === undefined && !focusOnMount) return;
    const target =
      lastFocused.current?.isConnected && node.contains(lastFocused.current)
        ? lastFocused.current
        : pageFocusTarget(node);
    target.focus({ preventScroll: true });
  }, [reachable, focusOnMount]);

  const sliding = presentation === 'entering' || presentation === 'exiting';

  return (
    <section
      ref={element}
      className="app-route"
      data-presentation={presentation}
      tabIndex={-1}
      data-route={entry.settings.name}
      inert={!reachable}
      aria-hidden={reachable ? undefined : true}
      onFocus={(event) => {
        if (event.target instanceof HTMLElement && event.target !== element.current)
          lastFocused.current = event.target;
      }}
      // Not display:none: a hidden page keeps its layout, so its scroll position survives.
      style={{
        zIndex: order,
        visibility: shown ? 'visible' : 'hidden',
        contentVisibility: shown ? 'visible' : 'hidden',
        ...(sliding && { animationDuration: `${durationMs}ms` }),
      }}
    >
      <AppRouteContext.Provider value={route}>{entry.page}</AppRouteContext.Provider>
    </section>
  );
});
