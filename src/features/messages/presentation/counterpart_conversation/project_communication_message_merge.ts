import type {
  ProjectCommunicationMessageListView,
  ProjectCommunicationMessageView,
} from '../../data/project_communication/project_communication_message';
import { keptFor } from './kept_for';

/** One message by its server id, or by the client id it was sent with. */
export function sameMessage(a: ProjectCommunicationMessageView, b: ProjectCommunicationMessageView): boolean {
  if (a.messageId === b.messageId) return true;
  return a.clientMessageId !== undefined && a.clientMessageId === b.clientMessageId;
}

// Messages are frozen and kept across merges: each creation time is parsed once.
const parsedTimes = new WeakMap<ProjectCommunicationMessageView, number>();

function timeOf(message: ProjectCommunicationMessageView): number {
  return keptFor(parsedTimes, message, () => {
    const at = Date.parse(message.createdAt);
    return Number.isNaN(at) ? Number.NEGATIVE_INFINITY : at;
  });
}

const serialized = (value: unknown) =>
  value !== undefined && typeof value !== 'function' && typeof value !== 'symbol';

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    typeof (value as { toJSON?: unknown }).toJSON !== 'function'
  );
}

/**
 * Whether two values read the same as JSON, key order included, without writing them out: texts
 * compare as they are, records key by key; anything else is written out and compared.
 */
function sameJson(a: unknown, b: unknown): boolean {
  if (typeof a === 'string' && typeof b === 'string') return a === b;
  if (isPlainRecord(a) && isPlainRecord(b)) {
    if (a === b) return true;
    const aKeys = Object.keys(a).filter((key) => serialized(a[key]));
    const bKeys = Object.keys(b).filter((key) => serialized(b[key]));
    if (aKeys.length !== bKeys.length) return false;
    return aKeys.every((key, index) => key === bKeys[index] && sameJson(a[key], b[key]));
  }
  return JSON.stringify(a) === JSON.stringify(b);
}

function sameContent(a: ProjectCommunicationMessageView, b: ProjectCommunicationMessageView): boolean {
  return sameJson(a, b);
}

/** The first held message that is `item` by server or client id, found through two indexes. */
function heldFinder(held: readonly ProjectCommunicationMessageView[]) {
  const byId = new Map<string, number>();
  const byClientId = new Map<string, number>();
  held.forEach((item, index) => {
    if (!byId.has(item.messageId)) byId.set(item.messageId, index);
    if (item.clientMessageId !== undefined && !byClientId.has(item.clientMessageId))
      byClientId.set(item.clientMessageId, index);
  });
  return (item: ProjectCommunicationMessageView): ProjectCommunicationMessageView | undefined => {
    const id = byId.get(item.messageId);
    const client = item.clientMessageId === undefined ? undefined : byClientId.get(item.clientMessageId);
    if (id === undefined) return client === undefined ? undefined : held[client];
    return held[client === undefined ? id : Math.min(id, client)];
  };
}

// Server ids grow with each message; numbers inside them compare as numbers ("pcm-9" < "pcm-10").
const idOrder = new Intl.Collator('en', { numeric: true });

/**
 * Where a message stands in the thread, as the server orders it: by its time, then, within one
 * second, by its id. Not by arrival: a reload's page and the live messages interleave by place.
 */
export function compareMessagePlace(
  a: ProjectCommunicationMessageView,
  b: ProjectCommunicationMessageView,
): number {
  return timeOf(a) - timeOf(b) || idOrder.compare(a.messageId, b.messageId);
}

/** A sort by place, skipped when the sequence is in order already (the usual case). */
function inPlaceOrder(sequence: ProjectCommunicationMessageView[]): ProjectCommunicationMessageView[] {
  if (sequence.every((item, index) => index === 0 || compareMessagePlace(sequence[index - 1]!, item) <= 0))
    return sequence;
  return [...sequence].sort(compareMessagePlace);
}

export interface MergedMessages {
  /** The held list itself when the merge changes nothing, so nothing on screen is drawn again. */
  readonly list: ProjectCommunicationMessageListView;
  /** The held live arrivals the answer does not list yet. */
  readonly pendingArrivals: readonly ProjectCommunicationMessageView[];
}

/**
 * A list answer merged into the messages on screen. The answer covers only the newest page, from
 * the place of its earliest message on: there it is the truth (its versions win, a message it no
 * longer lists is gone), except for live arrivals newer than the page that it does not hold yet.
 * Before that page, the held messages stay, live ones included, with the cursor that reaches back
 * past them. The result is in thread order (`compareMessagePlace`), each message once.
 */
export function mergeMessageAnswer(
  held: ProjectCommunicationMessageListView | undefined,
  answer: ProjectCommunicationMessageListView,
  isLiveArrival: (messageId: string) => boolean,
): MergedMessages {
  const heldItems = held?.items ?? [];
  const answered = answer.items;
  const answeredIds = new Set(answered.map((item) => item.messageId));
  const answeredClientIds = new Set(answered.map((item) => item.clientMessageId));
  const listed = (item: ProjectCommunicationMessageView) =>
    answeredIds.has(item.messageId) ||
    (item.clientMessageId !== undefined && answeredClientIds.has(item.clientMessageId));
  // An empty newest page: the thread holds nothing but what arrived live.
  let pageStart: ProjectCommunicationMessageView | undefined;
  for (const item of answered)
    if (pageStart === undefined || compareMessagePlace(item, pageStart) < 0) pageStart = item;
  const beforePage = (item: ProjectCommunicationMessageView) =>
    pageStart !== undefined && compareMessagePlace(item, pageStart) < 0;
  const earlier: ProjectCommunicationMessageView[] = [];
  const pendingArrivals: ProjectCommunicationMessageView[] = [];
  for (const item of heldItems) {
    if (listed(item)) continue;
    // A live message older than the page stands before it for good, like any older message.
    if (beforePage(item)) earlier.push(item);
    else if (isLiveArrival(item.messageId)) pendingArrivals.push(item);
  }
  // An unchanged message keeps the object on screen, so its bubble is not drawn again.
  const heldOf = heldFinder(heldItems);
  const kept = answered.map((item) => {
    const same = heldOf(item);
    return same !== undefined && sameContent(same, item) ? same : item;
  });
  const items = inPlaceOrder([...earlier, ...kept, ...pendingArrivals]);
  // Without earlier messages kept, the answer's cursor is where older pages continue.
  const nextCursor = earlier.length > 0 ? held?.nextCursor : answer.nextCursor;
  const unchanged =
    held !== undefined &&
    nextCursor === held.nextCursor &&
    items.length === heldItems.length &&
    items.every((item, index) => item === heldItems[index]);
  return { list: unchanged ? held : { items, nextCursor }, pendingArrivals };
}
