/*
 * Exercises parseCounterpartConversationDetail as a whole, with fixture bodies changed only in the
 * fields a case is about. The first tests look at what gets through: defaults, fallbacks between
 * fields and the places an order can come from. The table after them pairs rejected bodies with
 * their error text, and the last test pins the order in which the parts of a group are checked.
 * The helpers nest, withCard putting one order card into one group and withGroup putting one group
 * into a full detail.
 */
import { describe, expect, it } from 'vitest';
import {
  conversationDetail,
  orderCard,
  orderRouteTarget,
  projectGroup,
} from '#testing/project_communication_fixtures';
import { parseCounterpartConversationDetail } from './counterpart_conversation_detail';

/**
 * The body holds exactly one group, which is what lets groupOf read index 0. A field passed as
 * undefined stands for one the answer does not have.
 */
const withGroup = (fields: Record<string, unknown>) =>
  conversationDetail({ projectGroups: [projectGroup(fields)] });
/**
 * The given order card becomes the group's only card, so an error about a card can come from no
 * other one.
 */
const withCard = (fields: Record<string, unknown>) => withGroup({ cards: [orderCard(fields)] });
/**
 * Parses the whole body first, so a fault anywhere in it throws before the group is picked.
 */
const groupOf = (body: unknown) => parseCounterpartConversationDetail(body).projectGroups[0];

/**
 * A card with no order on either side: neither its cardType nor its truthType is project_order, so
 * it needs no detailRouteTarget. The failing table reuses it with only the anchor swapped.
 */
const noticeCard = {
  cardType: 'system_notice',
  cardId: 'card-2',
  title: '平台通知',
  summary: '项目已更新',
  updatedAt: '2026-12-26T09:00:00+08:00',
  truthAnchor: { truthType: 'project_notice_event', projectId: 'prj-1', noticeId: 'n-1' },
};

describe('parseCounterpartConversationDetail', () => {
  it('keeps the counterpart, the focus project and the groups with their defaults', () => {
    // The three undefined fields each reach a different default: the relation becomes "unknown",
    // the count 0 and the flag false.
    const detail = parseCounterpartConversationDetail(
      withGroup({ projectRelation: undefined, projectUnreadCount: undefined, hasProjectUnread: undefined }),
    );
    expect(detail.counterpart).toMatchObject({
      organizationId: 'org-2',
      companyName: '上海筑展会展服务有限公司',
    });
    expect(detail.focusProjectId).toBe('prj-1');
    expect(detail.projectGroups[0]).toMatchObject({
      projectRelation: 'unknown',
      projectUnreadCount: 0,
      hasProjectUnread: false,
      businessTodoSummary: { totalPendingCount: 0, dealConfirmationPendingCount: 0 },
    });
  });

  it('stores the display name as company name when the counterpart has none', () => {
    // The role has to be sent although the parsed counterpart does not keep it; without it the
    // body would be rejected, as the failing table shows.
    const body = conversationDetail({
      counterpart: { organizationId: 'org-2', displayName: '筑展', role: 'supplier' },
    });
    expect(parseCounterpartConversationDetail(body).counterpart.companyName).toBe('筑展');
  });

  // The rows remove one source at a time. With ord-a, ord-b and ord-c all present, orderSummary
  // wins with ord-a; without it, order gives ord-b; with only the group's own orderId, " ord-c "
  // is read and trimmed to "ord-c".
  it.each([
    [
      'orderSummary',
      { orderSummary: { orderId: 'ord-a', state: 'active' }, order: { orderId: 'ord-b' }, orderId: 'ord-c' },
      'ord-a',
    ],
    ['order', { order: { orderId: 'ord-b', supplierOrganizationId: 'org-2' }, orderId: 'ord-c' }, 'ord-b'],
    ['the group itself', { orderId: ' ord-c ' }, 'ord-c'],
  ])('reads the order from %s', (_, fields, orderId) => {
    expect(groupOf(withGroup(fields))?.orderSummary?.orderId).toBe(orderId);
  });

  it('reads no order when none of its three places has one', () => {
    // A null orderId counts as absent, so the group is not taken as an order. A blank one counts
    // as present and is rejected in the failing table.
    expect(groupOf(withGroup({ orderId: null }))?.orderSummary).toBeUndefined();
  });

  it('takes the exit action hint when there is no counterparty action', () => {
    // Only actionHint is sent, and it surfaces as counterpartyAction because the view has no
    // separate field for the hint.
    const group = groupOf(
      withGroup({ orderSummary: { orderId: 'o', exitGovernance: { actionHint: '请确认退出' } } }),
    );
    expect(group?.orderSummary?.exitGovernance?.counterpartyAction).toBe('请确认退出');
  });

  it('takes the business todo counts as sent, without comparing them', () => {
    // The four parts add up to 7 (3 + 2 + 1 + 1) while the total says 1. The total must come back
    // as 1, so the parser may neither recompute it nor reject the mismatch.
    const summary = {
      bidParticipationReviewPendingCount: 3,
      publisherMaterialReviewPendingCount: 2,
      bidMaterialReviewPendingCount: 1,
      dealConfirmationPendingCount: 1,
      totalPendingCount: 1,
    };
    expect(groupOf(withGroup({ businessTodoSummary: summary }))?.businessTodoSummary).toEqual(summary);
  });

  it('passes a notice card with a notice anchor and no route target', () => {
    const card = groupOf(withGroup({ cards: [noticeCard] }))?.cards[0];
    // The card type system_notice and the truth type project_notice_event have different names and
    // still pass, because only project_order has to appear on both sides.
    expect(card).toMatchObject({ cardType: 'system_notice', detailRouteTarget: undefined });
  });

  it('builds the order card route', () => {
    // Nothing is overridden, so the expected location rests on the fixture's default card using
    // prj-1 and ord-1.
    const card = groupOf(conversationDetail())?.cards[0];
    expect(card?.detailRouteTarget?.routeLocation).toBe(
      '/exhibition/orders/detail?orderId=ord-1&projectId=prj-1',
    );
  });

  // Each row holds a label, a body and the expected error text. Parsing stops at the first broken
  // rule, so a new row should break one rule only, or its text must belong to the rule checked
  // first.
  it.each([
    ['a body that is a list', [], 'counterpart conversation detail response must be an object'],
    [
      'projectGroups missing',
      conversationDetail({ projectGroups: undefined }),
      'field "projectGroups" must be an array',
    ],
    [
      'a counterpart without role',
      conversationDetail({ counterpart: { organizationId: 'o', displayName: 'd' } }),
      'field "role" must be a string',
    ],
    [
      'a certification summary that is text',
      conversationDetail({
        counterpart: { organizationId: 'o', displayName: 'd', role: 'r', certificationSummary: 'ok' },
      }),
      'counterpart conversation certificationSummary response must be an object',
    ],
    [
      'a summary count as text',
      conversationDetail({
        summary: {
          focusProjectId: 'p',
          title: 't',
          text: 'x',
          projectCount: '1',
          latestCardType: 'bid_thread',
        },
      }),
      'field "projectCount" must be an int',
    ],
    [
      'a relation of "partner"',
      withGroup({ projectRelation: 'partner' }),
      'projectRelation returned unsupported value "partner"',
    ],
    [
      'a title visibility in capitals',
      withGroup({ titleVisibility: 'Visible' }),
      'titleVisibility returned unsupported value "Visible"',
    ],
    [
      'an unread count of -1',
      withGroup({ projectUnreadCount: -1 }),
      'field "projectUnreadCount" must be a non-negative int',
    ],
    [
      'an unread count of 2.5',
      withGroup({ projectUnreadCount: 2.5 }),
      'field "projectUnreadCount" must be a non-negative int',
    ],
    [
      'a conversation unread count as text',
      conversationDetail({ conversationUnreadCount: '3' }),
      'field "conversationUnreadCount" must be a non-negative int',
    ],
    [
      'a todo count of -1',
      withGroup({ businessTodoSummary: { bidParticipationReviewPendingCount: -1 } }),
      'field "bidParticipationReviewPendingCount" must be a non-negative int',
    ],
    [
      'a group order without id',
      withGroup({ orderSummary: { state: 'active' } }),
      'field "orderId" must be a string',
    ],
    [
      'an own-level order id that is blank',
      withGroup({ orderId: ' ' }),
      'field "orderId" must be a non-empty string',
    ],
    [
      'a rating entry without canRate',
      withGroup({ ratingEntry: { orderId: 'o', projectId: 'p', rateeOrganizationId: 'r' } }),
      'field "canRate" must be a bool',
    ],
    ['cards that are an object', withGroup({ cards: {} }), 'field "cards" must be an array'],
    [
      'an order card on a bid-thread anchor',
      withCard({ truthAnchor: { truthType: 'bid_thread', projectId: 'prj-1' } }),
      'project_order cardType and truthType must match',
    ],
    [
      'a notice card on an order anchor',
      withGroup({
        cards: [
          { ...noticeCard, truthAnchor: { truthType: 'project_order', projectId: 'prj-1', orderId: 'o' } },
        ],
      }),
      'project_order cardType and truthType must match',
    ],
    [
      'an order card leading to another order',
      withCard({ detailRouteTarget: orderRouteTarget('prj-1', 'ord-2') }),
      'project_order card must carry matching projectId and orderId',
    ],
    [
      'an order card of another project',
      withCard({ detailRouteTarget: orderRouteTarget('prj-9', 'ord-1') }),
      'project_order card must carry matching projectId and orderId',
    ],
    [
      'an order card without route',
      withCard({ detailRouteTarget: null }),
      'project_order card must carry matching projectId and orderId',
    ],
    [
      'an order anchor without order id',
      withCard({ truthAnchor: { truthType: 'project_order', projectId: 'prj-1' } }),
      'project_order card must carry matching projectId and orderId',
    ],
    ['an unknown card type', withCard({ cardType: 'chat' }), 'cardType returned unsupported value "chat"'],
    [
      'an unregistered action key',
      withCard({ detailRouteTarget: { ...orderRouteTarget(), actionKey: 'order.view' } }),
      'unsupported detail actionKey "order.view"',
    ],
    [
      'another object type',
      withCard({ detailRouteTarget: { ...orderRouteTarget(), objectType: 'dispute' } }),
      'detail routeTarget objectType mismatch',
    ],
    [
      'another canonical path',
      withCard({ detailRouteTarget: { ...orderRouteTarget(), canonicalPath: '/api/app/order/detail/' } }),
      'detail routeTarget canonicalPath mismatch',
    ],
    [
      'route params with an empty string',
      withCard({ detailRouteTarget: { ...orderRouteTarget(), params: { projectId: 'prj-1', orderId: '' } } }),
      '无法进入项目沟通，缺少项目上下文，请返回项目列表重新进入。',
    ],
    [
      'a route without params',
      withCard({ detailRouteTarget: { ...orderRouteTarget(), params: undefined } }),
      '无法进入项目沟通，缺少项目上下文，请返回项目列表重新进入。',
    ],
    [
      'route params the entry cannot build',
      withCard({
        detailRouteTarget: {
          ...orderRouteTarget(),
          params: { projectId: 'prj-1', orderId: 'ord-1', tab: 'x' },
        },
      }),
      'routeTarget.routeParams must include only "projectId" and "orderId"',
    ],
    [
      'a decision availability without canReject',
      withCard({ decisionAvailability: { canApprove: true } }),
      'field "canReject" must be a bool',
    ],
  ])('fails %s', (_, body, message) => {
    // The call is wrapped in a function so that toThrow can catch the error. Given a string,
    // toThrow looks for it anywhere in the message, so a row may state just a part.
    expect(() => parseCounterpartConversationDetail(body)).toThrow(message);
  });

  // JSON cannot tell 3.0 from 3 after decoding, so a count written 3.0 reads as 3.
  it('reads a count written 3.0 as 3', () => {
    // The JSON text is edited because a literal 3.0 in code is already 3 and stringify would write
    // it as 3. If the replaced pattern stopped matching, the count would stay 1 and the test would
    // fail instead of passing unnoticed.
    expect(
      groupOf(
        JSON.parse(
          JSON.stringify(withGroup({ projectUnreadCount: 1 })).replace(
            '"projectUnreadCount":1',
            '"projectUnreadCount":3.0',
          ),
        ),
      )?.projectUnreadCount,
    ).toBe(3);
  });

  it('checks the cards last, after the order and rating of their group', () => {
    // Both the rating entry and the card type are wrong, and the rating error must win because the
    // cards are parsed last. This concerns the contents of cards only; that the field is an array
    // is checked before the group's other fields.
    const body = withGroup({ ratingEntry: 'bad', cards: [orderCard({ cardType: 'chat' })] });
    expect(() => parseCounterpartConversationDetail(body)).toThrow(
      'counterpart conversation ratingEntry response must be an object',
    );
  });
});
