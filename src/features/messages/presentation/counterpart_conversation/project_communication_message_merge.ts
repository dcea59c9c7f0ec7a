import type {
  ProjectCommunicationMessageListView,
  ProjectCommunicationMessageView,
} from '../../data/project_communication/project_communication_message';

/** One message by its server id, or by the client id it was sent with. */
export function sameMessage(a: ProjectCommunicationMessageView, b: ProjectCommunicationMessageView): boolean {
  if (a.messageId === b.messageId) return true;
  return a.clientMessageId !== undefined && a.clientMessageId === b.clientMessageId;
}

function timeOf(message: ProjectCommunicationMessageView): number {
  const at = Date.parse(message.createdAt);
  return Number.isNaN(at) ? Number.NEGATIVE_INFINITY : at;
}

function sameContent(a: ProjectCommunicationMessageView, b: ProjectCommunicationMessageView): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

export interface MergedMessages {
  readonly list: ProjectCommunicationMessageListView;
  /** The held live arrivals the answer does not list yet. */
  readonly pendingArrivals: readonly ProjectCommunicationMessageView[];
}

/**
 * A list answer merged into the messages on screen. The answer covers only the newest page, after
 * the time of its earliest message: there it is the truth (its versions win, a message it no
 * longer lists is gone), except for live arrivals it does not hold yet. Before that page, the held messages
 * stay, with the cursor that reaches back past them. The result is in time order, each message
 * once; messages of one time keep the order held, then answered, then arrived.
 */
export function mergeMessageAnswer(
  held: ProjectCommunicationMessageListView | undefined,
  answer: ProjectCommunicationMessageListView,
  isLiveArrival: (messageId: string) => boolean,
): MergedMessages {
  const heldItems = held?.items ?? [];
  const answered = answer.items;
  const listed = (item: ProjectCommunicationMessageView) =>
    answered.some((other) => sameMessage(other, item));
  // An empty newest page: the thread holds nothing but what arrived live.
  const pageStart = answered.length === 0 ? Number.NEGATIVE_INFINITY : Math.min(...answered.map(timeOf));
  // Times are to the second, and a page may be cut inside one: a held message of the page's first
  // second that it does not list came before the cut.
  const earlier = heldItems.filter(
    (item) => !listed(item) && !isLiveArrival(item.messageId) && timeOf(item) <= pageStart,
  );
  const pendingArrivals = heldItems.filter((item) => !listed(item) && isLiveArrival(item.messageId));
  // An unchanged message keeps the object on screen, so its bubble is not drawn again.
  const kept = answered.map((item) => {
    const same = heldItems.find((other) => sameMessage(other, item));
    return same !== undefined && sameContent(same, item) ? same : item;
  });
  const sequence = [...earlier, ...kept, ...pendingArrivals];
  const order = new Map(sequence.map((item, index) => [item, index]));
  const items = [...sequence].sort((a, b) => timeOf(a) - timeOf(b) || order.get(a)! - order.get(b)!);
  // Without earlier messages kept, the answer's cursor is where older pages continue.
  const nextCursor = earlier.length > 0 ? held?.nextCursor : answer.nextCursor;
  return { list: { items, nextCursor }, pendingArrivals };
}
