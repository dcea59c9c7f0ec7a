/*
 * Stacks a post's title, body and meta line in a bordered box, with an optional footnote in
 * smaller type. It has no handlers and adds no line clamp, so the caller decides how much text to
 * pass.
 */
import { Box } from '@mui/material';
import { appKitTextStyles } from '#shared/ui/app_kit_style';
import { forumKitColors, forumMetaText } from './forum_kit_style';

export interface ForumPostPreviewCardProps {
  title: string;
  body: string;
  meta: string;
  /**
   * Only undefined leaves the line out; an empty string still renders its element and so adds one
   * more 6px gap.
   */
  footnote?: string | undefined;
}

/** A small summary of a post inside a section card. */
export function ForumPostPreviewCard({ title, body, meta, footnote }: ForumPostPreviewCardProps) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: '6px',
        borderRadius: '16px',
        padding: '12px 14px',
        border: `1px solid ${forumKitColors.border}`,
      }}
    >
      <Box component="span" sx={appKitTextStyles.cardTitle}>
        {title}
      </Box>
      <Box component="span" sx={appKitTextStyles.body}>
        {body}
      </Box>
      <Box component="span" sx={{ ...appKitTextStyles.label, color: forumKitColors.muted }}>
        {meta}
      </Box>
      {footnote !== undefined && (
        <Box component="span" sx={{ ...forumMetaText, fontSize: 11 }}>
          {footnote}
        </Box>
      )}
    </Box>
  );
}
