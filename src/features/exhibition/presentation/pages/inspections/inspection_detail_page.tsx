/*
 * Draws the inspection of one milestone from a page state object that does the loading and the
 * recheck. The frame receives the loading flag, the result and the notices, and builds its content
 * through a callback into the section functions here. The state string in the payload decides the
 * copy, the tone of the pill and whether the recheck button appears. A press on that button goes
 * back to the page state, whose progress and answer are then drawn under the main card.
 */
import { Box, Button } from '@mui/material';
import type { ReactNode } from 'react';
import { usePageState } from '#shared/state/page_state';
import type { ExhibitionActionResult } from '../../../data/models/exhibition_action_result';
import type { ExhibitionLoadResult } from '../../../data/models/exhibition_load_result';
import { ExhibitionConsumerLayer } from '../../../data/services/exhibition_consumer_layer';
import {
  stageOriginLabel,
  stageOriginNotice,
} from '../../presentation_support/trade_kit/exhibition_stage_load_snapshot';
import {
  inspectionIdFromPayload,
  payloadMap,
  stateFromPayload,
} from '#shared/trade_kit/trade_payload_readers';
import { frontStageStateLabel } from '../../presentation_support/trade_kit/trade_state_labels';
import { ActionCard } from '#shared/trade_kit/action_card';
import { LoadPageFrame } from '../../widgets/trade_kit/load_page_frame';
import { routeOnlyControls } from '../../widgets/trade_kit/route_only_controls';
import { StatusPill } from '../../widgets/trade_kit/status_pill';
import { SubmissionResultPanel } from '../../widgets/trade_kit/submission_result_panel';
import { SubmittingPanel } from '../../widgets/trade_kit/trade_progress_cards';
import {
  DetailLine,
  EmptyNotice,
  InstanceSummaryLine,
  PlainLine,
  StateMessage,
} from '#shared/trade_kit/trade_text_blocks';
import { inspectionStateCopy } from './inspection_detail_copy';
import { InspectionResultLines } from './inspection_result_lines';
import type { InspectionDetailLayer } from './inspection_detail_page_state';
import { InspectionDetailPageState } from './inspection_detail_page_state';

/**
 * Shown twice in the main card: as its description and again as a detail line.
 */
const boundaryText = '先看清当前验收状态，再判断这一页现在是可提交、只读承接，还是保持冻结边界。';

/**
 * Builds the body of the main card. The payload may lack an id, a state or a summary; the line for
 * each is left out when it is missing, while the milestone id is required and has been checked by
 * the caller.
 */
function inspectionChildren(
  state: InspectionDetailPageState,
  result: ExhibitionLoadResult,
  milestoneId: string,
) {
  const payload = result.payload;
  const inspectionId = inspectionIdFromPayload(payload);
  const inspectionState = stateFromPayload(payload);
  // An undefined state is accepted and gets the fallback copy. For 'submitted' the action reads
  // '当前动作：可以复检当前验收', and the pill below shows '可以复检当前验收'.
  const copy = inspectionStateCopy(inspectionState);
  // The recheck button needs both the 'submitted' state and an inspection id, since
  // recheckInspection returns without a request when the id is missing. It is disabled during a
  // recheck, and the page state also refuses a second call by itself.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <StateMessage title="当前验收说明" message={copy.explanation} />
      <InstanceSummaryLine label="当前里程碑 ID" value={milestoneId} />
      {inspectionId !== undefined && <InstanceSummaryLine label="当前验收 ID" value={inspectionId} />}
      {inspectionState !== undefined && (
        <PlainLine text={`当前状态：${frontStageStateLabel(inspectionState, 'inspection')}`} />
      )}
      {payloadMap(payloadMap(payload)?.['summary']) !== undefined && (
        <PlainLine text="页面摘要已就位，可继续讲解当前验收情况。" />
      )}
      <DetailLine label="当前说明" value={boundaryText} />
      <DetailLine label="当前展示来源" value={stageOriginLabel(state.snapshot?.origin)} />
      <Box>
        <StatusPill
          label={copy.action.replace('当前动作：', '')}
          tone={inspectionState === 'draft' ? 'emphasis' : 'muted'}
        />
      </Box>
      {inspectionState === 'submitted' && inspectionId !== undefined && (
        <Box>
          <Button
            variant="contained"
            disableElevation
            data-key="inspection_recheck_button"
            disabled={state.rechecking}
            onClick={() => void state.recheckInspection()}
          >
            继续验收复检
          </Button>
        </Box>
      )}
      <StateMessage title="后续如何继续" message={copy.nextStep} />
      {inspectionState === 'draft' && (
        <EmptyNotice
          title="当前不在这里开放"
          message="验收提交动作当前不从详情页继续放开。当前页只读取当前验收真值，不伪装成可继续推进的小型交易台。"
        />
      )}
    </Box>
  );
}

/**
 * Takes the payload from the answer to the recheck, not from the inspection loaded again
 * afterwards. The milestone id is passed separately, from what the page shows.
 */
function recheckResultCard(result: ExhibitionActionResult, milestoneId: string) {
  return (
    <ActionCard
      key="recheck"
      title="验收复检入口已受理"
      tone="emphasis"
      description="当前页承接复检后的最小结果，并继续回显最新验收真值。"
    >
      <InspectionResultLines
        payload={result.payload}
        milestoneId={milestoneId}
        summaryText="验收复检入口已受理；页面已经刷新验收详情缓存。"
      />
    </ActionCard>
  );
}

/**
 * Puts the sections in order: the inspection first, then either the progress panel or the outcome
 * of the last recheck.
 */
function resultSections(state: InspectionDetailPageState, result: ExhibitionLoadResult): ReactNode[] {
  const milestoneId = state.shownMilestoneId;
  // Without a milestone id or a 'content' result there is no inspection to describe, so no section
  // is built, the recheck outcome included.
  if (result.state !== 'content' || milestoneId === undefined) return [];
  const sections: ReactNode[] = [
    <ActionCard key="now" title="现在先处理什么" tone="emphasis" description={boundaryText}>
      {inspectionChildren(state, result, milestoneId)}
    </ActionCard>,
  ];
  // Progress and outcome exclude each other, so an earlier answer is never drawn beside a running
  // recheck.
  if (state.rechecking) sections.push(<SubmittingPanel key="rechecking" />);
  else if (state.recheckResult !== undefined) {
    // The panel appears for a refused recheck as well as a good one; the card with the result
    // lines is added only after a success.
    sections.push(<SubmissionResultPanel key="result" result={state.recheckResult} />);
    if (state.recheckResult.succeeded) sections.push(recheckResultCard(state.recheckResult, milestoneId));
  }
  return sections;
}

export interface InspectionDetailPageProps {
  milestoneId?: string | undefined;
  /**
   * A function instead of a layer, so the shared instance is looked up when a request is made and
   * tests can supply a fake.
   */
  layer?: () => InspectionDetailLayer;
}

/** The inspection of one milestone; a submitted one can be sent to recheck. */
export function InspectionDetailPage({
  milestoneId,
  layer = () => ExhibitionConsumerLayer.instance,
}: InspectionDetailPageProps) {
  const state = usePageState(() => new InspectionDetailPageState(milestoneId, layer));
  // Undefined until the first read has finished, hence the optional access in the props below.
  const snapshot = state.snapshot;
  const notice = stageOriginNotice(snapshot);
  // Serves both the frame's retry and the reload control. It forces a refresh, so that asking
  // again does not settle for an earlier answer.
  const reload = () => void state.load({ forceRefresh: true });
  return (
    <LoadPageFrame
      title="验收详情"
      description="这里承接当前验收真值。草稿态继续只读；已提交验收可做最小复检；复检后会刷新验收详情。争议和整改流仍冻结。"
      loading={state.loading}
      result={state.result}
      onRetry={reload}
      alwaysShowStateCard
      actions={routeOnlyControls('milestoneId', reload, '重新读取当前验收', state.routeMilestoneId)}
      demoNoticeTitle={notice?.title}
      demoNoticeMessage={notice?.message}
      fallbackNoticeTitle={snapshot?.fallbackTitle}
      fallbackNoticeMessage={snapshot?.fallbackMessage}
      contentBuilder={(result) => resultSections(state, result)}
    />
  );
}
