import { afterEach, beforeEach, vi } from 'vitest';
import { AppApiClient } from '../core/api/app_api_client';
import { AppApiConfig } from '../core/api/app_api_config';
import { AppSessionStore } from '../core/auth/app_session_store';
import { AuthConsumerLayer } from '../core/auth/auth_consumer_layer';
import { AppEnvironment } from '../core/config/app_environment';
import { ExhibitionConsumerLayer } from '../features/exhibition/data/services/exhibition_consumer_layer';
import { FakeAppApiTransport } from './fake_app_api_transport';

export interface ExhibitionLayerHarness {
  readonly store: AppSessionStore;
  /** The trade layer's transport. */
  readonly transport: FakeAppApiTransport;
  /** The sign-in layer's transport, which answers session refreshes. */
  readonly authTransport: FakeAppApiTransport;
  readonly layer: ExhibitionConsumerLayer;
}

/**
 * A trade layer over a fake transport, rebuilt before each test with a fresh session (access token
 * "acc-1", refresh token "ref-1", fresh for 600 seconds) and torn down after it.
 */
export function installExhibitionLayerHarness(): ExhibitionLayerHarness {
  let current: ExhibitionLayerHarness | undefined;
  const harness = (): ExhibitionLayerHarness => {
    if (current === undefined) throw new Error('the trade layer harness is only ready inside a test');
    return current;
  };
  beforeEach(() => {
    AppEnvironment.install(AppEnvironment.of({}));
    const store = new AppSessionStore();
    AppSessionStore.install(store);
    store.establishSession({ accessToken: 'acc-1', refreshToken: 'ref-1', expiresInSeconds: 600 });
    const authTransport = new FakeAppApiTransport();
    AuthConsumerLayer.install(
      new AuthConsumerLayer(new AppApiClient(AppApiConfig.fromEnvironment(), authTransport)),
    );
    const transport = new FakeAppApiTransport();
    const layer = new ExhibitionConsumerLayer({
      client: new AppApiClient(AppApiConfig.fromEnvironment(), transport),
    });
    current = { store, transport, authTransport, layer };
  });
  afterEach(() => {
    vi.useRealTimers();
    AppSessionStore.reset();
    AuthConsumerLayer.reset();
    ExhibitionConsumerLayer.reset();
    AppEnvironment.reset();
    current = undefined;
  });
  return {
    get store() {
      return harness().store;
    },
    get transport() {
      return harness().transport;
    },
    get authTransport() {
      return harness().authTransport;
    },
    get layer() {
      return harness().layer;
    },
  };
}
