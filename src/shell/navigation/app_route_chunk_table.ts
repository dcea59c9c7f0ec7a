import { LazyChunk } from '#core/foundation/lazy_chunk';

// A module of its own: the table imports the shell's chunks, which must not import it back.
/** The table of every other page's chunk: the idle prefetch reads in it what is likely next. */
export const appRouteChunkTable = new LazyChunk(() => import('./app_route_chunks'));
