import type {
  CounterpartConversationDetailView,
  CounterpartConversationProjectGroupView,
} from '../../data/project_communication/counterpart_conversation_detail';
import type { ProjectCommunicationMessageListView } from '../../data/project_communication/project_communication_message';
import type { ProjectCommunicationFilePreviewAccessView } from '../../data/project_communication/project_communication_records';
import type { ProjectCommunicationThreadView } from '../../data/project_communication/project_communication_thread';
import type { ProjectCommunicationWorkbenchView } from '../../data/project_communication/project_communication_workbench';
import type { ProjectCommunicationRealtimeSubscription } from '../../data/realtime/project_communication_realtime_client';
import { PageState } from '#shared/state/page_state';
import { TextController } from '#shared/state/text_controller';
import type { CounterpartConversationBusinessActions } from './business_actions/conversation_business_actions';
import { businessActionsOf } from './business_actions/page_business_actions';
import { CounterpartConversationComposing } from './counterpart_conversation_composing';
import { CounterpartConversationLiveThread } from './counterpart_conversation_live_thread';
import { CounterpartConversationDealConfirmation } from './deal_confirmation/counterpart_conversation_deal_confirmation';
import type {
  CounterpartConversationPageContext,
  CounterpartConversationPageWidget,
} from './counterpart_conversation_page_context';
import { sortedProjectGroups } from './counterpart_conversation_project_groups';
import type { DraftProjectCommunicationMessage } from './draft_project_communication_message';
import type {
  ConversationResult,
  CounterpartConversationConcern,
  ThreadComposition,
} from './counterpart_conversation_concern';
import { threadKeyOf } from './counterpart_conversation_concern';

/**
 * The state of the counterpart conversation page. It holds the fields every concern shares and
 * composes the concerns, each a sibling module over this state:
 * - `live`: loading the conversation, the thread, the messages and the workbench; the realtime
 *   channel, reconnects and quiet polling; read cursors; the lifecycle; opening and leaving a thread;
 * - `composing`: sending, drafts, retries, the lock text, the contact prompt, attachments, previews.
 *
 * Further concerns (the business actions: workbench operations, cards, soft links, subject card,
 * album; the deal confirmation) are attached the same way in the constructor:
 *   `readonly actions = this.attach(new CounterpartConversationBusinessActions(this));`
 * and reach the app through `context` (calls, navigation, snack bar, uploads), reload the page with
 * `reload()`, and read `detail`, `selectedGroup`, `thread`, `workbenchResult` and the rest here.
 */
export class CounterpartConversationPageState extends PageState {
  readonly composerController = new TextController();

  detailResult: ConversationResult<CounterpartConversationDetailView> | undefined = undefined;
  threadResult: ConversationResult<ProjectCommunicationThreadView> | undefined = undefined;
  messagesResult: ConversationResult<ProjectCommunicationMessageListView> | undefined = undefined;
  workbenchResult: ConversationResult<ProjectCommunicationWorkbenchView> | undefined = undefined;

  realtimeSubscription: ProjectCommunicationRealtimeSubscription | undefined = undefined;
  realtimeEventListener: (() => void) | undefined = undefined;
  reconnectTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  quietPollTimer: ReturnType<typeof setTimeout> | undefined = undefined;

  /** Unsent work per thread key; the open thread's drafts are `drafts`. */
  readonly compositions = new Map<string, ThreadComposition>();
  selectedProjectId: string | undefined = undefined;
  reconnectAttempt = 0;

  detailLoading = true;
  threadLoading = false;
  messagesLoading = false;
  workbenchLoading = false;
  sending = false;
  quietPolling = false;
  lifecyclePaused = false;
  chatWindowActive = false;
  lastMarkedReadMessageId: string | undefined = undefined;

  readonly attachmentPreviews = new Map<string, ProjectCommunicationFilePreviewAccessView>();
  readonly previewLoadingKeys = new Set<string>();
  readonly previewFailedKeys = new Set<string>();

  private readonly concerns: CounterpartConversationConcern[] = [];
  readonly live: CounterpartConversationLiveThread;
  readonly composing: CounterpartConversationComposing;
  readonly deal: CounterpartConversationDealConfirmation;
  readonly actions: CounterpartConversationBusinessActions;

  constructor(
    readonly widget: CounterpartConversationPageWidget,
    readonly context: CounterpartConversationPageContext,
  ) {
    super();
    this.live = this.attach(new CounterpartConversationLiveThread(this));
    this.composing = this.attach(new CounterpartConversationComposing(this));
    this.deal = this.attach(new CounterpartConversationDealConfirmation(this));
    this.actions = this.attach(businessActionsOf(this, this.deal));
  }

  /** Adds a concern; its hooks run in the order of attachment. */
  protected attach<C extends CounterpartConversationConcern>(concern: C): C {
    this.concerns.push(concern);
    return concern;
  }

  override initState(): void {
    super.initState();
    this.live.start();
  }

  override dispose(): void {
    for (const concern of this.concerns) concern.dispose();
    this.composerController.dispose();
    super.dispose();
  }

  /** Reloads the conversation (pull-to-refresh, "重试", after an action changed it). */
  reload(): Promise<void> {
    return this.live.load();
  }

  /** For concerns: tells every concern that a thread opened or was left. */
  notifyThreadOpened(group: CounterpartConversationProjectGroupView, thread: ProjectCommunicationThreadView) {
    for (const concern of this.concerns) concern.threadOpened?.(group, thread);
  }

  notifyThreadLeft(): void {
    for (const concern of this.concerns) concern.threadLeft?.();
  }

  get detail(): CounterpartConversationDetailView | undefined {
    return this.detailResult?.pageState === 'content' ? this.detailResult.data : undefined;
  }

  /** The loaded thread, none while loading or after a failure. */
  get thread(): ProjectCommunicationThreadView | undefined {
    return this.threadResult?.pageState === 'content' ? this.threadResult.data : undefined;
  }

  get currentThreadId(): string | undefined {
    return this.thread?.threadId;
  }

  /** The detail's groups: the focus project first, the others by latest activity; cards by priority. */
  get sortedProjectGroups(): readonly CounterpartConversationProjectGroupView[] {
    const detail = this.detail;
    return detail === undefined ? [] : sortedProjectGroups(detail);
  }

  /** The first sorted group of the selected project; none in list mode or when it is missing. */
  get selectedGroup(): CounterpartConversationProjectGroupView | undefined {
    if (this.selectedProjectId === undefined) return undefined;
    return this.sortedProjectGroups.find((group) => group.projectId === this.selectedProjectId);
  }

  /** The open thread's drafts. */
  get drafts(): readonly DraftProjectCommunicationMessage[] {
    const thread = this.thread;
    return thread === undefined ? [] : (this.compositions.get(threadKeyOf(thread))?.drafts ?? []);
  }

  get currentOrganizationId(): string | undefined {
    return this.context.shell()?.currentOrganizationId;
  }

  get currentDisplayName(): string | undefined {
    return this.context.shell()?.currentDisplayName;
  }

  get currentAvatarUrl(): string | undefined {
    return this.context.shell()?.currentAvatarUrl;
  }

  /** For concerns: work to undo when the page goes away. */
  registerDispose(undo: () => void): void {
    this.onDispose(undo);
  }
}
