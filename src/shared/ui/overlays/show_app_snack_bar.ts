import type { AppSnackBarOptions } from './app_overlay_controller';
import { AppOverlayController } from './app_overlay_controller';

/** A floating snack bar, queued behind the one on screen; resolves once it has closed. */
export function showAppSnackBar(options: AppSnackBarOptions): Promise<void> {
  return AppOverlayController.instance.showSnackBar(options);
}

/** Closes the snack bar on screen, so that the next one shows at once. */
export function hideCurrentAppSnackBar(): void {
  AppOverlayController.instance.hideCurrentSnackBar();
}

/** Hides the snack bar on screen and shows this one in its place; nothing when no host draws them. */
export function replaceAppSnackBar(options: AppSnackBarOptions): void {
  const controller = AppOverlayController.instance;
  if (!controller.hasHost) return;
  controller.hideCurrentSnackBar();
  void controller.showSnackBar(options);
}
