/*
 * Tests the entry parser on its own: trimming, defaults, refusals and the two derived flags. A
 * complete publisher material entry serves as the base, and each case spreads a small patch over
 * it. The cases cover the parts reached through the entry too, namely source files, route target
 * and truth anchor.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '#core/foundation/errors';
import { parseProjectCommunicationWorkbenchEntry } from './project_communication_workbench_entry';

/**
 * The version token carries spaces on purpose, so that the first test can see them trimmed to
 * 'v-3'.
 */
const truthAnchor = {
  truthOwner: 'platform',
  subjectType: 'publisher_material',
  projectId: 'p-1',
  threadId: 't-1',
  materialKind: 'effect_image',
  sourceVersionToken: ' v-3 ',
};

/**
 * Has no badgeCount, routeTarget or bidId, which lets the first test observe their defaults. The
 * patches replace top-level fields whole, so a patched sourceFiles or routeTarget does not merge
 * with the one here.
 */
const entry = {
  group: 'publisher_materials',
  reviewState: 'pending_review',
  entryKey: 'publisher_effect_image_review',
  label: '效果图',
  projectId: 'p-1',
  threadId: 't-1',
  viewerRole: 'bidder',
  subjectOwnerRole: 'publisher',
  availabilityState: 'readable',
  actionState: 'enabled',
  attachmentCount: 2,
  sourceFiles: [{ fileAssetId: 'fa-1', fileName: '展台.png', mimeType: 'image/png', sortOrder: 0 }],
  truthAnchor,
};

describe('parseProjectCommunicationWorkbenchEntry', () => {
  it('keeps the entry with trimmed texts and defaults', () => {
    const view = parseProjectCommunicationWorkbenchEntry(entry);
    expect(view).toMatchObject({
      group: 'publisher_materials',
      reviewState: 'pending_review',
      badgeCount: 0,
      routeTarget: undefined,
      truthAnchor: { projectId: 'p-1', sourceVersionToken: 'v-3', bidId: undefined },
    });
    // toEqual treats an undefined property like a missing one, so the ownerRole line documents the
    // default more than it enforces the key.
    expect(view.sourceFiles).toEqual([
      {
        fileAssetId: 'fa-1',
        fileName: '展台.png',
        mimeType: 'image/png',
        sortOrder: 0,
        ownerRole: undefined,
      },
    ]);
    expect(view.isMaterialEntry).toBe(true);
    expect(view.canSubmitReview).toBe(true);
  });

  // A patch of undefined stands for a missing field. The rows with a bad route target still have a
  // non-empty actionKey and path, so the failure comes from the params. No registry lookup gets in
  // the way, because this parser accepts any non-empty action key.
  it.each([
    {
      name: 'a deal entry carries reviewState',
      patch: { group: 'deal_confirmation', reviewState: 'confirmed', entryKey: 'contract_confirmation' },
      message: 'deal entries must not carry reviewState',
    },
    {
      name: 'badgeCount is -1',
      patch: { badgeCount: -1 },
      message: 'field "badgeCount" must be a non-negative int',
    },
    {
      name: 'badgeCount is fractional',
      patch: { badgeCount: 1.5 },
      message: 'field "badgeCount" must be a non-negative int',
    },
    {
      name: 'the viewer role is unknown',
      patch: { viewerRole: 'bid_thread' },
      message: 'entry.viewerRole returned unsupported value "bid_thread"',
    },
    {
      name: 'the group is blank',
      patch: { group: '  ' },
      message: 'field "group" must be a non-empty string',
    },
    {
      name: 'the entry key is outside its set',
      patch: { entryKey: 'other_review' },
      message: 'entryKey returned unsupported value "other_review"',
    },
    {
      name: 'the review state is outside its set',
      patch: { reviewState: 'rejected' },
      message: 'reviewState returned unsupported value "rejected"',
    },
    {
      name: 'attachmentCount is text',
      patch: { attachmentCount: '2' },
      message: 'field "attachmentCount" must be an int',
    },
    {
      name: 'sourceFiles is an object',
      patch: { sourceFiles: {} },
      message: 'field "sourceFiles" must be an array',
    },
    {
      name: 'a source file is owned by a bidder',
      patch: { sourceFiles: [{ ...entry.sourceFiles[0], ownerRole: 'bidder' }] },
      message: 'ownerRole returned unsupported value "bidder"',
    },
    {
      name: 'a route target has no params',
      patch: { routeTarget: { actionKey: 'a', canonicalPath: '/p' } },
      message: '无法进入项目沟通，缺少项目上下文，请返回项目列表重新进入。',
    },
    {
      name: 'a route param is empty',
      patch: { routeTarget: { actionKey: 'a', canonicalPath: '/p', params: { projectId: ' ' } } },
      message: '无法进入项目沟通，缺少项目上下文，请返回项目列表重新进入。',
    },
    {
      name: 'the truth anchor is missing',
      patch: { truthAnchor: undefined },
      message: 'project communication workbench truth response must be an object',
    },
    { name: 'the summary is a number', patch: { summary: 3 }, message: 'nullable field must be a string' },
  ])('fails when $name', ({ patch, message }) => {
    // An error object makes toThrow compare the message as a whole, where a plain string would
    // pass on a partial match.
    expect(() => parseProjectCommunicationWorkbenchEntry({ ...entry, ...patch })).toThrow(
      new FormatError(message),
    );
  });

  // An array is an object to typeof, so this case shows that the map reader tells the two apart.
  it('fails a value that is not an object', () => {
    expect(() => parseProjectCommunicationWorkbenchEntry([entry])).toThrow(
      'project communication workbench entry response must be an object',
    );
  });

  // Marks the edges of leniency. An attachmentCount of -1 passes because that field needs just an
  // integer, while the failure table shows the same number refused for badgeCount. A null file
  // list becomes an empty one, though an object there fails.
  it.each([
    { name: 'attachmentCount -1', patch: { attachmentCount: -1 }, check: { attachmentCount: -1 } },
    // JSON.parse gives 3 for 3.0, so the integer readers cannot refuse it.
    {
      name: 'a count written 3.0',
      patch: JSON.parse('{"badgeCount": 3.0}') as object,
      check: { badgeCount: 3 },
    },
    { name: 'sourceFiles null', patch: { sourceFiles: null }, check: { sourceFiles: [] } },
  ])('parses $name', ({ patch, check }) => {
    expect(parseProjectCommunicationWorkbenchEntry({ ...entry, ...patch })).toMatchObject(check);
  });

  // The reviewState has to be cleared, because the base entry's 'pending_review' would make a deal
  // entry throw. The entry is still enabled and readable, so it is the group alone that turns
  // canSubmitReview off.
  it('reads a deal entry without review state as no material entry', () => {
    const view = parseProjectCommunicationWorkbenchEntry({
      ...entry,
      group: 'deal_confirmation',
      entryKey: 'contract_confirmation',
      reviewState: undefined,
    });
    expect(view.isMaterialEntry).toBe(false);
    expect(view.canSubmitReview).toBe(false);
  });

  // actionState stays 'enabled' and reviewState stays 'pending_review', so the availability is the
  // one thing blocking the review.
  it('cannot submit a review of a bid material that is not submitted yet', () => {
    const view = parseProjectCommunicationWorkbenchEntry({
      ...entry,
      group: 'bid_materials',
      entryKey: 'bid_quote_sheet_review',
      availabilityState: 'unsubmitted',
    });
    expect(view.isMaterialEntry).toBe(true);
    expect(view.canSubmitReview).toBe(false);
  });

  // Trimming covers the param names as well as the values: ' projectId ' becomes the key
  // projectId. The null bidId leaves no key behind, not even an empty string.
  it('skips route params whose value is null and trims the rest', () => {
    const view = parseProjectCommunicationWorkbenchEntry({
      ...entry,
      routeTarget: {
        actionKey: ' review.open ',
        canonicalPath: '/x',
        params: { ' projectId ': ' p-1 ', bidId: null },
      },
    });
    expect(view.routeTarget).toEqual({
      actionKey: 'review.open',
      canonicalPath: '/x',
      params: { projectId: 'p-1' },
    });
  });
});
