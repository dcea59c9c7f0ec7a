/*
 * Draws what a ForumBrowsePageState holds and hands taps back to it. A scope tab replaces the
 * route, while a topic chip stores a new filter key and starts a load. The feed that comes back
 * passes through `filterFeedItems` before it is shown: a "topic:" key has already gone to the
 * layer with the request, but a "fallback:" key is applied only here, to the loaded items. Tabs
 * and chips stay on screen in every state, so a reader can leave an empty or failed filter.
 */
import { Box, ButtonBase, Chip } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useCallback, useMemo } from 'react';
import { appKitTextStyles } from '#shared/ui/app_kit_style';
import { ScrollRegionBox } from '#shared/ui/scroll_region_box';
import { tabStripKeyDown, tabStripStop } from '#shared/ui/tab_strip_keys';
import { WindowedList } from '#shared/ui/windowed_list';
import type { ForumFeedItemView, ForumFeedScope } from '../../../data/models/forum_feed_views';
import { forumKitColors } from '../../widgets/forum_kit_style';
import { ForumPostCard, forumPostCardEstimate } from '../../widgets/forum_post_card';
import { ForumSlimStatePanel } from '../../widgets/forum_slim_state_panel';
import type { ForumBrowsePageState } from './forum_browse_page_state';
import type { ForumTopicFilterChipData } from './forum_topic_filter';
import { buildTopicFilterChips, filterFeedItems, isFilterSelected } from './forum_topic_filter';

// The tabs' own order; it differs from the order of the scopes.
const scopeTabs: ReadonlyArray<readonly [ForumFeedScope, string]> = [
  ['square', '广场'],
  ['following', '关注'],
  ['local', '本地'],
];

/**
 * Selecting a tab replaces the page, so moving the focus must not select by itself.
 */
const scopeKeys = tabStripKeyDown('manual');

function ForumTopScopeNav({
  scope,
  onScopeChanged,
}: {
  scope: ForumFeedScope;
  onScopeChanged: (scope: ForumFeedScope) => void;
}) {
  return (
    // Each tab opens its own feed page: the arrows move the focus, Enter opens.
    <Box role="tablist" aria-label="论坛频道" onKeyDown={scopeKeys} sx={{ display: 'flex', gap: '4px' }}>
      {scopeTabs.map(([tabScope, label]) => {
        // The selected tab gets no click handler, unlike the selected chip below, where a tap
        // loads again.
        const selected = tabScope === scope;
        return (
          <ButtonBase
            key={tabScope}
            role="tab"
            aria-selected={selected}
            tabIndex={tabStripStop(selected)}
            onClick={selected ? undefined : () => onScopeChanged(tabScope)}
            sx={{
              flex: 1,
              flexDirection: 'column',
              gap: '6px',
              padding: '10px 0 6px',
              borderRadius: '14px',
              transition: 'background-color 180ms',
              backgroundColor: selected ? forumKitColors.amberWash : 'transparent',
              color: selected ? forumKitColors.brandInk : forumKitColors.muted,
              ...appKitTextStyles.button,
              fontWeight: selected ? 900 : 600,
            }}
          >
            {label}
            <Box
              component="span"
              aria-hidden
              sx={{
                height: '3px',
                width: selected ? '28px' : '12px',
                borderRadius: '2px',
                transition: 'width 180ms',
                backgroundColor: selected ? forumKitColors.brandInk : forumKitColors.border,
              }}
            />
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * The bar keeps no selection of its own; it compares each chip with the key it is given and
 * reports the key of the tapped chip. Once a theme is bound to a topic, a tap on it reports the
 * "topic:" key.
 */
function ForumTopicFilterBar({
  selectedKey,
  chips,
  onSelected,
}: {
  selectedKey: string;
  chips: readonly ForumTopicFilterChipData[];
  onSelected: (key: string) => void;
}) {
  const { palette } = useTheme();
  return (
    <Box
      role="group"
      aria-label="话题筛选"
      // Room above and below the chips inside the scrolling row, so it does not cut their 44 px
      // hit areas; the margins give it back to the page.
      sx={{
        display: 'flex',
        gap: '6px',
        height: 48,
        my: '-6px',
        overflowX: 'auto',
        alignItems: 'center',
        flexShrink: 0,
      }}
    >
      {chips.map((chip) => {
        // Not a plain comparison of keys: "fallback:expo", chosen before the topics arrived, still
        // marks the chip that has since become "topic:t-move".
        const selected = isFilterSelected(selectedKey, chip);
        return (
          <Chip
            key={chip.key}
            label={chip.label}
            clickable
            aria-pressed={selected}
            onClick={() => onSelected(chip.key)}
            variant="outlined"
            sx={{
              flexShrink: 0,
              backgroundColor: selected
                ? (palette.primaryContainer ?? forumKitColors.brandWash)
                : palette.background.paper,
              borderColor: selected ? forumKitColors.primaryTint : forumKitColors.border,
              // Dark enough to read on the chip's hover and focus grounds too.
              color: selected ? forumKitColors.brandInk : '#565B66',
              fontWeight: 700,
            }}
          />
        );
      })}
    </Box>
  );
}

/**
 * Defined outside the component so that the list gets the same function on each draw.
 */
const feedKey = (item: ForumFeedItemView) => item.postId;

/** The body of the hub and the feeds: scope tabs, topic chips, and the filtered feed. */
export function ForumBrowsePane({ state }: { state: ForumBrowsePageState }) {
  const { feedResult, topicResult, loading, filterKey } = state;
  // Left undefined while there is no data. Defaulting to `[]` here would make a new array on each
  // draw and defeat the memo below.
  const items = feedResult?.data?.items;
  // Kept while the feed and the filter hold: the windowed list lays its rows out again for a new list.
  const filtered = useMemo(() => filterFeedItems(items ?? [], filterKey), [items, filterKey]);
  // Depends on `state` alone, so a change of filter or a new feed does not by itself change the
  // function; the handlers reach the navigator through `state` when tapped.
  const renderCard = useCallback(
    (item: ForumFeedItemView) =>
      ForumPostCard.fromFeed(item, () => state.openPost(item), {
        onOpenAuthor: () => state.openAuthor(item),
      }),
    [state],
  );
  // A running load hides the previous feed, because the filter key changes before the new answer
  // arrives. Two kinds of empty remain apart: a result whose state is not "content" goes to the
  // first panel, while a "content" feed of five posts of which none matches "fallback:expo" falls
  // through to the last panel, with the text about the current category.
  const showState = loading || (feedResult !== undefined && feedResult.state !== 'content');
  return (
    <ScrollRegionBox
      sx={{ height: '100%', overflowY: 'auto', padding: '12px 16px 96px', boxSizing: 'border-box' }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <ForumTopScopeNav scope={state.scope} onScopeChanged={(scope) => state.selectScope(scope)} />
        <ForumTopicFilterBar
          selectedKey={filterKey}
          chips={buildTopicFilterChips(topicResult?.data ?? [])}
          onSelected={(key) => state.selectFilter(key)}
        />
        {showState ? (
          <ForumSlimStatePanel
            loading={loading}
            state={feedResult?.state}
            message={feedResult?.message}
            emptyTitle="暂时还没有帖子"
            onRetry={() => void state.load()}
          />
        ) : filtered.length > 0 ? (
          <WindowedList
            items={filtered}
            itemKey={feedKey}
            label="帖子列表"
            estimateSize={forumPostCardEstimate}
            gap={12}
            renderItem={renderCard}
            drawBeyondViewAfterFirstPaint
          />
        ) : (
          <ForumSlimStatePanel
            loading={false}
            state="empty"
            emptyTitle="当前分类下暂时没有帖子"
            onRetry={() => void state.load()}
          />
        )}
      </Box>
    </ScrollRegionBox>
  );
}
