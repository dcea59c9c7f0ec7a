/*
 * Holds the seeded clarifications, bid threads and confirmation cards of the trade world, with the
 * helpers that requests about them share. The records sit in flat lists tied together by ids: a
 * message names its bid, and a card names both its bid and the message it came from. A request
 * first resolves its bid within a project, then the caller's role from the organizations on either
 * side, and then reads text and attachments from the body. The helpers report bad input through
 * their return value, either undefined, false or a ready reply, and leave it to the caller to
 * answer.
 */
import { isJsonMap } from '../../../../src/core/foundation/json_readers';
import type { BffContext, BffReply } from '../../bff_router';
import { reply } from '../../bff_router';
import { chinaTimestamp } from '../../bff_time';
import { authBffModule, requireUser } from '../auth';
import { findFileAsset } from '../files';
import { tradeReplies } from './trade_access';
import type { TradeBid, TradeProject, TradeWorld } from './trade_world';

// The trading conversations of the trade world: clarifications and bid threads.

export interface TradeClarification {
  readonly clarificationId: string;
  readonly projectId: string;
  readonly authorOrganizationId: string;
  readonly authorRole: 'project_owner' | 'bidder';
  readonly body: string;
  /**
   * Ids of uploaded files, not the files themselves; an empty list means no attachment.
   */
  readonly attachmentFileAssetIds: readonly string[];
  readonly state: 'active' | 'hidden' | 'archived';
  readonly createdAt: string;
}

export interface TradeBidThreadMessage {
  readonly messageId: string;
  readonly bidId: string;
  readonly senderRole: 'project_owner' | 'bidder';
  readonly body: string;
  readonly attachmentFileAssetIds: readonly string[];
  readonly createdAt: string;
}

export interface TradeConfirmationCard {
  readonly confirmationId: string;
  readonly bidId: string;
  readonly confirmationType: 'quote' | 'craft_material' | 'schedule';
  readonly summary: string;
  /**
   * The message this card was drawn from. In the seeds it belongs to the same bid, as with cf-8201
   * and bmsg-8102, both on bid-5001.
   */
  readonly sourceMessageId: string;
  readonly createdAt: string;
}

/** A bid thread's own state and what it allows, where it differs from its project's. */
export interface TradeBidThreadSettings {
  /**
   * Unlike the records above, these fields are mutable, so a thread can be restricted or reopened
   * in place.
   */
  state: 'open' | 'restricted' | 'archived';
  canSendMessage: boolean;
  canCreateConfirmation: boolean;
}

export interface TradeConversations {
  readonly clarifications: TradeClarification[];
  /**
   * Messages of different bids share one list, so a reader has to filter by bidId to get a single
   * thread.
   */
  readonly bidThreadMessages: TradeBidThreadMessage[];
  readonly confirmationCards: TradeConfirmationCard[];
  /** By bid id. */
  readonly threadSettings: Map<string, TradeBidThreadSettings>;
}

/**
 * Builds new arrays and a new map on each call, so changes made to one seeded world do not leak
 * into the next. Ids are cross-referenced inside the seeds: renaming bmsg-8103, for example, also
 * means changing card cf-8202.
 */
export function seedTradeConversations(): TradeConversations {
  return {
    clarifications: [
      {
        clarificationId: 'cl-8001',
        projectId: 'prj-4101-05',
        authorOrganizationId: 'org-2001',
        authorRole: 'bidder',
        body: '灯光音响设备是否由搭建方租赁？',
        attachmentFileAssetIds: [],
        state: 'active',
        createdAt: '2026-03-04T10:15:00+08:00',
      },
      {
        clarificationId: 'cl-8002',
        projectId: 'prj-4101-05',
        authorOrganizationId: 'org-4101',
        authorRole: 'project_owner',
        body: '灯光音响由搭建方租赁，费用计入报价。',
        attachmentFileAssetIds: [],
        state: 'active',
        createdAt: '2026-03-04T14:30:00+08:00',
      },
    ],
    bidThreadMessages: [
      {
        messageId: 'bmsg-8101',
        bidId: 'bid-5001',
        senderRole: 'project_owner',
        body: '报价中的灯箱造型能否改为软膜灯箱？',
        attachmentFileAssetIds: [],
        createdAt: '2026-03-06T09:20:00+08:00',
      },
      {
        messageId: 'bmsg-8102',
        bidId: 'bid-5001',
        senderRole: 'bidder',
        body: '可以，改为软膜灯箱后总价不变。',
        attachmentFileAssetIds: [],
        createdAt: '2026-03-06T10:05:00+08:00',
      },
      {
        messageId: 'bmsg-8103',
        bidId: 'bid-5006',
        senderRole: 'bidder',
        body: '附上主体材料清单与样板照片。',
        attachmentFileAssetIds: ['fa-bmsg-8103-list', 'fa-bmsg-8103-photo'],
        createdAt: '2026-03-07T10:20:00+08:00',
      },
      {
        messageId: 'bmsg-8104',
        bidId: 'bid-5006',
        senderRole: 'project_owner',
        body: '请按附件排期进场。',
        attachmentFileAssetIds: ['fa-bmsg-8104-plan'],
        createdAt: '2026-03-07T10:40:00+08:00',
      },
    ],
    confirmationCards: [
      {
        confirmationId: 'cf-8201',
        bidId: 'bid-5001',
        confirmationType: 'quote',
        summary: '软膜灯箱方案，总价 172000 元不变',
        sourceMessageId: 'bmsg-8102',
        createdAt: '2026-03-06T10:30:00+08:00',
      },
      {
        confirmationId: 'cf-8202',
        bidId: 'bid-5006',
        confirmationType: 'craft_material',
        summary: '主体采用 E1 级多层板，表面烤漆',
        sourceMessageId: 'bmsg-8103',
        createdAt: '2026-03-07T11:00:00+08:00',
      },
      {
        confirmationId: 'cf-8203',
        bidId: 'bid-5006',
        confirmationType: 'schedule',
        summary: '10 月 12 日进场，10 月 14 日完工',
        sourceMessageId: 'bmsg-8104',
        createdAt: '2026-03-07T11:30:00+08:00',
      },
    ],
    threadSettings: new Map([
      ['bid-5002', { state: 'restricted', canSendMessage: false, canCreateConfirmation: false }],
    ]),
  };
}

/** Now on the stand-in's clock, written in +08:00 like the seeds. */
export function shanghaiNow(): string {
  // The offset is added to the real time, so a clock moved on by 60000 ms stamps new records one
  // minute ahead, in line with other times taken from that clock.
  return chinaTimestamp(Date.now() + authBffModule.state().clockOffsetMs);
}

export function organizationName(organizationId: string): string {
  // Falls back to the id when the organization is unknown, so a caller always has some text to
  // show.
  return authBffModule.state().organizations.get(organizationId)?.name ?? organizationId;
}

export function isOwnerOf(project: TradeProject, organizationId: string | undefined): boolean {
  // The undefined check comes first, so a signed-in user without an organization never counts as
  // an owner.
  return organizationId !== undefined && project.ownerOrganizationId === organizationId;
}

/** A bid and its project, when the bid belongs to that project. */
export function bidInProject(
  world: TradeWorld,
  projectId: string,
  bidId: string,
): { ok: true; project: TradeProject; bid: TradeBid } | { ok: false; reply: BffReply } {
  const project = world.projects.get(projectId);
  // Both ids must match. A real bid asked for under another project's id is treated like an
  // unknown one, so the answer does not reveal that it exists elsewhere.
  const bid = world.bids.find((candidate) => candidate.bidId === bidId && candidate.projectId === projectId);
  if (project === undefined || bid === undefined) return { ok: false, reply: tradeReplies.notFound('投标') };
  return { ok: true, project, bid };
}

/** The owner and that bid's bidder; anybody else is refused. */
export function bidRoleOf(
  project: TradeProject,
  bid: TradeBid,
  organizationId: string | undefined,
): 'project_owner' | 'bidder' | undefined {
  // Ownership is tested first, so an organization that is both owner and bidder acts as the owner.
  if (isOwnerOf(project, organizationId)) return 'project_owner';
  return organizationId !== undefined && bid.bidderOrganizationId === organizationId ? 'bidder' : undefined;
}

/** A body text: a string not blank after trimming. */
export function bodyText(body: unknown, key: string): string | undefined {
  // With " ok " under the key the result is "ok"; a string of spaces, a number or a body that is
  // not an object gives undefined.
  const value = isJsonMap(body) ? body[key] : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  return value.trim();
}

/** Whether every id names a file the signed-in caller uploaded and confirmed. */
export function areOwnConfirmedFiles(ctx: BffContext, ids: readonly string[]): boolean {
  const caller = requireUser(ctx);
  // A signed-out caller fails even with an empty list, while a signed-in one passes with it. An
  // unknown id has no owner to compare, so it fails like a file of somebody else, and one such id
  // fails the whole list.
  return caller.ok && ids.every((id) => findFileAsset(id)?.ownerUserId === caller.user.userId);
}

export const notOwnFiles = () => reply.error(400, 'TRADE_REQUEST_INVALID', '附件须为本人已确认上传的文件');

/** Attachment ids: absent, or a list of non-blank strings (trimmed); undefined for anything else. */
export function attachmentIdsOf(body: unknown): string[] | undefined {
  const value = isJsonMap(body) ? body['attachmentFileAssetIds'] : undefined;
  // An empty list here means "none sent" and undefined means "malformed", so callers must test for
  // undefined and not for length. An explicit null is not absent: it falls through to the array
  // check and is refused.
  if (value === undefined) return [];
  if (!Array.isArray(value)) return undefined;
  const items: readonly unknown[] = value;
  const ids: string[] = [];
  for (const item of items) {
    // One bad entry rejects the whole list instead of being dropped: [" fa-1 "] gives ["fa-1"],
    // but ["fa-1", ""] gives undefined. Duplicates are kept.
    if (typeof item !== 'string' || item.trim() === '') return undefined;
    ids.push(item.trim());
  }
  return ids;
}
