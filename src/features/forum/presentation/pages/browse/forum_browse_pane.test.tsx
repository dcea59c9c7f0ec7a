/*
 * Checks that long forum lists mount and draw only part of their cards. The first suite renders
 * the whole hub page over a stub layer, so page state, filter, pane and windowed list run together
 * up to the rows in the DOM. The second renders the comment preview twice and counts calls to the
 * card's factory through a spy, which is restored after each test.
 */
import { ThemeProvider } from '@mui/material';
import { render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigatorContext } from '#shell/navigation/app_route_context';
import { AppTheme } from '#shared/theme/app_theme';
import { RecordingNavigator } from '#testing/recording_navigator';
import type { ForumFeedItemView } from '../../../data/models/forum_feed_views';
import type { ForumCommentItemView } from '../../../data/models/forum_post_views';
import { ForumReadResult } from '../../../data/models/forum_results';
import { ForumCommentCard } from '../../widgets/forum_comment_card';
import { ForumCommentPreview } from '../post_detail/forum_comment_preview';
import type { ForumBrowseLayer } from './forum_browse_page_state';
import { ForumHubPage } from './forum_hub_page';

const author = {
  authorId: 'u-1003',
  displayName: '王思远',
  avatarUrl: undefined,
  organizationName: undefined,
};

const feedItem = (n: number): ForumFeedItemView => ({
  postId: `post-${n}`,
  topicId: 'topic-lighting',
  topicLabel: '展台灯光',
  title: `第 ${n} 篇`,
  excerpt: '现场经验',
  author,
  engagement: { replyCount: 0, likeCount: 0, viewCount: n },
  publishedAt: '2026-12-25T11:00:00+08:00',
});

const comment = (n: number): ForumCommentItemView => ({
  commentId: `cmt-${n}`,
  parentCommentId: undefined,
  author,
  body: `第 ${n} 条评论`,
  publishedAt: '2026-12-25T11:00:00+08:00',
  replyCount: 0,
});

/**
 * Ignores the scope and topic it is asked for. The empty metadata leaves only "全部" and the four
 * themes as chips, and the page opens on "all", so the filter drops none of the posts.
 */
function layerWith(posts: number): ForumBrowseLayer {
  const items = Array.from({ length: posts }, (_, index) => feedItem(index + 1));
  return {
    loadFeed: () => Promise.resolve(new ForumReadResult('content', '/api/app/forum/feed', { items })),
    loadTopicMetadata: () =>
      Promise.resolve(new ForumReadResult('content', '/api/app/forum/topic/metadata', [])),
  };
}

afterEach(() => vi.restoreAllMocks());

describe('the forum’s long lists', () => {
  it.each([8, 500])('puts the cards near the viewport of a square of %i in the page', async (posts) => {
    render(
      <ThemeProvider theme={AppTheme.light()}>
        <AppNavigatorContext.Provider value={new RecordingNavigator()}>
          <ForumHubPage topicId={undefined} layer={layerWith(posts)} />
        </AppNavigatorContext.Provider>
      </ThemeProvider>,
    );
    const feed = await screen.findByRole('list', { name: '帖子列表' });
    // Waits for at least one row and fails if none comes, so the `every` check below cannot pass
    // on an empty list.
    const rows = await within(feed).findAllByRole('listitem');
    // Every mounted card tells its place in the whole feed, the first one first.
    expect(rows.every((row) => row.getAttribute('aria-setsize') === String(posts))).toBe(true);
    expect(rows[0]?.getAttribute('aria-posinset')).toBe('1');
    // An upper bound only: 8 for the feed of 8, 30 for the feed of 500, so mounting all 500 rows
    // fails.
    expect(rows.length).toBeLessThanOrEqual(Math.min(posts, 30));
  });

  it('draws only the comments a page appends, whatever else the post page hands anew', () => {
    // The spy still calls the real factory, so the cards are drawn as usual while being counted.
    const drawn = vi.spyOn(ForumCommentCard, 'fromItem');
    const shown = Array.from({ length: 10 }, (_, index) => comment(index + 1));
    const preview = (items: readonly ForumCommentItemView[]) => (
      <ThemeProvider theme={AppTheme.light()}>
        <ForumCommentPreview
          comments={
            new ForumReadResult('content', '/api/app/forum/post/comments', {
              items,
              page: { hasMore: true, nextCursor: 'c' },
            })
          }
          loading={false}
          loadingMore={false}
          // New callbacks on every draw, as the page hands them.
          onLoadMore={() => {}}
          onRetry={() => {}}
          onOpenAuthor={() => {}}
          onReport={() => {}}
        />
      </ThemeProvider>
    );
    const { rerender } = render(preview(shown));
    expect(drawn).toHaveBeenCalledTimes(10);
    // Forgets the first ten calls, so the next check sees the second draw alone.
    drawn.mockClear();
    // The first ten items are the same objects in a new array and a new result; only `cmt-11` to
    // `cmt-20` may reach the factory.
    rerender(preview([...shown, ...Array.from({ length: 10 }, (_, index) => comment(index + 11))]));
    expect(drawn.mock.calls.map(([item]) => item.commentId)).toEqual(
      Array.from({ length: 10 }, (_, index) => `cmt-${index + 11}`),
    );
  });
});
