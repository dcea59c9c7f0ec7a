/*
 * Orders a conversation's project groups and the business cards in them, and answers lookups on
 * the result. Sorting works on copies, so the detail passed in keeps its own order. The lookups
 * take the first match in card order, so they give the highest-ranked card only for a group that
 * came out of the sorted list.
 */
import type {
  CounterpartConversationBusinessCardView,
  CounterpartConversationDetailView,
  CounterpartConversationProjectGroupView,
} from '../../data/project_communication/counterpart_conversation_detail';

const cardPriorities: Readonly<Record<string, number>> = {
  bid_participation_request: 0,
  bid_thread: 1,
  project_order: 2,
  project_clarification: 3,
  system_notice: 4,
  project_name_access_request: 8,
};

export function businessCardPriority(cardType: string): number {
  // Object.hasOwn keeps a cardType such as "constructor" from reaching an inherited member. A type
  // outside the table gets 9 and sorts after project_name_access_request at 8.
  return Object.hasOwn(cardPriorities, cardType) ? cardPriorities[cardType]! : 9;
}

/**
 * Compares without parsing, so the result follows time only while both texts share one format and
 * offset.
 */
const descendingText = (a: string, b: string) => (a < b ? 1 : a > b ? -1 : 0);

/** By priority; equal priority newest updatedAt first (compared as text). */
export function sortedBusinessCards(
  cards: readonly CounterpartConversationBusinessCardView[],
): CounterpartConversationBusinessCardView[] {
  return [...cards].sort(
    (a, b) =>
      businessCardPriority(a.cardType) - businessCardPriority(b.cardType) ||
      descendingText(a.updatedAt, b.updatedAt),
  );
}

/**
 * The focus project first, the others by latestActivityAt descending (as text); each group with its
 * cards sorted. Every group the page hands on comes from this list.
 */
export function sortedProjectGroups(
  detail: CounterpartConversationDetailView,
): CounterpartConversationProjectGroupView[] {
  const focus = detail.focusProjectId;
  return detail.projectGroups
    .map((group) => ({ ...group, cards: sortedBusinessCards(group.cards) }))
    .sort((a, b) => {
      const aFocus = a.projectId === focus;
      const bFocus = b.projectId === focus;
      if (aFocus !== bFocus) return aFocus ? -1 : 1;
      return descendingText(a.latestActivityAt, b.latestActivityAt);
    });
}

export function hasProjectGroup(detail: CounterpartConversationDetailView, projectId: string): boolean {
  return detail.projectGroups.some((group) => group.projectId === projectId);
}

export function firstBusinessCard(
  group: CounterpartConversationProjectGroupView,
  cardType: string,
): CounterpartConversationBusinessCardView | undefined {
  return group.cards.find((card) => card.cardType === cardType);
}

/** The first card's non-blank bid id, trimmed. */
export function firstBidId(group: CounterpartConversationProjectGroupView): string | undefined {
  // A bid id of blanks trims to '' and is passed over, so a later card can still supply one.
  for (const card of group.cards) {
    const bidId = card.truthAnchor.bidId?.trim() ?? '';
    if (bidId !== '') return bidId;
  }
  return undefined;
}
