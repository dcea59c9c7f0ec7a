/*
 * Presents one read as a full section card, with a bar while it loads and a reload button after a
 * failure. The copy helpers choose the texts from the whole props, and the effective state decides
 * which child is drawn.
 */
import { Box, LinearProgress } from '@mui/material';
import { AppTonalButton } from '#shared/ui/app_tonal_button';
import type { ForumReadStateInput } from './forum_read_state_copy';
import {
  forumEffectiveReadState,
  forumReadStateBody,
  forumReadStateOffersRetry,
  forumReadStateTitle,
} from './forum_read_state_copy';
import { ForumSectionCard } from './forum_section_card';

export interface ForumReadStateProps extends ForumReadStateInput {
  onRetry: () => void;
}

/** The full-width presenter of a page's main read. */
export function ForumReadStateCard(props: ForumReadStateProps) {
  // `loading` wins over an earlier failure, so the button gives way to the bar during a reload.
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
