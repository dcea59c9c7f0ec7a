/*
 * Brings the deal entries of a project workbench to a form sheet and carries out what the user
 * does in it. Both exported open functions read the workbench again, stop if the host is gone,
 * settle on an enabled entry and pass it to one shared sheet builder; with no enabled entry they
 * show the reason as a snack. The sheet gets its data and three callbacks, for upload, preview and
 * submission, bound to that entry. The callbacks answer by return value: a text is a message for
 * the form, and undefined from submission or preview means there is nothing to report.
 */
import { isJsonMap } from '#core/foundation/json_readers';
import type { CounterpartConversationResult } from '../../../data/counterpart_conversation/counterpart_conversation_result';
import type { ProjectCommunicationFilePreviewAccessView } from '../../../data/project_communication/project_communication_records';
import type {
  ProjectCommunicationWorkbenchEntryView,
  ProjectCommunicationWorkbenchSourceFileView,
} from '../../../data/project_communication/project_communication_workbench_entry';
import { projectAttachmentTemporaryPreviewLimitBytes } from '#shared/file/project_files/project_attachment_draft';
import { uploadProjectCommunicationFile } from '../project_communication_upload';
import {
  contractUploadStepTexts,
  dealPageCopy,
  notAwardedServerText,
  uploadedContractText,
} from './deal_confirmation_copy';
import type { DealConfirmationHost } from './deal_confirmation_host';
import type {
  DealConfirmationContractUploadOutcome,
  DealConfirmationInput,
  DealConfirmationParticipantView,
} from './deal_confirmation_values';
import {
  dealConfirmationContractOwnerRole,
  dealConfirmationRoleOfViewer,
  isDealConfirmationContractMimeType,
  sortedContractFiles,
} from './deal_confirmation_values';

type Entry = ProjectCommunicationWorkbenchEntryView;
type SourceFile = ProjectCommunicationWorkbenchSourceFileView;

const dealGroup = 'deal_confirmation';

/**
 * Blank text counts as missing, so the `??` chains below move on to their next source: '  ' gives
 * undefined, ' 88 ' gives '88'. A plain `??` on the raw value would stop at an empty string.
 */
function readDealConfirmationString(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return text === '' ? undefined : text;
}

/**
 * Both conditions must hold. An entry of another group is refused even when enabled, and an action
 * state other than 'enabled' leads to the blocked message instead of the sheet.
 */
export function canOpenDealConfirmationEntry(entry: Entry): boolean {
  return entry.group === dealGroup && entry.actionState === 'enabled';
}

/**
 * Accepts undefined so that a workbench without deal entries still yields a message, the default
 * one.
 */
export function dealConfirmationBlockedReason(entry: Entry | undefined): string {
  return readDealConfirmationString(entry?.disabledReason) ?? dealPageCopy.blockedDefault;
}

function firstOpenableDealConfirmationEntry(candidates: ReadonlyArray<Entry | undefined>): Entry | undefined {
  return candidates.find((entry) => entry !== undefined && canOpenDealConfirmationEntry(entry));
}

/**
 * A workbench that is not there reads as an empty list, so callers need no null check. The host is
 * asked on each call, which is why a call after a reload sees the new entries.
 */
function dealEntriesOf(host: DealConfirmationHost): Entry[] {
  return (host.workbench()?.entries ?? []).filter((entry) => entry.group === dealGroup);
}

/**
 * The entry bar's deal entry: the final amount first, then the contract, then any other. The
 * workbench is read again first: the other side may have confirmed since the thread was loaded.
 */
export async function openContinuationPanel(host: DealConfirmationHost): Promise<void> {
  await host.reloadWorkbench();
  // The reload is asynchronous, so the page may have closed meanwhile; neither a sheet nor a snack
  // may then be raised on it.
  if (!host.mounted) return;
  const deals = dealEntriesOf(host);
  const finalAmount = deals.find((entry) => entry.entryKey === 'final_confirmed_amount_confirmation');
  const contract = deals.find((entry) => entry.entryKey === 'contract_confirmation');
  // The order of this array is the priority. With the final amount disabled and the contract
  // enabled, the contract is opened. The two named entries come up again inside deals, which does
  // no harm because the search stops at the first match.
  const found = firstOpenableDealConfirmationEntry([finalAmount, contract, ...deals]);
  if (found !== undefined) return showDealConfirmationSheet(host, found);
  // No deal entry can be opened from here on. The same priority picks the one whose reason is
  // shown, and shown stays undefined when the workbench has no deal entry.
  const shown = finalAmount ?? contract ?? deals[0];
  // A side that has confirmed still sees the amount on record.
  const note = shown === undefined ? undefined : dealConfirmationAmountNote(host, shown);
  const reason = dealConfirmationBlockedReason(shown);
  host.context.showSnack(note === undefined ? reason : `${reason}${note}。`);
}

/**
 * The entry's own bid id wins, then the one in its truth anchor, then the route parameter. When
 * none holds text the sheet opens without a bid id, and the form refuses to submit.
 */
function dealConfirmationSelectedBidId(entry: Entry): string | undefined {
  return (
    readDealConfirmationString(entry.bidId) ??
    readDealConfirmationString(entry.truthAnchor.bidId) ??
    readDealConfirmationString(entry.routeTarget?.params['bidId'])
  );
}

/**
 * Builds our side's row. A viewer role other than publisher or bidder takes the general label for
 * our side, as does a missing display name.
 */
function dealConfirmationCurrentParticipant(
  host: DealConfirmationHost,
  entry: Entry,
): DealConfirmationParticipantView {
  const shell = host.context.shell();
  const roleLabels: Record<string, string> = {
    publisher: dealPageCopy.publisher,
    bidder: dealPageCopy.bidder,
  };
  return {
    sideLabel: dealPageCopy.ours,
    displayName: readDealConfirmationString(shell?.currentDisplayName) ?? dealPageCopy.ours,
    roleLabel: roleLabels[entry.viewerRole] ?? dealPageCopy.ours,
    avatarUrl: readDealConfirmationString(shell?.currentAvatarUrl),
  };
}

function dealConfirmationCounterpartParticipant(
  host: DealConfirmationHost,
  entry: Entry,
): DealConfirmationParticipantView {
  const counterpart = host.counterpart();
  // Swapped against the labels of our own side: when the viewer is the publisher, the counterpart
  // is labelled as the bidder, and the other way round.
  const roleLabels: Record<string, string> = {
    publisher: dealPageCopy.bidder,
    bidder: dealPageCopy.publisher,
  };
  return {
    sideLabel: dealPageCopy.theirs,
    displayName:
      readDealConfirmationString(counterpart?.nickname) ??
      readDealConfirmationString(counterpart?.displayName) ??
      readDealConfirmationString(counterpart?.companyName) ??
      dealPageCopy.theirs,
    roleLabel: roleLabels[entry.viewerRole] ?? dealPageCopy.theirs,
    avatarUrl: readDealConfirmationString(counterpart?.avatarUrl),
  };
}

/** The contract files of every deal entry, each id once at its first place, by sortOrder. */
function dealConfirmationContractFiles(host: DealConfirmationHost, entry: Entry): SourceFile[] {
  // A Map keeps a key at its first position, but a later set replaces the value. If the opened
  // entry and a second entry both list 'fa-1', one row remains and it holds the second entry's
  // copy. Files with a blank id or a type that is not accepted for contracts are left out.
  const files = new Map<string, SourceFile>();
  for (const source of [entry, ...dealEntriesOf(host)]) {
    for (const file of source.sourceFiles) {
      const id = file.fileAssetId.trim();
      if (id !== '' && isDealConfirmationContractMimeType(file.mimeType)) files.set(id, file);
    }
  }
  return sortedContractFiles([...files.values()]);
}

/** What the other side's confirmation says of the amount, from the final-amount entry. */
function dealConfirmationAmountNote(host: DealConfirmationHost, entry: Entry): string | undefined {
  // The opened entry stands first, so when it is the final-amount entry its own text is used. For
  // a contract entry the search goes on to the workbench's final-amount entry, so the note shows
  // there too.
  const finalAmount = [entry, ...dealEntriesOf(host)].find(
    (deal) => deal.entryKey === 'final_confirmed_amount_confirmation',
  );
  return readDealConfirmationString(finalAmount?.latestFeedbackText);
}

/**
 * Opens the deal form for an enabled deal entry, else tells why not; completes when it closes. The
 * entry is taken as the workbench reads now, with the other side's amount and contracts.
 */
export async function openDealConfirmationEntry(host: DealConfirmationHost, entry: Entry): Promise<void> {
  // Checked before the reload as well as after it: an entry already disabled gets its reason at
  // once, without waiting for the workbench.
  if (!canOpenDealConfirmationEntry(entry)) {
    host.context.showSnack(dealConfirmationBlockedReason(entry));
    return;
  }
  await host.reloadWorkbench();
  if (!host.mounted) return;
  // Matched by entryKey because the reload may bring a new object with a changed state. If the key
  // is no longer listed, the entry passed in is used, and the check below runs on whichever was
  // taken.
  const current = dealEntriesOf(host).find((deal) => deal.entryKey === entry.entryKey) ?? entry;
  if (!canOpenDealConfirmationEntry(current)) {
    host.context.showSnack(dealConfirmationBlockedReason(current));
    return;
  }
  return showDealConfirmationSheet(host, current);
}

/**
 * Expects an entry already found openable, since it does not check again. The callbacks keep this
 * entry for as long as the sheet is open, so a later workbench reload does not change the project
 * or entry key they use.
 */
function showDealConfirmationSheet(host: DealConfirmationHost, entry: Entry): Promise<void> {
  const confirmationRole = dealConfirmationRoleOfViewer(entry.viewerRole);
  return host.documents.showFormSheet({
    selectedBidId: dealConfirmationSelectedBidId(entry),
    confirmationRole,
    currentParticipant: dealConfirmationCurrentParticipant(host, entry),
    counterpartParticipant: dealConfirmationCounterpartParticipant(host, entry),
    contractFiles: dealConfirmationContractFiles(host, entry),
    amountNote: dealConfirmationAmountNote(host, entry),
    onUploadContractFile: () =>
      pickAndUploadDealConfirmationContractFile(host, confirmationRole, entry.projectId),
    onPreviewContractFile: (file) => openDealConfirmationContractFilePreview(host, entry, file),
    onSubmit: (input) => submitDealConfirmation(host, entry, input),
  });
}

/**
 * A server message containing the known not-awarded text is replaced by the page's own wording.
 * Other messages pass through trimmed, and a missing or blank one becomes the general failure
 * text.
 */
function dealConfirmationSubmitFailureMessage(result: CounterpartConversationResult<unknown>): string {
  const message = result.message?.trim() ?? '';
  if (message.includes(notAwardedServerText)) return dealPageCopy.notAwarded;
  return message === '' ? dealPageCopy.submitFailed : message;
}

/**
 * Returns the failure text, or undefined once the deal is submitted. The form closes on undefined
 * and stays open with its input on a text, so a failure must never come back as undefined.
 */
async function submitDealConfirmation(
  host: DealConfirmationHost,
  entry: Entry,
  input: DealConfirmationInput,
): Promise<string | undefined> {
  const result = await host.context.calls.submitProjectDealConfirmation({
    confirmationRole: input.confirmationRole,
    contractFileAssetIds: input.contractFileAssetIds,
    finalConfirmedAmount: input.finalConfirmedAmount,
    idempotencyKey: `${entry.entryKey}-deal-${host.documents.nowMicros()}`,
    projectId: entry.projectId,
    selectedBidId: input.selectedBidId,
  });
  // Success needs both the content state and data; a content state without data is reported as a
  // failure.
  if (result.pageState !== 'content' || result.data === undefined) {
    return dealConfirmationSubmitFailureMessage(result);
  }
  // Awaited before the snack and the return, so the form does not get its success answer until the
  // thread reload has finished.
  await host.reloadSelectedThread();
  host.context.showSnack(dealPageCopy.submitted);
  return undefined;
}

/**
 * Without a file the message is a failure that the form shows as its error; with a file the upload
 * succeeded and the file joins the list.
 */
const outcome = (message: string | undefined, file?: SourceFile): DealConfirmationContractUploadOutcome =>
  Object.freeze({ message, file });

async function pickAndUploadDealConfirmationContractFile(
  host: DealConfirmationHost,
  role: string | undefined,
  projectId: string,
): Promise<DealConfirmationContractUploadOutcome> {
  const ownerRole = dealConfirmationContractOwnerRole(role);
  // Decided before the picker opens, so a user whose role cannot own a contract does not choose a
  // file in vain.
  if (ownerRole === undefined) return outcome(dealPageCopy.noUploaderRole);
  const { context } = host;
  context.showSnack(dealPageCopy.chooseContract);
  let draft;
  try {
    draft = await context.files.pick(false);
  } catch {
    return outcome(dealPageCopy.pickerUnavailable);
  }
  // An undefined draft means the picker closed without a choice, which is kept apart from the
  // picker throwing above.
  if (draft === undefined) return outcome(dealPageCopy.nothingPicked);
  const file = await context.files.resolve(draft);
  // The type is known only once the draft is resolved. Checking here keeps an image or another
  // unaccepted file from being uploaded at all.
  if (file === undefined || !isDealConfirmationContractMimeType(file.mimeType)) {
    return outcome(dealPageCopy.contractTypesOnly);
  }
  const uploaded = await uploadProjectCommunicationFile(context.uploads, file, {
    projectId,
    fileKind: 'deal_confirmation_contract',
    onStep: (text) => context.showSnack(text),
    stepTexts: contractUploadStepTexts,
  });
  const { fileAssetId } = uploaded;
  // A missing asset id is the sign of a failed upload, and the uploader's own message is passed
  // on.
  if (fileAssetId === undefined) return outcome(uploaded.message);
  // The row is built locally so that the form can list it without a reload. The clock value as
  // sortOrder places later uploads behind earlier ones in ascending order.
  return outcome(uploadedContractText(file.fileName), {
    fileAssetId,
    fileName: file.fileName,
    mimeType: file.mimeType,
    sortOrder: host.documents.nowMs(),
    ownerRole,
  });
}

/**
 * The MIME type is tested before the name, so 'image/png' gives 'image' even for a name ending in
 * '.pdf'. The name helps when the type is vague: 'a.PDF' with 'application/octet-stream' gives
 * 'pdf'. A Word file gives 'unsupported', which does not stop the preview below from trying it.
 */
function dealConfirmationPreviewType(
  fileName: string,
  mimeType: string,
): ProjectCommunicationFilePreviewAccessView['previewType'] {
  const name = fileName.trim().toLowerCase();
  const mime = mimeType.trim().toLowerCase();
  if (mime.startsWith('image/')) return 'image';
  if (mime === 'application/pdf' || name.endsWith('.pdf')) return 'pdf';
  if (mime.startsWith('text/')) return 'text';
  return 'unsupported';
}

/**
 * Only a non-blank accessUrl is required of the payload. Name, type and id fall back to the listed
 * file's values, and the preview type is worked out from the values after that fallback.
 */
function dealConfirmationContractPreviewFromFileAccessPayload(
  file: SourceFile,
  payload: unknown,
): ProjectCommunicationFilePreviewAccessView | undefined {
  if (!isJsonMap(payload)) return undefined;
  const accessUrl = readDealConfirmationString(payload['accessUrl']);
  if (accessUrl === undefined) return undefined;
  const fileName = readDealConfirmationString(payload['fileName']) ?? file.fileName;
  const mimeType = readDealConfirmationString(payload['mimeType']) ?? file.mimeType;
  return Object.freeze({
    fileAssetId: readDealConfirmationString(payload['fileAssetId']) ?? file.fileAssetId,
    previewType: dealConfirmationPreviewType(fileName, mimeType),
    canPreview: true,
    fileName,
    mimeType,
    accessUrl,
    expiresAt: readDealConfirmationString(payload['expiresAt']),
    fallbackReason: undefined,
  });
}

/** Office and text contracts open in the app; the rest go to the system opener. */
async function openDealConfirmationContractFilePreview(
  host: DealConfirmationHost,
  entry: Entry,
  file: SourceFile,
): Promise<string | undefined> {
  const access = await host.context.uploads.requestProjectAttachmentAccess(file.fileAssetId, 'preview', {
    projectId: entry.projectId,
    accessScope: 'deal_confirmation_contract',
  });
  if (!host.mounted) return undefined;
  const preview = access.succeeded
    ? dealConfirmationContractPreviewFromFileAccessPayload(file, access.payload)
    : undefined;
  // Covers a refused request and a granted one with an unusable payload. The server's message is
  // preferred to the general text.
  if (preview === undefined)
    return readDealConfirmationString(access.message) ?? dealPageCopy.previewUnavailable;
  const url = preview.accessUrl?.trim() ?? '';
  if (url === '') return dealPageCopy.noPreviewLink;
  const bytes = await host.documents.loadRemoteBytes(url, projectAttachmentTemporaryPreviewLimitBytes);
  // Checked again after the download, because the page may have closed while the bytes were
  // loading. An unmounted page gets undefined, so no error is reported to it.
  if (!host.mounted) return undefined;
  if (bytes === undefined || bytes.length === 0) return dealPageCopy.loadFailed;
  const document = await host.documents.loadInAppPreview(bytes, preview);
  if (document !== undefined) {
    // Not awaited, so the preview callback completes while the document is still on screen and the
    // form's preview button does not stay busy until it closes.
    void host.documents.showInAppPreview(document);
    return undefined;
  }
  // Reached when the in-app loader returns no document. The system opener works on a path, so the
  // bytes are first written to a temporary file.
  const temp = await host.documents.writePreviewTempFile(bytes, preview.fileName ?? file.fileName);
  const opened = await host.documents.openLocalFile(temp.path, preview.mimeType ?? file.mimeType);
  return host.mounted && !opened ? dealPageCopy.openFailed : undefined;
}
