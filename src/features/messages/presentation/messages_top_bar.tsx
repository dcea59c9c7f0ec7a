/*
 * Draws the page heading and a bell button whose look is set entirely by its props. The button
 * keeps no open or closed state: a click is passed to the parent, which must send back a new
 * `expanded` to change the colours and `aria-expanded`. While `loading` is true a small spinner
 * takes the place of the unread badge, so the two are not shown together.
 */
import NotificationsNoneRounded from '@mui/icons-material/NotificationsNoneRounded';
import { Box, CircularProgress, IconButton, Tooltip, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { MessagesUnreadBadge } from './messages_shared_widgets';
import { unreadCountLabel } from './notification_panel/messages_notification_texts';

export interface MessagesTopBarProps {
  unreadTotal: number;
  loading: boolean;
  expanded: boolean;
  /**
   * The parent has to flip `expanded` here; otherwise the bell looks the same after a click.
   */
  onToggle: () => void;
}

/** The page's title row with the bell that opens the notification centre. */
export function MessagesTopBar({ unreadTotal, loading, expanded, onToggle }: MessagesTopBarProps) {
  const { palette } = useTheme();
  // `aria-label` replaces the button's content for screen readers, so the count has to be part of
  // it. A total of 120 reads "消息中心，未读 99+", and 0 leaves the count out. Unlike the badge, it keeps
  // the count during loading.
  const name = unreadTotal > 0 ? `消息中心，未读 ${unreadCountLabel(unreadTotal)}` : '消息中心';
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: '16px', pt: '12px', pb: '8px' }}>
      <Typography variant="titleLarge" component="h1" sx={{ m: 0, flex: 1, fontWeight: 700 }}>
        消息
      </Typography>
      <Tooltip title="消息中心">
        <IconButton
          aria-label={name}
          aria-expanded={expanded}
          onClick={onToggle}
          sx={{
            position: 'relative',
            width: 46,
            height: 46,
            borderRadius: '14px',
            backgroundColor: expanded ? palette.primary.main : palette.secondaryContainer,
            color: expanded ? palette.onPrimary : palette.onSecondaryContainer,
            '&:hover': { backgroundColor: expanded ? palette.primary.main : palette.secondaryContainer },
          }}
        >
          <NotificationsNoneRounded />
          {loading ? (
            <CircularProgress
              size={12}
              thickness={6}
              aria-hidden
              sx={{ position: 'absolute', right: 4, bottom: 4, color: 'inherit' }}
            />
          ) : (
            unreadTotal > 0 && (
              <Box sx={{ position: 'absolute', top: -6, right: -8 }}>
                <MessagesUnreadBadge countLabel={unreadCountLabel(unreadTotal)} />
              </Box>
            )
          )}
        </IconButton>
      </Tooltip>
    </Box>
  );
}
