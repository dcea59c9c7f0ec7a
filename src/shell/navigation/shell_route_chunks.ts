import { firstScreenReads } from '#core/foundation/first_screen_reads';
import { LazyChunk } from '#core/foundation/lazy_chunk';
import { homeFirstReads } from '#features/exhibition/presentation/pages/home/exhibition_home_first_reads';
import type { DeferredProcessLayer } from '../exhibition_mobile_app_layers';
import { deferredProcessLayers } from '../exhibition_mobile_app_layers';

/** Pages that use a deferred layer arrive together with it, so it is installed before they are drawn. */
export function withLayers<M>(
  pages: () => Promise<M>,
  layers: ReadonlyArray<DeferredProcessLayer<unknown>>,
): () => Promise<M> {
  return () =>
    Promise.all([pages(), ...layers.map((layer) => layer.chunk.load())]).then(([module]) => module);
}

const { forum, messages, exhibition } = deferredProcessLayers;

// Not the trade layer: the home reads its project cards through a small module of its own, and
// the layer comes with the pages (and the home's later panels) that use it.
const homePage = withLayers(
  () => import('#features/exhibition/presentation/pages/home/exhibition_home_page'),
  [deferredProcessLayers.homeAggregation, deferredProcessLayers.deviceLocation],
);
/**
 * The home starts the first screen's reads: from the moment its chunk is asked for, the idle work
 * waits, until the page has its reads' answers (or the chunk failed to arrive).
 */
function homePageHeld(): ReturnType<typeof homePage> {
  firstScreenReads.hold(homeFirstReads);
  return homePage().catch((error: unknown) => {
    firstScreenReads.release(homeFirstReads);
    throw error;
  });
}

/**
 * The chunks the shell page itself opens, one per building, and the route-unavailable page: the
 * first screen loads only the chunk of the building it shows.
 */
export const shellRouteChunks = {
  exhibitionBuilding: new LazyChunk(() => import('../presentation/buildings/exhibition_building_page')),
  exhibitionHome: new LazyChunk(homePageHeld),
  // The home channels after the first, fetched when one is first selected.
  homeChannelPanels: new LazyChunk(
    withLayers(
      () => import('#features/exhibition/presentation/widgets/home/channels/home_channel_panels'),
      [forum],
    ),
  ),
  messagesBuilding: new LazyChunk(
    withLayers(() => import('../presentation/buildings/messages_building_page'), [messages, forum]),
  ),
  profileBuilding: new LazyChunk(
    withLayers(
      () => import('../presentation/buildings/profile_building_page'),
      [exhibition, forum, deferredProcessLayers.profileHub],
    ),
  ),
  renovationBuilding: new LazyChunk(() => import('#features/renovation/renovation_page')),
  customFurnitureBuilding: new LazyChunk(() => import('#features/custom_furniture/custom_furniture_page')),
  routeUnavailable: new LazyChunk(() => import('../presentation/route_unavailable_page')),
  // What a signed-out user sees on the profile building, in place of its page.
  profileLoginPrompt: new LazyChunk(() => import('../presentation/profile_login_prompt_card')),
} as const;
