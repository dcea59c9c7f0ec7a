/*
 * Pins down the topic filter from route to feed: how a page's first key is made, which topic it
 * asks for, which chips are offered, which one is marked, and which loaded items stay. The
 * functions are pure, so the suites call them directly with small literals and share no changing
 * state. Most are tables of cases, where one row shows one rule.
 */
import { describe, expect, it } from 'vitest';
import type { ForumFeedItemView } from '../../../data/models/forum_feed_views';
import { initialForumFilterKey, queryTopicIdForFilter, scopeForCategoryKey } from './forum_filter_keys';
import { buildTopicFilterChips, filterFeedItems, isFilterSelected } from './forum_topic_filter';

const option = (topicId: string, title: string) => ({ topicId, title, description: undefined });
/**
 * By default an item matches none of the four themes by label or text; a test overrides only the
 * fields that should make it match.
 */
const item = (postId: string, fields: Partial<ForumFeedItemView> = {}): ForumFeedItemView => ({
  postId,
  topicId: 't-other',
  topicLabel: '展台灯光',
  title: '灯光',
  excerpt: '色温',
  author: { authorId: 'u1', displayName: '陈展', avatarUrl: undefined, organizationName: undefined },
  engagement: { replyCount: 0, likeCount: 0, viewCount: 0 },
  publishedAt: '2026-12-20T10:00:00+08:00',
  ...fields,
});

describe('buildTopicFilterChips', () => {
  it('binds a theme to the topic of its label and keeps the other themes as fallbacks', () => {
    // "布展进场" is a theme label, so `t-move` takes over the expo chip in its fixed place. "展台灯光" is
    // no theme, so `t-light` follows after all the themes.
    expect(buildTopicFilterChips([option('t-move', '布展进场'), option('t-light', '展台灯光')])).toEqual([
      { key: 'all', label: '全部', fallbackKey: undefined },
      { key: 'topic:t-move', label: '布展进场', fallbackKey: 'expo' },
      { key: 'fallback:material', label: '材料协同', fallbackKey: 'material' },
      { key: 'fallback:local_supply', label: '本地供应链', fallbackKey: 'local_supply' },
      { key: 'fallback:night_shift', label: '施工夜班', fallbackKey: 'night_shift' },
      { key: 'topic:t-light', label: '展台灯光', fallbackKey: undefined },
    ]);
  });

  // Three reasons to be left out: a label that names no topic, a label that already has a chip,
  // and a topic already used by a theme. The trailing space in the last title shows that binding
  // works on the display label, not on the raw title.
  it.each([
    { name: 'an option read as "论坛分类"', options: [option('forum-x', 'forum_topic_sample')] },
    { name: 'a second option of one label', options: [option('t-a', '展台灯光'), option('t-b', '展台灯光')] },
    { name: 'an option that binds a theme', options: [option('t-c', '施工夜班 ')] },
  ])('gives $name no chip of its own', ({ options }) => {
    const chips = buildTopicFilterChips(options);
    // Only the case with two options expects a sixth chip, the one its first option gets.
    expect(chips.map((chip) => chip.label)).toEqual(
      options.length === 2
        ? ['全部', '布展进场', '材料协同', '本地供应链', '施工夜班', '展台灯光']
        : ['全部', '布展进场', '材料协同', '本地供应链', '施工夜班'],
    );
    expect(new Set(chips.map((chip) => chip.key)).size).toBe(chips.length);
  });

  it('binds the later of two options of one theme label', () => {
    // The later option overwrites the earlier one in the label map, so `t-new` is bound. `t-old`
    // then finds its label taken and gets no chip, which leaves exactly one.
    const chips = buildTopicFilterChips([option('t-old', '材料协同'), option('t-new', '材料协同')]);
    expect(chips.filter((chip) => chip.label === '材料协同')).toEqual([
      { key: 'topic:t-new', label: '材料协同', fallbackKey: 'material' },
    ]);
  });
});

describe('isFilterSelected', () => {
  // A theme chip after binding: it answers to its own key and to "fallback:expo", but not to
  // another theme's key.
  const bound = { key: 'topic:t-move', label: '布展进场', fallbackKey: 'expo' };
  it.each([
    { key: 'topic:t-move', chip: bound, selected: true },
    { key: 'fallback:expo', chip: bound, selected: true },
    { key: 'fallback:material', chip: bound, selected: false },
    {
      key: 'topic:t-light',
      chip: { key: 'topic:t-light', label: '展台灯光', fallbackKey: undefined },
      selected: true,
    },
    {
      key: 'fallback:expo',
      chip: { key: 'topic:t-light', label: '展台灯光', fallbackKey: undefined },
      selected: false,
    },
    { key: 'all', chip: { key: 'all', label: '全部', fallbackKey: undefined }, selected: true },
  ])('$key selects $chip.key: $selected', ({ key, chip, selected }) => {
    expect(isFilterSelected(key, chip)).toBe(selected);
  });
});

describe('filterFeedItems', () => {
  // `p-night` matches two themes, material by its label and night shift by its excerpt. `p-local`
  // matches by its title alone.
  const items = [
    item('p-night', { topicLabel: '材料协同', excerpt: '夜班进场时按区域贴标签' }),
    item('p-local', { title: '上海本地展会经验' }),
    item('p-topic', { topicId: 't-move', topicLabel: '布展进场' }),
    item('p-plain'),
  ];
  // The unknown theme "weekend" keeps all four items instead of emptying the feed.
  it.each([
    { key: 'fallback:night_shift', kept: ['p-night'] },
    { key: 'fallback:local_supply', kept: ['p-local'] },
    { key: 'fallback:material', kept: ['p-night'] },
    { key: 'fallback:expo', kept: ['p-topic'] },
    { key: 'fallback:weekend', kept: ['p-night', 'p-local', 'p-topic', 'p-plain'] },
    { key: 'topic:t-move', kept: ['p-topic'] },
    { key: 'all', kept: ['p-night', 'p-local', 'p-topic', 'p-plain'] },
  ])('$key keeps $kept', ({ key, kept }) => {
    expect(filterFeedItems(items, key).map((i) => i.postId)).toEqual(kept);
  });
});

describe('filter keys', () => {
  it.each([
    [' t1 ', 'topic:t1'],
    ['  ', 'all'],
    [undefined, 'all'],
  ])('starts a page opened with %j on %s', (topicId, key) => {
    expect(initialForumFilterKey(topicId)).toBe(key);
  });

  // A fallback theme has no topic id, so its feed is requested without a topic.
  it.each([
    ['topic:t1', 't1'],
    ['fallback:expo', undefined],
    ['all', undefined],
  ])('asks the feed of %s for topic %s', (key, topicId) => {
    expect(queryTopicIdForFilter(key)).toBe(topicId);
  });

  // "following" is a scope too, but as a category it leads to the square.
  it.each([
    [' local ', 'local'],
    ['following', 'square'],
    ['lighting', 'square'],
  ])('browses category %j in the %s feed', (categoryKey, scope) => {
    expect(scopeForCategoryKey(categoryKey)).toBe(scope);
  });
});
