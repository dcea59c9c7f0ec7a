/*
 * Checks what happens around an order after it exists: confirming and amending its contract,
 * opening and withdrawing a dispute, and rating the other party. The calls go through the app's
 * trade layer to a seeded local server, with the latest sign-in deciding which organization acts.
 * A final group posts straight to the server's control endpoints and then reads the result back
 * through the layer. Tests reuse the same orders, chiefly ord-6001 and ord-6004, and rely on
 * finding them in their seeded state.
 */
import { describe, expect, it } from 'vitest';
import { orderParties, payloadOf, registerTradeOrderWorld } from '../../testing/trade_order_world';
import {
  ContractAmendCommand,
  ContractConfirmCommand,
  DisputeOpenCommand,
  DisputeWithdrawCommand,
  ProjectCounterpartyRatingSubmitCommand,
} from '../../../../src/features/exhibition/data/commands/order_commands';
import { tradeTextLimits } from '../../../../src/core/foundation/backend_text_limits';

const { world, layer: tradeLayer } = registerTradeOrderWorld();
const { buyer, seller, outsider } = orderParties;

/**
 * The ratee is the organization being rated, which must be the other side of the order. The score
 * is fixed at 'satisfied', because these tests examine who may rate and when.
 */
const rating = (orderId: string, projectId: string, ratee: string, commentText: string | null = null) =>
  new ProjectCounterpartyRatingSubmitCommand(orderId, projectId, ratee, 'satisfied', commentText);

describe('contracts over HTTP', () => {
  // Walks one contract through its states. Amending is refused while it waits for confirmation,
  // allowed once it is 'active', and refused again when it is already 'amended'. The seller
  // confirms and the buyer amends, so neither step is tied to one side.
  it('lets either party confirm a waiting contract and amend it once', async () => {
    await world.signIn(seller);
    expect(await tradeLayer().amendContract(new ContractAmendCommand('ord-6004'))).toMatchObject({
      state: 'errorNonRetryable',
      errorCode: 'CONTRACT_INVALID_STATE',
    });
    expect(
      payloadOf(await tradeLayer().confirmContract(new ContractConfirmCommand('ord-6004')))['state'],
    ).toBe('active');
    await world.signIn(buyer);
    expect(payloadOf(await tradeLayer().amendContract(new ContractAmendCommand('ord-6004')))['state']).toBe(
      'amended',
    );
    expect(await tradeLayer().amendContract(new ContractAmendCommand('ord-6004'))).toMatchObject({
      state: 'errorNonRetryable',
    });
    // Forces a refresh so that the state comes from the server, after a refused second amendment
    // that must not have changed it.
    expect(
      payloadOf(await tradeLayer().loadContractDetail('ord-6004', { forceRefresh: true }))['state'],
    ).toBe('amended');
  });

  // Reading and confirming must be refused in the same way, so one expected state serves both
  // calls.
  it.each([
    { name: 'a third organization', mobile: outsider, orderId: 'ord-6001', state: 'forbidden' },
    { name: 'an unknown order', mobile: buyer, orderId: 'ord-none', state: 'notFound' },
  ])('refuses $name', async ({ mobile, orderId, state }) => {
    await world.signIn(mobile);
    expect((await tradeLayer().loadContractDetail(orderId)).state).toBe(state);
    expect(await tradeLayer().confirmContract(new ContractConfirmCommand(orderId))).toMatchObject({ state });
  });

  it('seeds a contract in each state', async () => {
    await world.signIn(buyer);
    const states = [];
    // The orders are listed by contract state, not by number, so that the result reads as the life
    // of a contract: waiting, active, amended.
    for (const orderId of ['ord-6002', 'ord-6001', 'ord-6003']) {
      states.push(payloadOf(await tradeLayer().loadContractDetail(orderId))['state']);
    }
    expect(states).toEqual(['pending_confirm', 'active', 'amended']);
  });
});

describe('disputes over HTTP', () => {
  it('refuses a dispute reason over the limit whole and opens none', async () => {
    await world.signIn(buyer);
    // One character over the limit must be refused whole, not cut to fit. The limit comes from the
    // app's shared constants, so the test follows a change to it.
    const tooLong = '争'.repeat(tradeTextLimits.disputeReason + 1);
    expect(await tradeLayer().openDispute(new DisputeOpenCommand('ord-6001', tooLong))).toMatchObject({
      state: 'errorNonRetryable',
      errorCode: 'DISPUTE_OPEN_INVALID',
      message: `争议说明不能超过 ${tradeTextLimits.disputeReason} 个字`,
    });
    // Opening a dispute at exactly the limit proves two things: the bound is inclusive, and the
    // refused attempt left no dispute behind that would block this one.
    const atLimit = '争'.repeat(tradeTextLimits.disputeReason);
    expect(
      payloadOf(await tradeLayer().openDispute(new DisputeOpenCommand('ord-6001', atLimit))),
    ).toMatchObject({
      state: 'accepted',
    });
  });

  it('opens a dispute on an active order once, and only its opener withdraws it', async () => {
    await world.signIn(buyer);
    // The reason is optional: undefined is accepted, while an overlong text is not.
    const opened = payloadOf(await tradeLayer().openDispute(new DisputeOpenCommand('ord-6001', undefined)));
    expect(opened).toMatchObject({ orderId: 'ord-6001', state: 'accepted' });
    expect(await tradeLayer().openDispute(new DisputeOpenCommand('ord-6001', '再次发起'))).toMatchObject({
      state: 'errorNonRetryable',
    });

    // The seller is a party to the order but did not open the dispute, so it gets forbidden. The
    // buyer's withdrawal afterwards shows that the dispute was still open.
    await world.signIn(seller);
    expect(await tradeLayer().withdrawDispute(new DisputeWithdrawCommand('ord-6001'))).toMatchObject({
      state: 'forbidden',
    });
    await world.signIn(buyer);
    const withdrawn = payloadOf(await tradeLayer().withdrawDispute(new DisputeWithdrawCommand('ord-6001')));
    expect(withdrawn).toMatchObject({ disputeId: opened['disputeId'], state: 'withdrawn' });
    // A withdrawn dispute cannot be withdrawn twice. The caller is still the opener, so the
    // refusal is about state and not about permission.
    expect(await tradeLayer().withdrawDispute(new DisputeWithdrawCommand('ord-6001'))).toMatchObject({
      state: 'errorNonRetryable',
    });
  });

  // The buyer is a party to ord-6004 and fails because that order is completed; the outsider fails
  // on ord-6001 although disputes can be opened there.
  it.each([
    { name: 'a completed order', mobile: buyer, orderId: 'ord-6004', state: 'errorNonRetryable' },
    { name: "a third organization's order", mobile: outsider, orderId: 'ord-6001', state: 'forbidden' },
  ])('refuses a dispute on $name', async ({ mobile, orderId, state }) => {
    await world.signIn(mobile);
    expect(await tradeLayer().openDispute(new DisputeOpenCommand(orderId, undefined))).toMatchObject({
      state,
    });
  });
});

describe('counterparty ratings over HTTP', () => {
  it('lets each side of a completed order rate the other once', async () => {
    await world.signIn(buyer);
    // The entry tells a page whether to offer the rating. It is read before and after submitting,
    // and the second read forces a refresh because canRate has changed in between.
    const open = payloadOf(
      await tradeLayer().loadProjectCounterpartyRatingEntry('ord-6004', 'prj-4101-13', 'org-2001'),
    );
    expect(open['canRate']).toBe(true);
    const answer = payloadOf(
      await tradeLayer().submitProjectCounterpartyRating(
        rating('ord-6004', 'prj-4101-13', 'org-2001', '标签：响应及时'),
      ),
    );
    // The label 'satisfied' is answered with the number 4, so the server derives the score from
    // the label sent.
    expect(answer).toMatchObject({ scoreLabel: 'satisfied', scoreValue: 4, ratingState: 'submitted' });
    expect(
      await tradeLayer().submitProjectCounterpartyRating(rating('ord-6004', 'prj-4101-13', 'org-2001')),
    ).toMatchObject({
      state: 'errorNonRetryable',
      errorCode: 'PROJECT_COUNTERPARTY_RATING_DUPLICATE',
    });
    const closed = payloadOf(
      await tradeLayer().loadProjectCounterpartyRatingEntry('ord-6004', 'prj-4101-13', 'org-2001', {
        forceRefresh: true,
      }),
    );
    expect(closed).toMatchObject({ canRate: false });
    expect(String(closed['reason'])).toMatch(/[\u4e00-\u9fff]/);

    // The buyer's rating does not use up the seller's: the limit is one rating for each side of
    // the order. The seller names org-4101, the buyer's organization.
    await world.signIn(seller);
    expect(
      payloadOf(
        await tradeLayer().submitProjectCounterpartyRating(rating('ord-6004', 'prj-4101-13', 'org-4101')),
      )['rateeOrganizationId'],
    ).toBe('org-4101');
  });

  // The entry explains the obstacle in Chinese, and submitting anyway is refused as well. The rule
  // therefore holds on the server even if a page ignores canRate.
  it.each([
    { name: 'an order not completed', orderId: 'ord-6001', projectId: 'prj-4101-07' },
    { name: 'an order the buyer has rated', orderId: 'ord-6005', projectId: 'prj-4101-14' },
  ])('tells the buyer why it cannot rate $name', async ({ orderId, projectId }) => {
    await world.signIn(buyer);
    const entry = payloadOf(
      await tradeLayer().loadProjectCounterpartyRatingEntry(orderId, projectId, 'org-2001'),
    );
    expect(entry['canRate']).toBe(false);
    expect(String(entry['reason'])).toMatch(/[\u4e00-\u9fff]/);
    expect(
      await tradeLayer().submitProjectCounterpartyRating(rating(orderId, projectId, 'org-2001')),
    ).toMatchObject({ state: 'errorNonRetryable' });
  });

  // The order is completed, so both rows fail because of the pairing: an outsider is no party, and
  // a party cannot name itself as the one it rates.
  it.each([
    { name: 'a third organization', mobile: outsider, ratee: 'org-2001' },
    { name: 'a party naming itself', mobile: buyer, ratee: 'org-4101' },
  ])('refuses the entry and the rating of $name', async ({ mobile, ratee }) => {
    await world.signIn(mobile);
    expect(
      (await tradeLayer().loadProjectCounterpartyRatingEntry('ord-6004', 'prj-4101-13', ratee)).state,
    ).toBe('forbidden');
    expect(
      await tradeLayer().submitProjectCounterpartyRating(rating('ord-6004', 'prj-4101-13', ratee)),
    ).toMatchObject({ state: 'forbidden' });
  });
});

describe('trade test controls', () => {
  // Posts JSON directly, without the trade layer and without passing any session, and keeps just
  // the HTTP status.
  const control = (path: string, body: Record<string, unknown>) =>
    fetch(new URL(path, world.bff.origin), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((response) => response.status);

  it("sets a contract's state and an order's completion state", async () => {
    expect(
      await control('/__bff/trade/contract-state', { orderId: 'ord-6001', state: 'pending_confirm' }),
    ).toBe(200);
    // 'signed' is not an accepted contract state, so the control answers 400. The read below still
    // finds the 'pending_confirm' set before it.
    expect(await control('/__bff/trade/contract-state', { orderId: 'ord-6001', state: 'signed' })).toBe(400);
    expect(
      await control('/__bff/trade/order-status', {
        orderId: 'ord-6001',
        completionRequestState: 'requested',
      }),
    ).toBe(200);
    expect(await control('/__bff/trade/order-status', { orderId: 'ord-none', state: 'active' })).toBe(400);

    await world.signIn(buyer);
    expect(payloadOf(await tradeLayer().loadContractDetail('ord-6001'))['state']).toBe('pending_confirm');
    // Setting completionRequestState alone leaves the order's own state at 'active', so the two
    // fields can be controlled separately.
    expect(payloadOf(await tradeLayer().loadOrderDetail('ord-6001'))).toMatchObject({
      state: 'active',
      completionRequestState: 'requested',
    });
  });
});
