import { Box } from '@mui/material';
import { appKitTextStyles, wrapsWhole } from '#shared/ui/app_kit_style';
import { forumKitColors } from './forum_kit_style';

export interface ForumInfoPillProps {
  label: string;
  highlighted?: boolean;
}

export function ForumInfoPill({ label, highlighted = false }: ForumInfoPillProps) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignSelf: 'flex-start',
        maxWidth: '100%',
        borderRadius: '999px',
        padding: '4px 10px',
        border: `1px solid ${highlighted ? forumKitColors.primaryTint : forumKitColors.border}`,
        color: highlighted ? forumKitColors.brandInk : forumKitColors.muted,
        ...appKitTextStyles.label,
      }}
    >
      {/* A time or a count is never cut: at a large text size the pill grows a line. */}
      <Box component="span" sx={wrapsWhole}>
        {label}
      </Box>
    </Box>
  );
}
