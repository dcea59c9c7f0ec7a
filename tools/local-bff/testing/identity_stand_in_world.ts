import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { AppApiClient } from '../../../src/core/api/app_api_client';
import { AppApiConfig } from '../../../src/core/api/app_api_config';
import { HttpAppApiTransport } from '../../../src/core/api/http_app_api_transport';
import { AppSessionStore } from '../../../src/core/auth/app_session_store';
import { AuthConsumerLayer } from '../../../src/core/auth/auth_consumer_layer';
import { AppEnvironment } from '../../../src/core/config/app_environment';
import { FetchProfileIdentityPatchTransport } from '../../../src/features/profile/data/profile_identity_patch_transport';
import { ProfileIdentityConsumerLayer } from '../../../src/features/profile/data/profile_identity_consumer_layer';
import type { BffModule } from '../bff_module';
import { RedirectingTransport } from '../../../src/testing/redirecting_transport';
import { authBffModule, developmentPassword } from '../modules/auth';
import { filesBffModule } from '../modules/files';
import { profileIdentityBffModule } from '../modules/profile_identity';
import type { LocalBff } from '../server';
import { startLocalBff } from '../server';

/** The real sign-in and identity layers over real fetch against a stand-in on a free port. */
export interface IdentityStandInWorld {
  readonly bff: LocalBff;
  readonly client: AppApiClient;
  readonly auth: AuthConsumerLayer;
  readonly layer: ProfileIdentityConsumerLayer;
  /** Signs in with the demo password, replacing any session. */
  signIn(mobile: string): Promise<void>;
}

/**
 * Registers the hooks of a test file: one stand-in for the file, fresh data and layers per test.
 * `extraModules` serve further areas beside the identity ones.
 */
export function registerIdentityStandInWorld({
  extraModules = [],
}: { extraModules?: readonly BffModule[] } = {}): IdentityStandInWorld {
  let bff: LocalBff | undefined;
  let client: AppApiClient | undefined;
  let auth: AuthConsumerLayer | undefined;
  let layer: ProfileIdentityConsumerLayer | undefined;
  const ready = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the stand-in world is used outside a test');
    return value;
  };

  beforeAll(async () => {
    bff = await startLocalBff({
      port: 0,
      modules: [authBffModule, filesBffModule, profileIdentityBffModule, ...extraModules],
    });
  });
  afterAll(() => bff?.close());

  beforeEach(() => {
    const standIn = ready(bff);
    standIn.reset();
    // The client's backend is redirected to the stand-in's free port, where its signed links point.
    AppEnvironment.install(AppEnvironment.of({ APP_FILE_ORIGINS: standIn.origin }));
    AppSessionStore.install(new AppSessionStore());
    client = new AppApiClient(
      AppApiConfig.fromEnvironment(),
      new RedirectingTransport(new HttpAppApiTransport(), standIn.origin),
    );
    auth = new AuthConsumerLayer(client);
    AuthConsumerLayer.install(auth);
    const patches = new FetchProfileIdentityPatchTransport();
    layer = new ProfileIdentityConsumerLayer({
      client,
      // The client is configured for the tunnel endpoint; the stand-in listens on a free port.
      patchTransport: {
        patch: (request) => {
          const uri = new URL(request.uri.href);
          uri.host = new URL(standIn.origin).host;
          return patches.patch({ ...request, uri });
        },
      },
    });
  });

  afterEach(() => {
    AppSessionStore.reset();
    AuthConsumerLayer.reset();
    AppEnvironment.reset();
  });

  return {
    get bff() {
      return ready(bff);
    },
    get client() {
      return ready(client);
    },
    get auth() {
      return ready(auth);
    },
    get layer() {
      return ready(layer);
    },
    async signIn(mobile: string) {
      AppSessionStore.instance.clearSession();
      const login = await ready(auth).loginWithPassword({
        consentAccepted: true,
        mobile,
        password: developmentPassword,
      });
      expect(login.state).toBe('content');
    },
  };
}
