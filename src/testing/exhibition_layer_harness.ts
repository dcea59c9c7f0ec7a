import { afterEach, beforeEach, vi } from 'vitest';
import { AppApiClient } from '#core/api/app_api_client';
import { AppApiConfig } from '#core/api/app_api_config';
import type { AppSessionStore } from '#core/auth/app_session_store';
import { ExhibitionConsumerLayer } from '#features/exhibition/data/services/exhibition_consumer_layer';
import { FakeAppApiTransport } from './fake_app_api_transport';
import { installSignedInSession, resetSignedInFakeClient } from './signed_in_fake_client';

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
    const { store, authTransport } = installSignedInSession();
    const transport = new FakeAppApiTransport();
    const layer = new ExhibitionConsumerLayer({
      client: new AppApiClient(AppApiConfig.fromEnvironment(), transport),
    });
    current = { store, transport, authTransport, layer };
  });
  afterEach(() => {
    vi.useRealTimers();
    ExhibitionConsumerLayer.reset();
    resetSignedInFakeClient();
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
