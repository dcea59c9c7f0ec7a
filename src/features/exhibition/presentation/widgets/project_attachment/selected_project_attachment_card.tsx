import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { Box, CircularProgress, IconButton, Tooltip } from '@mui/material';
import type { ResolvedProjectAttachmentDraft } from '../../../../../shared/file/project_files/project_attachment_draft';
import { appKitColors, singleLineEllipsis } from '../../../../../shared/ui/app_kit_style';
import {
  bidSubmitAttachmentSizeLabel,
  projectAttachmentAccentColor,
  projectAttachmentFileTypeLabel,
} from '../../presentation_support/project_attachment/project_attachment_labels';
import { ProjectAttachmentFileTypeIcon } from './project_attachment_file_type_widgets';
import { TinyStatusPill } from './project_attachment_small_widgets';

export function projectAttachmentDraftPreviewButtonLabel(mimeType: string): string {
  return mimeType.startsWith('image/') ? '预览当前图片' : '在系统中打开';
}

export interface SelectedProjectAttachmentCardProps {
  draft: ResolvedProjectAttachmentDraft;
  kindCode: string;
  onPreview: () => void;
  onOpen: () => void;
  opening: boolean;
  /** Absent while an upload step runs. */
  onRemove?: (() => void) | undefined;
}

/** One picked file waiting in the upload queue. */
export function SelectedProjectAttachmentCard({
  draft,
  kindCode,
  onPreview,
  onOpen,
  opening,
  onRemove,
}: SelectedProjectAttachmentCardProps) {
  const keySuffix = `${kindCode}-${draft.fileName}`;
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        p: '10px 12px',
        borderRadius: '14px',
        border: `1px solid ${appKitColors.border}`,
      }}
    >
      <ProjectAttachmentFileTypeIcon extension={draft.extension} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ ...singleLineEllipsis, fontWeight: 700 }}>{draft.fileName}</Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
          <Box sx={{ ...singleLineEllipsis, fontSize: 12, color: appKitColors.muted }}>
            {`${projectAttachmentFileTypeLabel(draft.extension)} · ${bidSubmitAttachmentSizeLabel(draft.bytes.length)}`}
          </Box>
          <TinyStatusPill label="待确认" color={projectAttachmentAccentColor} />
        </Box>
      </Box>
      <Tooltip title={projectAttachmentDraftPreviewButtonLabel(draft.mimeType)}>
        <span>
          <IconButton
            aria-label="预览"
            data-key={`project-attachment-draft-preview-${keySuffix}`}
            disabled={opening}
            onClick={onPreview}
          >
            {opening ? <CircularProgress size={16} aria-label="正在打开" /> : <VisibilityOutlined />}
          </IconButton>
        </span>
      </Tooltip>
      <Tooltip title="打开">
        <span>
          <IconButton
            aria-label="打开"
            data-key={`project-attachment-draft-open-${keySuffix}`}
            disabled={opening}
            onClick={onOpen}
          >
            <OpenInNewRounded />
          </IconButton>
        </span>
      </Tooltip>
      <Tooltip title="移除">
        <span>
          <IconButton
            aria-label="移除"
            data-key={`project-attachment-draft-remove-${keySuffix}`}
            disabled={opening || onRemove === undefined}
            onClick={onRemove}
          >
            <DeleteOutlineRounded />
          </IconButton>
        </span>
      </Tooltip>
    </Box>
  );
}
