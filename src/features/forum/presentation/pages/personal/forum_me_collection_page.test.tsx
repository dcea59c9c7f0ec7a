/*
 * Renders the whole collection page for one scope at a time and checks what the viewer reads and
 * where the buttons lead. Most cases run the real data layer over a fake transport, whose queued
 * answers stand for the server, and a recording navigator that collects the routes asked for. One
 * case replaces the layer itself to reach a state the queue is not used for. The posts cases also
 * follow an edit and a deletion from click to answer.
 */
import { ThemeProvider } from '@mui/material';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigatorContext } from '#shell/navigation/app_route_context';
import { AppTheme } from '#shared/theme/app_theme';
import type { FakeAppApiTransport } from '#testing/fake_app_api_transport';
import { pinTimeZone } from '#testing/pinned_time_zone';
import { RecordingNavigator } from '#testing/recording_navigator';
import { installSignedInFakeClient, resetSignedInFakeClient } from '#testing/signed_in_fake_client';
import { ForumReadResult } from '../../../data/models/forum_results';
import { ForumConsumerLayer } from '../../../data/services/forum_consumer_layer';
import { ForumMeCollectionPage } from './forum_me_collection_page';
import type { ForumMeScope } from './forum_me_scope';

// The expected label 12-20 10:00 is the clock time of 10:00+08:00, which is 02:00 in UTC. Fixing
// the zone keeps the expectation the same on every machine.
pinTimeZone('Asia/Shanghai');
// Each `renderScope` installs a signed-in client; the reset keeps it from reaching into the next
// test.
afterEach(() => resetSignedInFakeClient());

/**
 * Taken from the transport's own signature, so a test can queue plain answers or functions that
 * return a promise.
 */
type Replies = Parameters<FakeAppApiTransport['enqueue']>;

/**
 * The answers are queued before the render so that the page's first read finds one waiting.
 * Requests that follow a click need answers queued by the test itself, in the order of the clicks.
 * The confirmation always answers true here, so a deletion goes ahead without a dialog.
 */
function renderScope(scope: ForumMeScope, ...replies: Replies) {
  const { transport, client } = installSignedInFakeClient();
  transport.enqueue(...replies);
  const navigator = new RecordingNavigator();
  render(
    <ThemeProvider theme={AppTheme.light()}>
      <AppNavigatorContext.Provider value={navigator}>
        <ForumMeCollectionPage
          scope={scope}
          layer={new ForumConsumerLayer(client)}
          confirmDelete={() => Promise.resolve(true)}
        />
      </AppNavigatorContext.Provider>
    </ThemeProvider>,
  );
  return { transport, navigator };
}

/**
 * A complete last page: `hasMore` is false, so the answer promises nothing further to load.
 */
const ok = (items: unknown[]) => ({ statusCode: 200, body: { items, page: { hasMore: false } } });
/**
 * The overrides are spread last and win over the defaults: `{ canDelete: false }` gives a post
 * that can still be edited and is still published.
 */
const myPost = (postId: string, fields: Record<string, unknown> = {}) => ({
  postId,
  title: `帖子 ${postId}`,
  topicId: 'topic-lighting',
  topicTitle: '展台灯光',
  excerpt: `摘要 ${postId}`,
  state: 'published',
  publishedAt: '2026-12-20T10:00:00+08:00',
  updatedAt: '2026-12-21T09:30:00+08:00',
  canEdit: true,
  canDelete: true,
  ...fields,
});
const author = { authorId: 'u-1003', displayName: '王思远' };

describe('my posts', () => {
  // The answer holds one item, so the read counts as content; the emptiness arises only when
  // `postCards` filters it. That is why the text comes from the empty card and not from the state
  // card, whose wording is seen after the deletion below.
  it('all archived: the empty card and no state card', async () => {
    renderScope('posts', ok([myPost('p1', { state: 'archived', canEdit: false, canDelete: false })]));
    expect(await screen.findByText('当前没有已发布帖子')).toBeTruthy();
    expect(screen.queryByText('页面提示')).toBeNull();
    expect(screen.queryByText('帖子 p1')).toBeNull();
  });

  it('shows each post\u2019s facts and the buttons its rights allow', async () => {
    renderScope(
      'posts',
      ok([
        myPost('p1', { canDelete: false, state: 'hidden' }),
        myPost('p2', { canEdit: false, canDelete: false }),
      ]),
    );
    // Both cards have buttons and dates in common, so the queries are confined to the card around
    // this heading. The fallback to the body covers the null that `parentElement` allows by type.
    const first = (await screen.findByRole('heading', { name: '帖子 p1' })).parentElement ?? document.body;
    // A string query has to match an element's whole text, so category and status must be separate
    // chips, while the two times below share one footnote.
    expect(within(first).getByText('分类：展台灯光')).toBeTruthy();
    expect(within(first).getByText('状态：暂不可见')).toBeTruthy();
    expect(within(first).getByText('发布时间：12-20 10:00 | 最近更新：12-21 09:30')).toBeTruthy();
    expect(within(first).getByRole('button', { name: '编辑帖子' }).hasAttribute('disabled')).toBe(false);
    expect(within(first).getByRole('button', { name: '不可删除' }).hasAttribute('disabled')).toBe(true);
    const second = screen.getByRole('heading', { name: '帖子 p2' }).parentElement ?? document.body;
    expect(within(second).getByRole('button', { name: '不可编辑' }).hasAttribute('disabled')).toBe(true);
  });

  // Both queued answers are functions whose promises stay open until the test settles them. This
  // holds each request still long enough to read the button in between. The edit is clicked first,
  // so its answer is queued first.
  it('a running edit reads 进入中 and a running delete 删除中; the deleted post goes', async () => {
    const { transport } = renderScope('posts', ok([myPost('p1')]));
    await screen.findByRole('heading', { name: '帖子 p1' });
    // Does nothing until the transport runs the queued function, which puts the real resolver
    // here. Calling it earlier would leave the request pending for good.
    let answerEdit: () => void = () => {};
    let answerDelete: () => void = () => {};
    transport.enqueue(
      () =>
        new Promise(
          (done) => (answerEdit = () => done({ statusCode: 403, body: { message: '只能编辑自己的帖子' } })),
        ),
      () =>
        new Promise(
          (done) =>
            (answerDelete = () =>
              done({
                statusCode: 200,
                body: {
                  postId: 'p1',
                  state: 'archived',
                  archivedAt: '2026-12-27T10:00:00+08:00',
                  message: '帖子已删除',
                },
              })),
        ),
    );
    await userEvent.click(screen.getByRole('button', { name: '编辑帖子' }));
    // A running edit has the real disabled attribute, because its button simply gets no handler.
    expect((await screen.findByRole('button', { name: '进入中' })).hasAttribute('disabled')).toBe(true);
    // The refused edit has to clear its running mark: the post stays, and its edit button comes
    // back with the normal label.
    answerEdit();
    await screen.findByRole('button', { name: '编辑帖子' });
    await userEvent.click(screen.getByRole('button', { name: '删除帖子' }));
    // Off while it runs, it keeps the focus the confirmation gave back.
    const running = await screen.findByRole('button', { name: '删除中' });
    // Deletion takes the `busy` way instead: `aria-disabled` announces the state, while the
    // missing disabled attribute lets the button hold the focus that the next check looks for.
    expect(running.getAttribute('aria-disabled')).toBe('true');
    expect(document.activeElement).toBe(running);
    answerDelete();
    // The last post gone, the list is empty: the state card says so.
    expect(await screen.findByText('我的帖子当前还没有内容。')).toBeTruthy();
    // The heading is looked up only after the awaited empty text, when the list has already been
    // drawn again.
    expect(screen.queryByRole('heading', { name: '帖子 p1' })).toBeNull();
  });
});

describe('the other collections', () => {
  it('comments: the post, the count of replies and the way back to the thread', async () => {
    const { navigator } = renderScope(
      'comments',
      ok([
        {
          commentId: 'c1',
          postId: 'post-7002',
          postTitle: '桁架承重怎么算',
          topicId: 'topic-structure',
          topicTitle: '结构搭建',
          body: '桁架的计算表能分享吗？',
          state: 'published',
          publishedAt: '2026-12-19T10:00:00+08:00',
          replyCount: 1,
        },
      ]),
    );
    // The region carries the section title of this scope, and searching inside it leaves the
    // page's header out of the match.
    const list = await screen.findByRole('region', { name: '最近评论' });
    expect(within(list).getByText('1 条后续回复')).toBeTruthy();
    expect(within(list).getByText('所属话题：结构搭建')).toBeTruthy();
    await userEvent.click(within(list).getByRole('button', { name: '回评论区' }));
    // Comparing the whole list of calls also proves that the click asked for one route and no
    // more.
    expect(navigator.calls.map((c) => c.name)).toEqual(['/exhibition/forum/comments?postId=post-7002']);
  });

  // The two scopes share a card and differ in the second button: a bookmark leads to the topic by
  // `topicId`, a like to the author by `authorId`. The test name takes the scope and the button
  // label from the row; the route is left out of it.
  it.each([
    ['bookmarks', '回话题', '/exhibition/forum/topics/topic-lighting'],
    ['likes', '看作者', '/exhibition/forum/authors/u-1003'],
  ] as const)('%s: the author line and %s', async (scope, button, route) => {
    const { navigator } = renderScope(
      scope,
      ok([
        {
          postId: 'post-7001',
          post: {
            postId: 'post-7001',
            title: '展台灯光的三种做法',
            topicId: 'topic-lighting',
            excerpt: '洗墙、重点照明和灯箱背光',
            author,
            publishedAt: '2026-12-20T10:00:00+08:00',
          },
        },
      ]),
    );
    // Awaited first, because the cards appear only once the read has been answered; the button
    // below can then be fetched directly.
    expect(await screen.findByText('作者：王思远')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(navigator.calls.map((c) => c.name)).toEqual([route]);
  });

  // A title naming a topic's key word used to be read as that topic ("布展进场"); both shapes of
  // the answer are headed by the post's own title and open the post with it.
  it.each([
    {
      name: 'bookmarks, nested',
      scope: 'bookmarks' as const,
      item: {
        postId: 'post-7003',
        post: {
          postId: 'post-7003',
          title: '新国展进场证件办理经验',
          topicId: 'topic-move-in',
          excerpt: '证件',
          author,
          publishedAt: '2026-12-20T10:00:00+08:00',
        },
      },
    },
    {
      name: 'likes, flat with the title as topicTitle',
      scope: 'likes' as const,
      item: {
        postId: 'post-7003',
        topicTitle: '新国展进场证件办理经验',
        topicId: 'topic-move-in',
        excerpt: '证件',
        author,
        publishedAt: '2026-12-20T10:00:00+08:00',
        state: 'published',
      },
    },
  ])('$name: headed by the post’s title, opened with it', async ({ scope, item }) => {
    // The flat item has no `title` at all, so its `topicTitle` must end up as the heading. The
    // nested one has the title inside `post`. From here on both have to behave alike.
    const { navigator } = renderScope(scope, ok([item]));
    expect(await screen.findByRole('heading', { name: '新国展进场证件办理经验' })).toBeTruthy();
    // The name of the topic must not head the card, even though the title contains 进场, a word of
    // that name.
    expect(screen.queryByRole('heading', { name: '布展进场' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '查看帖子' }));
    // The title travels in the query, percent-encoded as UTF-8: its first character 新 becomes
    // %E6%96%B0.
    expect(navigator.calls.map((c) => c.name)).toEqual([
      '/exhibition/forum/posts/post-7003?title=%E6%96%B0%E5%9B%BD%E5%B1%95%E8%BF%9B%E5%9C%BA%E8%AF%81%E4%BB%B6%E5%8A%9E%E7%90%86%E7%BB%8F%E9%AA%8C',
    ]);
  });

  // The answer carries a topic id but no topic name, so the name on the chip can only come from
  // the id.
  it('a liked post of a known topic names the topic as a chip of its own', async () => {
    renderScope(
      'likes',
      ok([
        {
          postId: 'p1',
          post: {
            postId: 'p1',
            title: '灯箱背光',
            topicId: '96cf8c4e-c3ec-468a-9690-00491b4a4ad8',
            excerpt: '摘要',
            author,
            publishedAt: '2026-12-20T10:00:00+08:00',
          },
        },
      ]),
    );
    expect(await screen.findByRole('heading', { name: '灯箱背光' })).toBeTruthy();
    // The match covers the element's full text, so it fails if the topic shares a chip with the
    // time or the status.
    expect(screen.getByText('话题：布展进场')).toBeTruthy();
  });

  // The answer has no `organizationName`, which brings up the fallback line. The display name is
  // eleven digits and is shown with the middle four masked, while the route still uses the
  // author's id.
  it('follows: an author without organization, and the way to the author', async () => {
    const { navigator } = renderScope(
      'follows',
      ok([{ authorId: 'u-1004', displayName: '13800000004', publicPostCount: 1, publicCommentCount: 3 }]),
    );
    expect(await screen.findByText('当前作者未公开机构信息')).toBeTruthy();
    expect(screen.getByText('138****0004')).toBeTruthy();
    expect(screen.getByText('关注作者')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '进入主页' }));
    expect(navigator.calls.map((c) => c.name)).toEqual(['/exhibition/forum/authors/u-1004']);
  });

  // The page builds cards only for a read in state `content`, so the empty branch of `followCards`
  // needs that state together with no items. The hand-made layer supplies exactly this pair.
  it('a follows list answered as content without authors leads back to the forum', async () => {
    const navigator = new RecordingNavigator();
    // Stands in for each operation the follows scope has no need of; a call to one of them would
    // reject instead of quietly returning data.
    const none = () => Promise.reject(new Error('not this scope'));
    const layer = {
      loadMyFollows: () =>
        Promise.resolve(
          new ForumReadResult('content', '/api/app/forum/me/follows', {
            items: [],
            page: { hasMore: false, nextCursor: undefined },
          }),
        ),
      loadMyPosts: none,
      loadMyComments: none,
      loadMyBookmarks: none,
      loadMyLikes: none,
      enterPostEdit: none,
      deletePost: none,
    };
    render(
      <ThemeProvider theme={AppTheme.light()}>
        <AppNavigatorContext.Provider value={navigator}>
          <ForumMeCollectionPage scope="follows" layer={layer} confirmDelete={() => Promise.resolve(false)} />
        </AppNavigatorContext.Provider>
      </ThemeProvider>,
    );
    expect(await screen.findByText('当前没有关注内容')).toBeTruthy();
    expect(screen.getByText('可以先从帖子详情进入作者主页关注')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '回论坛' }));
    expect(navigator.calls.map((c) => c.name)).toEqual(['/exhibition/forum']);
  });

  // The loading text is read right after the render, with no await in between, since the panel is
  // gone once the failed read has been answered. The retry button then belongs to the state card
  // that takes its place.
  it('a failed likes read shows its text after the loading panel', async () => {
    renderScope('likes', { statusCode: 503, body: { code: 'UPSTREAM' } });
    expect(screen.getByText('正在同步点赞记录，请稍候')).toBeTruthy();
    expect(await screen.findByRole('button', { name: '重新加载' })).toBeTruthy();
    expect(screen.queryByText('正在同步点赞记录，请稍候')).toBeNull();
  });
});
