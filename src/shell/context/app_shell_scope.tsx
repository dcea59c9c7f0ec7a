import type { ReactNode } from 'react';
import { createContext, useContext } from 'react';
import type { AppBootstrapController } from '#core/boot/app_bootstrap_controller';
import { StateError } from '#core/foundation/errors';
import { useListenable } from '#core/foundation/use_listenable';

const AppShellScopeContext = createContext<AppBootstrapController | null>(null);

/** Places the bootstrap controller above the app, so every page can read the shell state. */
export function AppShellScope({
  controller,
  children,
}: {
  controller: AppBootstrapController;
  children?: ReactNode;
}) {
  return <AppShellScopeContext.Provider value={controller}>{children}</AppShellScopeContext.Provider>;
}

function useScopedController(): AppBootstrapController {
  const controller = useContext(AppShellScopeContext);
  if (!controller) throw new StateError('no AppShellScope above this component');
  return controller;
}

/** The controller; the component re-renders on every change of it. For what shows the shell state. */
export function useAppShellScope(): AppBootstrapController {
  const controller = useScopedController();
  useListenable(controller);
  return controller;
}

/** The controller without subscribing. For event handlers. */
export function useAppShellController(): AppBootstrapController {
  return useScopedController();
}

/** The controller without subscribing, or none when no shell scope is above the component. */
export function useOptionalAppShellController(): AppBootstrapController | undefined {
  return useContext(AppShellScopeContext) ?? undefined;
}
