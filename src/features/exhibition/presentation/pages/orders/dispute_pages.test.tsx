/*
 * Tests the dispute opening and withdrawal pages through what the user sees and what reaches the
 * fake transport. Each test gets a fresh world, queues the answers it needs, renders a page under
 * its route and clicks its buttons. Answers have to be queued before the click that asks for them.
 * Request lists then prove that nothing, or just one call, went out.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { deferred } from '#testing/deferred';
import { renderProfilePage } from '#testing/profile_page_harness';
import type { TradePageWorld } from '#testing/trade_page_world';
import { setUpTradePageWorld, tearDownTradePageWorld } from '#testing/trade_page_world';
import { DisputeOpenPage } from './dispute_open_page';
import { DisputeWithdrawPage } from './dispute_withdraw_page';

const openRoute = 'POST /api/app/dispute/open' as const;
const withdrawRoute = 'POST /api/app/dispute/withdraw' as const;
/**
 * One answer shape serves both routes; the state is the part that differs. Its summary is a map,
 * so the accepted cards also draw their explanation line.
 */
const dispute = (state: string) => ({
  statusCode: 200,
  body: { disputeId: 'dsp-1', orderId: 'ord-1', state, summary: { reason: '' } },
});

let world: TradePageWorld;
beforeEach(() => {
  world = setUpTradePageWorld({ organizationId: 'org-4101' });
  // A successful withdrawal reloads the project list, so this path has a standing answer instead
  // of a queued one.
  world.transport.always('GET /api/app/my/projects', { statusCode: 200, body: { ongoingProjects: [] } });
});
afterEach(() => tearDownTradePageWorld(world));

/**
 * getByRole throws when no button or several match, so each use also checks that the name is
 * unique on the page.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Limits the search to the confirmation card, which holds the status line.
 */
const statusLine = () => within(screen.getByRole('region', { name: '开启前先确认' }));

describe('DisputeOpenPage', () => {
  const open = (orderId?: string) =>
    renderProfilePage(world, '/exhibition/disputes/open', () => <DisputeOpenPage orderId={orderId} />);

  it('asks nothing without an order and renews the missing-order answer on every try', async () => {
    // A blank id rather than a missing one, to show that blanks do not pass as an order.
    open(' ');
    expect(statusLine().getByText('当前状态：缺少 orderId，上下文不足以继续开启争议。')).toBeTruthy();
    expect(screen.getByText('当前不可继续')).toBeTruthy();

    // The button is enabled here, so the click really reaches submit and its missing-order branch.
    await userEvent.click(button('继续争议开启'));

    expect(world.transport.requests).toEqual([]);
    expect(screen.getByRole('region', { name: '当前动作未完成' })).toBeTruthy();
  });

  it('shows the demo result for the demo order without a withdraw link', async () => {
    // Opened without an order, so the order id expected below can come from the demo catalogue
    // alone.
    open();

    await userEvent.click(button('使用演示争议结果继续讲解'));

    const accepted = screen.getByRole('region', { name: '争议开启入口已受理' });
    expect(within(accepted).getByText('当前订单 ID：order-demo-2026')).toBeTruthy();
    expect(within(accepted).getByText('当前状态：已开启')).toBeTruthy();
    // queryByRole returns null for no match, where getByRole would throw; the demo's origin keeps
    // the withdrawal button away.
    expect(within(accepted).queryByRole('button', { name: '去争议撤回' })).toBeNull();
    expect(
      statusLine().getByText('当前状态：当前结果来自演示已开启内容，这一页继续保留最小结果承接。'),
    ).toBeTruthy();
    expect(world.transport.requests).toEqual([]);
  });

  // Both cases type blanks around or instead of a reason. ' 现场验收不通过 ' must arrive without its
  // outer spaces, and three spaces must leave no reason in the body at all.
  it.each([
    { name: 'a blank reason sends only the order', reason: '   ', body: { orderId: 'ord-1' } },
    {
      name: 'a reason is sent trimmed',
      reason: ' 现场验收不通过 ',
      body: { orderId: 'ord-1', reason: '现场验收不通过' },
    },
  ])('$name', async ({ reason, body }) => {
    world.transport.enqueue(openRoute, dispute('accepted'));
    open('ord-1');

    await userEvent.type(screen.getByRole('textbox', { name: '争议说明（选填）' }), reason);
    await userEvent.click(button('继续争议开启'));

    await screen.findByRole('region', { name: '争议开启入口已受理' });
    expect(world.transport.requestsOf(openRoute).map((r) => r.body)).toEqual([body]);
  });

  it('opens once for a double tap, leads to the withdrawal, and the demo then drops that link', async () => {
    // Holds the answer back, so that the page can be examined while the request is still running.
    const answer = deferred<ReturnType<typeof dispute>>();
    world.transport.enqueue(openRoute, () => answer.promise);
    open('ord-1');

    // The second click falls into the running request, where the submitting guard and the disabled
    // button keep it from sending another.
    await userEvent.dblClick(button('继续争议开启'));
    expect(button('继续争议开启')).toHaveProperty('disabled', true);
    answer.resolve(dispute('accepted'));

    const accepted = await screen.findByRole('region', { name: '争议开启入口已受理' });
    expect(world.transport.requestsOf(openRoute)).toHaveLength(1);
    expect(within(accepted).getByText('当前争议 ID：dsp-1')).toBeTruthy();
    expect(
      statusLine().getByText('当前状态：争议开启入口已经受理，这一页继续保留最小结果承接。'),
    ).toBeTruthy();
    expect(within(accepted).getByRole('button', { name: '去争议撤回' })).toBeTruthy();

    // The demo replaces an accepted real result, and the change of origin alone removes the link.
    await userEvent.click(button('使用演示争议结果继续讲解'));
    expect(screen.queryByRole('button', { name: '去争议撤回' })).toBeNull();

    // A further real opening after the demo has to bring the link back, so the origin must return
    // to the real one with the answer.
    world.transport.enqueue(openRoute, dispute('accepted'));
    await userEvent.click(button('继续争议开启'));
    await userEvent.click(await screen.findByRole('button', { name: '去争议撤回' }));
    // The test pages show the reached route as a heading, which makes the target and its order id
    // checkable.
    expect(
      await screen.findByRole('heading', { name: '/exhibition/disputes/withdraw?orderId=ord-1' }),
    ).toBeTruthy();
  });

  it('keeps a refusal in the result panel without the accepted sections', async () => {
    // A 409 has no dispute state in its body, so the status line takes its general wording for a
    // returned result.
    world.transport.enqueue(openRoute, {
      statusCode: 409,
      body: { code: 'DISPUTE_INVALID_STATE', message: '当前订单已有进行中的争议' },
    });
    open('ord-1');

    await userEvent.click(button('继续争议开启'));

    expect(await screen.findByText('当前订单已有进行中的争议')).toBeTruthy();
    expect(screen.queryByRole('region', { name: '争议开启入口已受理' })).toBeNull();
    expect(
      statusLine().getByText('当前状态：本次续接受理结果已返回，是否还能继续以后端结果为准。'),
    ).toBeTruthy();
  });
});

describe('DisputeWithdrawPage', () => {
  const open = (orderId?: string) =>
    renderProfilePage(world, '/exhibition/disputes/withdraw', () => (
      <DisputeWithdrawPage orderId={orderId} />
    ));

  // Unlike the opening page, this one disables its button without an order. The failed result made
  // in the constructor appears once in the body and once from the frame.
  it('is disabled without an order and shows the missing order twice', () => {
    open(' ');

    expect(button('继续争议撤回')).toHaveProperty('disabled', true);
    expect(screen.getAllByRole('region', { name: '当前动作未完成' })).toHaveLength(2);
    expect(world.transport.requests).toEqual([]);
  });

  it('withdraws once for a double tap, with both panels twice and one accepted card', async () => {
    const answer = deferred<ReturnType<typeof dispute>>();
    world.transport.enqueue(withdrawRoute, () => answer.promise);
    open('ord-1');

    await userEvent.dblClick(button('继续争议撤回'));
    // Two indicators while the answer is held back, one from the body and one from the frame.
    expect(screen.getAllByRole('progressbar', { name: '提交中' })).toHaveLength(2);
    answer.resolve(dispute('withdrawn'));

    const card = await screen.findByRole('region', { name: '争议撤回已受理' });
    expect(within(card).getByText('当前状态：已撤回')).toBeTruthy();
    expect(screen.getAllByRole('region', { name: '当前动作已完成' })).toHaveLength(2);
    // The accepted card belongs to the body alone, so it is not doubled like the result panels.
    expect(screen.getAllByRole('region', { name: '争议撤回已受理' })).toHaveLength(1);
    expect(world.transport.requestsOf(withdrawRoute)).toHaveLength(1);
    // The success triggered one refresh of the project list, even with a double tap.
    expect(world.transport.requestsOf('GET /api/app/my/projects')).toHaveLength(1);
  });

  it('refreshes nothing after a refused withdrawal and leads back to the opening', async () => {
    world.transport.enqueue(withdrawRoute, {
      statusCode: 403,
      body: { code: 'AUTH_PERMISSION_INSUFFICIENT', message: '仅发起方可以撤回争议' },
    });
    open('ord-1');

    await userEvent.click(button('继续争议撤回'));

    expect((await screen.findAllByText('仅发起方可以撤回争议')).length).toBeGreaterThan(0);
    // The refresh depends on success, so a 403 must leave the project list unread.
    expect(world.transport.requestsOf('GET /api/app/my/projects')).toEqual([]);
    expect(screen.getAllByRole('button', { name: '回到争议开启' }).length).toBeGreaterThan(0);
  });
});
