/*
 * Names the organization the user would leave, says what they lose and what is kept, and offers
 * the button for it. The card has no state of its own: its owner runs the request and passes
 * leaving back, which relabels and disables the button meanwhile.
 */
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { MyOrganizationItemView } from '../../data/profile_organization_views';
import { OrganizationSwitchCard } from './organization_switch_card';
import { AppTonalButton } from '#shared/ui/app_tonal_button';
import { profileDisplayOrganizationName } from '../profile_visible_copy';

export interface OrganizationLeaveActionCardProps {
  organization: MyOrganizationItemView;
  leaving: boolean;
  /**
   * The card asks nothing in between, so a confirmation, if wanted, belongs to the owner.
   */
  onLeave: () => void;
}

/** Leaving the current organization; the company and its records stay. */
export function OrganizationLeaveActionCard({
  organization,
  leaving,
  onLeave,
}: OrganizationLeaveActionCardProps) {
  const { palette } = useTheme();
  return (
    <OrganizationSwitchCard title="退出当前组织">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', alignItems: 'flex-start' }}>
        <Typography variant="bodyMedium" sx={{ m: 0 }}>
          {`退出对象：${profileDisplayOrganizationName(organization.name)}`}
        </Typography>
        <Typography variant="bodySmall" sx={{ color: palette.onSurfaceVariant, lineHeight: 1.4, m: 0 }}>
          退出后不能再以该组织身份管理项目、认证、竞标和消息；公司、认证资料和历史记录会保留。
        </Typography>
        <AppTonalButton label={leaving ? '退出中' : '退出当前组织'} disabled={leaving} onClick={onLeave} />
      </Box>
    </OrganizationSwitchCard>
  );
}
