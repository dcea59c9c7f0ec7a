/*
 * Makes the region catalogue reject in two ways and checks that `openManualLocationSelect` shows
 * the load failure text once and stops before any city is selected. The page is a bare object
 * holding just the members this path touches.
 */
import { describe, expect, it, vi } from 'vitest';
import { AssetUnavailableError } from '#core/assets/app_asset_bundle';
import { LazyChunkLoadError } from '#core/foundation/lazy_chunk';
import { overlayLoadFailureText } from '#shared/ui/overlays/app_lazy_overlay_host';
import { openManualLocationSelect } from './exhibition_home_page';
import type { ExhibitionHomePageState } from './exhibition_home_page_state';

/**
 * `vi.mock` is lifted above the imports, so the array its factory uses has to be lifted with it.
 */
const snacks = vi.hoisted(() => [] as string[]);
vi.mock('#shared/ui/overlays/show_app_snack_bar', () => ({
  replaceAppSnackBar: ({ message }: { message: string }) => snacks.push(message),
}));

describe('choosing a city by hand when the region catalogue does not come', () => {
  it.each([
    ['its code cannot be fetched', new LazyChunkLoadError(new TypeError('Failed to fetch'))],
    ['its file cannot be read', new AssetUnavailableError('no catalogue')],
  ])('tells the user to retry and opens no picker: %s', async (_case, failure) => {
    // The array is shared by both cases, so it is emptied before each.
    snacks.length = 0;
    const selectManualLocation = vi.fn();
    const page = {
      mounted: true,
      deps: { regionCatalog: () => Promise.reject(failure) },
      selectManualLocation,
    } as unknown as ExhibitionHomePageState;
    await openManualLocationSelect(page);
    expect(snacks).toEqual([overlayLoadFailureText]);
    expect(selectManualLocation).not.toHaveBeenCalled();
  });
});
