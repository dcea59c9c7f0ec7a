/*
 * Loads an author's profile and posts. Both functions trim the id first, refuse a blank one, and
 * otherwise give the shared read pipeline a path, a query, a parser and a test for emptiness.
 */
import type { AppApiClient } from '#core/api/app_api_client';
import type { ForumAuthorPostCardView, ForumAuthorProfileView } from '../models/forum_author_views';
import { parseForumAuthorPosts, parseForumAuthorProfile } from '../models/forum_author_views';
import type { ForumPagedCollectionView } from '../models/forum_paged_collection_view';
import type { ForumReadResult } from '../models/forum_results';
import { normalizeToken } from '../models/forum_value_readers';
import { ForumCanonicalPaths as Paths } from './forum_canonical_paths';
import { loadForumRead, refuseForumRead } from './forum_consumer_pipelines';

export function loadAuthorProfile(
  client: AppApiClient,
  authorId: string,
): Promise<ForumReadResult<ForumAuthorProfileView>> {
  const id = normalizeToken(authorId);
  // A blank id is answered as notFound without using the client, under the path the real read
  // would have had.
  if (id === undefined) return refuseForumRead(Paths.authorProfile, 'notFound');
  return loadForumRead(client, {
    path: Paths.authorProfile,
    queryParameters: { authorId: id },
    parse: parseForumAuthorProfile,
    // A profile is a single object, so one that parses counts as content.
    isEmpty: () => false,
  });
}

export function loadAuthorPosts(
  client: AppApiClient,
  authorId: string,
): Promise<ForumReadResult<ForumPagedCollectionView<ForumAuthorPostCardView>>> {
  const id = normalizeToken(authorId);
  if (id === undefined) return refuseForumRead(Paths.authorPosts, 'notFound');
  return loadForumRead(client, {
    path: Paths.authorPosts,
    queryParameters: { authorId: id },
    parse: parseForumAuthorPosts,
    // Looks at the items of this page only, not at whether more pages follow.
    isEmpty: (view) => view.items.length === 0,
  });
}
