import SyncRounded from '@mui/icons-material/SyncRounded';
import { Box, IconButton, Tooltip } from '@mui/material';
import type { ReactNode } from 'react';
import { appPageStateWireName } from '../../../../../core/api/app_page_state';
import type { CounterpartConversationResult } from '../../../data/counterpart_conversation/counterpart_conversation_result';
import type { MessageInteractionCounterpartView } from '../../../data/message_centre/message_interaction_views';
import type {
  ProjectCommunicationMessageListView,
  ProjectCommunicationMessageView,
} from '../../../data/project_communication/project_communication_message';
import type { ProjectCommunicationFilePreviewAccessView } from '../../../data/project_communication/project_communication_records';
import type { ProjectCommunicationThreadView } from '../../../data/project_communication/project_communication_thread';
import { StateMessage } from '../../../../exhibition/presentation/widgets/trade_kit/trade_text_blocks';
import { conversationCopy as copy } from '../counterpart_conversation_copy';
import type { DraftProjectCommunicationMessage } from '../draft_project_communication_message';
import { ChatBubble } from './chat_bubble';
import { formatChatTime, formatDraftChatTime } from './conversation_formats';
import type { TimelineParties } from './timeline_identity';
import {
  businessActionEnabled,
  businessActionLabel,
  fallbackCurrentName,
  isMine,
  messageStatusLabel,
  roleLabel,
  senderName,
} from './timeline_identity';

type MessageCallback = (message: ProjectCommunicationMessageView) => void;

export interface ProjectCommunicationTimelineProps {
  threadLoading: boolean;
  messagesLoading: boolean;
  threadResult: CounterpartConversationResult<ProjectCommunicationThreadView> | undefined;
  messagesResult: CounterpartConversationResult<ProjectCommunicationMessageListView> | undefined;
  drafts: readonly DraftProjectCommunicationMessage[];
  currentOrganizationId: string | undefined;
  currentDisplayName: string | undefined;
  currentAvatarUrl: string | undefined;
  counterpart: MessageInteractionCounterpartView;
  previewOf: (
    message: ProjectCommunicationMessageView,
  ) => ProjectCommunicationFilePreviewAccessView | undefined;
  previewLoadingOf: (message: ProjectCommunicationMessageView) => boolean;
  onRetryDraft: (draft: DraftProjectCommunicationMessage) => void;
  /** Given only while a thread is loaded. */
  onManualSync?: (() => void) | undefined;
  onOpenAttachment: MessageCallback;
  /** Without it a confirmation card offers no way in. */
  onOpenConfirmation?: MessageCallback | undefined;
  /** Without it a message's business action stays disabled. */
  onBusinessAction?: MessageCallback | undefined;
}

function ProjectCommunicationMessageBubble({
  message,
  parties,
  avatarUrl,
  props,
}: {
  message: ProjectCommunicationMessageView;
  parties: TimelineParties;
  avatarUrl: string | undefined;
  props: ProjectCommunicationTimelineProps;
}) {
  const mine = isMine(parties, message.senderOrganizationId);
  const status = messageStatusLabel(message, mine);
  const time = formatChatTime(message.createdAt);
  return (
    <ChatBubble
      body={message.body}
      footer={status === undefined ? time : `${time} · ${status}`}
      mine={mine}
      senderName={senderName(parties, message.senderOrganizationId)}
      role={roleLabel(parties, message.senderOrganizationId)}
      avatarUrl={avatarUrl}
      attachment={message.attachment}
      confirmation={message.confirmation}
      businessActionLabel={businessActionLabel(message)}
      advisory={message.isServiceFeeAuthorizationNotice}
      preview={props.previewOf(message)}
      previewLoading={props.previewLoadingOf(message)}
      onAttachment={message.attachment === undefined ? undefined : () => props.onOpenAttachment(message)}
      onConfirmation={
        message.confirmation === undefined || props.onOpenConfirmation === undefined
          ? undefined
          : () => props.onOpenConfirmation?.(message)
      }
      onBusinessAction={
        businessActionEnabled(message) && props.onBusinessAction !== undefined
          ? () => props.onBusinessAction?.(message)
          : undefined
      }
    />
  );
}

function DraftProjectCommunicationMessageBubble({
  draft,
  props,
}: {
  draft: DraftProjectCommunicationMessage;
  props: ProjectCommunicationTimelineProps;
}) {
  const time = formatDraftChatTime(draft.createdAt);
  let footer = `${time} · ${copy.draftSending}`;
  if (draft.state === 'failed') {
    footer = `${time} · ${copy.draftFailed}`;
    if (draft.errorMessage !== undefined) footer += ` · ${draft.errorMessage}`;
  }
  return (
    <ChatBubble
      body={draft.body}
      footer={footer}
      mine
      senderName={fallbackCurrentName(props.currentDisplayName)}
      role={copy.ours}
      avatarUrl={props.currentAvatarUrl}
      attachment={draft.attachment}
      onRetry={draft.state === 'failed' ? () => props.onRetryDraft(draft) : undefined}
    />
  );
}

/** The messages of the open thread visible to it: all of them until a thread is loaded. */
export function visibleThreadMessages(
  thread: ProjectCommunicationThreadView | undefined,
  messages: ProjectCommunicationMessageListView | undefined,
): readonly ProjectCommunicationMessageView[] {
  const items = messages?.items ?? [];
  if (thread === undefined) return items;
  return items.filter((m) => m.threadId === thread.threadId && m.projectId === thread.projectId);
}

function failureBody(result: CounterpartConversationResult<unknown>): string {
  return result.message ?? appPageStateWireName(result.pageState);
}

function timelineBody(props: ProjectCommunicationTimelineProps): ReactNode {
  const { threadResult, messagesResult } = props;
  if (props.threadLoading || props.messagesLoading) {
    return <StateMessage title={copy.syncingTitle} message={copy.syncingBody} />;
  }
  if (threadResult !== undefined && threadResult.pageState !== 'content') {
    return <StateMessage title={copy.chatUnavailable} message={failureBody(threadResult)} />;
  }
  if (messagesResult !== undefined && messagesResult.pageState !== 'content') {
    return <StateMessage title={copy.messagesFailed} message={failureBody(messagesResult)} />;
  }
  const thread = threadResult?.data;
  const messages = visibleThreadMessages(thread, messagesResult?.data);
  if (messages.length === 0 && props.drafts.length === 0) {
    return (
      <Box
        sx={{
          height: 190,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
        }}
      >
        <StateMessage title={copy.emptyTitle} message={copy.emptyBody} />
      </Box>
    );
  }
  const parties: TimelineParties = {
    thread,
    currentOrganizationId: props.currentOrganizationId,
    currentDisplayName: props.currentDisplayName,
    counterpart: props.counterpart,
  };
  return (
    <Box role="list" aria-label="项目沟通消息">
      {messages.map((message) => (
        <Box role="listitem" key={message.messageId}>
          <ProjectCommunicationMessageBubble
            message={message}
            parties={parties}
            avatarUrl={
              isMine(parties, message.senderOrganizationId)
                ? props.currentAvatarUrl
                : props.counterpart.avatarUrl
            }
            props={props}
          />
        </Box>
      ))}
      {props.drafts.map((draft) => (
        <Box role="listitem" key={draft.clientMessageId}>
          <DraftProjectCommunicationMessageBubble draft={draft} props={props} />
        </Box>
      ))}
    </Box>
  );
}

/** The thread's panel: the title with the manual sync, then the state or the bubbles. */
export function ProjectCommunicationTimeline(props: ProjectCommunicationTimelineProps) {
  return (
    <Box
      component="section"
      aria-label={copy.timelineTitle}
      sx={{
        minHeight: 280,
        p: '12px',
        borderRadius: '20px',
        bgcolor: '#FFFBF5',
        border: `1px solid ${'#F1E4D3'}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', mb: 1 }}>
        <Box component="h2" sx={{ flex: 1, m: 0, fontSize: 16, fontWeight: 700 }}>
          {copy.timelineTitle}
        </Box>
        {props.onManualSync !== undefined && (
          <Tooltip title={copy.manualSync}>
            <IconButton size="small" aria-label={copy.manualSync} onClick={props.onManualSync}>
              <SyncRounded fontSize="small" />
            </IconButton>
          </Tooltip>
        )}
      </Box>
      {timelineBody(props)}
    </Box>
  );
}
