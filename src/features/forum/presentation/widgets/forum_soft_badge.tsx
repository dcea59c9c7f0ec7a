import { Box } from '@mui/material';
import { appKitTextStyles, wrapsWhole } from '#shared/ui/app_kit_style';
import { forumKitColors } from './forum_kit_style';

/** A small neutral pill: state labels, attachment types, comment badges. */
export function ForumSoftBadge({ label }: { label: string }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        flexShrink: 0,
        borderRadius: '999px',
        padding: '2px 8px',
        backgroundColor: forumKitColors.greyWash,
        // The muted grey is too faint on the grey wash at this size.
        color: forumKitColors.softBadgeInk,
        ...appKitTextStyles.label,
        fontSize: 11,
        // A state, a time or a count is never cut: at a large text size the pill grows a line.
        maxWidth: '100%',
        ...wrapsWhole,
      }}
    >
      {label}
    </Box>
  );
}
