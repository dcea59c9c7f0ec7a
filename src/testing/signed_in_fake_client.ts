import { AppApiClient } from '#core/api/app_api_client';
import { AppApiConfig } from '#core/api/app_api_config';
import { AppSessionStore } from '#core/auth/app_session_store';
import { AuthConsumerLayer } from '#core/auth/auth_consumer_layer';
import { AppEnvironment } from '#core/config/app_environment';
import { FakeAppApiTransport } from './fake_app_api_transport';

/** The storage hosts of the fixtures' signed links, named as a build names its file origins. */
export const testFileOrigins = ['https://files.example', 'https://files.example.test'];

/**
 * A signed-in session (bearer "acc-1", refresh "ref-1", not due for refresh) with a sign-in layer
 * over its own fake transport, which answers session refreshes.
 */
export function installSignedInSession(): { store: AppSessionStore; authTransport: FakeAppApiTransport } {
  AppEnvironment.install(AppEnvironment.of({ APP_FILE_ORIGINS: testFileOrigins.join(',') }));
  const store = new AppSessionStore();
  AppSessionStore.install(store);
  store.establishSession({ accessToken: 'acc-1', refreshToken: 'ref-1', expiresInSeconds: 600 });
  const authTransport = new FakeAppApiTransport();
  AuthConsumerLayer.install(
    new AuthConsumerLayer(new AppApiClient(AppApiConfig.fromEnvironment(), authTransport)),
  );
  return { store, authTransport };
}

/** The signed-in session and a client over a fresh fake transport, for data-layer tests. */
export function installSignedInFakeClient(): { transport: FakeAppApiTransport; client: AppApiClient } {
  installSignedInSession();
  const transport = new FakeAppApiTransport();
  return { transport, client: new AppApiClient(AppApiConfig.fromEnvironment(), transport) };
}

export function resetSignedInFakeClient(): void {
  AppSessionStore.reset();
  AuthConsumerLayer.reset();
  AppEnvironment.reset();
}
