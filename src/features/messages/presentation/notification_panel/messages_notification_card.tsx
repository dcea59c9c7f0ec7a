/*
 * Renders one notification as a card whose main area is a single button, with an optional second
 * row for the fallback entry. The component holds no state: it first derives the route, pill,
 * body, time and fallback flag from the item, and the markup then shows or omits each part by
 * those values. Wording and routing rules come from the text helpers, while the source picks the
 * label and icon here. The card's heights have to agree with the constants that
 * `notificationPanelListHeight` adds up, or the list is sized wrongly.
 */
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import ForumOutlined from '@mui/icons-material/ForumOutlined';
import ListAltRounded from '@mui/icons-material/ListAltRounded';
import NotificationsNoneRounded from '@mui/icons-material/NotificationsNoneRounded';
import RssFeedRounded from '@mui/icons-material/RssFeedRounded';
import TaskAltRounded from '@mui/icons-material/TaskAltRounded';
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { AppNotificationItemView } from '../../data/message_centre/app_notification_views';
import { MessagesMetaPill, messagesWarmBackground } from '../messages_shared_widgets';
import {
  notificationCardBody,
  notificationCardHeight,
  notificationCardRoute,
  relativeCreatedAt,
} from './messages_notification_texts';

/** The label of a notification's source. */
export function notificationSourceLabel(source: string): string {
  switch (source) {
    case 'project_communication':
      return '项目沟通';
    // Two sources share this label by falling through, so the title alone does not tell them
    // apart.
    case 'business_todo':
    case 'bid_participation_request':
      return '业务待办';
    case 'forum_interaction':
      return '论坛互动';
    // An unknown source still gets a label, so a new server value does not break the card.
    default:
      return '系统提醒';
  }
}

function SourceIcon({ source }: { source: string }) {
  // The cases are grouped as in `notificationSourceLabel`. A source added to only one of the two
  // switches would show a label and an icon that disagree.
  switch (source) {
    case 'project_communication':
      return <ForumOutlined sx={{ fontSize: 20 }} />;
    case 'business_todo':
    case 'bid_participation_request':
      return <TaskAltRounded sx={{ fontSize: 20 }} />;
    case 'forum_interaction':
      return <RssFeedRounded sx={{ fontSize: 20 }} />;
    default:
      return <NotificationsNoneRounded sx={{ fontSize: 20 }} />;
  }
}

export interface MessagesNotificationCardProps {
  item: AppNotificationItemView;
  /**
   * Both the main area and the fallback button call this, and its type carries no hint of which
   * was pressed, so the caller has to decide the destination from the item.
   */
  onTap: () => void;
  /** Epoch milliseconds of now, for the relative time. */
  nowMs: number;
}

export function MessagesNotificationCard({ item, onTap, nowMs }: MessagesNotificationCardProps) {
  const { palette } = useTheme();
  const availability = item.routeTargetAvailability;
  // Holds the item's own target when it is available and the fallback target otherwise; a blank
  // location counts as none. It controls the pill and the chevron only, and the card stays
  // clickable without it.
  const route = notificationCardRoute(item);
  // The missing route is tested first, so it wins over availability. An available item with a
  // blank location shows "暂不可定位", an unavailable one with a usable fallback location shows
  // "入口已失效", and an available one with a location shows no pill.
  const pill = route === undefined ? '暂不可定位' : availability.isAvailable ? undefined : '入口已失效';
  // For an unavailable item that is not read-only this is the reason text, which takes the place
  // of the item's own body. An empty string drops the second line.
  const body = notificationCardBody(item);
  // Undefined when `createdAt` cannot be read, which hides the time. Units are cut, not rounded:
  // 90 minutes gives "1 小时前". A timestamp ahead of `nowMs` reads "刚刚".
  const time = relativeCreatedAt(item.createdAt, nowMs);
  // This must stay the same condition that `notificationPanelListHeight` counts for its action
  // rows. Two cards with one fallback row come to 2 × 66 + 34 + 6 = 172 there. It does not look at
  // `route`, so the row can appear beside the "暂不可定位" pill.
  const showsFallback = !availability.isAvailable && availability.canOpenFallback;
  const title = `${notificationSourceLabel(item.source)} · ${item.title}`;
  return (
    <Box
      data-notification-id={item.notificationId}
      sx={{
        borderRadius: '14px',
        border: `1px solid ${palette.outlineVariant}`,
        backgroundColor: item.unread ? messagesWarmBackground : palette.surface,
      }}
    >
      <ButtonBase
        onClick={onTap}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '10px',
          width: '100%',
          // A title that wraps at a large text size makes the card taller, never cut.
          minHeight: notificationCardHeight - 2,
          py: '6px',
          px: '12px',
          textAlign: 'left',
          // The ripple keeps to the card's corners; the ring is drawn inside them, where the
          // scrolling list does not cut it.
          borderRadius: '13px',
          '&.Mui-focusVisible': { outlineOffset: '-3px' },
        }}
      >
        <Box
          sx={{
            position: 'relative',
            flexShrink: 0,
            width: 36,
            height: 36,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: palette.primaryContainer,
            color: palette.onPrimaryContainer,
          }}
        >
          <SourceIcon source={item.source} />
          {item.unread && (
            <Box
              data-unread-dot
              sx={{
                position: 'absolute',
                top: 1,
                right: 1,
                width: 8,
                height: 8,
                borderRadius: '50%',
                backgroundColor: palette.error.main,
                border: `1.5px solid ${palette.surface}`,
              }}
            />
          )}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
            <Typography
              variant="titleSmall"
              sx={{ m: 0, fontWeight: 700, minWidth: 0, overflowWrap: 'anywhere' }}
            >
              {title}
            </Typography>
            {pill !== undefined && <MessagesMetaPill text={pill} />}
          </Box>
          {body !== '' && (
            <Typography
              variant="bodySmall"
              noWrap
              component="p"
              sx={{ m: 0, mt: '2px', color: palette.onSurfaceVariant }}
            >
              {body}
            </Typography>
          )}
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flexShrink: 0 }}>
          {time !== undefined && (
            <Typography variant="labelSmall" sx={{ color: palette.onSurfaceVariant, whiteSpace: 'nowrap' }}>
              {time}
            </Typography>
          )}
          {route !== undefined && (
            <ChevronRightRounded
              data-testid="notification-chevron"
              sx={{ fontSize: 18, color: palette.onSurfaceVariant }}
            />
          )}
        </Box>
      </ButtonBase>
      {showsFallback && (
        <Box sx={{ display: 'flex', alignItems: 'center', height: 34, px: '8px', pb: '2px' }}>
          <Button
            size="small"
            variant="text"
            startIcon={<ListAltRounded />}
            onClick={onTap}
            sx={{ minHeight: 30, py: 0 }}
          >
            从主体列表进入
          </Button>
        </Box>
      )}
    </Box>
  );
}
