import type { ProjectCommunicationWorkbenchSourceFileView } from '../../../data/project_communication/project_communication_workbench_entry';
import { parseProjectDealAmount } from '../../../data/project_communication/project_deal_amount';

/** One side of the deal as the sheet lists it. */
export interface DealConfirmationParticipantView {
  /** "我方" or "对方". */
  readonly sideLabel: string;
  readonly displayName: string;
  /** For example "发布方" or "竞标方". */
  readonly roleLabel: string;
  readonly avatarUrl: string | undefined;
}

/** What the sheet hands on to be submitted. */
export interface DealConfirmationInput {
  readonly selectedBidId: string;
  /** The trimmed amount exactly as typed. */
  readonly finalConfirmedAmount: string;
  /** In the sheet's list order. */
  readonly contractFileAssetIds: readonly string[];
  readonly confirmationRole: DealConfirmationRole;
}

/** With a file the upload succeeded; without one the message explains why not. */
export interface DealConfirmationContractUploadOutcome {
  readonly message: string | undefined;
  readonly file: ProjectCommunicationWorkbenchSourceFileView | undefined;
}

/** Who confirms: the publisher, or the bidder as "factory". */
export type DealConfirmationRole = 'publisher' | 'factory';

const contractMimeTypes: ReadonlySet<string> = new Set([
  'application/pdf',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
]);

/** PDF, Word and Excel only. */
export function isDealConfirmationContractMimeType(mimeType: string | undefined): boolean {
  return contractMimeTypes.has((mimeType ?? '').trim().toLowerCase());
}

/** The side a contract file belongs to, or none when it cannot be told. */
export function dealConfirmationContractOwnerRole(
  role: string | undefined,
): DealConfirmationRole | undefined {
  const value = (role ?? '').trim();
  if (value === 'publisher') return 'publisher';
  if (value === 'factory' || value === 'bidder') return 'factory';
  return undefined;
}

/** The confirmation role of a workbench viewer role. */
export function dealConfirmationRoleOfViewer(viewerRole: string): DealConfirmationRole | undefined {
  if (viewerRole === 'publisher') return 'publisher';
  if (viewerRole === 'bidder') return 'factory';
  return undefined;
}

/** The trimmed text when it is a positive decimal the data layer will send; else none. */
export function validDealConfirmationAmount(text: string): string | undefined {
  const amount = text.trim();
  return parseProjectDealAmount(amount) === undefined ? undefined : amount;
}

/** Contract files ordered by sortOrder; equal orders keep their places. */
export function sortedContractFiles(
  files: readonly ProjectCommunicationWorkbenchSourceFileView[],
): ProjectCommunicationWorkbenchSourceFileView[] {
  return [...files].sort((a, b) => a.sortOrder - b.sortOrder);
}
