import type { AppBootstrapController } from '#core/boot/app_bootstrap_controller';
import { StateError } from '#core/foundation/errors';
import { useAppShellController } from '#shell/context/app_shell_scope';

/** The shell controller above this component without subscribing to it; absent when there is none. */
export function useShellScopeOf(): AppBootstrapController | undefined {
  try {
    return useAppShellController();
  } catch (error) {
    if (error instanceof StateError) return undefined;
    throw error;
  }
}
