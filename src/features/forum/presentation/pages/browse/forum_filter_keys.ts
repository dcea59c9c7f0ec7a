import type { ForumFeedScope } from '../../../data/models/forum_feed_views';

const topicPrefix = 'topic:';

/** "topic:" and the trimmed id of a route's topic, else "all". */
export function initialForumFilterKey(topicId: string | undefined): string {
  const id = (topicId ?? '').trim();
  return id === '' ? 'all' : `${topicPrefix}${id}`;
}

/** The topic a filter key asks the backend for; only "topic:" keys name one. */
export function queryTopicIdForFilter(key: string): string | undefined {
  return key.startsWith(topicPrefix) ? key.slice(topicPrefix.length) : undefined;
}

/** Local topics browse the local feed; every other category, "following" too, the square. */
export function scopeForCategoryKey(categoryKey: string): ForumFeedScope {
  return categoryKey.trim() === 'local' ? 'local' : 'square';
}

export function forumFeedScopeRoute(scope: ForumFeedScope): string {
  return `/exhibition/forum/${scope}`;
}
