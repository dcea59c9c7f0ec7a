import { AppApiClient } from '../core/api/app_api_client';
import { AppApiConfig } from '../core/api/app_api_config';
import { AppSessionStore } from '../core/auth/app_session_store';
import { AuthConsumerLayer } from '../core/auth/auth_consumer_layer';
import { AppEnvironment } from '../core/config/app_environment';
import { FakeAppApiTransport } from './fake_app_api_transport';

/**
 * A signed-in session (bearer "acc-1", not due for refresh) and a client over a fresh fake
 * transport, for data-layer tests; the sign-in layer has no answers of its own.
 */
export function installSignedInFakeClient(): { transport: FakeAppApiTransport; client: AppApiClient } {
  AppEnvironment.install(AppEnvironment.of({}));
  const store = new AppSessionStore();
  AppSessionStore.install(store);
  store.establishSession({ accessToken: 'acc-1', refreshToken: 'ref-1', expiresInSeconds: 600 });
  AuthConsumerLayer.install(
    new AuthConsumerLayer(new AppApiClient(AppApiConfig.fromEnvironment(), new FakeAppApiTransport())),
  );
  const transport = new FakeAppApiTransport();
  return { transport, client: new AppApiClient(AppApiConfig.fromEnvironment(), transport) };
}

export function resetSignedInFakeClient(): void {
  AppSessionStore.reset();
  AuthConsumerLayer.reset();
  AppEnvironment.reset();
}
