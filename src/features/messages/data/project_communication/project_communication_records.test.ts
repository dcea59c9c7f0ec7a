/*
 * Pins how the smaller records around a project thread are read: read cursor, confirmation soft
 * link, file preview, album photos and rating. Valid sample answers are parsed as they stand, then
 * spread with a field changed or left out to provoke an error. The tests also mark where reading
 * is lenient: an unknown route on a soft link is dropped, and odd optional preview fields don't
 * fail the answer.
 */
import { describe, expect, it } from 'vitest';
import { conversationRouteTarget } from '#testing/project_communication_fixtures';
import {
  parseProjectAlbumPhoto,
  parseProjectAlbumPhotoList,
  parseProjectCommunicationConfirmationSoftLink,
  parseProjectCommunicationFilePreviewAccess,
  parseProjectCommunicationReadCursor,
  parseProjectCounterpartyRatingSubmitAccepted,
} from './project_communication_records';

const cursor = {
  threadId: 't',
  projectId: 'p',
  organizationId: 'o',
  lastReadMessageId: 'm',
  lastReadAt: '2026-12-26T10:00:00+08:00',
  updatedAt: '2026-12-26T10:00:00+08:00',
};
/**
 * The type "material" is valid here, whereas the confirmation inside a message payload rejects it.
 */
const softLink = { projectId: 'p', threadId: 't', messageId: 'm', confirmationType: 'material' };
const preview = { fileAssetId: 'fa-1', projectId: 'p', threadId: 't', previewType: 'pdf', canPreview: true };
const photo = {
  photoId: 'ph-1',
  projectId: 'p',
  fileAssetId: 'fa-1',
  category: 'progress',
  mimeType: 'image/jpeg',
  sortOrder: 0,
  photoState: 'active',
  uploadedByUserId: 'u-1',
  uploadedByOrganizationId: 'o-1',
  createdAt: '2026-12-26T10:00:00+08:00',
};
const rating = {
  ratingId: 'r',
  orderId: 'o',
  projectId: 'p',
  raterOrganizationId: 'a',
  rateeOrganizationId: 'b',
  state: 'submitted',
  ratingState: 'rated',
  scoreValue: 5,
  scoreLabel: 'good',
  submittedAt: '2026-12-26T10:00:00+08:00',
};

describe('thread side records', () => {
  it('parses each well-formed answer', () => {
    expect(parseProjectCommunicationReadCursor(cursor)).toEqual({ accepted: true });
    expect(parseProjectCommunicationConfirmationSoftLink(softLink)).toEqual({
      confirmationType: 'material',
      routeTarget: undefined,
    });
    // The size comes as text and the download flag is no boolean, yet the answer still parses. The
    // required canPreview gets no such leniency, as a failing row below shows.
    expect(
      parseProjectCommunicationFilePreviewAccess({
        ...preview,
        contentLengthBytes: '12',
        downloadAvailable: 'yes',
      }),
    ).toMatchObject({
      fileAssetId: 'fa-1',
      previewType: 'pdf',
      canPreview: true,
      accessUrl: undefined,
    });
    // With an empty result the optional chain gives undefined, so the comparison fails cleanly
    // instead of raising a type error.
    expect(
      parseProjectAlbumPhotoList({ items: [photo], projectId: 'p', limit: 50, photoCount: 1 }).items[0]
        ?.photoId,
    ).toBe('ph-1');
    expect(parseProjectCounterpartyRatingSubmitAccepted(rating)).toEqual({ accepted: true });
  });

  // The same route inside a message payload fails that message; here the link survives and loses
  // just its route.
  it('keeps a soft link whose route names an unknown entry, without the route', () => {
    const link = parseProjectCommunicationConfirmationSoftLink({
      ...softLink,
      routeTarget: { ...conversationRouteTarget(), actionKey: 'x.open' },
    });
    expect(link.routeTarget).toBeUndefined();
    // The counterpart with a known entry shows that the route above was dropped for its actionKey,
    // and that soft links do carry routes.
    const good = parseProjectCommunicationConfirmationSoftLink({
      ...softLink,
      routeTarget: conversationRouteTarget(),
    });
    expect(good.routeTarget?.actionKey).toBe('counterpart_conversation.open');
  });

  // The rows hold functions, not results. Calling a parser directly in the table would throw while
  // the tests are still being collected.
  it.each([
    [
      'a cursor without lastReadAt',
      () => parseProjectCommunicationReadCursor({ ...cursor, lastReadAt: undefined }),
      'field "lastReadAt" must be a string',
    ],
    [
      'a soft link status of "done"',
      () => parseProjectCommunicationConfirmationSoftLink({ ...softLink, status: 'done' }),
      'status returned unsupported value "done"',
    ],
    [
      'a soft link type of "price"',
      () => parseProjectCommunicationConfirmationSoftLink({ ...softLink, confirmationType: 'price' }),
      'confirmationType returned unsupported value "price"',
    ],
    [
      'a preview of "video"',
      () => parseProjectCommunicationFilePreviewAccess({ ...preview, previewType: 'video' }),
      'previewType returned unsupported value "video"',
    ],
    [
      'a preview without canPreview',
      () => parseProjectCommunicationFilePreviewAccess({ ...preview, canPreview: undefined }),
      'field "canPreview" must be a bool',
    ],
    [
      'a photo of category "other"',
      () => parseProjectAlbumPhoto({ ...photo, category: 'other' }),
      'category returned unsupported value "other"',
    ],
    [
      'a photo sort order as text',
      () => parseProjectAlbumPhoto({ ...photo, sortOrder: '1' }),
      'field "sortOrder" must be an int',
    ],
    [
      'an album without photoCount',
      () => parseProjectAlbumPhotoList({ items: [], projectId: 'p', limit: 50 }),
      'field "photoCount" must be an int',
    ],
    [
      'a rating score as text',
      () => parseProjectCounterpartyRatingSubmitAccepted({ ...rating, scoreValue: '5' }),
      'field "scoreValue" must be an int',
    ],
  ])('fails %s', (_, parse, message) => {
    // Already a function, so it goes to expect without a wrapper.
    expect(parse).toThrow(message);
  });
});
