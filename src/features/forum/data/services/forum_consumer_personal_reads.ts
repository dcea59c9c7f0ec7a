/*
 * Binds the signed-in user's own forum reads to their path, parser and emptiness test, and leaves
 * the request itself to loadForumRead. The six list reads share noItems, so a well-formed page
 * without entries ends as 'empty' instead of 'content'. The report detail read differs: it takes
 * an id, which is checked first and can end the read before a request is made.
 */
import type { AppApiClient } from '#core/api/app_api_client';
import type { ForumPagedCollectionView } from '../models/forum_paged_collection_view';
import type {
  ForumCommentAssetItemView,
  ForumFollowedAuthorItemView,
  ForumMyPostItemView,
  ForumPostCardView,
} from '../models/forum_personal_views';
import {
  parseForumMyComments,
  parseForumMyFollows,
  parseForumMyPosts,
  parseForumPostCards,
} from '../models/forum_personal_views';
import type {
  ForumMyReportTicketDetailView,
  ForumMyReportTicketItemView,
} from '../models/forum_report_ticket_views';
import { parseForumMyReportDetail, parseForumMyReports } from '../models/forum_report_ticket_views';
import type { ForumReadResult } from '../models/forum_results';
import { normalizeToken } from '../models/forum_value_readers';
import { ForumCanonicalPaths as Paths } from './forum_canonical_paths';
import { loadForumRead, refuseForumRead } from './forum_consumer_pipelines';

type Read<T> = Promise<ForumReadResult<T>>;
type Paged<T> = ForumPagedCollectionView<T>;

/**
 * Looks only at the items of this page, not at a total or a next page, so a page with zero items
 * counts as empty whatever else the view holds.
 */
const noItems = (view: { readonly items: readonly unknown[] }) => view.items.length === 0;

export function loadMyPosts(client: AppApiClient): Read<Paged<ForumMyPostItemView>> {
  return loadForumRead(client, { path: Paths.myPosts, parse: parseForumMyPosts, isEmpty: noItems });
}

export function loadMyComments(client: AppApiClient): Read<Paged<ForumCommentAssetItemView>> {
  return loadForumRead(client, { path: Paths.myComments, parse: parseForumMyComments, isEmpty: noItems });
}

export function loadMyBookmarks(client: AppApiClient): Read<Paged<ForumPostCardView>> {
  return loadForumRead(client, { path: Paths.myBookmarks, parse: parseForumPostCards, isEmpty: noItems });
}

export function loadMyLikes(client: AppApiClient): Read<Paged<ForumPostCardView>> {
  return loadForumRead(client, { path: Paths.myLikes, parse: parseForumPostCards, isEmpty: noItems });
}

export function loadMyFollows(client: AppApiClient): Read<Paged<ForumFollowedAuthorItemView>> {
  return loadForumRead(client, { path: Paths.myFollows, parse: parseForumMyFollows, isEmpty: noItems });
}

export function loadMyReports(client: AppApiClient): Read<Paged<ForumMyReportTicketItemView>> {
  return loadForumRead(client, { path: Paths.reportsMine, parse: parseForumMyReports, isEmpty: noItems });
}

export function loadMyReportDetail(
  client: AppApiClient,
  ticketId: string,
): Read<ForumMyReportTicketDetailView> {
  // The cleaned id, not the raw argument, builds the path. An id that normalizes to undefined
  // skips path building altogether.
  const id = normalizeToken(ticketId);
  // "." and ".." would name the list, not a ticket; they are refused like a blank id.
  const path = id === undefined ? undefined : Paths.reportMineDetail(id);
  // No detail path exists at this point, so the refusal carries the list path, and the caller sees
  // 'notFound' just as for a 404 answer.
  if (path === undefined) return refuseForumRead(Paths.reportsMine, 'notFound');
  return loadForumRead(client, {
    path,
    parse: parseForumMyReportDetail,
    // A single ticket has no empty form: once the body parses, the state is 'content'.
    isEmpty: () => false,
  });
}
