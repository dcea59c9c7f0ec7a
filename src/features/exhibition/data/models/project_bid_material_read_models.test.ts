/*
 * Checks the bid-material list together with its optional review projection. Payloads are built
 * from one valid material and one valid review, and the entry parser is handed in just as a caller
 * would do it. The cases show when there is no projection, which entries it keeps, and which
 * message each malformed part produces.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '#core/foundation/errors';
import { parseBidReviewEntry } from '#testing/bid_submit_fakes';
import { ProjectBidMaterialListReadModel } from './project_bid_material_read_models';

const material = {
  attachmentId: 'a-1',
  projectId: 'p-1',
  fileAssetId: 'fa-1',
  fileName: '施工图.pdf',
  attachmentKind: 'construction_doc',
  mimeType: 'application/pdf',
  sortOrder: 1,
  createdAt: '2026-12-01T10:00:00+08:00',
};

/**
 * Builds a well-formed review entry in which only the group and key vary, as the projection
 * filters on `group`.
 */
function entry(group: string, entryKey: string) {
  return {
    group,
    entryKey,
    label: '资料',
    projectId: 'p-1',
    threadId: 't-1',
    viewerRole: 'publisher',
    subjectOwnerRole: 'publisher',
    availabilityState: 'readable',
    actionState: 'readonly',
    attachmentCount: 1,
    truthAnchor: { truthOwner: 'platform', subjectType: 'material', projectId: 'p-1', threadId: 't-1' },
  };
}

/**
 * One entry for each of three groups, so that filtering has something to remove: two of the three
 * must disappear.
 */
const review = {
  projectId: 'p-1',
  threadId: 't-1',
  viewerRole: 'publisher',
  generatedAt: '2026-12-01T10:00:00+08:00',
  entries: [
    entry('publisher_materials', 'publisher_effect_image_review'),
    entry('bid_materials', 'bid_quote_sheet_review'),
    entry('deal_confirmation', 'contract_confirmation'),
  ],
};

describe('ProjectBidMaterialListReadModel', () => {
  // A missing and a null projection are treated alike. Any other value is parsed and may fail, as
  // the text case further down shows.
  it.each([
    { name: 'without "materialReview"', payload: { projectId: 'p-1', attachments: [material] } },
    {
      name: 'with "materialReview" null',
      payload: { projectId: 'p-1', attachments: [material], materialReview: null },
    },
  ])('has no projection $name', ({ payload }) => {
    const list = ProjectBidMaterialListReadModel.fromPayload(payload, parseBidReviewEntry);
    expect(list.materialReview).toBeUndefined();
    expect(list.attachments[0]?.fileName).toBe('施工图.pdf');
  });

  it('keeps only the publisher entries of the projection, in order', () => {
    const list = ProjectBidMaterialListReadModel.fromPayload(
      { projectId: 'p-1', attachments: [], materialReview: review },
      parseBidReviewEntry,
    );
    // Of the three entries only the first belongs to `publisher_materials`, which leaves one key.
    expect(list.materialReview?.entries.map((e) => e.entryKey)).toEqual(['publisher_effect_image_review']);
  });

  // The malformed entry is `review.entries[1]`, from the `bid_materials` group. It still fails the
  // list although the filter would have dropped it, because all entries are parsed before they are
  // filtered. Its message lacks the bid-material prefix since it comes from the parser that was
  // handed in.
  it.each([
    {
      name: 'the projection is text',
      patch: { materialReview: 'x' },
      message: 'project bid-material materialReview payload must be an object',
    },
    {
      name: 'the projection has no entries',
      patch: { materialReview: { ...review, entries: undefined } },
      message: 'project bid-material materialReview payload must contain entries',
    },
    {
      name: 'a projection entry is malformed',
      patch: { materialReview: { ...review, entries: [{ ...review.entries[1], badgeCount: -1 }] } },
      message: 'field "badgeCount" must be a non-negative int',
    },
    {
      name: '"attachments" is missing',
      patch: { attachments: undefined },
      message: 'project bid-material list payload must contain attachments',
    },
    {
      name: 'one material is bad',
      patch: { attachments: [material, { ...material, sortOrder: 0.5 }] },
      message: 'project bid-material payload field "sortOrder" must be an integer',
    },
    {
      name: 'the project id is null',
      patch: { projectId: null },
      message: 'project bid-material list payload field "projectId" is required',
    },
  ])('fails when $name', ({ patch, message }) => {
    // The patch is spread last so that it overrides the valid fields. An undefined value in it
    // stands for a missing key.
    expect(() =>
      ProjectBidMaterialListReadModel.fromPayload(
        { projectId: 'p-1', attachments: [material], ...patch },
        parseBidReviewEntry,
      ),
    ).toThrow(new FormatError(message));
  });
});
