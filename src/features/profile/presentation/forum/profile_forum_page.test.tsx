/*
 * Checks the profile's forum overview in two situations: one of six reads fails, and one read
 * never finishes. Each test builds a layer of six loaders, renders the page inside the theme and a
 * recording navigator, and then looks for counts, messages and pushed routes.
 */
import { ThemeProvider } from '@mui/material';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { ForumPagedCollectionView } from '#features/forum/data/models/forum_paged_collection_view';
import { ForumReadResult } from '#features/forum/data/models/forum_results';
import { AppNavigatorContext } from '#shell/navigation/app_route_context';
import { AppTheme } from '#shared/theme/app_theme';
import { deferred } from '#testing/deferred';
import { RecordingNavigator } from '#testing/recording_navigator';
import { ProfileForumPage } from './profile_forum_page';
import type { ProfileForumLayer } from './profile_forum_page_state';

const page = { hasMore: false, nextCursor: undefined };
/**
 * Answers with a single published item and no further page, which the overview counts as 1. The
 * never casts let the same loader stand for all six collections, whatever their item type.
 */
const one = () =>
  Promise.resolve(
    new ForumReadResult<ForumPagedCollectionView<never>>('content', '/api/app/forum', {
      items: [{ postId: 'p1', state: 'published' } as never],
      page,
    }),
  );

describe('profile forum overview', () => {
  it('a failed likes read: its dash on the tile and in the summary, the panel, and the doors', async () => {
    // A failed read has a message but no data: the message must reach the alert, and the count
    // must become a dash instead of 0.
    const likes = Promise.resolve(
      new ForumReadResult<ForumPagedCollectionView<never>>(
        'errorRetryable',
        '/api/app/forum/me/likes',
        undefined,
        '点赞记录暂时不可用',
      ),
    );
    const layer: ProfileForumLayer = {
      loadMyPosts: one,
      loadMyComments: one,
      loadMyBookmarks: one,
      loadMyLikes: () => likes,
      loadMyFollows: one,
      loadDraftList: one,
    };
    const navigator = new RecordingNavigator();
    render(
      <ThemeProvider theme={AppTheme.light()}>
        <AppNavigatorContext.Provider value={navigator}>
          <ProfileForumPage layer={layer} />
        </AppNavigatorContext.Provider>
      </ThemeProvider>,
    );
    expect(await screen.findByText('帖子 1 · 评论 1 · 收藏 1 · 点赞 \u2014 · 关注 1 · 草稿 1')).toBeTruthy();
    expect(within(screen.getByRole('alert')).getByText('点赞记录暂时不可用')).toBeTruthy();
    // The exact name matches only the tile, since the row's name also holds its title and
    // subtitle.
    expect(screen.getByRole('button', { name: '点赞 \u2014' })).toBeTruthy();

    // The row has no aria-label, so its name starts with its title; the anchored pattern relies on
    // that.
    await userEvent.click(screen.getByRole('button', { name: /^我的举报记录/ }));
    expect(navigator.calls.map((call) => call.name)).toEqual(['/exhibition/forum/me/reports']);
  });

  it('reads 正在同步论坛资产入口 while loading, every count a dash', () => {
    // This promise is never settled, which keeps the page in its loading state.
    const held = deferred<never>();
    const layer: ProfileForumLayer = {
      loadMyPosts: () => held.promise,
      loadMyComments: one,
      loadMyBookmarks: one,
      loadMyLikes: one,
      loadMyFollows: one,
      loadDraftList: one,
    };
    render(
      <ThemeProvider theme={AppTheme.light()}>
        <AppNavigatorContext.Provider value={new RecordingNavigator()}>
          <ProfileForumPage layer={layer} />
        </AppNavigatorContext.Provider>
      </ThemeProvider>,
    );
    expect(screen.getByText('正在同步论坛资产入口')).toBeTruthy();
    // Six collections show a dash twice, on the tile and on the row badge. The report row shows
    // 查看, and the summary is replaced by the loading text, so neither adds one.
    expect(screen.getAllByText('\u2014')).toHaveLength(12);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
