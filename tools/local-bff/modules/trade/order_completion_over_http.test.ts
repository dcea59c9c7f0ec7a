/*
 * Exercises awarding a bid and completing an order through the app's own trade layer and command
 * classes, against a local server seeded with known projects, bids and orders. Each test signs in
 * as the buyer, the seller or an outsider and then calls the layer, so the most recent sign-in
 * decides who is acting. Switching sides therefore needs a new sign-in before the next call.
 * Successful answers are unpacked with payloadOf, while refusals are compared by their state and
 * error code.
 */
import { describe, expect, it } from 'vitest';
import { orderParties, payloadOf, registerTradeOrderWorld } from '../../testing/trade_order_world';
import { BidAwardCommand } from '../../../../src/features/exhibition/data/commands/bid_commands';
import {
  OrderCompletionConfirmCommand,
  OrderCompletionRejectCommand,
  OrderCompletionRequestCommand,
} from '../../../../src/features/exhibition/data/commands/order_commands';

/**
 * The tests change orders yet expect seeded values later: ord-6001 is completed in one test and
 * read as 'none' in the last. Each test therefore depends on starting from the seed data again.
 */
const { world, layer: tradeLayer } = registerTradeOrderWorld();
const { buyer, seller, outsider } = orderParties;
/**
 * Defaults to a valid reason, so a test passes reasonText just when the reason itself is under
 * examination.
 */
const award = (projectId: string, bidId: string, reasonText = '方案完整，报价合理') =>
  tradeLayer().awardBid(new BidAwardCommand(projectId, bidId, 'publisher_selected_partner', reasonText));

/**
 * Leaves the given account signed in, which affects whatever the test calls next. The forced
 * refresh matters because the same project is read by several accounts and again after it has
 * changed.
 */
async function detailAs(mobile: string, projectId: string) {
  await world.signIn(mobile);
  return payloadOf(await tradeLayer().loadProjectDetail(projectId, { forceRefresh: true }));
}

describe('the award over HTTP', () => {
  it('lists the candidates to the owner only, named where the bidder is known', async () => {
    const candidates = (await detailAs(buyer, 'prj-4101-09'))['bidCandidates'];
    expect(candidates).toMatchObject([
      { bidId: 'bid-5007', bidderOrganizationName: '上海筑展会展服务有限公司' },
      { bidId: 'bid-5008' },
      { bidId: 'bid-5009' },
    ]);
    // toMatchObject ignores extra properties, so the missing name of the third bidder needs its
    // own check.
    expect((candidates as unknown[])[2]).not.toHaveProperty('bidderOrganizationName');
    // Spreading the string counts code points rather than UTF-16 units, so a character outside the
    // basic plane counts once towards the 100.
    expect([...String((candidates as Array<Record<string, unknown>>)[0]?.['proposalSummary'])]).toHaveLength(
      100,
    );
    expect((await detailAs(seller, 'prj-4101-09'))['bidCandidates']).toBeUndefined();
  });

  it('turns the project into an order both parties read, with a contract and two draft inspections', async () => {
    await world.signIn(buyer);
    const accepted = await award('prj-4101-09', 'bid-5007');
    expect(accepted.succeeded).toBe(true);
    const answer = payloadOf(accepted);
    // Comparing the sorted key list makes the test fail on an added field as well as on a missing
    // one, which toMatchObject would let through.
    expect(Object.keys(answer).sort()).toEqual([
      'actionKey',
      'bidAwardId',
      'contractId',
      'orderId',
      'projectId',
      'routeTarget',
      'state',
      'winningBidId',
    ]);
    const orderId = String(answer['orderId']);

    const owned = await detailAs(buyer, 'prj-4101-09');
    expect(owned).toMatchObject({
      state: 'converted_to_order',
      bidSelection: { winningBidId: 'bid-5007', orderId, contractId: answer['contractId'] },
    });
    // Both parties must read the same order: the project's owner as buyer and the winning bidder
    // as seller. The inspection is reached through the first milestone's id.
    for (const mobile of [buyer, seller]) {
      await world.signIn(mobile);
      const order = payloadOf(await tradeLayer().loadOrderDetail(orderId, { projectId: 'prj-4101-09' }));
      expect(order).toMatchObject({
        buyerOrganizationId: 'org-4101',
        sellerOrganizationId: 'org-2001',
        state: 'active',
        completionRequestState: 'none',
      });
      const milestones = order['milestones'] as Array<Record<string, unknown>>;
      expect(milestones).toHaveLength(2);
      const inspection = payloadOf(
        await tradeLayer().loadInspectionDetail(String(milestones[0]?.['milestoneId'])),
      );
      expect(inspection['state']).toBe('draft');
    }
    expect((await detailAs(seller, 'prj-4101-09'))['orderId']).toBe(orderId);
    expect((await detailAs(outsider, 'prj-4101-09'))['orderId']).toBeUndefined();
    // The preceding read left the outsider signed in, so the seller has to sign in again before
    // opening the contract.
    await world.signIn(seller);
    expect(payloadOf(await tradeLayer().loadContractDetail(orderId))['state']).toBe('pending_confirm');
  });

  // The rows separate three kinds of refusal: the wrong side gives forbidden, a project in the
  // wrong state gives errorNonRetryable, and an id that does not fit gives notFound. bid-5001
  // exists, as the second row uses it under prj-4101-05, but it does not belong to prj-4101-09.
  it.each([
    {
      name: "a supplier's award",
      mobile: seller,
      projectId: 'prj-4101-09',
      bidId: 'bid-5007',
      state: 'forbidden',
      code: 'AUTH_PERMISSION_INSUFFICIENT',
    },
    {
      name: 'a bidding_closed project',
      mobile: buyer,
      projectId: 'prj-4101-05',
      bidId: 'bid-5001',
      state: 'errorNonRetryable',
      code: 'BID_AWARD_INVALID_STATE',
    },
    {
      name: 'a bid of another project',
      mobile: buyer,
      projectId: 'prj-4101-09',
      bidId: 'bid-5001',
      state: 'notFound',
      code: 'AUTH_RESOURCE_UNAVAILABLE',
    },
    {
      name: 'an unknown project',
      mobile: buyer,
      projectId: 'prj-none',
      bidId: 'bid-5007',
      state: 'notFound',
      code: 'AUTH_RESOURCE_UNAVAILABLE',
    },
  ])('refuses $name', async ({ mobile, projectId, bidId, state, code }) => {
    await world.signIn(mobile);
    expect(await award(projectId, bidId)).toMatchObject({ succeeded: false, state, errorCode: code });
  });

  it('refuses a blank reason and a second award, and takes another bid where the winner has no order', async () => {
    await world.signIn(buyer);
    // Three spaces count as no reason. The read that follows shows that the earlier winner,
    // bid-5010, is still in place after this refusal.
    expect(await award('prj-4101-10', 'bid-5011', '   ')).toMatchObject({
      state: 'errorNonRetryable',
      errorCode: 'BID_AWARD_INVALID',
    });
    expect((await detailAs(buyer, 'prj-4101-10'))['bidSelection']).toMatchObject({
      winningBidId: 'bid-5010',
      orderId: null,
    });

    // A recorded winner without an order does not block a new award. Once bid-5011 has been
    // awarded, even the former winner bid-5010 is refused as a duplicate.
    expect((await award('prj-4101-10', 'bid-5011')).succeeded).toBe(true);
    expect(await award('prj-4101-10', 'bid-5010')).toMatchObject({
      state: 'errorNonRetryable',
      errorCode: 'BID_AWARD_DUPLICATE',
    });
  });
});

describe('completion over HTTP', () => {
  // These helpers call tradeLayer() when they are invoked. That lets the table below hold them as
  // values while the tests are still being collected.
  const request = (orderId: string) =>
    tradeLayer().requestOrderCompletion(new OrderCompletionRequestCommand(orderId));
  const confirm = (orderId: string) =>
    tradeLayer().confirmOrderCompletion(new OrderCompletionConfirmCommand(orderId));
  const reject = (orderId: string) =>
    tradeLayer().rejectOrderCompletion(new OrderCompletionRejectCommand(orderId));

  // A rejection is not final: the seller may ask again, and the buyer's confirmation then moves
  // the order itself to 'completed'. The last read forces a refresh to check the stored order and
  // not just the command's answer.
  it('runs request, reject, request again and confirm between the two sides', async () => {
    await world.signIn(seller);
    expect(payloadOf(await request('ord-6001'))['completionRequestState']).toBe('requested');
    await world.signIn(buyer);
    expect(payloadOf(await reject('ord-6001'))['completionRequestState']).toBe('rejected');
    await world.signIn(seller);
    expect(payloadOf(await request('ord-6001'))['completionRequestState']).toBe('requested');
    await world.signIn(buyer);
    expect(payloadOf(await confirm('ord-6001'))).toMatchObject({
      state: 'completed',
      completionRequestState: 'confirmed',
    });
    expect(payloadOf(await tradeLayer().loadOrderDetail('ord-6001', { forceRefresh: true }))['state']).toBe(
      'completed',
    );
  });

  // Forbidden rows come from the wrong party, whatever the order's progress. The errorNonRetryable
  // rows use the right party at the wrong moment: ord-6001 has no request yet, ord-6002 has one
  // waiting and ord-6004 is already completed.
  it.each([
    { name: "the buyer's request", mobile: buyer, send: request, orderId: 'ord-6001', state: 'forbidden' },
    {
      name: "the seller's confirmation",
      mobile: seller,
      send: confirm,
      orderId: 'ord-6002',
      state: 'forbidden',
    },
    {
      name: 'a confirmation before a request',
      mobile: buyer,
      send: confirm,
      orderId: 'ord-6001',
      state: 'errorNonRetryable',
    },
    {
      name: 'a rejection of a completed order',
      mobile: buyer,
      send: reject,
      orderId: 'ord-6004',
      state: 'errorNonRetryable',
    },
    {
      name: 'a request while one waits',
      mobile: seller,
      send: request,
      orderId: 'ord-6002',
      state: 'errorNonRetryable',
    },
    {
      name: "a third organization's request",
      mobile: outsider,
      send: request,
      orderId: 'ord-6001',
      state: 'forbidden',
    },
    { name: 'an unknown order', mobile: seller, send: request, orderId: 'ord-none', state: 'notFound' },
  ])('refuses $name with a Chinese message', async ({ mobile, send, orderId, state }) => {
    await world.signIn(mobile);
    const refused = await send(orderId);
    expect(refused).toMatchObject({ succeeded: false, state });
    // The range covers the common Chinese characters, so the message must hold at least one of
    // them, without its wording being fixed here.
    expect(refused.message).toMatch(/[\u4e00-\u9fff]/);
  });

  it("refuses a third organization's read of an order", async () => {
    await world.signIn(outsider);
    expect((await tradeLayer().loadOrderDetail('ord-6001')).state).toBe('forbidden');
  });

  it('seeds orders in every completion state and one with its exit case', async () => {
    await world.signIn(buyer);
    const states = [];
    // The other tests pick their orders by these seeded states, so changing one of them here
    // breaks the assumptions of the cases above.
    for (const orderId of ['ord-6001', 'ord-6002', 'ord-6003', 'ord-6004']) {
      states.push(payloadOf(await tradeLayer().loadOrderDetail(orderId))['completionRequestState']);
    }
    expect(states).toEqual(['none', 'requested', 'rejected', 'confirmed']);
    expect(payloadOf(await tradeLayer().loadOrderDetail('ord-6003'))['exitGovernance']).toMatchObject({
      exitType: 'mutual_cancellation',
      caseStatus: 'requested',
    });
  });
});
