/*
 * Checks how a draft is built and copied: trimming, kind, client id, creation time and error
 * message. The tests share the module's rising clock, so their order matters. The 2099 dates lie
 * ahead of the real time, and the later test uses the later date.
 */
import { describe, expect, it } from 'vitest';
import { DraftProjectCommunicationMessage } from './draft_project_communication_message';

const attachment = (category: string) => ({
  fileAssetId: 'fa-1',
  fileName: '报价单.pdf',
  mimeType: 'application/pdf',
  size: 2048,
  category,
});

describe('DraftProjectCommunicationMessage', () => {
  it('starts a text draft as sending, trimmed, with a microsecond client id', () => {
    const at = Date.parse('2099-01-01T00:00:00Z');
    const draft = DraftProjectCommunicationMessage.text('  报价已更新  ', at);
    expect(draft).toMatchObject({ body: '报价已更新', state: 'sending', messageKind: 'text' });
    // Exact equality holds because no earlier draft has pushed the clock to this value; a second
    // draft at the same time would get at * 1000 + 1.
    expect(draft.clientMessageId).toBe(`mobile-${at * 1000}`);
    expect(draft.attachment).toBeUndefined();
    expect(draft.createdAt.getTime()).toBe(at);
  });

  it.each([
    { category: 'image', kind: 'image' },
    { category: 'file', kind: 'file' },
  ])('takes the kind $kind for an attachment of category $category', ({ category, kind }) => {
    const draft = DraftProjectCommunicationMessage.attachment(attachment(category));
    expect(draft.messageKind).toBe(kind);
    expect(draft.body).toBe('');
  });

  it('gives drafts made in the same millisecond different client ids', () => {
    const at = Date.parse('2099-02-01T00:00:00Z');
    // The ids end in n, n + 1 and n + 2 for n = at * 1000, since the clock steps by one when the
    // time stands still.
    const ids = [1, 2, 3].map(() => DraftProjectCommunicationMessage.text('hi', at).clientMessageId);
    expect(new Set(ids).size).toBe(3);
  });

  it('loses its error message when a failed draft is sent again', () => {
    const failed = DraftProjectCommunicationMessage.text('你好').copyWith('failed', {
      errorMessage: '网络异常',
    });
    expect(failed.errorMessage).toBe('网络异常');
    const retry = failed.copyWith('sending');
    expect(retry).toMatchObject({
      state: 'sending',
      errorMessage: undefined,
      clientMessageId: failed.clientMessageId,
      body: '你好',
    });
    expect(retry.createdAt).toBe(failed.createdAt);
  });
});
