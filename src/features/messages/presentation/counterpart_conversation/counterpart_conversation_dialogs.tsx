/*
 * Builds the dialogs a message passes on its way out, and the one that describes an attachment.
 * The two confirmations resolve to a boolean the sender waits for, and the attachment dialog hands
 * its link to a callback instead of opening it itself. None of them touches the conversation's
 * state.
 */
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import SendRounded from '@mui/icons-material/SendRounded';
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Typography,
} from '@mui/material';
import type { ProjectCommunicationFilePreviewAccessView } from '../../data/project_communication/project_communication_records';
import type { ResolvedProjectAttachmentDraft } from '#shared/file/project_files/project_attachment_draft';
import { useDecodedImageUrl } from '#shared/file/project_files/project_attachment_image_preview_dialog';
import { showAppBottomSheet } from '#shared/ui/overlays/show_app_bottom_sheet';
import { useAppOverlayTitleId } from '#shared/ui/overlays/app_overlay_title';
import { showAppDialog } from '#shared/ui/overlays/show_app_dialog';
import { formatBytes } from './timeline/conversation_formats';

export async function showContactSoftPrompt(): Promise<boolean> {
  const answer = await showAppDialog<boolean>((close) => (
    <>
      <DialogTitle>建议优先在平台内继续沟通</DialogTitle>
      <DialogContent>
        <DialogContentText>
          平台内沟通更便于留存关键记录，报价、材质、排期等事项建议优先保留在项目沟通中。
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>返回修改</Button>
        <Button variant="contained" onClick={() => close(true)}>
          继续发送
        </Button>
      </DialogActions>
    </>
  ));
  // Only the continue button yields true; closing the dialog without an answer counts as going
  // back, so nothing is sent by dismissal.
  return answer === true;
}

/** The picked picture from its bytes; bytes that do not decode show a placeholder. */
function PickedImage({ bytes, fileName }: { bytes: Uint8Array; fileName: string }) {
  // The result has three cases: a string is an address to show, null means the bytes did not
  // decode, and anything else leaves the grey box empty without the broken-image icon.
  const url = useDecodedImageUrl(bytes);
  if (typeof url === 'string') {
    return (
      <Box
        component="img"
        src={url}
        alt={fileName}
        sx={{ display: 'block', width: '100%', height: 240, objectFit: 'cover', borderRadius: '16px' }}
      />
    );
  }
  return (
    <Box
      sx={{
        height: 160,
        borderRadius: '16px',
        bgcolor: 'action.hover',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: 'text.secondary',
      }}
    >
      {url === null && <BrokenImageOutlined aria-label="图片无法显示" />}
    </Box>
  );
}

/** The image sheet's heading, which names the sheet. */
function SheetTitle() {
  // A component of its own so that the title id hook runs while rendering inside the sheet; the
  // builder passed to showAppBottomSheet is a plain callback.
  return (
    <Typography id={useAppOverlayTitleId()} variant="titleMedium" component="h2" sx={{ fontWeight: 700 }}>
      发送这张图片？
    </Typography>
  );
}

/**
 * Shows the picked bytes before any upload, so cancelling here costs no transfer. The size line
 * counts the same bytes that would be sent.
 */
export async function confirmProjectCommunicationImageSend(
  draft: ResolvedProjectAttachmentDraft,
): Promise<boolean> {
  const answer = await showAppBottomSheet<boolean>(
    (close) => (
      <Box sx={{ p: '4px 20px 20px', display: 'grid', gap: 1.5 }}>
        <SheetTitle />
        <PickedImage bytes={draft.bytes} fileName={draft.fileName} />
        <Typography variant="bodySmall" color="text.secondary">
          {`图片 · ${formatBytes(draft.bytes.length)}`}
        </Typography>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
          <Button variant="outlined" onClick={() => close(false)}>
            取消
          </Button>
          <Button variant="contained" startIcon={<SendRounded />} onClick={() => close(true)}>
            发送图片
          </Button>
        </Box>
      </Box>
    ),
    { isScrollControlled: true, showDragHandle: true },
  );
  // As with the contact prompt, dismissing the sheet gives no answer and counts as a refusal.
  return answer === true;
}

/**
 * Words for the preview types that have one; other types are called 附件 below.
 */
const previewKindWords: Readonly<Record<string, string>> = { image: '图片', pdf: 'PDF', text: '文本' };

export async function showProjectCommunicationAttachmentPreviewDialog(
  preview: ProjectCommunicationFilePreviewAccessView,
  openExternalUri: (url: string) => void,
): Promise<void> {
  const url = preview.accessUrl?.trim() ?? '';
  // Both are needed: permission to preview without an address would leave the open button with
  // nothing to open. The flag drives the text and the button together, so they cannot disagree.
  const previewable = preview.canPreview && url !== '';
  // The own-property check keeps a type that happens to match an inherited object name from being
  // taken for an entry.
  const kind = Object.hasOwn(previewKindWords, preview.previewType)
    ? previewKindWords[preview.previewType]!
    : '附件';
  // Opening the link does not close the dialog; it stays until the user dismisses it, and only
  // then does the returned promise resolve.
  await showAppDialog<void>((close) => (
    <>
      <DialogTitle>附件预览</DialogTitle>
      <DialogContent sx={{ display: 'grid', gap: 1 }}>
        <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
          {preview.fileName ?? preview.fileAssetId}
        </Typography>
        <Typography variant="bodyMedium">
          {previewable ? `${kind}预览链接已就绪。` : '当前文件暂不支持在线预览，可保留下载入口。'}
        </Typography>
        {preview.mimeType !== undefined && (
          <Typography variant="bodySmall" color="text.secondary">
            {preview.mimeType}
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>关闭</Button>
        {previewable && (
          <Button variant="contained" onClick={() => openExternalUri(url)}>
            打开预览
          </Button>
        )}
      </DialogActions>
    </>
  ));
}
