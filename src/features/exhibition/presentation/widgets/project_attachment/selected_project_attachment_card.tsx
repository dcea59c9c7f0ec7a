/*
 * Draws one row for a picked attachment: its type icon, name, size and pending pill, an optional
 * upload bar, and buttons to preview, open and remove it. The component holds no state; the parent
 * passes the draft and flags down, and taps go back through the callbacks. While `opening` is true
 * the three buttons are disabled and the preview icon becomes a spinner, whereas a missing
 * `onRemove` disables removal alone. The bar depends on `progress` being defined, not on its being
 * above zero, so an upload at 0 already shows an empty bar.
 */
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { Box, CircularProgress, LinearProgress } from '@mui/material';
import type { ResolvedProjectAttachmentDraft } from '#shared/file/project_files/project_attachment_draft';
import { appKitColors, singleLineEllipsis } from '#shared/ui/app_kit_style';
import {
  bidSubmitAttachmentSizeLabel,
  projectAttachmentAccentColor,
  projectAttachmentFileTypeLabel,
} from '#shared/trade_kit/project_attachment_labels';
import { ProjectAttachmentFileTypeIcon } from './project_attachment_file_type_widgets';
import { ProjectAttachmentIconButton } from './project_attachment_icon_button';
import { TinyStatusPill } from './project_attachment_small_widgets';

/**
 * Gives the hint of the preview button, so the user learns beforehand whether the file is shown as
 * an image or handed to the system.
 */
export function projectAttachmentDraftPreviewButtonLabel(mimeType: string): string {
  // The match is a case-sensitive prefix: "image/png" gets the image wording, while
  // "application/pdf" or an empty type gets the open-in-system wording.
  return mimeType.startsWith('image/') ? '预览当前图片' : '在系统中打开';
}

export interface SelectedProjectAttachmentCardProps {
  /**
   * Must already carry its bytes, since the size label is computed from `bytes.length`.
   */
  draft: ResolvedProjectAttachmentDraft;
  /**
   * Used just to build the buttons' test keys; it is not displayed.
   */
  kindCode: string;
  /**
   * Called for images and other types alike, so the parent has to branch on the type to match the
   * hint.
   */
  onPreview: () => void;
  onOpen: () => void;
  /**
   * True while this file is being opened; it blocks a second tap and also removal during that
   * time.
   */
  opening: boolean;
  /** Absent while an upload step runs. */
  onRemove?: (() => void) | undefined;
  /** Share of this file's bytes sent, 0 to 1, while its upload runs. */
  progress?: number | undefined;
}

/** One picked file waiting in the upload queue. */
export function SelectedProjectAttachmentCard({
  draft,
  kindCode,
  onPreview,
  onOpen,
  opening,
  onRemove,
  progress,
}: SelectedProjectAttachmentCardProps) {
  // Keeps the keys of different rows apart: kind "k" with "a.pdf" gives
  // "project-attachment-draft-open-k-a.pdf". Two drafts with the same kind and file name would
  // share their keys.
  const keySuffix = `${kindCode}-${draft.fileName}`;
  return (
    <Box
      sx={{
        // On a narrow phone the buttons wrap under the file instead of squeezing its name and type.
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        gap: '10px',
        p: '10px 12px',
        borderRadius: '14px',
        border: `1px solid ${appKitColors.border}`,
      }}
    >
      <Box sx={{ flex: '1 1 200px', minWidth: 0, display: 'flex', alignItems: 'center', gap: '10px' }}>
        <ProjectAttachmentFileTypeIcon extension={draft.extension} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ ...singleLineEllipsis, fontWeight: 700 }}>{draft.fileName}</Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
            <Box sx={{ ...singleLineEllipsis, fontSize: 12, color: appKitColors.muted }}>
              {`${projectAttachmentFileTypeLabel(draft.extension)} · ${bidSubmitAttachmentSizeLabel(draft.bytes.length)}`}
            </Box>
            <TinyStatusPill label="待确认" color={projectAttachmentAccentColor} />
          </Box>
          {progress !== undefined && (
            <LinearProgress
              variant="determinate"
              value={Math.round(progress * 100)}
              aria-label={`${draft.fileName} 上传进度`}
              sx={{ mt: '6px', borderRadius: '4px' }}
            />
          )}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', ml: 'auto' }}>
        <ProjectAttachmentIconButton
          testKey={`project-attachment-draft-preview-${keySuffix}`}
          label="预览"
          hint={projectAttachmentDraftPreviewButtonLabel(draft.mimeType)}
          disabled={opening}
          onClick={onPreview}
        >
          {opening ? <CircularProgress size={16} aria-label="正在打开" /> : <VisibilityOutlined />}
        </ProjectAttachmentIconButton>
        <ProjectAttachmentIconButton
          testKey={`project-attachment-draft-open-${keySuffix}`}
          label="打开"
          disabled={opening}
          onClick={onOpen}
        >
          <OpenInNewRounded />
        </ProjectAttachmentIconButton>
        <ProjectAttachmentIconButton
          testKey={`project-attachment-draft-remove-${keySuffix}`}
          label="移除"
          disabled={opening || onRemove === undefined}
          onClick={onRemove}
        >
          <DeleteOutlineRounded />
        </ProjectAttachmentIconButton>
      </Box>
    </Box>
  );
}
