/*
 * Draws one project as a tile that adapts to its own measured width, with pills, title, activity
 * lines and a button into the conversation. The tile first derives state, rating, unread status
 * and times from the group, then leaves out the parts whose value is missing. A single unread
 * decision drives the border, the tint, the pill and the message line, so these cannot contradict
 * each other. The title and the unread pill are exported for use apart from the tile.
 */
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import ForumOutlined from '@mui/icons-material/ForumOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import MarkUnreadChatAltOutlined from '@mui/icons-material/MarkUnreadChatAltOutlined';
import { Box, Button } from '@mui/material';
import type { CounterpartConversationProjectGroupView } from '../../../data/project_communication/counterpart_conversation_detail';
import { appColorScheme, withOpacity } from '#shared/theme/app_color_scheme';
import { useOwnWidth } from '#shared/ui/use_own_width';
import {
  projectBidParticipationUnlockDisplayTitle,
  projectBidParticipationUnlockTitleStyle,
} from '#shared/trade_kit/project_name_access';
import { BusinessTodoBadge } from '../business_todo_badge';
import { ConversationPill } from '../timeline/conversation_pill';
import {
  counterpartyRatingStatus,
  effectiveProjectState,
  formatProjectTimestamp,
  projectStateLabel,
  projectStateTone,
  stateTones,
} from './project_state_labels';
import { projectCopy } from '../counterpart_conversation_copy';

type Group = CounterpartConversationProjectGroupView;

/**
 * A relation other than these two finds no label, and the tile then omits the pill instead of
 * showing the raw value.
 */
const relationLabels: Readonly<Record<string, string>> = {
  my_published: projectCopy.relationPublished,
  my_bid: projectCopy.relationBid,
};

/**
 * Prints the count as given, with no cap and no check for 0, so the caller decides whether the
 * pill appears at all. The project id in data-key tells the pills of several tiles apart.
 */
export function ProjectUnreadPill({ projectId, count }: { projectId: string; count: number }) {
  return (
    <Box
      component="span"
      data-key={`counterpart-project-unread-badge-${projectId}`}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '3px',
        borderRadius: '999px',
        px: '8px',
        py: '2px',
        bgcolor: appColorScheme.error,
        color: appColorScheme.onError,
        fontSize: 11,
        fontWeight: 700,
        boxShadow: `0 2px 6px ${withOpacity(appColorScheme.error, 0.3)}`,
      }}
    >
      <MarkUnreadChatAltOutlined aria-hidden sx={{ fontSize: 13 }} />
      {`未读 ${count}`}
    </Box>
  );
}

/** The title of a project, or the unlock prompt in its own style when the name is hidden. */
export function ProjectDisplayTitle({
  group,
  oneLine = false,
}: {
  /**
   * Only these two fields are required, so a caller does not need a complete group.
   */
  group: Pick<Group, 'titleVisibility' | 'projectDisplayTitle'>;
  oneLine?: boolean;
}) {
  // The one-line form needs nowrap and hidden overflow for its ellipsis. In the two-line form the
  // line clamp works only together with the -webkit-box display and the vertical orientation, so
  // these must stay together.
  const clamp = oneLine
    ? ({ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const)
    : ({
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
      } as const);
  // Only the exact value masked hides the name. With any other visibility the display title is
  // shown unchanged.
  if (group.titleVisibility === 'masked') {
    // The stored title is run through the unlock helper, so 项目名称需申请查看 appears as 申请竞标并解锁项目名称. The
    // clamp is handed to the style helper, so the prompt is cut off like an ordinary title.
    return (
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 0.5, minWidth: 0 }}>
        <LockOutlined aria-hidden fontSize="small" sx={{ color: 'error.main', mt: '2px' }} />
        <Box
          component="span"
          sx={projectBidParticipationUnlockTitleStyle(appColorScheme.error, { ...clamp, fontSize: 15 })}
        >
          {projectBidParticipationUnlockDisplayTitle(group.projectDisplayTitle)}
        </Box>
      </Box>
    );
  }
  return (
    <Box component="span" sx={{ fontWeight: 700, fontSize: 15, ...clamp }}>
      {group.projectDisplayTitle}
    </Box>
  );
}

/**
 * Both fields must agree: a flag with a count of 0 is treated as read, and so is a count of 2
 * without the flag.
 */
function hasUnread(group: Group): boolean {
  return group.hasProjectUnread && group.projectUnreadCount >= 1;
}

/**
 * In pixels and inclusive: a tile 390 wide is laid out as a row, one of 389 is stacked.
 */
const wideTileMinWidth = 390;
// The light error tint of an unread tile: at 2.5 % its muted lines still read at 4.5:1.
const unreadTint = 0.025;

/** One shared project: its pills, title, latest activity and the way into its thread. */
export function CounterpartProjectEntryTile({ group, onOpen }: { group: Group; onOpen: () => void }) {
  // The ref has to stay on the outer box, since its width picks the layout. Two tiles in the same
  // window can thus differ if their columns do.
  const { ref, width } = useOwnWidth();
  const wide = width >= wideTileMinWidth;
  // Resolved once and used for both the label and the tone, so text and colour match. A published
  // project with a completed order reads 已完成.
  const state = effectiveProjectState(group);
  const stateTone = projectStateTone(state);
  // Undefined when there is nothing to show, in which case the pill is left out.
  const rating = counterpartyRatingStatus(group);
  const relation = relationLabels[group.projectRelation];
  const unread = hasUnread(group);
  // The project's own update time is used only if the latest activity gives no formatted time. If
  // neither does, the whole line is dropped.
  const updated =
    formatProjectTimestamp(group.latestActivityAt) ?? formatProjectTimestamp(group.projectUpdatedAt);
  // Tied to the unread decision, so a timestamp still present on a read project is not shown.
  const latestUnread = unread ? formatProjectTimestamp(group.latestUnreadMessageAt) : undefined;
  // The badge appears from 1 upwards, and the full number is passed on. Shortening it, such as 150
  // to 99+, is left to the badge.
  const todo = group.businessTodoSummary.totalPendingCount;
  // In the wide layout the action column keeps a fixed 108 pixels and the text takes the rest;
  // stacked, the actions span the full width below. The text column needs minWidth 0, because a
  // flex item otherwise refuses to shrink below its content and a long title could push the button
  // out.
  return (
    <Box
      ref={ref}
      data-layout={wide ? 'wide' : 'stacked'}
      sx={{
        display: 'flex',
        flexDirection: wide ? 'row' : 'column',
        gap: 1.5,
        p: '14px',
        borderRadius: '18px',
        border: unread
          ? `1.2px solid ${withOpacity(appColorScheme.error, 0.45)}`
          : `1px solid ${appColorScheme.outlineVariant}`,
        bgcolor: unread
          ? withOpacity(appColorScheme.error, unreadTint)
          : appColorScheme.surfaceContainerLowest,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5 }}>
          {relation !== undefined && (
            <ConversationPill
              text={relation}
              color={stateTones.amber.foreground}
              background={stateTones.amber.background}
            />
          )}
          <ConversationPill
            text={projectStateLabel(state)}
            color={stateTone.foreground}
            background={stateTone.background}
          />
          {rating !== undefined && (
            <ConversationPill
              text={rating.label}
              color={rating.tone.foreground}
              background={rating.tone.background}
            />
          )}
          <ConversationPill
            text={`${group.cards.length} 项业务`}
            color={stateTones.blue.foreground}
            background={stateTones.blue.background}
          />
          {unread && <ProjectUnreadPill projectId={group.projectId} count={group.projectUnreadCount} />}
        </Box>
        <ProjectDisplayTitle group={group} />
        <Box sx={{ fontSize: 13, color: appColorScheme.onSurface }}>
          {unread
            ? `最近消息：有 ${group.projectUnreadCount} 条未读项目沟通消息`
            : projectCopy.noRecentMessage}
        </Box>
        {updated !== undefined && (
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 0.5,
              fontSize: 12,
              color: appColorScheme.onSurfaceVariant,
            }}
          >
            <AccessTimeRounded aria-hidden sx={{ fontSize: 14 }} />
            {`更新时间：${updated}`}
          </Box>
        )}
        {latestUnread !== undefined && (
          <Box sx={{ fontSize: 12, color: appColorScheme.error }}>{`最新未读：${latestUnread}`}</Box>
        )}
      </Box>
      <Box
        sx={{
          width: wide ? 108 : '100%',
          flexShrink: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: wide ? 'stretch' : 'stretch',
          justifyContent: 'center',
          gap: 1,
        }}
      >
        {todo >= 1 && (
          <Box sx={{ alignSelf: 'flex-end' }}>
            <BusinessTodoBadge count={todo} />
          </Box>
        )}
        <Button
          variant="contained"
          onClick={onOpen}
          endIcon={wide ? <ArrowForwardRounded /> : <ForumOutlined />}
        >
          {projectCopy.enterConversation}
        </Button>
      </Box>
    </Box>
  );
}
