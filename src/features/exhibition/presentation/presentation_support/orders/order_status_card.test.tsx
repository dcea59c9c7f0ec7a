/*
 * Renders the order status card against a scripted transport and checks what each side of an order
 * can see and press. Answers must be registered before rendering, because the card may request the
 * order as soon as it mounts. The world variable holds the environment of the running test: each
 * test sets it, directly or through renderCard, and the shared afterEach tears it down. The later
 * tests cover a double tap, a result handed in by the parent, and a failed load followed by a
 * refresh.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { deferred } from '#testing/deferred';
import { orderFixture } from '#testing/exhibition_trade_fixtures';
import { renderProfilePage } from '#testing/profile_page_harness';
import type { TradePageWorld } from '#testing/trade_page_world';
import { setUpTradePageWorld, tearDownTradePageWorld } from '#testing/trade_page_world';
import { ExhibitionLoadResult } from '../../../data/models/exhibition_load_result';
import { OrderStatusCard } from './order_status_card';

const orderRoute = 'GET /api/app/order/detail' as const;
const route = '/exhibition/orders/detail?orderId=ord-1';
const sides = { buyerOrganizationId: 'org-4101', sellerOrganizationId: 'org-2001' };

/**
 * Assigned anew in each test, since afterEach tears down whatever it holds; a test that skipped
 * the setup would hand over a world already torn down.
 */
let world: TradePageWorld;
afterEach(() => tearDownTradePageWorld(world));

/**
 * Resolves once the status line is on screen, so callers never look at the loading text. The shell
 * argument decides the viewer's organization and roles.
 */
async function renderCard(
  order: Record<string, unknown>,
  shell: { organizationId?: string; roleKeys?: string[] } = {},
) {
  world = setUpTradePageWorld(shell);
  world.transport.always('GET /api/app/my/projects', { statusCode: 200, body: { ongoingProjects: [] } });
  // Queued for the first load only; a test that causes another order read has to register its
  // answer itself.
  world.transport.enqueue(orderRoute, { statusCode: 200, body: orderFixture(order) });
  renderProfilePage(world, route, () => (
    <OrderStatusCard
      orderId="ord-1"
      projectId="prj-1"
      placement="projectDetail"
      onChanged={() => Promise.resolve()}
    />
  ));
  // Queries are scoped to this region, so text or buttons elsewhere on the page cannot satisfy a
  // check.
  const card = screen.getByRole('region', { name: '完工处理' });
  await within(card).findByText(/订单状态：/);
  return card;
}

/**
 * Folds label and disabled state into one string, such as '已申请完工 (disabled)', so a single list
 * comparison covers presence, order and locking.
 */
const buttonNames = (card: HTMLElement) =>
  within(card)
    .queryAllByRole('button')
    .map((button) => `${button.textContent}${(button as HTMLButtonElement).disabled ? ' (disabled)' : ''}`);

describe('OrderStatusCard', () => {
  // The card is rendered with the projectDetail placement, so role keys may decide the side when
  // the ids do not. That is why supplier_admin gets the seller's button on an order without ids,
  // while org-9 without roles gets none.
  it.each([
    {
      name: 'the seller before a request',
      order: { ...sides, completionRequestState: 'none' },
      shell: { organizationId: 'org-2001' },
      lines: ['订单状态：进行中', '完工申请状态：未申请完工', '当前账号可提交申请完工。'],
      buttons: ['申请完工', '刷新状态'],
    },
    {
      name: 'the seller after a request',
      order: { ...sides, completionRequestState: 'requested' },
      shell: { organizationId: 'org-2001' },
      lines: ['完工申请状态：待发布方确认完工', '已申请完工，等待发布方确认。'],
      buttons: ['已申请完工 (disabled)', '刷新状态'],
    },
    {
      name: 'the buyer with no request yet, both buttons open',
      order: { ...sides, completionRequestState: 'none' },
      shell: { organizationId: 'org-4101' },
      lines: ['当前账号可确认完成或拒绝完工。'],
      buttons: ['确认完成', '拒绝完工', '刷新状态'],
    },
    {
      name: 'a supplier role on an order without ids or a completion state',
      order: {},
      shell: { organizationId: 'org-9', roleKeys: ['supplier_admin'] },
      lines: ['订单状态：进行中', '完工申请状态：未申请完工'],
      buttons: ['申请完工', '刷新状态'],
    },
    {
      name: 'a third organization',
      order: { ...sides },
      shell: { organizationId: 'org-9' },
      lines: ['当前账号仅可查看订单状态。', '当前账号仅可查看'],
      buttons: ['刷新状态'],
    },
    {
      name: 'a completed order for the buyer',
      order: { ...sides, completionRequestState: 'confirmed' },
      shell: { organizationId: 'org-4101' },
      lines: ['完工申请状态：已确认完工', '订单已完成，可继续查看双方互评入口。'],
      buttons: ['查看双方互评入口', '刷新状态'],
    },
    {
      name: 'a completed order for a third organization',
      order: { ...sides, state: 'completed' },
      shell: { organizationId: 'org-9', roleKeys: ['buyer_admin'] },
      lines: ['订单状态：已完成', '互评入口暂不可用'],
      buttons: ['刷新状态'],
    },
  ])('shows $name', async ({ order, shell, lines, buttons }) => {
    const card = await renderCard(order, shell);

    // getByText throws when a line is missing or appears twice, so the truthiness check is a
    // formality.
    for (const line of lines) expect(within(card).getByText(line)).toBeTruthy();
    // The exact list also proves that no further button is shown, for example none of the buyer's
    // for a seller.
    expect(buttonNames(card)).toEqual(buttons);
  });

  it('opens the rating page of a completed order', async () => {
    // Seen from the seller, so the expected ratee is the buyer, org-4101.
    const card = await renderCard({ ...sides, state: 'completed' }, { organizationId: 'org-2001' });

    await userEvent.click(within(card).getByRole('button', { name: '查看双方互评入口' }));

    // The destination shows its address as a heading, which lets the test compare the complete
    // route with its query.
    expect(
      await screen.findByRole('heading', {
        name: '/exhibition/ratings/entry?orderId=ord-1&projectId=prj-1&rateeOrganizationId=org-4101',
      }),
    ).toBeTruthy();
  });

  it.each([
    {
      side: 'seller',
      organizationId: 'org-2001',
      label: '申请完工',
      path: '/api/app/order/complete/request',
    },
    { side: 'buyer', organizationId: 'org-4101', label: '确认完成', path: '/api/app/order/complete/confirm' },
    { side: 'buyer', organizationId: 'org-4101', label: '拒绝完工', path: '/api/app/order/complete/reject' },
  ])(
    'sends one $label for a double tap of the $side and locks every action meanwhile',
    async ({ organizationId, label, path }) => {
      const card = await renderCard({ ...sides }, { organizationId });
      // Keeps the POST open until the test resolves it; the locked state can only be observed
      // while the request is pending.
      const answer = deferred<{ statusCode: number; body: unknown }>();
      world.transport.enqueue(`POST ${path}`, () => answer.promise);
      // Answers every later order read, so the outcome does not depend on how many reloads follow
      // the action.
      world.transport.always(orderRoute, { statusCode: 200, body: orderFixture(sides) });

      await userEvent.dblClick(within(card).getByRole('button', { name: label }));

      // The refresh button is left out because it is disabled by loading, not by a pending
      // submission.
      expect(
        buttonNames(card)
          .filter((name) => name !== '刷新状态')
          .every((name) => name.endsWith('(disabled)')),
      ).toBe(true);
      // A refusal is used so that the backend's own message can be looked for in the card.
      answer.resolve({
        statusCode: 409,
        body: { code: 'PROJECT_ORDER_COMPLETE_INVALID_STATE', message: '当前订单状态暂不支持这个完工动作' },
      });
      expect(await within(card).findByText('当前订单状态暂不支持这个完工动作')).toBeTruthy();
      // The second tap must not have sent a request of its own.
      expect(world.transport.requestsOf(`POST ${path}`)).toHaveLength(1);
    },
  );

  it('reads an order without state and completion state as active and not requested', () => {
    world = setUpTradePageWorld({ organizationId: 'org-4101' });
    // The payload holds just the two organization ids, so the card has to supply its defaults for
    // state and completionRequestState.
    const initialResult = new ExhibitionLoadResult({
      state: 'content',
      path: '/api/app/order/detail',
      payload: sides,
    });
    renderProfilePage(world, route, () => (
      <OrderStatusCard
        orderId="ord-1"
        initialResult={initialResult}
        placement="orderDetail"
        onChanged={() => Promise.resolve()}
      />
    ));

    const card = screen.getByRole('region', { name: '完工处理' });
    expect(within(card).getByText('订单状态：进行中')).toBeTruthy();
    expect(within(card).getByText('完工申请状态：未申请完工')).toBeTruthy();
    // A result passed in by the parent replaces the first load, so nothing may have reached the
    // transport.
    expect(world.transport.requests).toEqual([]);
  });

  it('shows the load failure with its refresh, which reads past the cache', async () => {
    world = setUpTradePageWorld({ organizationId: 'org-2001' });
    // The queue is consumed in order: the mount gets the 403, the refresh gets the 200 registered
    // next.
    world.transport.enqueue(orderRoute, {
      statusCode: 403,
      body: { code: 'AUTH_PERMISSION_INSUFFICIENT', message: '仅订单的采购方或供应方可以查看' },
    });
    world.transport.enqueue(orderRoute, { statusCode: 200, body: orderFixture(sides) });
    renderProfilePage(world, route, () => (
      <OrderStatusCard orderId="ord-1" placement="orderDetail" onChanged={() => Promise.resolve()} />
    ));
    const card = screen.getByRole('region', { name: '完工处理' });
    // Checked without waiting, before the first answer can arrive.
    expect(within(card).getByText('正在读取订单')).toBeTruthy();

    expect(await within(card).findByText('订单状态暂不可读')).toBeTruthy();
    expect(within(card).getByText('仅订单的采购方或供应方可以查看')).toBeTruthy();
    await userEvent.click(within(card).getByRole('button', { name: '刷新订单状态' }));

    expect(await within(card).findByRole('button', { name: '申请完工' })).toBeTruthy();
    // Two recorded requests show that the refresh went to the transport instead of repeating the
    // stored failure.
    expect(world.transport.requestsOf(orderRoute)).toHaveLength(2);
  });
});
