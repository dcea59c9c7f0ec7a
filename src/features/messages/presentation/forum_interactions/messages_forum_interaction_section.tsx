/*
 * Shows the inbox tabs and, below them, one of four bodies: a prompt to choose a tab, a state
 * panel, the list of cards or an empty notice. The component holds no selection or data of its
 * own. Tab choices, retries and opened items go back to the caller through callbacks.
 */
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { AppPageState } from '#core/api/app_page_state';
import { WindowedList } from '#shared/ui/windowed_list';
import type { ForumInteractionInboxItemView } from '#features/forum/data/models/forum_interaction_inbox_item_view';
import { MessagesInlinePanel } from '../messages_shared_widgets';
import { MessagesInboxTabBar } from './messages_inbox_tab_bar';
import { MessagesInteractionCard } from './messages_interaction_card';
import { MessagesInteractionStatePanel } from './messages_interaction_state_panel';
import { MessagesInteractionTab } from './messages_interaction_tab';

/** An interaction card's usual height, until the card is measured. */
const cardEstimate = 110;

export interface MessagesForumInteractionSectionProps {
  /**
   * Undefined means that no tab has been chosen yet.
   */
  selected: MessagesInteractionTab | undefined;
  onSelect: (tab: MessagesInteractionTab) => void;
  loading: boolean;
  state: AppPageState | undefined;
  message: string | undefined;
  items: readonly ForumInteractionInboxItemView[];
  onRetry: () => void;
  onOpen: (item: ForumInteractionInboxItemView) => void;
}

/** The forum interaction inbox: three tabs and the selected tab's cards. */
export function MessagesForumInteractionSection({
  selected,
  onSelect,
  loading,
  state,
  message,
  items,
  onRetry,
  onOpen,
}: MessagesForumInteractionSectionProps) {
  const { palette } = useTheme();
  let body;
  // This comes first, so the prompt stays even while loading is true. The later branches rely on
  // it, since they need a tab for their labels.
  if (selected === undefined) {
    body = (
      <MessagesInlinePanel
        title="选择一个分类查看"
        text="点击“回复我的”“收到的赞”或“新关注”后，再展开对应提醒列表。"
      />
    );
  } else if (loading || state !== 'content') {
    // Covers a reload as well: while loading is true, the panel replaces cards that are already
    // held. An undefined state also ends up here.
    body = (
      <MessagesInteractionStatePanel
        loading={loading}
        state={state}
        onRetry={onRetry}
        tab={selected}
        message={message}
      />
    );
  } else if (items.length > 0) {
    // The list is reached only with state 'content' and at least one item. The notification id is
    // the key, so a card keeps its identity when items shift.
    body = (
      <WindowedList
        items={items}
        itemKey={(item) => item.notificationId}
        label={`${MessagesInteractionTab.label(selected)}提醒`}
        estimateSize={cardEstimate}
        gap={12}
        renderItem={(item) => <MessagesInteractionCard item={item} onTap={() => onOpen(item)} />}
      />
    );
  } else {
    // A 'content' answer without items gets the same wording as the state panel's 'empty' case,
    // for example 新关注当前为空.
    const label = MessagesInteractionTab.label(selected);
    body = <MessagesInlinePanel title={`${label}当前为空`} text={`暂无新的${label}提醒。`} />;
  }
  return (
    <Box
      component="section"
      aria-label="论坛互动"
      sx={{
        borderRadius: '18px',
        border: `1px solid ${palette.outlineVariant}`,
        backgroundColor: palette.surface,
        p: '6px 12px 12px',
      }}
    >
      <MessagesInboxTabBar selected={selected} onSelect={onSelect} />
      <Box sx={{ mt: '8px' }}>{body}</Box>
    </Box>
  );
}
