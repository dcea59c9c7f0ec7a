/*
 * Draws the like, comment, bookmark and report pills under a post. The bar keeps no state: flags,
 * counts, busy marks and callbacks arrive as props, and it only picks the icon and label for each
 * pill. One shared pill component then turns callback, active and busy into colours and tap
 * behaviour. Toggling a flag or changing a count after a tap is therefore the parent's job.
 */
import BookmarkBorderRounded from '@mui/icons-material/BookmarkBorderRounded';
import BookmarkRounded from '@mui/icons-material/BookmarkRounded';
import ChatBubbleOutlineRounded from '@mui/icons-material/ChatBubbleOutlineRounded';
import HourglassTopRounded from '@mui/icons-material/HourglassTopRounded';
import OutlinedFlagRounded from '@mui/icons-material/OutlinedFlagRounded';
import ThumbUpOffAltRounded from '@mui/icons-material/ThumbUpOffAltRounded';
import ThumbUpRounded from '@mui/icons-material/ThumbUpRounded';
import { Box, ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';
import { appKitTextStyles } from '#shared/ui/app_kit_style';
import { forumKitColors } from './forum_kit_style';

export interface ForumActionBarProps {
  liked: boolean;
  bookmarked: boolean;
  /**
   * Shown even at zero, as "点赞 0", but replaced by "处理中" while the like request runs.
   */
  likeCount: number;
  /**
   * Below 1 the number is left out: 0 gives "评论", 3 gives "评论 3".
   */
  commentCount: number;
  /**
   * Leaving a callback out disables its pill but keeps it in the row, so the layout does not
   * shift.
   */
  onLike?: (() => void) | undefined;
  onBookmark?: (() => void) | undefined;
  onComment?: (() => void) | undefined;
  onReport?: (() => void) | undefined;
  /**
   * Set while the request runs; it swaps the icon for an hourglass and stops taps from reaching
   * onLike.
   */
  likeBusy?: boolean;
  bookmarkBusy?: boolean;
}

function ActionPill({
  icon,
  label,
  onTap,
  active,
  busy = false,
}: {
  icon: ReactNode;
  label: string;
  onTap?: (() => void) | undefined;
  /**
   * Asks for the brand fill. The comment pill passes it always and the report pill never, so only
   * like and bookmark change fill with their state.
   */
  active: boolean;
  /** Its request runs: it takes no taps but keeps the keyboard focus, which a disabled button drops. */
  busy?: boolean;
}) {
  // A busy pill counts as enabled even without a callback, so it is not rendered as a disabled
  // button. Its taps are dropped by the missing onClick instead, and aria-disabled announces the
  // state; "busy || undefined" leaves that attribute off when idle.
  const enabled = onTap !== undefined || busy;
  // A disabled pill is never filled: a liked post without onLike keeps its "已点赞" label and solid
  // icon, but on the grey wash.
  const filled = enabled && active;
  return (
    <ButtonBase
      disabled={!enabled}
      aria-disabled={busy || undefined}
      onClick={busy ? undefined : onTap}
      sx={{
        // Equal shares while every label fits; at a large text size a pill takes its label's
        // width, up to the row, and the pills wrap onto more rows rather than cut label or count.
        flex: '1 1 0',
        minWidth: 'min(100%, max-content)',
        display: 'flex',
        gap: '4px',
        borderRadius: '14px',
        padding: '9px 4px',
        backgroundColor: !enabled
          ? forumKitColors.greyWash
          : filled
            ? forumKitColors.brand
            : forumKitColors.amberWash,
        color: filled ? '#FFFFFF' : forumKitColors.amberInk,
        '&.Mui-disabled': { color: forumKitColors.amberInk },
        '& svg': { fontSize: 17 },
      }}
    >
      <Box component="span" aria-hidden sx={{ display: 'inline-flex' }}>
        {icon}
      </Box>
      <Box component="span" sx={{ ...appKitTextStyles.label, overflowWrap: 'anywhere' }}>
        {label}
      </Box>
    </ButtonBase>
  );
}

/** Like, comment, bookmark and report under a post; a busy toggle takes no taps. */
export function ForumActionBar({
  liked,
  bookmarked,
  likeCount,
  commentCount,
  onLike,
  onBookmark,
  onComment,
  onReport,
  likeBusy = false,
  bookmarkBusy = false,
}: ForumActionBarProps) {
  // The busy check comes before the liked or bookmarked check in both icon and label, so a running
  // request hides the old state. With likeCount 12 the like pill reads "点赞 12", then "处理中", then
  // "已点赞 13" once the parent passes the new values.
  return (
    <Box
      role="toolbar"
      aria-label="帖子操作"
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        gap: '6px',
        borderRadius: '18px',
        padding: '8px',
        backgroundColor: '#FFFFFF',
        border: `1px solid ${forumKitColors.border}`,
      }}
    >
      <ActionPill
        icon={likeBusy ? <HourglassTopRounded /> : liked ? <ThumbUpRounded /> : <ThumbUpOffAltRounded />}
        label={likeBusy ? '处理中' : `${liked ? '已点赞' : '点赞'} ${likeCount}`}
        onTap={onLike}
        busy={likeBusy}
        active={liked}
      />
      <ActionPill
        icon={<ChatBubbleOutlineRounded />}
        label={commentCount < 1 ? '评论' : `评论 ${commentCount}`}
        onTap={onComment}
        active
      />
      <ActionPill
        icon={
          bookmarkBusy ? (
            <HourglassTopRounded />
          ) : bookmarked ? (
            <BookmarkRounded />
          ) : (
            <BookmarkBorderRounded />
          )
        }
        label={bookmarkBusy ? '处理中' : bookmarked ? '已收藏' : '收藏'}
        onTap={onBookmark}
        busy={bookmarkBusy}
        active={bookmarked}
      />
      <ActionPill icon={<OutlinedFlagRounded />} label="举报" onTap={onReport} active={false} />
    </Box>
  );
}
