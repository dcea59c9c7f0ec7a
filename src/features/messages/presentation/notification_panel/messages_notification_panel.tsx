/*
 * Draws the notification centre from a result and a filter that its parent owns, keeping no state
 * of its own and reporting taps through callbacks. The body is picked in a fixed order: progress
 * bar, failure with retry, cards, empty message. Cards are filtered from the items already loaded,
 * while the chip counts come from the result's unread summary, so a chip can count more than the
 * list shows. List height and card sizes come from the shared constants of the texts module.
 */
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import { Box, Button, ButtonBase, LinearProgress, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { AppTonalButton } from '#shared/ui/app_tonal_button';
import { ScrollRegionBox } from '#shared/ui/scroll_region_box';
import { tabStripKeyDown, tabStripStop } from '#shared/ui/tab_strip_keys';
import { AppAnswerInView } from '#shared/ui/app_answer_in_view';
import { WindowedList } from '#shared/ui/windowed_list';
import type { AppNotificationItemView } from '../../data/message_centre/app_notification_views';
import type { AppNotificationListResult } from '../../data/message_centre/messages_results';
import { isFailedPageState } from '../messages_failed_state';
import { MessagesInlinePanel, MessagesMetaPill, MessagesUnreadBadge } from '../messages_shared_widgets';
import { MessagesNotificationCard } from './messages_notification_card';
import { MessagesNotificationFilter, notificationItemsForFilter } from './messages_notification_filter';
import {
  notificationCardGap,
  notificationCardHeight,
  notificationPanelListHeight,
  unreadCountLabel,
} from './messages_notification_texts';

// Read out with the label; the badge beside it is seen, not read.
const visuallyHiddenText = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/**
 * Built once at module load, so the tablist gets the same handler on every render.
 */
const filterKeys = tabStripKeyDown();

export interface MessagesNotificationFilterChipProps {
  label: string;
  /**
   * Zero or less shows neither the badge nor its hidden text.
   */
  unreadCount: number;
  selected: boolean;
  onTap: () => void;
}

/**
 * A tab controlled from outside: a tap only calls onTap, and the selected look follows when the
 * parent passes the new filter back. Its height of 34 equals that of the strip around it, so the
 * two should change together.
 */
export function MessagesNotificationFilterChip({
  label,
  unreadCount,
  selected,
  onTap,
}: MessagesNotificationFilterChipProps) {
  const { palette } = useTheme();
  return (
    <ButtonBase
      role="tab"
      aria-selected={selected}
      tabIndex={tabStripStop(selected)}
      onClick={onTap}
      sx={{
        flexShrink: 0,
        height: 34,
        px: '12px',
        gap: '6px',
        borderRadius: '999px',
        border: `1px solid ${selected ? palette.primary.main : palette.outlineVariant}`,
        backgroundColor: selected ? palette.primaryContainer : palette.surface,
        color: selected ? palette.onPrimaryContainer : palette.onSurface,
        fontSize: '13px',
        fontWeight: selected ? 700 : 500,
      }}
    >
      {label}
      {unreadCount > 0 && (
        <>
          <Box component="span" sx={visuallyHiddenText}>{`未读 ${unreadCountLabel(unreadCount)}`}</Box>
          <MessagesUnreadBadge countLabel={unreadCountLabel(unreadCount)} />
        </>
      )}
    </ButtonBase>
  );
}

export interface MessagesNotificationPanelProps {
  /**
   * Wins over any result: the bar replaces cards or a failure, while the chips stay as long as the
   * result has a list.
   */
  loading: boolean;
  /**
   * Undefined without loading shows the empty message, not a failure.
   */
  result: AppNotificationListResult | undefined;
  filter: MessagesNotificationFilter;
  onSelectFilter: (filter: MessagesNotificationFilter) => void;
  onOpen: (item: AppNotificationItemView) => void;
  onRetry: () => void;
  onLoadMore: () => void;
  /**
   * Bounds both the whole panel and its list; 844 gives the panel at most 844 * 0.64 = 540.16
   * pixels.
   */
  screenHeight: number;
  /**
   * Handed unchanged to each card, so the cards of one render share one clock reading.
   */
  nowMs: number;
}

/** The notification centre under the bell: filters and the unread notifications of the filter. */
export function MessagesNotificationPanel({
  loading,
  result,
  filter,
  onSelectFilter,
  onOpen,
  onRetry,
  onLoadMore,
  screenHeight,
  nowMs,
}: MessagesNotificationPanelProps) {
  const { palette } = useTheme();
  // Undefined both without a result and for a result that has no list; the chips are then left out
  // and the pill reads 0.
  const list = result?.list;
  const items = notificationItemsForFilter(list?.items ?? [], filter);
  const hasMore = list?.hasMore === true;

  let body;
  // Loading is tested first, so that a retry shows the bar instead of the failure it is retrying.
  if (loading) {
    body = <LinearProgress aria-label="正在加载通知" />;
  } else if (result !== undefined && isFailedPageState(result.pageState)) {
    // A failed read is told, the first time and after each retry that fails again.
    body = (
      <AppAnswerInView answer={result} kind="refusal">
        <MessagesInlinePanel
          title="消息中心暂不可用"
          text={result.message ?? '请稍后再试。'}
          action={<AppTonalButton label="重试" onClick={onRetry} />}
        />
      </AppAnswerInView>
    );
  } else if (items.length > 0) {
    // The height is worked out from the same 66 and 6 that the windowed list receives, so two
    // plain cards need 66 + 6 + 66 = 138 pixels. The row under the list is 42 high because hasMore
    // adds exactly that to the computed height. Change these sizes together, or the region scrolls
    // needlessly or leaves a gap.
    body = (
      <ScrollRegionBox
        data-testid="notification-list"
        sx={{ height: notificationPanelListHeight(items, hasMore, screenHeight), overflowY: 'auto' }}
      >
        <WindowedList
          items={items}
          itemKey={(item) => item.notificationId}
          label="通知列表"
          estimateSize={notificationCardHeight}
          gap={notificationCardGap}
          renderItem={(item) => (
            <MessagesNotificationCard item={item} nowMs={nowMs} onTap={() => onOpen(item)} />
          )}
        />
        {hasMore && (
          <Box sx={{ display: 'flex', justifyContent: 'center', height: 42, alignItems: 'center' }}>
            <Button variant="text" size="small" endIcon={<ExpandMoreRounded />} onClick={onLoadMore}>
              查看更多
            </Button>
          </Box>
        )}
      </ScrollRegionBox>
    );
  } else {
    // Tells two kinds of empty apart. With a count of 0 the group has nothing to show; with a
    // count of 3 and no matching unread item among those loaded, the text says that unread ones
    // exist but are not located yet.
    const unread = list === undefined ? 0 : MessagesNotificationFilter.unreadCount(filter, list.unread);
    body = (
      <MessagesInlinePanel
        title={`${MessagesNotificationFilter.label(filter)}当前为空`}
        text={unread < 1 ? '当前分组没有可展示的真实提醒。' : '还有未读提醒暂未定位，请稍后重试。'}
      />
    );
  }

  // With border-box the padding counts inside the 64% limit: padding, two gaps and the strip take
  // 28 + 20 + 34 = 82 pixels before the heading and the body. The body's minHeight of 0 lets it
  // shrink within the column instead of pushing past the limit, where the hidden overflow would
  // cut it off.
  return (
    <Box
      role="region"
      aria-label="消息中心"
      sx={{
        mx: '16px',
        mt: '10px',
        p: '14px',
        borderRadius: '18px',
        backgroundColor: palette.surface,
        boxShadow: '0 6px 24px rgba(80, 53, 25, 0.16)',
        maxHeight: `${screenHeight * 0.64}px`,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Typography variant="titleMedium" component="h2" sx={{ m: 0, fontWeight: 700 }}>
          消息中心
        </Typography>
        <MessagesMetaPill text={`未读 ${list?.unread.total ?? 0}`} />
      </Box>
      {list !== undefined && (
        <Box
          role="tablist"
          aria-label="通知分组"
          onKeyDown={filterKeys}
          sx={{ display: 'flex', gap: '8px', overflowX: 'auto', flexShrink: 0, height: 34 }}
        >
          {MessagesNotificationFilter.values.map((value) => (
            <MessagesNotificationFilterChip
              key={value}
              label={MessagesNotificationFilter.label(value)}
              unreadCount={MessagesNotificationFilter.unreadCount(value, list.unread)}
              selected={value === filter}
              onTap={() => onSelectFilter(value)}
            />
          ))}
        </Box>
      )}
      <Box sx={{ minHeight: 0 }}>{body}</Box>
    </Box>
  );
}
