/*
 * Checks the failure path of withConversationSheets by making the sheets module throw on import.
 * The call must still resolve, to undefined, without running the show callback, and exactly one
 * snack must carry the shared load-failure text.
 */
import { describe, expect, it, vi } from 'vitest';
import { overlayLoadFailureText } from '#shared/ui/overlays/app_lazy_overlay_host';
import { withConversationSheets } from './counterpart_conversation_sheet_chunk';

// The sheets' code cannot be fetched, as offline after an update.
vi.mock('./counterpart_conversation_sheets', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

describe('withConversationSheets', () => {
  it('tells the user and opens nothing when the sheets cannot be fetched', async () => {
    const snacks: string[] = [];
    const show = vi.fn();
    await expect(withConversationSheets((text) => snacks.push(text), show)).resolves.toBeUndefined();
    expect(show).not.toHaveBeenCalled();
    expect(snacks).toEqual([overlayLoadFailureText]);
  });
});
