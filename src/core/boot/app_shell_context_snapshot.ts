import type { AppBuilding } from './app_building';
import type { AppConfigManifest } from './app_config_manifest';
import { buildingVisibilityFlag } from './app_config_manifest';
import type { AppShellContextData } from './app_shell_context_data';
import type { GlobalShellState } from './global_shell_state';

/** The controller as pages read it, at one moment. */
export class AppShellContextSnapshot {
  constructor(
    readonly manifest: AppConfigManifest,
    /** Undefined when the app is ready. */
    readonly state: GlobalShellState | undefined,
    readonly message: string | undefined,
    readonly data: AppShellContextData,
  ) {
    Object.freeze(this);
  }

  isBuildingVisible(building: AppBuilding): boolean {
    return this.manifest.isEnabled(buildingVisibilityFlag(building));
  }
}
