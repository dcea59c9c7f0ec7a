import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import HourglassTopRounded from '@mui/icons-material/HourglassTopRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import { Box } from '@mui/material';
import { AppPrimaryButton } from '#shared/ui/app_primary_button';
import { AppSecondaryButton } from '#shared/ui/app_secondary_button';
import type { AppStatusTone } from '#shared/ui/app_status_badge';
import { AppStatusBadge } from '#shared/ui/app_status_badge';
import { appKitTextStyles } from '#shared/ui/app_kit_style';
import { forumDisplayTimeLabel } from '../../../data/forum_visible_copy';
import { forumDisplayDraftStateLabel } from '../../../data/forum_visible_publish_copy';
import type { ForumDraftCardView } from '../../../data/models/forum_draft_views';
import { forumKitColors, forumMetaText } from '../../widgets/forum_kit_style';
import { lineClamp } from '../../widgets/forum_line_clamp';

/** A draft the backend calls ready reads in the brand tone, every other one as still in the works. */
export function forumDraftBadgeTone(state: string): AppStatusTone {
  return state.includes('ready') ? 'brand' : 'warning';
}

export interface ForumDraftListCardProps {
  draft: ForumDraftCardView;
  onEdit: () => void;
  /** Absent: the draft cannot be published and its button is disabled. */
  onPublish?: (() => void) | undefined;
  publishing: boolean;
  /** Shown in place of the chevron, e.g. while the draft is being deleted. */
  statusText?: string | undefined;
  enabled: boolean;
}

/** One draft of the drafts box; a tap on the card opens it, as "继续编辑" does. */
export function ForumDraftListCard({
  draft,
  onEdit,
  onPublish,
  publishing,
  statusText,
  enabled,
}: ForumDraftListCardProps) {
  const edit = enabled ? onEdit : undefined;
  return (
    <Box
      component="article"
      aria-label={draft.title}
      onClick={edit}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
        padding: '16px',
        borderRadius: '18px',
        border: `1px solid ${forumKitColors.border}`,
        backgroundColor: '#FFFFFF',
        cursor: edit === undefined ? 'default' : 'pointer',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px' }}>
        <AppStatusBadge
          label={forumDisplayDraftStateLabel(draft.state)}
          tone={forumDraftBadgeTone(draft.state)}
        />
        {statusText === undefined ? (
          <ChevronRightRounded aria-hidden sx={{ color: forumKitColors.muted }} />
        ) : (
          <Box component="span" role="status" sx={{ ...appKitTextStyles.label, color: forumKitColors.ink }}>
            {statusText}
          </Box>
        )}
      </Box>
      <Box component="h3" sx={{ m: 0, ...appKitTextStyles.cardTitle, ...lineClamp(2) }}>
        {draft.title}
      </Box>
      <Box component="p" sx={{ m: 0, ...appKitTextStyles.body, ...lineClamp(2) }}>
        {draft.excerpt}
      </Box>
      <Box component="span" sx={forumMetaText}>
        {`更新于 ${forumDisplayTimeLabel(draft.updatedAt)}`}
      </Box>
      {/* The buttons do their own work; their taps do not also open the card. */}
      <Box
        onClick={(event) => event.stopPropagation()}
        sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mt: '4px' }}
      >
        {publishing ? (
          <AppPrimaryButton label="发布中" icon={<HourglassTopRounded />} />
        ) : (
          <AppPrimaryButton label="发布帖子" icon={<SendRounded />} onPressed={onPublish} />
        )}
        <AppSecondaryButton label="继续编辑" icon={<EditRounded />} onPressed={edit} />
      </Box>
    </Box>
  );
}
