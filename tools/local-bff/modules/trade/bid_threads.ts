/*
 * Answers the thread, message, confirmation and snapshot routes of a bid, and gives other modules
 * access to its submitted files. Each app route first calls `partyOf`, which finds the project and
 * bid and settles whether the caller is owner or bidder, or supplies the refusal. The write routes
 * append to the lists in `world.conversations`, and the detail route filters those lists by bid on
 * each read. What a thread permits comes from `threadSettingsOf`, which both write routes ask
 * before storing anything.
 */
import { isJsonMap } from '../../../../src/core/foundation/json_readers';
import type { BffContext, BffReply, BffRouter } from '../../bff_router';
import { reply } from '../../bff_router';
import { findFileAsset } from '../files';
import { queryId, requireOrganization, tradeReplies } from './trade_access';
import type {
  TradeBidThreadMessage,
  TradeBidThreadSettings,
  TradeConfirmationCard,
} from './trade_conversations';
import {
  areOwnConfirmedFiles,
  attachmentIdsOf,
  bidInProject,
  bidRoleOf,
  bodyText,
  notOwnFiles,
  organizationName,
  shanghaiNow,
} from './trade_conversations';
import type { TradeBid, TradeProject, TradeWorld } from './trade_world';
import { nextTradeId } from './trade_world';

// The thread between a project's owner and one bidder, its confirmation cards and the read-only
// snapshot of the submitted bid. Only the owner and that bid's bidder take part.

const confirmationTypes = ['quote', 'craft_material', 'schedule'] as const;
/**
 * Counted with `length`, so in UTF-16 units: a character outside the basic plane, such as most
 * emoji, counts as two. It bounds message bodies and confirmation summaries alike.
 */
const maxBodyLength = 2_000;

/**
 * Either everything a handler needs or a finished reply, so after testing `ok` a handler can use
 * project, bid and role without further checks.
 */
type Party =
  | { ok: true; project: TradeProject; bid: TradeBid; role: 'project_owner' | 'bidder' }
  | { ok: false; reply: BffReply };

/**
 * Takes the ids as arguments because the read routes get them from the query and the write routes
 * from the body. It checks the organization, the ids, the bid within the project and finally the
 * role, and the first failure is the reply.
 */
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
  // No role means that the caller's organization is neither the owner nor this bid's bidder.
  if (role === undefined)
    return { ok: false, reply: tradeReplies.forbidden('仅项目发布方和该投标方可以查看') };
  return { ...found, role };
}

/**
 * Derived and never stored: `bid-5001` has the thread `bth-bid-5001`, so there is exactly one
 * thread for each bid.
 */
const threadIdOf = (bid: TradeBid): string => `bth-${bid.bidId}`;

/**
 * Shapes a stored message for the reply. The ids of thread and project come from the bid, since
 * the message itself is only tied to a bid id; the attachment list is copied so that the reply
 * does not share the stored array.
 */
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
  // Built from the bid on each read and absent from the stored messages, so its id cannot serve as
  // the source of a confirmation card.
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
      params: seedParamsWithoutBidId.has(bid.bidId)
        ? { projectId: bid.projectId }
        : { projectId: bid.projectId, bidId: bid.bidId },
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

type BidFile = Record<'slotKey' | 'slotLabel' | 'fileAssetId' | 'fileKind' | 'mimeType', string>;

const pdf = 'application/pdf';
const xlsx = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** The seeded types of the three bid files, where a bid's differ from PDF, sheet and PDF. */
const bidFileTypes: Readonly<Record<string, readonly string[]>> = {
  'bid-5001': [pdf, 'application/zip', 'image/png'],
  // A snapshot without readable files.
  'bid-5006': [],
};

/**
 * The order counts: seeded file types are matched to these slots by position, so the second type
 * of a bid belongs to its quote sheet.
 */
const bidSlots = [
  ['project_understanding', '项目理解', 'bid_project_understanding'],
  ['quote_sheet', '报价单', 'bid_quote_sheet'],
  ['schedule_plan', '进度计划', 'bid_schedule_plan'],
] as const;

/** The bid's submitted files, named after the bid. */
export function bidFilesOf(bid: TradeBid): BidFile[] {
  // Uploaded files take precedence over the seeded ones, even if none of them can be found any
  // more.
  const uploaded = bid.submittedFiles;
  if (uploaded !== undefined) {
    return bidSlots.flatMap(([slotKey, slotLabel, fileKind]) => {
      // A slot whose asset is missing is left out, so the result can hold fewer than three files.
      const asset = findFileAsset(uploaded[fileKind] ?? '');
      return asset === undefined
        ? []
        : [{ slotKey, slotLabel, fileAssetId: asset.fileAssetId, fileKind, mimeType: asset.mimeType }];
    });
  }
  // Only a bid without an entry gets the default types; the empty list of `bid-5006` is kept and
  // yields no files.
  const types = bidFileTypes[bid.bidId] ?? [pdf, xlsx, pdf];
  return types.map((mimeType, index) => {
    // Type and slot share an index, and the first slot is the fallback for an index beyond the
    // list. For `bid-5001`, index 2 gives `image/png` with the id `fa-bid-5001-schedule_plan`.
    const [slotKey, slotLabel, fileKind] = bidSlots[index] ?? bidSlots[0];
    return { slotKey, slotLabel, fileAssetId: `fa-${bid.bidId}-${slotKey}`, fileKind, mimeType };
  });
}

// A 1 × 1 PNG and an empty ZIP archive, so the files open as what they claim to be.
const pngBytes = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Four signature bytes and 18 zeros make 22 bytes, the size of the end record that is all an empty
 * archive consists of.
 */
const zipBytes = Buffer.from([0x50, 0x4b, 0x05, 0x06, ...new Array<number>(18).fill(0)]);

/** A submitted bid file by its id, with its bid and its bytes. */
export function bidSubmissionFile(
  world: TradeWorld,
  fileAssetId: string,
): { bid: TradeBid; file: BidFile; bytes: Buffer } | undefined {
  // Rebuilds each bid's file list and compares ids, so a file is found only while it belongs to a
  // bid's submission. The owning bid is returned with it, which lets a caller decide who may read
  // the file.
  for (const bid of world.bids) {
    const file = bidFilesOf(bid).find((candidate) => candidate.fileAssetId === fileAssetId);
    if (file === undefined) continue;
    // Seeded files have no asset to look up, so their bytes are made up below from type and slot
    // label.
    const uploaded = bid.submittedFiles === undefined ? undefined : findFileAsset(fileAssetId);
    if (uploaded !== undefined) return { bid, file, bytes: uploaded.bytes };
    const bytes =
      file.mimeType === 'image/png'
        ? pngBytes
        : file.mimeType === 'application/zip'
          ? zipBytes
          : Buffer.from(`%PDF-1.4\n% ${file.slotLabel}\n%%EOF\n`, 'utf8');
    return { bid, file, bytes };
  }
  return undefined;
}

/** What a thread allows: its own settings, else open until its project is archived. */
export function threadSettingsOf(
  world: TradeWorld,
  project: TradeProject,
  bid: TradeBid,
): TradeBidThreadSettings {
  // Own settings replace the defaults as a whole. Once they are set, archiving the project no
  // longer changes what this thread allows.
  const own = world.conversations.threadSettings.get(bid.bidId);
  if (own !== undefined) return own;
  const open = threadOpen(project);
  return { state: open ? 'open' : 'archived', canSendMessage: open, canCreateConfirmation: open };
}

// Seeded oddities of single threads.
/** A seed notice whose action names the project only. */
const seedParamsWithoutBidId = new Set(['bid-5006']);
/** A thread that lists its bidder twice. */
const repeatedBidderThreads = new Set(['bid-5006']);

/**
 * Assembles the full thread for a party that has already been checked. The seed message comes
 * first and the stored ones follow in the order they were sent.
 */
function threadDetail(world: TradeWorld, party: { project: TradeProject; bid: TradeBid; role: string }) {
  const { project, bid, role } = party;
  const settings = threadSettingsOf(world, project, bid);
  const { bidThreadMessages, confirmationCards } = world.conversations;
  // Kept as a value because the seeded repeat lists the same organization again with its display
  // name cleared.
  const bidder = {
    participantRole: 'bidder',
    organizationId: bid.bidderOrganizationId,
    displayName: organizationName(bid.bidderOrganizationId),
    avatarUrl: null,
  };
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
      bidder,
      ...(repeatedBidderThreads.has(bid.bidId) ? [{ ...bidder, displayName: null }] : []),
    ],
    viewerParticipantRole: role,
    state: settings.state,
    availability: {
      canSendMessage: settings.canSendMessage,
      canCreateConfirmation: settings.canCreateConfirmation,
      reason: settings.canSendMessage ? null : '当前沟通已受限',
    },
    messages: [
      seedMessageJson(bid),
      ...bidThreadMessages.filter((m) => m.bidId === bid.bidId).map((m) => messageJson(bid, m)),
    ],
    confirmationCards: confirmationCards.filter((c) => c.bidId === bid.bidId).map((c) => cardJson(bid, c)),
  };
}

const invalid = (message: string) => reply.error(400, 'TRADE_REQUEST_INVALID', message);
/**
 * Closed threads answer 409, unlike the 400 for bad input: the request itself is valid, but the
 * thread's state forbids it.
 */
const sendClosed = () => reply.error(409, 'BID_THREAD_SEND_UNAVAILABLE', '当前沟通线程暂不允许发送消息');
const confirmationClosed = () =>
  reply.error(409, 'BID_THREAD_CONFIRMATION_UNAVAILABLE', '当前沟通线程暂不允许创建确认事项');
const threadStates: readonly TradeBidThreadSettings['state'][] = ['open', 'restricted', 'archived'];

/**
 * Each handler calls `state` when a request comes in, so it works on the current world.
 */
export function registerBidThreadRoutes(router: BffRouter, state: () => TradeWorld): void {
  // Test control: a thread's state and what it allows.
  router.post('/__bff/trade/bid-thread', (ctx) => {
    const bidId = bodyText(ctx.body, 'bidId') ?? '';
    const next = threadStates.find((candidate) => candidate === bodyText(ctx.body, 'state'));
    // A body that is not a map becomes an empty one, so it fails the type checks below with a 400
    // and does not throw.
    const flags = isJsonMap(ctx.body) ? ctx.body : {};
    const canSendMessage = flags['canSendMessage'];
    const canCreateConfirmation = flags['canCreateConfirmation'];
    if (!state().bids.some((bid) => bid.bidId === bidId))
      return reply.error(404, 'CONTROL_INVALID', '投标不存在');
    // Both flags must be real booleans; the string "true" is refused. State and flags are not
    // compared with each other, so a test can set an open thread that allows no messages.
    if (
      next === undefined ||
      typeof canSendMessage !== 'boolean' ||
      typeof canCreateConfirmation !== 'boolean'
    ) {
      return reply.error(400, 'CONTROL_INVALID', '线程状态或开关无效');
    }
    state().conversations.threadSettings.set(bidId, { state: next, canSendMessage, canCreateConfirmation });
    return reply.ok({ bidId, state: next, canSendMessage, canCreateConfirmation });
  });

  router.get('/api/app/bid/thread/detail', (ctx) => {
    const party = partyOf(ctx, state(), queryId(ctx, 'projectId'), queryId(ctx, 'bidId'));
    return party.ok ? reply.ok(threadDetail(state(), party)) : party.reply;
  });

  // Checks go from the input to the thread's state and then to the files, so an empty message to a
  // closed thread is reported as invalid and not as closed.
  router.post('/api/app/bid/thread/message/send', (ctx) => {
    const world = state();
    const party = partyOf(ctx, world, bodyText(ctx.body, 'projectId'), bodyText(ctx.body, 'bidId'));
    if (!party.ok) return party.reply;
    const body = bodyText(ctx.body, 'body');
    const attachmentFileAssetIds = attachmentIdsOf(ctx.body);
    if (body === undefined || body.length > maxBodyLength)
      return invalid(`消息内容不能为空，且不超过 ${maxBodyLength} 字`);
    if (attachmentFileAssetIds === undefined) return invalid('附件编号无效');
    if (!threadSettingsOf(world, party.project, party.bid).canSendMessage) return sendClosed();
    if (!areOwnConfirmedFiles(ctx, attachmentFileAssetIds)) return notOwnFiles();
    // The id is drawn only after all checks have passed. The sender's role comes from `partyOf`,
    // never from the body, so a caller cannot write as the other side.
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
    // The text may come as `summary` or as `body`; `summary` wins when both are usable.
    const summary = bodyText(ctx.body, 'summary') ?? bodyText(ctx.body, 'body');
    const type = confirmationTypes.find((t) => t === bodyText(ctx.body, 'confirmationType'));
    const sourceMessageId = bodyText(ctx.body, 'sourceMessageId');
    if (summary === undefined || summary.length > maxBodyLength) return invalid('确认内容不能为空');
    if (type === undefined) return invalid('确认类型无效');
    // The message must belong to this bid, so a card cannot point to a message from another
    // thread. A missing id matches nothing and gets the same reply.
    const source = world.conversations.bidThreadMessages.find(
      (m) => m.messageId === sourceMessageId && m.bidId === party.bid.bidId,
    );
    if (source === undefined) return tradeReplies.notFound('来源消息');
    if (!threadSettingsOf(world, party.project, party.bid).canCreateConfirmation) return confirmationClosed();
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

  // Read-only view of the submitted bid for the same two parties as the thread. `count` is the
  // number of files found, so `bid-5006` reports 0 of the 3 required.
  router.get('/api/app/bid/submission/snapshot', (ctx) => {
    const party = partyOf(ctx, state(), queryId(ctx, 'projectId'), queryId(ctx, 'bidId'));
    if (!party.ok) return party.reply;
    const { bid } = party;
    const files = bidFilesOf(bid);
    // The settings are needed only for `canOpenBidThread`, which follows the right to send
    // messages and not the thread's state.
    const settings = threadSettingsOf(state(), party.project, bid);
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
      attachmentSummary: { count: files.length, requiredCount: 3 },
      attachments: files,
      availability: {
        canOpenBidThread: settings.canSendMessage,
        participantCardReadable: true,
        viewerRole: party.role,
      },
    });
  });
}
