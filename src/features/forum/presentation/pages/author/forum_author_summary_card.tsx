/*
 * Draws the card at the head of an author's page: identity, actions and public counts. It keeps no
 * state of its own; relation, busy flags and handlers come in as props, and presses go out through
 * those handlers. Whether the page is the viewer's own decides which actions appear. Follow and
 * block each have their own busy flag, so one can show progress while the other stays usable.
 */
import ChatBubbleOutlineRounded from '@mui/icons-material/ChatBubbleOutlineRounded';
import HourglassEmptyRounded from '@mui/icons-material/HourglassEmptyRounded';
import HowToRegRounded from '@mui/icons-material/HowToRegRounded';
import PersonAddAlt1Rounded from '@mui/icons-material/PersonAddAlt1Rounded';
import { Box, Button } from '@mui/material';
import { AppCard } from '#shared/ui/app_card';
import { AppFocusKeepingButton } from '#shared/ui/app_focus_keeping_button';
import { appKitTextStyles, wrapsWhole } from '#shared/ui/app_kit_style';
import { AppTonalButton } from '#shared/ui/app_tonal_button';
import type { ForumBlockRelationStatusView } from '../../../data/models/forum_action_views';
import { ForumAuthorAvatar } from '../../widgets/forum_author_avatar';
import { ForumInfoPill } from '../../widgets/forum_info_pill';
import { forumKitColors, forumMetaText } from '../../widgets/forum_kit_style';

export interface ForumAuthorBlockControlProps {
  /**
   * Undefined means the relation is not known, which is a different case from a status that says
   * not blocked.
   */
  status: ForumBlockRelationStatusView | undefined;
  blockBusy: boolean;
  /** Absent: the button is disabled. */
  onToggleBlock?: (() => void) | undefined;
}

/**
 * Returns the sentence and the button label together so they cannot disagree. The sentence tells
 * the present relation and the label the action that would change it: a blocked author gets
 * "已拉黑该作者" beside "解除拉黑".
 */
function blockTexts(status: ForumBlockRelationStatusView | undefined): [text: string, button: string] {
  if (status === undefined) return ['拉黑关系状态暂时不可用', '暂不可操作'];
  return status.blocked ? ['已拉黑该作者', '解除拉黑'] : ['未拉黑该作者', '拉黑作者'];
}

/**
 * A missing handler is tested before the busy flag, so an unknown status gives a plain disabled
 * button reading "暂不可操作". With a handler the focus-keeping button is used, and during the action
 * its label turns to "处理中" while the sentence beside it still shows the old relation.
 */
export function ForumAuthorBlockControl({ status, blockBusy, onToggleBlock }: ForumAuthorBlockControlProps) {
  const [text, label] = blockTexts(status);
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        borderRadius: '14px',
        padding: '6px 6px 6px 14px',
        border: `1px solid ${forumKitColors.border}`,
      }}
    >
      <Box component="span" sx={{ ...appKitTextStyles.label, color: forumKitColors.ink, flex: 1 }}>
        {text}
      </Box>
      {onToggleBlock === undefined ? (
        <Button variant="text" size="small" disabled>
          {label}
        </Button>
      ) : (
        <AppFocusKeepingButton variant="text" size="small" unavailable={blockBusy} onClick={onToggleBlock}>
          {blockBusy ? '处理中' : label}
        </AppFocusKeepingButton>
      )}
    </Box>
  );
}

export interface ForumAuthorSummaryCardProps {
  name: string;
  avatarUrl: string | undefined;
  /**
   * Undefined is replaced by a fixed sentence on the card. An empty string would not be, since the
   * fallback uses ??.
   */
  organizationName: string | undefined;
  publicPostCount: number;
  publicCommentCount: number;
  /**
   * The relation to show now, with the caller's override already applied, so it may differ from
   * the flag in the loaded profile.
   */
  follows: boolean;
  followBusy: boolean;
  blockStatus: ForumBlockRelationStatusView | undefined;
  blockBusy: boolean;
  /**
   * True swaps follow and message for a single button to the viewer's own area and leaves out the
   * block control; the counts stay.
   */
  isCurrentActor: boolean;
  onToggleFollow: () => void;
  /**
   * Left out by the page while the block status is unknown, since the toggle needs a status to
   * tell blocking from unblocking.
   */
  onToggleBlock?: (() => void) | undefined;
  onMessage: () => void;
  onOpenOwnArea: () => void;
}

function FollowButton({
  follows,
  followBusy,
  onToggleFollow,
}: Pick<ForumAuthorSummaryCardProps, 'follows' | 'followBusy' | 'onToggleFollow'>) {
  // Busy is tested first, so a running request shows "处理中" in both directions. Otherwise the label
  // names the relation when following ("已关注") and the action when not ("关注").
  const [label, icon] = followBusy
    ? ['处理中', <HourglassEmptyRounded key="busy" />]
    : follows
      ? ['已关注', <HowToRegRounded key="follows" />]
      : ['关注', <PersonAddAlt1Rounded key="follow" />];
  // Marked unavailable while the request runs. The page state ignores a second press as well, so
  // the guard does not rest on the button alone.
  return (
    <AppFocusKeepingButton
      variant="contained"
      disableElevation
      startIcon={icon}
      unavailable={followBusy}
      onClick={onToggleFollow}
    >
      {label}
    </AppFocusKeepingButton>
  );
}

/** Who the author is and what the viewer may do about them; one's own page only leads home. */
export function ForumAuthorSummaryCard(props: ForumAuthorSummaryCardProps) {
  // The name is taken out once because it serves three places: the section's accessible label, the
  // avatar and the heading.
  const { name, isCurrentActor } = props;
  return (
    <AppCard radius={20}>
      <Box
        component="section"
        aria-label={name}
        sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', minWidth: 0 }}>
          <ForumAuthorAvatar name={name} avatarUrl={props.avatarUrl} radius={32} />
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px', minWidth: 0 }}>
            <Box component="h2" sx={{ m: 0, ...appKitTextStyles.cardTitle, fontWeight: 800, ...wrapsWhole }}>
              {name}
            </Box>
            <Box component="span" sx={{ ...forumMetaText, ...wrapsWhole }}>
              {props.organizationName ?? '当前未公开机构信息'}
            </Box>
          </Box>
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          {isCurrentActor ? (
            <AppTonalButton label="进入我的楼" onClick={props.onOpenOwnArea} />
          ) : (
            <>
              <FollowButton
                follows={props.follows}
                followBusy={props.followBusy}
                onToggleFollow={props.onToggleFollow}
              />
              <AppTonalButton label="发消息" icon={<ChatBubbleOutlineRounded />} onClick={props.onMessage} />
            </>
          )}
        </Box>
        {!isCurrentActor && (
          <ForumAuthorBlockControl
            status={props.blockStatus}
            blockBusy={props.blockBusy}
            onToggleBlock={props.onToggleBlock}
          />
        )}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
          <ForumInfoPill label={`公开帖子 ${props.publicPostCount}`} highlighted />
          <ForumInfoPill label={`公开评论 ${props.publicCommentCount}`} />
        </Box>
      </Box>
    </AppCard>
  );
}
