/*
 * Builds and takes down the app-wide state a profile page test needs. Setup installs a store, the
 * identity layer and an overlay controller as shared instances, then hands back the objects a test
 * steers or inspects. The transport queues nothing here, so a test gives it answers before the
 * page asks. Teardown takes the same world back, so the next test starts without this session.
 */
import { AppApiClient } from '#core/api/app_api_client';
import { AppApiConfig } from '#core/api/app_api_config';
import { AppSessionStore } from '#core/auth/app_session_store';
import { AppBootstrapController } from '#core/boot/app_bootstrap_controller';
import { AppShellContextData } from '#core/boot/app_shell_context_data';
import { ProfileIdentityConsumerLayer } from '#features/profile/data/profile_identity_consumer_layer';
import { AppOverlayController } from '#shared/ui/overlays/app_overlay_controller';
import { FakeRoutedAppApiTransport } from './fake_routed_app_api_transport';
import { FakeShellContextConsumer } from './fake_shell_context_consumer';

/** The app-wide pieces a profile page reaches, each a fake or a fresh instance. */
export interface ProfilePageWorld {
  readonly transport: FakeRoutedAppApiTransport;
  readonly shell: FakeShellContextConsumer;
  readonly controller: AppBootstrapController;
  readonly store: AppSessionStore;
}

/** Signed in, with the identity layer on a routed fake transport and the shell naming `organizationId`. */
export function setUpProfilePageWorld({
  organizationId,
}: { organizationId?: string } = {}): ProfilePageWorld {
  const store = new AppSessionStore();
  AppSessionStore.install(store);
  store.establishSession({ accessToken: 'acc-1', refreshToken: 'ref-1', expiresInSeconds: 600 });
  const transport = new FakeRoutedAppApiTransport();
  ProfileIdentityConsumerLayer.install(
    new ProfileIdentityConsumerLayer({ client: new AppApiClient(AppApiConfig.fromEnvironment(), transport) }),
  );
  AppOverlayController.install(new AppOverlayController());
  const shell = new FakeShellContextConsumer();
  const controller = new AppBootstrapController(shell);
  // Without an organization no context is applied at all, so the controller stays as its
  // constructor left it, not signed in to an unnamed organization.
  if (organizationId !== undefined) {
    controller.applyShellContext(new AppShellContextData({ userId: 'u-1', organizationId }));
  }
  return { transport, shell, controller, store };
}

/**
 * Disposes the controller unless the test already did, then drops the three installed instances;
 * skipping it would leave them in place for the next test.
 */
export function tearDownProfilePageWorld(world: ProfilePageWorld): void {
  if (!world.controller.isDisposed) world.controller.dispose();
  ProfileIdentityConsumerLayer.reset();
  AppOverlayController.reset();
  AppSessionStore.reset();
}
