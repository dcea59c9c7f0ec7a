/*
 * Handles the owner's view of projects: one project's detail, the ongoing and historical lists,
 * and the answer to a deletion. Each project pairs a public part, which reuses the public project
 * contracts, with a private progress part defined here. The private part is called
 * "privateProgress" in the detail and "privateSummary" in a list item, but one sanitizer and one
 * check table serve both. Payloads are built before the checks run, so a failed check on an object
 * body still returns what could be kept.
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
  sanitizeFieldsKeepingNulls,
  validPayload,
} from './exhibition_contract_validation_base';
import {
  sanitizeProjectDetailMap,
  sanitizeProjectMap,
  validateProjectEntity,
} from './exhibition_project_contracts';

const formalCompletionStates = ['not_formally_completed', 'formally_completed'];
const evaluationStates = ['not_eligible', 'eligible', 'submitted'];
/**
 * A set with one member: the deletion counts as accepted only with exactly this state.
 */
const deletedState = ['deleted'];

/** All eight keys, null where a value does not survive. */
function sanitizeMyProjectPrivateProgressObject(value: unknown): Record<string, unknown> | undefined {
  const map = asMap(value);
  return (
    map &&
    sanitizeFieldsKeepingNulls(map, {
      hasAcceptedOrder: 'boolean',
      orderStatus: 'text',
      contractStatus: 'text',
      fulfillmentStatus: 'text',
      acceptanceStatus: 'text',
      afterSalesOrDisputeStatus: 'text',
      formalCompletionStatus: formalCompletionStates,
      evaluationStatus: evaluationStates,
    })
  );
}

/**
 * Null is allowed for the five plain statuses only. A null "evaluationStatus" is kept as null in
 * the payload, but it is still a drift.
 */
const privateProgressChecks = {
  hasAcceptedOrder: 'boolean',
  orderStatus: 'textOrNull',
  contractStatus: 'textOrNull',
  fulfillmentStatus: 'textOrNull',
  acceptanceStatus: 'textOrNull',
  afterSalesOrDisputeStatus: 'textOrNull',
  formalCompletionStatus: formalCompletionStates,
  evaluationStatus: evaluationStates,
} as const satisfies Record<string, CheckKind>;

/** The public project and the private part of one own project, both required objects. */
function validateProjectWithPrivatePart(
  map: JsonMap,
  context: string,
  privateKey: string,
): string | undefined {
  // The private key is computed, so one call fits both names. Both parts must be objects before
  // either is looked into.
  const shape = checkFields(map, context, { publicProject: 'object', [privateKey]: 'object' });
  if (shape !== undefined) return shape;
  const project = map['publicProject'];
  const progress = map[privateKey];
  // Narrows the types for the calls below; wrong shapes have already been answered by the check
  // above.
  if (!isJsonMap(project) || !isJsonMap(progress)) return undefined;
  // The public part goes first, so when both parts are broken only its reason is reported.
  return (
    validateProjectEntity(project, `${context} publicProject`) ??
    checkFields(progress, `${context} ${privateKey}`, privateProgressChecks)
  );
}

export function sanitizeMyProjectDetailPayload(body: unknown): Record<string, unknown> | undefined {
  const map = asMap(body);
  if (map === undefined) return undefined;
  const project = asMap(map['publicProject']);
  // Both keys are set for an object body, with null in place of a part that is no object, so a
  // reader can test for null and not for a missing key.
  return {
    publicProject: project === undefined ? null : sanitizeProjectDetailMap(project),
    privateProgress: sanitizeMyProjectPrivateProgressObject(map['privateProgress']) ?? null,
  };
}

/** GET of a my-project detail path: the owner's view of one project. */
export function validateMyProjectDetailPayload(path: string, body: unknown): SuccessContractValidation {
  if (!isJsonMap(body)) return invalidSuccessPayload(path, objectReason);
  const payload = sanitizeMyProjectDetailPayload(body);
  // The check runs on the raw body and not on the payload, where a bad value has already been
  // dropped or turned into null.
  const reason = validateProjectWithPrivatePart(body, path, 'privateProgress');
  return reason === undefined ? validPayload(payload) : invalidSuccessPayload(path, reason, payload);
}

/** DELETE of a my-project detail path. */
export function validateProjectDeleteAcceptedPayload(path: string, body: unknown): SuccessContractValidation {
  if (!isJsonMap(body)) return invalidSuccessPayload(path, objectReason);
  // The two tables are alike but do different work: this one drops a wrong state from the payload,
  // the next one reports it.
  const payload = sanitizeFields(body, { projectId: 'text', state: deletedState });
  const reason = checkFields(body, path, { projectId: 'text', state: deletedState });
  return reason === undefined ? validPayload(payload) : invalidSuccessPayload(path, reason, payload);
}

export function sanitizeMyProjectListItem(map: JsonMap): Record<string, unknown> {
  const project = asMap(map['publicProject']);
  return sanitizeFields(map, {
    projectCreatedAt: 'text',
    // Uses the list form of the project and not the detail form, so detail-only fields such as
    // "description" are left out of list items.
    publicProject: () => project && sanitizeProjectMap(project),
    // Gives undefined for a value that is no object, where the detail payload sets null.
    privateSummary: (value) => sanitizeMyProjectPrivateProgressObject(value),
  });
}

/**
 * Fixes the order of the walk: the ongoing projects are checked to the end before the historical
 * ones.
 */
const projectListKeys = ['ongoingProjects', 'historicalProjects'] as const;

export function sanitizeMyProjectListPayload(body: unknown): Record<string, unknown> | undefined {
  const map = asMap(body);
  if (map === undefined) return undefined;
  // Null stands for a list that was not usable and stays distinct from an empty list, which means
  // no projects.
  return {
    ongoingProjects: sanitizeEntityList(map['ongoingProjects'], sanitizeMyProjectListItem) ?? null,
    historicalProjects: sanitizeEntityList(map['historicalProjects'], sanitizeMyProjectListItem) ?? null,
  };
}

/** GET "/api/app/my/projects": the organization's ongoing and historical projects. */
export function validateMyProjectListPayload(path: string, body: unknown): SuccessContractValidation {
  if (!isJsonMap(body)) return invalidSuccessPayload(path, objectReason);
  const payload = sanitizeMyProjectListPayload(body);
  // Both lists are checked before any item, so a missing "historicalProjects" is reported even if
  // an ongoing project is broken too.
  const shape = checkFields(body, path, { ongoingProjects: 'list', historicalProjects: 'list' });
  if (shape !== undefined) return invalidSuccessPayload(path, shape, payload);
  for (const key of projectListKeys) {
    const list = body[key];
    if (!Array.isArray(list)) continue;
    for (const [index, item] of list.entries()) {
      if (!isJsonMap(item)) return invalidSuccessPayload(path, `${key}[${index}] must be an object`, payload);
      // The context grows with the depth: a fault in the public part of the second ongoing project
      // is reported under the path followed by "ongoingProjects[1] publicProject".
      const reason = validateProjectWithPrivatePart(item, `${path} ${key}[${index}]`, 'privateSummary');
      if (reason !== undefined) return invalidSuccessPayload(path, reason, payload);
    }
  }
  return validPayload(payload);
}
