/*
 * Reads the viewer's report tickets, as a list or one alone, through a single set of rules in
 * readTicket. Several fields may sit in more than one place, so they are looked up through ordered
 * lists of places where the first non-blank text wins. The list parser reads the items before the
 * page and returns the first failure it meets.
 */
import type { JsonMap } from '#core/foundation/json_readers';
import { isJsonMap } from '#core/foundation/json_readers';
import type { ForumPagedCollectionView } from './forum_paged_collection_view';
import { parsePage } from './forum_paged_collection_view';
import type { ForumParsed } from './forum_value_readers';
import {
  ForumParseFailure,
  isForumParseFailure,
  parseForumList,
  readFirstForumString,
  readForumString,
} from './forum_value_readers';

/** What the reported post or comment looked like when it was reported. */
export interface ForumMyReportTargetSnapshotView {
  readonly title: string | undefined;
  readonly body: string | undefined;
  readonly excerpt: string | undefined;
}

export interface ForumMyReportTicketItemView {
  readonly ticketId: string;
  readonly targetType: string;
  readonly targetId: string;
  readonly reasonCode: string;
  readonly reasonDetail: string | undefined;
  readonly status: string;
  /**
   * Present even when the ticket came without a snapshot; its three fields are then undefined, so
   * callers need not test the object itself.
   */
  readonly targetSnapshot: ForumMyReportTargetSnapshotView;
  readonly submittedAt: string;
  readonly updatedAt: string;
}

/** One ticket opened alone; read by the list's rules from the answer's top level. */
export type ForumMyReportTicketDetailView = ForumMyReportTicketItemView;

const ticketFailureText = 'forum my report ticket is missing required fields';

function readTicket(ticket: JsonMap): ForumParsed<ForumMyReportTicketItemView> {
  // A nested part that is not a JSON object becomes undefined, which the place lookup skips, so a
  // malformed target alone does not fail a ticket whose own keys are filled.
  const target = isJsonMap(ticket['target']) ? ticket['target'] : undefined;
  const reason = isJsonMap(ticket['reason']) ? ticket['reason'] : undefined;
  const snapshot = isJsonMap(ticket['targetSnapshot']) ? ticket['targetSnapshot'] : undefined;
  const ticketId = readFirstForumString([
    [ticket, 'reportTicketId'],
    [ticket, 'ticketId'],
  ]);
  // The ticket's own key comes before the nested one. With a blank targetType on the ticket and
  // "post" inside target, the result is "post".
  const targetType = readFirstForumString([
    [ticket, 'targetType'],
    [target, 'targetType'],
  ]);
  const targetId = readFirstForumString([
    [ticket, 'targetId'],
    [target, 'targetId'],
  ]);
  const reasonCode = readFirstForumString([
    [ticket, 'reasonCode'],
    [reason, 'reasonCode'],
  ]);
  const status = readForumString(ticket['status']);
  const submittedAt = readFirstForumString([
    [ticket, 'submittedAt'],
    [ticket, 'createdAt'],
  ]);
  // The fallbacks include both places of submittedAt, so updatedAt is found whenever submittedAt
  // is. A ticket with only createdAt gets that same text for both.
  const updatedAt = readFirstForumString([
    [ticket, 'updatedAt'],
    [ticket, 'submittedAt'],
    [ticket, 'createdAt'],
  ]);
  if (
    ticketId === undefined ||
    targetType === undefined ||
    targetId === undefined ||
    reasonCode === undefined ||
    status === undefined ||
    submittedAt === undefined ||
    updatedAt === undefined
  ) {
    // One missing required field refuses the whole ticket; reasonDetail and the snapshot texts are
    // not among them.
    return new ForumParseFailure(ticketFailureText);
  }
  return {
    ticketId,
    targetType,
    targetId,
    reasonCode,
    reasonDetail: readFirstForumString([
      [ticket, 'reasonDetail'],
      [reason, 'reasonDetail'],
    ]),
    status,
    targetSnapshot: {
      title: snapshot === undefined ? undefined : readForumString(snapshot['title']),
      body: snapshot === undefined ? undefined : readForumString(snapshot['body']),
      excerpt: snapshot === undefined ? undefined : readForumString(snapshot['excerpt']),
    },
    submittedAt,
    updatedAt,
  };
}

/**
 * List elements are unknown values, so the object check happens here; the detail parser already
 * receives a JSON object and calls readTicket directly.
 */
function parseTicketItem(value: unknown): ForumParsed<ForumMyReportTicketItemView> {
  if (!isJsonMap(value))
    return new ForumParseFailure('forum my report ticket item is missing required fields');
  return readTicket(value);
}

/** Tickets may come without a page: then there is no more to read. */
export function parseForumMyReports(
  body: JsonMap,
): ForumParsed<ForumPagedCollectionView<ForumMyReportTicketItemView>> {
  // A single bad ticket fails the list, and this failure is returned before the page is looked at.
  const items = parseForumList(
    body['items'],
    'forum my report ticket items must be an array',
    parseTicketItem,
  );
  if (isForumParseFailure(items)) return items;
  const rawPage = body['page'];
  // Only an absent or null page gets the default of no cursor and no more. Any other value goes to
  // parsePage, whose failure then replaces the items already read.
  if (rawPage === undefined || rawPage === null)
    return { items, page: { nextCursor: undefined, hasMore: false } };
  const page = parsePage(rawPage);
  if (isForumParseFailure(page)) return page;
  return { items, page };
}

export function parseForumMyReportDetail(body: JsonMap): ForumParsed<ForumMyReportTicketDetailView> {
  return readTicket(body);
}
