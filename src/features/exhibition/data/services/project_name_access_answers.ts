/*
 * Turns raw thread, request and decision bodies into frozen views, or throws a FormatError when a
 * body breaks the expected shape. Small readers check objects, texts, lists and closed sets of
 * values, and the exported parsers call them in a fixed order, which callers can observe through
 * the messages. Several fields are checked and then dropped, so a view holds less than the body
 * had to contain. Request and decision answers give an empty view: returning at all is the
 * confirmation.
 */
import { FormatError } from '#core/foundation/errors';
import type { JsonMap } from '#core/foundation/json_readers';
import { isJsonMap } from '#core/foundation/json_readers';

// The bid-participation answers. Unlike the trading messages, a required text here must be a
// string: a number or a flag fails. The first failing check decides the message.

export type ProjectNameAccessRequestStatus = 'pending' | 'approved' | 'rejected';
export type ProjectNameAccessItemKind = 'system_seed' | 'system_notice';
export type ProjectNameAccessReviewDecision = 'approve' | 'reject';
export type ProjectNameAccessItemActionKey =
  | 'project_name_access.review'
  | 'project_name_access.refresh'
  | 'bid_participation.review'
  | 'bid_participation.refresh'
  | 'bid_submit.open'
  | 'bid_service_fee_authorization.open';

export interface ProjectNameAccessRequesterOrganizationView {
  readonly displayName: string;
  readonly avatarUrl: string | undefined;
}

/**
 * objectType, canonicalPath and params are checked while parsing but not offered here.
 */
export interface ProjectNameAccessThreadItemActionView {
  readonly actionKey: ProjectNameAccessItemActionKey;
  readonly label: string | undefined;
}

export interface ProjectNameAccessThreadItemView {
  readonly itemKind: ProjectNameAccessItemKind;
  readonly title: string;
  readonly summary: string;
  /** As sent. */
  readonly createdAt: string;
  readonly action: ProjectNameAccessThreadItemActionView | undefined;
}

/**
 * Nothing ties the two fields together: `enabled` may be true while the list of decisions is
 * empty.
 */
export interface ProjectNameAccessPrimaryReviewActionView {
  readonly enabled: boolean;
  readonly availableDecisions: readonly ProjectNameAccessReviewDecision[];
}

/**
 * The two optional parts are undefined only when the body leaves them out or sends null. A
 * malformed one fails the whole thread instead of being dropped.
 */
export interface ProjectNameAccessThreadDetailView {
  readonly projectId: string;
  readonly requestId: string;
  readonly requestStatus: ProjectNameAccessRequestStatus;
  readonly displayTitle: string;
  readonly requesterOrganization: ProjectNameAccessRequesterOrganizationView | undefined;
  readonly items: readonly ProjectNameAccessThreadItemView[];
  readonly primaryReviewAction: ProjectNameAccessPrimaryReviewActionView | undefined;
}

/** A request the backend accepted. */
export type ProjectNameAccessRequestAcceptedView = Readonly<Record<never, never>>;
/** A decision the backend confirmed. */
export type ProjectNameAccessDecisionView = Readonly<Record<never, never>>;

/**
 * `label` opens the message, as in "project name access thread response must be an object".
 */
function objectOf(value: unknown, label: string): JsonMap {
  if (!isJsonMap(value)) throw new FormatError(`${label} response must be an object`);
  return value;
}

/** A string not blank after trimming; `name` is what the message calls it. */
function requiredText(value: unknown, name: string): string {
  // The type check must come before `trim`, which would raise a TypeError on a missing field. A
  // missing field is therefore reported as "must be a string" and a blank one as "must be a
  // non-empty string".
  if (typeof value !== 'string') throw new FormatError(`field "${name}" must be a string`);
  const trimmed = value.trim();
  if (trimmed === '') throw new FormatError(`field "${name}" must be a non-empty string`);
  return trimmed;
}

/**
 * Missing, null and blank all read as undefined, but a value of another type still fails. The
 * message cannot name the field, since the caller does not pass its name.
 */
function optionalText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new FormatError('nullable field must be a string');
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

/**
 * The comparison is exact and case-sensitive. Callers pass text already trimmed by requiredText,
 * so " pending " is accepted and "Pending" is not. Returning the element found in the list gives
 * the result type T without a cast.
 */
function closed<T extends string>(text: string, values: readonly T[], label: string): T {
  const found = values.find((value) => value === text);
  if (found === undefined) throw new FormatError(`${label} returned unsupported value "${text}"`);
  return found;
}

function listOf(map: JsonMap, key: string): readonly unknown[] {
  const value = map[key];
  if (!Array.isArray(value)) throw new FormatError(`field "${key}" must be an array`);
  // `Array.isArray` leaves the elements typed as any; this annotation makes them unknown again, so
  // the compiler insists on a check before use.
  const list: readonly unknown[] = value;
  return list;
}

/**
 * Only undefined and null count as absent. An empty string or false goes on to the object check
 * and fails there.
 */
function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}

/**
 * Must be kept in step with the type by hand. The annotation refuses a key the type lacks, but it
 * does not notice a forgotten one, which would then fail at run time as an unsupported value.
 */
const itemActionKeys: readonly ProjectNameAccessItemActionKey[] = [
  'project_name_access.review',
  'project_name_access.refresh',
  'bid_participation.review',
  'bid_participation.refresh',
  'bid_submit.open',
  'bid_service_fee_authorization.open',
];

function parseRequester(value: unknown): ProjectNameAccessRequesterOrganizationView {
  const map = objectOf(value, 'project name access requester organization');
  // Called for its check alone; the id is required but not exposed.
  requiredText(map['organizationId'], 'organizationId');
  return Object.freeze({
    displayName: requiredText(map['displayName'], 'displayName'),
    avatarUrl: optionalText(map['avatarUrl']),
  });
}

/** Validated only: every key non-blank, every value a required text; a value is checked before its key. */
function validateParams(value: unknown): void {
  if (isAbsent(value)) return;
  if (!isJsonMap(value)) throw new FormatError('action params must be an object');
  // An empty object passes, as there is no entry to check.
  for (const [key, entry] of Object.entries(value)) {
    requiredText(entry, 'action params');
    if (key.trim() === '') throw new FormatError('action params key must be non-empty');
  }
}

function parseItemAction(value: unknown): ProjectNameAccessThreadItemActionView {
  const map = objectOf(value, 'project name access thread item action');
  const actionKey = closed(
    requiredText(map['actionKey'], 'actionKey'),
    itemActionKeys,
    'project name access item action key',
  );
  // These two calls matter only for what they throw: a number in either field fails the thread,
  // though the view never shows them.
  optionalText(map['objectType']);
  optionalText(map['canonicalPath']);
  const label = optionalText(map['label']);
  validateParams(map['params']);
  return Object.freeze({ actionKey, label });
}

function parseItem(value: unknown): ProjectNameAccessThreadItemView {
  const map = objectOf(value, 'project name access thread item');
  requiredText(map['itemId'], 'itemId');
  // Properties of the literal are evaluated from top to bottom, so their order is also the order
  // of the checks. Moving one changes the message for an item with several faults.
  return Object.freeze({
    itemKind: closed(
      requiredText(map['itemKind'], 'itemKind'),
      ['system_seed', 'system_notice'] as const,
      'project name access item kind',
    ),
    title: requiredText(map['title'], 'title'),
    summary: requiredText(map['summary'], 'summary'),
    createdAt: requiredText(map['createdAt'], 'createdAt'),
    action: isAbsent(map['action']) ? undefined : parseItemAction(map['action']),
  });
}

function parsePrimaryReviewAction(value: unknown): ProjectNameAccessPrimaryReviewActionView {
  const map = objectOf(value, 'project name access primary review action');
  // Runs before the action key and `enabled` are looked at, so an unknown decision is reported
  // first. An empty list and repeated decisions pass.
  const availableDecisions = listOf(map, 'availableDecisions').map((element) =>
    closed(
      requiredText(element, 'availableDecisions item'),
      ['approve', 'reject'] as const,
      'project name access review decision',
    ),
  );
  // Narrower than the item keys: "bid_submit.open" is valid on an item but fails here. The key
  // itself is not kept.
  closed(
    requiredText(map['actionKey'], 'actionKey'),
    ['project_name_access.review', 'bid_participation.review'],
    'project name access primary review action key',
  );
  // No conversion takes place, so 1 and "true" both fail.
  const enabled = map['enabled'];
  if (typeof enabled !== 'boolean') throw new FormatError('field "enabled" must be a bool');
  return Object.freeze({ enabled, availableDecisions: Object.freeze(availableDecisions) });
}

export function parseProjectNameAccessThreadDetail(body: unknown): ProjectNameAccessThreadDetailView {
  const map = objectOf(body, 'project name access thread');
  // Only the array itself is checked here. Its elements are parsed after displayTitle, so a body
  // with an empty title and items `[{}]` fails on the title.
  const items = listOf(map, 'items');
  // Both thread types give the same view, and the type is not part of it.
  closed(
    requiredText(map['threadType'], 'threadType'),
    ['project_name_access_review', 'bid_participation_review'],
    'project name access thread type',
  );
  const requester = isAbsent(map['requesterOrganization'])
    ? undefined
    : parseRequester(map['requesterOrganization']);
  requiredText(map['threadId'], 'threadId');
  const projectId = requiredText(map['projectId'], 'projectId');
  const requestId = requiredText(map['requestId'], 'requestId');
  // The text reader gets the descriptive name instead of the key, so a blank requestStatus is
  // reported as field "project name access status".
  const requestStatus = closed(
    requiredText(map['requestStatus'], 'project name access status'),
    ['pending', 'approved', 'rejected'] as const,
    'project name access status',
  );
  const displayTitle = requiredText(map['displayTitle'], 'displayTitle');
  // One broken item fails the whole thread; no shorter list is returned.
  const itemViews = Object.freeze(items.map(parseItem));
  // Freezing is shallow, which is why each nested parser freezes its own result.
  return Object.freeze({
    projectId,
    requestId,
    requestStatus,
    displayTitle,
    requesterOrganization: requester,
    items: itemViews,
    primaryReviewAction: isAbsent(map['primaryReviewAction'])
      ? undefined
      : parsePrimaryReviewAction(map['primaryReviewAction']),
  });
}

export function parseProjectNameAccessRequestAccepted(body: unknown): ProjectNameAccessRequestAcceptedView {
  const map = objectOf(body, 'project name access request');
  // Only "pending" confirms a request. "approved" is a valid status of a thread, yet it fails
  // here.
  closed(requiredText(map['status'], 'status'), ['pending'], 'project name access request status');
  for (const key of ['requestId', 'projectId', 'threadId']) requiredText(map[key], key);
  return Object.freeze({});
}

/** The parser of a decision answer that must confirm `expected`. */
export function projectNameAccessDecisionParser(
  expected: 'approved' | 'rejected',
): (body: unknown) => ProjectNameAccessDecisionView {
  // `expected` is bound beforehand, so the returned function needs only the body.
  return (body) => {
    const map = objectOf(body, 'project name access decision');
    const status = closed(
      requiredText(map['status'], 'status'),
      ['approved', 'rejected'],
      'project name access decision status',
    );
    // The set check above has already refused unknown texts, so this one meets only the opposite
    // decision. With `expected` "approved", "pending" fails above and "rejected" fails here.
    if (status !== expected) {
      throw new FormatError(`project name access decision returned unsupported status "${status}"`);
    }
    for (const key of ['requestId', 'projectId']) requiredText(map[key], key);
    return Object.freeze({});
  };
}
