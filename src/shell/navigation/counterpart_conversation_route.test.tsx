import { isValidElement } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { AppRouter } from './app_router';
import type { CounterpartConversationRouteScaffoldProps } from './counterpart_conversation_route_scaffold';
import { CounterpartConversationRouteScaffold } from './counterpart_conversation_route_scaffold';

// The areas' route tables load on first use in the app; here every location answers at once.
beforeAll(() => AppRouter.loadAllMatchers());

describe('the counterpart conversation route', () => {
  it.each([
    [
      '/exhibition/messages/counterpart-conversation?conversationId=conv-1&projectId=%20p-1&threadId=t-1',
      { conversationId: 'conv-1', projectId: ' p-1', threadId: 't-1' },
    ],
    [
      '/exhibition/messages/counterpart-conversation?conversationId=conv-1',
      { conversationId: 'conv-1', projectId: undefined, threadId: undefined },
    ],
  ])('frames %s in its own scaffold in the messages building with the raw values', (location, ids) => {
    const page = AppRouter.onGenerateRoute({ name: location }).page;
    if (!isValidElement<CounterpartConversationRouteScaffoldProps>(page))
      throw new Error('the route drew no element');
    expect(page.type).toBe(CounterpartConversationRouteScaffold);
    const { scaffold, ...values } = page.props;
    expect(values).toEqual(ids);
    expect([scaffold.building, scaffold.title, scaffold.actions]).toEqual(['messages', '', []]);
  });
});
