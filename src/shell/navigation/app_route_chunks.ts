import { LazyChunk } from '../../core/foundation/lazy_chunk';

/**
 * The chunks behind the route table and the shell page, one per building and one per area of
 * pushed pages: the first screen loads only the chunk of the building it shows.
 */
export const appRouteChunks = {
  exhibitionBuilding: new LazyChunk(() => import('../presentation/buildings/exhibition_building_page')),
  messagesBuilding: new LazyChunk(() => import('../presentation/buildings/messages_building_page')),
  profileBuilding: new LazyChunk(() => import('../presentation/buildings/profile_building_page')),
  renovationBuilding: new LazyChunk(() => import('../../features/renovation/renovation_page')),
  customFurnitureBuilding: new LazyChunk(
    () => import('../../features/custom_furniture/custom_furniture_page'),
  ),
} as const;

/**
 * What the user is likely to open next, fetched in idle time once the shell is up: the bar's
 * buildings are one tap away.
 */
export function likelyNextRouteChunks(signedIn: boolean): readonly LazyChunk<unknown>[] {
  void signedIn;
  return [appRouteChunks.exhibitionBuilding, appRouteChunks.messagesBuilding, appRouteChunks.profileBuilding];
}
