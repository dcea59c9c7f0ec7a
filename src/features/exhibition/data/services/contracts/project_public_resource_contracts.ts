/*
 * Cleans and checks the list of public resources, and cleans the payload of a file link. For the
 * list, the body is sanitized first and the raw elements are then checked in index order, so a
 * failure names the first bad resource and still carries the cleaned payload. The check and the
 * sanitizer share the same value lists for category and visibility but differ on the sort order.
 * The file link has a sanitizer only.
 */
import type { JsonMap } from '#core/foundation/json_readers';
import { isJsonMap } from '#core/foundation/json_readers';
import type { CheckKind, SuccessContractValidation } from './exhibition_contract_validation_base';
import {
  asMap,
  checkFields,
  invalidSuccessPayload,
  objectReason,
  sanitizeEntityList,
  sanitizeFields,
  validPayload,
} from './exhibition_contract_validation_base';
import {
  projectPublicResourceMimeTypes,
  sanitizeNonNegativeInteger,
  sanitizeProjectPublicResourceMimeType,
  walkElements,
} from './project_file_contract_fields';

const resourceCategories = ['contract_template', 'process_guide', 'other_resource'];
const resourceVisibility = ['app_shared'];

/**
 * Stricter than the check on the sort order: with sortOrder -1 the element passes validation, but
 * sanitizeNonNegativeInteger gives undefined for it and the number is lost from the payload.
 */
export function sanitizeProjectPublicResourceMap(map: JsonMap): Record<string, unknown> {
  return sanitizeFields(map, {
    resourceId: 'text',
    resourceCategory: resourceCategories,
    title: 'text',
    summary: 'text',
    fileAssetId: 'text',
    fileName: 'text',
    mimeType: sanitizeProjectPublicResourceMimeType,
    visibility: resourceVisibility,
    sortOrder: sanitizeNonNegativeInteger,
    publishedAt: 'text',
  });
}

// Any number passes as the sort order here; the sanitizer drops a negative or fractional one.
const resourceChecks = {
  resourceId: 'text',
  resourceCategory: resourceCategories,
  title: 'text',
  summary: 'textOrNull',
  fileAssetId: 'text',
  fileName: 'text',
  mimeType: projectPublicResourceMimeTypes,
  visibility: resourceVisibility,
  sortOrder: 'number',
  publishedAt: 'text',
} as const satisfies Record<string, CheckKind>;

/**
 * Has the signature walkElements expects of its check: undefined means the element passed, a text
 * is the reason it failed.
 */
export function validateProjectPublicResourceEntity(map: JsonMap, context: string): string | undefined {
  return checkFields(map, context, resourceChecks);
}

export function sanitizeProjectPublicResourceListPayload(body: unknown): Record<string, unknown> | undefined {
  const map = asMap(body);
  // The ?? null keeps the "resources" key in the payload even when the list sanitizer returns
  // nothing, so an object body always yields a record with that key.
  return map && { resources: sanitizeEntityList(map['resources'], sanitizeProjectPublicResourceMap) ?? null };
}

/** GET "/api/app/project/public-resources": the platform's shared templates and documents. */
export function validateProjectPublicResourceListPayload(
  path: string,
  body: unknown,
): SuccessContractValidation {
  if (!isJsonMap(body)) return invalidSuccessPayload(path, objectReason);
  const payload = sanitizeProjectPublicResourceListPayload(body);
  const resources = body['resources'];
  // An absent key, null and any non-list value all end here with the same "missing" message. An
  // empty list goes on and passes, as there is no element to fail.
  if (!Array.isArray(resources)) {
    return invalidSuccessPayload(path, 'response is missing required field "resources"', payload);
  }
  return (
    walkElements(path, resources, 'resources', validateProjectPublicResourceEntity, payload) ??
    validPayload(payload)
  );
}

/** A signed file link, for a public resource and a project attachment alike; not checked. */
export function sanitizeProjectPublicResourceFileAccessPayload(
  body: unknown,
): Record<string, unknown> | undefined {
  // A length of 0 is kept, while -1 or 1.5 becomes undefined; a MIME type outside the
  // public-resource set becomes undefined as well.
  const map = asMap(body);
  return (
    map &&
    sanitizeFields(map, {
      fileAssetId: 'text',
      mode: 'text',
      accessUrl: 'text',
      fileName: 'text',
      mimeType: sanitizeProjectPublicResourceMimeType,
      expiresAt: 'text',
      contentLengthBytes: sanitizeNonNegativeInteger,
    })
  );
}
