/*
 * Shows the conversation list under a fixed heading, with one of four bodies: a progress bar, a
 * failure panel, the windowed list of cards, or an empty notice. The branches are tried in that
 * order and the first match wins. It holds no state and loads nothing; a tapped card hands its
 * item back through `onOpen`.
 */
import { Box, LinearProgress, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { WindowedList } from '#shared/ui/windowed_list';
import type { MessageInteractionItemView } from '../../data/message_centre/message_interaction_views';
import type { MessageInteractionListResult } from '../../data/message_centre/messages_results';
import { isFailedPageState } from '../messages_failed_state';
import { MessagesInlinePanel } from '../messages_shared_widgets';
import { projectCommunicationFailureMessage } from './messages_conversation_texts';
import { MessagesProjectCommunicationCard } from './messages_project_communication_card';

/** A conversation card's usual height, until the card is measured. */
const cardEstimate = 96;

export interface MessagesProjectCommunicationSectionProps {
  loading: boolean;
  /**
   * `undefined` is not treated as a failure: the choice then falls to `items`.
   */
  result: MessageInteractionListResult | undefined;
  /**
   * Drawn as given, and not compared with `result`.
   */
  items: readonly MessageInteractionItemView[];
  onOpen: (item: MessageInteractionItemView) => void;
  nowMs: number;
}

/** The conversations with counterpart organizations. */
export function MessagesProjectCommunicationSection({
  loading,
  result,
  items,
  onOpen,
  nowMs,
}: MessagesProjectCommunicationSectionProps) {
  const { palette } = useTheme();
  let body;
  // Loading comes first, so a reload hides cards and an earlier failure alike.
  if (loading) {
    body = <LinearProgress aria-label="正在加载主体会话" />;
  } else if (result !== undefined && isFailedPageState(result.pageState)) {
    // A failed result hides the cards even when `items` still holds some.
    body = (
      <MessagesInlinePanel
        title="项目沟通暂不可用"
        text={projectCommunicationFailureMessage(result.message)}
      />
    );
  } else if (items.length > 0) {
    // Cards are keyed by `conversationId`, so the ids must be distinct within `items`.
    body = (
      <WindowedList
        items={items}
        itemKey={(item) => item.conversationId}
        label="主体会话"
        estimateSize={cardEstimate}
        gap={10}
        renderItem={(item) => (
          <MessagesProjectCommunicationCard item={item} nowMs={nowMs} onTap={() => onOpen(item)} />
        )}
      />
    );
  } else {
    body = <MessagesInlinePanel title="当前没有新的项目沟通" text="有新的项目沟通后会在这里进入。" />;
  }
  return (
    <Box component="section" aria-label="主体会话列表">
      <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', mb: '10px' }}>
        <Typography variant="titleMedium" component="h2" sx={{ m: 0, fontWeight: 700 }}>
          主体会话列表
        </Typography>
        <Typography variant="labelMedium" sx={{ color: palette.onSurfaceVariant }}>
          项目级受控沟通
        </Typography>
      </Box>
      {body}
    </Box>
  );
}
