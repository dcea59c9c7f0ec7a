/*
 * Draws a topic label as a rounded amber badge, kept to one line and cut with an ellipsis when it
 * is wider than its container.
 */
import { Box } from '@mui/material';
import { appKitTextStyles, singleLineEllipsis } from '#shared/ui/app_kit_style';
import { forumKitColors } from './forum_kit_style';

/** "# " before a topic label, unless it already starts with "#". */
export function forumCategoryBadgeText(label: string): string {
  // "装修" becomes "# 装修", while "#装修" stays as it is, without a space added.
  return label.startsWith('#') ? label : `# ${label}`;
}

/**
 * compact changes only the padding; text style and colours stay the same.
 */
export function ForumCategoryBadge({ label, compact = false }: { label: string; compact?: boolean }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        maxWidth: '100%',
        borderRadius: '999px',
        padding: compact ? '3px 8px' : '5px 12px',
        backgroundColor: forumKitColors.amberWash,
        color: forumKitColors.amberInk,
        ...appKitTextStyles.label,
        ...singleLineEllipsis,
      }}
    >
      {forumCategoryBadgeText(label)}
    </Box>
  );
}
