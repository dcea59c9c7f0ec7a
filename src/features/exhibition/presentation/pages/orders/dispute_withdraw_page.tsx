/*
 * Draws the page that withdraws the dispute of one order. The page component keeps a
 * DisputeWithdrawPageState, and body turns it into an action card, the current answer and a card
 * on the limits of the step. The button calls submit, and the changed state comes back through
 * both the body and the frame, which get the same submitting flag and result.
 */
import { Button } from '@mui/material';
import type { ReactNode } from 'react';
import { usePageState } from '#shared/state/page_state';
import type { ExhibitionActionResult } from '../../../data/models/exhibition_action_result';
import { disputeIdFromPayload, payloadMap, stateFromPayload } from '#shared/trade_kit/trade_payload_readers';
import { frontStageStateLabel } from '../../presentation_support/trade_kit/trade_state_labels';
import { ActionCard } from '#shared/trade_kit/action_card';
import { SubmissionPageFrame } from '../../widgets/trade_kit/submission_page_frame';
import { SubmissionResultPanel } from '../../widgets/trade_kit/submission_result_panel';
import { SubmittingPanel } from '../../widgets/trade_kit/trade_progress_cards';
import { DetailLine, InstanceSummaryLine, StateMessage } from '#shared/trade_kit/trade_text_blocks';
import type { DisputeWithdrawPageWidget } from './dispute_withdraw_page_state';
import { DisputeWithdrawPageState } from './dispute_withdraw_page_state';

/**
 * Drawn just for a successful answer, by which time the state class has already awaited the
 * project list reload that the texts mention. Each id and the state line are left out when the
 * value is missing.
 */
function WithdrawnCard({ orderId, result }: { orderId: string | undefined; result: ExhibitionActionResult }) {
  const disputeId = disputeIdFromPayload(result.payload);
  const state = stateFromPayload(result.payload);
  // Needs a summary map in the payload but shows a fixed sentence, not the summary's content. The
  // optional chaining covers a payload that is no map.
  const hasSummary = payloadMap(payloadMap(result.payload)?.['summary']) !== undefined;
  return (
    <ActionCard
      title="争议撤回已受理"
      tone="emphasis"
      description="当前页承接撤回后的最小结果，并同步刷新我的项目。"
    >
      {orderId !== undefined && <InstanceSummaryLine label="当前订单 ID" value={orderId} />}
      {disputeId !== undefined && <InstanceSummaryLine label="当前争议 ID" value={disputeId} />}
      {state !== undefined && (
        <DetailLine label="当前状态" value={frontStageStateLabel(state, 'dispute')} emphasized />
      )}
      {hasSummary && <DetailLine label="当前说明" value="争议撤回已受理；页面已经刷新我的项目缓存。" />}
    </ActionCard>
  );
}

/**
 * Places the answer between the two fixed cards, so progress and outcome appear right under the
 * button that caused them.
 */
function body(state: DisputeWithdrawPageState): ReactNode[] {
  const { orderId, submitting, result } = state;
  // Stays null before the first submit with a valid order, and React draws nothing for it.
  let answer: ReactNode = null;
  // Progress is checked before the result, so a running request can never show an outcome beside
  // its indicator.
  if (submitting) answer = <SubmittingPanel key="submitting" />;
  else if (result !== undefined) {
    answer = (
      <>
        <SubmissionResultPanel result={result} />
        {result.succeeded && <WithdrawnCard orderId={orderId} result={result} />}
      </>
    );
  }
  // The button is locked without an order as well as during a request, matching the two conditions
  // under which submit returns at once.
  return [
    <ActionCard
      key="now"
      title="当前能做什么"
      tone="emphasis"
      description="如果当前订单已承接到可见争议锚点，这里可以继续最小争议撤回。是否真正可撤回仍以后端返回为准。"
    >
      <StateMessage
        title="当前状态"
        message={
          orderId === undefined
            ? '当前缺少 orderId，页面不能继续执行争议撤回。'
            : '当前已承接订单上下文，可以继续执行最小争议撤回；页面不会本地补做资格或治理判断。'
        }
      />
      {orderId !== undefined && <InstanceSummaryLine label="当前订单 ID" value={orderId} />}
      <Button
        variant="contained"
        disableElevation
        data-key="dispute_withdraw_submit_button"
        disabled={orderId === undefined || submitting}
        onClick={() => void state.submit()}
      >
        继续争议撤回
      </Button>
    </ActionCard>,
    answer,
    <ActionCard
      key="bounds"
      title="当前边界"
      tone="standard"
      description="这一页只补最小争议撤回，不继续开放争议详情、协商、历史、治理或裁决页面。"
    >
      <DetailLine label="这一步会做什么" value="提交当前订单上的最小争议撤回请求，并把结果承接在本页。" />
      <DetailLine
        label="这一步不会做什么"
        value="不会创建争议工作台，也不会展开协商、升级、平台审理或历史列表。"
      />
    </ActionCard>,
  ];
}

/** Withdraws the dispute of an order; the frame repeats the answer after the body, as the body shows it too. */
export function DisputeWithdrawPage(widget: DisputeWithdrawPageWidget) {
  // No resultSections are passed to the frame: the accepted card comes from body, which keeps it
  // single while the result panel shows twice.
  const state = usePageState(() => new DisputeWithdrawPageState(widget));
  return (
    <SubmissionPageFrame
      title="争议撤回入口"
      description="这里用于在当前订单下继续争议撤回的最小 shell / handoff。页面只受理当前订单上下文与结果承接，不扩成争议工作台。"
      submitting={state.submitting}
      result={state.result}
      onSubmit={() => void state.submit()}
      body={body(state)}
      submitLabel="提交"
      showSubmitButton={false}
      showSummary
      showStageNotice
      wrapInFormCard
    />
  );
}
