import type { AppBootstrapController } from '#core/boot/app_bootstrap_controller';
import type { AppBuilding } from '#core/boot/app_building';
import type { GlobalShellState } from '#core/boot/global_shell_state';

/** Decides whether a building may be shown, or which state page stands in for it. */
export class AppShellGuard {
  constructor(readonly controller: Pick<AppBootstrapController, 'guardBuilding'>) {}

  /** The blocking state for the building, or undefined when its page may be shown. */
  resolve(building: AppBuilding): GlobalShellState | undefined {
    return this.controller.guardBuilding(building);
  }
}
