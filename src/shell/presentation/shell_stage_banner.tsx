import { Box, Typography } from '@mui/material';
import { useAppNavigator } from '../navigation/app_route_context';
import { AppTonalButton } from '#shared/ui/app_tonal_button';

/** The strip over a placeholder building: it is not on the main path yet, and the way back. */
export function ShellStageBanner() {
  const navigator = useAppNavigator();
  return (
    <Box sx={{ flexShrink: 0, backgroundColor: 'surfaceContainerLowest', p: '12px 16px 8px 16px' }}>
      <Box
        sx={{
          backgroundColor: 'surfaceContainerHigh',
          border: 1,
          borderColor: 'outlineVariant',
          borderRadius: '18px',
          p: '12px 14px',
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          columnGap: '12px',
          rowGap: '10px',
        }}
      >
        <Typography variant="bodyMedium" sx={{ color: 'onSurfaceVariant' }}>
          当前楼层暂未开放到首发主路径
        </Typography>
        <AppTonalButton label="回到展览" onClick={() => void navigator.pushReplacementNamed('/exhibition')} />
      </Box>
    </Box>
  );
}
