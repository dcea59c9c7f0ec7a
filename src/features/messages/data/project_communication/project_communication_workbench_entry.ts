/*
 * Reads one workbench entry, with its source files, route target and truth anchor, into an
 * immutable view that also tells whether a review can be submitted. The entry parser validates the
 * fields in order, calls a helper for each nested part, and hands the results to the view's
 * constructor. Helpers freeze what they build and the constructor freezes the rest. Bad input
 * throws before a view exists.
 */
import { FormatError } from '#core/foundation/errors';
import type { JsonMap } from '#core/foundation/json_readers';
import {
  enumValue,
  nullableString,
  optionalNonNegativeInt,
  requiredEnum,
  requiredInt,
  requiredMap,
  requiredString,
  stringMap,
} from './project_communication_readers';

/**
 * The group decides more than placement: 'deal_confirmation' forbids a reviewState and switches
 * off reviewing, and the other two count as material.
 */
export const projectCommunicationWorkbenchGroups = [
  'publisher_materials',
  'bid_materials',
  'deal_confirmation',
] as const;
export type ProjectCommunicationWorkbenchGroup = (typeof projectCommunicationWorkbenchGroups)[number];

/**
 * A key is checked against this list alone; its pairing with the group is not verified.
 */
export const projectCommunicationWorkbenchEntryKeys = [
  'publisher_effect_image_review',
  'publisher_construction_doc_review',
  'publisher_material_sample_review',
  'publisher_equipment_material_list_review',
  'publisher_service_list_review',
  'bid_project_understanding_review',
  'bid_quote_sheet_review',
  'bid_schedule_plan_review',
  'contract_confirmation',
  'final_confirmed_amount_confirmation',
] as const;
export type ProjectCommunicationWorkbenchEntryKey = (typeof projectCommunicationWorkbenchEntryKeys)[number];

/**
 * Matches the list in the workbench parser, which is separate; a new role has to be added to both.
 */
const viewerRoles = ['publisher', 'bidder', 'unknown'] as const;
const subjectOwnerRoles = ['publisher', 'bidder', 'platform'] as const;
/**
 * Says whether the material can be read, and is separate from the review state even though both
 * lists contain 'unsubmitted'. Only 'readable' allows a review.
 */
const availabilityStates = ['unsubmitted', 'readable', 'unavailable'] as const;
const reviewStates = ['unsubmitted', 'pending_review', 'confirmed', 'needs_supplement'] as const;
const actionStates = ['enabled', 'readonly', 'blocked'] as const;
/**
 * These differ from the subject owner roles: 'bidder' is valid there but refused for a file.
 */
const sourceFileOwnerRoles = ['publisher', 'factory'] as const;

export interface ProjectCommunicationWorkbenchSourceFileView {
  readonly fileAssetId: string;
  readonly fileName: string;
  readonly mimeType: string;
  /**
   * Carried along for callers; the parser leaves the files in the order received.
   */
  readonly sortOrder: number;
  readonly ownerRole: (typeof sourceFileOwnerRoles)[number] | undefined;
}

/**
 * Holds the raw parts of a target. Unlike the thread's route target parser, nothing here looks up
 * the actionKey or builds an app location, so a parsed target is not yet proven to open anything.
 */
export interface ProjectCommunicationWorkbenchRouteTargetView {
  readonly actionKey: string;
  readonly canonicalPath: string;
  readonly params: Readonly<Record<string, string>>;
}

export interface ProjectCommunicationWorkbenchTruthAnchorView {
  readonly projectId: string;
  readonly threadId: string;
  /**
   * Comes from the anchor and is read separately from the entry's own bidId; the two are not
   * compared.
   */
  readonly bidId: string | undefined;
  readonly materialKind: string | undefined;
  readonly bidMaterialSlot: string | undefined;
  /** The version of the materials a review applies to; sent back with a material review. */
  readonly sourceVersionToken: string | undefined;
}

/** One material-review or deal-confirmation entry of a project thread's workbench. */
export class ProjectCommunicationWorkbenchEntryView {
  readonly entryKey: ProjectCommunicationWorkbenchEntryKey;
  readonly group: ProjectCommunicationWorkbenchGroup;
  readonly label: string;
  readonly projectId: string;
  readonly threadId: string;
  readonly bidId: string | undefined;
  readonly viewerRole: (typeof viewerRoles)[number];
  readonly subjectOwnerRole: (typeof subjectOwnerRoles)[number];
  readonly availabilityState: (typeof availabilityStates)[number];
  /**
   * Undefined for deal entries, and also for a material entry that came without a review state.
   */
  readonly reviewState: (typeof reviewStates)[number] | undefined;
  readonly actionState: (typeof actionStates)[number];
  /**
   * Any integer is accepted, even -1, so don't use it as a length without a check.
   */
  readonly attachmentCount: number;
  /**
   * Zero when the answer leaves it out; a negative or fractional count fails the parse.
   */
  readonly badgeCount: number;
  readonly disabledReason: string | undefined;
  readonly sourceFiles: readonly ProjectCommunicationWorkbenchSourceFileView[];
  readonly latestFeedbackText: string | undefined;
  readonly routeTarget: ProjectCommunicationWorkbenchRouteTargetView | undefined;
  readonly truthAnchor: ProjectCommunicationWorkbenchTruthAnchorView;

  /**
   * The two getters are left out of the parameter type because they are computed from the other
   * fields. A plain object with the stored fields is therefore enough.
   */
  constructor(fields: Omit<ProjectCommunicationWorkbenchEntryView, 'isMaterialEntry' | 'canSubmitReview'>) {
    this.entryKey = fields.entryKey;
    this.group = fields.group;
    this.label = fields.label;
    this.projectId = fields.projectId;
    this.threadId = fields.threadId;
    this.bidId = fields.bidId;
    this.viewerRole = fields.viewerRole;
    this.subjectOwnerRole = fields.subjectOwnerRole;
    this.availabilityState = fields.availabilityState;
    this.reviewState = fields.reviewState;
    this.actionState = fields.actionState;
    this.attachmentCount = fields.attachmentCount;
    this.badgeCount = fields.badgeCount;
    this.disabledReason = fields.disabledReason;
    // Copied before freezing, so the caller's own array stays changeable and later changes to it
    // don't reach the view.
    this.sourceFiles = Object.freeze([...fields.sourceFiles]);
    this.latestFeedbackText = fields.latestFeedbackText;
    this.routeTarget = fields.routeTarget;
    this.truthAnchor = fields.truthAnchor;
    // Has to stay last, since assigning a field of a frozen object throws in a module. The freeze
    // is shallow: routeTarget and truthAnchor are immutable because their parsers freeze them, not
    // because of this line.
    Object.freeze(this);
  }

  /**
   * Defined by exclusion, so a group added to the list would count as material unless this is
   * changed too.
   */
  get isMaterialEntry(): boolean {
    return this.group !== 'deal_confirmation';
  }

  /**
   * All three conditions must hold. An enabled bid material that is 'unsubmitted' gives false, and
   * so does an enabled, readable deal entry. The reviewState and viewerRole play no part, so the
   * result relies on the backend sending a fitting actionState.
   */
  get canSubmitReview(): boolean {
    return this.isMaterialEntry && this.actionState === 'enabled' && this.availabilityState === 'readable';
  }
}

/**
 * Absent or null means no files and gives an empty list, but any other non-array fails. One bad
 * file fails the entry as a whole and is not skipped.
 */
function parseWorkbenchSourceFiles(value: unknown): ProjectCommunicationWorkbenchSourceFileView[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new FormatError('field "sourceFiles" must be an array');
  return value.map((item) => {
    const file = requiredMap(item, 'project communication workbench source file');
    return Object.freeze({
      fileAssetId: requiredString(file, 'fileAssetId'),
      fileName: requiredString(file, 'fileName'),
      mimeType: requiredString(file, 'mimeType'),
      sortOrder: requiredInt(file, 'sortOrder'),
      ownerRole: nullableWorkbenchSourceFileOwnerRole(file),
    });
  });
}

function nullableWorkbenchSourceFileOwnerRole(
  file: JsonMap,
): (typeof sourceFileOwnerRoles)[number] | undefined {
  // requiredEnum has no notion of a missing value, so absence is handled first; a role that was
  // sent must still be in the list.
  if (file['ownerRole'] === undefined || file['ownerRole'] === null) return undefined;
  return requiredEnum(file, 'ownerRole', sourceFileOwnerRoles);
}

function parseWorkbenchRouteTarget(value: unknown): ProjectCommunicationWorkbenchRouteTargetView | undefined {
  if (value === undefined || value === null) return undefined;
  const target = requiredMap(value, 'project communication workbench route');
  // Freezing is shallow, so the params object gets a freeze of its own below.
  return Object.freeze({
    actionKey: requiredString(target, 'actionKey'),
    canonicalPath: requiredString(target, 'canonicalPath'),
    params: Object.freeze(workbenchRouteParams(target['params'])),
  });
}

function workbenchRouteParams(value: unknown): Record<string, string> {
  // Drops null params, so { projectId: 'p-1', bidId: null } gives just projectId. A missing params
  // object or a blank value still fails with the message about lost project context.
  return stringMap(value, { skipNull: true });
}

/**
 * Unlike the route target, the anchor is mandatory. Some fields are read solely to check their
 * type and do not reach the result.
 */
function parseWorkbenchTruthAnchor(value: unknown): ProjectCommunicationWorkbenchTruthAnchorView {
  const anchor = requiredMap(value, 'project communication workbench truth');
  requiredString(anchor, 'truthOwner');
  requiredString(anchor, 'subjectType');
  const projectId = requiredString(anchor, 'projectId');
  const threadId = requiredString(anchor, 'threadId');
  const bidId = nullableString(anchor['bidId']);
  nullableString(anchor['subjectOwnerOrganizationId']);
  nullableString(anchor['reviewerOrganizationId']);
  const materialKind = nullableString(anchor['materialKind']);
  const bidMaterialSlot = nullableString(anchor['bidMaterialSlot']);
  nullableString(anchor['dealConfirmationId']);
  // May be absent, so code that sends a review must cope with an undefined token.
  const sourceVersionToken = nullableString(anchor['sourceVersionToken']);
  return Object.freeze({ projectId, threadId, bidId, materialKind, bidMaterialSlot, sourceVersionToken });
}

/** One workbench entry, or a format error naming the first field that breaks the rules. */
export function parseProjectCommunicationWorkbenchEntry(
  value: unknown,
): ProjectCommunicationWorkbenchEntryView {
  const entry = requiredMap(value, 'project communication workbench entry');
  const group = requiredEnum(entry, 'group', projectCommunicationWorkbenchGroups);
  // Read ahead of the entry key so the deal rule below is settled first. At this point the value
  // is known to be text but not yet a valid state.
  const rawReviewState = nullableString(entry['reviewState']);
  // A deal entry with reviewState 'confirmed' fails here, although that value is in the list of
  // states.
  if (group === 'deal_confirmation' && rawReviewState !== undefined) {
    throw new FormatError('deal entries must not carry reviewState');
  }
  const entryKey = requiredEnum(entry, 'entryKey', projectCommunicationWorkbenchEntryKeys);
  const label = requiredString(entry, 'label');
  nullableString(entry['summary']);
  const projectId = requiredString(entry, 'projectId');
  const threadId = requiredString(entry, 'threadId');
  const bidId = nullableString(entry['bidId']);
  // The longer label sets this error apart from one about the viewerRole of the surrounding
  // answer.
  const viewerRole = requiredEnum(entry, 'viewerRole', viewerRoles, 'entry.viewerRole');
  const subjectOwnerRole = requiredEnum(entry, 'subjectOwnerRole', subjectOwnerRoles);
  const availabilityState = requiredEnum(entry, 'availabilityState', availabilityStates);
  // The value was read above, so only the match against the list remains; a missing state stays
  // undefined.
  const reviewState =
    rawReviewState === undefined ? undefined : enumValue(rawReviewState, reviewStates, 'reviewState');
  const actionState = requiredEnum(entry, 'actionState', actionStates);
  const attachmentCount = requiredInt(entry, 'attachmentCount');
  const badgeCount = optionalNonNegativeInt(entry['badgeCount'], 'badgeCount');
  const disabledReason = nullableString(entry['disabledReason']);
  const sourceFiles = parseWorkbenchSourceFiles(entry['sourceFiles']);
  const latestFeedbackText = nullableString(entry['latestFeedbackText']);
  nullableString(entry['latestFeedbackAt']);
  nullableString(entry['reviewedAt']);
  const routeTarget = parseWorkbenchRouteTarget(entry['routeTarget']);
  const truthAnchor = parseWorkbenchTruthAnchor(entry['truthAnchor']);
  return new ProjectCommunicationWorkbenchEntryView({
    entryKey,
    group,
    label,
    projectId,
    threadId,
    bidId,
    viewerRole,
    subjectOwnerRole,
    availabilityState,
    reviewState,
    actionState,
    attachmentCount,
    badgeCount,
    disabledReason,
    sourceFiles,
    latestFeedbackText,
    routeTarget,
    truthAnchor,
  });
}
