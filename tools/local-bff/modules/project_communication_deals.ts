import { docxFile, pdfFile, pngImage } from '../../../src/testing/office_fixture_files';
import { findFileAsset } from './files';
import type { ViewerRole } from './project_communication_answers';
import type { PcEntry, PcFile, PcThread, ProjectCommunicationState } from './project_communication_seed';
import { storedFile } from './project_communication_seed';
import { dealContractMimeTypes, isProjectParty } from './trade/project_files';
import { registerScopedFileSource } from './trade/project_file_links';
import type { TradeWorld } from './trade/trade_world';

// The deal confirmation step of the project threads: which seeded threads stand where, the
// contract files on record, who may read them, and how a confirmation moves the deal entries.

export const dealContractFileKind = 'deal_confirmation_contract';
export const dealContractScope = 'deal_confirmation_contract';

const docxMime = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
const extensionOf: Record<string, string> = {
  'application/pdf': 'pdf',
  'application/msword': 'doc',
  [docxMime]: 'docx',
  'application/vnd.ms-excel': 'xls',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
};

export function isContractMimeType(mimeType: string): boolean {
  return dealContractMimeTypes.includes(mimeType);
}

/** The thread whose materials are all confirmed and whose contracts are on record. */
export const readyDealThreadId = 'pct-5002';
/** A thread whose deal entries cannot tell which side the viewer confirms for. */
const unknownRoleThreadIds = new Set(['pct-5003']);

const contractNotes = () =>
  docxFile([
    '展台搭建合同',
    '甲方：华东会展有限公司',
    '乙方：筑展工厂',
    '一、合同金额以最终成交确认为准。',
    '二、乙方按施工图纸完成搭建，甲方按节点付款。',
  ]);

function withFiles(entry: PcEntry, ids: readonly string[]): PcEntry {
  return {
    ...entry,
    sourceFileIds: [...entry.sourceFileIds, ...ids.filter((id) => !entry.sourceFileIds.includes(id))],
  };
}

/** Lists contract files on the thread's deal entries; the contract entry may carry any file. */
function addDealFiles(
  s: ProjectCommunicationState,
  threadId: string,
  byEntry: (entry: PcEntry) => readonly string[],
): void {
  const entries = s.entries.get(threadId);
  if (entries === undefined) return;
  s.entries.set(
    threadId,
    entries.map((entry) => (entry.group === 'deal_confirmation' ? withFiles(entry, byEntry(entry)) : entry)),
  );
}

/** Puts the ready thread's materials in the confirmed state and its contracts on record. */
export function seedDealConfirmations(s: ProjectCommunicationState): void {
  const thread = s.threads.get(readyDealThreadId);
  if (thread === undefined) return;
  for (const entry of s.entries.get(thread.threadId) ?? []) {
    if (entry.group === 'deal_confirmation') continue;
    entry.availabilityState = 'readable';
    entry.reviewState = 'confirmed';
    entry.latestFeedbackText = undefined;
  }
  const keep = (
    fileAssetId: string,
    fileName: string,
    mimeType: string,
    owner: PcFile['ownerRole'],
    bytes: Uint8Array,
  ) => storedFile(s.files, thread, fileAssetId, { fileName, mimeType, bytes: Buffer.from(bytes) }, owner);
  keep('pcf-5002-contract-docx', '展台搭建合同.docx', docxMime, 'publisher', contractNotes());
  keep(
    'pcf-5002-contract-pdf',
    '成交合同（盖章版）.pdf',
    'application/pdf',
    'factory',
    pdfFile('Signed contract'),
  );
  keep('pcf-5002-contract-png', '合同签字页.png', 'image/png', 'factory', pngImage());
  // The signed PDF is on both entries; the picture of the signature page only on the contract one.
  addDealFiles(s, thread.threadId, (entry) =>
    entry.entryKey === 'contract_confirmation'
      ? ['pcf-5002-contract-docx', 'pcf-5002-contract-pdf', 'pcf-5002-contract-png']
      : ['pcf-5002-contract-pdf'],
  );
}

/** A contract keeps one place over both deal entries: where it first appears. */
export function dealFileSortOrder(
  s: ProjectCommunicationState,
  thread: PcThread,
  fileAssetId: string,
): number {
  const ids = (s.entries.get(thread.threadId) ?? [])
    .filter((entry) => entry.group === 'deal_confirmation')
    .flatMap((entry) => entry.sourceFileIds);
  return [...new Set(ids)].indexOf(fileAssetId);
}

const confirmationRoleOf = (viewer: ViewerRole) => (viewer === 'publisher' ? 'publisher' : 'factory');

/** What a deal entry says to one viewer: its role, whether it may act, and why not. */
export function dealEntryView(
  s: ProjectCommunicationState,
  thread: PcThread,
  entry: PcEntry,
  viewer: ViewerRole,
): { viewerRole: string; actionState: string; disabledReason: string | null; badgeCount: number } {
  const viewerRole = unknownRoleThreadIds.has(thread.threadId) ? 'unknown' : viewer;
  if (entry.availabilityState !== 'readable') {
    return { viewerRole, actionState: 'blocked', disabledReason: null, badgeCount: 0 };
  }
  const deal = s.deals.get(thread.projectId);
  const confirmed = deal?.selectedBidId === thread.bidId ? deal?.confirmedRoles : undefined;
  if (confirmed?.size === 2) {
    return { viewerRole, actionState: 'readonly', disabledReason: '双方已完成成交确认。', badgeCount: 0 };
  }
  if (confirmed?.has(confirmationRoleOf(viewer)) === true) {
    return {
      viewerRole,
      actionState: 'readonly',
      disabledReason: '已提交成交确认，等待对方确认。',
      badgeCount: 0,
    };
  }
  // The other side has confirmed: this side is awaited.
  return {
    viewerRole,
    actionState: 'enabled',
    disabledReason: null,
    badgeCount: confirmed?.size === 1 ? 1 : 0,
  };
}

/**
 * The contract ids a confirmation may carry: contracts on record in the thread, or contract uploads
 * confirmed for the project. Answers the ids that are neither.
 */
export function unknownContractIds(
  s: ProjectCommunicationState,
  thread: PcThread,
  ids: readonly string[],
): string[] {
  return ids.filter((id) => {
    const own = s.files.get(id);
    if (own !== undefined) return own.threadId !== thread.threadId || !isContractMimeType(own.mimeType);
    const asset = findFileAsset(id);
    return (
      asset === undefined ||
      asset.fileKind !== dealContractFileKind ||
      asset.businessType !== 'project' ||
      asset.businessId !== thread.projectId
    );
  });
}

/** Moves a confirmation into the thread: new contracts go on record, the chat opens once both agreed. */
export function recordDealConfirmation(
  s: ProjectCommunicationState,
  thread: PcThread,
  role: 'publisher' | 'factory',
  ids: readonly string[],
  bothConfirmed: boolean,
): void {
  for (const id of ids) {
    if (s.files.has(id)) continue;
    const asset = findFileAsset(id);
    if (asset === undefined) continue;
    s.files.set(id, {
      fileAssetId: id,
      projectId: thread.projectId,
      threadId: thread.threadId,
      fileName: `成交确认合同-${s.nextNumber++}.${extensionOf[asset.mimeType] ?? 'pdf'}`,
      mimeType: asset.mimeType,
      ownerRole: role,
      bytes: asset.bytes,
    });
  }
  addDealFiles(s, thread.threadId, () => ids);
  if (bothConfirmed && thread.availability.lockReasonCode === 'deal_confirmation_pending') {
    thread.availability = {
      canSendMessage: true,
      lockReasonCode: undefined,
      lockReasonText: undefined,
      requiredNextAction: 'none',
    };
  }
}

/** Contract files are read under their own scope, by the sides of their thread or project only. */
export function registerDealContractFiles(
  state: () => ProjectCommunicationState,
  trade: () => TradeWorld,
): void {
  registerScopedFileSource(dealContractScope, (fileAssetId, organizationId) => {
    const s = state();
    const own = s.files.get(fileAssetId);
    if (own !== undefined && isContractMimeType(own.mimeType)) {
      const thread = s.threads.get(own.threadId);
      if (
        thread === undefined ||
        (organizationId !== thread.ownerOrganizationId && organizationId !== thread.bidderOrganizationId)
      ) {
        return 'denied';
      }
      return { file: own };
    }
    const asset = findFileAsset(fileAssetId);
    if (asset === undefined || asset.fileKind !== dealContractFileKind || asset.businessType !== 'project') {
      return undefined;
    }
    if (organizationId === undefined || !isProjectParty(trade(), asset.businessId, organizationId))
      return 'denied';
    // The upload carries no name; the app keeps the one it picked.
    return { file: { fileAssetId, fileName: '', mimeType: asset.mimeType, bytes: asset.bytes } };
  });
}
