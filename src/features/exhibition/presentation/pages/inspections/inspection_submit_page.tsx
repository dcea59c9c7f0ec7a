/*
 * Renders the submit step for the inspection of one milestone. The page takes its state object
 * from usePageState and hands that same object to the cards, which keep nothing themselves. A load
 * outcome goes to the state card, while a submission outcome appears inside the overview card, and
 * the buttons call back into submit or applyDemoResult. The loaded detail (result) and the submit
 * answer (submitResult) are separate values: an accepted answer does not change the loaded
 * inspection state.
 */
import { Box, Button } from '@mui/material';
import { usePageState } from '#shared/state/page_state';
import { AppAnswerInView } from '#shared/ui/app_answer_in_view';
import { AppTonalButton } from '#shared/ui/app_tonal_button';
import { ExhibitionConsumerLayer } from '../../../data/services/exhibition_consumer_layer';
import {
  stageOriginLabel,
  stageOriginNotice,
} from '../../presentation_support/trade_kit/exhibition_stage_load_snapshot';
import { payloadMap, stateFromPayload, stringFromPayload } from '#shared/trade_kit/trade_payload_readers';
import { frontStageStateLabel } from '../../presentation_support/trade_kit/trade_state_labels';
import { ActionCard } from '#shared/trade_kit/action_card';
import { LoadStateCard } from '../../widgets/trade_kit/load_state_card';
import { StageNoticeCard } from '../../widgets/trade_kit/stage_notice_card';
import { SubmissionResultPanel } from '../../widgets/trade_kit/submission_result_panel';
import { SummaryCard } from '../../widgets/trade_kit/summary_card';
import { ContractLoadingCard, SubmittingPanel } from '../../widgets/trade_kit/trade_progress_cards';
import {
  DetailLine,
  EmptyNotice,
  InstanceSummaryLine,
  PlainLine,
  StateMessage,
} from '#shared/trade_kit/trade_text_blocks';
import type { InspectionSubmitLayer } from './inspection_submit_page_state';
import { InspectionSubmitPageState } from './inspection_submit_page_state';
import { InspectionResultLines } from './inspection_result_lines';

/** The three texts of the overview, chosen anew at every build. */
export function inspectionSubmitTexts(state: InspectionSubmitPageState): {
  state: string;
  action: string;
  nextStep: string;
} {
  // The load result is needed beside the inspection state because a missing state has two
  // meanings: nothing usable was loaded, or content was loaded without a state this page words
  // specially.
  const shown = state.result;
  const inspectionState = state.inspectionState;
  // Known inspection states are tested before the load state, so the order decides the text. A
  // content result with state 'closed' matches none of the three names and ends at the last text,
  // which leaves the decision to the backend; no result at all ends at the text asking for the
  // detail first.
  const stateText =
    inspectionState === 'draft'
      ? '当前状态：验收还在草稿态，可以继续进入提交承接。'
      : inspectionState === 'submitted'
        ? '当前状态：验收已经提交完成，这一页改为展示只读结果承接，不继续放开复检主链。'
        : inspectionState === 'rechecked'
          ? '当前状态：验收已经完成复检，这一页只保留结果承接。'
          : shown === undefined || shown.state !== 'content'
            ? '当前状态：需要先完成验收详情承接，才能继续这一步。'
            : '当前状态：验收详情已经承接完成，是否允许提交以后端返回为准。';
  // Being a draft is not enough here, since canSubmit also wants a content result and an
  // inspection id. A draft payload without an id therefore skips the first text and gets the demo
  // text or the last one, depending on the snapshot's origin.
  const action = state.canSubmit
    ? '当前动作：可以继续把当前 inspection 上下文交给提交入口；页面不会本地补做整改或复检判断。'
    : inspectionState === 'submitted'
      ? '当前动作：首次提交已经完成；当前页先停留在已提交结果承接，不继续放开复检。'
      : state.snapshot?.origin === 'demo'
        ? '当前动作：真实承接暂未就位，你可以先使用演示结果继续讲解当前页面。'
        : '当前动作：暂时不能继续提交承接，请先恢复当前验收详情承接。';
  // The submit answer is asked first because the loaded state still reads 'draft' right after an
  // accepted submission. A failed answer counts like no answer, and the loaded state then picks
  // the text.
  const nextStep = state.submitResult?.succeeded
    ? '提交后如何继续：页面会停留在 shell accepted 结果，后续仍以验收详情真值为准。'
    : inspectionState === 'submitted'
      ? '提交后如何继续：当前已经是已提交结果，页面保持只读承接。'
      : '提交后如何继续：如果提交 accepted，页面会保留 inspectionId 与 milestoneId，便于继续当前链路。';
  return { state: stateText, action, nextStep };
}

/**
 * Used only after a succeeded answer. The ids and state come from that answer rather than from the
 * loaded detail, and submitOrigin decides whether the card is marked as demo content.
 */
function SubmittedResultCard({ state }: { state: InspectionSubmitPageState }) {
  const payload = state.submitResult?.payload;
  const demo = state.submitOrigin === 'demo';
  // The answer's own milestone wins and the route's fills the gap: an answer without one, on a
  // page opened for 'ms-1', still shows 'ms-1'.
  const milestoneId = stringFromPayload(payload, 'milestoneId') ?? state.routeMilestoneId;
  // This is the state named by the answer, which may differ from state.inspectionState in the
  // overview, read from the loaded detail.
  const inspectionState = stateFromPayload(payload);
  return (
    <ActionCard
      title="验收提交入口已受理"
      description={
        demo
          ? '当前页面先承接演示提交结果，帮助客户继续看 shell accepted 姿态，不代表真实提交链路已通。'
          : '当前页面只承接后端返回的 shell accepted 结果，不把这一路径写成 inspection truth 已推进。'
      }
    >
      {demo ? (
        <EmptyNotice
          title="当前展示：演示内容"
          message="当前已提交结果只用于继续讲解当前界面，真实链路恢复后会自动切回已接通内容。"
        />
      ) : (
        <PlainLine text="当前页面只承接后端返回的 shell accepted 结果。" />
      )}
      <InspectionResultLines
        payload={payload}
        milestoneId={milestoneId}
        summaryText="当前验收提交入口已经受理，后续仍以验收详情真值为准。"
      />
      {(inspectionState === 'submitted' || inspectionState === 'draft') && (
        <EmptyNotice
          title="当前冻结"
          message="验收复检链路当前阶段不开放；accepted 之后页面仍停留在受控结果面。"
        />
      )}
    </ActionCard>
  );
}

/**
 * The two buttons have different conditions. The real one needs canSubmit and no running
 * submission, while the demo one only waits for a running submission to end, so it stays usable
 * when no milestone or detail is there.
 */
function OverviewCard({ state }: { state: InspectionSubmitPageState }) {
  const texts = inspectionSubmitTexts(state);
  const inspectionState = state.inspectionState;
  // The payload is untyped, so both levels go through payloadMap, and the optional access covers a
  // missing outer map. Only the presence of the summary matters below; its fields are not read.
  const summary = payloadMap(payloadMap(state.result?.payload)?.['summary']);
  // Progress and answer exclude each other: the answer is drawn only when submitting is false. A
  // failed one is presented as a 'refusal' with just the result panel, and a succeeded one as a
  // 'status' with the result card added.
  const submitResult = state.submitResult;
  return (
    <ActionCard
      title="现在提交什么"
      tone="emphasis"
      description="先确认当前验收是否还处于草稿态。只有草稿态会继续放开 shell / handoff 提交，其余状态保持只读结果承接。"
    >
      <StateMessage title="当前状态" message={texts.state} />
      <StateMessage title="当前动作" message={texts.action} />
      <StateMessage title="后续如何继续" message={texts.nextStep} />
      {state.routeMilestoneId !== undefined && (
        <InstanceSummaryLine label="当前里程碑 ID" value={state.routeMilestoneId} />
      )}
      {state.inspectionId !== undefined && (
        <InstanceSummaryLine label="当前验收 ID" value={state.inspectionId} />
      )}
      {inspectionState !== undefined && (
        <PlainLine text={`当前业务状态：${frontStageStateLabel(inspectionState, 'inspection')}`} />
      )}
      {summary !== undefined && <PlainLine text="页面摘要已就位，可继续讲解这次验收提交。" />}
      <DetailLine label="当前展示来源" value={stageOriginLabel(state.snapshot?.origin)} />
      {state.routeMilestoneId === undefined && (
        <EmptyNotice
          title="当前不可继续"
          message="当前没有承接到真实里程碑时，暂时不能继续真实提交；如需演示，可直接使用演示结果继续讲解。"
        />
      )}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        <Button
          variant="contained"
          disableElevation
          data-key="inspection_submit_button"
          disabled={!state.canSubmit || state.submitting}
          onClick={() => void state.submit()}
        >
          继续验收提交
        </Button>
        <AppTonalButton
          label="使用演示结果继续讲解"
          disabled={state.submitting}
          onClick={() => state.applyDemoResult()}
        />
      </Box>
      {state.submitting && <SubmittingPanel />}
      {!state.submitting && submitResult !== undefined && (
        <AppAnswerInView answer={submitResult} kind={submitResult.succeeded ? 'status' : 'refusal'}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
            <SubmissionResultPanel result={submitResult} />
            {submitResult.succeeded && <SubmittedResultCard state={state} />}
          </Box>
        </AppAnswerInView>
      )}
    </ActionCard>
  );
}

export interface InspectionSubmitPageProps {
  milestoneId?: string | undefined;
  /**
   * A function rather than a layer object, so the shared instance is looked up when the layer is
   * needed and not when the page is called. A test can pass one that returns a fake.
   */
  layer?: () => InspectionSubmitLayer;
}

/** Submits the inspection of one milestone while it is a draft; every other state is read only. */
export function InspectionSubmitPage({
  milestoneId,
  layer = () => ExhibitionConsumerLayer.instance,
}: InspectionSubmitPageProps) {
  const state = usePageState(() => new InspectionSubmitPageState(milestoneId, layer));
  const snapshot = state.snapshot;
  // The origin notice and the fallback notice are independent and may both appear. The fallback
  // card needs its title and its message, so a snapshot carrying only one of them shows no card.
  const notice = stageOriginNotice(snapshot);
  // An earlier result is held back during a reload so that the loading card and the state card do
  // not appear together. OverviewCard reads state.result directly and is not affected by this.
  const shown = state.loading ? undefined : state.result;
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <SummaryCard
          eyebrow="当前页面"
          title="验收提交入口"
          description="页面先读取验收详情，再把当前 inspection 上下文交给 shell / handoff 入口；accepted 只代表续接已受理，不代表 inspection state 已在本页推进。"
          chips={[]}
        />
        {notice !== undefined && (
          <StageNoticeCard title={notice.title} message={notice.message} tone="muted" />
        )}
        {snapshot?.fallbackTitle !== undefined && snapshot.fallbackMessage !== undefined && (
          <StageNoticeCard
            title={snapshot.fallbackTitle}
            message={snapshot.fallbackMessage}
            tone="emphasis"
          />
        )}
        {state.loading && <ContractLoadingCard />}
        {shown !== undefined && (
          <LoadStateCard result={shown} onRetry={() => void state.load({ forceRefresh: true })} />
        )}
        <OverviewCard state={state} />
      </Box>
    </Box>
  );
}
