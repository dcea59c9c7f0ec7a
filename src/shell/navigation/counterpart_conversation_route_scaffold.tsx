import { useEffect, useRef } from 'react';
import { ValueNotifier } from '#core/foundation/change_notifier';
import { useValueListenable } from '#core/foundation/use_listenable';
import { LazyChunkView } from '#shared/ui/lazy_chunk_view';
import { CounterpartConversationFirstReads } from '#features/messages/presentation/counterpart_conversation/counterpart_conversation_first_reads';
import type { AppShellScaffoldProps } from '../presentation/app_shell_scaffold';
import { AppShellScaffold } from '../presentation/app_shell_scaffold';
import { appRouteChunks } from './app_route_chunks';
import { appPageTitleAttribute } from './app_page_title';
import type { AppRouteScreen } from './app_route_table';
import { lazyRoutePage } from './lazy_route_page';
import { visuallyHidden } from '#shared/ui/visually_hidden';

/** What the conversation's frame shares with its page, for the route's life. */
export class CounterpartConversationRoute {
  /** The "搜索项目" action's presses, counted for the project list. */
  readonly searchRequests = new ValueNotifier(0);
  /** Whether a project thread is open: the frame then hides the search and the bottom bar. */
  readonly chatWindowActive = new ValueNotifier(false);
  readonly firstReads = new CounterpartConversationFirstReads();

  constructor(
    readonly conversationId: string | undefined,
    readonly projectId: string | undefined,
    readonly threadId: string | undefined,
  ) {}

  readonly setChatWindowActive = (active: boolean): void => {
    if (!this.chatWindowActive.isDisposed) this.chatWindowActive.value = active;
  };

  readonly requestSearch = (): void => {
    if (!this.searchRequests.isDisposed) this.searchRequests.value += 1;
  };

  dispose(): void {
    this.searchRequests.dispose();
    this.chatWindowActive.dispose();
  }
}

/**
 * The conversation's screen: its page is named while the route is built, so a push waits a moment
 * for the page's code and mounts it whole, and the reads that need only the route's values start
 * with the push.
 */
export function counterpartConversationScreen(route: CounterpartConversationRoute): AppRouteScreen {
  const { conversationId, projectId, threadId } = route;
  return {
    title: '',
    building: 'messages',
    body: lazyRoutePage(appRouteChunks.counterpartConversation, (m) => (
      <m.CounterpartConversationPage
        conversationId={conversationId}
        projectId={projectId}
        threadId={threadId}
        searchToggleSignal={route.searchRequests}
        onChatWindowActiveChanged={route.setChatWindowActive}
        firstReads={route.firstReads}
      />
    )),
    firstRead: () => route.firstReads.start({ conversationId, projectId, threadId }),
    frame: (scaffold) => <CounterpartConversationRouteScaffold route={route} scaffold={scaffold} />,
  };
}

export interface CounterpartConversationRouteScaffoldProps {
  route: CounterpartConversationRoute;
  /** The props the route table would give the frame, the page as its body. */
  scaffold: AppShellScaffoldProps;
}

/**
 * The conversation's frame in the messages building: no title, the route's actions and, while no
 * project thread is open, the "搜索项目" action and the bottom bar.
 */
export function CounterpartConversationRouteScaffold({
  route,
  scaffold,
}: CounterpartConversationRouteScaffoldProps) {
  const chatWindowActive = useValueListenable(route.chatWindowActive);
  // Disposed once the route is gone for good: a remount in place (React's development double
  // effect) cancels the pending disposal, so the page keeps listening to live notifiers.
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(pendingDispose.current);
    return () => {
      pendingDispose.current = setTimeout(() => route.dispose(), 0);
    };
  }, [route]);
  const search = (
    <LazyChunkView
      key="search-projects"
      chunk={appRouteChunks.counterpartConversation}
      render={(m) => <m.CounterpartConversationSearchAction onPressed={route.requestSearch} />}
      loading={null}
      failed={() => null}
    />
  );
  return (
    <AppShellScaffold
      {...scaffold}
      building="messages"
      title=""
      titleWidget={
        // The bar shows no title; screen readers still find the page's heading, and a new page's
        // focus lands on it rather than on the whole page.
        <h1 tabIndex={-1} {...{ [appPageTitleAttribute]: '' }} style={visuallyHidden}>
          项目沟通
        </h1>
      }
      actions={chatWindowActive ? (scaffold.actions ?? []) : [...(scaffold.actions ?? []), search]}
      showBottomNavigation={!chatWindowActive}
    />
  );
}
