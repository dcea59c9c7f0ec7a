import type { ReactNode } from 'react';
import { ChangeNotifier } from '#core/foundation/change_notifier';
import type { AppNavigatorApi, AppRoutePredicate } from './app_navigator_api';
import type { AppRouteGenerator, AppRoutePreparer, AppRouteSettings } from './app_route_settings';
import { AppPageRoute } from './app_route_settings';

/** One mounted route; `key` stays the same for as long as the route is on the stack. */
export interface AppRouteEntry {
  readonly key: string;
  /** The settings the route recorded, not necessarily those it was asked for. */
  readonly settings: AppRouteSettings;
  /** What the generator built when the route was pushed; undefined without a generator. */
  readonly page?: ReactNode;
}

/** Answers true when the route may be popped; false keeps it (the guard handles the back itself). */
export type AppRoutePopGuard = () => boolean;

interface MountedRoute {
  readonly entry: AppRouteEntry;
  readonly complete: (result: unknown) => void;
  readonly guards: AppRoutePopGuard[];
  /** Closers of the route's open inner views (a panel), the latest last; each takes one back. */
  readonly innerViews: Array<() => void>;
}

export interface AppNavigatorStackPreparation {
  readonly prepare: AppRoutePreparer;
  /** How long a push waits for its route to get ready before it commits all the same. */
  readonly waitMs: number;
}

/** The stack of mounted routes behind `AppNavigator`, free of any DOM. */
export class AppNavigatorStack extends ChangeNotifier implements AppNavigatorApi {
  private routes: MountedRoute[];
  private snapshot: readonly AppRouteEntry[];
  private nextKey = 0;
  /** Pushes commit in the order they were asked for, a waiting one holding back those after it. */
  private commits: Promise<void> = Promise.resolve();
  private readonly waitingPushes: Array<{
    cancelled: boolean;
    readonly complete: (result: unknown) => void;
  }> = [];

  constructor(
    initialRoute: AppRouteSettings,
    private readonly generate?: AppRouteGenerator,
    private readonly preparation?: AppNavigatorStackPreparation,
    /** Told whenever the page on top is about to be left: a push of any kind, or a pop. */
    private readonly onLeavePage?: () => void,
  ) {
    super();
    this.routes = [this.mount(initialRoute, () => {})];
    this.snapshot = this.routes.map((route) => route.entry);
  }

  /** Bottom first; a new array after every change, so it can serve as a render snapshot. */
  get entries(): readonly AppRouteEntry[] {
    return this.snapshot;
  }

  get top(): AppRouteEntry {
    return this.snapshot[this.snapshot.length - 1]!;
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.pushWith({ name, arguments: args }, () => []);
  }

  pushPage<T = unknown>(page: ReactNode): Promise<T | undefined> {
    return this.pushWith({ name: this.top.settings.name }, () => [], page);
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    return this.pushWith({ name, arguments: args }, (routes) => {
      const replaced = routes.pop();
      return replaced ? [[replaced, result]] : [];
    });
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: AppRoutePredicate,
    args?: unknown,
  ): Promise<T | undefined> {
    return this.pushWith({ name, arguments: args }, (routes) => {
      const removed: Array<[MountedRoute, unknown]> = [];
      while (routes.length > 0) {
        const index = routes.length - 1;
        const route = routes[index]!;
        if (predicate({ settings: route.entry.settings, isFirst: index === 0 })) break;
        routes.pop();
        removed.push([route, undefined]);
      }
      return removed;
    });
  }

  pop(result?: unknown): void {
    if (this.routes.length <= 1) return;
    this.onLeavePage?.();
    const popped = this.routes[this.routes.length - 1]!;
    this.routes = this.routes.slice(0, -1);
    this.changed();
    popped.complete(result);
  }

  /** Back steps the open inner views of every route add to the stack's own. */
  get innerViewDepth(): number {
    return this.routes.reduce((sum, route) => sum + route.innerViews.length, 0);
  }

  maybePop(): boolean {
    // A back right after a tap takes back the push still waiting for its page, not the page below.
    const waiting = this.waitingPushes.pop();
    if (waiting !== undefined) {
      waiting.cancelled = true;
      waiting.complete(undefined);
      return true;
    }
    const top = this.routes[this.routes.length - 1]!;
    // An open inner view of the top route closes first, the first route's too: back never leaves the
    // app past an open panel.
    const close = top.innerViews.pop();
    if (close !== undefined) {
      this.notifyListeners();
      close();
      return true;
    }
    // The latest guard speaks first: it belongs to the innermost part of the page.
    for (let i = top.guards.length - 1; i >= 0; i -= 1) {
      if (!top.guards[i]!()) return true;
    }
    if (this.routes.length <= 1) return false;
    this.pop();
    return true;
  }

  /** Registers an open inner view of a mounted route; answers its removal once it closed by itself. */
  addInnerView(routeKey: string, close: () => void): () => void {
    const route = this.routes.find((candidate) => candidate.entry.key === routeKey);
    if (!route) return () => {};
    route.innerViews.push(close);
    this.notifyListeners();
    return () => {
      const index = route.innerViews.indexOf(close);
      if (index < 0) return;
      route.innerViews.splice(index, 1);
      this.notifyListeners();
    };
  }

  /** Registers a guard on a mounted route; answers its removal. */
  addPopGuard(routeKey: string, guard: AppRoutePopGuard): () => void {
    const route = this.routes.find((candidate) => candidate.entry.key === routeKey);
    if (!route) return () => {};
    route.guards.push(guard);
    return () => {
      const index = route.guards.indexOf(guard);
      if (index >= 0) route.guards.splice(index, 1);
    };
  }

  /** `trim` takes routes off a copy of the stack and names the value each removed route answers. */
  private pushWith<T>(
    settings: AppRouteSettings,
    trim: (routes: MountedRoute[]) => Array<[MountedRoute, unknown]>,
    page?: ReactNode,
  ): Promise<T | undefined> {
    this.onLeavePage?.();
    return new Promise<T | undefined>((resolve) => {
      // The caller names the result type, as with any typed push; the route cannot check it.
      const complete = (result: unknown) => resolve(result as T | undefined);
      const commit = () => {
        const route =
          page === undefined ? this.mount(settings, complete) : this.mountPage(settings, page, complete);
        const routes = [...this.routes];
        const removed = trim(routes);
        this.routes = [...routes, route];
        this.changed();
        for (const [removedRoute, result] of removed) removedRoute.complete(result);
      };
      const preparation = page === undefined ? this.preparation : undefined;
      const ready = preparation?.prepare(settings);
      if (ready === undefined && this.waitingPushes.length === 0) {
        commit();
        return;
      }
      // The page's code gets a moment to arrive, so the page mounts whole instead of flashing its
      // loading frame; a failure is left for the page to show.
      const waited =
        ready === undefined || preparation === undefined
          ? undefined
          : Promise.race([
              ready.catch(() => {}),
              new Promise<void>((done) => setTimeout(done, preparation.waitMs)),
            ]);
      const push = { cancelled: false, complete };
      this.waitingPushes.push(push);
      this.commits = this.commits
        .then(() => waited)
        .then(() => {
          const index = this.waitingPushes.indexOf(push);
          if (index >= 0) this.waitingPushes.splice(index, 1);
          if (!push.cancelled) commit();
        });
    });
  }

  private mount(requested: AppRouteSettings, complete: (result: unknown) => void): MountedRoute {
    this.nextKey += 1;
    const key = `route-${this.nextKey}`;
    const generated = this.generate?.(requested);
    const entry =
      generated instanceof AppPageRoute
        ? { key, settings: generated.settings, page: generated.page }
        : { key, settings: requested, page: generated };
    return { entry, complete, guards: [], innerViews: [] };
  }

  private mountPage(
    settings: AppRouteSettings,
    page: ReactNode,
    complete: (result: unknown) => void,
  ): MountedRoute {
    this.nextKey += 1;
    return { entry: { key: `route-${this.nextKey}`, settings, page }, complete, guards: [], innerViews: [] };
  }

  private changed(): void {
    this.snapshot = this.routes.map((route) => route.entry);
    this.notifyListeners();
  }
}
