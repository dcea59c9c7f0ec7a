/*
 * Holds the data and behaviour of the messages screen apart from its rendering. Loads go through
 * MessagesPageCalls, answers are stored in fields inside `setState`, and getters derive the lists
 * and the unread count from them; navigation, messages and the shell are reached through
 * MessagesPageHost. Answers may come late, so each loader checks `mounted` and then its filter or
 * a request number before it trusts them. The constructor picks the first page, and `initState`
 * must follow to bind the signals and start loading.
 */
import type { AppBootstrapController } from '#core/boot/app_bootstrap_controller';
import type { ValueNotifier } from '#core/foundation/change_notifier';
import { IosApnsNotificationService } from '#core/notifications/ios_apns_notification_service';
import { PageState } from '#shared/state/page_state';
import { HorizontalPagerController } from '#shared/ui/horizontal_pager_controller';
import { RouteUri } from '#shell/navigation/route_uri';
import type { ForumInteractionInboxItemView } from '#features/forum/data/models/forum_interaction_inbox_item_view';
import type { ForumPagedCollectionView } from '#features/forum/data/models/forum_paged_collection_view';
import type { ForumReadResult } from '#features/forum/data/models/forum_results';
import { ForumConsumerLayer } from '#features/forum/data/services/forum_consumer_layer';
import { ExhibitionRoutes } from '#shell/navigation/route_builders/exhibition_routes';
import type { AppNotificationItemView } from '../data/message_centre/app_notification_views';
import { MessagesConsumerLayer } from '../data/message_centre/messages_consumer_layer';
import type {
  AppNotificationListResult,
  MessageInteractionListResult,
} from '../data/message_centre/messages_results';
import type { MessageInteractionItemView } from '../data/message_centre/message_interaction_views';
import { missingProjectContextMessage } from '../data/route_targets/message_interaction_route_target';
import { MessagesInteractionTab } from './forum_interactions/messages_interaction_tab';
import {
  MessagesNotificationFilter,
  mergeNotificationResults,
  notificationItemsForFilter,
} from './notification_panel/messages_notification_filter';
import {
  isReadOnlyNotification,
  notificationAvailabilityMessage,
  readOnlyNotificationText,
} from './notification_panel/messages_notification_texts';

export type MessagesPrimaryTab = 'projectCommunication' | 'forumInteraction';

export type ForumInboxResult = ForumReadResult<ForumPagedCollectionView<ForumInteractionInboxItemView>>;

export const unlocatedNotificationMessage = '当前通知暂时无法定位，请稍后重试或从对应入口进入。';
export const entryNotOpenMessage = '当前提醒入口暂未开放，请稍后再试。';
export const markReadUnavailableMessage = '当前通知已读操作暂不可用，请稍后再试。';
export const forumCommentNotOpenMessage = '这条提醒暂时还不能直接打开原评论，请稍后再试。';

/**
 * Features that are closed resolve to this path; openNotification shows a message instead of
 * pushing it.
 */
const rcFeatureUnavailablePath = '/profile/rc-feature-unavailable';
const counterpartConversationPath = '/api/app/message/counterpart-conversation/detail';
/** The unread window loads at most this many pages in all, the first included. */
const unreadWindowPasses = 3;
/**
 * Counts read and unread items of all merged pages. It is checked before a request, so 90 items
 * still allow another page and the list can end above 100.
 */
const unreadWindowItemLimit = 100;

/**
 * For a tap on a primary tab; the move below is for the switch made by a notification's fallback.
 */
export const primaryTabSwitchMove = { durationMs: 220, easing: 'cubic-bezier(0.215, 0.61, 0.355, 1)' };
export const fallbackSwitchMove = { durationMs: 180, easing: 'ease-out' };

/** What the message centre calls of the data layers. */
export interface MessagesPageCalls {
  readonly messages: Pick<
    MessagesConsumerLayer,
    'loadNotifications' | 'markNotificationsRead' | 'loadInteractions'
  >;
  readonly forum: Pick<ForumConsumerLayer, 'loadInteractionInbox'>;
}

/** What the message centre needs of the app around it. */
export interface MessagesPageHost {
  /** The shell's controller; throws when no shell scope is above the page. */
  shell(): Pick<AppBootstrapController, 'applyMessagesUnreadProjection' | 'reloadShellContext'>;
  /** Pushes a named route and answers once it is popped; may throw. */
  pushNamed(location: string): Promise<unknown>;
  showMessage(text: string): void;
}

/** The constructor values of the page, as the shell passes them. */
export interface MessagesPageWidget {
  readonly refreshSignal: ValueNotifier<number>;
  readonly entrySignal: ValueNotifier<number>;
  readonly tab: string | undefined;
  readonly interactionTab: string | undefined;
}

/**
 * Runs only when no calls are passed in, so a caller with its own layers does not touch the shared
 * instances here.
 */
function defaultCalls(): MessagesPageCalls {
  return { messages: MessagesConsumerLayer.instance, forum: ForumConsumerLayer.instance };
}

/**
 * One match is enough. An item with another source or type is still held to the stricter route
 * check if its target is the conversation page.
 */
function isProjectCommunicationNotification(item: AppNotificationItemView): boolean {
  return (
    item.source === 'project_communication' ||
    item.type === 'project_communication_message' ||
    item.routeTarget?.canonicalPath === counterpartConversationPath
  );
}

/**
 * A blank id counts as missing. With conversationId 'conv-1' and projectId 'P1' but no threadId
 * the answer is false, and the notification is refused.
 */
function hasCompleteProjectCommunicationRoute(item: AppNotificationItemView): boolean {
  const target = item.routeTarget;
  if (target === undefined || (target.routeLocation?.trim() ?? '') === '') return false;
  return ['conversationId', 'projectId', 'threadId'].every(
    (key) => (target.params.get(key)?.trim() ?? '') !== '',
  );
}

/** One card per conversation, the first of each, and only from a result with content. */
export function projectCommunicationItems(
  result: MessageInteractionListResult | undefined,
): MessageInteractionItemView[] {
  if (result?.pageState !== 'content') return [];
  const seen = new Set<string>();
  // The order of the result is kept: conversations a, b, a give a and b.
  return result.items.filter((item) => {
    if (seen.has(item.conversationId)) return false;
    seen.add(item.conversationId);
    return true;
  });
}

/**
 * One listener on one notifier. The function is kept because it must be removed by the same
 * reference, and `lastValue` tells a real change from a repeated notification.
 */
interface BoundSignal {
  readonly notifier: ValueNotifier<number>;
  lastValue: number;
  readonly listener: () => void;
}

/**
 * The message centre: unread notifications behind the bell, the counterpart conversations (page 0)
 * and the forum interaction inbox (page 1), driven by the shell's refresh and entry signals.
 */
export class MessagesPageState extends PageState {
  primaryTab: MessagesPrimaryTab;
  readonly pager: HorizontalPagerController;
  selectedInteractionTab: MessagesInteractionTab | undefined;
  /**
   * The last answer of each tab, failed ones included. Entries stay when another tab is selected
   * or the page is entered again.
   */
  readonly forumResults = new Map<MessagesInteractionTab, ForumInboxResult>();
  conversationResult: MessageInteractionListResult | undefined;
  /**
   * Holds the merged pages with their read items; shownNotifications picks the unread ones of the
   * filter.
   */
  notificationResult: AppNotificationListResult | undefined;
  filter: MessagesNotificationFilter = 'all';
  panelExpanded = false;
  /**
   * Shared by the first load and by loading more, where it also keeps a second request from
   * starting.
   */
  loadingNotifications = false;
  loadingConversations = false;
  loadingForum = false;
  /**
   * Number of the newest conversation load; an answer with a lower number is outdated.
   */
  private conversationRequests = 0;
  /**
   * Counts across all forum tabs, so the newest request is the one that ends the loading state.
   */
  private forumRequests = 0;
  private refreshBinding: BoundSignal | undefined;
  private entryBinding: BoundSignal | undefined;
  readonly badgeService: Pick<IosApnsNotificationService, 'setApplicationBadgeCount'>;

  constructor(
    private widget: MessagesPageWidget,
    private readonly host: MessagesPageHost,
    private readonly calls: MessagesPageCalls = defaultCalls(),
    badgeService: Pick<
      IosApnsNotificationService,
      'setApplicationBadgeCount'
    > = new IosApnsNotificationService(),
  ) {
    super();
    this.badgeService = badgeService;
    this.primaryTab = widget.tab === 'forum_interaction' ? 'forumInteraction' : 'projectCommunication';
    // On the conversation page the tab stays undefined, which keeps refreshAll from loading the
    // forum inbox before it was opened. An unknown key such as 'mentions' becomes 'replies'.
    if (this.primaryTab === 'forumInteraction') {
      this.selectedInteractionTab = MessagesInteractionTab.fromKey(widget.interactionTab);
    }
    // Starting the controller on the right page avoids a visible move on opening.
    this.pager = new HorizontalPagerController(this.primaryTab === 'forumInteraction' ? 1 : 0);
  }

  override initState(): void {
    super.initState();
    this.refreshBinding = this.bind(this.widget.refreshSignal, () => this.onRefreshSignal());
    this.entryBinding = this.bind(this.widget.entrySignal, () => this.onEntrySignal());
    // The bindings are read when the callback runs, not when it is registered, so ones replaced by
    // didUpdateWidget are the ones released.
    this.onDispose(() => {
      this.unbind(this.refreshBinding);
      this.unbind(this.entryBinding);
      this.pager.dispose();
    });
    void this.loadNotifications();
    void this.loadProjectCommunication();
    if (this.primaryTab === 'forumInteraction') {
      // After the first frame: the pager is attached by then.
      queueMicrotask(() => {
        // The page may have been disposed before the microtask runs.
        if (this.mounted) void this.ensureForumTabLoaded();
      });
    }
  }

  /** The shell built the page again; other notifier objects are bound in place of the old ones. */
  didUpdateWidget(widget: MessagesPageWidget): void {
    // Only the notifiers matter after construction: a new `tab` or `interactionTab` is stored but
    // does not move the page.
    const old = this.widget;
    this.widget = widget;
    // The dispose callback runs once, so a listener added after disposal would stay on its
    // notifier.
    if (!this.mounted) return;
    if (old.refreshSignal !== widget.refreshSignal) {
      // Unbinding has to come first, because this field holds the reference needed to remove the
      // old listener.
      this.unbind(this.refreshBinding);
      this.refreshBinding = this.bind(widget.refreshSignal, () => this.onRefreshSignal());
    }
    if (old.entrySignal !== widget.entrySignal) {
      this.unbind(this.entryBinding);
      this.entryBinding = this.bind(widget.entrySignal, () => this.onEntrySignal());
    }
  }

  private bind(notifier: ValueNotifier<number>, react: () => void): BoundSignal {
    const listener = () => react();
    notifier.addListener(listener);
    // Starting from the current value means that binding causes no load. A notifier that already
    // holds 7 reacts to 8, not to another notification of 7.
    return { notifier, lastValue: notifier.value, listener };
  }

  private unbind(binding: BoundSignal | undefined): void {
    binding?.notifier.removeListener(binding.listener);
  }

  private onRefreshSignal(): void {
    const binding = this.refreshBinding;
    if (binding === undefined || binding.notifier.value === binding.lastValue) return;
    binding.lastValue = binding.notifier.value;
    // Quiet, so lists already on screen stay there without a loading state.
    void this.refreshAll(false);
  }

  private onEntrySignal(): void {
    const binding = this.entryBinding;
    if (binding === undefined || binding.notifier.value === binding.lastValue) return;
    binding.lastValue = binding.notifier.value;
    if (!this.mounted) return;
    // Clearing the selected tab makes the next forum visit start on replies. A forum answer still
    // under way is stored under its tab but has nothing left to announce, so the flag goes down
    // here.
    this.setState(() => {
      this.selectedInteractionTab = undefined;
      this.primaryTab = 'projectCommunication';
      this.loadingForum = false;
    });
    // A jump, not an animation. It needs an attached pager, which is missing before the first
    // frame.
    if (this.pager.hasClients) this.pager.jumpToPage(0);
  }

  /**
   * The loads run side by side and each stores its own answer, so a slow list does not hold back
   * the others. The forum takes part once a tab has been selected.
   */
  async refreshAll(showLoading = true): Promise<void> {
    const selected = this.selectedInteractionTab;
    await Promise.all([
      this.loadNotifications(showLoading),
      this.loadProjectCommunication(showLoading),
      selected === undefined ? Promise.resolve() : this.loadForumTab(selected, showLoading),
    ]);
  }

  // Notifications

  async loadNotifications(showLoading = true): Promise<void> {
    // Even a quiet load raises the flag when nothing was loaded before, since there is no list to
    // keep showing.
    if (showLoading || this.notificationResult === undefined) {
      this.setState(() => {
        this.loadingNotifications = true;
      });
    }
    // Captured before the first await: the user can change `this.filter` while the request runs,
    // and the answer belongs to the old one.
    const filter = this.filter;
    const first = await this.calls.messages.loadNotifications(MessagesNotificationFilter.source(filter));
    // Further pages are collected before anything is stored, so the list appears in one piece and
    // the badges are synced once.
    const result = await this.loadUnreadNotificationWindow(first, filter);
    if (!this.mounted) return;
    // A slow answer of a filter the user has left must not replace the list of the one now shown.
    if (filter !== this.filter) return;
    this.setState(() => {
      this.notificationResult = result;
      this.loadingNotifications = false;
    });
    this.syncBadges(result);
  }

  /** Further pages, within bounds, until the loaded pages hold the filter's unread notifications. */
  private async loadUnreadNotificationWindow(
    first: AppNotificationListResult,
    filter: MessagesNotificationFilter,
  ): Promise<AppNotificationListResult> {
    let result = first;
    // `pass` is the number of pages held. With 5 unread and pages bringing 2, 0 and 1 of them,
    // passes 1 and 2 fetch on, and pass 3 returns with 3 listed.
    for (let pass = 1; ; pass += 1) {
      const list = result.list;
      // Covers a failed first page, the last page, and a page that claims more without naming a
      // cursor.
      if (list === undefined || !list.hasMore || list.nextCursor === undefined) return result;
      const unreadCount = MessagesNotificationFilter.unreadCount(filter, list.unread);
      if (unreadCount < 1) return result;
      // Compares like with like: listed unread items of the filter against the unread count of the
      // same filter. Read items in the pages do not help to reach it.
      const listed = notificationItemsForFilter(list.items, filter).length;
      if (listed >= unreadCount || pass >= unreadWindowPasses || list.items.length >= unreadWindowItemLimit) {
        return result;
      }
      const next = await this.calls.messages.loadNotifications(MessagesNotificationFilter.source(filter), {
        cursor: list.nextCursor,
      });
      // A failed further page costs nothing already loaded. The result keeps its last cursor, so
      // loading more can try that page again.
      if (!this.mounted || next.list === undefined) return result;
      result = mergeNotificationResults(result, next);
    }
  }

  async loadMoreNotifications(): Promise<void> {
    const current = this.notificationResult;
    const cursor = current?.list?.nextCursor;
    // Refusing while a load runs keeps two quick taps from fetching the same cursor twice.
    if (cursor === undefined || this.loadingNotifications) return;
    const filter = this.filter;
    this.setState(() => {
      this.loadingNotifications = true;
    });
    const answer = await this.calls.messages.loadNotifications(MessagesNotificationFilter.source(filter), {
      cursor,
    });
    if (!this.mounted) return;
    // The page belongs to a filter no longer shown and must not be merged into the other list.
    // This call raised the flag, so it also lowers it.
    if (filter !== this.filter) {
      this.setState(() => {
        this.loadingNotifications = false;
      });
      return;
    }
    // Read again after the await, because a refresh may have replaced the result meanwhile;
    // merging into `current` would bring the older list back.
    const base = this.notificationResult;
    const result =
      answer.list !== undefined && base !== undefined ? mergeNotificationResults(base, answer) : answer;
    this.setState(() => {
      this.notificationResult = result;
      this.loadingNotifications = false;
    });
    this.syncBadges(result);
  }

  /**
   * The old result stays until the new answer comes, and shownNotifications already applies the
   * new filter to it. Going from 'all' to 'system' shows the unread system items held so far.
   */
  selectNotificationFilter(filter: MessagesNotificationFilter): void {
    if (filter === this.filter) return;
    this.setState(() => {
      this.filter = filter;
    });
    void this.loadNotifications(false);
  }

  toggleNotificationPanel(): void {
    this.setState(() => {
      this.panelExpanded = !this.panelExpanded;
    });
  }

  /** The back gesture's close: the open panel folds, nothing else changes. */
  closeNotificationPanel(): void {
    if (!this.panelExpanded) return;
    this.setState(() => {
      this.panelExpanded = false;
    });
  }

  /** The panel's items: the unread notifications of the filter. */
  get shownNotifications(): AppNotificationItemView[] {
    return notificationItemsForFilter(this.notificationResult?.list?.items ?? [], this.filter);
  }

  /** The bell's count: the unread total of a result that holds a list. */
  get unreadTotal(): number {
    const result = this.notificationResult;
    // A failed load therefore shows 0 on the bell, while the badges outside the page keep their
    // last count.
    if (result === undefined || !hasCountableList(result)) return 0;
    return result.list?.unread.total ?? 0;
  }

  private syncBadges(result: AppNotificationListResult): void {
    // Without a list there is no count to trust, so shell and application badge stay as they are.
    if (!hasCountableList(result)) return;
    const total = result.list?.unread.total ?? 0;
    // `shell` throws when there is no scope. Catching it here lets the application badge below
    // still be set.
    try {
      this.host.shell().applyMessagesUnreadProjection(total);
    } catch {
      // No shell above the page: nothing to project onto.
    }
    this.badgeService.setApplicationBadgeCount(total).catch(() => {});
  }

  /**
   * The checks run from the most specific text to the most general, and each one that fails shows
   * one message and leaves the item unread. An item is marked as read only after its route was
   * pushed.
   */
  async openNotification(item: AppNotificationItemView): Promise<void> {
    const availability = item.routeTargetAvailability;
    // Has to precede the availability check, or a notice without a target would be told to try
    // again later.
    if (isReadOnlyNotification(item)) {
      this.host.showMessage(readOnlyNotificationText);
      return;
    }
    if (!availability.isAvailable) {
      if (availability.canOpenFallback) {
        // The fallback names the subject list, which is the conversation list here.
        this.setState(() => {
          // The panel folds so that the conversation list it points to comes into view.
          this.primaryTab = 'projectCommunication';
          this.panelExpanded = false;
        });
        if (this.pager.hasClients) this.pager.animateToPage(0, fallbackSwitchMove);
      }
      this.host.showMessage(notificationAvailabilityMessage(availability.reasonText));
      return;
    }
    // An available conversation target can still lack an id. Refusing it here avoids pushing a
    // page without its context.
    if (isProjectCommunicationNotification(item) && !hasCompleteProjectCommunicationRoute(item)) {
      this.host.showMessage(missingProjectContextMessage);
      return;
    }
    const location = item.routeTarget?.routeLocation?.trim() ?? '';
    if (location === '') {
      this.host.showMessage(unlocatedNotificationMessage);
      return;
    }
    // Compares the path without its query, so '/profile/rc-feature-unavailable?feature=bid_thread'
    // matches as well.
    if (RouteUri.parse(location).path === rcFeatureUnavailablePath) {
      this.host.showMessage(entryNotOpenMessage);
      return;
    }
    // Two failures are told apart: a synchronous throw means the route was not pushed and ends
    // here with a message, while a later rejection of the route's promise is ignored.
    try {
      // Not awaited: the page does not wait for the pushed route to return.
      this.host.pushNamed(location).catch(() => {});
    } catch {
      this.host.showMessage(unlocatedNotificationMessage);
      return;
    }
    if (!item.unread) return;
    const read = await this.calls.messages.markNotificationsRead([item.notificationId]);
    if (read.pageState === 'content') {
      if (!this.mounted) return;
      // The reloaded list brings the new unread count and projects it; the shell reloads its own
      // context after that.
      await this.loadNotifications(false);
      await this.reloadShellContext();
      return;
    }
    if (this.mounted) this.host.showMessage(read.message ?? markReadUnavailableMessage);
  }

  // Conversations

  async loadProjectCommunication(showLoading = true): Promise<void> {
    // Two loads may overlap. If load 2 has started when load 1 answers, 1 no longer equals the
    // counter and its answer is dropped, leaving list and flag to load 2.
    const request = ++this.conversationRequests;
    if (showLoading || this.conversationResult === undefined) {
      this.setState(() => {
        this.loadingConversations = true;
      });
    }
    const result = await this.calls.messages.loadInteractions();
    if (!this.mounted || request !== this.conversationRequests) return;
    this.setState(() => {
      this.conversationResult = result;
      this.loadingConversations = false;
    });
  }

  get conversationItems(): MessageInteractionItemView[] {
    return projectCommunicationItems(this.conversationResult);
  }

  /**
   * Needs just the conversation and project ids, trimmed; the list does not ask for a thread as a
   * notification does.
   */
  async openProjectCommunication(item: MessageInteractionItemView): Promise<void> {
    const conversationId = item.conversationId.trim();
    const projectId = item.projectId.trim();
    if (conversationId === '' || projectId === '') {
      this.host.showMessage(missingProjectContextMessage);
      return;
    }
    try {
      // Awaited, unlike the push from a notification: the refresh should happen when the user
      // comes back from the conversation.
      await this.host.pushNamed(ExhibitionRoutes.counterpartConversationWithIds(conversationId, projectId));
    } catch {
      // However the route ended, the lists may have changed meanwhile.
    }
    if (!this.mounted) return;
    await this.refreshAll(false);
    await this.reloadShellContext();
  }

  private async reloadShellContext(): Promise<void> {
    try {
      await this.host.shell().reloadShellContext();
    } catch {
      // No shell above the page, or its reload failed: the badge follows at the next reload.
    }
  }

  // Primary pages

  selectPrimaryTab(tab: MessagesPrimaryTab): void {
    // Tapping the current tab neither moves the pager nor loads anything.
    if (tab === this.primaryTab) return;
    this.setState(() => {
      this.primaryTab = tab;
    });
    if (this.pager.hasClients) this.pager.animateToPage(pageOf(tab), primaryTabSwitchMove);
    if (tab === 'forumInteraction') void this.ensureForumTabLoaded();
  }

  /** A swipe settled on `page`. */
  onPrimaryPageChanged(page: number): void {
    // Must stay the inverse of pageOf; a page other than 1 counts as the conversations.
    const tab: MessagesPrimaryTab = page === 1 ? 'forumInteraction' : 'projectCommunication';
    this.setState(() => {
      this.primaryTab = tab;
    });
    if (tab === 'forumInteraction') void this.ensureForumTabLoaded();
  }

  // Forum interactions

  async ensureForumTabLoaded(): Promise<void> {
    let tab = this.selectedInteractionTab;
    if (tab === undefined) {
      tab = 'replies';
      const selected = tab;
      this.setState(() => {
        this.selectedInteractionTab = selected;
      });
    }
    // Any held answer is enough, a failed one too, so coming back does not reload. A new attempt
    // comes from the retry, a refresh or selecting another tab.
    if (!this.forumResults.has(tab)) await this.loadForumTab(tab);
  }

  async selectForumInteractionTab(tab: MessagesInteractionTab): Promise<void> {
    // Selecting the current tab again loads only while it holds no answer. Another tab is loaded
    // anew even if it was loaded before.
    if (tab === this.selectedInteractionTab && this.forumResults.has(tab)) return;
    this.setState(() => {
      this.selectedInteractionTab = tab;
    });
    await this.loadForumTab(tab);
  }

  async loadForumTab(tab: MessagesInteractionTab, showLoading = true): Promise<void> {
    const request = ++this.forumRequests;
    if (showLoading || !this.forumResults.has(tab)) {
      this.setState(() => {
        this.loadingForum = true;
      });
    }
    const result = await this.calls.forum.loadInteractionInbox(tab);
    if (!this.mounted) return;
    // Each answer is filed under the tab it was asked for, so a late one cannot land in the wrong
    // list. With replies as request 1 and likes as request 2, the replies answer is stored, but
    // the flag stays up until request 2 answers.
    this.setState(() => {
      this.forumResults.set(tab, result);
      if (request === this.forumRequests) this.loadingForum = false;
    });
  }

  /** The state panel's retry. */
  retryForumTab(): void {
    const tab = this.selectedInteractionTab;
    if (tab !== undefined) void this.loadForumTab(tab);
  }

  /**
   * Chooses by the item's target type. Posts and topics have a page to push; a comment, like any
   * unknown type, ends in a message and leaves the user where they are.
   */
  openSource(item: ForumInteractionInboxItemView): void {
    switch (item.targetType) {
      case 'forum_post':
        this.push(ExhibitionRoutes.forumPostWithPostId(item.targetId));
        return;
      case 'forum_topic':
        this.push(ExhibitionRoutes.forumTopicWithTopicId(item.targetId));
        return;
      case 'forum_comment':
        this.host.showMessage(forumCommentNotOpenMessage);
        return;
      default:
        this.host.showMessage(entryNotOpenMessage);
    }
  }

  private push(location: string): void {
    // The `try` covers a push that throws at once, the empty `catch` handler a route whose promise
    // is rejected later.
    try {
      this.host.pushNamed(location).catch(() => {});
    } catch {
      this.host.showMessage(unlocatedNotificationMessage);
    }
  }
}

/**
 * Defines which page belongs to which tab; the order of the pager's children and
 * onPrimaryPageChanged depend on the same numbers.
 */
function pageOf(tab: MessagesPrimaryTab): number {
  return tab === 'forumInteraction' ? 1 : 0;
}

/**
 * 'empty' counts too: an empty list with a total of 0 is what brings the badge back down to 0.
 */
function hasCountableList(result: AppNotificationListResult): boolean {
  return (result.pageState === 'content' || result.pageState === 'empty') && result.list !== undefined;
}
