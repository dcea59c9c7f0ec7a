/*
 * Opens publisher files and review pages for the bid form and sends the review decisions. Both
 * kinds of opening keep a set of keys on the page state, which blocks a second tap while the first
 * is in progress. After a wait, the functions check that the page is still mounted before they
 * change it or show a message. Decisions travel back through callbacks in the route arguments, so
 * the review page stays open while they are sent; an accepted one reloads the materials, and
 * closing the page reloads them again.
 */
import {
  projectAttachmentAccessMode,
  projectAttachmentIsImageMimeType,
} from '#shared/file/project_files/project_attachment_draft';
import { idempotencyKey } from '#features/exhibition/data/commands/idempotency_clock';
import type { ProjectBidMaterialReadModel } from '#features/exhibition/data/models/project_bid_material_read_models';
import { projectAttachmentFileAccessFailureMessage } from '../../../presentation_support/project_attachment/project_attachment_file_access_failure';
import { projectAttachmentFileAccessFromPayload } from '../../../presentation_support/trade_kit/trade_read_model_readers';
import type {
  MaterialReviewEntry,
  MaterialReviewRouteArguments,
} from '#shell/navigation/route_builders/material_review_route';
import { materialReviewRouteName } from '#shell/navigation/route_builders/material_review_route';
import type { BidSubmitPageState } from '../bid_submit_page_state';
import { loadBidMaterials } from '../bid_submit_submission';
import { userFacingActionFailureMessage } from '#shared/trade_kit/trade_status_copy';

type Entry = MaterialReviewEntry;
type ReviewAction = 'confirm' | 'request_supplement';

/**
 * An entry whose route target carries another action key is refused, even if all its ids are
 * present.
 */
const reviewRouteActionKey = 'project_communication_material_review.open';

const filled = (text: string | undefined) => text !== undefined && text.trim() !== '';

/**
 * Changes the set inside setState so that the page learns of it; altering the set directly would
 * leave the shown state behind.
 */
function mark(state: BidSubmitPageState, set: Set<string>, key: string, on: boolean): void {
  state.setState(() => {
    if (on) set.add(key);
    else set.delete(key);
  });
}

/** Opens one publisher file: an image in the app's dialog when it loads, anything else by its link. */
export async function openBidMaterial(
  state: BidSubmitPageState,
  material: ProjectBidMaterialReadModel,
): Promise<void> {
  // The attachment id marks the row as busy, while the access request below uses the file asset
  // id. The two must not be swapped.
  const id = material.attachmentId;
  if (state.openingMaterials.has(id)) return;
  const say = state.deps.showMessage;
  const projectId = state.projectId;
  if (projectId === undefined) {
    say('当前还没有承接到项目，暂时不能读取报价依据资料。');
    return;
  }
  // Marked before the first wait; otherwise a second tap during the request would pass the test
  // above and open the file twice.
  mark(state, state.openingMaterials, id, true);
  // Access is asked for per opening, with the mode taken from the file type and the scope tied to
  // this project.
  const result = await state.layer.requestProjectAttachmentAccess(
    material.fileAssetId,
    projectAttachmentAccessMode(material.mimeType),
    { projectId, accessScope: 'bid_material' },
  );
  // The page may have closed during the request. Nothing is marked or said on it after that.
  if (!state.mounted) return;
  if (!result.succeeded) {
    // Each early exit on a mounted page clears the mark first, or the material would stay blocked
    // after a failure.
    mark(state, state.openingMaterials, id, false);
    say(projectAttachmentFileAccessFailureMessage(result));
    return;
  }
  // A successful request can still carry a payload that gives no usable access, which is reported
  // separately from a failed request.
  const access = projectAttachmentFileAccessFromPayload(result.payload);
  if (access === undefined) {
    mark(state, state.openingMaterials, id, false);
    say('当前报价依据资料读取结果暂不可用，请稍后再试。');
    return;
  }
  const files = state.materialFiles;
  if (projectAttachmentIsImageMimeType(material.mimeType)) {
    const bytes = await files.loadRemoteImageBytes(access.accessUrl);
    if (!state.mounted) return;
    // Cleared before the preview opens, so the row does not look busy for as long as the dialog is
    // on screen.
    mark(state, state.openingMaterials, id, false);
    // Undefined and zero-length bytes both skip the dialog and fall through to the link, so an
    // image that cannot be fetched may still open outside the app.
    if (bytes !== undefined && bytes.length > 0) {
      await files.showImagePreview(bytes, material.fileName);
      return;
    }
    const opened = await files.openUrl(access.accessUrl);
    if (!state.mounted) return;
    say(opened ? '资料链接已打开。' : '当前资料暂时无法打开，请稍后再试。');
    return;
  }
  mark(state, state.openingMaterials, id, false);
  const opened = await files.openUrl(access.accessUrl);
  if (!state.mounted) return;
  say(opened ? '资料链接已打开。' : '下载链接已生成，但当前设备未能直接打开，请稍后再试。');
}

/** Whether the entry names the review page of a publisher material with all its ids. */
export function hasBidSubmitMaterialReviewRouteTarget(entry: Entry): boolean {
  // Checks both the entry's own ids, which the decision is sent with, and the ids in the route
  // parameters. A blank such as ' ' fails like a missing one.
  const target = entry.routeTarget;
  return (
    entry.group === 'publisher_materials' &&
    filled(entry.projectId) &&
    filled(entry.threadId) &&
    target !== undefined &&
    target.actionKey === reviewRouteActionKey &&
    filled(target.canonicalPath) &&
    filled(target.params['projectId']) &&
    filled(target.params['threadId']) &&
    filled(target.params['entryKey'])
  );
}

/** Opens the entry's review page; once it closes the materials are read again. */
export async function openBidSubmitMaterialReviewEntry(
  state: BidSubmitPageState,
  entry: Entry,
): Promise<void> {
  const key = entry.entryKey;
  // The lock is per entry key, so a different entry is not held back by this one.
  if (state.openingReviewEntries.has(key)) return;
  if (!hasBidSubmitMaterialReviewRouteTarget(entry)) {
    state.deps.showMessage('资料确认入口暂不可用，请刷新报价依据资料后重试。');
    return;
  }
  // Stays set until the review page closes, not just until it has opened, because the push below
  // is awaited to its end.
  mark(state, state.openingReviewEntries, key, true);
  const args: MaterialReviewRouteArguments = {
    entry,
    // The callbacks use the entry that the review page passes back, not the one captured here, so
    // the version they send is the one the page holds.
    onConfirm: (reviewed) => submitBidSubmitMaterialReviewConfirm(state, reviewed),
    onFeedback: (reviewed, text) => submitBidSubmitMaterialReviewFeedback(state, reviewed, text),
  };
  await state.deps.navigator.pushNamed(materialReviewRouteName, args);
  if (!state.mounted) return;
  mark(state, state.openingReviewEntries, key, false);
  // Runs after every close, even without a decision, since the entries may have changed while the
  // page was open.
  await loadBidMaterials(state);
}

export function submitBidSubmitMaterialReviewConfirm(
  state: BidSubmitPageState,
  entry: Entry,
): Promise<boolean> {
  return submitBidSubmitMaterialReview(state, entry, 'confirm', undefined);
}

export function submitBidSubmitMaterialReviewFeedback(
  state: BidSubmitPageState,
  entry: Entry,
  text: string,
): Promise<boolean> {
  return submitBidSubmitMaterialReview(state, entry, 'request_supplement', text);
}

/** Sends one decision; true once it was taken and the materials were read again. */
export async function submitBidSubmitMaterialReview(
  state: BidSubmitPageState,
  entry: Entry,
  reviewAction: ReviewAction,
  feedbackText: string | undefined,
): Promise<boolean> {
  // Optional fields are added only when they have a value, so a confirm carries no feedbackText
  // key at all. The version token states which version of the material was reviewed.
  const result = await state.review.submitProjectCommunicationMaterialReview({
    projectId: entry.projectId,
    threadId: entry.threadId,
    ...(entry.bidId !== undefined && { bidId: entry.bidId }),
    entryKey: entry.entryKey,
    reviewAction,
    ...(feedbackText !== undefined && { feedbackText }),
    ...(entry.truthAnchor.sourceVersionToken !== undefined && {
      sourceVersionToken: entry.truthAnchor.sourceVersionToken,
    }),
    idempotencyKey: idempotencyKey(`${entry.entryKey}-${reviewAction}`, state.deps.now),
  });
  // Content without data does not count as accepted and takes the failure path.
  if (result.pageState === 'content' && result.data !== undefined) {
    if (state.mounted) {
      await loadBidMaterials(state);
      // Mounted is tested again because the page can close during the reload. The message comes
      // after the reload, when the materials have already been read again.
      if (state.mounted) state.deps.showMessage(reviewAction === 'confirm' ? '已确认。' : '反馈已提交。');
    }
    // Also true when the page was gone by the time the answer came: the decision was taken, only
    // the reload and the message are skipped.
    return true;
  }
  if (state.mounted) {
    const answer = { path: result.path, message: result.message, errorCode: result.code };
    state.deps.showMessage(userFacingActionFailureMessage(answer, '资料确认提交失败。'));
  }
  // False tells the review page that the decision was not taken. The materials are not reloaded,
  // so the same entry can be tried again.
  return false;
}
