/*
 * Renders one forum notification as a single large button. The raw actor name, target type, title,
 * preview and time go through the forum's display helpers first, so the card shows their output
 * rather than the stored values. The unread flag alone decides the highlight.
 */
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import {
  forumDisplayActorName,
  forumDisplayInteractionPreview,
  forumDisplayInteractionTargetType,
  forumDisplayInteractionTitle,
  forumDisplayTimeLabel,
} from '#features/forum/data/forum_visible_copy';
import type { ForumInteractionInboxItemView } from '#features/forum/data/models/forum_interaction_inbox_item_view';
import { MessagesMetaPill } from '../messages_shared_widgets';

export interface MessagesInteractionCardProps {
  item: ForumInteractionInboxItemView;
  /**
   * Takes no argument, so the caller binds the item to be opened.
   */
  onTap: () => void;
}

export function MessagesInteractionCard({ item, onTap }: MessagesInteractionCardProps) {
  const { palette } = useTheme();
  // Can be undefined, in which case the preview paragraph is left out entirely and leaves no gap.
  const preview = forumDisplayInteractionPreview(item.preview);
  // The target id is handed over only when the target is a forum topic. For other target types the
  // title is built without it, so their ids are not mistaken for topic ids.
  const title = forumDisplayInteractionTitle(
    item.title,
    item.targetType,
    item.targetType === 'forum_topic' ? item.targetId : undefined,
  );
  // Unread shows in three places that should change together: the border colour, the background
  // and the extra 未读 pill.
  return (
    <ButtonBase
      data-interaction-id={item.notificationId}
      onClick={onTap}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        p: '14px',
        borderRadius: '16px',
        border: `1px solid ${item.unread ? palette.primary.main : palette.outlineVariant}`,
        backgroundColor: item.unread ? palette.primaryContainer : palette.surface,
      }}
    >
      <Box sx={{ display: 'flex', gap: '6px', flexWrap: 'wrap' }}>
        <MessagesMetaPill text={forumDisplayActorName(item.actor.displayName)} />
        <MessagesMetaPill text={forumDisplayInteractionTargetType(item.targetType)} />
        {item.unread && <MessagesMetaPill text="未读" />}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', mt: '8px' }}>
        <Typography variant="titleSmall" component="p" sx={{ m: 0, flex: 1, fontWeight: 700 }}>
          {title}
        </Typography>
        <ChevronRightRounded sx={{ fontSize: 20, color: palette.onSurfaceVariant }} />
      </Box>
      {preview !== undefined && (
        <Typography variant="bodyMedium" component="p" sx={{ m: 0, mt: '4px' }}>
          {preview}
        </Typography>
      )}
      <Typography variant="bodySmall" component="p" sx={{ m: 0, mt: '6px', color: palette.onSurfaceVariant }}>
        {`发生时间：${forumDisplayTimeLabel(item.createdAt)}`}
      </Typography>
    </ButtonBase>
  );
}
