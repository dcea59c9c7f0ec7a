import SwipeLeftRounded from '@mui/icons-material/SwipeLeftRounded';
import { Box } from '@mui/material';
import { useAppNavigator } from '#shell/navigation/app_route_context';
import { usePageState } from '#shared/state/page_state';
import { AppBottomSafePadding } from '#shared/ui/app_bottom_safe_padding';
import { AppCard } from '#shared/ui/app_card';
import { appKitTextStyles } from '#shared/ui/app_kit_style';
import { ScrollRegionBox } from '#shared/ui/scroll_region_box';
import { WindowedList } from '#shared/ui/windowed_list';
import type { ForumDraftCardView } from '../../../data/models/forum_draft_views';
import { ForumConsumerLayer } from '../../../data/services/forum_consumer_layer';
import { showForumPageMessage } from '../../presentation_support/forum_page_message';
import { forumKitColors } from '../../widgets/forum_kit_style';
import { ForumSlimStatePanel } from '../../widgets/forum_slim_state_panel';
import { ForumDraftEmptyState } from './forum_draft_empty_state';
import { ForumDraftListCard } from './forum_draft_list_card';
import type { ForumDraftsPageDeps } from './forum_drafts_page_state';
import { ForumDraftsPageState, canPublishForumDraft } from './forum_drafts_page_state';
import { ForumSwipeDeleteCard } from './forum_swipe_delete_card';

/** A draft card's usual height in CSS pixels, until it is measured. */
const draftCardEstimate = 190;
const draftKey = (draft: ForumDraftCardView) => draft.draftId;

function DraftRow({ draft, state }: { draft: ForumDraftCardView; state: ForumDraftsPageState }) {
  const enabled = !state.isBusy(draft.draftId);
  return (
    <ForumSwipeDeleteCard enabled={enabled} onDelete={() => void state.deleteDraft(draft)}>
      <ForumDraftListCard
        draft={draft}
        enabled={enabled}
        publishing={state.publishingDraftIds.has(draft.draftId)}
        statusText={state.deletingDraftIds.has(draft.draftId) ? '删除中' : undefined}
        onEdit={() => state.openDraft(draft)}
        onPublish={canPublishForumDraft(draft) ? () => void state.publishDraft(draft) : undefined}
      />
    </ForumSwipeDeleteCard>
  );
}

function DraftList({ state }: { state: ForumDraftsPageState }) {
  return (
    <>
      <AppCard padding="12px 14px">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', ...appKitTextStyles.body }}>
          <SwipeLeftRounded aria-hidden sx={{ color: forumKitColors.brand }} />
          左滑草稿，点右侧红色删除区即可删除。
        </Box>
      </AppCard>
      <WindowedList
        items={state.drafts}
        itemKey={draftKey}
        label="草稿列表"
        estimateSize={draftCardEstimate}
        gap={10}
        // Drawn anew with the page: a draft's busy flags live on the page's state.
        renderItem={(draft) => <DraftRow draft={draft} state={state} />}
        drawBeyondViewAfterFirstPaint
      />
      <AppBottomSafePadding extra={16} />
    </>
  );
}

/** The viewer's drafts: open one again, swipe one away, or publish one the backend calls ready. */
export function ForumDraftsPage({ deps }: { deps?: ForumDraftsPageDeps }) {
  const navigator = useAppNavigator();
  const state = usePageState(
    () =>
      new ForumDraftsPageState(
        deps ?? { layer: ForumConsumerLayer.instance, navigator, showMessage: showForumPageMessage },
      ),
  );
  const { loading, result } = state;
  let body;
  // The reload after a delete keeps the drafts shown in place: swapping them for the loading
  // panel would take the focus the deletion handed to the next draft.
  const reloadsShownDrafts = loading && result?.state === 'content' && state.drafts.length > 0;
  if ((loading && !reloadsShownDrafts) || (result !== undefined && result.state !== 'content')) {
    body = (
      <ForumSlimStatePanel
        loading={loading}
        state={result?.state}
        message={result?.message}
        emptyTitle="暂无草稿"
        onRetry={() => void state.load()}
      />
    );
  } else if (state.drafts.length > 0) {
    body = <DraftList state={state} />;
  } else {
    body = <ForumDraftEmptyState onCreate={() => state.openEmptyComposer()} />;
  }
  return (
    <ScrollRegionBox
      sx={{
        height: '100%',
        overflowY: 'auto',
        boxSizing: 'border-box',
        padding: '16px',
        backgroundColor: forumKitColors.neutralWash,
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
        // A long list scrolls; its cards (which clip their sliding layer) never shrink to fit.
        '& > *': { flexShrink: 0 },
      }}
    >
      {body}
    </ScrollRegionBox>
  );
}
