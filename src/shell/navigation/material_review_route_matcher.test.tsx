/*
 * Checks a route that lives on the arguments of a push and not on its query. scaffoldOf sends
 * arguments through AppRouter and returns the props of the scaffold around the result. Complete
 * arguments must give the review page from its own chunk, and incomplete or mistyped ones the
 * route-unavailable page, which is framed by the same scaffold.
 */
import { isValidElement } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { parseProjectCommunicationWorkbenchEntry } from '#features/messages/data/project_communication/project_communication_workbench_entry';
import { MaterialReviewRoutePage } from '#features/messages/presentation/counterpart_conversation/material_review/material_review_route_page';
import { workbenchEntryPayload } from '#testing/project_communication_fixtures';
import type { AppShellScaffoldProps } from '../presentation/app_shell_scaffold';
import { AppShellScaffold } from '../presentation/app_shell_scaffold';
import type { LazyChunkViewProps } from '#shared/ui/lazy_chunk_view';
import { LazyChunkView } from '#shared/ui/lazy_chunk_view';
import { appRouteChunks } from './app_route_chunks';
import { AppRouter } from './app_router';
import type * as materialReviewChunk from './route_pages/material_review_pages';

// The areas' route tables load on first use in the app; here every location answers at once.
beforeAll(() => AppRouter.loadAllMatchers());

const location = '/exhibition/messages/material-review';
/**
 * Built by the real parser from a fixture payload, so the entry has the shape the app would push.
 */
const entry = parseProjectCommunicationWorkbenchEntry(workbenchEntryPayload({ label: '施工图纸' }));
const callbacks = { onConfirm: vi.fn(), onFeedback: vi.fn() };

/**
 * The arguments are typed unknown so that the cases below can pass malformed ones without a cast.
 */
function scaffoldOf(args: unknown): AppShellScaffoldProps {
  const page = AppRouter.onGenerateRoute({ name: location, arguments: args }).page;
  if (!isValidElement<AppShellScaffoldProps>(page) || page.type !== AppShellScaffold)
    throw new Error('not framed by the shell scaffold');
  return page.props;
}

describe('material review route', () => {
  it('opens the review page of a pushed entry, titled with its label, from its own chunk', async () => {
    const props = scaffoldOf({ entry, ...callbacks });
    // The title is the entry's own label, and the building is messages although the path starts
    // with /exhibition.
    expect(props).toMatchObject({ building: 'messages', title: '施工图纸' });
    const body = props.body;
    if (!isValidElement<LazyChunkViewProps<typeof materialReviewChunk>>(body) || body.type !== LazyChunkView)
      throw new Error('the body is not a page of its own chunk');
    expect(body.props.chunk).toBe(appRouteChunks.materialReview);
    const page = body.props.render(await appRouteChunks.materialReview.load());
    // The directly imported component and the one the chunk draws must be the same function, so
    // this compares by identity and never runs the page.
    expect(isValidElement(page) && page.type === MaterialReviewRoutePage).toBe(true);
  });

  // The supplement action is optional, as the test above leaves it out, but once present it must
  // be a function: 'x' rejects the whole route and is not just dropped. The callbacks alone are
  // not enough either, nor is an entry that lacks onFeedback.
  it.each([
    { name: 'a typed location', args: undefined },
    { name: 'arguments without an entry', args: callbacks },
    { name: 'an entry without its feedback callback', args: { entry, onConfirm: vi.fn() } },
    {
      name: 'a supplement action that is not a function',
      args: { entry, ...callbacks, onOpenPublisherSupplement: 'x' },
    },
  ])('shows the route-unavailable page for $name', ({ args }) => {
    expect(scaffoldOf(args).title).toBe('路由不可用');
  });
});
