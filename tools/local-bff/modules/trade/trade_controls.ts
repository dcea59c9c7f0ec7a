/*
 * Lets a test push the trade world into a chosen state over HTTP instead of playing through the
 * steps that lead there. Each route reads trimmed strings from the JSON body, matches them against
 * a fixed list of values and changes the live world in place. A bad id or value is answered with
 * 400 CONTROL_INVALID before anything is written. No route checks whether the jump from the old
 * state to the new one is a legal business step.
 */
import { isJsonMap } from '../../../../src/core/foundation/json_readers';
import type { BffRouter } from '../../bff_router';
import { reply } from '../../bff_router';
import type { TradeContract, TradeControls, TradeOrder, TradeProjectState, TradeWorld } from './trade_world';

/**
 * The type rejects a misspelt entry but not a forgotten one: a state added to the union must be
 * added here too, or the control refuses it.
 */
const projectStates: readonly TradeProjectState[] = [
  'draft',
  'submitted',
  'published',
  'bidding_closed',
  'awarded',
  'converted_to_order',
  'archived',
];
/**
 * Without an annotation these widen to plain strings, so the compiler does not compare them with
 * the order model as it does for the typed lists here.
 */
const orderStatuses = [
  'pending_payment',
  'paid',
  'frozen',
  'refund_pending',
  'refunded',
  'deducted',
  'dispute_hold',
  'failed',
  'cancelled',
  'expired',
];
const tradeOrderStates: readonly TradeOrder['state'][] = ['active', 'completed', 'cancelled'];
const completionRequestStates: readonly TradeOrder['completionRequestState'][] = [
  'none',
  'requested',
  'rejected',
  'dispute_reserved',
  'confirmed',
];
const contractStates: readonly TradeContract['state'][] = ['pending_confirm', 'active', 'amended'];
const payInitAnswers: readonly TradeControls['payInitAnswer'][] = ['url', 'order_string', 'nothing'];
const createPolicies: readonly TradeControls['createPolicy'][] = ['allowed', 'forbidden', 'channel_closed'];

/**
 * A body that is not a JSON object, a missing key and a non-string value each come back as an
 * empty string, which is in none of the lists and so fails the match.
 */
function field(body: unknown, key: string): string {
  const value = isJsonMap(body) ? body[key] : undefined;
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Returns the list's own entry, which gives the caller the narrow type without a cast. Matching is
 * exact and case-sensitive.
 */
function member<T extends string>(set: readonly T[], value: string): T | undefined {
  return set.find((candidate) => candidate === value);
}

/** Test controls: put a project or deposit order into a state, and change how pay-init and create answer. */
export function registerTradeControls(router: BffRouter, state: () => TradeWorld): void {
  // The world is fetched through state() on each request and not captured at registration, so the
  // route follows a world that has been replaced since.
  router.post('/__bff/trade/project-state', (ctx) => {
    const project = state().projects.get(field(ctx.body, 'projectId'));
    const next = member(projectStates, field(ctx.body, 'state'));
    if (project === undefined || next === undefined)
      return reply.error(400, 'CONTROL_INVALID', '项目或状态无效');
    project.state = next;
    return reply.ok({ projectId: project.projectId, state: next });
  });
  router.post('/__bff/trade/deposit-order-status', (ctx) => {
    const order = state().depositOrders.get(field(ctx.body, 'orderId'));
    const next = member(orderStatuses, field(ctx.body, 'status'));
    if (order === undefined || next === undefined)
      return reply.error(400, 'CONTROL_INVALID', '订单或状态无效');
    order.status = next;
    return reply.ok({ orderId: order.orderId, status: next });
  });
  // An order's state and, when sent, its completion request state; each kept when left out.
  router.post('/__bff/trade/order-status', (ctx) => {
    const order = state().orders.get(field(ctx.body, 'orderId'));
    const givenState = field(ctx.body, 'state');
    const givenCompletion = field(ctx.body, 'completionRequestState');
    // An empty value falls back to the order's present state. Sending just completionRequestState
    // "confirmed" for an active order keeps "active" and changes the other field. For an unknown
    // order the fallback is undefined, which the check below refuses.
    const next = givenState === '' ? order?.state : member(tradeOrderStates, givenState);
    const completion =
      givenCompletion === ''
        ? order?.completionRequestState
        : member(completionRequestStates, givenCompletion);
    // Both values are settled before either is assigned, so one invalid field leaves the whole
    // order as it was.
    if (order === undefined || next === undefined || completion === undefined)
      return reply.error(400, 'CONTROL_INVALID', '订单或状态无效');
    order.state = next;
    order.completionRequestState = completion;
    return reply.ok({ orderId: order.orderId, state: next, completionRequestState: completion });
  });
  router.post('/__bff/trade/contract-state', (ctx) => {
    // Contracts are looked up by order id, so the body carries orderId; the contract's own id
    // appears just in the answer.
    const contract = state().contracts.get(field(ctx.body, 'orderId'));
    const next = member(contractStates, field(ctx.body, 'state'));
    if (contract === undefined || next === undefined)
      return reply.error(400, 'CONTROL_INVALID', '合同或状态无效');
    contract.state = next;
    return reply.ok({ orderId: contract.orderId, contractId: contract.contractId, state: next });
  });
  router.post('/__bff/trade/pay-init-answer', (ctx) => {
    const answer = member(payInitAnswers, field(ctx.body, 'answer'));
    if (answer === undefined) return reply.error(400, 'CONTROL_INVALID', '应答方式无效');
    // Written to the world's shared controls, so it applies to later requests until it is set
    // again or the world is replaced.
    state().controls.payInitAnswer = answer;
    return reply.ok({ answer });
  });
  router.post('/__bff/trade/create-policy', (ctx) => {
    const policy = member(createPolicies, field(ctx.body, 'policy'));
    if (policy === undefined) return reply.error(400, 'CONTROL_INVALID', '创建策略无效');
    state().controls.createPolicy = policy;
    return reply.ok({ policy });
  });
}
