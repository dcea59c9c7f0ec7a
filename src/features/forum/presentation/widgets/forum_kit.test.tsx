/*
 * Renders the small forum widgets under the light theme and checks the text, roles and counts a
 * user would meet. The read states come from one table: each row feeds the same props to the full
 * card and then to the slim panel, so the two cannot drift apart on titles or on when a retry is
 * offered. The later groups cover attachment chips, counters, meta chips, badges, author lines and
 * the page frame, mostly as tables of input and expected text. Expected strings are written out in
 * full, so a wording change in a widget has to be repeated here.
 */
import { ThemeProvider } from '@mui/material';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { AppPageState } from '#core/api/app_page_state';
import { AppTheme } from '#shared/theme/app_theme';
import type { ForumAttachmentRefView } from '../../data/models/forum_nested_views';
import { forumMetaChips } from './forum_actionable_card';
import { attachmentTypeLabel, ForumAttachmentPreview } from './forum_attachment_preview';
import { ForumAuthorRow } from './forum_author_row';
import { ForumCategoryBadge } from './forum_category_badge';
import { ForumPageFrame } from './forum_page_frame';
import { ForumReadStateCard } from './forum_read_state_card';
import { ForumSlimStatePanel } from './forum_slim_state_panel';
import { ForumStatsRow } from './forum_stats_row';

/**
 * Passes on the result of render, so a test can take `container` for whole-text checks or
 * `unmount` to clear the screen midway.
 */
function paint(ui: ReactNode) {
  return render(<ThemeProvider theme={AppTheme.light()}>{ui}</ThemeProvider>);
}

/**
 * Given as the message, this text changes the second line of the card to the cloud-sync hint, in a
 * failure and in an empty read alike. The title still follows the state: the failure shows this
 * message, the empty read keeps its empty title.
 */
const routeMissing = '当前云端 BFF 尚未部署我的帖子读侧路由，请先同步云端后再试。';

describe('forum read states', () => {
  // `loading` wins over any state, and an undefined state reads the same as loading. A retry is
  // expected for the failure, signed-out, forbidden and not-found rows, and for none of the
  // loading, empty or content rows.
  it.each<{
    name: string;
    loading: boolean;
    state: AppPageState | undefined;
    message?: string;
    /**
     * The card's title, which also names its region, and then the explanatory line below it.
     */
    card: [string, string];
    /**
     * Matched as a part of the panel's text, because its retry button may add more.
     */
    panel: string;
    retry: boolean;
  }>([
    {
      name: 'loading over notFound',
      loading: true,
      state: 'notFound',
      card: ['正在加载', '请稍候片刻。'],
      panel: '加载中',
      retry: false,
    },
    {
      name: 'no read yet',
      loading: false,
      state: undefined,
      card: ['正在加载', '请稍候片刻。'],
      panel: '加载中',
      retry: false,
    },
    {
      name: 'empty',
      loading: false,
      state: 'empty',
      card: ['暂无草稿', '这里暂时还没有新的内容。'],
      panel: '暂无草稿',
      retry: false,
    },
    {
      name: 'content',
      loading: false,
      state: 'content',
      card: ['内容已准备好', '现在可以继续查看了。'],
      panel: '内容已准备好',
      retry: false,
    },
    {
      name: 'a retryable failure with its message',
      loading: false,
      state: 'errorRetryable',
      message: '网络慢',
      card: ['网络慢', '你可以稍后重试。'],
      panel: '网络慢',
      retry: true,
    },
    {
      name: 'a malformed answer without message',
      loading: false,
      state: 'errorNonRetryable',
      card: ['论坛接口返回异常，请重新加载', '当前暂时还不能查看，请稍后再试。'],
      panel: '论坛接口返回异常',
      retry: true,
    },
    {
      name: 'signed out',
      loading: false,
      state: 'unauthorized',
      card: ['请先登录后查看', '登录后可以继续查看。'],
      panel: '请先登录后查看',
      retry: true,
    },
    {
      name: 'forbidden',
      loading: false,
      state: 'forbidden',
      card: ['当前账号暂不能查看', '当前账号暂时没有查看权限。'],
      panel: '当前账号暂不能查看',
      retry: true,
    },
    {
      name: 'not found',
      loading: false,
      state: 'notFound',
      card: ['没有找到这条论坛内容', '这个内容现在还不能查看。'],
      panel: '没有找到这条论坛内容',
      retry: true,
    },
    {
      name: 'a missing route in a failure',
      loading: false,
      state: 'errorRetryable',
      message: routeMissing,
      card: [routeMissing, '这表示当前云端运行时还没有挂出对应论坛读侧接口，请先同步云端后再试。'],
      panel: routeMissing,
      retry: true,
    },
    {
      name: 'a missing route in an empty read',
      loading: false,
      state: 'empty',
      message: routeMissing,
      card: ['暂无草稿', '这表示当前云端运行时还没有挂出对应论坛读侧接口，请先同步云端后再试。'],
      panel: '暂无草稿',
      retry: false,
    },
  ])('shows $name', async ({ loading, state, message, card, panel, retry }) => {
    // One spy serves both widgets, so the count at the end adds up the clicks on each.
    const onRetry = vi.fn();
    const props = { loading, state, message, emptyTitle: '暂无草稿', onRetry };
    const { unmount } = paint(<ForumReadStateCard {...props} />);
    const section = screen.getByRole('region', { name: card[0] });
    expect(within(section).getByText(card[1])).toBeTruthy();
    expect(within(section).getByText('页面提示')).toBeTruthy();
    // The progress bar stands for "no answer yet": it shows while loading and also when no state
    // has arrived, even with `loading` false.
    expect(screen.queryByRole('progressbar') !== null).toBe(loading || state === undefined);
    const reload = screen.queryByRole('button', { name: '重新加载' });
    expect(reload !== null).toBe(retry);
    if (reload !== null) await userEvent.click(reload);
    // The card has to go before the panel is painted. Left in place, its second line would still
    // be found and the check that the panel omits that line would fail.
    unmount();
    paint(<ForumSlimStatePanel {...props} />);
    expect(screen.getByRole('status').textContent).toContain(panel);
    expect(screen.queryByText(card[1])).toBeNull();
    const again = screen.queryByRole('button', { name: '重试' });
    expect(again !== null).toBe(retry);
    if (again !== null) await userEvent.click(again);
    // One click on the card and one on the panel make 2; without a retry there is no button to
    // click and the count stays 0.
    expect(onRetry).toHaveBeenCalledTimes(retry ? 2 : 0);
  });
});

/**
 * Names count from 1 and ids from 0, so `files(2)[1]` is 附件-2.pdf with the id fa-1. Each call
 * builds new objects, so comparisons between calls have to be by value.
 */
const files = (count: number): ForumAttachmentRefView[] =>
  Array.from({ length: count }, (_, index) => ({
    fileAssetId: `fa-${index}`,
    fileName: `附件-${index + 1}.pdf`,
    mimeType: 'application/pdf',
  }));

describe('ForumAttachmentPreview', () => {
  // The compact form shows at most 3 chips and the normal one at most 4; the rest becomes a single
  // "+n". Six files give 3 and +3, or 4 and +2. A count equal to the limit must not produce "+0".
  it.each([
    { count: 6, compact: true, chips: 3, rest: '+3' },
    { count: 6, compact: false, chips: 4, rest: '+2' },
    { count: 4, compact: false, chips: 4, rest: undefined },
    { count: 3, compact: true, chips: 3, rest: undefined },
  ])('shows $chips of $count (compact $compact) and $rest', ({ count, compact, chips, rest }) => {
    const { container } = paint(<ForumAttachmentPreview attachments={files(count)} compact={compact} />);
    expect(screen.getAllByText(/^附件-\d+\.pdf$/)).toHaveLength(chips);
    // With no overflow chip the optional chain yields undefined, which is what `rest` holds in
    // those rows.
    expect(screen.queryByText(/^\+\d+$/)?.textContent).toBe(rest);
    // No open handler is passed, so the chips must not pose as buttons.
    expect(container.querySelectorAll('button')).toHaveLength(0);
  });

  it('shows nothing without attachments and opens a chip when asked to', async () => {
    const { container } = paint(<ForumAttachmentPreview attachments={[]} />);
    expect(container.textContent).toBe('');
    const onOpen = vi.fn();
    // The empty preview is still mounted here, but it has no text or buttons, so the query finds
    // just the second one's chips.
    paint(<ForumAttachmentPreview attachments={files(2)} onOpen={onOpen} />);
    await userEvent.click(screen.getByRole('button', { name: /附件-2\.pdf/ }));
    expect(onOpen).toHaveBeenCalledWith(files(2)[1]);
  });

  // The image/x-pdf row fixes the precedence: a type that is an image and also mentions pdf is
  // labelled as a picture.
  it.each([
    ['image/png', '图片'],
    ['image/x-pdf', '图片'],
    ['video/mp4', '视频'],
    ['application/pdf', 'PDF'],
    ['application/zip', '文件'],
  ])('labels %s as %s', (mimeType, label) => {
    expect(attachmentTypeLabel(mimeType)).toBe(label);
  });
});

describe('small kit pieces', () => {
  // Zero is a known count and gets a chip, while an absent count gets none. The chips' texts join
  // without a separator in `textContent`, hence the plain join.
  it.each([
    { counts: { likeCount: 0 }, chips: ['0 赞'] },
    { counts: { replyCount: 0, likeCount: 0, viewCount: 0 }, chips: ['0 回复', '0 赞', '0 浏览'] },
    { counts: {}, chips: [] },
  ])('shows the counters $chips', ({ counts, chips }) => {
    const { container } = paint(<ForumStatsRow {...counts} />);
    expect(container.textContent).toBe(chips.join(''));
  });

  // Parts are cut at the bar, trimmed, and dropped when blank: "a | | b |" leaves two. Colons do
  // not split, so a time such as 10:00 stays whole.
  it.each([
    ['a | | b |', ['a', 'b']],
    ['  ', []],
    ['话题：灯光|状态：已发布|时间：12-20 10:00', ['话题：灯光', '状态：已发布', '时间：12-20 10:00']],
  ])('splits the meta %j into chips', (meta, chips) => {
    expect(forumMetaChips(meta)).toEqual(chips);
  });

  // A label that already begins with the hash sign is not given a second one.
  it.each([
    ['#灯光', '#灯光'],
    ['展台灯光', '# 展台灯光'],
  ])('badges %s as %s', (label, shown) => {
    paint(<ForumCategoryBadge label={label} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // An id-like organization such as org_2001 is never shown to the reader. A timestamp that cannot
  // be read gives 时间未知, whereas no organization and no time leave out the meta line altogether.
  it.each([
    { name: 'a technical organization and no time', org: 'org_2001', timestamp: undefined, meta: undefined },
    {
      name: 'an organization and a time',
      org: '上海筑展会展服务有限公司',
      timestamp: 'x',
      meta: '上海筑展会展服务有限公司 · 时间未知',
    },
  ])('writes the author meta line for $name', ({ org, timestamp, meta }) => {
    const { container } = paint(
      <ForumAuthorRow
        author={{ authorId: 'u1', displayName: '陈展', avatarUrl: undefined, organizationName: org }}
        timestamp={timestamp}
      />,
    );
    // The first 陈 is the avatar's initial, drawn because there is no picture address; the full
    // name follows.
    expect(container.textContent).toBe(`陈陈展${meta ?? ''}`);
  });

  // Both rows pass a tap handler, so the chevron depends on `showChevron` and not on the row being
  // tappable.
  it.each([
    { showChevron: true, chevron: true },
    { showChevron: false, chevron: false },
  ])('shows a chevron on a tappable row only when asked ($showChevron)', ({ showChevron, chevron }) => {
    const { container } = paint(
      <ForumAuthorRow
        author={{ authorId: 'u1', displayName: '陈展', avatarUrl: undefined, organizationName: undefined }}
        onTap={() => {}}
        showChevron={showChevron}
      />,
    );
    expect(container.querySelector('[data-testid="ChevronRightRoundedIcon"]') !== null).toBe(chevron);
  });

  // The gap is read from the parent of the first section, which must be the flex column itself: a
  // wrapper around each section would break both the child count and the gap check.
  it('frames sections without a header, one gap apart', () => {
    const { container } = paint(
      <ForumPageFrame
        eyebrow="论坛"
        title="t"
        description="d"
        showHeader={false}
        sections={[<p key="a">一</p>, <p key="b">二</p>, <p key="c">三</p>]}
      />,
    );
    expect(screen.queryByRole('region')).toBeNull();
    const list = screen.getByText('一').parentElement;
    expect(list?.children).toHaveLength(3);
    expect(getComputedStyle(list!).gap).toBe('14px');
    // The exact text also proves that the eyebrow, title and description stay out when the header
    // is off.
    expect(container.textContent).toBe('一二三');
  });
});
