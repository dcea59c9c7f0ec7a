/*
 * Handles the deposit a project's owner pays under the publishing rules, from the pricing summary
 * through the order to a small HTML payment page. An order arises either from an explicit request
 * or from recording a freeze choice, and both paths first make sure that the project has no live
 * order. pay-init hands out a link or an order string carrying the order's random token, and
 * confirming on the page marks the order paid. The API routes check the session, whereas the page
 * routes identify an order by its token alone.
 */
import { randomBytes } from 'node:crypto';
import type { JsonMap } from '../../../../src/core/foundation/json_readers';
import { isJsonMap } from '../../../../src/core/foundation/json_readers';
import type { BffContext, BffReply, BffRouter } from '../../bff_router';
import { reply } from '../../bff_router';
import { ownProject } from './my_projects';
import { canSeeProject } from './projects';
import { requireOrganization, tradeReplies } from './trade_access';
import { tradeNow } from './trade_time';
import type { TradeDepositOrder, TradeProject, TradeWorld } from './trade_world';
import { nextTradeId } from './trade_world';

/** The stand-in payment page: outside "/api/app", as the payment channel's page would be. */
export const standInPaymentPathPrefix = '/pay/standin';
/**
 * Clients must send this value back as both the version and the snapshot hash when they create an
 * order, so changing it makes requests with the old value fail with 409.
 */
const ruleVersion = 'platform_pricing_rules_master_v1';
const depositAmount = 200;
const channelCandidates = ['alipay_candidate'];
/** Orders that still count: a project has at most one of them. */
const liveStatuses = ['pending_payment', 'paid', 'frozen'];

/**
 * A missing key, a value that is not a string and a blank string all become '', so callers test
 * for '' alone.
 */
function text(body: JsonMap, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value.trim() : '';
}

function bodyOf(ctx: BffContext): JsonMap {
  return isJsonMap(ctx.body) ? ctx.body : {};
}

/**
 * The map yields orders in the order they were added, so the last element is the project's newest
 * one.
 */
function ordersOf(world: TradeWorld, projectId: string): TradeDepositOrder[] {
  return [...world.depositOrders.values()].filter((order) => order.projectId === projectId);
}

function liveOrder(world: TradeWorld, projectId: string): TradeDepositOrder | undefined {
  return ordersOf(world, projectId).find((order) => liveStatuses.includes(order.status));
}

function orderAnswer(order: TradeDepositOrder): Record<string, unknown> {
  return {
    orderId: order.orderId,
    projectId: order.projectId,
    orderStatus: order.status,
    depositStatus: order.status,
    amount: order.amount,
    currency: 'CNY',
    createdAt: order.createdAt,
    paidAt: order.paidAt ?? null,
    channelSummary: { status: order.status, channel: 'alipay_candidate' },
  };
}

function pricingSummary(world: TradeWorld, project: TradeProject, owner: boolean): Record<string, unknown> {
  // A live order wins over newer ones that no longer count. Without a live one, the latest order
  // still supplies the status.
  const order = liveOrder(world, project.projectId) ?? ordersOf(world, project.projectId).at(-1);
  // No order yet is no status: the page reads that as "待创建".
  const status = order?.status ?? null;
  const choice = world.freezeChoices.get(project.projectId);
  // Amount and status go to any viewer who passed the route's check. Order ids, the freeze choice
  // and the channel list at the top level are added for the owner alone. The two counts come from
  // the project's single choice, so at most one of them is 1.
  return {
    projectId: project.projectId,
    publisherPricing: {
      authenticitySincerityStatus: status,
      authenticitySincerityRequired: true,
      amount: depositAmount,
      currency: 'CNY',
      channelCandidates,
      ...(owner && order !== undefined
        ? { orderId: order.orderId, authenticitySincerityOrderId: order.orderId }
        : {}),
      ...(owner
        ? {
            freezeFeedbackSummary: {
              supportFreezeCount: choice === 'support_freeze' ? 1 : 0,
              opposeFreezeCount: choice === 'oppose_freeze' ? 1 : 0,
              myChoice: choice ?? null,
            },
          }
        : {}),
    },
    projectAuthenticitySincerity: {
      orderStatus: order?.status ?? null,
      amount: depositAmount,
      ...(owner && order !== undefined ? { orderId: order.orderId } : {}),
      freezeFeedbackChoice: owner ? (choice ?? null) : undefined,
    },
    ...(owner
      ? { orderStatus: order?.status ?? null, orderId: order?.orderId ?? null, channelCandidates }
      : {}),
    statusTextKey: status === 'paid' ? 'project_authenticity_sincerity_paid' : 'p0_pay_status_unavailable',
    updatedAt: tradeNow(),
  };
}

function ownOrder(
  ctx: BffContext,
  world: TradeWorld,
): { ok: true; order: TradeDepositOrder } | { ok: false; reply: BffReply } {
  const own = ownProject(ctx, world, ctx.params['projectId']);
  if (!own.ok) return own;
  const order = world.depositOrders.get(ctx.params['orderId'] ?? '');
  // An order of another project gets the same 404 as an unknown id, so the answer does not reveal
  // that it exists.
  if (order === undefined || order.projectId !== own.project.projectId) {
    return {
      ok: false,
      reply: reply.error(404, 'P0_PAY_RESOURCE_UNAVAILABLE', '项目发布规则处理记录不存在'),
    };
  }
  return { ok: true, order };
}

function createOrder(ctx: BffContext, world: TradeWorld): BffReply {
  const own = ownProject(ctx, world, ctx.params['projectId']);
  if (!own.ok) return own.reply;
  const body = bodyOf(ctx);
  const amount = body['expectedAmount'];
  // The amount must be the number 200: the string "200" fails the strict comparison. The currency
  // and the key are trimmed before they are tested.
  if (
    amount !== depositAmount ||
    text(body, 'expectedCurrency') !== 'CNY' ||
    text(body, 'idempotencyKey') === ''
  ) {
    return reply.error(400, 'P0_PAY_INVALID', '项目发布规则请求参数无效');
  }
  // Checked after the basic parameters, so a malformed request gets 400 and a well-formed one
  // built on other rules gets 409.
  if (text(body, 'ruleVersion') !== ruleVersion || text(body, 'ruleSnapshotHash') !== ruleVersion) {
    return reply.error(409, 'PRICING_RULE_VERSION_MISMATCH', '平台规则版本已更新');
  }
  // A deposit belongs to the stage before publication, so projects beyond 'draft' and 'submitted'
  // are turned away.
  if (own.project.state !== 'draft' && own.project.state !== 'submitted') {
    return reply.error(409, 'P0_PAY_STATE_CONFLICT', '当前项目状态不需要项目发布规则处理');
  }
  if (liveOrder(world, own.project.projectId) !== undefined) {
    return reply.error(409, 'P0_PAY_STATE_CONFLICT', '当前项目已有进行中的项目发布规则处理记录');
  }
  const order = openDepositOrder(world, own.project);
  return reply.ok({ ...orderAnswer(order), channelCandidates });
}

/**
 * Does not look for an existing order itself. Both callers check liveOrder first, and a new caller
 * must do the same to keep one live order for each project.
 */
function openDepositOrder(world: TradeWorld, project: TradeProject): TradeDepositOrder {
  const order: TradeDepositOrder = {
    orderId: nextTradeId(world, 'po'),
    projectId: project.projectId,
    ownerOrganizationId: project.ownerOrganizationId,
    amount: depositAmount,
    status: 'pending_payment',
    createdAt: tradeNow(),
    paidAt: undefined,
    paymentToken: randomBytes(16).toString('hex'),
  };
  // The token made above is 16 random bytes in hex, which gives the 32 characters that
  // orderByToken expects. Changing the length on one side alone would make the payment links
  // unusable.
  world.depositOrders.set(order.orderId, order);
  return order;
}

function payInit(ctx: BffContext, world: TradeWorld): BffReply {
  const found = ownOrder(ctx, world);
  if (!found.ok) return found.reply;
  const body = bodyOf(ctx);
  if (
    text(body, 'payChannel') === '' ||
    text(body, 'clientPlatform') === '' ||
    text(body, 'idempotencyKey') === ''
  ) {
    return reply.error(400, 'P0_PAY_INVALID', '支付参数无效');
  }
  // Just a waiting order can start a payment. This step leaves the order as it is; the status
  // changes when the page is confirmed.
  if (found.order.status !== 'pending_payment') {
    return reply.error(409, 'P0_PAY_STATE_CONFLICT', '当前处理记录不需要再支付');
  }
  const answer = world.controls.payInitAnswer;
  // A control in the world selects the kind of answer. For 'url' the path starts with a slash, so
  // it resolves against the root of the request's origin. Any value besides 'url' and
  // 'order_string' gives an empty payload, which lets a client meet a reply it cannot pay with.
  const channelPayload: Record<string, unknown> =
    answer === 'url'
      ? { url: new URL(`${standInPaymentPathPrefix}/${found.order.paymentToken}`, ctx.origin).href }
      : answer === 'order_string'
        ? { orderString: `standin_order=${found.order.orderId}&token=${found.order.paymentToken}` }
        : {};
  return reply.ok({ orderId: found.order.orderId, orderStatus: found.order.status, channelPayload });
}

function freezeFeedback(ctx: BffContext, world: TradeWorld): BffReply {
  const own = ownProject(ctx, world, ctx.params['projectId']);
  if (!own.ok) return own.reply;
  const choice = text(bodyOf(ctx), 'choice');
  if (choice !== 'support_freeze' && choice !== 'oppose_freeze') {
    return reply.error(400, 'PROJECT_AUTHENTICITY_SINCERITY_FREEZE_FEEDBACK_INVALID', '请选择是否支持冻结');
  }
  // Keyed by project, so a later choice replaces the earlier one. It is recorded whatever state
  // the project is in.
  world.freezeChoices.set(own.project.projectId, choice);
  // The choice completes the rule's terms: the deposit order to pay arises with it.
  const { project } = own;
  // Repeating the choice while an order is live adds no second one, and a project past 'submitted'
  // gets none.
  if ((project.state === 'draft' || project.state === 'submitted') && !liveOrder(world, project.projectId)) {
    openDepositOrder(world, project);
  }
  return reply.ok({ projectId: own.project.projectId, choice, recordedAt: tradeNow() });
}

function escapeHtml(value: string): string {
  // Each character becomes its numeric entity, for example & becomes &#38; and < becomes &#60;. A
  // single pass over the input means the inserted ampersands are not escaped again.
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0).toString()};`);
}

/**
 * The title is escaped here, but body is inserted as markup, so callers must escape any value they
 * put into it.
 */
function page(title: string, body: string): BffReply {
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${escapeHtml(title)}</title></head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`;
  // The policy blocks scripts, styles and other loads, and allows forms to post to the same
  // origin, which the confirm button needs.
  return {
    status: 200,
    raw: html,
    headers: {
      'content-type': 'text/html; charset=utf-8',
      'content-security-policy': "default-src 'none'; form-action 'self'",
      'x-content-type-options': 'nosniff',
    },
  };
}

function orderByToken(world: TradeWorld, token: string): TradeDepositOrder | undefined {
  // A token of another shape is rejected by the pattern before the orders are searched.
  return /^[0-9a-f]{32}$/.test(token)
    ? [...world.depositOrders.values()].find((o) => o.paymentToken === token)
    : undefined;
}

export function registerP0PayRoutes(router: BffRouter, state: () => TradeWorld): void {
  const base = '/api/app/project/:projectId';
  router.get(`${base}/pricing-summary`, (ctx) => {
    const acting = requireOrganization(ctx);
    if (!acting.ok) return acting.reply;
    const project = state().projects.get(ctx.params['projectId'] ?? '');
    const viewer = { signedIn: true as const, organizationId: acting.organizationId };
    // A project the caller may not see is answered like an unknown one. Unlike the order routes,
    // this one does not demand ownership.
    if (project === undefined || !canSeeProject(project, viewer)) return tradeReplies.notFound('项目');
    // A flag on the project makes its summary fail with 503, so that a client's handling of the
    // failure can be reached.
    if (project.pricingSummaryUnavailable === true) {
      return reply.error(503, 'P0_PAY_SUMMARY_UNAVAILABLE', '项目发布规则摘要暂不可用');
    }
    return reply.ok(pricingSummary(state(), project, project.ownerOrganizationId === acting.organizationId));
  });
  router.post(`${base}/authenticity-sincerity/orders`, (ctx) => createOrder(ctx, state()));
  router.post(`${base}/authenticity-sincerity/orders/:orderId/pay-init`, (ctx) => payInit(ctx, state()));
  router.get(`${base}/authenticity-sincerity/orders/:orderId`, (ctx) => {
    const found = ownOrder(ctx, state());
    return found.ok ? reply.ok(orderAnswer(found.order)) : found.reply;
  });
  router.post(`${base}/authenticity-sincerity/freeze-feedback`, (ctx) => freezeFeedback(ctx, state()));

  // The payment page: the token in its link is the only thing that names the order.
  router.get(`${standInPaymentPathPrefix}/:token`, (ctx) => {
    const order = orderByToken(state(), ctx.params['token'] ?? '');
    if (order === undefined) return page('支付链接无效', '<p>请回到应用重新发起支付。</p>');
    // A link opened again after payment shows that the order was handled and offers no second
    // button.
    if (order.status !== 'pending_payment') return page('订单已处理', '<p>请回到应用查看结果。</p>');
    const action = `${standInPaymentPathPrefix}/${order.paymentToken}/confirm`;
    return page(
      '项目发布规则支付',
      `<p>金额：${order.amount.toString()} 元</p><form method="post" action="${escapeHtml(action)}"><button type="submit">确认支付</button></form>`,
    );
  });
  router.post(`${standInPaymentPathPrefix}/:token/confirm`, (ctx) => {
    const order = orderByToken(state(), ctx.params['token'] ?? '');
    if (order === undefined) return page('支付链接无效', '<p>请回到应用重新发起支付。</p>');
    // Confirming twice, for instance by resending the form, keeps the first paidAt: a status other
    // than 'pending_payment' is left alone and the same closing page is shown.
    if (order.status === 'pending_payment') {
      order.status = 'paid';
      order.paidAt = tradeNow();
    }
    return page('支付完成', '<p>请回到应用刷新项目发布规则状态。</p>');
  });
}
