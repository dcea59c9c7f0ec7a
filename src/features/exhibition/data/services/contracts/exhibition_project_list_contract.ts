/*
 * Sanitizes and checks the public project list, and supplies the field table that the project
 * detail builds on. A list body has its items cut down to that table, while a smaller check table
 * decides which fields must be right. A flag passed down to the name access field is what
 * separates the list form from the detail form.
 */
import type { JsonMap } from '#core/foundation/json_readers';
import type { CheckKind, FieldKind, SuccessContractValidation } from './exhibition_contract_validation_base';
import {
  asMap,
  checkFields,
  projectStates,
  sanitizeEntityList,
  sanitizeFields,
  validateItemListPayload,
} from './exhibition_contract_validation_base';

// The public project list's contract on its own: the home reads the list at start-up and needs
// none of the other project contracts.
const nameAccessStates = ['visible', 'requestable', 'pending', 'rejected'];

/** Never checked: an object none of whose fields survives stays as an empty object. */
function projectNameAccess(withRequestId: boolean): FieldKind {
  // The result is a field kind with the flag bound in, so the sanitizer can call it with just the
  // value.
  return (value) => {
    const map = asMap(value);
    const fields: Record<string, FieldKind> = { status: nameAccessStates, canRequest: 'boolean' };
    // The table is built anew on each call, so adding this key cannot leak into the form without a
    // request id.
    if (withRequestId) fields['requestId'] = 'text';
    return map && sanitizeFields(map, fields);
  };
}

export function projectEntityFields(withRequestId: boolean): Record<string, FieldKind> {
  return {
    projectId: 'text',
    projectNo: 'text',
    title: 'text',
    displayTitle: 'text',
    exhibitionName: 'text',
    brandName: 'text',
    buildingType: 'text',
    budgetAmount: 'number',
    areaSqm: 'number',
    provinceCode: 'text',
    provinceName: 'text',
    cityCode: 'text',
    cityName: 'text',
    plannedStartAt: 'text',
    plannedEndAt: 'text',
    publishedAt: 'text',
    state: projectStates,
    nameAccess: projectNameAccess(withRequestId),
    summary: 'object',
  };
}

/**
 * Only these fields can cause a drift; others, such as "displayTitle" or "cityName", may be
 * missing. The order matters, since the first failing field supplies the message.
 */
const projectEntityChecks = {
  projectId: 'text',
  projectNo: 'text',
  title: 'text',
  buildingType: 'text',
  budgetAmount: 'number',
  state: projectStates,
  summary: 'object',
} as const satisfies Record<string, CheckKind>;

export function sanitizeProjectMap(map: JsonMap): Record<string, unknown> {
  return sanitizeFields(map, projectEntityFields(false));
}

export function validateProjectEntity(map: JsonMap, context: string): string | undefined {
  return checkFields(map, context, projectEntityChecks);
}

export function validateProjectListPayload(path: string, body: unknown): SuccessContractValidation {
  const map = asMap(body);
  const items = sanitizeEntityList(map?.['items'], sanitizeProjectMap);
  // Tells two failures apart: `{ items: 'x' }` gives an empty object, while a body that is no
  // object gives undefined. An empty list is kept as such.
  const payload = map && (items === undefined ? {} : { items });
  return validateItemListPayload(
    path,
    body,
    'response must be an object containing items',
    validateProjectEntity,
    payload,
  );
}
