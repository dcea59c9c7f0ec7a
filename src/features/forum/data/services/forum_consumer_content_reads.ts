/*
 * Builds the read requests for the forum's feed, search, topics, posts, comments and drafts. Each
 * function normalizes its text inputs, refuses without a request when a required one is blank, and
 * otherwise passes path, query, parser and an emptiness test to the shared `loadForumRead`
 * pipeline. The functions hold no state and take the client as an argument, so
 * `ForumConsumerLayer` decides which client is used.
 */
import type { AppApiClient } from '#core/api/app_api_client';
import type { ForumDraftCardView, ForumDraftDetailView } from '../models/forum_draft_views';
import { parseForumDraftDetail, parseForumDraftList } from '../models/forum_draft_views';
import type { ForumFeedScope, ForumFeedView, ForumSearchView } from '../models/forum_feed_views';
import { parseForumFeed, parseForumSearch } from '../models/forum_feed_views';
import type { ForumPagedCollectionView } from '../models/forum_paged_collection_view';
import type { ForumCommentItemView, ForumPostDetailView } from '../models/forum_post_views';
import { parseForumComments, parseForumPostDetail } from '../models/forum_post_views';
import type { ForumReadResult } from '../models/forum_results';
import type {
  ForumTopicCardView,
  ForumTopicDetailView,
  ForumTopicMetadataItemView,
} from '../models/forum_topic_views';
import {
  parseForumTopicDetail,
  parseForumTopicList,
  parseForumTopicMetadata,
} from '../models/forum_topic_views';
import { normalizeToken } from '../models/forum_value_readers';
import { ForumCanonicalPaths as Paths } from './forum_canonical_paths';
import { loadForumRead, refuseForumRead } from './forum_consumer_pipelines';

type Read<T> = Promise<ForumReadResult<T>>;
type Paged<T> = ForumPagedCollectionView<T>;

/**
 * Tells the pipeline to report `empty` instead of `content` for a view whose list has no entries.
 * It asks for nothing but `items`, so feed, search and paged views can share it.
 */
const noItems = (view: { readonly items: readonly unknown[] }) => view.items.length === 0;
/**
 * For single records: a detail that parses has something to show, so it must not be reported as
 * empty.
 */
const never = () => false;

/** The feed of one scope, narrowed to a topic when one is given. */
export function loadFeed(client: AppApiClient, scope: ForumFeedScope, topicId?: string): Read<ForumFeedView> {
  // A blank topic becomes undefined and the key is left out entirely: '  ' gives `{ scope }`, '
  // topic-lighting ' gives `{ scope, topicId: 'topic-lighting' }`.
  const topic = normalizeToken(topicId);
  return loadForumRead(client, {
    path: Paths.feed,
    queryParameters: topic === undefined ? { scope } : { scope, topicId: topic },
    parse: parseForumFeed,
    isEmpty: noItems,
  });
}

export function loadSearch(client: AppApiClient, keyword: string): Read<ForumSearchView> {
  const q = normalizeToken(keyword);
  // The one refusal in this group with its own state and text, because the user can fix it by
  // typing. The id-based reads below pass `notFound` and no text.
  if (q === undefined) return refuseForumRead(Paths.search, 'errorNonRetryable', '请输入关键词后再搜索');
  return loadForumRead(client, {
    path: Paths.search,
    queryParameters: { q },
    parse: parseForumSearch,
    isEmpty: noItems,
  });
}

export function loadTopicList(client: AppApiClient): Read<Paged<ForumTopicCardView>> {
  return loadForumRead(client, { path: Paths.topicList, parse: parseForumTopicList, isEmpty: noItems });
}

export function loadTopicMetadata(client: AppApiClient): Read<readonly ForumTopicMetadataItemView[]> {
  return loadForumRead(client, {
    path: Paths.topicMetadata,
    parse: parseForumTopicMetadata,
    // This parser yields a bare array, not a view with `items`, so `noItems` doesn't fit.
    isEmpty: (items) => items.length === 0,
  });
}

export function loadTopicDetail(client: AppApiClient, topicId: string): Read<ForumTopicDetailView> {
  const id = normalizeToken(topicId);
  // Must come before the request is built; past this point `id` is known to be non-blank text.
  if (id === undefined) return refuseForumRead(Paths.topicDetail, 'notFound');
  return loadForumRead(client, {
    path: Paths.topicDetail,
    queryParameters: { topicId: id },
    parse: parseForumTopicDetail,
    isEmpty: never,
  });
}

export function loadPostDetail(client: AppApiClient, postId: string): Read<ForumPostDetailView> {
  const id = normalizeToken(postId);
  if (id === undefined) return refuseForumRead(Paths.postDetail, 'notFound');
  return loadForumRead(client, {
    path: Paths.postDetail,
    queryParameters: { postId: id },
    parse: parseForumPostDetail,
    isEmpty: never,
  });
}

/** One page of a post's comments; a blank cursor and a size of 0 or less are left out. */
export function loadPostComments(
  client: AppApiClient,
  postId: string,
  { cursor, pageSize }: { cursor?: string; pageSize?: number } = {},
): Read<Paged<ForumCommentItemView>> {
  const id = normalizeToken(postId);
  if (id === undefined) return refuseForumRead(Paths.postComments, 'notFound');
  // Unlike the post id, a blank cursor is no reason to refuse: it means the request starts without
  // one.
  const next = normalizeToken(cursor);
  // Spreading `{}` adds no key, so optional values are absent rather than sent as empty text. A
  // size of 20 goes out as '20'; 0 and -1 are both dropped, which leaves the page size to the
  // backend.
  return loadForumRead(client, {
    path: Paths.postComments,
    queryParameters: {
      postId: id,
      ...(next === undefined ? {} : { cursor: next }),
      ...(pageSize !== undefined && pageSize > 0 ? { pageSize: String(pageSize) } : {}),
    },
    parse: parseForumComments,
    isEmpty: noItems,
  });
}

export function loadDraftList(client: AppApiClient): Read<Paged<ForumDraftCardView>> {
  return loadForumRead(client, { path: Paths.draftList, parse: parseForumDraftList, isEmpty: noItems });
}

export function loadDraftDetail(client: AppApiClient, draftId: string): Read<ForumDraftDetailView> {
  const id = normalizeToken(draftId);
  // A blank draft id is answered as `notFound`, the same as a blank post or topic, so a screen
  // needs one branch for both.
  if (id === undefined) return refuseForumRead(Paths.draftDetail, 'notFound');
  return loadForumRead(client, {
    path: Paths.draftDetail,
    queryParameters: { draftId: id },
    parse: parseForumDraftDetail,
    isEmpty: never,
  });
}
