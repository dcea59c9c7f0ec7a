/*
 * Checks that the payload readers return a read model for a well-formed payload and undefined for
 * a malformed one, so a caller tests for absence instead of catching errors.
 */
import { describe, expect, it } from 'vitest';
import {
  projectAttachmentFileAccessFromPayload,
  projectAttachmentListFromPayload,
  projectPublicResourceCatalogFromPayload,
} from './trade_read_model_readers';

describe('trade read-model readers', () => {
  it('answers the read model of a payload that keeps its rules', () => {
    const access = projectAttachmentFileAccessFromPayload({
      accessUrl: 'https://files.example/a',
      fileName: '效果图.pdf',
    });
    expect(access?.fileName).toBe('效果图.pdf');
    // An empty attachment list is a valid answer and stays distinct from an absent model.
    expect(projectAttachmentListFromPayload({ projectId: 'p-1', attachments: [] })?.attachments).toEqual([]);
  });

  it.each([
    {
      name: 'a file access without its link',
      // Wrapped in a function so that parsing runs inside the test, not while the table is built.
      read: () => projectAttachmentFileAccessFromPayload({ fileName: 'a' }),
    },
    { name: 'an attachment list that is a list', read: () => projectAttachmentListFromPayload([]) },
    { name: 'a catalog that is text', read: () => projectPublicResourceCatalogFromPayload('catalog') },
  ])('answers absent for $name', ({ read }) => {
    // Absence here means the model rejected the payload with a FormatError; any other error would
    // be rethrown and fail the case.
    expect(read()).toBeUndefined();
  });
});
