/*
 * Builds enterprise workbench page states for tests, with consumer layers that talk through the
 * world's client. Registering returns an opener; each call to it creates a state, runs its
 * start-up steps in order and resolves once the first load is done. The region catalogue starts
 * loading on import, from a path relative to the working directory, and its one promise is shared
 * by the pages.
 */
import { readFile } from 'node:fs/promises';
import { afterEach } from 'vitest';
import { AppConfigManifest } from '../../../src/core/boot/app_config_manifest';
import { AppShellContextData } from '../../../src/core/boot/app_shell_context_data';
import { AppShellContextSnapshot } from '../../../src/core/boot/app_shell_context_snapshot';
import { ChinaRegionCatalog } from '../../../src/core/location/china_region_catalog';
import type { EnterpriseApplicationPageDeps } from '../../../src/features/exhibition/presentation/pages/enterprise_workbench/enterprise_application_page_state';
import { EnterpriseApplicationPageState } from '../../../src/features/exhibition/presentation/pages/enterprise_workbench/enterprise_application_page_state';
import { EnterpriseHubConsumerLayer } from '../../../src/features/exhibition/data/services/enterprise_hub_consumer_layer';
import { EnterpriseHubPublishedChangeConsumerLayer } from '../../../src/features/exhibition/data/services/enterprise_hub_published_change_consumer_layer';
import { EnterpriseHubWorkbenchConsumerLayer } from '../../../src/features/exhibition/data/services/enterprise_hub_workbench_consumer_layer';
import { loadWorkbench } from '../../../src/features/exhibition/presentation/pages/enterprise_workbench/enterprise_workbench_page_load';
import { hydrateRouteContext } from '../../../src/features/exhibition/presentation/pages/enterprise_workbench/enterprise_workbench_page_shell';
import { RecordingNavigator } from '../../../src/testing/recording_navigator';
import type { IdentityStandInWorld } from './identity_stand_in_world';

/** The app's own region catalogue, read once. */
const catalog = readFile('public/assets/location/china_province_city.json', 'utf8').then((text) =>
  ChinaRegionCatalog.fromJsonMap(JSON.parse(text)),
);

/**
 * Opens workbench page states with the real layers over the stand-in; the pages of a test are
 * disposed after it. The first load is run by the test itself, so it can be awaited.
 */
export function registerWorkbenchPagesOverHttp(world: IdentityStandInWorld) {
  // Register while tests are being collected, not inside a running test, since afterEach is hooked
  // up here.
  const opened: EnterpriseApplicationPageState[] = [];
  afterEach(() => {
    // Taking the states out with splice empties the list, so a page is not disposed again after
    // the next test.
    for (const state of opened.splice(0)) state.dispose();
  });
  return async function openWorkbenchPage({
    routeName,
    organizationId,
    messages = [],
    locationService,
    uploads,
  }: {
    routeName: string;
    organizationId: string;
    /**
     * Pass an array of your own to read the messages shown; the default one can't be reached from
     * outside.
     */
    messages?: string[];
    /**
     * When undefined, this and uploads are left out of the deps entirely, not passed as undefined
     * keys.
     */
    locationService?: EnterpriseApplicationPageDeps['locationService'];
    uploads?: EnterpriseApplicationPageDeps['uploads'];
  }): Promise<EnterpriseApplicationPageState> {
    const state = new EnterpriseApplicationPageState({
      routeName,
      navigator: new RecordingNavigator(),
      shell: {
        snapshot: new AppShellContextSnapshot(
          AppConfigManifest.bootstrapDefaults(),
          undefined,
          undefined,
          new AppShellContextData({ organizationId }),
        ),
      },
      workbenchLayer: new EnterpriseHubWorkbenchConsumerLayer(world.client),
      changeLayer: new EnterpriseHubPublishedChangeConsumerLayer(world.client),
      directoryLayer: new EnterpriseHubConsumerLayer(world.client),
      identityLayer: world.layer,
      loadRegionCatalog: () => catalog,
      ...(locationService === undefined ? {} : { locationService }),
      ...(uploads === undefined ? {} : { uploads }),
      showMessage: (message) => messages.push(message),
    });
    // Recorded before any start-up step, so a page whose load throws is still disposed.
    opened.push(state);
    // Keep this order: the flag is set before initState, and the route context is hydrated before
    // the load that follows it.
    state.routeContextHydrated = true;
    state.initState();
    hydrateRouteContext(state);
    await loadWorkbench(state);
    return state;
  };
}
