/*
 * Reads a loosely shaped payment payload into a frozen summary and renders it as short Chinese
 * labels. The parser first collects the known sub-objects, then fills each field from an ordered
 * chain of keys, taking the first one that yields a text, and picks a route target from several
 * ranked sources. Malformed parts are passed over instead of failing the whole. The summary keeps
 * raw status codes; they become public labels only when its status lines are read.
 */
import type { JsonMap } from '#core/foundation/json_readers';
import { isJsonMap } from '#core/foundation/json_readers';

/** Where a payment summary points the user next. */
export class P0PayReadOnlyRouteTargetView {
  constructor(
    readonly actionKey: string | undefined,
    readonly canonicalPath: string | undefined,
  ) {
    Object.freeze(this);
  }

  /** The present ones of action key and canonical path, joined with " · ". */
  get displayText(): string {
    // Only undefined parts are dropped, so a lone path shows without a separator and a target with
    // neither part gives an empty string.
    return [this.actionKey, this.canonicalPath].filter((part) => part !== undefined).join(' · ');
  }
}

export interface P0PayReadOnlyStatusLine {
  readonly label: string;
  readonly value: string;
}

/**
 * These sets and the ones below share no status, so the order in which the label function tests
 * them does not matter. Keep it so when adding a code, or the earlier test wins.
 */
const satisfiedStatuses = new Set([
  'paid',
  'frozen',
  'succeeded',
  'satisfied',
  'authorized',
  'charged',
  'confirmed',
  'not_required',
  'internal_test_no_freeze_required',
  'internal_test_no_freeze_allowed',
]);
const pendingStatuses = new Set([
  'pending_payment',
  'pending_authorization',
  'pending_user_confirm',
  'pending_contract_confirm',
  'pending',
  'processing',
]);
const handledStatuses = new Set(['refunded', 'authorization_released', 'released', 'deducted']);
const redoStatuses = new Set(['failed', 'cancelled', 'expired']);

/** The short public label of a payment, deposit or confirmation status. */
export function p0PayPublicProgressLabel(status: string | undefined): string {
  if (status === undefined) return '待平台确认';
  if (satisfiedStatuses.has(status)) return '已满足';
  if (pendingStatuses.has(status)) return '待处理';
  if (status === 'refund_pending') return '处理中';
  if (handledStatuses.has(status)) return '已处理';
  if (redoStatuses.has(status)) return '需重新处理';
  // A code that is in no group gets the same text as a missing status, so a raw code never reaches
  // the user here.
  return '待平台确认';
}

export function p0PayPublicStatusTextKeyLabel(key: string | undefined): string {
  // Apart from the one reserved key, the text of the key is not looked at: every other present key
  // reads as synced.
  return key === undefined || key === 'p0_pay_status_unavailable' ? '待平台确认' : '已同步';
}

function taskTypeLabel(taskType: string): string {
  if (taskType === 'fixed_price_bid') return '明价竞标单';
  if (taskType === 'inquiry_quote') return '询价报价单';
  // Unlike the status labels, an unknown task type is shown as received.
  return taskType;
}

/** The publishing-rule payment state of a task or project, as read-only texts. */
export class P0PayReadOnlySummaryView {
  readonly subjectId: string | undefined;
  readonly taskType: string | undefined;
  readonly serviceFeeStatus: string | undefined;
  readonly depositStatus: string | undefined;
  readonly contractConfirmationStatus: string | undefined;
  readonly statusTextKey: string | undefined;
  readonly routeTarget: P0PayReadOnlyRouteTargetView | undefined;
  readonly updatedAt: string | undefined;

  /**
   * The parameter type is derived from the class, so a new field must also be passed by the parser
   * to compile. `statusLines` is left out because it is computed.
   */
  constructor(fields: Omit<P0PayReadOnlySummaryView, 'statusLines'>) {
    this.subjectId = fields.subjectId;
    this.taskType = fields.taskType;
    this.serviceFeeStatus = fields.serviceFeeStatus;
    this.depositStatus = fields.depositStatus;
    this.contractConfirmationStatus = fields.contractConfirmationStatus;
    this.statusTextKey = fields.statusTextKey;
    this.routeTarget = fields.routeTarget;
    this.updatedAt = fields.updatedAt;
    // Has to stay last: module code runs in strict mode, where assigning to a frozen object
    // throws.
    Object.freeze(this);
  }

  /** One line per present field, in a fixed order. */
  get statusLines(): readonly P0PayReadOnlyStatusLine[] {
    // Built anew on each read. Subject id, route target and update time have no line of their own,
    // so a summary with just these gives an empty list.
    const lines: P0PayReadOnlyStatusLine[] = [];
    if (this.taskType !== undefined) lines.push({ label: '任务类型', value: taskTypeLabel(this.taskType) });
    if (this.serviceFeeStatus !== undefined) {
      lines.push({ label: '竞标资料状态', value: p0PayPublicProgressLabel(this.serviceFeeStatus) });
    }
    if (this.depositStatus !== undefined) {
      lines.push({ label: '项目发布资料状态', value: p0PayPublicProgressLabel(this.depositStatus) });
    }
    if (this.contractConfirmationStatus !== undefined) {
      lines.push({ label: '协作确认状态', value: p0PayPublicProgressLabel(this.contractConfirmationStatus) });
    }
    if (this.statusTextKey !== undefined) {
      lines.push({ label: '协作提醒状态', value: p0PayPublicStatusTextKeyLabel(this.statusTextKey) });
    }
    return lines;
  }
}

/**
 * Every sub-object named before the dot in a chain, or looked up for the route target, must be
 * listed here. One that is not listed is never collected, and its links silently give nothing.
 */
const subObjectKeys = [
  'platformServiceFee',
  'bidServiceFeeAuthorization',
  'inquiryDeposit',
  'projectAuthenticitySincerity',
  'publisherPricing',
  'bidderPricing',
  'contractConfirmation',
  'dealSummary',
  'messageDisplaySummary',
] as const;

/** Any value but null in its text form, trimmed; empty gives nothing. */
function readText(value: unknown): string | undefined {
  let text: string;
  if (value === undefined || value === null) return undefined;
  // Texts are taken as they are, since `JSON.stringify` would wrap them in quotes. Objects and
  // lists do go through it, so they yield their JSON text and count as present.
  if (typeof value === 'string') text = value;
  else if (typeof value === 'number' || typeof value === 'boolean') text = String(value);
  else text = JSON.stringify(value) ?? '';
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** The first of the chain that gives a text; "a.b" is key b of sub-object a. */
function firstText(
  root: JsonMap,
  subObjects: ReadonlyMap<string, JsonMap>,
  chain: readonly string[],
): string | undefined {
  // A blank or null link does not end the search. With `authorizationStatus` " " and
  // `bidderPricing.authorizationStatus` "authorized", the first gives nothing after trimming and
  // the second is returned.
  for (const link of chain) {
    const [head, tail] = link.split('.');
    // A link without a dot is read from the root. For a dotted one, a sub-object that was not
    // collected gives undefined, and the loop goes on.
    const value = tail === undefined ? root[link] : subObjects.get(head ?? '')?.[tail];
    const text = readText(value);
    if (text !== undefined) return text;
  }
  return undefined;
}

function parseReadOnlyRouteTarget(value: unknown): P0PayReadOnlyRouteTargetView | undefined {
  if (!isJsonMap(value)) return undefined;
  const actionKey = readText(value['actionKey']);
  const canonicalPath = readText(value['canonicalPath']);
  // `objectType` alone is enough for a target to exist, though its value is not kept.
  if (actionKey === undefined && canonicalPath === undefined && readText(value['objectType']) === undefined) {
    return undefined;
  }
  return new P0PayReadOnlyRouteTargetView(actionKey, canonicalPath);
}

function routeTargetSource(root: JsonMap, subObjects: ReadonlyMap<string, JsonMap>): unknown {
  const display = subObjects.get('messageDisplaySummary')?.['routeTarget'];
  // Any display target other than null wins, even one that is not an object. The text
  // "order_detail.open" therefore ends in no route target instead of falling back to a next
  // action.
  if (display !== undefined && display !== null) return display;
  const publisherNext = subObjects.get('publisherPricing')?.['nextAction'];
  // The next actions are stricter: one that is not an object is passed over for the next source.
  if (isJsonMap(publisherNext)) return publisherNext;
  const bidderNext = subObjects.get('bidderPricing')?.['nextAction'];
  if (isJsonMap(bidderNext)) return bidderNext;
  return root['routeTarget'];
}

/** Lenient: a summary when the value holds anything to show, else undefined; never throws. */
export function parseP0PayReadOnlySummary(value: unknown): P0PayReadOnlySummaryView | undefined {
  if (!isJsonMap(value)) return undefined;
  const subObjects = new Map<string, JsonMap>();
  for (const key of subObjectKeys) {
    const sub = value[key];
    // A sub-object sent as text or a list is left out, as if it were missing.
    if (isJsonMap(sub)) subObjects.set(key, sub);
  }
  const text = (...chain: string[]) => firstText(value, subObjects, chain);
  // The order of the arguments is the priority. The service fee and deposit chains try flat keys
  // before nested ones, while the text key prefers the nested one.
  const summary = new P0PayReadOnlySummaryView({
    subjectId: text('taskId', 'projectId'),
    taskType: text('taskType'),
    serviceFeeStatus: text(
      'platformServiceFeeStatus',
      'bidServiceFeeAuthorizationStatus',
      'authorizationStatus',
      'bidderPricing.bidServiceFeeAuthorizationStatus',
      'bidderPricing.authorizationStatus',
      'bidServiceFeeAuthorization.authorizationStatus',
      'bidServiceFeeAuthorization.status',
      'platformServiceFee.platformServiceFeeStatus',
      'platformServiceFee.authorizationStatus',
      'platformServiceFee.status',
    ),
    depositStatus: text(
      'inquiryDepositStatus',
      'authenticitySincerityStatus',
      'projectAuthenticitySincerity.orderStatus',
      'projectAuthenticitySincerity.depositStatus',
      'projectAuthenticitySincerity.status',
      'publisherPricing.authenticitySincerityStatus',
      'inquiryDeposit.depositStatus',
      'inquiryDeposit.status',
    ),
    contractConfirmationStatus: text(
      'contractConfirmationStatus',
      'dealStatus',
      'dealSummary.dealStatus',
      'dealSummary.status',
      'contractConfirmation.contractStatus',
      'contractConfirmation.status',
    ),
    statusTextKey: text('messageDisplaySummary.statusTextKey', 'statusTextKey'),
    routeTarget: parseReadOnlyRouteTarget(routeTargetSource(value, subObjects)),
    updatedAt: text('updatedAt'),
  });
  // `updatedAt` is missing on purpose from this list of what counts as content: a timestamp alone
  // gives no summary, but it is kept when another field is present.
  const shown = [
    summary.serviceFeeStatus,
    summary.depositStatus,
    summary.contractConfirmationStatus,
    summary.statusTextKey,
    summary.subjectId,
    summary.taskType,
    summary.routeTarget,
  ];
  return shown.some((field) => field !== undefined) ? summary : undefined;
}
