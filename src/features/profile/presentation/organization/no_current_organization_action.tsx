/*
 * Renders a notice and a button for an account with no usable organization; the press goes to the
 * caller through `onPressed`, so no route is named here.
 */
import { Box, Typography } from '@mui/material';
import { AppTonalButton } from '#shared/ui/app_tonal_button';

/** What the switch page offers a user without any organization. */
export function NoCurrentOrganizationAction({ onPressed }: { onPressed: () => void }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', alignItems: 'flex-start' }}>
      <Typography variant="bodyMedium" sx={{ m: 0 }}>
        当前账号没有可用的公司/组织主体，请创建组织或通过邀请码加入组织后继续使用。
      </Typography>
      <AppTonalButton label="去公司与组织" onClick={onPressed} />
    </Box>
  );
}
