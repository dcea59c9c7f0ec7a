import { useCallback, useEffect, useRef, useState } from 'react';
import { ValueNotifier } from '#core/foundation/change_notifier';
import { LazyChunkView } from '#shared/ui/lazy_chunk_view';
import type { AppShellScaffoldProps } from '../presentation/app_shell_scaffold';
import { AppShellScaffold } from '../presentation/app_shell_scaffold';
import { appRouteChunks } from './app_route_chunks';
import { appPageTitleAttribute } from './app_page_title';
import { lazyRoutePage } from './lazy_route_page';
import { visuallyHidden } from '#shared/ui/visually_hidden';

export interface CounterpartConversationRouteScaffoldProps {
  conversationId: string | undefined;
  projectId: string | undefined;
  threadId: string | undefined;
  /** The props the route table would give the frame. */
  scaffold: AppShellScaffoldProps;
}

/**
 * The conversation's frame in the messages building: no title, the route's actions and, while no
 * project thread is open, the "搜索项目" action and the bottom bar.
 */
export function CounterpartConversationRouteScaffold({
  conversationId,
  projectId,
  threadId,
  scaffold,
}: CounterpartConversationRouteScaffoldProps) {
  const [chatWindowActive, setChatWindowActive] = useState(false);
  const [searchRequests] = useState(() => new ValueNotifier(0));
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Disposed once the route is gone for good: a remount in place (React's development double
  // effect) cancels the pending disposal, so the page keeps listening to a live counter.
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(pendingDispose.current);
    return () => {
      pendingDispose.current = setTimeout(() => searchRequests.dispose(), 0);
    };
  }, [searchRequests]);
  const handleChatWindowActiveChanged = useCallback((active: boolean) => {
    if (mounted.current) setChatWindowActive(active);
  }, []);
  const chunk = appRouteChunks.counterpartConversation;
  const search = (
    <LazyChunkView
      key="search-projects"
      chunk={chunk}
      render={(m) => (
        <m.CounterpartConversationSearchAction
          onPressed={() => {
            if (!searchRequests.isDisposed) searchRequests.value += 1;
          }}
        />
      )}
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
      body={lazyRoutePage(chunk, (m) => (
        <m.CounterpartConversationPage
          conversationId={conversationId}
          projectId={projectId}
          threadId={threadId}
          searchToggleSignal={searchRequests}
          onChatWindowActiveChanged={handleChatWindowActiveChanged}
        />
      ))}
    />
  );
}
