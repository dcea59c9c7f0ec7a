/*
 * Serves the chat between a project's owner organization and a bidding organization, along with
 * its workbench, read cursors, confirmation details and file previews. Routes behind withCaller
 * first resolve the bearer to an organization and user; those that name a thread then use
 * threadFor, directly or through threadOfBody, to check that the organization is one of its two
 * sides. New messages go through postMessage, which stores, notifies and publishes in that order.
 * Preview takes two steps: the access route signs a short-lived address, and the bytes route
 * accepts that signature in place of a bearer. Organizations, sessions and the clock offset are
 * read from the auth module's state, bids from the trade module's.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { JsonMap } from '../../../src/core/foundation/json_readers';
import { isJsonMap } from '../../../src/core/foundation/json_readers';
import { defineBffModule } from '../bff_module';
import type { BffContext, BffReply, BffRouter } from '../bff_router';
import { reply } from '../bff_router';
import { chinaTimestamp } from '../bff_time';
import { authBffModule } from './auth';
import { addNotification, installConversationSource, messageCentreBffModule } from './message_centre';
import {
  availabilityJson,
  businessTodoJson,
  conversationIdOf,
  counterpartConversationPath,
  entryJson,
  isThreadParty,
  messageCreatedFrame,
  messageJson,
  otherSideOf,
  threadJson,
  viewerRoleOf,
} from './project_communication_answers';
import { conversationDetail } from './project_communication_detail';
import { conversationListOf } from './project_communication_conversations';
import { syncTradeThreads, threadIdOfBid } from './project_communication_threads';
import { installThreadOfBid } from './trade/trade_notices';
import { projectCommunicationHub } from './project_communication_hub';
import { albumPhotoFile, registerProjectCommunicationProjectRoutes } from './project_communication_project';
import { bidSlotFileBytes } from './project_communication_files';
import type { PcFile, PcMessage, PcThread, ProjectCommunicationState } from './project_communication_seed';
import { chatAttachmentOf, isChatUpload } from './project_communication_chat_files';
import { bidFilesOf } from './trade/bid_threads';
import { projectAttachmentFile, provideBidMaterialReview } from './trade/project_files';
import { bidMaterialReviewProjection } from './project_communication_bid_materials';
import type { TradeBid } from './trade/trade_world';
import { cursorKey, seedProjectCommunication } from './project_communication_seed';
import { tradeBffModule } from './trade/index';
import { queryId, requireOrganization } from './trade/trade_access';

const base = '/api/app/message/project-communication';
const maxMessages = 50;
const maxBodyLength = 2000;
export const previewBytesPath = '/api/app/file/preview/bytes';
const previewTtlMs = 5 * 60 * 1000;
/**
 * Drawn anew when the module loads, so an address signed before a restart fails the signature
 * check afterwards even if its expiry has not passed.
 */
const signingSecret = randomBytes(32);

/** The first active member of an organization, who signs its seeded messages. */
function firstUserOf(organizationId: string): string {
  const membership = authBffModule
    .state()
    .memberships.find((m) => m.organizationId === organizationId && m.membershipStatus === 'active');
  // With no active member, the id is derived from the organization's: org-12 gives u-12.
  return membership?.userId ?? `u-${organizationId.substring('org-'.length)}`;
}

/** Threads, messages, cursors and materials over the trade world; seeded after it. */
export const projectCommunicationBffModule = defineBffModule(
  'project_communication',
  () => seedProjectCommunication(tradeBffModule.state(), firstUserOf),
  registerProjectCommunicationRoutes,
);

/**
 * Epoch milliseconds shifted by the auth module's clock offset. Message times, signed expiries and
 * the expiry check share this clock, so moving the offset forward by 300000 expires preview
 * addresses issued before the move. Using Date.now() directly in one of these places would break
 * that agreement.
 */
export function now(): number {
  return Date.now() + authBffModule.state().clockOffsetMs;
}

export const pcReplies = {
  invalid: (message: string) => reply.error(400, 'PROJECT_COMMUNICATION_INVALID', message),
  notFound: (message = '项目沟通不存在或已不可查看') =>
    reply.error(404, 'PROJECT_COMMUNICATION_NOT_FOUND', message),
  forbidden: (message = '当前组织不是该项目沟通的参与方') =>
    reply.error(403, 'PROJECT_COMMUNICATION_FORBIDDEN', message),
  conflict: (code: string, message: string) => reply.error(409, code, message),
} as const;

export type Caller = { ok: true; organizationId: string; userId: string } | { ok: false; reply: BffReply };

/** A valid bearer of a user acting for an organization. */
export function callerOf(ctx: BffContext): Caller {
  const result = requireOrganization(ctx);
  if (!result.ok) return result;
  // Passing requireOrganization does not guarantee an organization id. Its absence becomes a 403
  // here, so later code can rely on a string.
  if (result.organizationId === undefined)
    return { ok: false, reply: pcReplies.forbidden('请先加入组织后再进行项目沟通') };
  // The user is found separately, by comparing the bearer token with the access tokens of the
  // stored sessions. The scheme name matches in either case, and whitespace after the token is
  // ignored.
  const match = /^Bearer\s+(\S+)\s*$/i.exec(ctx.headers.authorization ?? '');
  const session = [...authBffModule.state().sessions.values()].find((s) => s.accessToken === match?.[1]);
  return { ok: true, organizationId: result.organizationId, userId: session?.userId ?? '' };
}

/**
 * Treats a missing field, a non-string and a blank string alike as undefined, so callers need only
 * one check. " t-1 " gives "t-1", and a string of spaces gives undefined.
 */
export function bodyText(body: JsonMap, key: string): string | undefined {
  const value = body[key];
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

/**
 * Narrowed by ok: on failure the handler returns the ready-made reply unchanged, and thread can be
 * read only after the check.
 */
export type ThreadLookup = { ok: true; thread: PcThread } | { ok: false; reply: BffReply };

/** The thread of the ids, when the caller's organization is one of its two sides. */
export function threadFor(
  state: ProjectCommunicationState,
  organizationId: string,
  projectId: string | undefined,
  threadId: string | undefined,
): ThreadLookup {
  if (projectId === undefined || threadId === undefined)
    return { ok: false, reply: pcReplies.invalid('请求缺少 projectId 或 threadId') };
  const thread = state.threads.get(threadId);
  // A thread that exists under another project answers the same 404 as an unknown id. The 403 for
  // outsiders is reached only when both ids belong together.
  if (!thread || thread.projectId !== projectId) return { ok: false, reply: pcReplies.notFound() };
  if (!isThreadParty(thread, organizationId)) return { ok: false, reply: pcReplies.forbidden() };
  return { ok: true, thread };
}

/**
 * Covers the file id and the expiry together, so changing either one in the address invalidates
 * the signature. The expiry is signed as text, which means verification must use the query value
 * exactly as received and not a number parsed and printed again.
 */
function signatureOf(fileAssetId: string, expires: string): string {
  return createHmac('sha256', signingSecret).update(`${fileAssetId}\n${expires}`).digest('hex');
}

function signatureMatches(given: string, expected: string): boolean {
  const a = Buffer.from(given, 'utf8');
  const b = Buffer.from(expected, 'utf8');
  // timingSafeEqual throws on buffers of different lengths, so the length comparison has to come
  // first. A missing or shortened signature then yields false instead of an exception.
  return a.length === b.length && timingSafeEqual(a, b);
}

/** A signed address of the file's bytes that stops working after a few minutes. */
export function signedPreviewUrl(origin: string, fileAssetId: string): { url: string; expiresAt: number } {
  const expiresAt = now() + previewTtlMs;
  // Encoding keeps an id that contains a slash or question mark within a single path segment,
  // which the :fileAssetId route expects.
  const url = new URL(`${previewBytesPath}/${encodeURIComponent(fileAssetId)}`, origin);
  url.searchParams.set('expires', String(expiresAt));
  url.searchParams.set('signature', signatureOf(fileAssetId, String(expiresAt)));
  return { url: url.href, expiresAt };
}

/**
 * Adds one notification for each active membership of the organization opposite the sender,
 * skipping memberships whose user is not in the auth state. An organization with three such
 * members gets three, and the sender's own colleagues get none.
 */
function notifyOtherSide(thread: PcThread, message: PcMessage): void {
  const auth = authBffModule.state();
  const other = otherSideOf(thread, message.senderOrganizationId);
  const sender = auth.organizations.get(message.senderOrganizationId)?.name ?? '对方';
  const conversationId = conversationIdOf(thread.ownerOrganizationId, thread.bidderOrganizationId);
  for (const membership of auth.memberships) {
    const user = auth.users.get(membership.userId);
    if (membership.organizationId !== other || membership.membershipStatus !== 'active' || !user) continue;
    // The threadId set here is what markReadCursor later matches to mark notifications read. The
    // text is cut to 60 characters; a blank body, which image and file messages may have, is
    // replaced by an attachment label.
    addNotification(messageCentreBffModule.state(), user, {
      type: 'project_communication_message',
      source: 'project_communication',
      title: `${sender}发来新消息`,
      body: message.body.trim() === '' ? '[附件]' : message.body.trim().slice(0, 60),
      projectId: thread.projectId,
      threadId: thread.threadId,
      routeTarget: {
        canonicalPath: counterpartConversationPath,
        state: 'enabled',
        routeParams: { conversationId, projectId: thread.projectId, threadId: thread.threadId },
      },
      routeTargetAvailability: {
        state: 'available',
        reasonCode: 'ROUTE_AVAILABLE',
        reasonText: '当前通知入口可用。',
        fallbackAction: 'none',
      },
    });
  }
}

/** Stores a message, tells the other side and pushes it to the thread's sockets. */
export function postMessage(
  state: ProjectCommunicationState,
  thread: PcThread,
  fields: Pick<
    PcMessage,
    'senderUserId' | 'senderOrganizationId' | 'messageKind' | 'body' | 'payload' | 'clientMessageId'
  >,
): PcMessage {
  const message: PcMessage = {
    ...fields,
    messageId: `pcm-${state.nextNumber++}`,
    threadId: thread.threadId,
    projectId: thread.projectId,
    createdAt: chinaTimestamp(now()),
  };
  // Messages are appended, so list order is posting order. Read cursors store an index into this
  // list, and inserting or removing an earlier entry would shift the message they refer to.
  const list = state.messages.get(thread.threadId) ?? [];
  list.push(message);
  state.messages.set(thread.threadId, list);
  notifyOtherSide(thread, message);
  // The event id draws on the same counter as the message id. Starting from 12, the message is
  // pcm-12 and its event evt-13, so message ids are unique but not consecutive.
  const frame = JSON.stringify(messageCreatedFrame(message, `evt-${state.nextNumber++}`));
  // Publishing comes after storage, so a client that reloads the thread on receiving the frame
  // finds the message there.
  projectCommunicationHub.publish(
    thread.threadId,
    [thread.ownerOrganizationId, thread.bidderOrganizationId],
    frame,
  );
  return message;
}

/** The thread a JSON body names by projectId and threadId, with that body. */
function threadOfBody(
  ctx: BffContext,
  state: ProjectCommunicationState,
  organizationId: string,
): { ok: true; thread: PcThread; body: JsonMap } | { ok: false; reply: BffReply } {
  const body = isJsonMap(ctx.body) ? ctx.body : undefined;
  if (!body) return { ok: false, reply: pcReplies.invalid('请求内容无效') };
  // Ids that are blank or not strings arrive as undefined, which threadFor answers with a 400.
  const found = threadFor(state, organizationId, bodyText(body, 'projectId'), bodyText(body, 'threadId'));
  return found.ok ? { ...found, body } : found;
}

/** The attachment of a file or image message, in the shape every reader of the thread requires. */
function attachmentOf(payload: JsonMap | undefined): Record<string, unknown> | undefined {
  const attachment = payload?.['attachment'];
  if (!isJsonMap(attachment)) return undefined;
  const fileAssetId = bodyText(attachment, 'fileAssetId');
  const fileName = bodyText(attachment, 'fileName');
  const mimeType = bodyText(attachment, 'mimeType');
  const size = attachment['size'];
  const category = bodyText(attachment, 'category');
  if (fileAssetId === undefined || fileName === undefined || mimeType === undefined) return undefined;
  // A size of zero is accepted; fractions, negatives and numeric strings are not.
  if (typeof size !== 'number' || !Number.isInteger(size) || size < 0) return undefined;
  if (category !== 'image' && category !== 'file') return undefined;
  // Rebuilding the object from the checked fields drops any other keys the client sent, so a
  // stored attachment has exactly these five.
  return { fileAssetId, fileName: fileName.slice(0, 200), mimeType, size, category };
}

/**
 * Checks the shape of the request, then the attachment, then looks for a repeat, then tests the
 * lock, and only then stores. The repeat lookup must stay ahead of the lock: a client retrying a
 * message that was stored just before the thread locked still gets that message with a 200, where
 * the lock would answer 409. A newly stored message answers 201.
 */
function sendMessage(
  ctx: BffContext,
  state: ProjectCommunicationState,
  caller: { organizationId: string; userId: string },
): BffReply {
  const found = threadOfBody(ctx, state, caller.organizationId);
  if (!found.ok) return found.reply;
  const { thread, body } = found;
  const clientMessageId = bodyText(body, 'clientMessageId');
  if (clientMessageId === undefined || clientMessageId.length > 100)
    return pcReplies.invalid('请求缺少 clientMessageId');
  const kind = bodyText(body, 'messageKind') ?? 'text';
  if (!['text', 'image', 'file'].includes(kind)) return pcReplies.invalid('消息类型不受支持');
  // Read without bodyText because an empty string must stay distinct from a missing field. An
  // image or file message may have an empty body, but the field still has to be a string.
  const text = typeof body['body'] === 'string' ? body['body'].trim() : undefined;
  const payload = isJsonMap(body['payload']) ? body['payload'] : undefined;
  if (text === undefined || text.length > maxBodyLength)
    return pcReplies.invalid(`消息内容须为 ${maxBodyLength} 字以内的文本`);
  if (kind === 'text' && text === '') return pcReplies.invalid('请输入消息内容');
  const attachment = attachmentOf(payload);
  if (kind !== 'text' && attachment === undefined) return pcReplies.invalid('请先上传附件');
  // Well-formed attachment fields are not enough: the id must also pass as a chat upload for this
  // thread and this user, otherwise the client is told to upload again.
  if (kind !== 'text' && !isChatUpload(attachment?.['fileAssetId'], thread, caller.userId))
    return pcReplies.conflict(
      'PROJECT_COMMUNICATION_ATTACHMENT_NOT_CONFIRMED',
      '附件尚未上传确认，请重新上传',
    );
  // A repeated send of one message answers the message already stored.
  const earlier = (state.messages.get(thread.threadId) ?? []).find(
    (m) => m.senderOrganizationId === caller.organizationId && m.clientMessageId === clientMessageId,
  );
  // The match is on organization, thread and clientMessageId, not on the user or the content. A
  // client therefore needs a fresh id for each new message, since reusing one returns the earlier
  // message and stores nothing.
  if (earlier) return reply.ok(messageJson(state, earlier, caller.organizationId));
  if (!thread.availability.canSendMessage) {
    return pcReplies.conflict(
      'PROJECT_COMMUNICATION_LOCKED',
      thread.availability.lockReasonText ?? '当前项目沟通暂不可发送消息',
    );
  }
  // A payload sent with a text message is discarded, and an image or file message keeps only its
  // attachment. Messages sent this way therefore never carry the confirmation object that the
  // confirmation detail route looks for.
  const message = postMessage(state, thread, {
    senderUserId: caller.userId,
    senderOrganizationId: caller.organizationId,
    messageKind: kind,
    body: text,
    payload: kind === 'text' ? undefined : { attachment },
    clientMessageId,
  });
  return reply.json(201, messageJson(state, message, caller.organizationId));
}

/**
 * The cursor is keyed by thread and organization, so one member's reading moves it for all
 * colleagues, while notifications are marked read only for the calling user. With the cursor at
 * index 4, reading index 7 moves it to 7; a later call for index 5 leaves it there and changes
 * only updatedAt.
 */
function markReadCursor(
  ctx: BffContext,
  state: ProjectCommunicationState,
  caller: { organizationId: string; userId: string },
): BffReply {
  const found = threadOfBody(ctx, state, caller.organizationId);
  if (!found.ok) return found.reply;
  const { thread, body } = found;
  const messages = state.messages.get(thread.threadId) ?? [];
  const lastReadMessageId = bodyText(body, 'lastReadMessageId');
  // Both an omitted id and an unknown one give -1. The next check separates them: an unknown id is
  // a 404, while an omitted one goes on without moving the cursor.
  const index =
    lastReadMessageId === undefined ? -1 : messages.findIndex((m) => m.messageId === lastReadMessageId);
  if (lastReadMessageId !== undefined && index < 0) return pcReplies.notFound('消息不存在');
  const at = chinaTimestamp(now());
  const key = cursorKey(thread.threadId, caller.organizationId);
  // A new cursor starts at -1, meaning nothing read, so that reading the first message at index 0
  // counts as a step forward.
  const cursor = state.cursors.get(key) ?? {
    lastReadIndex: -1,
    lastReadMessageId: undefined,
    lastReadAt: at,
    updatedAt: at,
  };
  // A cursor only moves forward: an older message id leaves it where it is.
  if (index > cursor.lastReadIndex) {
    cursor.lastReadIndex = index;
    cursor.lastReadMessageId = lastReadMessageId;
    cursor.lastReadAt = at;
    for (const notification of messageCentreBffModule.state().notifications) {
      // Matching is by thread, not by message, so this user's notifications for the thread are
      // marked together. One that already has a read time keeps it.
      if (notification.userId === caller.userId && notification.threadId === thread.threadId)
        notification.readAt ??= at;
    }
  }
  cursor.updatedAt = at;
  state.cursors.set(key, cursor);
  return reply.ok({
    threadId: thread.threadId,
    projectId: thread.projectId,
    organizationId: caller.organizationId,
    lastReadMessageId: cursor.lastReadMessageId ?? null,
    lastReadAt: cursor.lastReadAt,
    updatedAt: cursor.updatedAt,
  });
}

/**
 * Compares the MIME type as given, including case and parameters. "text/plain; charset=utf-8" is
 * text by its prefix, but "application/pdf; x=1" is unsupported because PDF needs an exact match.
 */
function previewTypeOf(mimeType: string): string {
  if (mimeType.startsWith('image/')) return 'image';
  if (mimeType === 'application/pdf') return 'pdf';
  if (mimeType.startsWith('text/')) return 'text';
  return 'unsupported';
}

/**
 * The prefix covers the XML-based formats such as docx, xlsx and pptx. The older
 * application/msword does not match.
 */
function isOfficeDocument(mimeType: string): boolean {
  return mimeType.startsWith('application/vnd.openxmlformats-officedocument.');
}

/**
 * The part of a file that previewing needs, so workbench files, chat attachments, trade files and
 * album photos can be served alike although they come from different places.
 */
type PreviewFile = Pick<PcFile, 'fileAssetId' | 'fileName' | 'mimeType' | 'bytes'>;

/** Bid-material and bid files handed out for preview, by id, for their signed byte address. */
const handedOutMaterialFiles = new Map<string, PreviewFile>();

function materialFileOf(fileAssetId: string): PreviewFile | undefined {
  return handedOutMaterialFiles.get(fileAssetId);
}

/**
 * A file of the thread: one of its workbench files, a bid material of its project, or a file of its
 * bid's submission.
 */
function threadFileOf(
  s: ProjectCommunicationState,
  thread: PcThread,
  fileAssetId: string,
): PreviewFile | undefined {
  const own = s.files.get(fileAssetId);
  // An id known as a workbench file of another thread ends the search here, without falling
  // through to the chat and trade lookups.
  if (own) return own.threadId === thread.threadId ? own : undefined;
  const chat = chatAttachmentOf(s, thread, fileAssetId);
  if (chat) {
    // Remembered because the signed byte address carries only the file id. The bytes route has no
    // thread with which to repeat this lookup, so without the entry it could not find the file.
    handedOutMaterialFiles.set(chat.fileAssetId, chat);
    return chat;
  }
  const trade = tradeBffModule.state();
  // A project attachment takes precedence; the bid's own submission is searched only when there is
  // none with this id.
  const found =
    projectAttachmentFile(trade, thread.projectId, fileAssetId) ??
    bidSubmissionFileOf(
      trade.bids.find((b) => b.bidId === thread.bidId),
      fileAssetId,
    );
  if (found) handedOutMaterialFiles.set(found.fileAssetId, found);
  return found;
}

/**
 * The bytes are produced from the MIME type and the slot's label, not read from the file store. A
 * slot without a type counts as PDF, and one without a label is named by its id.
 */
function bidSubmissionFileOf(bid: TradeBid | undefined, fileAssetId: string): PreviewFile | undefined {
  const slot = bid === undefined ? undefined : bidFilesOf(bid).find((f) => f['fileAssetId'] === fileAssetId);
  if (slot === undefined) return undefined;
  const mimeType = slot['mimeType'] ?? 'application/pdf';
  const fileName = slot['slotLabel'] ?? fileAssetId;
  return { fileAssetId, fileName, mimeType, bytes: bidSlotFileBytes(mimeType, fileName) };
}

/** Confirmation cards have a page (their thread) only once the thread's bid is awarded. */
function hasAwardedBid(thread: PcThread): boolean {
  return tradeBffModule.state().bids.some((b) => b.bidId === thread.bidId && b.state === 'awarded');
}

function registerProjectCommunicationRoutes(
  router: BffRouter,
  rawState: () => ProjectCommunicationState,
): void {
  // Every read and write sees the threads of bids and requests made since the seed.
  const state = () => {
    // The sync runs on each call of state(), several times within some requests, so it has to be
    // repeatable without adding a thread twice. Handlers that used rawState directly could miss
    // the thread of a recent bid.
    const current = rawState();
    syncTradeThreads(current, tradeBffModule.state());
    return current;
  };
  // This and the next two calls hand callbacks to modules that this one already imports. Each
  // callback calls state() when it is invoked, not at registration, so its answer reflects the
  // threads of that moment.
  installThreadOfBid((projectId, bidderOrganizationId) =>
    threadIdOfBid(state(), projectId, bidderOrganizationId),
  );
  provideBidMaterialReview((projectId, organizationId, attachments) =>
    bidMaterialReviewProjection(state(), projectId, organizationId, attachments, now()),
  );
  installConversationSource((organizationId) =>
    conversationListOf(state(), tradeBffModule.state(), authBffModule.state(), organizationId),
  );
  const withCaller =
    (
      handler: (
        ctx: BffContext,
        s: ProjectCommunicationState,
        caller: { organizationId: string; userId: string },
      ) => BffReply,
    ) =>
    (ctx: BffContext) => {
      const caller = callerOf(ctx);
      // State is fetched only after the caller is accepted, so a refused request does not run the
      // thread sync.
      return caller.ok ? handler(ctx, state(), caller) : caller.reply;
    };

  router.get(
    counterpartConversationPath,
    withCaller((ctx, s, caller) => {
      const conversationId = queryId(ctx, 'conversationId');
      const projectId = queryId(ctx, 'projectId');
      if (conversationId === undefined || projectId === undefined)
        return pcReplies.invalid('请求缺少 conversationId 或 projectId');
      return conversationDetail(
        s,
        tradeBffModule.state(),
        authBffModule.state(),
        caller.organizationId,
        conversationId,
        projectId,
      );
    }),
  );

  router.get(
    `${base}/thread`,
    withCaller((ctx, s, caller) => {
      const found = threadFor(s, caller.organizationId, queryId(ctx, 'projectId'), queryId(ctx, 'threadId'));
      if (!found.ok) return found.reply;
      const counterpart = queryId(ctx, 'counterpartOrganizationId');
      // The counterpart id is an optional cross-check; an organization outside the thread answers
      // 404.
      if (counterpart !== undefined && !isThreadParty(found.thread, counterpart)) return pcReplies.notFound();
      return reply.ok(threadJson(s, found.thread));
    }),
  );

  router.get(
    `${base}/messages`,
    withCaller((ctx, s, caller) => {
      const found = threadFor(s, caller.organizationId, queryId(ctx, 'projectId'), queryId(ctx, 'threadId'));
      if (!found.ok) return found.reply;
      const rawLimit = queryId(ctx, 'limit') ?? String(maxMessages);
      // The pattern turns away signs, decimals and exponents before Number sees them, so 50 passes
      // while 0, 51 and 1e1 are refused. The lower bound matters below: slice(-0) would return the
      // whole list.
      if (!/^\d{1,3}$/.test(rawLimit) || Number(rawLimit) < 1 || Number(rawLimit) > maxMessages) {
        return pcReplies.invalid(`每次最多读取 ${maxMessages} 条消息`);
      }
      // Takes the newest messages and keeps them in posting order. With 120 stored and a limit of
      // 50, the items are indexes 70 to 119.
      const items = (s.messages.get(found.thread.threadId) ?? []).slice(-Number(rawLimit));
      return reply.ok({
        items: items.map((m) => messageJson(s, m, caller.organizationId)),
        nextCursor: null,
      });
    }),
  );

  router.post(`${base}/messages`, withCaller(sendMessage));
  router.post(`${base}/read-cursor`, withCaller(markReadCursor));

  router.get(
    `${base}/workbench`,
    withCaller((ctx, s, caller) => {
      const found = threadFor(s, caller.organizationId, queryId(ctx, 'projectId'), queryId(ctx, 'threadId'));
      if (!found.ok) return found.reply;
      const { thread } = found;
      const viewer = viewerRoleOf(thread, caller.organizationId);
      return reply.ok({
        projectId: thread.projectId,
        threadId: thread.threadId,
        viewerRole: viewer,
        businessTodoSummary: businessTodoJson(s, thread, viewer),
        chatAvailability: availabilityJson(thread),
        entries: (s.entries.get(thread.threadId) ?? []).map((entry) => entryJson(s, thread, entry, viewer)),
        generatedAt: chinaTimestamp(now()),
      });
    }),
  );

  router.get(
    '/api/app/confirmation/softlink/detail',
    withCaller((ctx, s, caller) => {
      const found = threadFor(s, caller.organizationId, queryId(ctx, 'projectId'), queryId(ctx, 'threadId'));
      if (!found.ok) return found.reply;
      const { thread } = found;
      const message = (s.messages.get(thread.threadId) ?? []).find(
        (m) => m.messageId === queryId(ctx, 'messageId'),
      );
      const confirmation = message?.payload?.['confirmation'];
      // A message without a confirmation object answers the same 404 as an unknown message id.
      if (!message || !isJsonMap(confirmation)) return pcReplies.notFound('确认记录不存在');
      return reply.ok({
        projectId: thread.projectId,
        threadId: thread.threadId,
        messageId: message.messageId,
        confirmationType: confirmation['confirmationType'],
        status: 'pending',
        title: confirmation['title'] ?? null,
        summary: confirmation['summary'] ?? null,
        routeTarget: hasAwardedBid(thread)
          ? {
              actionKey: 'counterpart_conversation.open',
              objectType: 'counterpart_conversation',
              canonicalPath: counterpartConversationPath,
              params: {
                conversationId: conversationIdOf(thread.ownerOrganizationId, thread.bidderOrganizationId),
                projectId: thread.projectId,
                threadId: thread.threadId,
              },
            }
          : null,
      });
    }),
  );

  router.get(
    '/api/app/file/preview/access',
    withCaller((ctx, s, caller) => {
      const found = threadFor(s, caller.organizationId, queryId(ctx, 'projectId'), queryId(ctx, 'threadId'));
      if (!found.ok) return found.reply;
      const fileAssetId = queryId(ctx, 'fileAssetId') ?? '';
      // The thread's own files come first, then the album photos of the thread's project.
      const file =
        threadFileOf(s, found.thread, fileAssetId) ?? albumPhotoFile(s, found.thread.projectId, fileAssetId);
      if (!file) return pcReplies.notFound('文件不存在或已不可查看');
      const previewType = previewTypeOf(file.mimeType);
      // Office files have no server preview but are handed out for the app's own text preview.
      const canPreview = previewType !== 'unsupported' || isOfficeDocument(file.mimeType);
      // A docx file has previewType "unsupported" but still gets an address. A zip file gets none,
      // so accessUrl and expiresAt are null together and fallbackReason is filled.
      const signed = canPreview ? signedPreviewUrl(ctx.fileOrigin, file.fileAssetId) : undefined;
      return reply.ok({
        fileAssetId: file.fileAssetId,
        projectId: found.thread.projectId,
        threadId: found.thread.threadId,
        previewType,
        canPreview,
        fileName: file.fileName,
        mimeType: file.mimeType,
        accessUrl: signed?.url ?? null,
        expiresAt: signed === undefined ? null : chinaTimestamp(signed.expiresAt),
        contentLengthBytes: file.bytes.length,
        downloadAvailable: canPreview,
        fallbackReason: canPreview ? null : '该文件类型暂不支持在线预览',
      });
    }),
  );

  // The signed byte address: the signature stands in for the bearer, so it is checked first.
  router.get(`${previewBytesPath}/:fileAssetId`, (ctx) => {
    const fileAssetId = ctx.params['fileAssetId'] ?? '';
    const expires = ctx.query.get('expires') ?? '';
    const signature = ctx.query.get('signature') ?? '';
    if (!/^\d+$/.test(expires) || !signatureMatches(signature, signatureOf(fileAssetId, expires))) {
      return reply.error(403, 'PREVIEW_URL_INVALID', '预览链接无效');
    }
    // Reached only with a matching signature, so the expiry is one that was signed here. The
    // address stops working at the exact millisecond it names, not one later.
    if (Number(expires) <= now())
      return reply.error(403, 'PREVIEW_URL_EXPIRED', '预览链接已过期，请重新打开');
    // The address carries no thread or project, so the album is searched without a project id. For
    // addresses from the access route, membership was checked before signing.
    const file =
      state().files.get(fileAssetId) ??
      materialFileOf(fileAssetId) ??
      albumPhotoFile(state(), undefined, fileAssetId);
    if (!file) return pcReplies.notFound('文件不存在或已不可查看');
    return { status: 200, raw: file.bytes, headers: { 'content-type': file.mimeType } };
  });

  registerProjectCommunicationProjectRoutes(router, state);

  // Test controls, outside the app's contract.
  router.post('/__bff/project-communication/push', (ctx) => {
    const body = isJsonMap(ctx.body) ? ctx.body : {};
    const thread = state().threads.get(bodyText(body, 'threadId') ?? '');
    if (!thread) return pcReplies.notFound();
    const parties = [thread.ownerOrganizationId, thread.bidderOrganizationId];
    // The frame is valid JSON but an array instead of an event object. It goes straight to the
    // hub, so nothing is stored and nobody is notified.
    if (body['malformed'] === true) {
      return reply.ok({
        delivered: projectCommunicationHub.publish(thread.threadId, parties, '["not an event"]'),
      });
    }
    const sender = bodyText(body, 'senderOrganizationId') ?? thread.bidderOrganizationId;
    // notifyOtherSide derives the recipient from the sender, so the sender has to be one of the
    // two sides.
    if (!isThreadParty(thread, sender)) return pcReplies.invalid('发送方须为会话的一方');
    // `count` posts that many at once (numbered), to grow a long thread.
    const count = typeof body['count'] === 'number' ? body['count'] : 1;
    if (!Number.isInteger(count) || count < 1 || count > 1000) return pcReplies.invalid('count 应为 1–1000');
    const text = bodyText(body, 'body') ?? '对方发来一条新消息';
    // Goes through postMessage, so each pushed message is stored, notified and published like a
    // sent one. Without a clientMessageId it never matches the repeat lookup in sendMessage.
    const post = (n: number) =>
      postMessage(state(), thread, {
        senderUserId: firstUserOf(sender),
        senderOrganizationId: sender,
        messageKind: 'text',
        body: count === 1 ? text : `${text} ${n}`,
        payload: undefined,
        clientMessageId: undefined,
      });
    // The loop stops one short because the last message is posted in the reply below, which
    // returns it. A count of 3 posts numbers 1 and 2 here and answers with 3; a count of 1 skips
    // the loop and leaves the text unnumbered.
    for (let n = 1; n < count; n++) post(n);
    return reply.ok(messageJson(state(), post(count), undefined));
  });

  router.post('/__bff/project-communication/drop', (ctx) => {
    const body = isJsonMap(ctx.body) ? ctx.body : {};
    return reply.ok({
      dropped: projectCommunicationHub.drop(bodyText(body, 'threadId') ?? '', 1001, 'dropped'),
    });
  });
}
