/*
 * Covers the attachments of an own project: the list, the single attachment returned by a bind,
 * and the answer to a deletion. Each attachment goes through one sanitizer and one checker, shared
 * by the list and the single form. The list accepts two names for its array and can borrow a
 * missing project id from its first attachment. Payload and checks both start from the raw body,
 * so a failure on an object body comes back with the sanitized part attached.
 */
import type { JsonMap } from '#core/foundation/json_readers';
import { isJsonMap } from '#core/foundation/json_readers';
import type { CheckKind, SuccessContractValidation } from './exhibition_contract_validation_base';
import {
  asMap,
  checkFields,
  invalidSuccessPayload,
  normalize,
  objectReason,
  requireStringField,
  sanitizeEntityList,
  sanitizeFields,
  validPayload,
  validateEntityPayload,
} from './exhibition_contract_validation_base';
import {
  fileElementStageReason,
  projectAttachmentKinds,
  sanitizeNonNegativeInteger,
  sanitizeProjectAttachmentMimeType,
  walkElements,
} from './project_file_contract_fields';

const attachmentVisibility = ['owner_private'];
const deletedState = ['deleted'];

export function sanitizeProjectAttachmentMap(map: JsonMap): Record<string, unknown> {
  return sanitizeFields(map, {
    attachmentId: 'text',
    projectId: 'text',
    fileAssetId: 'text',
    fileName: 'text',
    attachmentKind: projectAttachmentKinds,
    mimeType: sanitizeProjectAttachmentMimeType,
    visibility: attachmentVisibility,
    sortOrder: sanitizeNonNegativeInteger,
    createdAt: 'text',
    createdBy: 'text',
  });
}

/**
 * "createdBy" is the one sanitized field that is not checked, so an attachment without it is
 * accepted.
 */
const attachmentChecks = {
  attachmentId: 'text',
  projectId: 'text',
  fileAssetId: 'text',
  fileName: 'text',
  attachmentKind: projectAttachmentKinds,
  mimeType: 'text',
  visibility: attachmentVisibility,
  sortOrder: 'number',
  createdAt: 'text',
} as const satisfies Record<string, CheckKind>;

export function validateProjectAttachmentEntity(map: JsonMap, context: string): string | undefined {
  // The stage test runs only once the fields pass, so a plain field fault is reported before it.
  return checkFields(map, context, attachmentChecks) ?? fileElementStageReason(map, context);
}

// "items" stands in only for a missing or null "attachments".
function attachmentListSource(map: JsonMap): unknown {
  // An empty "attachments" list still wins over a filled "items", and a value such as 'x' is not
  // replaced either, so it fails the list check later.
  return map['attachments'] ?? map['items'];
}

export function sanitizeProjectAttachmentListPayload(body: unknown): Record<string, unknown> | undefined {
  const map = asMap(body);
  if (map === undefined) return undefined;
  const attachments = sanitizeEntityList(attachmentListSource(map), sanitizeProjectAttachmentMap);
  // Read after sanitizing, so it comes from the first entry that is an object. `{ items: [{
  // projectId: ' p1 ' }] }` gives the project id "p1".
  const firstProjectId = attachments?.[0]?.['projectId'];
  // The project id sent with the list comes first, then the first attachment's, then null. The
  // type test is needed because sanitized fields are typed as unknown.
  return {
    projectId: normalize(map['projectId']) ?? (typeof firstProjectId === 'string' ? firstProjectId : null),
    attachments: attachments ?? null,
  };
}

/** GET of an attachments path: the formal list of an own project. */
export function validateProjectAttachmentListPayload(path: string, body: unknown): SuccessContractValidation {
  if (!isJsonMap(body)) return invalidSuccessPayload(path, objectReason);
  const payload = sanitizeProjectAttachmentListPayload(body);
  const list = attachmentListSource(body);
  // The project id is checked only when the key is sent at all.
  const projectIdReason = 'projectId' in body ? requireStringField(body, 'projectId', path) : undefined;
  // The project id is judged before the list, so its reason wins when both are wrong. An explicit
  // null counts as sent and is checked, unlike an absent key.
  if (projectIdReason !== undefined) return invalidSuccessPayload(path, projectIdReason, payload);
  if (!Array.isArray(list)) {
    return invalidSuccessPayload(
      path,
      `contract drift at ${path}: response.attachments must be a list`,
      payload,
    );
  }
  // Reasons name "attachments" even when the entries were read from "items".
  return (
    walkElements(path, list, 'attachments', validateProjectAttachmentEntity, payload) ?? validPayload(payload)
  );
}

/** Any other method on an attachments path: the one attachment a bind created. */
export function validateProjectAttachmentPayload(path: string, body: unknown): SuccessContractValidation {
  const map = asMap(body);
  return validateEntityPayload(
    path,
    body,
    map && sanitizeProjectAttachmentMap(map),
    validateProjectAttachmentEntity,
  );
}

export function validateProjectAttachmentDeleteAcceptedPayload(
  path: string,
  body: unknown,
): SuccessContractValidation {
  const map = asMap(body);
  // Undefined for a body that is no object; the test below then answers without using it.
  const payload =
    map && sanitizeFields(map, { attachmentId: 'text', projectId: 'text', state: deletedState });
  if (!isJsonMap(body)) return invalidSuccessPayload(path, objectReason);
  // Checks the raw body, so a state other than "deleted" is still there to be reported, although
  // the payload no longer holds it.
  const reason = checkFields(body, path, { attachmentId: 'text', projectId: 'text', state: deletedState });
  return reason === undefined ? validPayload(payload) : invalidSuccessPayload(path, reason, payload);
}
