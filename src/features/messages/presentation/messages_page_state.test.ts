/*
 * Exercises MessagesPageState without rendering it. The fake message centre leaves each request
 * pending until the test answers it by its index, and the fake host records pushes, messages and
 * unread projections. `start` builds and initialises a state, which sends notification request 0
 * and conversation request 0 straight away; a test then answers, awaits `settle` and reads the
 * state. Because answers can be given in any order, late and outdated ones are covered as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '#core/foundation/change_notifier';
import type { AppNotificationItemView } from '../data/message_centre/app_notification_views';
import {
  FakeMessageCentre,
  conversationList,
  failedNotificationPage,
  fallbackNotification,
  inboxItem,
  inboxResult,
  notificationItem,
  notificationPage,
  readAccepted,
  readRefused,
  routedNotification,
  unreadCounts,
} from '#testing/fake_message_centre';
import type { MessagesPageHost, MessagesPageWidget } from './messages_page_state';
import { MessagesPageState } from './messages_page_state';

/**
 * Advancing the fake clock by zero still lets pending promise callbacks run, so code waiting on an
 * answer gets to its next step. It depends on the fake timers installed in `beforeEach`.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * Stands in for the app around the page. Its records are plain arrays and counters, so a test can
 * check both what was called and how often.
 */
class FakeHost implements MessagesPageHost {
  readonly pushed: string[] = [];
  readonly messages: string[] = [];
  readonly projections: number[] = [];
  shellReloads = 0;
  hasShell = true;
  pushThrows = false;
  /** Answers of pushed routes, settled by the test. */
  readonly returns: Array<() => void> = [];

  shell() {
    if (!this.hasShell) throw new Error('no AppShellScope above this component');
    return {
      applyMessagesUnreadProjection: (count: number) => {
        this.projections.push(count);
      },
      reloadShellContext: () => {
        this.shellReloads += 1;
        return Promise.resolve();
      },
    };
  }

  /**
   * Throws synchronously rather than returning a rejected promise, which is the case the `try`
   * around the push has to catch. Otherwise the promise stays pending, like a route still open,
   * until the test calls the matching entry of `returns`.
   */
  pushNamed(location: string): Promise<unknown> {
    if (this.pushThrows) throw new Error('route table refused');
    this.pushed.push(location);
    return new Promise((resolve) => this.returns.push(() => resolve(undefined)));
  }

  showMessage(text: string): void {
    this.messages.push(text);
  }
}

/**
 * The source defaults to 'system', so these items also pass the system filter; a test about
 * another filter has to name its source.
 */
const unread = (id: string, source = 'system') => notificationItem({ notificationId: id, source });
const read = (id: string) => notificationItem({ notificationId: id, unread: false });

let layer: FakeMessageCentre;
let host: FakeHost;
let badge: number[];

/**
 * Builds new notifiers on each call, so two widgets share a signal only when the test passes the
 * same object in.
 */
function widget(fields: Partial<MessagesPageWidget> = {}): MessagesPageWidget {
  return {
    refreshSignal: new ValueNotifier(0),
    entrySignal: new ValueNotifier(0),
    tab: undefined,
    interactionTab: undefined,
    ...fields,
  };
}

/**
 * The first requests leave synchronously inside `initState`, so a test can answer index 0 right
 * after this returns. Counts sent to the application badge end up in `badge`.
 */
function start(fields: Partial<MessagesPageWidget> = {}): MessagesPageState {
  const state = new MessagesPageState(widget(fields), host, layer, {
    setApplicationBadgeCount: (count) => {
      badge.push(count);
      return Promise.resolve();
    },
  });
  state.initState();
  return state;
}

beforeEach(() => {
  vi.useFakeTimers();
  layer = new FakeMessageCentre();
  host = new FakeHost();
  badge = [];
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the unread window', () => {
  // Of 5 unread notifications page one brings a and c, page two none and page three g. That makes
  // 3 of 5 with a cursor still left, so it is the page limit that stops the loop.
  it('loads further pages while unread ones are missing, at most two', async () => {
    const state = start();
    layer.notifications.answer(
      0,
      notificationPage([unread('a'), read('b'), unread('c'), read('d'), read('e')], {
        nextCursor: 'c5',
        unread: unreadCounts({ total: 5 }),
      }),
    );
    await settle();
    // The 'all' filter sends no source.
    expect(layer.notifications.args[1]).toEqual({ source: undefined, cursor: 'c5' });
    layer.notifications.answer(
      1,
      notificationPage([read('f')], { nextCursor: 'c6', unread: unreadCounts({ total: 5 }) }),
    );
    await settle();
    layer.notifications.answer(
      2,
      notificationPage([unread('g')], { nextCursor: 'c7', unread: unreadCounts({ total: 5 }) }),
    );
    await settle();
    expect(layer.notifications.calls).toHaveLength(3);
    expect(state.shownNotifications.map((item) => item.notificationId)).toEqual(['a', 'c', 'g']);
    expect(state.loadingNotifications).toBe(false);
    // Three pages were fetched but the count was projected once, because badges are synced after
    // the whole window is loaded.
    expect(host.projections).toEqual([5]);
    expect(badge).toEqual([5]);
  });

  // One unread item of 9 is listed and a cursor remains, so the 100 held items are the sole reason
  // not to ask again. Read items count towards that limit.
  it('stops once the pages hold 100 items', async () => {
    const state = start();
    const items = Array.from({ length: 100 }, (_, i) => (i === 0 ? unread('n0') : read(`n${i}`)));
    layer.notifications.answer(
      0,
      notificationPage(items, { nextCursor: 'c100', unread: unreadCounts({ total: 9 }) }),
    );
    await settle();
    expect(layer.notifications.calls).toHaveLength(1);
    expect(state.notificationResult?.list?.items).toHaveLength(100);
  });

  // The second page repeats a, so after it 2 of 3 unread are listed and a third page is requested.
  // That one fails and is dropped.
  it('lists a repeated notification once and drops a failed further page', async () => {
    const state = start();
    layer.notifications.answer(
      0,
      notificationPage([unread('a'), read('b')], { nextCursor: 'c2', unread: unreadCounts({ total: 3 }) }),
    );
    await settle();
    layer.notifications.answer(
      1,
      notificationPage([unread('a'), unread('c')], { nextCursor: 'c4', unread: unreadCounts({ total: 3 }) }),
    );
    await settle();
    layer.notifications.answer(2, failedNotificationPage());
    await settle();
    expect(state.notificationResult?.pageState).toBe('content');
    expect(state.shownNotifications.map((item) => item.notificationId)).toEqual(['a', 'c']);
    // The cursor of the last good page survives, so loading more can resume from there.
    expect(state.notificationResult?.list?.nextCursor).toBe('c4');
  });

  // A failed page carries no usable count. Projecting 0 would wipe a badge that may still be
  // right.
  it('leaves the badges untouched when the first page fails', async () => {
    const state = start();
    layer.notifications.answer(0, failedNotificationPage());
    await settle();
    expect(state.notificationResult?.pageState).toBe('errorRetryable');
    expect(state.unreadTotal).toBe(0);
    expect(host.projections).toEqual([]);
    expect(badge).toEqual([]);
  });
});

describe('filters', () => {
  // The answer contains a system item on purpose: the list has to be filtered on this side too,
  // whatever the request asked for.
  it('lists bid-participation requests under business to-dos, not system ones', async () => {
    const state = start();
    layer.notifications.answer(0, notificationPage([]));
    await settle();
    state.selectNotificationFilter('businessTodo');
    // The request goes out within the call itself, so no `settle` is needed before looking at it.
    expect(layer.notifications.args[1]).toEqual({ source: 'business_todo', cursor: undefined });
    layer.notifications.answer(
      1,
      notificationPage([
        unread('bid', 'bid_participation_request'),
        unread('sys', 'system'),
        unread('todo', 'business_todo'),
      ]),
    );
    await settle();
    expect(state.shownNotifications.map((item) => item.notificationId)).toEqual(['bid', 'todo']);
  });

  // Request 1 belongs to 'system' and request 2 to 'businessTodo'. Answering 2 before 1 makes the
  // system answer arrive after its filter was left.
  it('drops a slow answer of a filter the user has left', async () => {
    const state = start();
    layer.notifications.answer(0, notificationPage([unread('a')]));
    await settle();
    state.selectNotificationFilter('system');
    state.selectNotificationFilter('businessTodo');
    layer.notifications.answer(2, notificationPage([unread('todo', 'business_todo')]));
    await settle();
    layer.notifications.answer(1, notificationPage([unread('sys', 'system')]));
    await settle();
    expect(state.filter).toBe('businessTodo');
    expect(state.shownNotifications.map((item) => item.notificationId)).toEqual(['todo']);
  });

  // Request 1 is the further page of 'all', request 2 the first page of 'system'. Item b has the
  // source 'system', so it would show up under the new filter if its page were merged; dropping
  // the page is what keeps it out.
  it('drops a further page of a filter the user has left', async () => {
    const state = start();
    layer.notifications.answer(
      0,
      notificationPage([unread('a')], { nextCursor: 'c1', unread: unreadCounts({ total: 1 }) }),
    );
    await settle();
    void state.loadMoreNotifications();
    state.selectNotificationFilter('system');
    layer.notifications.answer(2, notificationPage([unread('sys', 'system')]));
    await settle();
    layer.notifications.answer(1, notificationPage([unread('b')], { unread: unreadCounts({ total: 2 }) }));
    await settle();
    expect(state.shownNotifications.map((item) => item.notificationId)).toEqual(['sys']);
    // The further page had raised the flag, and leaving its filter must not keep the list loading.
    expect(state.loadingNotifications).toBe(false);
  });

  // The first call raises the loading flag before it awaits anything, so the second returns
  // without a request.
  it('loads more with the cursor and merges the answer; refuses while loading', async () => {
    const state = start();
    layer.notifications.answer(
      0,
      notificationPage([unread('a')], { nextCursor: 'c1', unread: unreadCounts({ total: 1 }) }),
    );
    await settle();
    void state.loadMoreNotifications();
    void state.loadMoreNotifications();
    expect(layer.notifications.args.slice(1)).toEqual([{ source: undefined, cursor: 'c1' }]);
    layer.notifications.answer(1, notificationPage([unread('b')], { unread: unreadCounts({ total: 2 }) }));
    await settle();
    expect(state.shownNotifications.map((item) => item.notificationId)).toEqual(['a', 'b']);
    // The total follows the newer page: 1 before, 2 after the merge.
    expect(state.unreadTotal).toBe(2);
  });
});

describe('opening a notification', () => {
  // Answers request 0, so a reload caused by opening a notification is request 1.
  async function startWith(items: readonly AppNotificationItemView[]): Promise<MessagesPageState> {
    const state = start();
    layer.notifications.answer(0, notificationPage(items));
    await settle();
    return state;
  }

  it('does not push a feature closed in this release and leaves it unread', async () => {
    const state = await startWith([]);
    const closed = routedNotification('n-rc', {
      routeTarget: {
        canonicalPath: '/api/app/bid/thread/detail',
        state: 'enabled',
        routeParams: { projectId: 'P1', bidId: 'B1' },
      },
    });
    // Confirms the premise of the test: this target resolves to the page for unavailable features.
    // The state compares the path alone, so the `feature` query makes no difference.
    expect(closed.routeTarget?.routeLocation).toBe('/profile/rc-feature-unavailable?feature=bid_thread');
    await state.openNotification(closed);
    expect(host.pushed).toEqual([]);
    expect(layer.reads.calls).toHaveLength(0);
    expect(host.messages).toEqual(['当前提醒入口暂未开放，请稍后再试。']);
  });

  // The pushed route is never popped here, yet `opening` resolves, which shows that marking as
  // read does not wait for the user to come back.
  it('pushes an available unread one, marks it read, reloads the list and the shell', async () => {
    const item = routedNotification('n-1');
    const state = await startWith([item]);
    const opening = state.openNotification(item);
    // Push and read request both happen before the first await returns, so they can be checked
    // without settling.
    expect(host.pushed).toEqual(['/exhibition/inspections/submit?milestoneId=ms-1']);
    expect(layer.reads.args).toEqual([['n-1']]);
    layer.reads.answer(0, readAccepted(['n-1']));
    await settle();
    // The reload is sent once the read request has succeeded, so request 1 does not exist before
    // the `settle` above.
    layer.notifications.answer(1, notificationPage([read('n-1')], { unread: unreadCounts() }));
    await opening;
    expect(state.shownNotifications).toEqual([]);
    expect(host.shellReloads).toBe(1);
    expect(host.projections.at(-1)).toBe(0);
  });

  // The push comes first and is not undone by the refusal. With no mark made there is nothing new
  // to fetch, hence no reload of the list or the shell.
  it('keeps the route pushed and shows the message when marking read fails', async () => {
    const item = routedNotification('n-1');
    const state = await startWith([item]);
    const opening = state.openNotification(item);
    layer.reads.answer(0, readRefused('无权处理该通知'));
    await opening;
    expect(host.pushed).toHaveLength(1);
    expect(host.messages).toEqual(['无权处理该通知']);
    expect(layer.notifications.calls).toHaveLength(1);
    expect(host.shellReloads).toBe(0);
  });

  // Without a message in the refusal, the state falls back to its own constant text.
  it.each([
    {
      name: 'a failed mark without message',
      refusal: readRefused(),
      text: '当前通知已读操作暂不可用，请稍后再试。',
    },
  ])('shows the fixed text for $name', async ({ refusal, text }) => {
    const item = routedNotification('n-1');
    const state = await startWith([item]);
    const opening = state.openNotification(item);
    layer.reads.answer(0, refusal);
    await opening;
    expect(host.messages).toEqual([text]);
  });

  // A notification the user could not get to has to stay unread.
  it('shows the unlocated text when the push throws, and marks nothing', async () => {
    const item = routedNotification('n-1');
    const state = await startWith([item]);
    host.pushThrows = true;
    await state.openNotification(item);
    expect(host.messages).toEqual(['当前通知暂时无法定位，请稍后重试或从对应入口进入。']);
    expect(layer.reads.calls).toHaveLength(0);
  });

  // The route parameters have conversation and project but no `threadId`, and all three are
  // required when coming from a notification.
  it('refuses a conversation notification without its thread', async () => {
    const state = await startWith([]);
    const item = routedNotification('n-pc', {
      type: 'project_communication_message',
      source: 'project_communication',
      routeTarget: {
        canonicalPath: '/api/app/message/counterpart-conversation/detail',
        state: 'enabled',
        routeParams: { conversationId: 'conv-1', projectId: 'P1' },
      },
    });
    await state.openNotification(item);
    expect(host.pushed).toEqual([]);
    expect(host.messages).toEqual(['无法进入项目沟通，缺少项目上下文，请返回项目列表重新进入。']);
  });

  it('switches to the conversation list for an unavailable one with a fallback', async () => {
    const state = start({ tab: 'forum_interaction' });
    // The pager moves only while something is attached to it; without this line the animated
    // switch would be skipped.
    const detach = state.pager.attach();
    const moves: number[] = [];
    state.pager.addListener(() => moves.push(state.pager.page));
    state.toggleNotificationPanel();
    await state.openNotification(fallbackNotification('n-f'));
    expect(state.primaryTab).toBe('projectCommunication');
    expect(state.panelExpanded).toBe(false);
    expect(moves).toEqual([0]);
    // The fallback uses its own shorter move, not the one of a tap on the primary tabs.
    expect(state.pager.move).toEqual({ durationMs: 180, easing: 'ease-out' });
    expect(host.pushed).toEqual([]);
    expect(host.messages).toEqual(['该项目沟通已归档，可从主体项目列表重新进入。']);
    detach();
  });

  // The cases differ in the target. The first has one, so it gets the retry advice in place of the
  // raw reason text; the other two have none and count as read-only, whatever their availability
  // says.
  it.each([
    {
      name: 'an unavailable target without a fallback shows its cleaned reason',
      fields: {
        routeTarget: { canonicalPath: '/api/app/inspection/detail', state: 'enabled' },
        routeTargetAvailability: { state: 'missing_context', reasonText: 'routeTarget.routeParams missing' },
      },
      message: '当前通知暂时无法定位，请稍后重试或从对应入口进入。',
    },
    {
      name: 'a notice without any target says there is no page, with no retry advice',
      fields: {
        routeTargetAvailability: { state: 'missing_context', reasonText: 'routeTarget.routeParams missing' },
      },
      message: '这条通知没有可打开的页面。',
    },
    { name: 'a plain notice says the same', fields: {}, message: '这条通知没有可打开的页面。' },
  ])('$name, and stays where it is', async ({ fields, message }) => {
    // Starts on the forum page with the panel open, so an unwanted switch to the conversations
    // would be visible.
    const state = start({ tab: 'forum_interaction' });
    state.toggleNotificationPanel();
    await state.openNotification(notificationItem(fields));
    expect(state.primaryTab).toBe('forumInteraction');
    expect(state.panelExpanded).toBe(true);
    expect(host.messages).toEqual([message]);
    expect(host.pushed).toEqual([]);
  });
});

describe('conversations', () => {
  // `start` sends request 0 and the explicit call sends request 1. Answering 1 first makes 0 the
  // outdated one, which must not replace the newer list.
  it('keeps only the answer of the latest load', async () => {
    const state = start();
    void state.loadProjectCommunication(false);
    layer.interactions.answer(1, conversationList([{ conversationId: 'new' }]));
    await settle();
    layer.interactions.answer(0, conversationList([{ conversationId: 'old' }]));
    await settle();
    expect(state.conversationItems.map((item) => item.conversationId)).toEqual(['new']);
    expect(state.loadingConversations).toBe(false);
  });

  // Opening from the list works with conversation and project ids alone, unlike opening from a
  // notification.
  it('opens a conversation without thread, then refreshes quietly and reloads the shell', async () => {
    const state = start();
    layer.interactions.answer(0, conversationList([{ conversationId: 'conv-1', projectId: 'P1' }]));
    await settle();
    const opening = state.openProjectCommunication(state.conversationItems[0]!);
    expect(host.pushed).toEqual([
      '/exhibition/messages/counterpart-conversation?conversationId=conv-1&projectId=P1',
    ]);
    // Nothing is reloaded while the pushed route is still open.
    expect(layer.interactions.calls).toHaveLength(1);
    // Pops the route, and that is what starts the refresh.
    host.returns[0]!();
    await settle();
    expect(layer.interactions.calls).toHaveLength(2);
    // A conversation result is already held, so the quiet reload leaves the loading flag down.
    expect(state.loadingConversations).toBe(false);
    layer.interactions.answer(1, conversationList([]));
    layer.notifications.answer(1, notificationPage([]));
    // `opening` waits for the refresh of both lists, so their second requests need answers before
    // it can resolve.
    layer.notifications.answer(0, notificationPage([]));
    await opening;
    expect(host.shellReloads).toBe(1);
  });
});

describe('signals and lifecycle', () => {
  it('refreshes quietly on a new refresh value, and not for the value it was built with', async () => {
    const refreshSignal = new ValueNotifier(7);
    const state = start({ refreshSignal });
    expect(layer.notifications.calls).toHaveLength(1);
    refreshSignal.value = 7;
    // Calls the listeners although the value is still 7. The state compares with the value seen at
    // binding and ignores the call.
    refreshSignal.notifyListeners();
    expect(layer.notifications.calls).toHaveLength(1);
    refreshSignal.value = 8;
    expect(layer.notifications.calls).toHaveLength(2);
    expect(layer.interactions.calls).toHaveLength(2);
    // Still raised from the first load, which has no answer yet; a quiet refresh does not lower
    // the flag itself.
    expect(state.loadingConversations).toBe(true);
    await settle();
  });

  // Entry resets the page at once: the pager jumps, so no animated move is recorded.
  it('returns to page 0 with no forum tab on entry', () => {
    const entrySignal = new ValueNotifier(0);
    const state = start({ entrySignal, tab: 'forum_interaction', interactionTab: 'likes' });
    const detach = state.pager.attach();
    expect(state.selectedInteractionTab).toBe('likes');
    expect(state.pager.page).toBe(1);
    entrySignal.value = 1;
    expect(state.primaryTab).toBe('projectCommunication');
    expect(state.selectedInteractionTab).toBeUndefined();
    expect(state.loadingForum).toBe(false);
    expect(state.pager.page).toBe(0);
    expect(state.pager.move).toBeUndefined();
    detach();
  });

  it('binds a new notifier object and lets the old one go', () => {
    const old = widget();
    const state = new MessagesPageState(old, host, layer);
    state.initState();
    const next = widget({ refreshSignal: new ValueNotifier(3) });
    // Keeps the old entry notifier and replaces the refresh notifier, so just one of the two is
    // bound again.
    state.didUpdateWidget({ ...next, entrySignal: old.entrySignal });
    old.refreshSignal.value = 1;
    expect(layer.notifications.calls).toHaveLength(1);
    // The new notifier held 3 when it was bound, so 3 counts as already seen and 4 is the first
    // change.
    next.refreshSignal.value = 3;
    next.refreshSignal.notifyListeners();
    expect(layer.notifications.calls).toHaveLength(1);
    next.refreshSignal.value = 4;
    expect(layer.notifications.calls).toHaveLength(2);
    // Proves that the old listener was removed and not merely ignored.
    expect(old.refreshSignal.hasListeners).toBe(false);
  });

  // Both answers arrive after disposal. They must reach neither the fields nor the shell's unread
  // count.
  it('changes nothing when a load finishes after dispose', async () => {
    const state = start();
    state.dispose();
    layer.notifications.answer(0, notificationPage([unread('a')]));
    layer.interactions.answer(0, conversationList([{}]));
    await settle();
    expect(state.notificationResult).toBeUndefined();
    expect(state.conversationResult).toBeUndefined();
    expect(host.projections).toEqual([]);
  });

  // The key 'mentions' is no known tab and falls back to replies. The load is queued as a
  // microtask, so the request is visible after `settle`.
  it('opens the forum page on replies for an unknown interaction tab and loads it after the first frame', async () => {
    const state = start({ tab: 'forum_interaction', interactionTab: 'mentions' });
    expect(state.primaryTab).toBe('forumInteraction');
    expect(state.selectedInteractionTab).toBe('replies');
    await settle();
    expect(layer.inbox.args).toEqual(['replies']);
  });
});

describe('forum tabs', () => {
  // Request 0 is unanswered when the tab is selected again, so a second request goes out. Once an
  // answer is held, the third selection sends none.
  it('reloads the selected tab again only when no result is held for it', async () => {
    const state = start();
    state.selectPrimaryTab('forumInteraction');
    expect(layer.inbox.args).toEqual(['replies']);
    void state.selectForumInteractionTab('replies');
    expect(layer.inbox.args).toEqual(['replies', 'replies']);
    layer.inbox.answer(0, inboxResult([inboxItem()]));
    await settle();
    void state.selectForumInteractionTab('replies');
    expect(layer.inbox.args).toHaveLength(2);
  });

  // Replies is request 1 and likes request 2 by the state's own count. The replies answer is
  // stored although likes is selected, but the flag waits for request 2.
  it('stores every answer under its tab, and only the latest clears the loading flag', async () => {
    const state = start();
    state.selectPrimaryTab('forumInteraction');
    void state.selectForumInteractionTab('likes');
    layer.inbox.answer(0, inboxResult([inboxItem()]));
    await settle();
    expect(state.forumResults.get('replies')?.state).toBe('content');
    expect(state.loadingForum).toBe(true);
    layer.inbox.answer(1, inboxResult([]));
    await settle();
    expect(state.loadingForum).toBe(false);
  });

  // Posts and topics are pushed, comments have a text of their own, and 'forum_author' stands for
  // the types that end in the default branch.
  it.each([
    { targetType: 'forum_post', pushed: ['/exhibition/forum/posts/post-1'], message: [] },
    { targetType: 'forum_topic', pushed: ['/exhibition/forum/topics/post-1'], message: [] },
    { targetType: 'forum_comment', pushed: [], message: ['这条提醒暂时还不能直接打开原评论，请稍后再试。'] },
    { targetType: 'forum_author', pushed: [], message: ['当前提醒入口暂未开放，请稍后再试。'] },
  ])('opens a $targetType interaction', ({ targetType, pushed, message }) => {
    const state = start();
    state.openSource(inboxItem({ targetType, targetId: 'post-1' }));
    expect(host.pushed).toEqual(pushed);
    expect(host.messages).toEqual(message);
    // Opening a forum interaction does not go through the read request used for notifications.
    expect(layer.reads.calls).toHaveLength(0);
  });
});
