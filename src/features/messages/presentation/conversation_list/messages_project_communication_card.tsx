/*
 * Renders one conversation as a single full-width button: avatar on the left, title, subject,
 * project count and latest line in the middle, and time, unread badge and chevron on the right.
 * The wording comes from helpers that take the item, so the component itself only arranges and
 * colours. It keeps no state; what shows follows from the props and the theme, and a tap goes
 * straight to `onTap`.
 */
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { SafeRemoteAvatar } from '#shared/ui/safe_remote_avatar';
import type { MessageInteractionItemView } from '../../data/message_centre/message_interaction_views';
import {
  MessagesUnreadBadge,
  messagesGoldenBorder,
  messagesWarmBackground,
} from '../messages_shared_widgets';
import { unreadCountLabel } from '../notification_panel/messages_notification_texts';
import {
  conversationLatestLine,
  conversationSubjectLine,
  conversationTitle,
  conversationUnreadCount,
  messageListTimeLabel,
} from './messages_conversation_texts';

export interface MessagesProjectCommunicationCardProps {
  item: MessageInteractionItemView;
  onTap: () => void;
  /**
   * Compared with `item.updatedAt` to word the time label; taken from the caller, so the card
   * reads no clock itself.
   */
  nowMs: number;
}

export function MessagesProjectCommunicationCard({
  item,
  onTap,
  nowMs,
}: MessagesProjectCommunicationCardProps) {
  const { palette } = useTheme();
  const title = conversationTitle(item);
  // Nothing unread is `undefined` here, not zero. Border, background and badge test for exactly
  // that, so a count of 0 would still give the warm card and a badge.
  const unread = conversationUnreadCount(item);
  const time = messageListTimeLabel(item.updatedAt, nowMs);
  // Spread before `mt` in the two muted lines: with `m` placed after it, the zero margin would
  // override their 2px gap.
  const secondary = { m: 0, color: palette.onSurfaceVariant } as const;
  // `minWidth: 0` lets the text column shrink below its content, without which a long `noWrap`
  // title would push the right column out instead of being cut off.
  return (
    <ButtonBase
      data-conversation-id={item.conversationId}
      onClick={onTap}
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: '12px',
        width: '100%',
        p: '14px',
        textAlign: 'left',
        borderRadius: '18px',
        border: `1px solid ${unread === undefined ? palette.outlineVariant : messagesGoldenBorder}`,
        backgroundColor: unread === undefined ? palette.surface : messagesWarmBackground,
      }}
    >
      <SafeRemoteAvatar
        seed={title}
        radius={27}
        {...(item.counterpart.avatarUrl ? { imageUrl: item.counterpart.avatarUrl } : {})}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="titleMedium" noWrap component="p" sx={{ m: 0, fontWeight: 700 }}>
          {title}
        </Typography>
        <Typography variant="bodySmall" noWrap component="p" sx={{ ...secondary, mt: '2px' }}>
          {conversationSubjectLine(item)}
        </Typography>
        <Typography variant="bodySmall" noWrap component="p" sx={{ ...secondary, mt: '2px' }}>
          {`项目 ${item.summary.projectCount} 个`}
        </Typography>
        <Typography
          variant="bodyMedium"
          component="p"
          sx={{
            m: 0,
            mt: '4px',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {conversationLatestLine(item)}
        </Typography>
      </Box>
      <Box
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: '6px', flexShrink: 0 }}
      >
        {time !== undefined && (
          <Typography variant="labelSmall" sx={{ color: palette.onSurfaceVariant, whiteSpace: 'nowrap' }}>
            {time}
          </Typography>
        )}
        {unread !== undefined && <MessagesUnreadBadge countLabel={unreadCountLabel(unread)} />}
        <ChevronRightRounded sx={{ fontSize: 20, color: palette.onSurfaceVariant }} />
      </Box>
    </ButtonBase>
  );
}
