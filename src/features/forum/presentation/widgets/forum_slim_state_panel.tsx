/*
 * Shows a read state in little space, taking the same props as the full card so that a caller can
 * swap one for the other. It draws no body text, so the title from the copy helpers, in its
 * 'panel' wording, carries the whole explanation.
 */
import { Box, Button, LinearProgress } from '@mui/material';
import { appKitTextStyles } from '#shared/ui/app_kit_style';
import type { ForumReadStateProps } from './forum_read_state_card';
import {
  forumEffectiveReadState,
  forumReadStateOffersRetry,
  forumReadStateTitle,
} from './forum_read_state_copy';
import { forumKitColors } from './forum_kit_style';

/** The compact presenter inside lists: one line, a thin bar, a text retry. */
export function ForumSlimStatePanel(props: ForumReadStateProps) {
  const state = forumEffectiveReadState(props);
  // The status role makes the box a polite live region, so a change of title can be announced
  // without moving the focus.
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
        borderRadius: '16px',
        border: `1px solid ${forumKitColors.border}`,
        backgroundColor: '#FFFFFF',
        padding: '14px 16px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box component="span" sx={{ ...appKitTextStyles.button, color: forumKitColors.ink, flex: 1 }}>
          {forumReadStateTitle(props, 'panel')}
        </Box>
        {forumReadStateOffersRetry(state) && (
          <Button size="small" variant="text" onClick={props.onRetry}>
            重试
          </Button>
        )}
      </Box>
      {state === 'loading' && <LinearProgress aria-label="加载中" sx={{ height: 2 }} />}
    </Box>
  );
}
