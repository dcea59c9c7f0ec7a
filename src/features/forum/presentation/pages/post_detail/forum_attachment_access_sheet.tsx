/*
 * Draws the bottom sheet for a forum attachment whose access has already been obtained, and
 * reports what the user chose. showForumAttachmentAccessSheet opens it and passes the overlay's
 * close function in as onClose; the buttons call that with 'copy', 'open' or nothing. The sheet
 * neither copies nor launches anything itself, which is left to the caller that awaits the choice.
 */
import { Box, Button, Typography } from '@mui/material';
import { AppTonalButton } from '#shared/ui/app_tonal_button';
import { useAppOverlayTitleId } from '#shared/ui/overlays/app_overlay_title';
import { showAppBottomSheet } from '#shared/ui/overlays/show_app_bottom_sheet';
import { forumDisplayTimeLabel } from '../../../data/forum_visible_copy';
import type { ForumFileAccessView } from '../../../data/models/forum_action_views';
import type { ForumAttachmentRefView } from '../../../data/models/forum_nested_views';
import { forumKitColors, forumMetaText } from '../../widgets/forum_kit_style';
import {
  forumAttachmentDisplayIcon,
  forumAttachmentDisplayTypeLabel,
  forumMediaSizeLabel,
  isForumVideoType,
} from './forum_attachment_display';
import type { ForumAccessSheetChoice } from './forum_post_attachment_access';
import { forumAccessSheetTitle } from './forum_post_attachment_access';

/**
 * Joins type, size and expiry. A PDF of 2048 bytes starts with "PDF · 2.0 KB", followed by the
 * expiry label.
 */
export function forumAccessSheetLine(mimeType: string, access: ForumFileAccessView): string {
  // A missing length becomes 0, which the size label shows as "大小待确认" and not as "0 B".
  const size = forumMediaSizeLabel(access.contentLengthBytes ?? 0);
  const expiry = forumDisplayTimeLabel(access.expiresAt);
  return `${forumAttachmentDisplayTypeLabel(mimeType)} · ${size} · 访问凭证有效期至 ${expiry}`;
}

export function ForumAttachmentAccessSheet({
  attachment,
  access,
  onClose,
}: {
  attachment: ForumAttachmentRefView;
  access: ForumFileAccessView;
  /**
   * Calling it without an argument means closed with no action, the undefined member of
   * ForumAccessSheetChoice.
   */
  onClose: (choice?: ForumAccessSheetChoice) => void;
}) {
  const titleId = useAppOverlayTitleId();
  const typeLabel = forumAttachmentDisplayTypeLabel(attachment.mimeType);
  // Changes only the wording of the main button; videos and other files both answer 'open'.
  const video = isForumVideoType(attachment.mimeType);
  return (
    <Box
      sx={{
        px: 2,
        pt: 1,
        pb: 'calc(16px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: forumKitColors.amberInk }}>
        {forumAttachmentDisplayIcon(attachment.mimeType)}
        <Typography id={titleId} component="h2" sx={{ fontWeight: 800, color: forumKitColors.ink }}>
          {forumAccessSheetTitle(attachment.mimeType)}
        </Typography>
      </Box>
      <Typography
        sx={{
          fontWeight: 700,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {attachment.fileName}
      </Typography>
      <Typography sx={forumMetaText}>{forumAccessSheetLine(attachment.mimeType, access)}</Typography>
      <Box sx={{ p: 1.5, borderRadius: '12px', backgroundColor: forumKitColors.amberWash, fontSize: 13 }}>
        {`App 已取得真实附件访问地址。当前版本不内置 ${typeLabel} 渲染器，点击下方按钮调用设备能力查看，失败时可复制链接。`}
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, justifyContent: 'flex-end' }}>
        <Button variant="outlined" onClick={() => onClose()}>
          关闭
        </Button>
        <AppTonalButton label="复制链接" onClick={() => onClose('copy')} />
        <Button variant="contained" onClick={() => onClose('open')}>
          {video ? '调用设备播放器' : '调用设备打开'}
        </Button>
      </Box>
    </Box>
  );
}

export function showForumAttachmentAccessSheet(
  attachment: ForumAttachmentRefView,
  access: ForumFileAccessView,
): Promise<ForumAccessSheetChoice> {
  // The argument given to close becomes the value of the promise: the copy button yields 'copy',
  // the close button undefined. The access must be fetched beforehand, because the sheet has no
  // loading state of its own.
  return showAppBottomSheet<ForumAccessSheetChoice>(
    (close) => <ForumAttachmentAccessSheet attachment={attachment} access={access} onClose={close} />,
    { isScrollControlled: true },
  );
}
