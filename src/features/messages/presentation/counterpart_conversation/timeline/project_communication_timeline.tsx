import SyncRounded from '@mui/icons-material/SyncRounded';
import { Box, IconButton, Tooltip } from '@mui/material';
import type { ReactNode } from 'react';
import { memo, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { CounterpartConversationResult } from '../../../data/counterpart_conversation/counterpart_conversation_result';
import type { MessageInteractionCounterpartView } from '../../../data/message_centre/message_interaction_views';
import type {
  ProjectCommunicationMessageListView,
  ProjectCommunicationMessageView,
} from '../../../data/project_communication/project_communication_message';
import type { ProjectCommunicationFilePreviewAccessView } from '../../../data/project_communication/project_communication_records';
import type { ProjectCommunicationThreadView } from '../../../data/project_communication/project_communication_thread';
import { WindowedList } from '#shared/ui/windowed_list';
import type { AppArrivalItem } from '#shared/ui/app_arrival_log';
import { AppArrivalLog } from '#shared/ui/app_arrival_log';
import { StateMessage } from '#shared/trade_kit/trade_text_blocks';
import { conversationCopy as copy } from '../counterpart_conversation_copy';
import { counterpartFailureText } from '../counterpart_failure_copy';
import { keptFor } from '../kept_for';
import type { DraftProjectCommunicationMessage } from '../draft_project_communication_message';
import { ChatBubble, ChatBubbleSheet } from './chat_bubble';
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

/** What a row may ask of the page; one stable object for the timeline's lifetime. */
interface TimelineActions {
  openAttachment: MessageCallback;
  openConfirmation: MessageCallback;
  businessAction: MessageCallback;
  retryDraft: (draft: DraftProjectCommunicationMessage) => void;
}

interface MessageRowProps {
  message: ProjectCommunicationMessageView;
  parties: TimelineParties;
  avatarUrl: string | undefined;
  preview: ProjectCommunicationFilePreviewAccessView | undefined;
  previewLoading: boolean;
  confirmationsOpen: boolean;
  businessActionsOn: boolean;
  actions: TimelineActions;
}

// Memoized: a new message, or a change to one, renders that message's bubble alone.
const ProjectCommunicationMessageBubble = memo(function ProjectCommunicationMessageBubble({
  message,
  parties,
  avatarUrl,
  preview,
  previewLoading,
  confirmationsOpen,
  businessActionsOn,
  actions,
}: MessageRowProps) {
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
      preview={preview}
      previewLoading={previewLoading}
      onAttachment={message.attachment === undefined ? undefined : () => actions.openAttachment(message)}
      onConfirmation={
        message.confirmation === undefined || !confirmationsOpen
          ? undefined
          : () => actions.openConfirmation(message)
      }
      onBusinessAction={
        businessActionEnabled(message) && businessActionsOn
          ? () => actions.businessAction(message)
          : undefined
      }
    />
  );
});

const DraftProjectCommunicationMessageBubble = memo(function DraftProjectCommunicationMessageBubble({
  draft,
  currentDisplayName,
  currentAvatarUrl,
  actions,
}: {
  draft: DraftProjectCommunicationMessage;
  currentDisplayName: string | undefined;
  currentAvatarUrl: string | undefined;
  actions: TimelineActions;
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
      senderName={fallbackCurrentName(currentDisplayName)}
      role={copy.ours}
      avatarUrl={currentAvatarUrl}
      attachment={draft.attachment}
      onRetry={draft.state === 'failed' ? () => actions.retryDraft(draft) : undefined}
    />
  );
});

type TimelineRow = { readonly key: string } & (
  | { readonly kind: 'message'; readonly message: ProjectCommunicationMessageView }
  | { readonly kind: 'draft'; readonly draft: DraftProjectCommunicationMessage }
);

// One row, and one key, per message for as long as the message is held: the window reads every
// row's key each time the list changes, so a new message in a long thread builds no other row.
const messageRows = new WeakMap<ProjectCommunicationMessageView, TimelineRow>();
const draftRows = new WeakMap<DraftProjectCommunicationMessage, TimelineRow>();

const messageRow = (message: ProjectCommunicationMessageView) =>
  keptFor(messageRows, message, () => ({ key: `m:${message.messageId}`, kind: 'message' as const, message }));
const draftRow = (draft: DraftProjectCommunicationMessage) =>
  keptFor(draftRows, draft, () => ({ key: `d:${draft.clientMessageId}`, kind: 'draft' as const, draft }));

const rowKey = (row: TimelineRow) => row.key;

/**
 * A one-line text bubble's height with its gap, until a row is measured: rows mounted while the
 * user scrolls back up then land where they were estimated, and the view need not be shifted.
 */
const bubbleEstimate = 108;

/** The row callbacks, fixed for the timeline's lifetime and calling the latest props. */
function useTimelineActions(props: ProjectCommunicationTimelineProps): TimelineActions {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  return useMemo(
    () => ({
      openAttachment: (message) => latest.current.onOpenAttachment(message),
      openConfirmation: (message) => latest.current.onOpenConfirmation?.(message),
      businessAction: (message) => latest.current.onBusinessAction?.(message),
      retryDraft: (draft) => latest.current.onRetryDraft(draft),
    }),
    [],
  );
}

/**
 * The value of the last render while the new one is the same for the timeline: an answer read
 * again brings equal data in new objects, and a new list would make the window lay out all its
 * rows again and the arrivals log walk them all.
 */
function useKeptWhileSame<T>(value: T, same: (kept: T, next: T) => boolean): T {
  const [kept, setKept] = useState(value);
  const current = kept === value || same(kept, value) ? kept : value;
  if (current !== kept) setKept(current);
  return current;
}

/** What the timeline reads of a thread: which messages are its own and who speaks in it. */
function sameThreadParties(
  kept: ProjectCommunicationThreadView | undefined,
  next: ProjectCommunicationThreadView | undefined,
): boolean {
  if (kept === undefined || next === undefined) return kept === next;
  return (
    kept.threadId === next.threadId &&
    kept.projectId === next.projectId &&
    kept.ownerOrganizationId === next.ownerOrganizationId &&
    kept.counterpartOrganizationId === next.counterpartOrganizationId
  );
}

/** The same items in the same order: a merge keeps an unchanged message's object. */
function sameItems<T>(kept: readonly T[], next: readonly T[]): boolean {
  return kept.length === next.length && kept.every((item, index) => item === next[index]);
}

/** The open thread's messages, one list while they stay the same. */
function useVisibleMessages(
  parties: TimelineParties,
  messages: ProjectCommunicationMessageListView | undefined,
): readonly ProjectCommunicationMessageView[] {
  const visible = useMemo(() => visibleThreadMessages(parties.thread, messages), [parties.thread, messages]);
  return useKeptWhileSame(visible, sameItems);
}

/**
 * Who speaks in the timeline, kept while the names it shows stay the same: a detail read again
 * after each read cursor brings an equal counterpart, which must not draw every bubble again.
 */
function useTimelineParties(props: ProjectCommunicationTimelineProps): TimelineParties {
  const thread = useKeptWhileSame(props.threadResult?.data, sameThreadParties);
  const { currentOrganizationId, currentDisplayName } = props;
  const { displayName, nickname, companyName, avatarUrl } = props.counterpart;
  const counterpart = useMemo(
    () => ({ displayName, nickname, companyName, avatarUrl }),
    [displayName, nickname, companyName, avatarUrl],
  );
  return useMemo<TimelineParties>(
    () => ({ thread, currentOrganizationId, currentDisplayName, counterpart }),
    [thread, currentOrganizationId, currentDisplayName, counterpart],
  );
}

function TimelineBubbles({
  props,
  parties,
  messages,
}: {
  props: ProjectCommunicationTimelineProps;
  parties: TimelineParties;
  messages: readonly ProjectCommunicationMessageView[];
}) {
  const { currentDisplayName, currentAvatarUrl } = props;
  const drafts = useKeptWhileSame(props.drafts, sameItems);
  const { counterpart } = parties;
  const actions = useTimelineActions(props);
  const rows = useMemo<TimelineRow[]>(
    () => [...messages.map(messageRow), ...drafts.map(draftRow)],
    [messages, drafts],
  );
  const confirmationsOpen = props.onOpenConfirmation !== undefined;
  const businessActionsOn = props.onBusinessAction !== undefined;
  return (
    <ChatBubbleSheet>
      <WindowedList
        items={rows}
        itemKey={rowKey}
        label="项目沟通消息"
        estimateSize={bubbleEstimate}
        keepReadingPosition
        // A bubble scrolled in takes the elements of one scrolled out, and a scroll then changes
        // texts instead of building and styling new bubbles. What a bubble keeps of its own
        // follows what it shows: a failed avatar its address, an image card its file.
        reuseRowElements
        renderItem={(row) =>
          row.kind === 'message' ? (
            <ProjectCommunicationMessageBubble
              message={row.message}
              parties={parties}
              avatarUrl={
                isMine(parties, row.message.senderOrganizationId) ? currentAvatarUrl : counterpart.avatarUrl
              }
              preview={props.previewOf(row.message)}
              previewLoading={props.previewLoadingOf(row.message)}
              confirmationsOpen={confirmationsOpen}
              businessActionsOn={businessActionsOn}
              actions={actions}
            />
          ) : (
            <DraftProjectCommunicationMessageBubble
              draft={row.draft}
              currentDisplayName={currentDisplayName}
              currentAvatarUrl={currentAvatarUrl}
              actions={actions}
            />
          )
        }
      />
    </ChatBubbleSheet>
  );
}

// Each message's line is written once while the names it shows stay: a long thread's new
// message writes its own alone.
const arrivalLines = new WeakMap<TimelineParties, WeakMap<ProjectCommunicationMessageView, AppArrivalItem>>();

function arrivalLine(parties: TimelineParties, message: ProjectCommunicationMessageView): AppArrivalItem {
  const lines = keptFor(arrivalLines, parties, () => new WeakMap());
  return keptFor(lines, message, () => ({
    id: message.messageId,
    text: `${senderName(parties, message.senderOrganizationId)}：${message.body}`,
  }));
}

/**
 * What a screen reader is told of the counterpart's messages as they come in: the bubbles are drawn
 * by the window as the user scrolls. The log stays mounted whatever the panel shows, so the first
 * message into an empty thread, or one that comes during a sync, is told too.
 */
function TimelineArrivals({
  props,
  parties,
  messages,
}: {
  props: ProjectCommunicationTimelineProps;
  parties: TimelineParties;
  messages: readonly ProjectCommunicationMessageView[];
}) {
  const { threadResult, messagesResult } = props;
  const items = useMemo(
    () =>
      messages
        .filter((message) => !isMine(parties, message.senderOrganizationId))
        .map((message) => arrivalLine(parties, message)),
    [parties, messages],
  );
  const ready =
    !props.threadLoading &&
    !props.messagesLoading &&
    messagesResult?.pageState === 'content' &&
    (threadResult === undefined || threadResult.pageState === 'content');
  return <AppArrivalLog label={copy.timelineTitle} items={items} ready={ready} />;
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
  return counterpartFailureText(result, copy.readFailedBody);
}

function timelineBody(
  props: ProjectCommunicationTimelineProps,
  parties: TimelineParties,
  messages: readonly ProjectCommunicationMessageView[],
): ReactNode {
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
  return <TimelineBubbles props={props} parties={parties} messages={messages} />;
}

/** The thread's panel: the title with the manual sync, then the state or the bubbles. */
export function ProjectCommunicationTimeline(props: ProjectCommunicationTimelineProps) {
  const parties = useTimelineParties(props);
  const messages = useVisibleMessages(parties, props.messagesResult?.data);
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
      <TimelineArrivals props={props} parties={parties} messages={messages} />
      {timelineBody(props, parties, messages)}
    </Box>
  );
}
