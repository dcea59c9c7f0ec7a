/*
 * Assembles the dependencies of the home page from fakes, with a default for whatever the test
 * leaves out. The page gets them through functions, some of them returning promises, and those
 * functions hand out the objects created or passed in here.
 */
import { AppSessionStore } from '#core/auth/app_session_store';
import { ChinaRegionCatalog } from '#core/location/china_region_catalog';
import { DeviceLocationSnapshot } from '#core/location/device_location_snapshot';
import { ExhibitionLoadResult } from '#features/exhibition/data/models/exhibition_load_result';
import { ExhibitionHomeLocationContextStore } from '#features/exhibition/data/services/home/exhibition_home_location_context_store';
import type { ExhibitionHomePageDeps } from '#features/exhibition/presentation/pages/home/exhibition_home_page_state';
import { FakeHomeClient } from './fake_home_aggregation_client';
import { emptyHomeChannelDeps } from './fake_home_channel_deps';
import { FakeKeyValueStore } from './fake_key_value_store';

export interface FakeHomePageDepsSetup {
  /**
   * Pass a client to inspect its calls or hold its answers.
   */
  client?: FakeHomeClient;
  /** The device answers "unavailable" unless given. */
  position?: DeviceLocationSnapshot;
  catalog?: ChinaRegionCatalog;
  /** The app's session store unless given. */
  session?: AppSessionStore;
}

/** The home page's layers as fakes that answer at once: no request leaves the test. */
export function fakeHomePageDeps({
  client = new FakeHomeClient(),
  position = new DeviceLocationSnapshot({ permissionState: 'unavailable' }),
  catalog = new ChinaRegionCatalog([]),
  session,
}: FakeHomePageDepsSetup = {}): ExhibitionHomePageDeps {
  // Created once per set of dependencies, so what the page stores is still there on its next
  // `store()` call, while another set starts with its own empty store.
  const store = new ExhibitionHomeLocationContextStore(new FakeKeyValueStore());
  return {
    client: () => Promise.resolve(client),
    store: () => store,
    // Gives the same snapshot on every request for a position; it does not change during a test.
    location: () => Promise.resolve({ resolveCurrentPosition: () => Promise.resolve(position) }),
    loadProjectList: () =>
      Promise.resolve(
        new ExhibitionLoadResult({ state: 'content', path: '/api/app/project/list', payload: { items: [] } }),
      ),
    // The fallback instance is looked up when the page asks for the session, not when the
    // dependencies are built.
    session: () => session ?? AppSessionStore.instance,
    regionCatalog: () => Promise.resolve(catalog),
    channels: emptyHomeChannelDeps(),
  };
}
