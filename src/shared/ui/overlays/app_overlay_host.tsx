import { useEffect } from 'react';
import { useListenable } from '#core/foundation/use_listenable';
import { trackPressedControls } from './app_floating_bottom_bar';
import { AppOverlayController } from './app_overlay_controller';
import { AppOverlayLayer } from './app_overlay_views';

export { appFloatingBottomBarAttribute, visibleFloatingBottomBarHeight } from './app_floating_bottom_bar';

/**
 * Renders every overlay of the controller, drawn from the start; the root widget mounts the lazy
 * host instead, which loads the overlay views on first use.
 */
export function AppOverlayHost({
  controller = AppOverlayController.instance,
}: {
  controller?: AppOverlayController;
}) {
  useListenable(controller);
  useEffect(() => controller.attachHost(), [controller]);
  useEffect(() => trackPressedControls(), []);
  return <AppOverlayLayer controller={controller} />;
}
