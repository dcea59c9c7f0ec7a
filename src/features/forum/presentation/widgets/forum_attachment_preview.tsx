/*
 * Shows a post's attachments as a wrapping row of chips, with a "+n" badge for those that do not
 * fit the limit. Each MIME type is first sorted into one of four classes, and both the icon and
 * the type label are looked up from that class, so the two cannot disagree. Whether chips can be
 * tapped depends only on whether the caller passes onOpen.
 */
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import PhotoOutlined from '@mui/icons-material/PhotoOutlined';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import { Box, ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';
import { appKitTextStyles, singleLineEllipsis } from '#shared/ui/app_kit_style';
import type { ForumAttachmentRefView } from '../../data/models/forum_nested_views';
import { forumKitColors, forumMetaText } from './forum_kit_style';
import { ForumSoftBadge } from './forum_soft_badge';

type AttachmentClass = 'image' | 'video' | 'pdf' | 'file';

// First match wins: an image whose subtype mentions "pdf" is still an image.
function attachmentClass(mimeType: string): AttachmentClass {
  // "image/png" stops here, "application/pdf" gets as far as the pdf test, and an empty or unknown
  // type falls through to "file".
  if (mimeType.startsWith('image/')) return 'image';
  if (mimeType.startsWith('video/')) return 'video';
  if (mimeType.includes('pdf')) return 'pdf';
  return 'file';
}

/**
 * Typed as a Record over the classes, so adding a class without a label does not compile.
 */
const labels: Record<AttachmentClass, string> = { image: '图片', video: '视频', pdf: 'PDF', file: '文件' };

export function attachmentTypeLabel(mimeType: string): string {
  return labels[attachmentClass(mimeType)];
}

/**
 * Returns the bare icon; size and colour come from the chip that wraps it.
 */
export function attachmentIcon(mimeType: string): ReactNode {
  switch (attachmentClass(mimeType)) {
    case 'image':
      return <PhotoOutlined />;
    case 'video':
      return <VideocamOutlined />;
    case 'pdf':
      return <PictureAsPdfOutlined />;
    case 'file':
      return <DescriptionOutlined />;
  }
}

/**
 * Shared by the plain chip, the tappable chip and the "+n" badge. The badge spreads it first and
 * then overrides border and background, so that order matters.
 */
const chipSx = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: '6px',
  borderRadius: '12px',
  padding: '6px 8px',
  border: `1px solid ${forumKitColors.border}`,
  backgroundColor: '#FFFFFF',
} as const;

function AttachmentChip({
  attachment,
  compact,
  onTap,
}: {
  attachment: ForumAttachmentRefView;
  /**
   * Narrows the file name from 150 to 96 pixels; a longer name ends in an ellipsis.
   */
  compact: boolean;
  onTap?: (() => void) | undefined;
}) {
  // Built once, so the tappable and the plain chip look the same inside.
  const body = (
    <>
      <Box
        component="span"
        aria-hidden
        sx={{ display: 'inline-flex', color: forumKitColors.brandInk, '& svg': { fontSize: 16 } }}
      >
        {attachmentIcon(attachment.mimeType)}
      </Box>
      <Box
        component="span"
        sx={{
          ...forumMetaText,
          color: forumKitColors.ink,
          maxWidth: compact ? 96 : 150,
          ...singleLineEllipsis,
        }}
      >
        {attachment.fileName}
      </Box>
      <ForumSoftBadge label={attachmentTypeLabel(attachment.mimeType)} />
    </>
  );
  // Without a handler the chip is a plain span, so it takes no keyboard focus and is not announced
  // as a button.
  if (onTap === undefined) {
    return (
      <Box component="span" sx={chipSx}>
        {body}
      </Box>
    );
  }
  return (
    <ButtonBase onClick={onTap} sx={chipSx}>
      {body}
    </ButtonBase>
  );
}

export interface ForumAttachmentPreviewProps {
  attachments: readonly ForumAttachmentRefView[];
  /**
   * Gets the whole attachment, not just its id; leave it out for a read-only row.
   */
  onOpen?: ((attachment: ForumAttachmentRefView) => void) | undefined;
  compact?: boolean;
}

export function ForumAttachmentPreview({
  attachments,
  onOpen,
  compact = false,
}: ForumAttachmentPreviewProps) {
  // Returns null instead of an empty box, which would still take up a gap in a parent flex layout.
  if (attachments.length === 0) return null;
  // With 6 attachments the compact row shows 3 and "+3", the normal one 4 and "+2". With exactly 4
  // the normal row has a remainder of 0 and no badge.
  const shown = attachments.slice(0, compact ? 3 : 4);
  const remainder = attachments.length - shown.length;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
      {shown.map((attachment) => (
        <AttachmentChip
          key={attachment.fileAssetId}
          attachment={attachment}
          compact={compact}
          onTap={onOpen === undefined ? undefined : () => onOpen(attachment)}
        />
      ))}
      {remainder > 0 && (
        <Box
          component="span"
          sx={{
            ...chipSx,
            border: 'none',
            backgroundColor: forumKitColors.amberWash,
            color: forumKitColors.amberInk,
            ...appKitTextStyles.label,
          }}
        >
          {`+${remainder}`}
        </Box>
      )}
    </Box>
  );
}
