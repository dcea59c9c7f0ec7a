/*
 * Turns raw backend answers about project threads into small readonly views. Each exported parser
 * first demands an object, then reads its fields in a fixed order, and the first read that throws
 * ends the parse, so no half-read view escapes. Many reads throw their result away: they check the
 * answer's shape, while the view keeps just the fields returned at the end. Route targets go
 * through the sibling route parser, and album lists hand their items to the single-photo parser.
 */
import { FormatError } from '#core/foundation/errors';
import type { MessageInteractionRouteTarget } from '../route_targets/message_interaction_route_target';
import { parseRouteTarget } from './project_communication_route_target';
import {
  nullableInt,
  nullableString,
  optionalEnum,
  requiredBool,
  requiredEnum,
  requiredInt,
  requiredList,
  requiredMap,
  requiredString,
} from './project_communication_readers';

const softLinkConfirmationTypes = ['quote', 'material', 'material_process', 'schedule'] as const;
const softLinkStatuses = ['pending', 'recorded'] as const;
const previewTypes = ['image', 'pdf', 'text', 'unsupported'] as const;
/**
 * The runtime list and the type below share this one source, so a category added here is accepted
 * by the photo parser and allowed by the type at once.
 */
export const projectAlbumPhotoCategories = ['contract', 'progress', 'final', 'defect'] as const;
export type ProjectAlbumPhotoCategory = (typeof projectAlbumPhotoCategories)[number];

/** Only marks that the backend moved the cursor. */
export interface ProjectCommunicationReadCursorView {
  readonly accepted: true;
}

/**
 * An undefined routeTarget has two causes that callers can't tell apart: none was sent, or the one
 * sent broke the route rules.
 */
export interface ProjectCommunicationConfirmationSoftLinkView {
  readonly confirmationType: (typeof softLinkConfirmationTypes)[number];
  readonly routeTarget: MessageInteractionRouteTarget | undefined;
}

export interface ProjectCommunicationFilePreviewAccessView {
  readonly fileAssetId: string;
  readonly previewType: (typeof previewTypes)[number];
  /**
   * Read independently of accessUrl, so the type lets this be true while the address is undefined;
   * callers have to check both.
   */
  readonly canPreview: boolean;
  readonly fileName: string | undefined;
  readonly mimeType: string | undefined;
  /** A time-limited address of the file's bytes. */
  readonly accessUrl: string | undefined;
  readonly expiresAt: string | undefined;
  readonly fallbackReason: string | undefined;
}

export interface ProjectAlbumPhotoView {
  readonly photoId: string;
  readonly fileAssetId: string;
  readonly category: ProjectAlbumPhotoCategory;
  readonly mimeType: string;
  /**
   * Kept as the string received; nothing here parses it as a date.
   */
  readonly createdAt: string;
}

export interface ProjectAlbumPhotoListView {
  readonly items: readonly ProjectAlbumPhotoView[];
}

/** Only marks that the rating was accepted. */
export interface ProjectCounterpartyRatingSubmitAcceptedView {
  readonly accepted: true;
}

/**
 * Each field is checked and then dropped. The last read message may be null, but lastReadAt must
 * still be a string.
 */
export function parseProjectCommunicationReadCursor(value: unknown): ProjectCommunicationReadCursorView {
  const cursor = requiredMap(value, 'project communication read cursor');
  requiredString(cursor, 'threadId');
  requiredString(cursor, 'projectId');
  requiredString(cursor, 'organizationId');
  nullableString(cursor['lastReadMessageId']);
  requiredString(cursor, 'lastReadAt');
  requiredString(cursor, 'updatedAt');
  return { accepted: true };
}

/** A target that breaks the route rules reads as no target; any other fault still fails. */
function parseOptionalSoftLinkRouteTarget(value: unknown): MessageInteractionRouteTarget | undefined {
  try {
    // Absent and null come back as undefined without a throw; an unregistered actionKey or a
    // mismatched path arrives in the catch below.
    return parseRouteTarget(value);
  } catch (error) {
    if (error instanceof FormatError) return undefined;
    // Rethrowing keeps programming errors, such as a TypeError, from passing as a missing target.
    throw error;
  }
}

/**
 * The link survives a bad route target but not a bad id or confirmation type: a confirmationType
 * of 'photo' fails, while an unregistered actionKey merely leaves routeTarget undefined.
 */
export function parseProjectCommunicationConfirmationSoftLink(
  value: unknown,
): ProjectCommunicationConfirmationSoftLinkView {
  const link = requiredMap(value, 'project communication confirmation softLink');
  requiredString(link, 'projectId');
  requiredString(link, 'threadId');
  requiredString(link, 'messageId');
  const confirmationType = requiredEnum(link, 'confirmationType', softLinkConfirmationTypes);
  optionalEnum(link, 'status', softLinkStatuses);
  nullableString(link['title']);
  nullableString(link['summary']);
  // Handed over raw, so that a wrong type is judged inside the lenient wrapper and not by a strict
  // reader out here.
  const routeTarget = parseOptionalSoftLinkRouteTarget(link['routeTarget']);
  return { confirmationType, routeTarget };
}

/**
 * Ids, preview type and canPreview are mandatory. The name, MIME type, address, expiry and
 * fallback reason may each be missing and then read as undefined.
 */
export function parseProjectCommunicationFilePreviewAccess(
  value: unknown,
): ProjectCommunicationFilePreviewAccessView {
  const access = requiredMap(value, 'project communication file preview access');
  const fileAssetId = requiredString(access, 'fileAssetId');
  requiredString(access, 'projectId');
  requiredString(access, 'threadId');
  const previewType = requiredEnum(access, 'previewType', previewTypes);
  const canPreview = requiredBool(access, 'canPreview');
  const fileName = nullableString(access['fileName']);
  const mimeType = nullableString(access['mimeType']);
  const accessUrl = nullableString(access['accessUrl']);
  const expiresAt = nullableString(access['expiresAt']);
  // Lenient by contract: read for shape, never failing the answer.
  nullableInt(access['contentLengthBytes']);
  const fallbackReason = nullableString(access['fallbackReason']);
  return { fileAssetId, previewType, canPreview, fileName, mimeType, accessUrl, expiresAt, fallbackReason };
}

/**
 * Also serves as a map callback below, where map passes the index as a second argument. An
 * optional second parameter added here would silently receive that index.
 */
export function parseProjectAlbumPhoto(value: unknown): ProjectAlbumPhotoView {
  const photo = requiredMap(value, 'project album photo');
  const photoId = requiredString(photo, 'photoId');
  requiredString(photo, 'projectId');
  const fileAssetId = requiredString(photo, 'fileAssetId');
  const category = requiredEnum(photo, 'category', projectAlbumPhotoCategories);
  nullableString(photo['caption']);
  const mimeType = requiredString(photo, 'mimeType');
  requiredInt(photo, 'sortOrder');
  requiredString(photo, 'photoState');
  requiredString(photo, 'uploadedByUserId');
  nullableString(photo['uploadedByActorId']);
  requiredString(photo, 'uploadedByOrganizationId');
  const createdAt = requiredString(photo, 'createdAt');
  nullableString(photo['removedAt']);
  return { photoId, fileAssetId, category, mimeType, createdAt };
}

export function parseProjectAlbumPhotoList(value: unknown): ProjectAlbumPhotoListView {
  const list = requiredMap(value, 'project album photo list');
  // One bad photo fails the whole list. Items are read before projectId, so with both wrong the
  // photo's error is the one reported.
  const items = requiredList(list, 'items').map(parseProjectAlbumPhoto);
  requiredString(list, 'projectId');
  requiredInt(list, 'limit');
  // Checked as an integer but not compared with the number of items.
  requiredInt(list, 'photoCount');
  return { items };
}

export function parseProjectCounterpartyRatingSubmitAccepted(
  value: unknown,
): ProjectCounterpartyRatingSubmitAcceptedView {
  const answer = requiredMap(value, 'project counterparty rating submit');
  // Checked in this order, so an answer lacking both orderId and projectId is reported for
  // orderId.
  for (const key of ['ratingId', 'orderId', 'projectId', 'raterOrganizationId', 'rateeOrganizationId']) {
    requiredString(answer, key);
  }
  requiredString(answer, 'state');
  requiredString(answer, 'ratingState');
  requiredInt(answer, 'scoreValue');
  requiredString(answer, 'scoreLabel');
  requiredString(answer, 'submittedAt');
  return { accepted: true };
}
