import type { JsonMap } from '../../../../core/foundation/json_readers';
import { isJsonMap } from '../../../../core/foundation/json_readers';

/** Where a payment summary points the user next. */
export interface P0PayReadOnlyRouteTargetView {
  readonly actionKey: string | undefined;
  readonly canonicalPath: string | undefined;
}

/** The publishing-rule payment state of a task or project, as read-only texts. */
export interface P0PayReadOnlySummaryView {
  readonly subjectId: string | undefined;
  readonly taskType: string | undefined;
  readonly serviceFeeStatus: string | undefined;
  readonly depositStatus: string | undefined;
  readonly contractConfirmationStatus: string | undefined;
  readonly statusTextKey: string | undefined;
  readonly routeTarget: P0PayReadOnlyRouteTargetView | undefined;
  readonly updatedAt: string | undefined;
}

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
  for (const link of chain) {
    const [head, tail] = link.split('.');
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
  if (actionKey === undefined && canonicalPath === undefined && readText(value['objectType']) === undefined) {
    return undefined;
  }
  return { actionKey, canonicalPath };
}

function routeTargetSource(root: JsonMap, subObjects: ReadonlyMap<string, JsonMap>): unknown {
  const display = subObjects.get('messageDisplaySummary')?.['routeTarget'];
  if (display !== undefined && display !== null) return display;
  const publisherNext = subObjects.get('publisherPricing')?.['nextAction'];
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
    if (isJsonMap(sub)) subObjects.set(key, sub);
  }
  const text = (...chain: string[]) => firstText(value, subObjects, chain);
  const summary: P0PayReadOnlySummaryView = {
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
  };
  const { updatedAt: _updatedAt, ...shown } = summary;
  return Object.values(shown).some((field) => field !== undefined) ? summary : undefined;
}
