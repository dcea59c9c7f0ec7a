import { findFileAsset } from './files';
import type { PcEntry, PcThread, ProjectCommunicationState } from './project_communication_seed';
import { biddenEntryStates, entriesFor, freshEntryStates, open } from './project_communication_seed';
import { attachmentKindsOf } from './trade/project_files';
import { tradeNow } from './trade/trade_time';
import type { TradeBid, TradeWorld } from './trade/trade_world';

/** The bid material entries and the upload kind each one shows. */
const bidEntryKinds: Readonly<Record<string, { kind: string; name: string }>> = {
  bid_project_understanding_review: { kind: 'bid_project_understanding', name: '项目理解' },
  bid_quote_sheet_review: { kind: 'bid_quote_sheet', name: '报价单' },
  bid_schedule_plan_review: { kind: 'bid_schedule_plan', name: '工期计划' },
};

const extensions: Readonly<Record<string, string>> = {
  'application/pdf': 'pdf',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation': 'pptx',
  'image/png': 'png',
  'image/jpeg': 'jpg',
};

/** A bid's own uploads become the files of its material entries in the thread. */
function withBidFiles(state: ProjectCommunicationState, thread: PcThread, bid: TradeBid): void {
  const uploaded = bid.submittedFiles;
  if (uploaded === undefined) return;
  const entries = (state.entries.get(thread.threadId) ?? []).map((entry): PcEntry => {
    const slot = bidEntryKinds[entry.entryKey];
    const asset = slot === undefined ? undefined : findFileAsset(uploaded[slot.kind] ?? '');
    if (slot === undefined || asset === undefined) return entry;
    state.files.set(asset.fileAssetId, {
      fileAssetId: asset.fileAssetId,
      projectId: thread.projectId,
      threadId: thread.threadId,
      fileName: `${slot.name}.${extensions[asset.mimeType] ?? 'bin'}`,
      mimeType: asset.mimeType,
      ownerRole: 'factory',
      bytes: asset.bytes,
    });
    return {
      ...entry,
      sourceFileIds: [asset.fileAssetId],
      availabilityState: 'readable',
      reviewState: 'pending_review',
    };
  });
  state.entries.set(thread.threadId, entries);
}

/** The thread id of a bid, and of a request, by the number of its id. */
export const threadIdOfTradeId = (id: string): string => `pct-${id.substring(id.indexOf('-') + 1)}`;

function threadOf(state: ProjectCommunicationState, projectId: string, organizationId: string) {
  return [...state.threads.values()].find(
    (t) => t.projectId === projectId && t.bidderOrganizationId === organizationId,
  );
}

/**
 * The backend opens a thread with every bid and participation request; bids and requests made
 * since the seed get theirs here, before any read of the threads. A request's thread goes on as
 * its bid's thread once the bid arrives, so one bidder keeps one thread per project.
 */
export function syncTradeThreads(state: ProjectCommunicationState, trade: TradeWorld): void {
  const add = (thread: PcThread) => {
    state.threads.set(thread.threadId, thread);
    const states =
      thread.bidId === undefined
        ? freshEntryStates
        : biddenEntryStates(attachmentKindsOf(trade, thread.projectId));
    state.entries.set(thread.threadId, entriesFor(thread, state.files, 0, states));
    state.messages.set(thread.threadId, state.messages.get(thread.threadId) ?? []);
  };
  for (const request of trade.nameAccessRequests) {
    const project = trade.projects.get(request.projectId);
    if (project === undefined || threadOf(state, request.projectId, request.organizationId)) continue;
    add({
      threadId: threadIdOfTradeId(request.requestId),
      projectId: request.projectId,
      ownerOrganizationId: project.ownerOrganizationId,
      bidderOrganizationId: request.organizationId,
      bidId: undefined,
      requestId: request.requestId,
      createdAt: request.requestedAt ?? tradeNow(),
      availability: open,
    });
  }
  for (const bid of trade.bids) {
    const project = trade.projects.get(bid.projectId);
    if (project === undefined || [...state.threads.values()].some((t) => t.bidId === bid.bidId)) continue;
    const existing = threadOf(state, bid.projectId, bid.bidderOrganizationId);
    if (existing?.bidId !== undefined) continue;
    if (existing !== undefined) {
      // The request's thread carries the bid from now on; the bid's materials wait for review.
      const carrying = { ...existing, bidId: bid.bidId, availability: open };
      state.threads.set(existing.threadId, carrying);
      withBidFiles(state, carrying, bid);
      continue;
    }
    const thread: PcThread = {
      threadId: threadIdOfTradeId(bid.bidId),
      projectId: bid.projectId,
      ownerOrganizationId: project.ownerOrganizationId,
      bidderOrganizationId: bid.bidderOrganizationId,
      bidId: bid.bidId,
      requestId: undefined,
      createdAt: bid.submittedAt,
      availability: open,
    };
    add(thread);
    withBidFiles(state, thread, bid);
  }
}

/** The thread that carries a bidder's bid on a project. */
export function threadIdOfBid(
  state: ProjectCommunicationState,
  projectId: string,
  bidderOrganizationId: string,
): string | undefined {
  return threadOf(state, projectId, bidderOrganizationId)?.threadId;
}
