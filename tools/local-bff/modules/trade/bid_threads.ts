import type { BffContext, BffReply, BffRouter } from '../../bff_router';
import { reply } from '../../bff_router';
import { queryId, requireOrganization, tradeReplies } from './trade_access';
import type { TradeBidThreadMessage, TradeConfirmationCard } from './trade_conversations';
import {
  attachmentIdsOf,
  bidInProject,
  bidRoleOf,
  bodyText,
  organizationName,
  shanghaiNow,
} from './trade_conversations';
import type { TradeBid, TradeProject, TradeWorld } from './trade_world';
import { nextTradeId } from './trade_world';

// The thread between a project's owner and one bidder, its confirmation cards and the read-only
// snapshot of the submitted bid. Only the owner and that bid's bidder take part.

const confirmationTypes = ['quote', 'craft_material', 'schedule'] as const;
const maxBodyLength = 2_000;

type Party =
  | { ok: true; project: TradeProject; bid: TradeBid; role: 'project_owner' | 'bidder' }
  | { ok: false; reply: BffReply };

function partyOf(
  ctx: BffContext,
  world: TradeWorld,
  projectId: string | undefined,
  bidId: string | undefined,
): Party {
  const acting = requireOrganization(ctx);
  if (!acting.ok) return acting;
  if (projectId === undefined) return { ok: false, reply: tradeReplies.missing('projectId') };
  if (bidId === undefined) return { ok: false, reply: tradeReplies.missing('bidId') };
  const found = bidInProject(world, projectId, bidId);
  if (!found.ok) return found;
  const role = bidRoleOf(found.project, found.bid, acting.organizationId);
  if (role === undefined)
    return { ok: false, reply: tradeReplies.forbidden('仅项目发布方和该投标方可以查看') };
  return { ...found, role };
}

const threadIdOf = (bid: TradeBid): string => `bth-${bid.bidId}`;

function messageJson(bid: TradeBid, message: TradeBidThreadMessage): Record<string, unknown> {
  return {
    messageId: message.messageId,
    threadId: threadIdOf(bid),
    projectId: bid.projectId,
    bidId: bid.bidId,
    senderRole: message.senderRole,
    messageKind: 'actor_message',
    body: message.body,
    attachmentFileAssetIds: [...message.attachmentFileAssetIds],
    createdAt: message.createdAt,
  };
}

/** Every thread opens with the submission of its bid. */
function seedMessageJson(bid: TradeBid): Record<string, unknown> {
  return {
    messageId: `${threadIdOf(bid)}-submitted`,
    threadId: threadIdOf(bid),
    projectId: bid.projectId,
    bidId: bid.bidId,
    senderRole: 'system_seed',
    messageKind: 'system_seed',
    systemSeedType: 'bid_submitted',
    systemSeedAction: {
      actionKey: 'bid_submission_snapshot.open',
      objectType: 'bid_submission_snapshot',
      canonicalPath: '/api/app/bid/submission/snapshot',
      params: { projectId: bid.projectId, bidId: bid.bidId },
    },
    body: `${organizationName(bid.bidderOrganizationId)}已提交投标，报价 ${bid.quoteAmount} 元`,
    attachmentFileAssetIds: [],
    createdAt: bid.submittedAt,
  };
}

function cardJson(bid: TradeBid, card: TradeConfirmationCard): Record<string, unknown> {
  return {
    confirmationId: card.confirmationId,
    threadId: threadIdOf(bid),
    projectId: bid.projectId,
    bidId: bid.bidId,
    confirmationType: card.confirmationType,
    summary: card.summary,
    sourceMessageId: card.sourceMessageId,
    createdAt: card.createdAt,
  };
}

function threadOpen(project: TradeProject): boolean {
  return project.state !== 'archived';
}

/** The three required bid files, named after the bid. */
export function bidFilesOf(bid: TradeBid): Array<Record<string, string>> {
  return [
    ['project_understanding', '项目理解', 'bid_project_understanding', 'application/pdf'],
    [
      'quote_sheet',
      '报价单',
      'bid_quote_sheet',
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    ],
    ['schedule_plan', '进度计划', 'bid_schedule_plan', 'application/pdf'],
  ].map(([slotKey = '', slotLabel = '', fileKind = '', mimeType = '']) => ({
    slotKey,
    slotLabel,
    fileAssetId: `fa-${bid.bidId}-${slotKey}`,
    fileKind,
    mimeType,
  }));
}

function threadDetail(world: TradeWorld, party: { project: TradeProject; bid: TradeBid; role: string }) {
  const { project, bid, role } = party;
  const open = threadOpen(project);
  const { bidThreadMessages, confirmationCards } = world.conversations;
  return {
    threadId: threadIdOf(bid),
    projectId: project.projectId,
    bidId: bid.bidId,
    participants: [
      {
        participantRole: 'project_owner',
        organizationId: project.ownerOrganizationId,
        displayName: organizationName(project.ownerOrganizationId),
        avatarUrl: null,
      },
      {
        participantRole: 'bidder',
        organizationId: bid.bidderOrganizationId,
        displayName: organizationName(bid.bidderOrganizationId),
        avatarUrl: null,
      },
    ],
    viewerParticipantRole: role,
    state: open ? 'open' : 'archived',
    availability: {
      canSendMessage: open,
      canCreateConfirmation: open,
      reason: open ? null : '项目已归档，沟通已关闭',
    },
    messages: [
      seedMessageJson(bid),
      ...bidThreadMessages.filter((m) => m.bidId === bid.bidId).map((m) => messageJson(bid, m)),
    ],
    confirmationCards: confirmationCards.filter((c) => c.bidId === bid.bidId).map((c) => cardJson(bid, c)),
  };
}

const invalid = (message: string) => reply.error(400, 'TRADE_REQUEST_INVALID', message);
const closed = () => reply.error(409, 'BID_THREAD_CLOSED', '项目已归档，沟通已关闭');

export function registerBidThreadRoutes(router: BffRouter, state: () => TradeWorld): void {
  router.get('/api/app/bid/thread/detail', (ctx) => {
    const party = partyOf(ctx, state(), queryId(ctx, 'projectId'), queryId(ctx, 'bidId'));
    return party.ok ? reply.ok(threadDetail(state(), party)) : party.reply;
  });

  router.post('/api/app/bid/thread/message/send', (ctx) => {
    const world = state();
    const party = partyOf(ctx, world, bodyText(ctx.body, 'projectId'), bodyText(ctx.body, 'bidId'));
    if (!party.ok) return party.reply;
    const body = bodyText(ctx.body, 'body');
    const attachmentFileAssetIds = attachmentIdsOf(ctx.body);
    if (body === undefined || body.length > maxBodyLength)
      return invalid(`消息内容不能为空，且不超过 ${maxBodyLength} 字`);
    if (attachmentFileAssetIds === undefined) return invalid('附件编号无效');
    if (!threadOpen(party.project)) return closed();
    const message: TradeBidThreadMessage = {
      messageId: nextTradeId(world, 'bmsg'),
      bidId: party.bid.bidId,
      senderRole: party.role,
      body,
      attachmentFileAssetIds,
      createdAt: shanghaiNow(),
    };
    world.conversations.bidThreadMessages.push(message);
    return reply.ok(messageJson(party.bid, message));
  });

  router.post('/api/app/bid/thread/confirmation/create', (ctx) => {
    const world = state();
    const party = partyOf(ctx, world, bodyText(ctx.body, 'projectId'), bodyText(ctx.body, 'bidId'));
    if (!party.ok) return party.reply;
    const summary = bodyText(ctx.body, 'summary') ?? bodyText(ctx.body, 'body');
    const type = confirmationTypes.find((t) => t === bodyText(ctx.body, 'confirmationType'));
    const sourceMessageId = bodyText(ctx.body, 'sourceMessageId');
    if (summary === undefined || summary.length > maxBodyLength) return invalid('确认内容不能为空');
    if (type === undefined) return invalid('确认类型无效');
    const source = world.conversations.bidThreadMessages.find(
      (m) => m.messageId === sourceMessageId && m.bidId === party.bid.bidId,
    );
    if (source === undefined) return tradeReplies.notFound('来源消息');
    if (!threadOpen(party.project)) return closed();
    const card: TradeConfirmationCard = {
      confirmationId: nextTradeId(world, 'cf'),
      bidId: party.bid.bidId,
      confirmationType: type,
      summary,
      sourceMessageId: source.messageId,
      createdAt: shanghaiNow(),
    };
    world.conversations.confirmationCards.push(card);
    return reply.ok(cardJson(party.bid, card));
  });

  router.get('/api/app/bid/submission/snapshot', (ctx) => {
    const party = partyOf(ctx, state(), queryId(ctx, 'projectId'), queryId(ctx, 'bidId'));
    if (!party.ok) return party.reply;
    const { bid } = party;
    const files = bidFilesOf(bid);
    return reply.ok({
      projectId: bid.projectId,
      bidId: bid.bidId,
      bidder: {
        organizationId: bid.bidderOrganizationId,
        displayName: organizationName(bid.bidderOrganizationId),
        avatarUrl: null,
      },
      submittedAt: bid.submittedAt,
      quoteAmount: bid.quoteAmount,
      proposalSummary: bid.proposalSummary,
      attachmentSummary: { requiredCount: 3, uploadedCount: files.length, complete: true },
      attachments: files,
      availability: { canOpenFiles: true, viewerRole: party.role },
    });
  });
}
