/*
 * Drives the topic list page and the topic detail page through their buttons and checks the routes
 * they ask for. Each test renders a page over a layer with fixed answers and a RecordingNavigator,
 * waits for the section to appear, clicks, and then compares the recorded calls. Sections are
 * found by role and accessible name, so the tests also depend on the visible Chinese texts.
 */
import { ThemeProvider } from '@mui/material';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppNavigatorContext } from '#shell/navigation/app_route_context';
import { AppTheme } from '#shared/theme/app_theme';
import { RecordingNavigator } from '#testing/recording_navigator';
import { ForumReadResult } from '../../../data/models/forum_results';
import type { ForumTopicCardView, ForumTopicDetailView } from '../../../data/models/forum_topic_views';
import type { ForumTopicsLayer } from './forum_topic_pages_state';
import { ForumTopicDetailPage } from './forum_topic_detail_page';
import { ForumTopicsPage } from './forum_topics_page';

const author = {
  authorId: 'u-1003',
  displayName: '王思远',
  avatarUrl: undefined,
  organizationName: undefined,
};
const engagement = { replyCount: 12, likeCount: 3, viewCount: 400 };
const topic = (topicId: string, title: string, categoryKey: string): ForumTopicCardView => ({
  topicId,
  title,
  excerpt: '现场经验',
  categoryKey,
  author,
  engagement,
  lastActiveAt: '2026-12-25T11:00:00+08:00',
});
/**
 * The category is "local" although the title is about lighting; the detail test relies on this for
 * both the section's name and the feed it returns to.
 */
const detail: ForumTopicDetailView = {
  topicId: 'topic-lighting',
  title: '展台灯光',
  categoryKey: 'local',
  state: 'published',
  author,
  engagement,
  leadPostId: 'post-7001',
  leadPostExcerpt: '洗墙、重点照明和灯箱背光各有用处。',
  publishedAt: '2026-11-02T09:00:00+08:00',
  lastActiveAt: '2026-12-25T11:00:00+08:00',
};

/**
 * Only the list answer varies. The detail answer is the same topic whatever id is asked for, so
 * the detail test can pass an empty list.
 */
function layerOf(
  list: ForumReadResult<{ items: ForumTopicCardView[]; page: { nextCursor: undefined; hasMore: false } }>,
): ForumTopicsLayer {
  return {
    loadTopicList: () => Promise.resolve(list),
    loadTopicDetail: () =>
      Promise.resolve(new ForumReadResult('content', '/api/app/forum/topic/detail', detail)),
  };
}

/**
 * Returns the navigator it rendered with, so that a test can read the calls recorded after its
 * clicks.
 */
function paint(ui: React.ReactNode, navigator = new RecordingNavigator()) {
  render(
    <ThemeProvider theme={AppTheme.light()}>
      <AppNavigatorContext.Provider value={navigator}>{ui}</AppNavigatorContext.Provider>
    </ThemeProvider>,
  );
  return navigator;
}

/**
 * The literal type is needed because `layerOf` accepts only `hasMore: false`; a plain `false`
 * would widen to boolean.
 */
const page = { nextCursor: undefined, hasMore: false as const };

describe('ForumTopicsPage', () => {
  it('shows the first four of seven topics; a "following" topic leads back to the square', async () => {
    // The first two topics carry the categories whose feeds are checked below, and both must be
    // among the four shown.
    const topics = [
      topic('t-following', 'forum_topic_sample', 'following'),
      topic('t-local', '上海本地展会', 'local'),
      topic('t3', '结构搭建', 'structure'),
      topic('t4', '材料协同', 'materials'),
      topic('t5', '布展进场', 'move_in'),
      topic('t6', '展台设计', 'design'),
      topic('t7', '灯光', 'lighting'),
    ];
    const navigator = paint(
      <ForumTopicsPage layer={layerOf(new ForumReadResult('content', '/p', { items: topics, page }))} />,
    );
    const section = await screen.findByRole('region', { name: '按分类继续筛选' });
    expect(within(section).getAllByRole('button', { name: '查看当前分类' })).toHaveLength(4);
    // `queryByRole` gives null for a missing element instead of throwing, which suits a check that
    // the loading card has gone.
    expect(screen.queryByRole('region', { name: '正在加载' })).toBeNull();
    const feeds = within(section).getAllByRole('button', { name: '回同类列表' });
    // Buttons are in topic order: the first belongs to the "following" topic, the second to the
    // "local" one.
    await userEvent.click(feeds[0]!);
    await userEvent.click(feeds[1]!);
    await userEvent.click(within(section).getAllByRole('button', { name: '查看当前分类' })[0]!);
    // Calls are compared in click order. Category "following" ends in the square route and "local"
    // in the local route, as `scopeForCategoryKey` maps them; the last click opens the first topic
    // by its id.
    expect(navigator.calls).toEqual([
      { kind: 'push', name: '/exhibition/forum/square' },
      { kind: 'push', name: '/exhibition/forum/local' },
      { kind: 'push', name: '/exhibition/forum/topics/t-following' },
    ]);
  });

  it('shows the state card and the way out of an empty list', async () => {
    const navigator = paint(
      <ForumTopicsPage layer={layerOf(new ForumReadResult('empty', '/p', { items: [], page }))} />,
    );
    // Waiting for the state card is enough: the section with the two buttons belongs to the same
    // empty page, so it is then read without waiting.
    expect(await screen.findByRole('region', { name: '当前还没有可见分类。' })).toBeTruthy();
    const section = screen.getByRole('region', { name: '当前没有可用分类' });
    await userEvent.click(within(section).getByRole('button', { name: '去发帖' }));
    await userEvent.click(within(section).getByRole('button', { name: '回论坛首页' }));
    // Only the names are compared here, not the kind of navigation.
    expect(navigator.calls.map((call) => call.name)).toEqual([
      '/exhibition/forum/publish',
      '/exhibition/forum',
    ]);
  });
});

describe('ForumTopicDetailPage', () => {
  it('shows the summary with its counters and leads to the lead post and the local feed', async () => {
    const navigator = paint(
      <ForumTopicDetailPage topicId="topic-lighting" layer={layerOf(new ForumReadResult('empty', '/p'))} />,
    );
    // A local category reads as the local supply theme.
    const section = await screen.findByRole('region', { name: '本地供应链' });
    // The checks cover the three sorts of text in the summary: the author's name, the state
    // "published" turned into "已发布", and a counter shown as plain digits.
    expect(within(section).getByText('作者：王思远')).toBeTruthy();
    expect(within(section).getByText('状态：已发布')).toBeTruthy();
    expect(within(section).getByText('400')).toBeTruthy();
    await userEvent.click(within(section).getByRole('button', { name: '查看相关帖子' }));
    await userEvent.click(within(section).getByRole('button', { name: '回同类列表' }));
    // The first route ends in the detail's `leadPostId`, not in the topic's id; the second follows
    // from its category "local".
    expect(navigator.calls.map((call) => call.name)).toEqual([
      '/exhibition/forum/posts/post-7001',
      '/exhibition/forum/local',
    ]);
  });
});
