/*
 * Checks that the forum's drafts and search locations open the right page from their shared chunk,
 * with the expected title and no buttons around it. Each case goes from the router's scaffold to
 * the lazy body, loads the chunk and calls the body's render prop to inspect the page element
 * without drawing it.
 */
import { isValidElement } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import type { AppShellScaffoldProps } from '../presentation/app_shell_scaffold';
import { AppShellScaffold } from '../presentation/app_shell_scaffold';
import type { LazyChunkViewProps } from '#shared/ui/lazy_chunk_view';
import { LazyChunkView } from '#shared/ui/lazy_chunk_view';
import { appRouteChunks } from './app_route_chunks';
import { AppRouter } from './app_router';
import type * as draftsSearchChunk from './route_pages/forum_drafts_search_pages';

// The areas' route tables load on first use in the app; here every location answers at once.
beforeAll(() => AppRouter.loadAllMatchers());

describe('the drafts box and search routes', () => {
  // The query is decoded but not trimmed: "%20%E5%A4%9C%E7%8F%AD" must arrive as " 夜班", with its
  // leading space. The literal types kept by "as const" let the page's name index the loaded chunk
  // below.
  it.each([
    ['/exhibition/forum/drafts', '草稿', 'ForumDraftsPage', {}],
    ['/exhibition/forum/search?q=%20%E5%A4%9C%E7%8F%AD', '搜索', 'ForumSearchPage', { q: ' 夜班' }],
    ['/exhibition/forum/search', '搜索', 'ForumSearchPage', { q: undefined }],
  ] as const)('%s opens %s without actions or a publish button', async (location, title, name, props) => {
    const page = AppRouter.onGenerateRoute({ name: location }).page;
    if (!isValidElement<AppShellScaffoldProps>(page) || page.type !== AppShellScaffold)
      throw new Error(`${location} has no scaffold`);
    expect(page.props.title).toBe(title);
    expect(page.props.actions ?? []).toEqual([]);
    expect(page.props.floatingActionButton).toBeUndefined();
    const body = page.props.body;
    if (!isValidElement<LazyChunkViewProps<typeof draftsSearchChunk>>(body) || body.type !== LazyChunkView)
      throw new Error(`${location} is not a page of a chunk`);
    expect(body.props.chunk).toBe(appRouteChunks.forumDraftsSearch);
    const chunk = await appRouteChunks.forumDraftsSearch.load();
    const shown = body.props.render(chunk);
    if (!isValidElement<Record<string, unknown>>(shown)) throw new Error('no page');
    expect(shown.type).toBe(chunk[name]);
    // toEqual treats an undefined property like a missing one, so the search without "q" passes
    // whether the prop is undefined or left out.
    expect(shown.props).toEqual(props);
  });
});
