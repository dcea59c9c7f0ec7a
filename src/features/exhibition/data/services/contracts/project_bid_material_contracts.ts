/*
 * Cleans and checks the success body that lists a project's bid materials together with an
 * optional review projection. Each level has a sanitizer, which picks known fields into a new
 * record, and a check, which reads the raw body and returns a reason text or undefined. The list
 * validator at the end joins them: it sanitizes first, then checks the top-level fields, the
 * attachments in index order and the review, and the first reason found ends the run. Failures
 * after the object test still carry the sanitized payload. Field rules for files come from the
 * shared file contract helpers.
 */
import type { JsonMap } from '#core/foundation/json_readers';
import { isJsonMap } from '#core/foundation/json_readers';
import type { CheckKind, FieldKind, SuccessContractValidation } from './exhibition_contract_validation_base';
import {
  asMap,
  checkFields,
  invalidSuccessPayload,
  objectReason,
  sanitizeEntityList,
  sanitizeFields,
  sanitizeFieldsKeepingNulls,
  validPayload,
} from './exhibition_contract_validation_base';
import {
  fileElementStageReason,
  sanitizeNonNegativeInteger,
  sanitizeProjectAttachmentMimeType,
  walkElements,
} from './project_file_contract_fields';

// The attachment kinds without "other_material".
const bidMaterialKinds = [
  'effect_image',
  'construction_doc',
  'material_sample',
  'equipment_material_list',
  'service_list',
] as const;
/**
 * Used by the sanitizer and the check of the review alike, so a role added here is accepted by
 * both.
 */
const reviewViewerRoles = ['publisher', 'bidder', 'unknown'];
/**
 * Only the check uses this list. The sanitizer takes an entry's group as plain text, so a group
 * outside the list is refused by the check, not by the sanitizer.
 */
const reviewEntryGroups = ['publisher_materials'];
/**
 * Hands a value through untouched, for nested fields whose shape this contract neither cleans nor
 * checks.
 */
const asReceived: FieldKind = (value) => value;

export function sanitizeProjectBidMaterialMap(map: JsonMap): Record<string, unknown> {
  return sanitizeFields(map, {
    attachmentId: 'text',
    projectId: 'text',
    fileAssetId: 'text',
    fileName: 'text',
    attachmentKind: bidMaterialKinds,
    mimeType: sanitizeProjectAttachmentMimeType,
    sortOrder: sanitizeNonNegativeInteger,
    createdAt: 'text',
  });
}

/**
 * The MIME type and sort order are only loosely typed here, because fileElementStageReason applies
 * the stricter rules afterwards.
 */
const bidMaterialChecks = {
  attachmentId: 'text',
  projectId: 'text',
  fileAssetId: 'text',
  fileName: 'text',
  attachmentKind: bidMaterialKinds,
  mimeType: 'text',
  sortOrder: 'number',
  createdAt: 'text',
} as const satisfies Record<string, CheckKind>;

/**
 * The required fields go first; the stage check runs only when they gave no reason. A sortOrder of
 * 1.5 is a number and gets past the first step, then fails the second as not being a non-negative
 * integer.
 */
export function validateProjectBidMaterialEntity(map: JsonMap, context: string): string | undefined {
  return checkFields(map, context, bidMaterialChecks) ?? fileElementStageReason(map, context);
}

export function sanitizeProjectBidMaterialReviewSourceFile(map: JsonMap): Record<string, unknown> {
  return sanitizeFields(map, {
    fileAssetId: 'text',
    fileName: 'text',
    mimeType: 'text',
    sortOrder: 'number',
  });
}

export function sanitizeProjectBidMaterialReviewEntry(map: JsonMap): Record<string, unknown> {
  return sanitizeFields(map, {
    entryKey: 'text',
    group: 'text',
    label: 'text',
    summary: 'text',
    projectId: 'text',
    threadId: 'text',
    bidId: 'text',
    viewerRole: 'text',
    subjectOwnerRole: 'text',
    availabilityState: 'text',
    reviewState: 'text',
    actionState: 'text',
    attachmentCount: 'number',
    badgeCount: 'number',
    disabledReason: 'text',
    sourceFiles: (value) => sanitizeEntityList(value, sanitizeProjectBidMaterialReviewSourceFile),
    latestFeedbackText: 'text',
    latestFeedbackAt: 'text',
    reviewedAt: 'text',
    routeTarget: asReceived,
    truthAnchor: asReceived,
  });
}

/**
 * A value that asMap turns into undefined short-circuits at the && and gives undefined instead of
 * an empty record.
 */
function sanitizeProjectBidMaterialReviewPayload(value: unknown): Record<string, unknown> | undefined {
  const map = asMap(value);
  return (
    map &&
    sanitizeFields(map, {
      projectId: 'text',
      threadId: 'text',
      viewerRole: reviewViewerRoles,
      chatAvailability: asReceived,
      entries: (entries) => sanitizeEntityList(entries, sanitizeProjectBidMaterialReviewEntry),
      generatedAt: 'text',
    })
  );
}

/**
 * The top level uses the null-keeping variant, while the attachments and the review inside it go
 * through the plain sanitizeFields.
 */
export function sanitizeProjectBidMaterialListPayload(body: unknown): Record<string, unknown> | undefined {
  const map = asMap(body);
  return (
    map &&
    sanitizeFieldsKeepingNulls(map, {
      projectId: 'text',
      attachments: (value) => sanitizeEntityList(value, sanitizeProjectBidMaterialMap),
      materialReview: sanitizeProjectBidMaterialReviewPayload,
    })
  );
}

const reviewChecks = {
  projectId: 'text',
  threadId: 'text',
  viewerRole: reviewViewerRoles,
  entries: 'list',
  generatedAt: 'text',
} as const satisfies Record<string, CheckKind>;

/**
 * A subset of what the entry sanitizer reads. Fields such as label, badgeCount and sourceFiles are
 * carried over without being able to fail the response.
 */
const reviewEntryChecks = {
  entryKey: 'text',
  group: reviewEntryGroups,
  threadId: 'text',
  reviewState: 'text',
  actionState: 'text',
  availabilityState: 'text',
} as const satisfies Record<string, CheckKind>;

function validateProjectBidMaterialReviewProjection(path: string, review: unknown): string | undefined {
  // The projection is optional: an absent key and an explicit null both pass.
  if (review === undefined || review === null) return undefined;
  if (!isJsonMap(review)) return `contract drift at ${path}: materialReview must be an object`;
  const reason = checkFields(review, `${path} materialReview`, reviewChecks);
  if (reason !== undefined) return reason;
  const entries = Array.isArray(review['entries']) ? review['entries'] : [];
  // Stops at the first bad entry, and its index goes into the reason, as in
  // "materialReview.entries[0]".
  for (const [index, entry] of entries.entries()) {
    if (!isJsonMap(entry))
      return `contract drift at ${path} materialReview: entries[${index}] must be an object`;
    const entryReason = checkFields(entry, `${path} materialReview.entries[${index}]`, reviewEntryChecks);
    if (entryReason !== undefined) return entryReason;
  }
  return undefined;
}

/** GET "/api/app/project/bid-materials": the bid materials with their review projection. */
export function validateProjectBidMaterialListPayload(
  path: string,
  body: unknown,
): SuccessContractValidation {
  // A body that is not an object has no fields to keep, so this failure alone is reported without
  // a payload.
  if (!isJsonMap(body)) return invalidSuccessPayload(path, objectReason);
  // Built before the checks so that the failures below can hand it on beside their reason.
  const payload = sanitizeProjectBidMaterialListPayload(body);
  const reason = checkFields(body, path, { projectId: 'text', attachments: 'list' });
  if (reason !== undefined) return invalidSuccessPayload(path, reason, payload);
  const attachments = Array.isArray(body['attachments']) ? body['attachments'] : [];
  const elementFailure = walkElements(
    path,
    attachments,
    'attachments',
    validateProjectBidMaterialEntity,
    payload,
  );
  if (elementFailure !== undefined) return elementFailure;
  // Comes last, so a broken attachment is reported ahead of a broken review.
  const reviewReason = validateProjectBidMaterialReviewProjection(path, body['materialReview']);
  return reviewReason === undefined
    ? validPayload(payload)
    : invalidSuccessPayload(path, reviewReason, payload);
}
