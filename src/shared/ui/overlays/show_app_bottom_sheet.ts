import type { AppBottomSheetOptions, AppOverlayBuilder } from './app_overlay_controller';
import { AppOverlayController } from './app_overlay_controller';

/** A modal bottom sheet; answers the value it is closed with, or undefined when dismissed. */
export function showAppBottomSheet<T>(
  builder: AppOverlayBuilder<T>,
  options: AppBottomSheetOptions = {},
): Promise<T | undefined> {
  return AppOverlayController.instance.showBottomSheet(builder, options);
}
