/*
 * Renders one certification image slot: failure notes, recognized rows, the picked file with its
 * preview, and the pick and confirm buttons. The slot holds the state and the component only reads
 * it, sending clicks back through `togglePreview`, `pick` and `confirmUpload`. Nothing here
 * subscribes to the slot, so a change becomes visible only when the page owning it renders again.
 * Two ready-made text sets adapt the same layout to the licence and to the ID card, while the
 * caller decides which rows a recognition yields.
 */
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useMemo } from 'react';
import type { IdentitySummaryItem } from './profile_identity_access_kit';
import { IdentityInlineCard, IdentitySummaryList } from './profile_identity_access_kit';
import { AppTonalButton } from '#shared/ui/app_tonal_button';
import { AppAnswerInView } from '#shared/ui/app_answer_in_view';
import type {
  CertificationDocumentRecognition,
  CertificationDocumentSlot,
} from './certification_document_slot';

/** The texts that tell the licence block from the ID-card block. */
export interface CertificationDocumentUploadTexts {
  /**
   * Heads the recognized rows, so it appears only when there is at least one row.
   */
  readonly ocrPreviewMessage: string;
  /**
   * Stands in for the file name, both as the caption and as the button's accessible name, when the
   * slot has none.
   */
  readonly previewCaption: string;
  /**
   * Shown while the preview is collapsed; the expanded state has a fixed text shared by both
   * document kinds.
   */
  readonly expandHint: string;
  readonly pickLabel: string;
  readonly repickLabel: string;
  /**
   * Gives way to a fixed progress label while the slot is busy.
   */
  readonly confirmLabel: string;
}

export const licenseUploadTexts: CertificationDocumentUploadTexts = {
  ocrPreviewMessage:
    '以下内容来自营业执照 OCR 识别结果，仅用于当前页核对与回填。正式认证资料以认证状态页中的“正式认证资料”为准。',
  previewCaption: '当前营业执照图片预览',
  expandHint: '点击图片可放大查看完整营业执照。',
  pickLabel: '选择营业执照',
  repickLabel: '重新选择营业执照',
  confirmLabel: '确认上传营业执照',
};

export const idCardUploadTexts: CertificationDocumentUploadTexts = {
  ocrPreviewMessage: '以下内容来自身份证正面 OCR 识别结果，仅用于当前页核对；正式资格以“我的认证真值”为准。',
  previewCaption: '当前身份证正面图片预览',
  expandHint: '点击图片可放大查看完整身份证正面。',
  pickLabel: '选择身份证正面',
  repickLabel: '重新选择身份证正面',
  confirmLabel: '确认上传身份证正面',
};

export interface CertificationDocumentUploadFieldProps<V extends CertificationDocumentRecognition> {
  texts: CertificationDocumentUploadTexts;
  slot: CertificationDocumentSlot<V>;
  /** The rows a successful recognition shows; none shows no preview card. */
  recognitionItems: (view: V) => readonly IdentitySummaryItem[];
}

// Only failures carry "未" in their titles: progress and success show no note.
function shownAsNote(title: string | undefined, message: string | undefined): boolean {
  // The title decides, so wording is behaviour here: a failure title written without this
  // character would never reach the user, and a progress title containing it would appear as a
  // refusal. A missing or empty message hides the note as well.
  return title !== undefined && title.includes('未') && message !== undefined && message !== '';
}

/** The image as a data URL: nothing to revoke, so it survives re-mounts of the preview. */
function imageDataUrl(bytes: Uint8Array, mimeType: string | undefined): string {
  let binary = '';
  // Each byte becomes one argument of `String.fromCharCode`, and engines limit how many arguments
  // a call may take, so a large image has to go through in pieces of 32768. For 70000 bytes the
  // offsets are 0, 32768 and 65536, and the last piece holds the remaining 4464 because `subarray`
  // stops at the end of the array.
  const chunk = 0x8000;
  for (let offset = 0; offset < bytes.length; offset += chunk) {
    binary += String.fromCharCode(...bytes.subarray(offset, offset + chunk));
  }
  // `btoa` accepts only characters up to 255, which holds because every character was built from a
  // single byte.
  return `data:${mimeType ?? 'image/jpeg'};base64,${btoa(binary)}`;
}

/** A certification image: its statuses, the recognition preview, the picked image and its two buttons. */
export function CertificationDocumentUploadField<V extends CertificationDocumentRecognition>({
  texts,
  slot,
  recognitionItems,
}: CertificationDocumentUploadFieldProps<V>) {
  const { fileName, previewBytes, previewExpanded, busy } = slot;
  const { palette } = useTheme();
  // The slot's `stage` sets the file and its preview bytes together, so this type belongs to the
  // bytes being encoded.
  const previewMimeType = slot.stagedFile?.mimeType;
  // Encoding the whole image is costly, so it is repeated only when the byte array or its type
  // changes. The comparison is by identity: staging a file makes a new array and refreshes the
  // URL, toggling the preview does not, and writing into the existing array would leave the old
  // picture on screen.
  const url = useMemo(
    () => (previewBytes === undefined ? undefined : imageDataUrl(previewBytes, previewMimeType)),
    [previewBytes, previewMimeType],
  );
  // Once a file is staged this stays true, since the slot replaces the bytes but never clears
  // them. It switches the pick button to its "again" label and allows the confirm button, which
  // then disappears when a file id is bound and returns when a new pick clears that id.
  const hasPreview = previewBytes !== undefined;
  // Without a recognition the caller's mapper is not called, so it can rely on receiving a real
  // view.
  const ocrItems = slot.recognition === undefined ? [] : recognitionItems(slot.recognition);

  // Upload and recognition notes are independent, so a failed recognition can be shown while the
  // upload itself stays bound.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {shownAsNote(slot.uploadTitle, slot.uploadMessage) && (
        <AppAnswerInView answer={`${slot.uploadTitle}\n${slot.uploadMessage}`} kind="refusal">
          <IdentityInlineCard title={slot.uploadTitle ?? ''} message={slot.uploadMessage ?? ''} />
        </AppAnswerInView>
      )}
      {shownAsNote(slot.recognitionTitle, slot.recognitionMessage) && (
        <AppAnswerInView answer={`${slot.recognitionTitle}\n${slot.recognitionMessage}`} kind="refusal">
          <IdentityInlineCard title={slot.recognitionTitle ?? ''} message={slot.recognitionMessage ?? ''} />
        </AppAnswerInView>
      )}
      {ocrItems.length > 0 && (
        <AppAnswerInView answer={slot.recognition} kind="status">
          <Box sx={{ mb: '12px' }}>
            <IdentityInlineCard title="OCR识别预览" message={texts.ocrPreviewMessage} />
            <IdentitySummaryList items={ocrItems} />
          </Box>
        </AppAnswerInView>
      )}
      {fileName !== undefined && <IdentityInlineCard title="最近选择" message={fileName} />}
      {hasPreview && (
        <Box sx={{ mt: '12px' }}>
          <ButtonBase
            aria-label={fileName ?? texts.previewCaption}
            aria-expanded={previewExpanded}
            onClick={() => slot.togglePreview()}
            sx={{
              display: 'block',
              width: '100%',
              height: previewExpanded ? 420 : 220,
              transition: 'height 180ms cubic-bezier(0.33, 1, 0.68, 1)',
              borderRadius: '18px',
              border: `1px solid ${palette.outlineVariant}`,
              backgroundColor: palette.surface,
              overflow: 'hidden',
            }}
          >
            {url !== undefined && (
              <Box
                component="img"
                src={url}
                alt=""
                sx={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
              />
            )}
          </ButtonBase>
          <Typography variant="bodySmall" sx={{ display: 'block', mt: '8px' }}>
            {fileName ?? texts.previewCaption}
          </Typography>
          <Typography variant="bodySmall" sx={{ display: 'block', color: palette.onSurfaceVariant }}>
            {previewExpanded ? '再次点击图片可恢复常规预览。' : texts.expandHint}
          </Typography>
        </Box>
      )}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px', mt: '12px' }}>
        <AppTonalButton
          label={hasPreview ? texts.repickLabel : texts.pickLabel}
          onClick={() => void slot.pick()}
          disabled={busy}
        />
        {hasPreview && slot.boundFileId === undefined && (
          <Button
            variant="contained"
            disableElevation
            disabled={busy}
            onClick={() => void slot.confirmUpload()}
          >
            {busy ? '上传中' : texts.confirmLabel}
          </Button>
        )}
      </Box>
    </Box>
  );
}
