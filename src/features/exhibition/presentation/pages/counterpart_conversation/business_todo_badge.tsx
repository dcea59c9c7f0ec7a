import { Box } from '@mui/material';
import { appColorScheme } from '../../../../../shared/theme/app_color_scheme';

/** "待办 " and the count, "99+" from 100 on. */
export function businessTodoBadgeText(count: number): string {
  return `待办 ${count >= 100 ? '99+' : count}`;
}

/** The error-toned to-do badge of the conversation's project tiles, entry buttons and workbench tiles. */
export function BusinessTodoBadge({ count, compact = false }: { count: number; compact?: boolean }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        flexShrink: 0,
        borderRadius: '999px',
        px: compact ? '6px' : '10px',
        py: compact ? '1px' : '4px',
        bgcolor: appColorScheme.error,
        color: appColorScheme.onError,
        fontSize: compact ? 10 : 12,
        fontWeight: 700,
        lineHeight: 1.4,
        whiteSpace: 'nowrap',
      }}
    >
      {businessTodoBadgeText(count)}
    </Box>
  );
}
