/*
 * Checks the counterpart conversation's route at two moments: generated, where the returned
 * element's props are read without mounting, and prepared for a push, where spies record the first
 * reads and the request for the page's code.
 */
import { isValidElement } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { CounterpartConversationFirstReads } from '#features/messages/presentation/counterpart_conversation/counterpart_conversation_first_reads';
import { appRouteChunks } from './app_route_chunks';
import { AppRouter } from './app_router';
import type { CounterpartConversationRouteScaffoldProps } from './counterpart_conversation_route_scaffold';
import { CounterpartConversationRouteScaffold } from './counterpart_conversation_route_scaffold';

// The areas' route tables load on first use in the app; here every location answers at once.
beforeAll(() => AppRouter.loadAllMatchers());

/**
 * The escaped blank before "p-1" must survive as " p-1", because query values are passed on
 * untrimmed.
 */
const routed =
  '/exhibition/messages/counterpart-conversation?conversationId=conv-1&projectId=%20p-1&threadId=t-1';

describe('the counterpart conversation route', () => {
  it.each([
    [routed, { conversationId: 'conv-1', projectId: ' p-1', threadId: 't-1' }],
    [
      '/exhibition/messages/counterpart-conversation?conversationId=conv-1',
      { conversationId: 'conv-1', projectId: undefined, threadId: undefined },
    ],
  ])('frames %s in its own scaffold in the messages building with the raw values', (location, ids) => {
    const page = AppRouter.onGenerateRoute({ name: location }).page;
    if (!isValidElement<CounterpartConversationRouteScaffoldProps>(page))
      throw new Error('the route drew no element');
    expect(page.type).toBe(CounterpartConversationRouteScaffold);
    const { scaffold, route } = page.props;
    expect({
      conversationId: route.conversationId,
      projectId: route.projectId,
      threadId: route.threadId,
    }).toEqual(ids);
    expect([scaffold.building, scaffold.title, scaffold.actions]).toEqual(['messages', '', []]);
    expect(scaffold.body).not.toBeNull();
  });

  it('a push asks for the page code and starts the first reads with the raw values', () => {
    // The stub keeps real reads from starting while still recording the ids they were given.
    const started = vi
      .spyOn(CounterpartConversationFirstReads.prototype, 'start')
      .mockImplementation(() => {});
    const loaded = vi.spyOn(appRouteChunks.counterpartConversation, 'load').mockResolvedValue(undefined!);
    // Only the matchers were loaded beforehand. The page's chunk still counts as missing, so
    // preparing answers a promise and calls load once; with the chunk already there it would
    // answer undefined.
    expect(AppRouter.onPrepareRoute({ name: routed })).toBeInstanceOf(Promise);
    expect(started.mock.calls).toEqual([[{ conversationId: 'conv-1', projectId: ' p-1', threadId: 't-1' }]]);
    expect(loaded).toHaveBeenCalledTimes(1);
    started.mockRestore();
    loaded.mockRestore();
  });
});
