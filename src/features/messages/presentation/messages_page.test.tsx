/*
 * Runs the messages page inside its theme, shell scope and navigator against a fake message
 * centre. The cases cover the bell, the notification panel, the conversation list and the forum
 * tab. A shared helper supplies default answers and mounts the page, and each test sets the
 * answers it cares about beforehand. Because loading is asynchronous, tests first wait for a text
 * or button that appears after the load and then query directly.
 */
import { ThemeProvider } from '@mui/material';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppBootstrapController } from '#core/boot/app_bootstrap_controller';
import { ValueNotifier } from '#core/foundation/change_notifier';
import { AppTheme } from '#shared/theme/app_theme';
import { AppOverlayHost } from '#shared/ui/overlays/app_overlay_host';
import { AppShellScope } from '#shell/context/app_shell_scope';
import { AppNavigator } from '#shell/navigation/app_navigator';
import { createNavigatorKey } from '#shell/navigation/navigator_key';
import type { AppNotificationListResult } from '../data/message_centre/messages_results';
import {
  FakeMessageCentre,
  conversationList,
  fallbackNotification,
  inboxItem,
  inboxResult,
  notificationItem,
  notificationPage,
  unreadCounts,
} from '#testing/fake_message_centre';
import { FakeShellContextConsumer } from '#testing/fake_shell_context_consumer';
import { MessagesPage } from './messages_page';
import { wholePageFlow } from '#testing/whole_page_flow';

/**
 * Months count from zero, so 11 is December. 02:00 UTC is 10:00 at +08:00, five minutes after the
 * update time of the unread conversation used below.
 */
const now = Date.UTC(2026, 11, 26, 2, 0, 0);

function renderPage(notifications: AppNotificationListResult, layer = new FakeMessageCentre()) {
  // The notification answer is always replaced, while the two below are filled in only when unset.
  // A test with its own conversations or inbox must set them before calling this.
  layer.notifications.auto = () => notifications;
  layer.interactions.auto ??= () => conversationList([]);
  layer.inbox.auto ??= () => inboxResult([]);
  const controller = new AppBootstrapController(new FakeShellContextConsumer());
  const navigatorKey = createNavigatorKey();
  // Both signals are new notifiers that nothing here changes, so loads come from mounting the page
  // and from the clicks of a test. The clock is passed in to make relative times repeatable.
  const page = (
    <MessagesPage
      refreshSignal={new ValueNotifier(0)}
      entrySignal={new ValueNotifier(0)}
      tab={undefined}
      interactionTab={undefined}
      calls={layer}
      now={() => now}
    />
  );
  // Any route other than /messages is drawn as a heading with its name. Transitions last 0 ms, so
  // no test has to wait for an animation.
  render(
    <ThemeProvider theme={AppTheme.light()}>
      <AppShellScope controller={controller}>
        <AppNavigator
          initialRoute="/messages"
          navigatorKey={navigatorKey}
          onGenerateRoute={({ name }) => (name === '/messages' ? page : <h1>{name}</h1>)}
          history={null}
          systemBack={null}
          transitionDurationMs={0}
        />
        <AppOverlayHost />
      </AppShellScope>
    </ThemeProvider>,
  );
  return { layer, controller, navigatorKey };
}

/**
 * Matches the start of the name only, because the unread count is appended to it when there is
 * one.
 */
const bell = () => screen.getByRole('button', { name: /^消息中心/ });

describe('the bell', () => {
  // The two sides of the limit: 99 is the last exact count, and 100 becomes 99+.
  it.each([
    { total: 99, label: '99' },
    { total: 100, label: '99+' },
  ])('shows $label for $total unread', async ({ total, label }) => {
    renderPage(notificationPage([notificationItem()], { unread: unreadCounts({ total }) }));
    expect(await screen.findByRole('button', { name: `消息中心，未读 ${label}` })).toBeTruthy();
    expect(within(bell()).getByText(label)).toBeTruthy();
  });
});

describe('the notification panel', () => {
  it(
    'shows five filters, the pills, the chevron and the fallback action, which switches to the conversations',
    wholePageFlow,
    async () => {
      // This notification cannot be located and has no fallback, so its card must show neither the
      // chevron nor the fallback button.
      const missing = notificationItem({
        notificationId: 'n-missing',
        title: '合同确认暂不可定位',
        routeTargetAvailability: {
          state: 'missing_context',
          reasonText: '当前通知暂时无法定位，请稍后重试或从对应入口进入。',
        },
      });
      // The total of 2 is one project message plus one system message, which the filter names
      // below repeat.
      const { controller } = renderPage(
        notificationPage([fallbackNotification('n-fallback'), missing], {
          unread: unreadCounts({ total: 2, projectCommunication: 1, system: 1 }),
        }),
      );
      fireEvent.click(await screen.findByRole('button', { name: '消息中心，未读 2' }));
      const panel = screen.getByRole('region', { name: '消息中心' });
      expect(within(panel).getAllByRole('tab')).toHaveLength(5);
      // The anchors matter: the forum and to-do filters must carry no count at all, not even a
      // zero.
      for (const name of [
        /^全部\s*未读 2$/,
        /^项目沟通\s*未读 1$/,
        /^论坛互动$/,
        /^业务待办$/,
        /^系统\s*未读 1$/,
      ]) {
        expect(within(panel).getByRole('tab', { name })).toBeTruthy();
      }
      // Cards are found by notification id, so each text is checked on its own card and not just
      // somewhere in the panel.
      const fallbackCard = panel.querySelector<HTMLElement>('[data-notification-id="n-fallback"]')!;
      expect(within(fallbackCard).getByText('入口已失效')).toBeTruthy();
      expect(within(fallbackCard).getByTestId('notification-chevron')).toBeTruthy();
      expect(within(fallbackCard).getByText('项目沟通 · 项目沟通已归档')).toBeTruthy();
      const missingCard = panel.querySelector<HTMLElement>('[data-notification-id="n-missing"]')!;
      expect(within(missingCard).getByText('暂不可定位')).toBeTruthy();
      expect(within(missingCard).queryByTestId('notification-chevron')).toBeNull();
      expect(within(missingCard).queryByText('从主体列表进入')).toBeNull();
      // The unread total also reaches the shell's state, which holds it as a label.
      expect(controller.snapshot.data.messagesUnreadBadgeLabel).toBe('2');

      // Closes the panel first. It has a filter named 论坛互动 too, and with both on screen the query
      // for the page's tab would find two matches and throw.
      fireEvent.click(bell());
      fireEvent.click(screen.getByRole('tab', { name: '论坛互动' }));
      // Leaving the conversations tab here is what makes the later switch back to it visible.
      expect(screen.getByRole('tab', { name: '论坛互动' }).getAttribute('aria-selected')).toBe('true');
      fireEvent.click(bell());
      fireEvent.click(
        within(screen.getByRole('region', { name: '消息中心' })).getByRole('button', {
          name: '从主体列表进入',
        }),
      );
      // Using the fallback closes the panel, selects the conversations tab and shows the reason
      // why the original entry no longer works.
      expect(screen.queryByRole('region', { name: '消息中心' })).toBeNull();
      expect(screen.getByRole('tab', { name: '项目沟通' }).getAttribute('aria-selected')).toBe('true');
      expect(await screen.findByText('该项目沟通已归档，可从主体项目列表重新进入。')).toBeTruthy();
    },
  );

  it('says unread ones are not yet located, without "查看更多", when they all lie beyond the loaded pages', async () => {
    // The fake returns this same page for every load: one read item, a next cursor and 4 unread in
    // total. Following the cursor therefore never turns up an unread item.
    const page = notificationPage([notificationItem({ unread: false })], {
      nextCursor: 'c1',
      unread: unreadCounts({ total: 4 }),
    });
    const { layer } = renderPage(page);
    fireEvent.click(await screen.findByRole('button', { name: '消息中心，未读 4' }));
    // One item was loaded, yet the panel reports an empty list, because that item is already read.
    expect(screen.getByText('全部当前为空')).toBeTruthy();
    expect(screen.getByText('还有未读提醒暂未定位，请稍后重试。')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '查看更多' })).toBeNull();
    // The search for unread items ends after three loads, the first one included, although a
    // cursor is still on offer.
    expect(layer.notifications.calls).toHaveLength(3);
  });

  it('shows the technical message of a failed load under "消息中心暂不可用" and retries', async () => {
    const layer = new FakeMessageCentre();
    // The import at the top is type-only and vanishes at run time, so the class needed for `new`
    // is loaded here.
    const { AppNotificationListResult } = await import('../data/message_centre/messages_results');
    renderPage(
      new AppNotificationListResult('errorRetryable', undefined, 'network error while loading notifications'),
      layer,
    );
    // After a failed load the bell has no count, so its full name is just 消息中心.
    fireEvent.click(await screen.findByRole('button', { name: '消息中心' }));
    expect(screen.getByText('消息中心暂不可用')).toBeTruthy();
    expect(screen.getByText('network error while loading notifications')).toBeTruthy();
    // Counted just before the click, so the check does not depend on how many loads opening the
    // page took.
    const before = layer.notifications.calls.length;
    // The asynchronous act waits one microtask turn, letting the update of the retried load be
    // applied inside it.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '重试' }));
      await Promise.resolve();
    });
    // One click on retry makes exactly one more call.
    expect(layer.notifications.calls.length).toBe(before + 1);
  });
});

describe('the conversation list', () => {
  it('shows time and badge only for a conversation with unread messages', async () => {
    const layer = new FakeMessageCentre();
    // Both conversations claim hasUnread, but only one has a count above 0. The missing badge on
    // the other shows that the count decides, not the flag.
    layer.interactions.auto = () =>
      conversationList([
        {
          conversationId: 'c-unread',
          conversationUnreadCount: 2,
          hasUnread: true,
          updatedAt: '2026-12-26T09:55:00+08:00',
        },
        {
          conversationId: 'c-zero',
          conversationUnreadCount: 0,
          hasUnread: true,
          updatedAt: '2026-12-20T09:00:00+08:00',
        },
      ]);
    renderPage(notificationPage([]), layer);
    await screen.findByText('主体会话列表');
    // Looked up by id because the project count and the last message could appear in both entries.
    const unread = document.querySelector<HTMLElement>('[data-conversation-id="c-unread"]')!;
    const zero = document.querySelector<HTMLElement>('[data-conversation-id="c-zero"]')!;
    expect(within(unread).getByText('2')).toBeTruthy();
    expect(within(zero).queryByText('0')).toBeNull();
    expect(within(zero).getByText('项目 2 个')).toBeTruthy();
    expect(within(unread).getByText('主场搭建 · 对方发来报价')).toBeTruthy();
  });
});

describe('the forum page', () => {
  it('loads the replies tab when shown and lists its cards', async () => {
    const layer = new FakeMessageCentre();
    // Only the replies tab has an item, so the empty notice after the switch shows that the cards
    // were really replaced.
    layer.inbox.auto = (tab) =>
      tab === 'replies'
        ? inboxResult([
            inboxItem({
              actor: {
                authorId: 'u',
                displayName: '13800000004',
                avatarUrl: undefined,
                organizationName: undefined,
              },
            }),
          ])
        : inboxResult([]);
    renderPage(notificationPage([]), layer);
    await screen.findByText('主体会话列表');
    fireEvent.click(screen.getByRole('tab', { name: '论坛互动' }));
    expect(await screen.findByText('回复了你的帖子')).toBeTruthy();
    // The digits of the display name are masked: the first three and the last four stay, the four
    // between become asterisks.
    expect(screen.getByText('138****0004')).toBeTruthy();
    expect(screen.getByText('源对象：帖子')).toBeTruthy();
    expect(screen.getByText('未读')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: '新关注' }));
    expect(await screen.findByText('新关注当前为空')).toBeTruthy();
    // Opening the forum page asked for the replies and the click asked for the follows. The likes
    // tab was never chosen and so never loaded.
    expect(layer.inbox.args).toEqual(['replies', 'follows']);
  });
});
