/*
 * Tests the order detail page against a fake transport: which sections, links and texts an order
 * leads to, and what the page asks for. Most tests queue an order through openPage, which also
 * builds the world and renders the page, then wait for a region to appear. The last group replaces
 * the order between reads and compares the texts of all regions at once, so that no part keeps an
 * older state. Answers are used in the order they were queued, so they must be set up before the
 * read they belong to.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { ExhibitionConsumerLayer } from '#features/exhibition/data/services/exhibition_consumer_layer';
import { orderFixture } from '#testing/exhibition_trade_fixtures';
import { renderProfilePage } from '#testing/profile_page_harness';
import type { TradePageWorld } from '#testing/trade_page_world';
import { setUpTradePageWorld, tearDownTradePageWorld } from '#testing/trade_page_world';
import { OrderDetailPage } from './order_detail_page';

const orderRoute = 'GET /api/app/order/detail' as const;
/**
 * The default viewer, org-4101, is the buyer; org-2001 is the seller. Changing the viewer's
 * organization switches the side from which the page is seen.
 */
const sides = { buyerOrganizationId: 'org-4101', sellerOrganizationId: 'org-2001' };

let world: TradePageWorld;
afterEach(() => tearDownTradePageWorld(world));

/**
 * Passing undefined as shell gives the default viewer. Leaving out the order queues no answer for
 * the detail path, which the demo and missing-order tests rely on.
 */
function openPage(
  params: { orderId?: string; projectId?: string },
  shell: { organizationId?: string; roleKeys?: string[] } = { organizationId: 'org-4101' },
  order?: Record<string, unknown>,
) {
  world = setUpTradePageWorld(shell);
  // Queued before rendering, because the page reads the order as it opens.
  if (order !== undefined)
    world.transport.enqueue(orderRoute, { statusCode: 200, body: orderFixture(order) });
  renderProfilePage(world, '/exhibition/orders/detail', () => <OrderDetailPage {...params} />);
}

/**
 * Waits for the region, as it appears only after the order has been read.
 */
const continuation = () => screen.findByRole('region', { name: '当前可继续' });

describe('OrderDetailPage', () => {
  // A blank id and no id at all must behave alike: no request and no overview.
  it.each([{ orderId: ' ' }, {}])('asks nothing and shows the missing order for %j', async (params) => {
    openPage(params);

    expect(await screen.findByRole('region', { name: '当前状态' })).toBeTruthy();
    expect(screen.queryByRole('region', { name: '订单概览' })).toBeNull();
    expect(world.transport.requests).toEqual([]);
  });

  it('shows the overview, the completion card and the contract link of the payload order', async () => {
    // The route asks for 'ord-route' while the answer names 'ord-9', so the later link shows which
    // of the two ids the page carries on.
    openPage({ orderId: 'ord-route', projectId: ' prj-1 ' }, undefined, {
      ...sides,
      orderId: 'ord-9',
      orderNo: 'DD-0009',
      completionRequestState: 'requested',
    });

    const overview = await screen.findByRole('region', { name: '订单概览' });
    expect(within(overview).getByText('订单编号：DD-0009')).toBeTruthy();
    expect(within(overview).getByText('订单状态：进行中')).toBeTruthy();
    expect(within(overview).getByText('完工申请：待发布方确认完工')).toBeTruthy();
    // The request uses the route's order id, and ' prj-1 ' arrives without its spaces.
    expect(world.transport.requestsOf(orderRoute).map((r) => r.uri.search)).toEqual([
      '?orderId=ord-route&projectId=prj-1',
    ]);
    expect(screen.queryByRole('region', { name: '退出/违约状态' })).toBeNull();
    // A requested completion is not yet a completed one, so ratings stay closed.
    expect(within(await continuation()).getByText('订单完成后开放双方互评。')).toBeTruthy();

    // The contract link must lead to 'ord-9', the order the answer named.
    await userEvent.click(screen.getByRole('button', { name: '查看合同承接状态' }));
    expect(
      await screen.findByRole('heading', { name: '/exhibition/contracts/detail?orderId=ord-9' }),
    ).toBeTruthy();
  });

  // The rated organization is the other side of the order: the buyer org-4101 rates org-2001, and
  // the seller org-2001 rates org-4101. The second case leaves the state unset, showing that a
  // confirmed completion opens ratings by itself.
  it.each([
    {
      name: 'a completed order seen by its buyer',
      order: { ...sides, state: 'completed' },
      shell: { organizationId: 'org-4101' },
      route: '/exhibition/ratings/entry?orderId=ord-1&projectId=prj-1&rateeOrganizationId=org-2001',
    },
    {
      name: 'a confirmed completion seen by its seller',
      order: { ...sides, completionRequestState: 'confirmed' },
      shell: { organizationId: 'org-2001' },
      route: '/exhibition/ratings/entry?orderId=ord-1&projectId=prj-1&rateeOrganizationId=org-4101',
    },
  ])('links the rating page for $name', async ({ order, shell, route }) => {
    openPage({ orderId: 'ord-1' }, shell, order);

    const card = await continuation();
    await userEvent.click(within(card).getByRole('button', { name: '查看双方互评入口' }));

    expect(await screen.findByRole('heading', { name: route })).toBeTruthy();
  });

  // Each case breaks one condition of the link: a known other side, a viewer who is a party to the
  // order, and a finished order. The first two are completed and still offer nothing.
  it.each([
    {
      name: 'without the seller id',
      order: { buyerOrganizationId: 'org-4101', state: 'completed' },
      shell: { organizationId: 'org-4101' },
    },
    {
      name: 'for a third organization',
      order: { ...sides, state: 'completed' },
      shell: { organizationId: 'org-9' },
    },
    {
      name: 'before completion',
      order: { ...sides, state: 'active' },
      shell: { organizationId: 'org-4101' },
    },
  ])('offers no rating link $name', async ({ order, shell }) => {
    openPage({ orderId: 'ord-1' }, shell, order);

    const card = await continuation();
    expect(within(card).queryByRole('button', { name: '查看双方互评入口' })).toBeNull();
    expect(within(card).getByText('订单完成后开放双方互评。')).toBeTruthy();
  });

  // The seller's request makes the page read the order again, and that reload must not wipe the
  // answer the completion card has just received.
  it("keeps the completion card's answer on screen while the page reads the order again", async () => {
    openPage({ orderId: 'ord-9' }, { organizationId: 'org-2001' }, { ...sides, orderId: 'ord-9' });
    const card = await screen.findByRole('region', { name: '完工处理' });
    const requested = orderFixture({ ...sides, orderId: 'ord-9', completionRequestState: 'requested' });
    world.transport.always('GET /api/app/my/projects', { statusCode: 200, body: { ongoingProjects: [] } });
    world.transport.enqueue('POST /api/app/order/complete/request', { statusCode: 200, body: requested });
    // A standing answer, because the number of reads after the click is not fixed by this test.
    world.transport.always(orderRoute, { statusCode: 200, body: requested });

    await userEvent.click(within(card).getByRole('button', { name: '申请完工' }));

    const overview = await screen.findByRole('region', { name: '订单概览' });
    // Waiting for the new text in the overview proves that the second read has been drawn before
    // the card is checked.
    await within(overview).findByText('完工申请：待发布方确认完工');
    // Looked up afresh, since the region found before the click may have been replaced in the
    // document.
    const shownCard = screen.getByRole('region', { name: '完工处理' });
    expect(within(shownCard).getByText('结果已返回')).toBeTruthy();
    // One read from opening and at least one after the request; more are allowed.
    expect(world.transport.requestsOf(orderRoute).length).toBeGreaterThanOrEqual(2);
  });

  // The order has no project in its route, so the link's 'prj-1' has to come from the order that
  // was read.
  it('shows the exit case beside the order with the way to the own project', async () => {
    openPage({ orderId: 'ord-1' }, undefined, {
      ...sides,
      exitGovernance: {
        exitType: 'mutual_cancellation',
        caseStatus: 'requested',
        updatedAt: '2026-04-30 16:20',
      },
    });

    const exit = await screen.findByRole('region', { name: '退出/违约状态' });
    expect(within(exit).getByText('当前状态：等待对方确认')).toBeTruthy();
    expect(within(exit).getByText('对方动作：等待对方同意或拒绝')).toBeTruthy();
    await userEvent.click(within(exit).getByRole('button', { name: '回到我的项目处理' }));
    expect(
      await screen.findByRole('heading', { name: '/exhibition/my/projects/detail?projectId=prj-1' }),
    ).toBeTruthy();
  });

  it('shows the demo order only when the test transport has no answer for the path', async () => {
    // No order is queued here, which is what brings up the demo. The buyer_admin role goes with
    // the confirm button expected below.
    openPage({ orderId: 'ord-7' }, { organizationId: 'org-4101', roleKeys: ['buyer_admin'] });

    const overview = await screen.findByRole('region', { name: '订单概览' });
    expect(within(overview).getByText('订单编号：ORD-2026-018')).toBeTruthy();
    expect(screen.getByText('当前展示：演示内容')).toBeTruthy();
    expect(screen.getByRole('button', { name: '确认完成' })).toBeTruthy();
  });

  it('shows a refused read with its way back and no sections', async () => {
    // Builds the world itself, because openPage can queue just successful orders.
    world = setUpTradePageWorld({ organizationId: 'org-9' });
    world.transport.enqueue(orderRoute, {
      statusCode: 403,
      body: { code: 'AUTH_PERMISSION_INSUFFICIENT', message: '仅订单的采购方或供应方可以查看' },
    });
    renderProfilePage(world, '/exhibition/orders/detail', () => <OrderDetailPage orderId="ord-1" />);

    const card = await screen.findByRole('region', { name: '当前状态' });
    expect(within(card).getByRole('button', { name: '回到展览' })).toBeTruthy();
    expect(screen.queryByRole('region', { name: '完工处理' })).toBeNull();
    // A refusal is a real answer, so it must not be covered by the demo order.
    expect(screen.queryByText('当前展示：演示内容')).toBeNull();
  });
});

describe('OrderDetailPage against orders that moved on', () => {
  // The case's fields are spread last and override both the fixture's defaults and the two sides.
  const answer = (order: Record<string, unknown>) => ({
    statusCode: 200,
    body: orderFixture({ ...sides, ...order }),
  });
  /** Every text of the page that tells the order's state, overview, card and the links onward. */
  const shownState = () => {
    // The full-width colon in the patterns keeps the overview's '完工申请：' apart from the card's
    // '完工申请状态：'. getAllByText throws if nothing matches, so an empty region fails at once.
    const overview = within(screen.getByRole('region', { name: '订单概览' }));
    const card = within(screen.getByRole('region', { name: '完工处理' }));
    const onward = within(screen.getByRole('region', { name: '当前可继续' }));
    // The button counts use queryAllByRole, which gives an empty list for no match, so zero is a
    // comparable value. The rating links are added over two regions: the completed case expects 2,
    // the requested one 0.
    return {
      overview: overview.getAllByText(/^(订单状态|完工申请)：/).map((line) => line.textContent),
      card: card.getAllByText(/^(订单状态|完工申请状态)：/).map((line) => line.textContent),
      buyerActions: card.queryAllByRole('button', { name: /^(确认完成|拒绝完工)$/ }).length,
      ratingLinks:
        card.queryAllByRole('button', { name: '查看双方互评入口' }).length +
        onward.queryAllByRole('button', { name: '查看双方互评入口' }).length,
      ratingNotYet: onward.queryByText('订单完成后开放双方互评。') !== null,
    };
  };

  // The first case puts an older order into the layer before the page opens; the second changes
  // the order while the page is open. In both, the overview, the card and the links must tell the
  // newer state together.
  it.each([
    {
      name: 'opened over a cached order before the completion request shows the request',
      cached: {},
      opened: { completionRequestState: 'requested' },
      refreshed: undefined,
      shown: {
        overview: ['订单状态：进行中', '完工申请：待发布方确认完工'],
        card: ['订单状态：进行中', '完工申请状态：待发布方确认完工'],
        buyerActions: 2,
        ratingLinks: 0,
        ratingNotYet: true,
      },
    },
    {
      name: 'refreshed after the completion was confirmed shows one completed order',
      cached: undefined,
      opened: { completionRequestState: 'requested' },
      refreshed: { state: 'completed', completionRequestState: 'confirmed' },
      shown: {
        overview: ['订单状态：已完成', '完工申请：已确认完工'],
        card: ['订单状态：已完成', '完工申请状态：已确认完工'],
        buyerActions: 0,
        ratingLinks: 2,
        ratingNotYet: false,
      },
    },
  ])('$name', async ({ cached, opened, refreshed, shown }) => {
    world = setUpTradePageWorld({ organizationId: 'org-4101' });
    // An empty object still counts as a cached order, one without extra fields; undefined alone
    // skips this step.
    if (cached !== undefined) {
      world.transport.enqueue(orderRoute, answer(cached));
      // Uses up the first queued answer before the page exists, so that opening it meets an order
      // the layer has already loaded.
      await ExhibitionConsumerLayer.instance.loadOrderDetail('ord-1');
    }
    world.transport.enqueue(orderRoute, answer(opened));
    // Queued behind the opening answer, so it is served to the refresh and not to the first read.
    if (refreshed !== undefined) world.transport.enqueue(orderRoute, answer(refreshed));
    renderProfilePage(world, '/exhibition/orders/detail', () => <OrderDetailPage orderId="ord-1" />);
    const card = await screen.findByRole('region', { name: '完工处理' });
    if (refreshed !== undefined) {
      await userEvent.click(within(card).getByRole('button', { name: '刷新状态' }));
      // Opening and refresh make two reads; checking before the second went out would compare the
      // old order.
      await waitFor(() => expect(world.transport.requestsOf(orderRoute)).toHaveLength(2));
    }
    // Retries the whole snapshot, because the texts change some time after the request is
    // recorded.
    await waitFor(() => expect(shownState()).toEqual(shown));
  });
});
