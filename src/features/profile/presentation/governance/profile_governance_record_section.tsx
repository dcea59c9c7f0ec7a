/*
 * Draws the governance section of the profile: a score card, when there is one to show, above a
 * row leading to the appeals. The section runs a single status read through ProfileReadPageState
 * and draws the card from its result. Loading and failure take no path of their own, since both
 * end in a view that is undefined.
 */
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { forumDisplayTimeLabel } from '#features/forum/data/forum_visible_copy';
import { usePageState } from '#shared/state/page_state';
import { useAppNavigator } from '#shell/navigation/app_route_context';
import type { ProfileGovernanceStatusConsumerLayer } from '../../data/governance/profile_governance_status_consumer_layer';
import { ProfileGovernanceStatusConsumerLayer as StatusLayer } from '../../data/governance/profile_governance_status_consumer_layer';
import type { ProfileGovernanceStatusView } from '../../data/governance/profile_governance_views';
import { ProfileActionRow, ProfileCompactCard, ProfileListSection } from '../company/profile_detail_widgets';
import { ProfileReadPageState } from '../profile_read_page_state';

export type ProfileGovernanceStatusReads = Pick<ProfileGovernanceStatusConsumerLayer, 'loadStatus'>;

/**
 * Expects a view already read and does no checking of its own; the section mounts it only for a
 * content result.
 */
export function ProfileGovernanceScoreSnapshotCard({ view }: { view: ProfileGovernanceStatusView }) {
  // The three lines below form one string, and the pre-line white space is what keeps their breaks
  // on screen.
  const { palette } = useTheme();
  return (
    <ProfileCompactCard>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px', padding: '12px 16px' }}>
        <Typography component="h3" variant="titleMedium" sx={{ fontWeight: 700, m: 0 }}>
          累计分快照
        </Typography>
        <Typography
          variant="bodyMedium"
          sx={{ color: palette.onSurfaceVariant, whiteSpace: 'pre-line', m: 0 }}
        >
          {`这是基于已生效处罚记录生成的累计分快照。\n分值：${view.violationScoreSnapshot}\n更新时间：${forumDisplayTimeLabel(view.violationScoreUpdatedAt)}`}
        </Typography>
      </Box>
    </ProfileCompactCard>
  );
}

/**
 * "治理记录": the score card when the snapshot was read, and always the way to the appeals. It reads
 * once and keeps quiet about loading and failures: the row alone is then all it shows.
 */
export function ProfileGovernanceRecordSection({ layer }: { layer?: ProfileGovernanceStatusReads }) {
  const reads = layer ?? StatusLayer.instance;
  const navigator = useAppNavigator();
  // The state is built in a factory, and the read is passed as a function so that the state
  // decides when to run it.
  const state = usePageState(() => new ProfileReadPageState(() => reads.loadStatus()));
  const result = state.result;
  // Two conditions meet here: before the answer the result is undefined, and after a failure its
  // state is not content. Either way the card is left out and the row stays.
  const view = result?.state === 'content' ? result.data : undefined;
  return (
    <ProfileListSection title="治理记录">
      {view !== undefined && <ProfileGovernanceScoreSnapshotCard view={view} />}
      <ProfileActionRow
        title="我的申诉记录"
        subtitle="查看当前账号的申诉历史列表与详情"
        onTap={() => void navigator.pushNamed('/profile/governance/appeals')}
      />
    </ProfileListSection>
  );
}
