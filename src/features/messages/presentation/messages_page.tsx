/*
 * Renders the messages screen from one MessagesPageState, which is built from the props and from a
 * small host object wrapping the navigator, the shell controller and the snack bar. Fields of the
 * state flow down into the sections as props, and taps, swipes and pulls go back up as calls on
 * its methods. The state outlives single renders, so the host reaches the navigator and controller
 * through a ref renewed after every commit. Later prop values are handed over in an effect.
 */
import { Box } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import type { ValueNotifier } from '#core/foundation/change_notifier';
import { usePageState } from '#shared/state/page_state';
import { AppBottomSafePadding } from '#shared/ui/app_bottom_safe_padding';
import { HorizontalPager } from '#shared/ui/horizontal_pager';
import { showAppSnackBar } from '#shared/ui/overlays/show_app_snack_bar';
import { PullToRefresh } from '#shared/ui/pull_to_refresh';
import { useAppShellController } from '#shell/context/app_shell_scope';
import { useAppNavigator, useRouteInnerView } from '#shell/navigation/app_route_context';
import { MessagesProjectCommunicationSection } from './conversation_list/messages_project_communication_section';
import { MessagesForumInteractionSection } from './forum_interactions/messages_forum_interaction_section';
import type { MessagesPageCalls } from './messages_page_state';
import { MessagesPageState } from './messages_page_state';
import { MessagesPrimaryNavigation } from './messages_primary_navigation';
import { MessagesInlinePanel } from './messages_shared_widgets';
import { MessagesTopBar } from './messages_top_bar';
import { MessagesNotificationPanel } from './notification_panel/messages_notification_panel';

export interface MessagesPageProps {
  /**
   * A change of its value triggers a reload of the lists; the number has no other use here.
   */
  refreshSignal: ValueNotifier<number>;
  /**
   * A change of its value sends the page back to the conversation list.
   */
  entrySignal: ValueNotifier<number>;
  /**
   * 'forum_interaction' starts on the forum page, anything else on the conversations. The state
   * reads it once, when it is constructed.
   */
  tab: string | undefined;
  interactionTab: string | undefined;
  /** The data layers; the app's own unless given. */
  calls?: MessagesPageCalls;
  /** The clock of the relative times. */
  now?: () => number;
}

/**
 * Keeps the window height in React state, so that a resize renders the page again. The cleanup has
 * to pass the same `update` function that was added, or the listener would outlive the component.
 */
function useScreenHeight(): number {
  const [height, setHeight] = useState(() => window.innerHeight);
  useEffect(() => {
    const update = () => setHeight(window.innerHeight);
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return height;
}

/** The messages building: the notification centre, the conversation list and the forum inbox. */
export function MessagesPage({
  refreshSignal,
  entrySignal,
  tab,
  interactionTab,
  calls,
  now = Date.now,
}: MessagesPageProps) {
  const navigator = useAppNavigator();
  const controller = useAppShellController();
  // The host closures below belong to the render that built the state. Reading through this ref
  // gives them the navigator and controller of the latest commit instead of those first ones.
  const latest = useRef({ navigator, controller });
  // Without a dependency list this runs after every commit, which keeps the ref current.
  useEffect(() => {
    latest.current = { navigator, controller };
  });
  const state = usePageState(
    () =>
      new MessagesPageState(
        { refreshSignal, entrySignal, tab, interactionTab },
        {
          shell: () => latest.current.controller,
          pushNamed: (location) => latest.current.navigator.pushNamed(location),
          showMessage: (text) => void showAppSnackBar({ message: text }),
        },
        calls,
      ),
  );
  // Also runs after the first render with the values the state already holds; that is harmless,
  // because signals are bound again only when the notifier object differs.
  useEffect(() => {
    state.didUpdateWidget({ refreshSignal, entrySignal, tab, interactionTab });
  }, [state, refreshSignal, entrySignal, tab, interactionTab]);
  useRouteInnerView(state.panelExpanded, () => state.closeNotificationPanel());
  const screenHeight = useScreenHeight();
  // Read once per render, so the panel and the conversation list measure their relative times from
  // the same instant.
  const nowMs = now();

  // Undefined while no tab is selected or the selected one has no answer yet; the section then
  // gets an empty item list.
  const forumResult =
    state.selectedInteractionTab === undefined
      ? undefined
      : state.forumResults.get(state.selectedInteractionTab);
  // Shared by both pages: pulling either one reloads notifications and conversations too, with the
  // loading flags raised. The returned promise settles with the loads.
  const refresh = () => state.refreshAll();

  // The order of the pager's children is fixed by the state: conversations are page 0 and the
  // forum is page 1. The box around the pager needs `minHeight: 0` to shrink below its content
  // when the panel takes up height.
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <MessagesTopBar
        unreadTotal={state.unreadTotal}
        loading={state.loadingNotifications}
        expanded={state.panelExpanded}
        onToggle={() => state.toggleNotificationPanel()}
      />
      <MessagesPrimaryNavigation
        current={state.primaryTab}
        onSelect={(next) => state.selectPrimaryTab(next)}
      />
      {state.panelExpanded && (
        <MessagesNotificationPanel
          loading={state.loadingNotifications}
          result={state.notificationResult}
          filter={state.filter}
          onSelectFilter={(filter) => state.selectNotificationFilter(filter)}
          onOpen={(item) => void state.openNotification(item)}
          onRetry={() => void state.loadNotifications()}
          onLoadMore={() => void state.loadMoreNotifications()}
          screenHeight={screenHeight}
          nowMs={nowMs}
        />
      )}
      <Box sx={{ flex: 1, minHeight: 0, mt: '10px' }}>
        <HorizontalPager controller={state.pager} onPageChanged={(page) => state.onPrimaryPageChanged(page)}>
          <PullToRefresh onRefresh={refresh} label="项目沟通">
            <Box sx={{ px: '16px', pt: '4px' }}>
              {state.loadingConversations || state.conversationResult !== undefined ? (
                <MessagesProjectCommunicationSection
                  loading={state.loadingConversations}
                  result={state.conversationResult}
                  items={state.conversationItems}
                  onOpen={(item) => void state.openProjectCommunication(item)}
                  nowMs={nowMs}
                />
              ) : (
                <MessagesInlinePanel title="项目沟通正在加载" text="正在读取主体会话列表。" />
              )}
            </Box>
            <AppBottomSafePadding extra={12} />
          </PullToRefresh>
          <PullToRefresh onRefresh={refresh} label="论坛互动">
            <Box sx={{ px: '16px', pt: '4px' }}>
              <MessagesForumInteractionSection
                selected={state.selectedInteractionTab}
                onSelect={(next) => void state.selectForumInteractionTab(next)}
                loading={state.loadingForum}
                state={forumResult?.state}
                message={forumResult?.message}
                items={forumResult?.data?.items ?? []}
                onRetry={() => state.retryForumTab()}
                onOpen={(item) => state.openSource(item)}
              />
            </Box>
            <AppBottomSafePadding extra={12} />
          </PullToRefresh>
        </HorizontalPager>
      </Box>
    </Box>
  );
}
