/*
 * Prepares the shared state for trade page tests and clears it afterwards. Setup signs in first,
 * then installs the trade layer and an overlay controller, and builds a controller over a fake
 * shell consumer. Trade requests go to the returned routed transport, while session refreshes go
 * to the separate one made by the sign-in helper.
 */
import { AppApiClient } from '#core/api/app_api_client';
import { AppApiConfig } from '#core/api/app_api_config';
import { AppBootstrapController } from '#core/boot/app_bootstrap_controller';
import { AppShellContextData } from '#core/boot/app_shell_context_data';
import { ExhibitionConsumerLayer } from '#features/exhibition/data/services/exhibition_consumer_layer';
import { AppOverlayController } from '#shared/ui/overlays/app_overlay_controller';
import { FakeRoutedAppApiTransport } from './fake_routed_app_api_transport';
import { FakeShellContextConsumer } from './fake_shell_context_consumer';
import { installSignedInSession, resetSignedInFakeClient } from './signed_in_fake_client';

/** The app-wide pieces a trade page reaches: the trade layer on a routed fake, overlays, the shell. */
export interface TradePageWorld {
  readonly transport: FakeRoutedAppApiTransport;
  readonly controller: AppBootstrapController;
}

/** Signed in, the shell naming `organizationId` and `roleKeys` when given. */
export function setUpTradePageWorld({
  organizationId,
  roleKeys = [],
}: { organizationId?: string; roleKeys?: readonly string[] } = {}): TradePageWorld {
  installSignedInSession();
  const transport = new FakeRoutedAppApiTransport();
  ExhibitionConsumerLayer.install(
    new ExhibitionConsumerLayer({ client: new AppApiClient(AppApiConfig.fromEnvironment(), transport) }),
  );
  AppOverlayController.install(new AppOverlayController());
  const controller = new AppBootstrapController(new FakeShellContextConsumer());
  // Either value is enough: role keys without an organization still apply a context, with
  // organizationId undefined. With neither, no context is applied.
  if (organizationId !== undefined || roleKeys.length > 0) {
    controller.applyShellContext(new AppShellContextData({ userId: 'u-1', organizationId, roleKeys }));
  }
  return { transport, controller };
}

/**
 * Also undoes the sign-in helper's installs: the session store, the auth layer and the
 * environment.
 */
export function tearDownTradePageWorld(world: TradePageWorld): void {
  if (!world.controller.isDisposed) world.controller.dispose();
  ExhibitionConsumerLayer.reset();
  AppOverlayController.reset();
  resetSignedInFakeClient();
}
