import { Box, Button, LinearProgress } from '@mui/material';
import { AppTonalButton } from '#shared/ui/app_tonal_button';
import { appKitTextStyles } from '#shared/ui/app_kit_style';
import type { ForumReadStateInput } from './forum_read_state_copy';
import {
  forumEffectiveReadState,
  forumReadStateBody,
  forumReadStateOffersRetry,
  forumReadStateTitle,
} from './forum_read_state_copy';
import { forumKitColors } from './forum_kit_style';
import { ForumSectionCard } from './forum_section_card';

export interface ForumReadStateProps extends ForumReadStateInput {
  onRetry: () => void;
}

/** The full-width presenter of a page's main read. */
export function ForumReadStateCard(props: ForumReadStateProps) {
  const state = forumEffectiveReadState(props);
  return (
    <ForumSectionCard
      eyebrow="页面提示"
      title={forumReadStateTitle(props, 'card')}
      description={forumReadStateBody(props)}
    >
      {state === 'loading' && <LinearProgress aria-label="正在加载" />}
      {forumReadStateOffersRetry(state) && (
        <Box>
          <AppTonalButton label="重新加载" onClick={props.onRetry} />
        </Box>
      )}
    </ForumSectionCard>
  );
}

/** The compact presenter inside lists: one line, a thin bar, a text retry. */
export function ForumSlimStatePanel(props: ForumReadStateProps) {
  const state = forumEffectiveReadState(props);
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
