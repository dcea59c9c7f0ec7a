import type { JsonMap } from '#core/foundation/json_readers';
import { isJsonMap } from '#core/foundation/json_readers';
import type { SuccessContractValidation } from './exhibition_contract_validation_base';
import { invalidSuccessPayload, normalize } from './exhibition_contract_validation_base';

/** Field kinds and checks shared by the attachment, bid-material and public-resource contracts. */

export const projectAttachmentKinds = [
  'effect_image',
  'construction_doc',
  'material_sample',
  'equipment_material_list',
  'service_list',
  'other_material',
] as const;

export const projectAttachmentMimeTypes: ReadonlySet<string> = new Set([
  'image/png',
  'image/jpeg',
  'image/webp',
  'image/gif',
  'image/heic',
  'image/heif',
  'image/bmp',
  'image/tiff',
  'image/svg+xml',
  'application/pdf',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'text/csv',
  'application/csv',
  'application/vnd.ms-powerpoint',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  'text/plain',
  'application/rtf',
  'application/json',
  'application/zip',
  'application/vnd.rar',
  'application/x-7z-compressed',
  'application/octet-stream',
]);

export const projectPublicResourceMimeTypes = [
  'image/png',
  'image/jpeg',
  'image/webp',
  'application/pdf',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
] as const;

/** Any well-formed type/subtype pair: a "/" with a character on each side, and no white space. */
export function isProjectAttachmentMimeTypeAllowed(mimeType: string): boolean {
  if (projectAttachmentMimeTypes.has(mimeType)) return true;
  const slash = mimeType.indexOf('/');
  return slash > 0 && slash < mimeType.length - 1 && !/\s/.test(mimeType);
}

export function projectAttachmentKindAllowsMimeType(kind: unknown, mimeType: string): boolean {
  return (
    typeof kind === 'string' &&
    (projectAttachmentKinds as readonly string[]).includes(kind) &&
    isProjectAttachmentMimeTypeAllowed(mimeType)
  );
}

/** Trimmed and lower-cased, kept only when the attachment rule accepts it. */
export function sanitizeProjectAttachmentMimeType(value: unknown): string | undefined {
  const normalized = normalize(value)?.toLowerCase();
  return normalized !== undefined && isProjectAttachmentMimeTypeAllowed(normalized) ? normalized : undefined;
}

/** Trimmed, kept only when it is one of the public-resource types exactly. */
export function sanitizeProjectPublicResourceMimeType(value: unknown): string | undefined {
  const normalized = normalize(value);
  return normalized !== undefined &&
    (projectPublicResourceMimeTypes as readonly string[]).includes(normalized)
    ? normalized
    : undefined;
}

// JSON cannot tell 2.0 from 2 once parsed, so a whole number written 2.0 passes.
export function sanitizeNonNegativeInteger(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : undefined;
}

/** Stages two and three of a file element's check, after its required fields passed. */
export function fileElementStageReason(map: JsonMap, context: string): string | undefined {
  if (sanitizeNonNegativeInteger(map['sortOrder']) === undefined) {
    return `contract drift at ${context}: sortOrder must be a non-negative integer`;
  }
  const mimeType = map['mimeType'];
  const received = typeof mimeType === 'string' ? mimeType : String(mimeType);
  if (!isProjectAttachmentMimeTypeAllowed(received)) {
    return `contract drift at ${context}: unsupported attachment mime "${received}"`;
  }
  if (!projectAttachmentKindAllowsMimeType(map['attachmentKind'], received)) {
    return `contract drift at ${context}: invalid attachment kind/mime combination`;
  }
  return undefined;
}

/** Walks a list from index 0: the first element that is not an object, or fails its check, decides. */
export function walkElements(
  path: string,
  list: readonly unknown[],
  name: string,
  check: (map: JsonMap, context: string) => string | undefined,
  payload: unknown,
): SuccessContractValidation | undefined {
  for (const [index, element] of list.entries()) {
    if (!isJsonMap(element))
      return invalidSuccessPayload(path, `${name}[${index}] must be an object`, payload);
    const reason = check(element, `${path} ${name}[${index}]`);
    if (reason !== undefined) return invalidSuccessPayload(path, reason, payload);
  }
  return undefined;
}
