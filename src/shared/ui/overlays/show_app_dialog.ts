import type { AppDialogOptions, AppOverlayBuilder } from './app_overlay_controller';
import { AppOverlayController } from './app_overlay_controller';

/** A modal dialog; answers the value it is closed with, or undefined when dismissed. */
export function showAppDialog<T>(
  builder: AppOverlayBuilder<T>,
  options: AppDialogOptions = {},
): Promise<T | undefined> {
  return AppOverlayController.instance.showDialog(builder, options);
}
