/*
 * Reads the publishing-rule deposit out of loosely typed payloads and turns it into a status, an
 * order id, feedback counts and display text. The status, order and channel-candidate readers
 * split a payload with partsOf and then search the pricing summary, the deposit object and the top
 * level in that order. The snapshot builder gathers the results into one object, which the
 * green-channel and summary helpers judge without seeing the payload again. The link and
 * order-string helpers at the end take a payment answer instead and do not use partsOf.
 */
import {
  normalizeDynamicInt,
  normalizeDynamicText,
  orderIdFromPayload,
  payloadMap,
  stringFromPayload,
} from '#shared/trade_kit/trade_payload_readers';

/** The owner's view of the publishing rule's freeze policy. */
export interface ProjectAuthenticitySincerityFreezeFeedbackSummary {
  readonly supportFreezeCount: number;
  readonly opposeFreezeCount: number;
  /**
   * Kept as the text that came; sincerityGreenChannelChoiceCompleted counts only support_freeze
   * and oppose_freeze as a choice made.
   */
  readonly myChoice: string | undefined;
}

/** The publishing-rule deposit as the pricing summary (or an order answer) reports it. */
export interface ProjectAuthenticitySincerityPaymentSnapshot {
  readonly status: string | undefined;
  readonly orderId: string | undefined;
  readonly freezeFeedback: ProjectAuthenticitySincerityFreezeFeedbackSummary | undefined;
  readonly satisfied: boolean;
  /**
   * Needs an order id and a status that is not satisfied: pending_payment with order ord-1 gives
   * true, paid with the same order gives false.
   */
  readonly canContinuePayment: boolean;
  readonly statusLabel: string;
}

/**
 * Matched exactly, case included. The payload check and the snapshot both use this set, so a
 * status added here also turns canContinuePayment off and changes the prepublish text.
 */
const satisfiedStatuses: ReadonlySet<string> = new Set([
  'paid',
  'frozen',
  'succeeded',
  'satisfied',
  'internal_test_no_freeze_required',
  'internal_test_no_freeze_allowed',
  'not_required',
]);

const statusLabels: Readonly<Record<string, string>> = {
  not_required: '无需处理',
  pending_payment: '待处理',
  pending: '待处理',
  pending_user_confirm: '等待确认',
  internal_test_no_freeze_required: '平台规则已确认',
  internal_test_no_freeze_allowed: '平台规则已确认',
  processing: '处理中',
  refund_pending: '处理中',
  paid: '已完成',
  frozen: '已完成',
  succeeded: '已完成',
  satisfied: '已完成',
  refunded: '已处理',
  failed: '失败',
  cancelled: '已取消',
  expired: '已过期',
};

/**
 * A status without a label is shown as it came, so a new backend value appears raw rather than as
 * an empty line.
 */
export function projectAuthenticitySincerityStatusLabel(status: string | undefined): string {
  if (status === undefined) return '待创建';
  // Object.hasOwn keeps inherited keys out: a status of toString would otherwise find the method
  // on Object.prototype.
  return Object.hasOwn(statusLabels, status) ? (statusLabels[status] ?? status) : status;
}

interface SincerityParts {
  payload: Record<string, unknown>;
  pricing: Record<string, unknown> | undefined;
  deposit: Record<string, unknown> | undefined;
}

function partsOf(payload: unknown): SincerityParts | undefined {
  const map = payloadMap(payload);
  if (map === undefined) return undefined;
  const pricing = payloadMap(map['publisherPricing']);
  // One deposit object is chosen whole. When projectAuthenticitySincerity is a map, a key missing
  // from it is not looked up in inquiryDeposit.
  const deposit = payloadMap(map['projectAuthenticitySincerity']) ?? payloadMap(map['inquiryDeposit']);
  return { payload: map, pricing, deposit };
}

/** The first value that is not null (nor absent) along the chain. */
function firstPresent(values: readonly unknown[]): unknown {
  // Empty text, 0 and false count as present and end the search, unlike a chain of
  // normalizeDynamicText calls joined with ??.
  return values.find((value) => value !== undefined && value !== null);
}

/**
 * Earlier sources hide later ones: with no authenticitySincerityStatus, a publishGateStatus of
 * paid wins over a deposit orderStatus of pending.
 */
function statusOf(parts: SincerityParts | undefined): string | undefined {
  if (parts === undefined) return undefined;
  const { payload, pricing, deposit } = parts;
  // A blank value ends the chain: it is the backend's answer, not a gap.
  return normalizeDynamicText(
    firstPresent([
      pricing?.['authenticitySincerityStatus'],
      pricing?.['publishGateStatus'],
      deposit?.['orderStatus'],
      deposit?.['depositStatus'],
      deposit?.['status'],
      payload['orderStatus'],
      payload['depositStatus'],
      payload['status'],
    ]),
  );
}

export function projectAuthenticitySincerityStatus(payload: unknown): string | undefined {
  return statusOf(partsOf(payload));
}

/**
 * False for an absent status and for any status outside the set, such as refunded or processing.
 */
export function projectAuthenticitySinceritySatisfied(payload: unknown): boolean {
  const status = projectAuthenticitySincerityStatus(payload);
  return status !== undefined && satisfiedStatuses.has(status);
}

/** The order id the payment continues with: each source read as text before the next is tried. */
export function projectAuthenticitySincerityOrderId(payload: unknown): string | undefined {
  const parts = partsOf(payload);
  if (parts === undefined) return undefined;
  const { pricing, deposit } = parts;
  // A blank pricing id with a deposit orderId of ord-1 gives ord-1 here, whereas the snapshot's
  // search stops at the blank and leaves its orderId undefined.
  return (
    normalizeDynamicText(pricing?.['authenticitySincerityOrderId']) ??
    normalizeDynamicText(deposit?.['orderId']) ??
    normalizeDynamicText(deposit?.['depositOrderId']) ??
    orderIdFromPayload(parts.payload) ??
    stringFromPayload(parts.payload, 'depositOrderId')
  );
}

export function firstProjectPricingChannelCandidate(payload: unknown): string | undefined {
  const parts = partsOf(payload);
  if (parts === undefined) return undefined;
  // The list is chosen before its entries are read, so an empty pricing list gives undefined and
  // does not fall through to the deposit's list.
  const candidates = firstPresent([
    parts.pricing?.['authenticitySincerityChannelCandidates'],
    parts.deposit?.['channelCandidates'],
    parts.payload['channelCandidates'],
  ]);
  if (!Array.isArray(candidates)) return undefined;
  for (const candidate of candidates) {
    const text = normalizeDynamicText(candidate);
    if (text !== undefined) return text;
  }
  return undefined;
}

export function projectAuthenticitySincerityFreezeFeedbackFromPayload(
  value: unknown,
): ProjectAuthenticitySincerityFreezeFeedbackSummary | undefined {
  const map = payloadMap(value);
  if (map === undefined) return undefined;
  // Unreadable counts become 0, while a missing summary stays undefined, so the two cases remain
  // distinct.
  return {
    supportFreezeCount: normalizeDynamicInt(map['supportFreezeCount']) ?? 0,
    opposeFreezeCount: normalizeDynamicInt(map['opposeFreezeCount']) ?? 0,
    myChoice: normalizeDynamicText(map['myChoice']),
  };
}

/** Absent when the payload says nothing of a deposit (not required, no status, order or amount). */
export function projectAuthenticitySinceritySnapshotFromPayload(
  payload: unknown,
): ProjectAuthenticitySincerityPaymentSnapshot | undefined {
  const parts = partsOf(payload);
  if (parts === undefined) return undefined;
  const { pricing, deposit } = parts;
  const status = statusOf(parts);
  const orderId = normalizeDynamicText(
    firstPresent([
      pricing?.['authenticitySincerityOrderId'],
      deposit?.['orderId'],
      deposit?.['depositOrderId'],
      parts.payload['orderId'],
      parts.payload['depositOrderId'],
    ]),
  );
  const requiredFlag = pricing?.['authenticitySincerityRequired'];
  // Only a real boolean decides. Without one the status does, and an absent status then counts as
  // required.
  const required = typeof requiredFlag === 'boolean' ? requiredFlag : status !== 'not_required';
  // The plain amount key is read from one holder: when pricing exists, an amount at the top level
  // is not consulted.
  const amountHolder = pricing ?? deposit ?? parts.payload;
  const amount = normalizeDynamicText(
    firstPresent([pricing?.['authenticitySincerityAmount'], deposit?.['amount'], amountHolder['amount']]),
  );
  // Reached only with an explicit false flag, because a missing flag and no status count as
  // required. An empty object therefore still yields a snapshot, labelled 待创建.
  if (!required && status === undefined && orderId === undefined && amount === undefined) return undefined;
  const satisfied = status !== undefined && satisfiedStatuses.has(status);
  return {
    status,
    orderId,
    freezeFeedback: projectAuthenticitySincerityFreezeFeedbackFromPayload(pricing?.['freezeFeedbackSummary']),
    satisfied,
    canContinuePayment: orderId !== undefined && !satisfied,
    statusLabel: projectAuthenticitySincerityStatusLabel(status),
  };
}

export function sincerityGreenChannelChoiceCompleted(
  snapshot: ProjectAuthenticitySincerityPaymentSnapshot | undefined,
): boolean {
  const choice = snapshot?.freezeFeedback?.myChoice;
  return choice === 'support_freeze' || choice === 'oppose_freeze';
}

const pendingStatuses: ReadonlySet<string> = new Set([
  'pending_payment',
  'pending',
  'pending_user_confirm',
  'processing',
]);

/**
 * The order of the checks matters: an order id alone selects the second text, so a satisfied
 * snapshot has to be answered first. The last text is left for no order and no pending status.
 */
export function prepublishPublicRuleSummary(snapshot: ProjectAuthenticitySincerityPaymentSnapshot): string {
  if (snapshot.satisfied) return '当前项目发布规则已确认，可继续提交发布。';
  if (
    (snapshot.status !== undefined && pendingStatuses.has(snapshot.status)) ||
    snapshot.orderId !== undefined
  ) {
    return '当前项目发布规则仍需继续处理，请按页面提示完成确认。';
  }
  return '当前项目发布规则待平台确认，请稍后刷新后再试。';
}

/** The payment answer's channel object, else the answer itself. */
function channelPayloadOf(payload: unknown): Record<string, unknown> | undefined {
  const map = payloadMap(payload);
  return payloadMap(map?.['channelPayload']) ?? map;
}

/**
 * Array order is priority order, here and in the order-string keys.
 */
const urlKeys = ['url', 'redirectUrl', 'paymentUrl', 'h5Url', 'qrCodeUrl'] as const;
const orderStringKeys = ['orderString', 'appPayOrderString', 'sdkOrderString', 'alipayOrderString'] as const;

function hasScheme(text: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(text) && URL.canParse(text);
}

/** The first link that parses with a scheme; whether that scheme may open is the opener's call. */
export function channelPayloadUrl(payload: unknown): string | undefined {
  const channel = channelPayloadOf(payload);
  if (channel === undefined) return undefined;
  // A text without a scheme is passed over rather than ending the search, so a relative url does
  // not hide a usable h5Url.
  for (const key of urlKeys) {
    const text = normalizeDynamicText(channel[key]);
    if (text !== undefined && hasScheme(text)) return text;
  }
  return undefined;
}

export function channelPayloadAlipayOrderString(payload: unknown): string | undefined {
  const channel = channelPayloadOf(payload);
  if (channel === undefined) return undefined;
  // The first non-blank text wins, with no check of its form.
  for (const key of orderStringKeys) {
    const text = normalizeDynamicText(channel[key]);
    if (text !== undefined) return text;
  }
  return undefined;
}
