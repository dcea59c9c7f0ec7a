/*
 * Checks the order rules as plain functions, with no rendering: how an effective status is merged
 * from two payloads, which side the current organization is on, what text that side sees and when
 * a rating route exists. The status and context helpers build the two inputs, and the cases vary
 * one or both. The merging cases come first because the later groups build their statuses through
 * the same factory.
 */
import { describe, expect, it } from 'vitest';
import { AppShellContextData } from '#core/boot/app_shell_context_data';
import { EffectiveOrderStatus } from './effective_order_status';
import type { OrderActorSide, OrderStatusPlacement } from './order_actor_side';
import {
  actorActionDescription,
  currentOrderActorSide,
  projectCounterpartyRatingRouteForOrder,
  rateeOrganizationIdForCurrentActor,
} from './order_actor_side';

/**
 * org-4101 is the buyer and org-2001 the seller throughout; org-9 stands for an organization on
 * neither side.
 */
const bothSides = { buyerOrganizationId: 'org-4101', sellerOrganizationId: 'org-2001' };
/**
 * Takes the load first and the action second, the reverse of EffectiveOrderStatus.from, so that
 * most cases can leave the action out. The card ids are fixed to ord-1 and prj-1.
 */
const status = (load: Record<string, unknown>, action?: Record<string, unknown>) =>
  EffectiveOrderStatus.from(action, 'ord-1', 'prj-1', load);
/**
 * Without role keys only the organization id can decide a side.
 */
const context = (organizationId: string | undefined, roleKeys: string[] = []) =>
  new AppShellContextData({ organizationId, roleKeys });

describe('EffectiveOrderStatus.from', () => {
  // The blank action state shows that whitespace counts as missing and that the load's ' active '
  // is trimmed. In the last case the action's organization ids are ignored, and the number 2001 is
  // read as the text '2001'.
  it.each([
    {
      name: 'the action answer over the load for state and completion',
      action: { state: 'completed', completionRequestState: 'rejected' },
      load: { state: 'active', completionRequestState: 'requested' },
      expected: { state: 'completed', completionRequestState: 'rejected' },
    },
    {
      name: 'the load where the action answer is blank or missing',
      action: { state: '  ' },
      load: { state: ' active ', completionRequestState: 'requested' },
      expected: { state: 'active', completionRequestState: 'requested' },
    },
    {
      name: 'the ids of the action, then the load, then the card',
      action: { orderId: 'ord-9' },
      load: { projectId: 'prj-7' },
      expected: { orderId: 'ord-9', projectId: 'prj-7' },
    },
    {
      name: 'the card ids when neither payload has them',
      action: undefined,
      load: {},
      expected: { orderId: 'ord-1', projectId: 'prj-1', state: undefined },
    },
    {
      name: 'the sides from the load only',
      action: { buyerOrganizationId: 'org-x', sellerOrganizationId: 'org-y' },
      load: { sellerOrganizationId: 2001 },
      expected: { buyerOrganizationId: undefined, sellerOrganizationId: '2001' },
    },
  ])('takes $name', ({ action, load, expected }) => {
    // toMatchObject compares only the listed fields, so each case names just those it is about.
    expect(status(load, action)).toMatchObject(expected);
  });

  // Either field is enough: a confirmed completion request completes an order whose state still
  // says active.
  it.each([
    { state: 'completed', completionRequestState: undefined, completed: true },
    { state: 'active', completionRequestState: 'confirmed', completed: true },
    { state: 'active', completionRequestState: 'requested', completed: false },
    { state: undefined, completionRequestState: undefined, completed: false },
  ])('counts $state / $completionRequestState as completed: $completed', (load) => {
    expect(status(load).isCompleted).toBe(load.completed);
  });

  // Neither a string nor an array is read as a map, so the order id comes from the card and the
  // state stays undefined.
  it('treats a payload that is not an object as empty', () => {
    expect(EffectiveOrderStatus.from('x', 'ord-1', undefined, ['state'])).toMatchObject({
      orderId: 'ord-1',
      state: undefined,
    });
  });
});

describe('currentOrderActorSide', () => {
  // Two rules meet in these cases: ids are compared before roles, and a conversation additionally
  // needs all three ids. With all three present but no match, a conversation still falls back to
  // the roles, as the org-9 case shows.
  it.each<{
    name: string;
    organizationId: string | undefined;
    roleKeys?: string[];
    load: Record<string, unknown>;
    /**
     * Left out where the strict conversation rule plays no part; the test then uses orderDetail.
     */
    placement?: OrderStatusPlacement;
    /**
     * With both kinds of role the answer is seller, because the supplier check runs before the
     * buyer check.
     */
    side: OrderActorSide;
  }>([
    { name: 'the buyer id', organizationId: 'org-4101', load: bothSides, side: 'buyer' },
    { name: 'the seller id', organizationId: ' org-2001 ', load: bothSides, side: 'seller' },
    {
      name: 'the ids before the roles',
      organizationId: 'org-4101',
      roleKeys: ['supplier_admin'],
      load: bothSides,
      side: 'buyer',
    },
    { name: 'an id of another case', organizationId: 'ORG-4101', load: bothSides, side: 'unknown' },
    {
      name: 'a supplier role by substring',
      organizationId: 'org-9',
      roleKeys: ['supplier_admin'],
      load: bothSides,
      side: 'seller',
    },
    {
      name: 'a project_owner role',
      organizationId: 'org-9',
      roleKeys: ['project_owner'],
      load: bothSides,
      side: 'buyer',
    },
    { name: 'a buyer role', organizationId: undefined, roleKeys: ['buyer_admin'], load: {}, side: 'buyer' },
    {
      name: 'both a supplier and a buyer role',
      organizationId: 'org-9',
      roleKeys: ['buyer_admin', 'supplier_admin'],
      load: bothSides,
      side: 'seller',
    },
    { name: 'an order without ids and no roles', organizationId: 'org-9', load: {}, side: 'unknown' },
    {
      name: 'a conversation with the seller id missing, whatever the roles',
      organizationId: 'org-4101',
      roleKeys: ['buyer_admin'],
      load: { buyerOrganizationId: 'org-4101' },
      placement: 'conversation',
      side: 'unknown',
    },
    {
      name: 'a conversation without the current organization',
      organizationId: '  ',
      roleKeys: ['supplier_admin'],
      load: bothSides,
      placement: 'conversation',
      side: 'unknown',
    },
    {
      name: 'a conversation with all ids, judged by the roles when neither side',
      organizationId: 'org-9',
      roleKeys: ['supplier_member'],
      load: bothSides,
      placement: 'conversation',
      side: 'seller',
    },
  ])('answers $side for $name', ({ organizationId, roleKeys, load, placement = 'orderDetail', side }) => {
    expect(currentOrderActorSide(context(organizationId, roleKeys), status(load), placement)).toBe(side);
  });

  // No context means neither an organization id nor role keys, so even an order with both ids
  // gives unknown.
  it('has no side without a shell context', () => {
    expect(currentOrderActorSide(undefined, status(bothSides), 'projectDetail')).toBe('unknown');
  });
});

describe('actorActionDescription', () => {
  // Completion is tested before the side, so buyer and unknown get the same completed text. A
  // seller whose request was rejected sees the text for submitting a request again; only requested
  // switches it to waiting.
  it.each<{ side: OrderActorSide; load: Record<string, unknown>; text: string }>([
    {
      side: 'buyer',
      load: { completionRequestState: 'confirmed' },
      text: '订单已完成，可继续查看双方互评入口。',
    },
    { side: 'unknown', load: { state: 'completed' }, text: '订单已完成，可继续查看双方互评入口。' },
    { side: 'unknown', load: {}, text: '当前账号仅可查看订单状态。' },
    { side: 'buyer', load: { completionRequestState: 'none' }, text: '当前账号可确认完成或拒绝完工。' },
    { side: 'seller', load: { completionRequestState: 'requested' }, text: '已申请完工，等待发布方确认。' },
    { side: 'seller', load: { completionRequestState: 'rejected' }, text: '当前账号可提交申请完工。' },
  ])('tells the $side of $load', ({ side, load, text }) => {
    expect(actorActionDescription(side, status(load))).toBe(text);
  });
});

describe('the counterparty rating route', () => {
  // The state stays active on purpose: the order counts as completed through
  // completionRequestState alone.
  const completed = { ...bothSides, completionRequestState: 'confirmed', state: 'active' };

  // The ratee is the opposite side, and an organization on neither side gets undefined rather than
  // a default.
  it.each([
    { name: 'the buyer rates the seller', organizationId: 'org-4101', ratee: 'org-2001' },
    { name: 'the seller rates the buyer', organizationId: 'org-2001', ratee: 'org-4101' },
    { name: 'a third organization rates nobody', organizationId: 'org-9', ratee: undefined },
  ])('$name', ({ organizationId, ratee }) => {
    expect(rateeOrganizationIdForCurrentActor(context(organizationId), status(completed))).toBe(ratee);
  });

  it('opens the rating page of a completed order for one of its sides', () => {
    // Pins the whole address, including the order of the query parameters. The order and project
    // ids come from the card, as the load carries neither.
    expect(projectCounterpartyRatingRouteForOrder(context('org-4101'), status(completed))).toBe(
      '/exhibition/ratings/entry?orderId=ord-1&projectId=prj-1&rateeOrganizationId=org-2001',
    );
  });

  // Each case takes away one condition and keeps the others, so a route appearing here points at
  // the check that was lost.
  it.each([
    {
      name: 'an order not completed',
      organizationId: 'org-4101',
      load: { ...bothSides, state: 'active' },
      projectId: 'prj-1',
    },
    {
      name: 'an order without its seller id',
      organizationId: 'org-4101',
      load: { buyerOrganizationId: 'org-4101', state: 'completed' },
      projectId: 'prj-1',
    },
    { name: 'a third organization', organizationId: 'org-9', load: completed, projectId: 'prj-1' },
    { name: 'no project id anywhere', organizationId: 'org-4101', load: completed, projectId: undefined },
  ])('has no rating route for $name', ({ organizationId, load, projectId }) => {
    // Calls the factory directly because the status helper always supplies prj-1, which would hide
    // the case without a project id.
    const orderStatus = EffectiveOrderStatus.from(undefined, 'ord-1', projectId, load);
    expect(projectCounterpartyRatingRouteForOrder(context(organizationId), orderStatus)).toBeUndefined();
  });
});
