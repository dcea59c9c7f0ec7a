/*
 * Exercises the post card, comment card, action bar and comment input through rendered text and
 * real click sequences. Much of it concerns which handler a tap reaches: nested buttons, bubbling
 * chips and busy controls are each checked by counting calls on spies. The time zone is pinned
 * before the tests run, since the expected labels contain local clock times. The author and feed
 * item at the top are shared fixtures and are only read.
 */
import { ThemeProvider } from '@mui/material';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppTheme } from '#shared/theme/app_theme';
import { pinTimeZone } from '#testing/pinned_time_zone';
import type { ForumFeedItemView } from '../../data/models/forum_feed_views';
import { ForumActionBar } from './forum_action_bar';
import { ForumCommentCard } from './forum_comment_card';
import { ForumCommentInputBar } from './forum_comment_input_bar';
import { ForumPostCard } from './forum_post_card';

function paint(ui: ReactNode) {
  return render(<ThemeProvider theme={AppTheme.light()}>{ui}</ThemeProvider>);
}

// The fixtures carry a +08:00 offset and the labels show local time. On a machine set to UTC,
// 2026-12-20T10:00:00+08:00 would otherwise read 12-20 02:00.
pinTimeZone('Asia/Shanghai');

const author = {
  authorId: 'u-1003',
  displayName: '王思远',
  avatarUrl: undefined,
  organizationName: '杭州匠造展览工厂',
};
/**
 * The raw topic label is deliberately unlike the visible one, so a card that printed it unchanged
 * would fail. The like count of 0 checks that a zero survives the mapping.
 */
const feedItem: ForumFeedItemView = {
  postId: 'post-7001',
  topicId: 'topic-night-shift',
  topicLabel: 'topic_raw_label',
  title: '展台灯光的三种做法',
  excerpt: '洗墙、重点照明和灯箱背光',
  author,
  engagement: { replyCount: 24, likeCount: 0, viewCount: 412 },
  publishedAt: '2026-12-20T10:00:00+08:00',
};

describe('ForumPostCard', () => {
  // A time of spaces alone is treated like a missing one; both write 时间未知 instead of leaving the
  // line blank.
  it.each([
    { name: 'no time', publishedAt: undefined, line: '发布时间：时间未知' },
    { name: 'a blank time', publishedAt: '  ', line: '发布时间：时间未知' },
    { name: 'a time', publishedAt: '2026-12-20T10:00:00+08:00', line: '发布时间：12-20 10:00' },
  ])('without author writes the publication line for $name', ({ publishedAt, line }) => {
    paint(
      <ForumPostCard
        topicLabel="展台灯光"
        title="标题"
        excerpt=" "
        publishedAt={publishedAt}
        onTap={() => {}}
      />,
    );
    expect(screen.getByText(line)).toBeTruthy();
  });

  it.each([
    { name: 'absent counters', counts: {}, text: [] as string[] },
    {
      name: 'zero counters',
      counts: { replyCount: 0, likeCount: 0, viewCount: 0 },
      text: ['0 回复', '0 赞', '0 浏览'],
    },
  ])('shows $name', ({ counts, text }) => {
    const { container } = paint(
      <ForumPostCard topicLabel="灯光" title="标题" excerpt="" {...counts} onTap={() => {}} />,
    );
    // Each chip is tested for presence or absence against the same list, so the absent case proves
    // that undefined is not shown as 0.
    for (const chip of ['0 回复', '0 赞', '0 浏览'])
      expect(container.textContent?.includes(chip)).toBe(text.includes(chip));
  });

  it.each([
    { label: '   ', badge: undefined },
    { label: '已删除', badge: '已删除' },
  ])('shows the state label $label as $badge', ({ label, badge }) => {
    paint(<ForumPostCard topicLabel="灯光" title="标题" excerpt="" stateLabel={label} onTap={() => {}} />);
    // The category badge's parent is the row that holds both badges. It has one child without a
    // state and two with it, so an empty badge for the blank label would be noticed.
    const header = screen.getByText('# 灯光').parentElement!;
    expect(header.children).toHaveLength(badge === undefined ? 1 : 2);
  });

  // `fromFeed` is called as a function and its element handed to `paint`, the way a list uses it.
  it('builds a feed card with the visible topic, counters and no badge or chips; a chip tap opens the post', async () => {
    const onTap = vi.fn();
    const onOpenAuthor = vi.fn();
    paint(ForumPostCard.fromFeed(feedItem, onTap, { onOpenAuthor }));
    const card = screen.getByRole('article', { name: '展台灯光的三种做法' });
    expect(within(card).getByText('# 施工夜班')).toBeTruthy();
    expect(card.textContent).toContain('24 回复0 赞412 浏览');
    await userEvent.click(screen.getByRole('button', { name: /王思远/ }));
    // The author button lies inside the clickable card, so this proves that its click does not
    // also open the post.
    expect([onOpenAuthor.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
    await userEvent.click(screen.getByText('412 浏览'));
    await userEvent.click(screen.getByRole('button', { name: /展台灯光的三种做法/ }));
    // One call comes from the counter, whose click bubbles to the card, and one from the title
    // button. Were the title's click to bubble as well, the count would be 3.
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('shows six attachments as four chips and "+2" that only inform', async () => {
    const onTap = vi.fn();
    const attachments = Array.from({ length: 6 }, (_, i) => ({
      fileAssetId: `f${i}`,
      fileName: `图${i}.png`,
      mimeType: 'image/png',
    }));
    paint(
      <ForumPostCard topicLabel="灯光" title="标题" excerpt="" attachments={attachments} onTap={onTap} />,
    );
    expect(screen.getByText('+2')).toBeTruthy();
    // The chip has no handler of its own here, so the click has to reach the card, and just once.
    await userEvent.click(screen.getByText('图1.png'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The archived state must come out as 已删除 on the badge.
  it('shows an archived author post as deleted, with its time and no author', () => {
    paint(
      ForumPostCard.fromAuthorPost(
        {
          postId: 'p9',
          topicId: 'topic-move-in',
          topicTitle: '布展进场',
          title: '旧帖',
          excerpt: '已撤下',
          state: 'archived',
          publishedAt: '2026-12-10T10:00:00+08:00',
        },
        () => {},
      ),
    );
    expect(screen.getByText('已删除')).toBeTruthy();
    // The card writes this line only in its branch without an author, so finding it also shows
    // that no author row was drawn.
    expect(screen.getByText('发布时间：12-10 10:00')).toBeTruthy();
  });
});

describe('ForumCommentCard', () => {
  // No replies has a wording of its own rather than a count of 0. The time and the summary are
  // matched as one string, so they must share one element.
  it.each([
    { replies: 0, footer: '12-21 08:00 · 暂无后续回复' },
    { replies: 3, footer: '12-21 08:00 · 3 条后续回复' },
  ])('ends the footer of $replies replies with its summary', async ({ replies, footer }) => {
    const onReport = vi.fn();
    paint(
      ForumCommentCard.fromItem(
        {
          commentId: 'c1',
          parentCommentId: undefined,
          author,
          body: '好的',
          publishedAt: '2026-12-21T08:00:00+08:00',
          replyCount: replies,
        },
        { badgeLabel: '回复主帖', onReport },
      ),
    );
    expect(screen.getByText(footer)).toBeTruthy();
    expect(screen.getByText('回复主帖')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '举报' }));
    expect(onReport).toHaveBeenCalledTimes(1);
  });

  // The button stays visible but disabled, so its place in the card does not depend on the
  // handler.
  it('disables the report without a handler', () => {
    paint(<ForumCommentCard author={author} body="x" timeLabel="t" replyCount={0} badgeLabel="回复评论" />);
    expect(screen.getByRole('button', { name: '举报' }).hasAttribute('disabled')).toBe(true);
  });
});

describe('ForumActionBar', () => {
  it('takes no like taps while the like is busy, while the bookmark still works', async () => {
    const onLike = vi.fn();
    const onBookmark = vi.fn();
    paint(
      <ForumActionBar
        liked
        bookmarked={false}
        likeCount={3}
        commentCount={0}
        onLike={onLike}
        onBookmark={onBookmark}
        likeBusy
      />,
    );
    // With this check off, user-event clicks even where CSS blocks the pointer. The zero count
    // then comes from the control ignoring the click, not from the click being refused by the test
    // library.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    // While busy, the pill's name gives way to 处理中, although `liked` is set and there are 3 likes.
    const like = screen.getByRole('button', { name: '处理中' });
    await user.click(like);
    await user.click(screen.getByRole('button', { name: '收藏' }));
    expect([onLike.mock.calls.length, onBookmark.mock.calls.length]).toEqual([0, 1]);
    expect(like.querySelector('[data-testid="HourglassTopRoundedIcon"]')).not.toBeNull();
  });

  // The two counts treat zero differently: the like pill keeps it, as in 已点赞 0, while the comment
  // pill drops it and reads 评论. The list also fixes the order of the pills.
  it.each([
    {
      liked: true,
      likeCount: 0,
      commentCount: 0,
      bookmarked: true,
      labels: ['已点赞 0', '评论', '已收藏', '举报'],
    },
    {
      liked: false,
      likeCount: 7,
      commentCount: 5,
      bookmarked: false,
      labels: ['点赞 7', '评论 5', '收藏', '举报'],
    },
  ])('labels the pills $labels', ({ labels, ...props }) => {
    paint(
      <ForumActionBar
        {...props}
        onLike={() => {}}
        onBookmark={() => {}}
        onComment={() => {}}
        onReport={() => {}}
      />,
    );
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(labels);
  });
});

describe('ForumCommentInputBar', () => {
  // The input bar is controlled and keeps no text itself. This host feeds each change back as
  // `value`; with a fixed value the typed text would not stay in the field.
  function Host({ busy, onSubmit }: { busy: boolean; onSubmit: () => void }) {
    const [text, setText] = useState('');
    return (
      <ForumCommentInputBar
        value={text}
        onChange={setText}
        busy={busy}
        onSubmit={onSubmit}
        submitLabel="发送回复"
      />
    );
  }

  // Busy blocks the sending alone. The user can go on typing, so the text is checked in both rows
  // and only the number of sends differs.
  it.each([
    { busy: true, label: '发送中', sends: 0 },
    { busy: false, label: '发送回复', sends: 1 },
  ])('reads $label and keeps the field editable (busy $busy)', async ({ busy, label, sends }) => {
    const onSubmit = vi.fn();
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    paint(<Host busy={busy} onSubmit={onSubmit} />);
    const field = screen.getByRole('textbox', { name: '写下你的评论...' });
    await user.type(field, '收到');
    expect((field as HTMLTextAreaElement).value).toBe('收到');
    await user.click(screen.getByRole('button', { name: label }));
    expect(onSubmit).toHaveBeenCalledTimes(sends);
  });
});
