/*
 * Checks what the trade conversation locations build, without mounting anything in a DOM. A
 * location goes through AppRouter to a scaffold element, whose body is a LazyChunkView element;
 * the tests call that view's render prop with the loaded chunk and inspect the element it returns.
 * The bid thread is checked twice, once through the router with its release gate and once through
 * the matcher alone.
 */
import { isValidElement } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import type { LazyChunkViewProps } from '#shared/ui/lazy_chunk_view';
import { LazyChunkView } from '#shared/ui/lazy_chunk_view';
import type { AppShellScaffoldProps } from '../presentation/app_shell_scaffold';
import { AppShellScaffold } from '../presentation/app_shell_scaffold';
import { appRouteChunks } from './app_route_chunks';
import { AppRouter } from './app_router';
import { matchExhibitionTradeRoute } from './exhibition_trade_route_matcher';
import type * as conversationChunk from './route_pages/trade_conversation_pages';

// The areas' route tables load on first use in the app; here every location answers at once.
beforeAll(() => AppRouter.loadAllMatchers());

type ConversationChunk = typeof conversationChunk;

/**
 * Follows one location down to its page element and returns the parts worth comparing. It throws
 * when a layer is not the expected one, so a changed frame fails with a clear message and not with
 * an odd props mismatch.
 */
async function routed(location: string) {
  const page = AppRouter.onGenerateRoute({ name: location }).page;
  // The type argument of isValidElement is only a claim to the compiler; comparing page.type is
  // what makes reading the scaffold's props sound.
  if (!isValidElement<AppShellScaffoldProps>(page) || page.type !== AppShellScaffold)
    throw new Error(`${location} is not framed by the shell scaffold`);
  const body = page.props.body;
  if (!isValidElement<LazyChunkViewProps<ConversationChunk>>(body) || body.type !== LazyChunkView)
    throw new Error('the body is not a page of its own chunk');
  expect(body.props.chunk).toBe(appRouteChunks.tradeConversations);
  // Calling render by hand gives the page element without running the page component, so no data
  // or providers are needed.
  const drawn = body.props.render(await appRouteChunks.tradeConversations.load());
  if (!isValidElement(drawn)) throw new Error('the chunk drew no page');
  return { title: page.props.title, type: drawn.type, props: drawn.props };
}

describe('trading conversation routes', () => {
  // The chunk is compiled once before the tests, which look only at what each location builds.
  beforeAll(async () => {
    // Loading here charges the compile time to this hook and not to the first case's timeout.
    await appRouteChunks.tradeConversations.load();
  });

  // The first case starts its id with %20 and expects ' nar-1', so the value is decoded but not
  // trimmed. The second has no threadId and expects undefined.
  it.each([
    {
      location: '/exhibition/projects/bid-participation-thread?threadId=%20nar-1&projectId=p&requestId=r',
      title: '参与竞标申请',
      props: { threadId: ' nar-1', bidParticipation: true },
    },
    {
      location: '/exhibition/projects/name-access-thread?projectId=p&requestId=r',
      title: '名称查看申请',
      props: { threadId: undefined, bidParticipation: false },
    },
  ])(
    'builds $location as the thread titled "$title" with only threadId',
    async ({ location, title, props }) => {
      const route = await routed(location);
      expect(route.title).toBe(title);
      // toEqual ignores keys whose value is undefined, but a projectId of 'p' slipping into the
      // props would fail here.
      expect(route.props).toEqual(props);
    },
  );

  it('builds the clarification page with the raw projectId', async () => {
    const route = await routed('/exhibition/projects/clarification?projectId=prj-4101-05');
    const chunk = await appRouteChunks.tradeConversations.load();
    expect([route.title, route.type, route.props]).toEqual([
      '项目澄清',
      chunk.ProjectClarificationPage,
      { projectId: 'prj-4101-05' },
    ]);
  });

  it('keeps the bid thread closed behind the release gate, over a row that builds its page', async () => {
    const location = '/exhibition/bids/thread?projectId=prj-4101-05&bidId=bid-5001';
    // routed() does not fit here, since it insists on a body from the conversation chunk; only the
    // title of the gated page matters.
    const gated = AppRouter.onGenerateRoute({ name: location }).page;
    if (!isValidElement<AppShellScaffoldProps>(gated)) throw new Error('no scaffold');
    expect(gated.props.title).toBe('该功能暂未开放');

    // The matcher is called directly, which goes round the gate in AppRouter and reaches the row
    // itself.
    const row = matchExhibitionTradeRoute({ name: location })?.page;
    if (!isValidElement<AppShellScaffoldProps>(row)) throw new Error('no row for the bid thread');
    const body = row.props.body;
    if (!isValidElement<LazyChunkViewProps<ConversationChunk>>(body)) throw new Error('no chunk body');
    const chunk = await appRouteChunks.tradeConversations.load();
    const drawn = body.props.render(chunk);
    if (!isValidElement(drawn)) throw new Error('the chunk drew no page');
    expect([row.props.title, drawn.type, drawn.props]).toEqual([
      '沟通与投标',
      chunk.BidThreadPage,
      { projectId: 'prj-4101-05', bidId: 'bid-5001' },
    ]);
  });
});
