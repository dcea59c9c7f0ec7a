import { LazyChunk, LazyChunkLoadError } from '#core/foundation/lazy_chunk';
import { overlayLoadFailureText } from '#shared/ui/overlays/app_lazy_overlay_host';
import type * as SheetsModule from './counterpart_conversation_sheets';

const sheets = new LazyChunk(() => import('./counterpart_conversation_sheets'));

export type CounterpartConversationSheets = typeof SheetsModule;

/**
 * Runs `show` with the sheets' code, fetched on the first sheet opened; when it cannot be fetched,
 * tells the user and answers undefined.
 */
export async function withConversationSheets<T>(
  showSnack: (text: string) => void,
  show: (sheets: CounterpartConversationSheets) => T | Promise<T>,
): Promise<T | undefined> {
  let module: CounterpartConversationSheets;
  try {
    module = await sheets.load();
  } catch (error) {
    if (!(error instanceof LazyChunkLoadError)) throw error;
    showSnack(overlayLoadFailureText);
    return undefined;
  }
  return show(module);
}
