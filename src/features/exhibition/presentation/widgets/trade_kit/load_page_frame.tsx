/*
 * Lays out a trade page around one loaded answer: summary, notices, page actions, then either the
 * loading card or the state card with the page's content. The frame loads nothing itself; the page
 * passes the loading flag and the latest result, and gets its callbacks run from the cards. While
 * loading is set the result counts as absent, so cards and content of an older answer vanish
 * together. The finished list goes into a pull-to-refresh region or a plain scroll region,
 * depending on whether the page can refresh.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { Fragment, useRef } from 'react';
import { ScrollRegionBox } from '#shared/ui/scroll_region_box';
import { AppAnswerInView } from '#shared/ui/app_answer_in_view';
import { PullToRefresh } from '#shared/ui/pull_to_refresh';
import { useFocusKeptThroughRedraw } from '#shared/ui/use_focus_kept_through_redraw';
import type { ExhibitionLoadResult } from '../../../data/models/exhibition_load_result';
import { ActionCard } from '#shared/trade_kit/action_card';
import { LoadStateCard } from './load_state_card';
import { StageNoticeCard } from './stage_notice_card';
import { SummaryCard } from './summary_card';
import { ContractLoadingCard } from './trade_progress_cards';

export interface LoadPageFrameProps {
  title: string;
  description: string;
  loading: boolean;
  /** Absent before the first load ends. */
  result?: ExhibitionLoadResult | undefined;
  /**
   * Handed on to the state card, which decides by the result's state whether to offer it.
   */
  onRetry?: (() => void) | undefined;
  actions?: readonly ReactNode[];
  showSummary?: boolean;
  /**
   * A content result normally has no state card; this shows one for it too. Other states get the
   * card either way.
   */
  alwaysShowStateCard?: boolean;
  /**
   * Each notice needs both its title and its message; with only one of them it is left out.
   */
  demoNoticeTitle?: string | undefined;
  demoNoticeMessage?: string | undefined;
  fallbackNoticeTitle?: string | undefined;
  fallbackNoticeMessage?: string | undefined;
  /**
   * Takes the place of the way back that the state card would otherwise choose from the result's
   * path.
   */
  recoveryRoute?: string | undefined;
  recoveryLabel?: string | undefined;
  /** The page's content for a result; the page decides what a failed result shows. */
  contentBuilder: (result: ExhibitionLoadResult) => ReactNode[];
  /** Pull-to-refresh; the pull is offered only with it. */
  onRefresh?: (() => Promise<unknown>) | undefined;
}

/** Widgets given as a list, keyed by their place. */
export function inOrder(nodes: readonly ReactNode[]): ReactNode[] {
  // The index serves as key, so the nodes need none of their own. State belongs to the place:
  // putting a node in front moves the former first one to key 1, where React compares it with the
  // node that stood there before.
  return nodes.map((node, index) => <Fragment key={index}>{node}</Fragment>);
}

/** The frame of a trade page that shows one loaded answer. */
export function LoadPageFrame({
  title,
  description,
  loading,
  result,
  onRetry,
  actions = [],
  showSummary = true,
  alwaysShowStateCard = false,
  demoNoticeTitle,
  demoNoticeMessage,
  fallbackNoticeTitle,
  fallbackNoticeMessage,
  recoveryRoute,
  recoveryLabel,
  contentBuilder,
  onRefresh,
}: LoadPageFrameProps) {
  // Everything below that depends on the answer reads this and not the result. With an old failure
  // and loading set it is undefined, so no state card shows and contentBuilder is not called.
  const shown = loading ? undefined : result;
  // A reload takes the content down: a filter picked from it gets its focus back once it returns.
  const body = useRef<HTMLDivElement>(null);
  // The ref sits on the outer box, which stays mounted during a reload while the content inside it
  // comes and goes.
  useFocusKeptThroughRedraw(body, loading);
  const list = (
    <Box
      ref={body}
      aria-busy={loading || undefined}
      sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '14px', boxSizing: 'border-box' }}
    >
      {showSummary && (
        <SummaryCard
          title={title}
          description={description}
          eyebrow="页面"
          chips={[loading ? '准备中' : '已更新']}
          footnote="受控状态、重试和回退入口会保留在这一页。"
        />
      )}
      {demoNoticeTitle !== undefined && demoNoticeMessage !== undefined && (
        <StageNoticeCard title={demoNoticeTitle} message={demoNoticeMessage} tone="muted" />
      )}
      {fallbackNoticeTitle !== undefined && fallbackNoticeMessage !== undefined && (
        <AppAnswerInView answer={shown} kind="status">
          <StageNoticeCard title={fallbackNoticeTitle} message={fallbackNoticeMessage} tone="emphasis" />
        </AppAnswerInView>
      )}
      {actions.length > 0 && (
        <ActionCard title="页面操作" description="需要时可刷新当前内容或返回上一层入口。" tone="muted">
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>{inOrder(actions)}</Box>
        </ActionCard>
      )}
      {loading && <ContractLoadingCard />}
      {shown !== undefined && (shown.state !== 'content' || alwaysShowStateCard) && (
        <AppAnswerInView
          answer={shown}
          kind={shown.state === 'content' || shown.state === 'empty' ? 'status' : 'refusal'}
        >
          <LoadStateCard
            result={shown}
            onRetry={onRetry}
            recoveryRoute={recoveryRoute}
            recoveryLabel={recoveryLabel}
          />
        </AppAnswerInView>
      )}
      {shown !== undefined && inOrder(contentBuilder(shown))}
    </Box>
  );
  // The two branches have different wrappers, so adding or removing onRefresh between renders
  // mounts the whole list anew and loses the state inside it.
  if (onRefresh !== undefined) {
    return (
      <PullToRefresh onRefresh={onRefresh} label={title}>
        {list}
      </PullToRefresh>
    );
  }
  return (
    // Scrolls even when the content is short, like the pull-to-refresh region.
    <ScrollRegionBox sx={{ height: '100%', overflowY: 'auto', '& > *': { minHeight: 'calc(100% + 1px)' } }}>
      {list}
    </ScrollRegionBox>
  );
}
