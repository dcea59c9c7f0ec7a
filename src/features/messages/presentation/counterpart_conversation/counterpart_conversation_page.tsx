/*
 * Draws one counterpart conversation and turns user input into calls on a
 * `CounterpartConversationPageState`, which holds the data and does the work. On each render the
 * page picks one content from that state: a loading text, a failure card, the project list or the
 * selected project's thread. Handlers pass to the state's `live`, `composing`, `deal` and
 * `actions` parts, and what those change decides the next content. The other direction is
 * `scrollTo`, which the view puts into the context so that the state can ask for a scroll. Focus
 * is carried over by a hook when list and thread swap.
 */
import { Box } from '@mui/material';
import type { RefObject } from 'react';
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { usePageState } from '#shared/state/page_state';
import { AppBottomSafePadding } from '#shared/ui/app_bottom_safe_padding';
import { AppSecondaryButton } from '#shared/ui/app_secondary_button';
import { AppTonalButton } from '#shared/ui/app_tonal_button';
import { focusIsNowhere } from '#shared/ui/focus_dropped';
import { PullToRefresh } from '#shared/ui/pull_to_refresh';
import { scrollIntoViewAligned } from '#shared/ui/scroll_into_view_aligned';
import { useRoutePopGuard } from '#shell/navigation/app_route_context';
import type { CounterpartConversationResult } from '../../data/counterpart_conversation/counterpart_conversation_result';
import type { CounterpartConversationExitGovernanceView } from '../../data/project_communication/counterpart_conversation_detail';
import { ProjectExitGovernanceSnapshot } from '#shared/trade_kit/project_exit_governance_snapshot';
import { ProjectExitGovernanceStatusCard } from '#features/exhibition/presentation/widgets/projects/project_exit_governance_status_card';
import { RawFailureCard } from '#shared/trade_kit/raw_failure_card';
import { ActionCard } from '#shared/trade_kit/action_card';
import { StateMessage } from '#shared/trade_kit/trade_text_blocks';
import { useAppCounterpartConversationContext } from './counterpart_conversation_app_context';
import type {
  CounterpartConversationPageContext,
  CounterpartConversationPageWidget,
} from './counterpart_conversation_page_context';
import { CounterpartConversationPageState } from './counterpart_conversation_page_state';
import { orderIdFromConversationGroup } from './business_actions/business_route_targets';
import { materialConfirmationGroups } from './business_actions/conversation_business_actions';
import { projectCopy } from './counterpart_conversation_copy';
import { firstBusinessCard } from './counterpart_conversation_project_groups';
import { SelectedProjectBusinessEntrypoints } from './project_header/project_business_entrypoints';
import { ProjectConversationHeaderCard } from './project_header/project_conversation_header_card';
import { CounterpartProjectEntryList } from './project_list/counterpart_project_entry_list';
import { ProjectCommunicationComposer } from './timeline/project_communication_composer';
import { ProjectCommunicationTimeline } from './timeline/project_communication_timeline';

/**
 * The page splits these props: `context` is taken out and the rest goes to the state as its
 * `widget`, so a new route value added to the base interface reaches the state without a change
 * here.
 */
export interface CounterpartConversationPageProps extends CounterpartConversationPageWidget {
  /** The app's own unless given (tests); its `scrollTo` is the view's either way. */
  context?: CounterpartConversationPageContext;
}

/**
 * Looked for as a substring, in the code and in the message, so a longer code such as
 * `COUNTERPART_CONVERSATION_UNAVAILABLE_STALE` matches too.
 */
const staleEntryMarker = 'COUNTERPART_CONVERSATION_UNAVAILABLE';
/**
 * Serves twice: as text that marks a failure as stale when its message contains it, and as the
 * fallback title of the plain failure card. Rewording it for display would also change which
 * failures count as stale.
 */
const unavailableText = '当前对方沟通容器暂不可用';

/** A failed detail whose code or message says the entry no longer leads anywhere. */
export function isStaleCounterpartContainerFailure(
  result: Pick<CounterpartConversationResult<unknown>, 'code' | 'message'> | undefined,
): boolean {
  // A missing result, code or message counts as no match, so a failure that carries neither field
  // ends up on the plain card with a retry.
  const code = result?.code ?? '';
  const message = result?.message ?? '';
  return (
    code.includes(staleEntryMarker) || message.includes(staleEntryMarker) || message.includes(unavailableText)
  );
}

function exitGovernanceSnapshot(
  exitGovernance: CounterpartConversationExitGovernanceView | undefined,
): ProjectExitGovernanceSnapshot | undefined {
  if (exitGovernance === undefined) return undefined;
  const { exitType, caseStatus, breachParty, counterpartyAction, updatedAt } = exitGovernance;
  // The values go in by position, so this order has to follow the constructor's parameters.
  return new ProjectExitGovernanceSnapshot(exitType, caseStatus, breachParty, counterpartyAction, updatedAt);
}

/**
 * Shown once loading is over and there is no usable detail. The result itself may still be
 * undefined, hence the optional reads. A stale entry gets a way back besides the retry; any other
 * failure gets the raw card with its state, message and code.
 */
function FailureCard({ state }: { state: CounterpartConversationPageState }) {
  const result = state.detailResult;
  const retry = () => void state.reload();
  if (isStaleCounterpartContainerFailure(result)) {
    return (
      <ActionCard title="项目沟通入口已失效" tone="standard">
        <StateMessage title="受控提示" message="入口已失效，可从主体项目列表重新进入。" />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px', mt: '12px' }}>
          <AppTonalButton label="返回消息列表" onClick={() => state.live.returnToPreviousEntry()} />
          <AppSecondaryButton label="重试" onPressed={retry} />
        </Box>
      </ActionCard>
    );
  }
  return (
    <RawFailureCard
      state={result?.pageState}
      path={result?.path}
      message={result?.message}
      errorCode={result?.code}
      fallbackTitle={unavailableText}
      stateLabel="受控状态"
      onRetry={retry}
    />
  );
}

/** Header, optional exit card and timeline of the selected project. */
function ThreadContent({ state }: { state: CounterpartConversationPageState }) {
  // The page mounts this only after finding both values defined, which is what the assertions rely
  // on. Both are getters derived from `detailResult`, so another caller would have to make the
  // same check in the same render.
  const detail = state.detail!;
  const group = state.selectedGroup!;
  // May be undefined here, while the thread loads or after it failed. Header and timeline are
  // drawn all the same and get the result and loading flags to tell the cases apart; only the
  // manual sync is withheld, since it needs a thread.
  const thread = state.thread;
  const { composing } = state;
  const snapshot = exitGovernanceSnapshot(group.orderSummary?.exitGovernance);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <ProjectConversationHeaderCard
        detail={detail}
        group={group}
        thread={thread}
        threadResult={state.threadResult}
        threadLoading={state.threadLoading}
        currentOrganizationId={state.currentOrganizationId}
        currentDisplayName={state.currentDisplayName}
        currentAvatarUrl={state.currentAvatarUrl}
        onBack={() => void state.live.backToProjectList()}
        onOpenSubject={() => state.actions.openSubjectCard(detail)}
        canOpenSubject={state.actions.canOpenSubjectCard(detail)}
      />
      {snapshot !== undefined && (
        <Box sx={{ mt: '16px' }}>
          <ProjectExitGovernanceStatusCard
            snapshot={snapshot}
            placement="conversation"
            projectId={group.projectId}
            onOpenOrder={
              orderIdFromConversationGroup(group) === undefined
                ? undefined
                : () => state.actions.openOrderDetail(group)
            }
          />
        </Box>
      )}
      <Box sx={{ mb: '16px' }}>
        <ProjectCommunicationTimeline
          threadLoading={state.threadLoading}
          messagesLoading={state.messagesLoading}
          threadResult={state.threadResult}
          messagesResult={state.messagesResult}
          drafts={state.drafts}
          currentOrganizationId={state.currentOrganizationId}
          currentDisplayName={state.currentDisplayName}
          currentAvatarUrl={state.currentAvatarUrl}
          counterpart={detail.counterpart}
          previewOf={(message) => composing.previewForMessage(message)}
          previewLoadingOf={(message) => composing.previewLoadingForMessage(message)}
          onRetryDraft={(draft) => void composing.retryDraft(draft)}
          onManualSync={thread === undefined ? undefined : () => void state.live.syncNow(thread)}
          onOpenAttachment={(message) => void composing.openAttachmentPreview(message)}
          onOpenConfirmation={(message) => void state.actions.openConfirmationSoftLink(message)}
          onBusinessAction={(message) => state.actions.openMessageBusinessAction(message)}
        />
      </Box>
    </Box>
  );
}

/** The business entry bar and the composer under a loaded thread. */
function ThreadBottomBar({ state }: { state: CounterpartConversationPageState }) {
  const { composing, actions, deal } = state;
  // Holds because the bar is mounted in thread mode only, where a selected group exists.
  const group = state.selectedGroup!;
  // Fixed for the page's life, so the composer is drawn again only when what it shows changes.
  const composerActions = useMemo(
    () => ({
      // None of these handlers captures a value of the current render, such as `group`. One that
      // did would go on using the value from the render that built this object, unless that value
      // joined the dependencies.
      onOpenRequiredAction: () => actions.openChatRequiredAction(),
      onSend: () => void composing.sendCurrentMessage(),
      onAttachment: () => void composing.sendAttachmentMessage(false),
      onImage: () => void composing.sendAttachmentMessage(true),
    }),
    [actions, composing],
  );
  return (
    <Box sx={{ flexShrink: 0 }}>
      <Box sx={{ px: '12px', pt: '8px' }}>
        <SelectedProjectBusinessEntrypoints
          group={group}
          participationCard={firstBusinessCard(group, 'bid_participation_request')}
          workbench={state.workbenchResult}
          onOpenBusinessCard={(card) => actions.openBusinessCard(card)}
          onOpenDealConfirmation={() => void deal.openContinuationPanel()}
          onOpenAlbum={() => actions.openProjectAlbum(group)}
          onOpenMaterialConfirmation={() =>
            actions.openWorkbenchEntryList(materialConfirmationGroups, projectCopy.materialConfirmation)
          }
          onMessage={(text) => state.context.showSnack(text)}
        />
      </Box>
      <ProjectCommunicationComposer
        controller={state.composerController}
        ready={!state.threadLoading}
        canSend={composing.canSend}
        sending={state.sending}
        lockReasonText={composing.composerLockReasonText()}
        requiredNextAction={composing.composerRequiredNextAction()}
        {...composerActions}
      />
    </Box>
  );
}

/**
 * The list and a thread take each other's place, with the control that switched them: the focus
 * goes on to the thread's title, and back on the list to the tile of the project just left.
 */
function useFocusAcrossThreadSwitch(
  content: RefObject<HTMLElement | null>,
  threadMode: boolean,
  projectId: string | undefined,
): void {
  // Outlives the thread: on the way back `projectId` is already undefined, and the tile to focus
  // can only be found by the id remembered here. Leaving `prj-1` gives undefined, the effect skips
  // it, and the ref still says `prj-1`.
  const lastProjectId = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (projectId !== undefined) lastProjectId.current = projectId;
  }, [projectId]);
  const shownBefore = useRef(threadMode);
  // A layout effect runs once the new content is in the DOM and before the browser paints, so the
  // title or tile can be found and the focus moves without a visible gap.
  useLayoutEffect(() => {
    const box = content.current;
    const switched = shownBefore.current !== threadMode;
    // Recorded before the early return. If a switch to the thread returned early without it, the
    // ref would stay false, and the later switch back would compare false with false and go
    // unnoticed.
    shownBefore.current = threadMode;
    // Focus that already rests somewhere is left alone, so a switch does not pull it away from the
    // user.
    if (!switched || box === null || !focusIsNowhere()) return;
    if (threadMode) {
      box.querySelector<HTMLElement>('[data-thread-title]')?.focus();
      return;
    }
    // The id is escaped because it stands inside a quoted selector, where a quote or backslash
    // would otherwise break the query.
    const tile = box.querySelector(`[data-project-entry="${CSS.escape(lastProjectId.current ?? '')}"]`);
    // The button is recognised by its trimmed text, which must equal the copy exactly. With no
    // such tile or button, `entry` is undefined and the focus stays where it is.
    const entry = Array.from(tile?.querySelectorAll('button') ?? []).find(
      (button) => button.textContent?.trim() === projectCopy.enterConversation,
    );
    entry?.focus();
  }, [content, threadMode]);
}

/**
 * One counterpart conversation: the shared projects as a list, or one project's thread with its
 * header, timeline and composer. Back inside a thread returns to the list.
 */
export function CounterpartConversationPage({ context, ...widget }: CounterpartConversationPageProps) {
  const top = useRef<HTMLDivElement>(null);
  const bottom = useRef<HTMLDivElement>(null);
  // One scroll at a time: a burst of arrivals asks for the bottom once per message, and easings
  // left running side by side would each write the position every frame from their own start.
  const scrolling = useRef<() => void>(undefined);
  // `scrolling` holds whatever can stop the current request: first the cancel of the waiting
  // frame, then the function returned by the easing. Two requests before the next frame thus end
  // in one easing, as the second cancels the first one's frame. The wait gives content that was
  // just changed time to be drawn before its position is used.
  const scrollTo = (target: 'top' | 'bottom') => {
    scrolling.current?.();
    const frame = requestAnimationFrame(() => {
      const element = (target === 'top' ? top : bottom).current;
      if (element === null) return;
      scrolling.current = scrollIntoViewAligned(
        element,
        target === 'top' ? { alignment: 0, durationMs: 180 } : { alignment: 1, durationMs: 220 },
      );
    });
    scrolling.current = () => cancelAnimationFrame(frame);
  };
  // Called even when a `context` is given, since hooks must run in the same order on every render.
  // It yields a function, and the app's own context is built only if that function is called
  // below.
  const appContext = useAppCounterpartConversationContext(scrollTo);
  // `scrollTo` comes after the spread so that it replaces the given one. The spread copies own
  // properties only, so a context passed in must not keep its functions on a prototype.
  const state = usePageState(
    () =>
      new CounterpartConversationPageState(
        widget,
        context === undefined ? appContext() : { ...context, scrollTo },
      ),
  );
  useRoutePopGuard(() => state.live.handleBack());

  const detail = state.detail;
  const group = state.selectedGroup;
  // Needs the group as well as the detail: if the selected project is missing from the loaded
  // groups, the page falls back to the list instead of an empty thread.
  const threadMode = detail !== undefined && group !== undefined;
  let content;
  // Loading is tested first because the state starts with `detailLoading` true and no result; in
  // another order the first render would show the failure card.
  if (state.detailLoading) content = <StateMessage title="正在加载" message="请稍候片刻。" />;
  else if (detail === undefined) content = <FailureCard state={state} />;
  else if (!threadMode) {
    content = (
      <CounterpartProjectEntryList
        detail={detail}
        groups={state.sortedProjectGroups}
        onOpenSubject={() => state.actions.openSubjectCard(detail)}
        canOpenSubject={state.actions.canOpenSubjectCard(detail)}
        onOpenProject={(selected) => void state.live.openProjectCommunication(selected)}
        searchToggleSignal={widget.searchToggleSignal}
      />
    );
  } else content = <ThreadContent state={state} />;

  const contentBox = useRef<HTMLDivElement>(null);
  useFocusAcrossThreadSwitch(contentBox, threadMode, group?.projectId);

  // Stricter than thread mode: the bar also waits for a loaded thread, so a thread that is loading
  // for the first time or has failed shows its content without a composer. The safe padding takes
  // the bar's place at the bottom whenever it is absent.
  const showsBottomBar = !state.detailLoading && threadMode && state.thread !== undefined;
  // The zero minimum height lets the upper box become smaller than its content, so that long
  // timelines scroll inside it and the bar stays in view below.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={() => state.reload()} label="对方沟通">
          <div ref={top} />
          <Box ref={contentBox} sx={{ p: '12px 16px 0' }}>
            {content}
          </Box>
          {!showsBottomBar && <AppBottomSafePadding />}
          <div ref={bottom} />
        </PullToRefresh>
      </Box>
      {showsBottomBar && <ThreadBottomBar state={state} />}
    </Box>
  );
}
