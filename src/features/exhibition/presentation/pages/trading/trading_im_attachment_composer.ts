import { localStrictLayerResult } from '../../../data/services/strict_layer_call';
import type { TradingImResult } from '../../../data/services/trading_im_consumer_layer';
import type { TradingImUploadOutcome } from '../../presentation_support/trading_im_attachment_support';
import {
  platformTradingImAttachmentFiles,
  uploadTradingImAttachment,
} from '../../presentation_support/trading_im_attachment_support';

/** A composer's own refusal of a blank text, shown where a refused send is; nothing is sent. */
export function blankTextRefusal<T>(path: string, message: string): TradingImResult<T> {
  return localStrictLayerResult<T>('POST', path, 'errorNonRetryable', message);
}

/** Runs one attachment upload for the project, reporting each step's text. */
export type TradingImAttachmentUpload = (
  onProgress: (text: string) => void,
  projectId: string,
) => Promise<TradingImUploadOutcome>;

export const platformTradingImAttachmentUpload: TradingImAttachmentUpload = (onProgress, projectId) =>
  uploadTradingImAttachment(onProgress, projectId, { files: platformTradingImAttachmentFiles });

/** The part of a conversation page's state that collects confirmed attachments. */
export interface TradingImAttachmentHost {
  readonly mounted: boolean;
  uploading: boolean;
  attachmentStatus: string | undefined;
  confirmedAttachmentIds: readonly string[];
  setState(fn: () => void): void;
}

/**
 * One upload of a clarification or a bid-thread message: every progress text becomes the status
 * while the page is shown; a confirmed id is appended once.
 */
export async function runTradingImAttachmentUpload(
  host: TradingImAttachmentHost,
  upload: TradingImAttachmentUpload,
  projectId: string,
): Promise<void> {
  host.setState(() => {
    host.uploading = true;
    host.attachmentStatus = '正在准备沟通附件。';
  });
  const outcome = await upload((text) => {
    if (host.mounted) host.setState(() => (host.attachmentStatus = text));
  }, projectId);
  if (!host.mounted) return;
  host.setState(() => {
    host.uploading = false;
    host.attachmentStatus = outcome.message;
    const id = outcome.fileAssetId;
    if (id !== undefined && !host.confirmedAttachmentIds.includes(id)) {
      host.confirmedAttachmentIds = [...host.confirmedAttachmentIds, id];
    }
  });
}

/** Attachment ids as the composers show them. */
export function attachmentIdsText(ids: readonly string[]): string {
  return ids.length === 0 ? '无附件' : ids.join('、');
}
