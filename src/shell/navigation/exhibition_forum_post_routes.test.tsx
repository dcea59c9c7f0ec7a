/*
 * Checks the forum's post, comment, author, report and personal collection locations, and the
 * forum overview in the profile area. The cases resolve a location through the router, confirm
 * that its body belongs to the expected chunk, and compare title, number of actions and page
 * props. Locations that must not match are checked through the scaffold's title alone, without
 * loading a chunk.
 */
import type { ReactElement } from 'react';
import { isValidElement } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import type { AppShellScaffoldProps } from '../presentation/app_shell_scaffold';
import { AppShellScaffold } from '../presentation/app_shell_scaffold';
import type { LazyChunkViewProps } from '#shared/ui/lazy_chunk_view';
import { LazyChunkView } from '#shared/ui/lazy_chunk_view';
import { appRouteChunks } from './app_route_chunks';
import { AppRouter } from './app_router';

// The areas' route tables load on first use in the app; here every location answers at once.
beforeAll(() => AppRouter.loadAllMatchers());

/**
 * The three chunks load different modules, so pageOf treats the loaded module as unknown and
 * passes it straight to the body's own render prop.
 */
type Chunk =
  typeof appRouteChunks.forumPost | typeof appRouteChunks.forumPersonal | typeof appRouteChunks.profileForum;

/**
 * Gives undefined instead of throwing when the page has no scaffold, so the cases for unmatched
 * locations can still read the title with "?.".
 */
function scaffoldOf(location: string): AppShellScaffoldProps | undefined {
  const page = AppRouter.onGenerateRoute({ name: location }).page;
  return isValidElement<AppShellScaffoldProps>(page) && page.type === AppShellScaffold
    ? page.props
    : undefined;
}

/** The page the body draws once its chunk is there, with its props and the count of its actions. */
async function pageOf(
  location: string,
  chunk: Chunk = appRouteChunks.forumPost,
): Promise<{ title: string; actions: number; page: ReactElement<Record<string, unknown>> }> {
  const props = scaffoldOf(location);
  const body = props?.body;
  // A location without a scaffold has an undefined body, which also ends here with the location in
  // the message.
  if (!isValidElement<LazyChunkViewProps<unknown>>(body) || body.type !== LazyChunkView)
    throw new Error(`${location} is not a page of a chunk`);
  expect(body.props.chunk).toBe(chunk);
  const page = body.props.render(await chunk.load());
  // The element's component is not compared; the cases tell pages apart by chunk, title and props.
  if (!isValidElement<Record<string, unknown>>(page)) throw new Error('no page');
  return { title: String(props?.title), actions: props?.actions?.length ?? 0, page };
}

describe('forum post routes', () => {
  // An encoded slash does not split the path: "p%2F1" is one segment and arrives as the id "p/1".
  // The title in the query goes to the page as a prop, while the scaffold keeps its fixed title.
  it.each([
    ['/exhibition/forum/posts/p%2F1?title=%E6%A0%87%E9%A2%98', '帖子详情', { postId: 'p/1', title: '标题' }],
    ['/exhibition/forum/posts/p1', '帖子详情', { postId: 'p1', title: undefined }],
    ['/exhibition/forum/comments?postId=p1', '评论互动区', { postId: 'p1' }],
  ])('%s opens its page', async (location, title, props) => {
    const { title: shown, actions, page } = await pageOf(location);
    expect([shown, actions]).toEqual([title, 1]);
    expect(page.props).toMatchObject(props);
  });

  it('matches no post route with a further segment', () => {
    expect(scaffoldOf('/exhibition/forum/posts/p1/x')?.title).not.toBe('帖子详情');
  });
});

describe('forum author and report routes', () => {
  // The author page carries one action; the reports and the personal collections carry none. The
  // id is decoded, so "u%201003" becomes "u 1003".
  it.each([
    ['/exhibition/forum/authors/u%201003', '作者主页', 1, { authorId: 'u 1003' }],
    ['/exhibition/forum/me/reports', '我的举报记录', 0, {}],
    ['/exhibition/forum/me/reports/rpt-9001', '举报详情', 0, { ticketId: 'rpt-9001' }],
    ['/exhibition/forum/me/posts', '我的帖子', 0, { scope: 'posts' }],
    ['/exhibition/forum/me/comments', '我的评论', 0, { scope: 'comments' }],
    ['/exhibition/forum/me/bookmarks', '我的收藏', 0, { scope: 'bookmarks' }],
    ['/exhibition/forum/me/likes', '我的点赞', 0, { scope: 'likes' }],
    ['/exhibition/forum/me/follows', '我的关注', 0, { scope: 'follows' }],
  ])('%s opens its page', async (location, title, actionCount, props) => {
    const { title: shown, actions, page } = await pageOf(location, appRouteChunks.forumPersonal);
    expect([shown, actions]).toEqual([title, actionCount]);
    expect(page.props).toMatchObject(props);
  });

  // A blank id, here an encoded space, must not open an author, and neither may a second segment
  // after the id.
  it.each([
    '/exhibition/forum/authors/%20',
    '/exhibition/forum/authors/u1/posts',
    '/exhibition/forum/me/reports/a/b',
  ])('%s opens no author or ticket', (location) => {
    // A location with no scaffold passes too, because undefined is not in the list.
    expect(['作者主页', '举报详情']).not.toContain(scaffoldOf(location)?.title);
  });
});

describe('profile forum route', () => {
  it('/profile/forum opens the overview', async () => {
    const { title, page } = await pageOf('/profile/forum', appRouteChunks.profileForum);
    expect(title).toBe('我的论坛');
    expect(page.props).toEqual({});
  });
});
