import { CounterpartConversationResult } from '../../data/counterpart_conversation/counterpart_conversation_result';
import { MessagesCanonicalPaths } from '../../data/counterpart_conversation/messages_canonical_paths';
import type { MessageInteractionCounterpartView } from '../../data/message_centre/message_interaction_views';
import type {
  CounterpartConversationDetailView,
  CounterpartConversationProjectGroupView,
} from '../../data/project_communication/counterpart_conversation_detail';
import type {
  ProjectCommunicationMessageListView,
  ProjectCommunicationMessageView,
} from '../../data/project_communication/project_communication_message';
import type { ProjectCommunicationThreadView } from '../../data/project_communication/project_communication_thread';
import type { ProjectCommunicationMessageCreatedEvent } from '../../data/realtime/project_communication_message_created_event';
import { settleWithin } from '#core/foundation/settle_within';
import type { ProjectCommunicationWorkbenchView } from '../../data/project_communication/project_communication_workbench';
import type { ProjectCommunicationRealtimeSubscription } from '../../data/realtime/project_communication_realtime_client';
import type { TextController } from '#shared/state/text_controller';
import type { ConversationResult, CounterpartConversationConcern } from './counterpart_conversation_concern';
import { threadKeyOf } from './counterpart_conversation_concern';
import type {
  CounterpartConversationPageContext,
  CounterpartConversationPageWidget,
} from './counterpart_conversation_page_context';
import type { DraftProjectCommunicationMessage } from './draft_project_communication_message';
import { firstBidId, hasProjectGroup } from './counterpart_conversation_project_groups';
import { mergeMessageAnswer } from './project_communication_message_merge';

/** Successive reconnects wait these; the last repeats without limit. */
export const realtimeReconnectDelaysMs = [2_000, 5_000, 10_000] as const;
/** A quiet poll starts this long after the previous one ended. */
export const quietPollIntervalMs = 10_000;
/** Closing a channel is awaited at most this long before another is opened. */
export const realtimeCloseWaitMs = 500;

export const missingProjectContextText = '无法进入项目沟通，缺少项目上下文，请返回项目列表重新进入。';
export const reenterFromMessagesText = '请从消息页主体项目列表重新进入。';

type Messages = ConversationResult<ProjectCommunicationMessageListView>;
type Workbench = ConversationResult<ProjectCommunicationWorkbenchView>;

function normalizedText(text: string | undefined): string | undefined {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? undefined : trimmed;
}

/** Whether the event's message is already listed, by messageId or clientMessageId. */
export function containsMessage(
  messages: readonly ProjectCommunicationMessageView[],
  event: Pick<ProjectCommunicationMessageCreatedEvent, 'messageId' | 'clientMessageId'>,
): boolean {
  return messages.some(
    (item) =>
      item.messageId === event.messageId ||
      (event.clientMessageId !== undefined && item.clientMessageId === event.clientMessageId),
  );
}

/** What loading and the live channel read and write on the page. */
export interface CounterpartConversationLiveHost {
  readonly mounted: boolean;
  readonly widget: CounterpartConversationPageWidget;
  readonly context: CounterpartConversationPageContext;
  readonly composerController: TextController;
  readonly composing: {
    forgetProject(projectId: string): void;
    keepText(key: string, text: string): void;
    takeKeptText(key: string): string | undefined;
    removeDrafts(key: string, matches: (draft: DraftProjectCommunicationMessage) => boolean): void;
    preloadImageAttachmentPreviews(messages: readonly ProjectCommunicationMessageView[]): void;
  };
  readonly detail: CounterpartConversationDetailView | undefined;
  readonly thread: ProjectCommunicationThreadView | undefined;
  readonly currentThreadId: string | undefined;
  readonly selectedGroup: CounterpartConversationProjectGroupView | undefined;
  detailResult: ConversationResult<CounterpartConversationDetailView> | undefined;
  threadResult: ConversationResult<ProjectCommunicationThreadView> | undefined;
  messagesResult: ConversationResult<ProjectCommunicationMessageListView> | undefined;
  workbenchResult: ConversationResult<ProjectCommunicationWorkbenchView> | undefined;
  realtimeSubscription: ProjectCommunicationRealtimeSubscription | undefined;
  realtimeEventListener: (() => void) | undefined;
  reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  quietPollTimer: ReturnType<typeof setTimeout> | undefined;
  selectedProjectId: string | undefined;
  reconnectAttempt: number;
  detailLoading: boolean;
  threadLoading: boolean;
  messagesLoading: boolean;
  workbenchLoading: boolean;
  quietPolling: boolean;
  lifecyclePaused: boolean;
  chatWindowActive: boolean;
  lastMarkedReadMessageId: string | undefined;
  setState(fn?: () => void): void;
  notifyThreadOpened(
    group: CounterpartConversationProjectGroupView,
    thread: ProjectCommunicationThreadView,
  ): void;
  notifyThreadLeft(): void;
}

interface ReadWanted {
  readonly thread: ProjectCommunicationThreadView;
  readonly messageId: string;
}

/**
 * The conversation's loading and its live thread: the detail, the selected project's thread,
 * messages and workbench; the realtime channel with its reconnects and quiet polling while it is
 * down; the read cursor; the application lifecycle; opening a project and going back to the list.
 */
export class CounterpartConversationLiveThread implements CounterpartConversationConcern {
  /** Messages the channel brought since the last list answer; a later answer keeps them. */
  private readonly realtimeArrivals = new Set<string>();
  /** The newest message asked to be marked read while a move of the cursor was in flight. */
  private readWanted: ReadWanted | undefined;
  private readMarking = false;
  private readMarked: Promise<void> = Promise.resolve();
  /** The newest live arrival whose rebuild and follow-up wait for the next frame. */
  private arrivalToDraw: ReadWanted | undefined;
  private stopLifecycle: (() => void) | undefined;

  constructor(private readonly page: CounterpartConversationLiveHost) {}

  /** Start: selects a routed project, follows the lifecycle and loads. */
  start(): void {
    const { page } = this;
    const projectId = normalizedText(page.widget.projectId);
    if (projectId !== undefined && normalizedText(page.widget.threadId) !== undefined) {
      page.selectedProjectId = projectId;
    }
    const { lifecycle } = page.context;
    const stopResumed = lifecycle.onResumed(() => this.didChangeAppLifecycleState('resumed'));
    const stopLeft = lifecycle.onLeftForeground(() => this.didChangeAppLifecycleState('paused'));
    this.stopLifecycle = () => {
      stopResumed();
      stopLeft();
    };
    void this.load();
  }

  /** The page goes away: the chat window is inactive, the channel closes on its own. */
  dispose(): void {
    this.notifyChatWindowActive(false);
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
    void this.stopRealtime({ waitForClose: false });
  }

  didChangeAppLifecycleState(state: 'resumed' | 'paused'): void {
    const { page } = this;
    if (state === 'resumed') {
      if (!page.lifecyclePaused) return;
      page.lifecyclePaused = false;
      this.resumeRealtimeAfterLifecyclePause();
      return;
    }
    page.lifecyclePaused = true;
    void this.stopRealtime({ waitForClose: false });
  }

  private resumeRealtimeAfterLifecyclePause(): void {
    const { page } = this;
    const thread = page.thread;
    const counterpart = page.detail?.counterpart;
    if (!page.mounted || thread === undefined || counterpart === undefined) return;
    // The one quiet load comes with the channel: after it is live, or at once when it fails.
    void this.connectRealtime(thread, counterpart);
  }

  /** (Re)loads the conversation; also pull-to-refresh and "重试". */
  async load(): Promise<void> {
    const { page } = this;
    page.setState(() => (page.detailLoading = true));
    const ahead = page.widget.firstReads?.takeDetail();
    const result =
      (ahead === undefined ? undefined : await ahead) ??
      (await page.context.calls.loadDetail({
        conversationId: page.widget.conversationId,
        projectId: page.widget.projectId,
      }));
    if (!page.mounted) return;
    page.setState(() => {
      page.detailResult = result;
      page.detailLoading = false;
      page.threadResult = undefined;
      page.messagesResult = undefined;
      const detail = result.data;
      const selected = page.selectedProjectId;
      if (selected !== undefined && (detail === undefined || !hasProjectGroup(detail, selected))) {
        // Only a project the conversation no longer holds takes its unsent work with it.
        if (detail !== undefined) this.forgetProject(selected);
        page.selectedProjectId = undefined;
        this.notifyChatWindowActive(false);
        page.workbenchResult = undefined;
        page.workbenchLoading = false;
      }
    });
    await this.stopRealtime();
    if (!page.mounted) return;
    const detail = page.detail;
    if (detail === undefined || page.selectedProjectId === undefined) return;
    this.notifyChatWindowActive(true);
    const group = page.selectedGroup;
    if (group === undefined) {
      this.notifyChatWindowActive(false);
      return;
    }
    page.setState(() => {
      page.workbenchResult = undefined;
      page.workbenchLoading = true;
    });
    await this.loadThreadAndMessages(detail, group);
  }

  async loadThreadAndMessages(
    detail: CounterpartConversationDetailView,
    group: CounterpartConversationProjectGroupView,
  ): Promise<void> {
    const { page } = this;
    page.setState(() => {
      page.threadLoading = true;
      page.messagesLoading = true;
    });
    const threadLoad = page.context.calls.loadProjectCommunicationThread({
      counterpartOrganizationId: detail.counterpart.organizationId,
      projectId: group.projectId,
      threadId: group.threadId,
    });
    // The messages and the workbench are asked for with the thread, under the group's ids; their
    // answers count once the thread's own ids are the same.
    const early = this.earlyThreadReads(detail, group);
    const result = await threadLoad;
    if (!page.mounted) return;
    // A thread the user has already left is not shown.
    if (page.selectedProjectId !== group.projectId) return;
    page.setState(() => {
      page.threadResult = result;
      page.threadLoading = false;
    });
    const thread = result.pageState === 'content' ? result.data : undefined;
    if (thread === undefined) {
      if (page.mounted) page.setState(() => (page.messagesLoading = false));
      return;
    }
    const sameIds = thread.threadId === group.threadId && thread.projectId === group.projectId;
    this.restoreComposer(thread);
    page.notifyThreadOpened(group, thread);
    void this.loadProjectWorkbench(group, thread, sameIds ? early?.workbench : undefined);
    await this.loadMessages(thread, { answer: sameIds ? early?.messages : undefined });
    if (!page.mounted || page.currentThreadId !== thread.threadId) return;
    await this.connectRealtime(thread, detail.counterpart);
  }

  private earlyThreadReads(
    detail: CounterpartConversationDetailView,
    group: CounterpartConversationProjectGroupView,
  ): { messages: Promise<Messages>; workbench: Promise<Workbench> } | undefined {
    const { calls } = this.page.context;
    const threadId = normalizedText(group.threadId);
    if (threadId === undefined) return undefined;
    const loadMessages = () =>
      calls.loadProjectCommunicationMessages({ projectId: group.projectId, threadId });
    // The route may have asked for this thread's messages already, with the detail.
    const ahead = this.page.widget.firstReads?.takeMessages(normalizedText(group.projectId) ?? '', threadId);
    return {
      messages: ahead === undefined ? loadMessages() : ahead.then((answer) => answer ?? loadMessages()),
      workbench: calls.loadProjectCommunicationWorkbench({
        bidId: firstBidId(group),
        counterpartOrganizationId: detail.counterpart.organizationId,
        projectId: group.projectId,
        threadId,
      }),
    };
  }

  async loadProjectWorkbench(
    group: CounterpartConversationProjectGroupView,
    thread: ProjectCommunicationThreadView,
    answer?: Promise<Workbench>,
  ): Promise<void> {
    const { page } = this;
    page.setState(() => (page.workbenchLoading = true));
    const result = await (answer ??
      page.context.calls.loadProjectCommunicationWorkbench({
        bidId: firstBidId(group),
        counterpartOrganizationId: page.detail?.counterpart.organizationId,
        projectId: group.projectId,
        threadId: thread.threadId,
      }));
    if (!page.mounted || page.selectedProjectId !== group.projectId) return;
    page.setState(() => {
      page.workbenchResult = result;
      page.workbenchLoading = false;
    });
  }

  async loadMessages(
    thread: ProjectCommunicationThreadView,
    {
      scrollToBottom = false,
      answer,
    }: { scrollToBottom?: boolean; answer?: Promise<Messages> | undefined } = {},
  ): Promise<void> {
    const { page } = this;
    page.setState(() => (page.messagesLoading = true));
    const result = await (answer ??
      page.context.calls.loadProjectCommunicationMessages({
        projectId: thread.projectId,
        threadId: thread.threadId,
      }));
    if (!page.mounted) return;
    if (page.currentThreadId !== thread.threadId) {
      page.setState(() => (page.messagesLoading = false));
      return;
    }
    const merged = this.mergedWithArrivals(result);
    page.setState(() => {
      page.messagesResult = merged;
      page.messagesLoading = false;
      this.dropPersistedDrafts(thread, merged);
    });
    page.composing.preloadImageAttachmentPreviews(merged.data?.items ?? []);
    if (scrollToBottom && merged.pageState === 'content') page.context.scrollTo('bottom');
    const last = merged.pageState === 'content' ? merged.data?.items.at(-1) : undefined;
    if (last !== undefined) await this.markLatestRead(thread, last.messageId);
  }

  /**
   * Reads the shown thread again for its sending right (a deal the other side confirmed lifts the
   * lock); only an answer for the same thread replaces it, a failure changes nothing.
   */
  async refreshThread(thread: ProjectCommunicationThreadView): Promise<void> {
    const { page } = this;
    const detail = page.detail;
    const group = page.selectedGroup;
    if (detail === undefined || group === undefined || group.projectId !== thread.projectId) return;
    const result = await page.context.calls.loadProjectCommunicationThread({
      counterpartOrganizationId: detail.counterpart.organizationId,
      projectId: group.projectId,
      threadId: group.threadId,
    });
    if (!page.mounted || result.pageState !== 'content' || result.data === undefined) return;
    if (result.data.threadId !== thread.threadId || page.currentThreadId !== thread.threadId) return;
    page.setState(() => (page.threadResult = result));
  }

  /** "手动同步": the messages and the thread's sending right together. */
  async syncNow(thread: ProjectCommunicationThreadView): Promise<void> {
    await Promise.all([this.refreshThread(thread), this.loadMessages(thread)]);
  }

  /** The same request without the loading flags; a failure changes nothing and shows nothing. */
  async loadMessagesQuiet(thread: ProjectCommunicationThreadView): Promise<void> {
    const { page } = this;
    void this.refreshThread(thread);
    const result = await page.context.calls.loadProjectCommunicationMessages({
      projectId: thread.projectId,
      threadId: thread.threadId,
    });
    if (!page.mounted || result.pageState !== 'content' || result.data === undefined) return;
    if (page.currentThreadId !== thread.threadId) return;
    const merged = this.mergedWithArrivals(result);
    // A poll that brought nothing new draws nothing: the page is not built again.
    if (merged !== page.messagesResult) {
      page.setState(() => {
        page.messagesResult = merged;
        this.dropPersistedDrafts(thread, merged);
      });
      page.composing.preloadImageAttachmentPreviews(merged.data?.items ?? []);
    }
    const last = merged.data?.items.at(-1);
    if (last !== undefined) await this.markLatestRead(thread, last.messageId);
  }

  /**
   * A list answer merged into the messages on screen (see `mergeMessageAnswer`), so an answer
   * built before an event, or one that covers only the newest page, loses nothing. An answer that
   * changes nothing answers the held result itself.
   */
  private mergedWithArrivals(result: Messages): Messages {
    const list = result.data;
    if (result.pageState !== 'content' || list === undefined) return result;
    const held = this.page.messagesResult;
    const merged = mergeMessageAnswer(held?.data, list, (id) => this.realtimeArrivals.has(id));
    this.realtimeArrivals.clear();
    for (const item of merged.pendingArrivals) this.realtimeArrivals.add(item.messageId);
    if (held?.pageState === 'content' && merged.list === held.data) return held;
    return new CounterpartConversationResult(
      result.pageState,
      result.method,
      result.path,
      merged.list,
      result.message,
      result.code,
    );
  }

  /** A draft whose message the list already holds was sent after all (e.g. its answer timed out). */
  private dropPersistedDrafts(thread: ProjectCommunicationThreadView, result: Messages): void {
    const items = result.data?.items ?? [];
    const ids = new Set(items.map((item) => item.clientMessageId).filter((id) => id !== undefined));
    if (ids.size > 0)
      this.page.composing.removeDrafts(threadKeyOf(thread), (draft) => ids.has(draft.clientMessageId));
  }

  async connectRealtime(
    thread: ProjectCommunicationThreadView,
    counterpart: MessageInteractionCounterpartView,
  ): Promise<void> {
    const { page } = this;
    await this.stopRealtime();
    try {
      const subscription = await page.context.calls.realtimeClient.subscribe({
        counterpartOrganizationId: counterpart.organizationId,
        projectId: thread.projectId,
        threadId: thread.threadId,
      });
      if (!page.mounted || page.currentThreadId !== thread.threadId || page.lifecyclePaused) {
        // The user left that thread (or the app) while the channel opened.
        await subscription.close();
        return;
      }
      page.realtimeSubscription = subscription;
      page.quietPolling = false;
      page.reconnectAttempt = 0;
      page.realtimeEventListener = subscription.events.listen({
        onEvent: (event) => this.appendRealtimeEvent(thread, event),
        onError: () => this.handleRealtimeDisconnected(thread, counterpart),
        onDone: () => this.handleRealtimeDisconnected(thread, counterpart),
      });
    } catch {
      this.handleRealtimeDisconnected(thread, counterpart);
      return;
    }
    // What was written while the channel was down arrives with one quiet reload, merged.
    void this.loadMessagesQuiet(thread);
  }

  /**
   * Takes a live message into the thread at once; the rebuild that shows it, the image previews,
   * the scroll to the newest and the read cursor follow once before the next frame, for every
   * message taken in since the last one. A burst of socket messages thus costs one rebuild a frame,
   * not one per message, each of which would lay out and paint the page on its own.
   */
  appendRealtimeEvent(
    thread: ProjectCommunicationThreadView,
    event: ProjectCommunicationMessageCreatedEvent,
  ) {
    const { page } = this;
    if (!page.mounted) return;
    if (event.threadId !== thread.threadId || event.projectId !== thread.projectId) return;
    const previous = page.messagesResult;
    const items = previous?.data?.items ?? [];
    if (containsMessage(items, event)) return;
    const message = event.toMessageView();
    this.realtimeArrivals.add(message.messageId);
    page.messagesResult = new CounterpartConversationResult(
      'content',
      previous?.method ?? 'WS',
      previous?.path ?? MessagesCanonicalPaths.projectCommunicationMessages,
      { items: [...items, message], nextCursor: previous?.data?.nextCursor },
    );
    const clientMessageId = event.clientMessageId;
    if (clientMessageId !== undefined) {
      page.composing.removeDrafts(threadKeyOf(thread), (draft) => draft.clientMessageId === clientMessageId);
    }
    const waiting = this.arrivalToDraw !== undefined;
    this.arrivalToDraw = { thread, messageId: event.messageId };
    if (!waiting) page.context.beforeNextFrame(() => this.drawArrivals());
  }

  private drawArrivals(): void {
    const { page } = this;
    const arrival = this.arrivalToDraw;
    this.arrivalToDraw = undefined;
    if (arrival === undefined || !page.mounted) return;
    page.setState();
    // A thread left meanwhile is neither scrolled nor marked; what was taken in went with it.
    if (page.currentThreadId !== arrival.thread.threadId) return;
    const { thread, messageId } = arrival;
    page.composing.preloadImageAttachmentPreviews(page.messagesResult?.data?.items ?? []);
    // While the thread is locked, a message from the other side may come with the deal that lifts it.
    if (page.thread?.chatAvailability.canSendMessage !== true) void this.refreshThread(thread);
    page.context.scrollTo('bottom');
    void this.markLatestRead(thread, messageId);
  }

  handleRealtimeDisconnected(
    thread: ProjectCommunicationThreadView,
    counterpart: MessageInteractionCounterpartView,
  ): void {
    const { page } = this;
    if (!page.mounted || page.lifecyclePaused) return;
    this.startQuietPolling(thread);
    this.scheduleRealtimeReconnect(thread, counterpart);
  }

  private startQuietPolling(thread: ProjectCommunicationThreadView): void {
    const { page } = this;
    if (page.quietPolling || !page.mounted) return;
    page.quietPolling = true;
    void this.loadMessagesQuiet(thread);
    this.scheduleQuietPoll(thread);
  }

  private scheduleQuietPoll(thread: ProjectCommunicationThreadView): void {
    const { page } = this;
    if (page.quietPollTimer !== undefined) clearTimeout(page.quietPollTimer);
    const polling = () => page.mounted && page.quietPolling && page.currentThreadId === thread.threadId;
    page.quietPollTimer = setTimeout(() => {
      page.quietPollTimer = undefined;
      if (!polling()) return;
      void this.loadMessagesQuiet(thread).then(() => {
        if (polling()) this.scheduleQuietPoll(thread);
      });
    }, quietPollIntervalMs);
  }

  private scheduleRealtimeReconnect(
    thread: ProjectCommunicationThreadView,
    counterpart: MessageInteractionCounterpartView,
  ): void {
    const { page } = this;
    if (page.reconnectTimer !== undefined || !page.mounted) return;
    const delay = realtimeReconnectDelaysMs[Math.min(page.reconnectAttempt, 2)]!;
    page.reconnectAttempt += 1;
    page.reconnectTimer = setTimeout(() => {
      page.reconnectTimer = undefined;
      if (!page.mounted || page.lifecyclePaused) return;
      if (page.currentThreadId === thread.threadId) void this.connectRealtime(thread, counterpart);
    }, delay);
  }

  /** Stops polling and reconnecting and closes the channel, waiting at most 500 ms when asked. */
  async stopRealtime({ waitForClose = true }: { waitForClose?: boolean } = {}): Promise<void> {
    const { page } = this;
    page.quietPolling = false;
    if (page.reconnectTimer !== undefined) clearTimeout(page.reconnectTimer);
    if (page.quietPollTimer !== undefined) clearTimeout(page.quietPollTimer);
    page.reconnectTimer = undefined;
    page.quietPollTimer = undefined;
    const stopListening = page.realtimeEventListener;
    page.realtimeEventListener = undefined;
    try {
      stopListening?.();
    } catch {
      // The listening is over either way.
    }
    const subscription = page.realtimeSubscription;
    page.realtimeSubscription = undefined;
    if (subscription === undefined) return;
    const closing = (async () => {
      try {
        await subscription.close();
      } catch {
        // A channel that fails to close is gone all the same.
      }
    })();
    if (waitForClose) await settleWithin(closing, realtimeCloseWaitMs, () => undefined);
  }

  /**
   * Moves the read cursor once per new last id; the shell's unread total follows an accepted one.
   * One move is in flight at a time: a burst of arrivals moves it to the newest of them once the
   * move before is answered, and the unread total and the detail are read again after the last.
   */
  markLatestRead(thread: ProjectCommunicationThreadView, messageId: string): Promise<void> {
    if (messageId === this.page.lastMarkedReadMessageId && !this.readMarking) return Promise.resolve();
    this.readWanted = { thread, messageId };
    if (!this.readMarking) this.readMarked = this.moveReadCursor();
    return this.readMarked;
  }

  private async moveReadCursor(): Promise<void> {
    const { page } = this;
    this.readMarking = true;
    try {
      while (this.readWanted !== undefined) {
        let moved = false;
        for (
          let wanted: ReadWanted | undefined = this.readWanted;
          wanted !== undefined;
          wanted = this.readWanted
        ) {
          this.readWanted = undefined;
          const { thread, messageId } = wanted;
          if (messageId === page.lastMarkedReadMessageId) continue;
          const result = await page.context.calls.markProjectCommunicationReadCursor({
            lastReadMessageId: messageId,
            projectId: thread.projectId,
            threadId: thread.threadId,
          });
          if (!page.mounted) return;
          if (result.pageState !== 'content' || page.currentThreadId !== thread.threadId) continue;
          page.lastMarkedReadMessageId = messageId;
          moved = true;
        }
        if (!moved) continue;
        await this.reloadShellContextAfterRead();
        await this.refreshConversationDetailAfterRead();
      }
    } finally {
      this.readMarking = false;
    }
  }

  private async reloadShellContextAfterRead(): Promise<void> {
    try {
      await this.page.context.shell()?.reloadShellContext();
    } catch {
      // The badge catches up with the next reload.
    }
  }

  private async refreshConversationDetailAfterRead(): Promise<void> {
    const { page } = this;
    const result = await page.context.calls.loadDetail({
      conversationId: page.widget.conversationId,
      projectId: page.widget.projectId,
    });
    if (!page.mounted || result.pageState !== 'content' || result.data === undefined) return;
    const detail = result.data;
    const selected = page.selectedProjectId;
    const vanished = selected !== undefined && !hasProjectGroup(detail, selected);
    if (vanished) await this.stopRealtime({ waitForClose: false });
    page.setState(() => {
      page.detailResult = result;
      if (!vanished) return;
      this.forgetProject(selected);
      page.composerController.setText('');
      this.resetThread(undefined);
      this.notifyChatWindowActive(false);
      page.notifyThreadLeft();
    });
  }

  /** The project list's tap. */
  async openProjectCommunication(group: CounterpartConversationProjectGroupView): Promise<void> {
    const { page } = this;
    const detail = page.detail;
    if (
      normalizedText(group.projectId) === undefined ||
      normalizedText(group.threadId) === undefined ||
      detail === undefined ||
      normalizedText(detail.counterpart.organizationId) === undefined
    ) {
      page.context.showSnack(missingProjectContextText);
      return;
    }
    await this.stopRealtime();
    if (!page.mounted) return;
    page.composerController.setText('');
    page.setState(() => this.resetThread(group.projectId));
    this.notifyChatWindowActive(true);
    page.context.scrollTo('top');
    await this.loadThreadAndMessages(detail, group);
    if (!page.mounted || page.selectedProjectId !== group.projectId) return;
    if (page.threadResult?.pageState === 'content') return;
    const message = page.threadResult?.message ?? missingProjectContextText;
    await this.backToProjectList();
    if (!page.mounted) return;
    page.context.showSnack(message.includes('threadId') ? missingProjectContextText : message);
  }

  /** The header's back and the system back inside a thread. */
  async backToProjectList(): Promise<void> {
    const { page } = this;
    await this.stopRealtime();
    if (!page.mounted) return;
    this.keepComposer();
    page.composerController.setText('');
    page.setState(() => this.resetThread(undefined));
    page.notifyThreadLeft();
    this.notifyChatWindowActive(false);
    page.context.scrollTo('top');
  }

  /** The stale-entry card's "返回消息列表". */
  returnToPreviousEntry(): void {
    const { navigation } = this.page.context;
    if (navigation.canPop()) navigation.pop();
    else this.page.context.showSnack(reenterFromMessagesText, 4_000);
  }

  /** The route may be popped only in list mode; in a thread back goes to the list. */
  handleBack(): boolean {
    if (this.page.selectedProjectId === undefined) return true;
    void this.backToProjectList();
    return false;
  }

  /** Selects a project whose thread is about to load, or none, with every per-thread field cleared. */
  private resetThread(projectId: string | undefined): void {
    const { page } = this;
    const loading = projectId !== undefined;
    page.selectedProjectId = projectId;
    page.workbenchResult = undefined;
    page.threadResult = undefined;
    page.messagesResult = undefined;
    page.lastMarkedReadMessageId = undefined;
    page.workbenchLoading = loading;
    page.threadLoading = loading;
    page.messagesLoading = loading;
    this.realtimeArrivals.clear();
  }

  notifyChatWindowActive(active: boolean): void {
    const { page } = this;
    if (active === page.chatWindowActive) return;
    page.chatWindowActive = active;
    page.widget.onChatWindowActiveChanged(active);
  }

  /** The open thread's composer text goes into its composition while the thread is not shown. */
  private keepComposer(): void {
    const thread = this.page.thread;
    if (thread !== undefined)
      this.page.composing.keepText(threadKeyOf(thread), this.page.composerController.text);
  }

  private restoreComposer(thread: ProjectCommunicationThreadView): void {
    const text = this.page.composing.takeKeptText(threadKeyOf(thread));
    if (text !== undefined && this.page.composerController.text === '')
      this.page.composerController.setText(text);
  }

  /** A project that vanished takes its unsent work with it. */
  private forgetProject(projectId: string): void {
    this.page.composing.forgetProject(projectId);
  }
}
