import type { ReactElement } from 'react';
import { isValidElement } from 'react';
import { describe, expect, it } from 'vitest';
import type { AppShellScaffoldProps } from '../presentation/app_shell_scaffold';
import { AppShellScaffold } from '../presentation/app_shell_scaffold';
import type { LazyChunkViewProps } from '#shared/ui/lazy_chunk_view';
import { LazyChunkView } from '#shared/ui/lazy_chunk_view';
import { appRouteChunks } from './app_route_chunks';
import { AppRouter } from './app_router';
import type * as postChunk from './route_pages/forum_post_pages';

function scaffoldOf(location: string): AppShellScaffoldProps | undefined {
  const page = AppRouter.onGenerateRoute({ name: location }).page;
  return isValidElement<AppShellScaffoldProps>(page) && page.type === AppShellScaffold
    ? page.props
    : undefined;
}

/** The page the body draws once the post chunk is there, with its props. */
async function pageOf(
  location: string,
): Promise<{ title: string; page: ReactElement<Record<string, unknown>> }> {
  const props = scaffoldOf(location);
  const body = props?.body;
  if (!isValidElement<LazyChunkViewProps<typeof postChunk>>(body) || body.type !== LazyChunkView)
    throw new Error(`${location} is not a page of a chunk`);
  expect(body.props.chunk).toBe(appRouteChunks.forumPost);
  const page = body.props.render(await appRouteChunks.forumPost.load());
  if (!isValidElement<Record<string, unknown>>(page)) throw new Error('no page');
  expect(props?.actions).toHaveLength(1);
  return { title: String(props?.title), page };
}

describe('forum post routes', () => {
  it.each([
    ['/exhibition/forum/posts/p%2F1?title=%E6%A0%87%E9%A2%98', '帖子详情', { postId: 'p/1', title: '标题' }],
    ['/exhibition/forum/posts/p1', '帖子详情', { postId: 'p1', title: undefined }],
    ['/exhibition/forum/comments?postId=p1', '评论互动区', { postId: 'p1' }],
  ])('%s opens its page', async (location, title, props) => {
    const { title: shown, page } = await pageOf(location);
    expect(shown).toBe(title);
    expect(page.props).toMatchObject(props);
  });

  it('matches no post route with a further segment', () => {
    expect(scaffoldOf('/exhibition/forum/posts/p1/x')?.title).not.toBe('帖子详情');
  });
});
