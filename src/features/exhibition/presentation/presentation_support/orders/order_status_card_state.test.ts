/*
 * Drives the card's state object against a scripted transport, with no rendering. Each test queues
 * answers per route, mounts the card, calls its lifecycle methods or submit, then checks both the
 * requests sent and the state left behind. The first group covers which result the card shows on
 * mount and after a rebuild. The second covers what an action sends, what it reloads afterwards,
 * and what survives a refusal, a second tap or a removal. Answers for a route have to be queued
 * before the step that requests them, because a mount without a given result starts loading at
 * once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '#testing/deferred';
import { orderFixture } from '#testing/exhibition_trade_fixtures';
import type { TradePageWorld } from '#testing/trade_page_world';
import { setUpTradePageWorld, tearDownTradePageWorld } from '#testing/trade_page_world';
import { ExhibitionLoadResult } from '../../../data/models/exhibition_load_result';
import { ExhibitionConsumerLayer } from '../../../data/services/exhibition_consumer_layer';
import type { OrderStatusCardWidget } from './order_status_card_state';
import { OrderStatusCardState } from './order_status_card_state';

const orderRoute = 'GET /api/app/order/detail' as const;
const myProjectsRoute = 'GET /api/app/my/projects' as const;
const completionRoutes = {
  request: 'POST /api/app/order/complete/request',
  confirm: 'POST /api/app/order/complete/confirm',
  reject: 'POST /api/app/order/complete/reject',
} as const;

const order = (fields: Record<string, unknown> = {}) => ({ statusCode: 200, body: orderFixture(fields) });
const completionAnswer = (fields: Record<string, unknown>) => ({
  statusCode: 200,
  body: {
    orderId: 'ord-1',
    projectId: 'prj-1',
    state: 'active',
    completionRequestState: 'none',
    summary: {},
    ...fields,
  },
});
/**
 * Every call builds a new object. That matters because didUpdateWidget compares results by
 * reference, so two calls with equal fields still count as two different results.
 */
const loaded = (fields: Record<string, unknown> = {}) =>
  new ExhibitionLoadResult({
    state: 'content',
    path: '/api/app/order/detail',
    payload: orderFixture(fields),
  });

let world: TradePageWorld;
beforeEach(() => {
  world = setUpTradePageWorld({ organizationId: 'org-2001' });
  // An accepted action reloads the own projects before it calls onChanged, so this route has a
  // standing answer and the tests queue only the order and completion answers.
  world.transport.always(myProjectsRoute, {
    statusCode: 200,
    body: { ongoingProjects: [], historicalProjects: [] },
  });
});
afterEach(() => tearDownTradePageWorld(world));

/**
 * Mounts the way a page would: construct, then initState. Without an initialResult, initState
 * begins a forced order load immediately. The returned widget is the base that tests spread to
 * simulate a rebuild.
 */
function mountCard(fields: Partial<OrderStatusCardWidget> = {}) {
  const onChanged = vi.fn(() => Promise.resolve());
  const widget: OrderStatusCardWidget = {
    orderId: 'ord-1',
    projectId: 'prj-1',
    placement: 'orderDetail',
    onChanged,
    ...fields,
  };
  const state = new OrderStatusCardState(widget);
  state.initState();
  return { state, widget, onChanged };
}

/**
 * Waits for one timer turn, which lets already resolved promise chains run first. Needed where the
 * card starts a load itself and discards the promise, as didUpdateWidget does, so the test has
 * nothing to await.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('OrderStatusCardState start and rebuild', () => {
  it('shows the given result without a request, else loads once with the project id', async () => {
    mountCard({ initialResult: loaded() });
    // The given result already fills currentResult, and initState loads only when that is
    // undefined.
    expect(world.transport.requests).toEqual([]);

    world.transport.enqueue(orderRoute, order());
    const { state } = mountCard();
    // Already true right after mounting, because load sets the flag before its first await.
    expect(state.loading).toBe(true);
    await vi.waitFor(() =>
      expect(state).toMatchObject({ loading: false, currentResult: { state: 'content' } }),
    );

    // Comparing the whole list checks two things at once: exactly one order request went out, and
    // it carried the project id next to the order id.
    expect(world.transport.requestsOf(orderRoute).map((r) => r.uri.search)).toEqual([
      '?orderId=ord-1&projectId=prj-1',
    ]);
  });

  it('adopts a new result of the same order and keeps the last action answer', async () => {
    const first = loaded();
    const { state, widget } = mountCard({ initialResult: first });
    // The accepted action leaves a lastActionResult behind, and the rebuilds below must not clear
    // it. The order answer queued after it serves the reload that follows the action.
    world.transport.enqueue(
      completionRoutes.request,
      completionAnswer({ completionRequestState: 'requested' }),
    );
    world.transport.enqueue(orderRoute, order());
    await state.submit('request');

    const second = loaded({ state: 'completed' });
    // The padded id equals the old one after trimming, so this is still the same order, and
    // `first` is the object the card was mounted with, so nothing is adopted. Only the next call
    // passes a different object.
    state.didUpdateWidget({ ...widget, orderId: ' ord-1 ', initialResult: first });
    expect(state.currentResult).not.toBe(second);
    state.didUpdateWidget({ ...widget, initialResult: second });

    expect(state.currentResult).toBe(second);
    expect(state.lastActionResult?.succeeded).toBe(true);
  });

  it('starts over for another order: the answer is cleared and the order loads past the cache', async () => {
    const { state, widget } = mountCard({ initialResult: loaded() });
    world.transport.enqueue(completionRoutes.request, completionAnswer({}));
    world.transport.enqueue(orderRoute, order());
    await state.submit('request');
    // Two answers for ord-2: the first is used up by the direct load below, the second by the
    // card's own load. If the card accepted the earlier result instead of forcing a request, the
    // count would stay at 1 and the completed state would never arrive.
    world.transport.enqueue(
      orderRoute,
      order({ orderId: 'ord-2' }),
      order({ orderId: 'ord-2', state: 'completed' }),
    );
    await ExhibitionConsumerLayer.instance.loadOrderDetail('ord-2');

    state.didUpdateWidget({ ...widget, orderId: 'ord-2', initialResult: undefined });
    // Both fields are cleared synchronously, before the new load answers, so nothing of ord-1
    // shows under ord-2 in the meantime.
    expect(state).toMatchObject({ lastActionResult: undefined, currentResult: undefined });
    await settle();

    expect(world.transport.requestsOf(orderRoute).filter((r) => r.uri.search.includes('ord-2'))).toHaveLength(
      2,
    );
    expect(state.status.state).toBe('completed');
  });

  it('drops the answer of an order the card no longer shows', async () => {
    // Holding the answer back keeps the ord-1 load pending while the card is switched to ord-2.
    // load remembers the id it started with and compares it with the widget's id once the answer
    // arrives.
    const slow = deferred<ReturnType<typeof order>>();
    world.transport.enqueue(orderRoute, () => slow.promise);
    const { state, widget } = mountCard();
    const next = loaded({ orderId: 'ord-2' });

    state.didUpdateWidget({ ...widget, orderId: 'ord-2', initialResult: next });
    slow.resolve(order({ orderId: 'ord-1' }));
    await settle();

    expect(state.currentResult).toBe(next);
  });
});

describe('OrderStatusCardState.submit', () => {
  it.each([
    { action: 'request', body: { orderId: 'ord-1', note: '承接方申请当前订单完工，请发布方确认。' } },
    { action: 'confirm', body: { orderId: 'ord-1' } },
    {
      action: 'reject',
      body: { orderId: 'ord-1', reason: '发布方暂不确认完工，需要继续沟通。', reserveDispute: false },
    },
  ] as const)(
    'sends the fixed $action body, then reloads the order, the own projects and the page',
    async ({ action, body }) => {
      const { state, onChanged } = mountCard({ initialResult: loaded() });
      world.transport.enqueue(completionRoutes[action], completionAnswer({}));
      world.transport.enqueue(orderRoute, order({ completionRequestState: 'requested' }));
      const sentBeforeReload: string[] = [];
      // Copies the paths sent so far at the moment the page is told to reload. The card was
      // mounted with a result, so the first path is the action itself, and the list proves that
      // the order and the own projects were both requested before onChanged ran.
      onChanged.mockImplementation(() => {
        sentBeforeReload.push(...world.transport.requests.map((r) => r.path));
        return Promise.resolve();
      });

      await state.submit(action);

      expect(world.transport.requestsOf(completionRoutes[action]).map((r) => r.body)).toEqual([body]);
      expect(sentBeforeReload).toEqual([
        `/api/app/order/complete/${action}`,
        '/api/app/order/detail',
        '/api/app/my/projects',
      ]);
      expect(state.currentResult?.payload).toMatchObject({ completionRequestState: 'requested' });
      expect(state.submitting).toBe(false);
    },
  );

  it('lets the action answer win over the reload until the next action', async () => {
    const { state } = mountCard({ initialResult: loaded() });
    world.transport.enqueue(
      completionRoutes.reject,
      completionAnswer({ completionRequestState: 'rejected' }),
    );
    // The reload deliberately disagrees with the action's answer. status reads the action's
    // payload over the loaded one, so 'rejected' shows although currentResult says 'requested'.
    world.transport.enqueue(orderRoute, order({ completionRequestState: 'requested' }));

    await state.submit('reject');
    expect(state.status.completionRequestState).toBe('rejected');

    world.transport.enqueue(completionRoutes.confirm, {
      statusCode: 409,
      body: { code: 'X', message: '当前订单状态暂不支持这个完工动作' },
    });
    // submit clears the previous answer first, and the refusal brings no completion step of its
    // own, so status falls back to the 'requested' kept from the earlier reload.
    await state.submit('confirm');
    expect(state.status.completionRequestState).toBe('requested');
  });

  it('reloads nothing and calls nobody after a refused action', async () => {
    const initial = loaded();
    const { state, onChanged } = mountCard({ initialResult: initial });
    world.transport.enqueue(completionRoutes.confirm, {
      statusCode: 409,
      body: { code: 'PROJECT_ORDER_COMPLETE_INVALID_STATE', message: '当前订单状态暂不支持这个完工动作' },
    });

    await state.submit('confirm');

    // The full request list holds only the action: the order and project reloads and onChanged all
    // depend on an accepted answer. The refusal itself is still kept in lastActionResult.
    expect(world.transport.requests.map((r) => r.path)).toEqual(['/api/app/order/complete/confirm']);
    expect(onChanged).not.toHaveBeenCalled();
    expect(state.currentResult).toBe(initial);
    expect(state.lastActionResult?.succeeded).toBe(false);
  });

  it('sends one action for a second tap in flight, of the same or another kind', async () => {
    const { state } = mountCard({ initialResult: loaded() });
    // The unresolved answer keeps the first confirm in flight, so the guard is still busy when the
    // two further submits arrive.
    const answer = deferred<ReturnType<typeof completionAnswer>>();
    world.transport.enqueue(completionRoutes.confirm, () => answer.promise);
    world.transport.always(orderRoute, order());

    const first = state.submit('confirm');
    const again = [state.submit('confirm'), state.submit('reject')];
    expect(state.submitting).toBe(true);
    answer.resolve(completionAnswer({ state: 'completed', completionRequestState: 'confirmed' }));
    await Promise.all([first, ...again]);

    // Filtered by path prefix because the accepted action also sends the order and project
    // reloads, which are expected here.
    expect(
      world.transport.requests.filter((r) => r.path.startsWith('/api/app/order/complete/')),
    ).toHaveLength(1);
  });

  it('still reloads the page when the card was removed meanwhile, and drops the answer', async () => {
    const { state, onChanged } = mountCard({ initialResult: loaded() });
    const answer = deferred<ReturnType<typeof completionAnswer>>();
    world.transport.enqueue(completionRoutes.request, () => answer.promise);
    world.transport.enqueue(orderRoute, order());

    const sent = state.submit('request');
    // Removed between sending and answer. submit checks mounted only after the reloads and
    // onChanged, so the page still learns of the change, while the assignment of lastActionResult
    // is skipped.
    state.dispose();
    answer.resolve(completionAnswer({ completionRequestState: 'requested' }));
    await sent;

    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(state.lastActionResult).toBeUndefined();
  });
});
