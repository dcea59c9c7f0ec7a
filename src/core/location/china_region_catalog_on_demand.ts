import { LazyChunk } from '../foundation/lazy_chunk';
import type { ChinaRegionCatalog } from './china_region_catalog';

// Pages that may need the catalogue later take its loader's code on first use: the catalogue is
// no part of a first frame.
const loaderChunk = new LazyChunk(() => import('./china_region_catalog_loader'));

/**
 * The process-wide catalogue through its loader, fetched on the first call. Code that fails to
 * arrive fails the load as a failed read does (a `LazyChunkLoadError`); the next call fetches again.
 */
export function loadChinaRegionCatalog(): Promise<ChinaRegionCatalog> {
  return loaderChunk.load().then(({ ChinaRegionCatalogLoader }) => ChinaRegionCatalogLoader.load());
}
