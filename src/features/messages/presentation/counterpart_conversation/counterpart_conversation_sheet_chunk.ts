import { LazyChunk, LazyChunkLoadError } from '#core/foundation/lazy_chunk';
import type * as SheetsModule from './counterpart_conversation_sheets';

/** Told when a sheet's code could not be fetched; tapping again fetches it again. */
export const sheetUnavailableText = '内容没有加载出来，请检查网络后重试。';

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
    showSnack(sheetUnavailableText);
    return undefined;
  }
  return show(module);
}
