/*
 * Draws the page that opens a dispute on one order. The page component keeps a
 * DisputeOpenPageState and passes its submitting flag and result to the frame, while the body
 * cards read the same state and their buttons call submit or applyDemoResult on it. The result
 * left there comes back in two places: the status line of the second card and the accepted
 * sections drawn for the frame. The state's origin tells a demo result from the others and decides
 * whether the way to the withdrawal is offered.
 */
import { Button } from '@mui/material';
import type { ReactNode } from 'react';
import { usePageState } from '#shared/state/page_state';
import { AppTonalButton } from '#shared/ui/app_tonal_button';
import { useAppNavigator } from '#shell/navigation/app_route_context';
import type { ExhibitionActionResult } from '../../../data/models/exhibition_action_result';
import { ExhibitionRoutes } from '#shell/navigation/route_builders/exhibition_routes';
import {
  disputeIdFromPayload,
  orderIdFromPayload,
  payloadMap,
  stateFromPayload,
} from '#shared/trade_kit/trade_payload_readers';
import { frontStageStateLabel } from '../../presentation_support/trade_kit/trade_state_labels';
import { ActionCard } from '#shared/trade_kit/action_card';
import { InputField } from '../../widgets/trade_kit/input_field';
import { SubmissionPageFrame } from '../../widgets/trade_kit/submission_page_frame';
import {
  DetailLine,
  EmptyNotice,
  InstanceSummaryLine,
  StateMessage,
} from '#shared/trade_kit/trade_text_blocks';
import type { DisputeOpenPageWidget } from './dispute_open_page_state';
import { DisputeOpenPageState } from './dispute_open_page_state';
import { tradeTextLimits } from '#core/foundation/backend_text_limits';

/**
 * Picks the status line by the first case that fits, so the order of the checks is the rule. The
 * payload's state comes first: a demo result applied without an order reads as opened, not as a
 * missing order. A 409 refusal on 'ord-1' has neither payload state and has an order, so it falls
 * through to the fourth line.
 */
function statusText(orderId: string | undefined, result: ExhibitionActionResult | undefined): string {
  const state = stateFromPayload(result?.payload);
  if (state === 'accepted') return '当前状态：争议开启入口已经受理，这一页继续保留最小结果承接。';
  if (state === 'opened') return '当前状态：当前结果来自演示已开启内容，这一页继续保留最小结果承接。';
  // Must stay ahead of the result check: the page state stores a failed result for a missing order
  // too, and that would otherwise read as an answer from the backend.
  if (orderId === undefined) return '当前状态：缺少 orderId，上下文不足以继续开启争议。';
  if (result !== undefined) return '当前状态：本次续接受理结果已返回，是否还能继续以后端结果为准。';
  return '当前状态：已承接订单上下文，正在等待本次争议开启续接受理。';
}

/**
 * Depends on the order alone, so the wording stays the same while a request runs and after its
 * answer.
 */
function actionText(orderId: string | undefined): string {
  return orderId === undefined
    ? '当前动作：当前不可继续，请先恢复订单上下文。'
    : '当前动作：可以继续把当前订单上下文交给争议开启入口；页面不会本地补做资格、范围或治理判断。';
}

/**
 * Returns the cards as an array, which is why each carries a key. Both buttons are locked while a
 * request runs, yet the opening button stays enabled without an order: submit then stores the
 * missing-order result again and sends nothing.
 */
function body(state: DisputeOpenPageState): ReactNode[] {
  // orderId is a getter that normalizes the controller's text; reading it once lets the notice,
  // the status line and the id line agree within one render.
  const { orderId, submitting } = state;
  return [
    <ActionCard
      key="reason"
      title="争议说明"
      eyebrow="动作说明"
      tone="standard"
      description="如需补充原因，可在这里填写一段当前争议背景。未填写也不会扩成第二套判断逻辑。"
    >
      <InputField
        controller={state.reasonController}
        label="争议说明（选填）"
        maxLength={tradeTextLimits.disputeReason}
        hint="reason (optional)"
        helpText="用于补充当前为何需要开启争议。"
        maxLines={3}
      />
      <Button
        variant="contained"
        disableElevation
        data-key="dispute_open_submit_button"
        disabled={submitting}
        onClick={() => void state.submit()}
      >
        继续争议开启
      </Button>
      <AppTonalButton
        label="使用演示争议结果继续讲解"
        disabled={submitting}
        onClick={() => state.applyDemoResult()}
      />
      {orderId === undefined && (
        <EmptyNotice
          title="当前不可继续"
          message="当前没有承接到真实订单时，暂时不能继续真实争议开启；如需演示，可直接使用演示结果继续讲解。"
        />
      )}
    </ActionCard>,
    <ActionCard
      key="check"
      title="开启前先确认"
      eyebrow="当前边界页"
      tone="emphasis"
      description="争议入口只依赖当前订单上下文，不会本地补做资格、范围或治理判断，也不在本页创建新的 dispute truth。"
    >
      <StateMessage title="当前状态" message={statusText(orderId, state.result)} />
      <StateMessage title="当前动作" message={actionText(orderId)} />
      <DetailLine
        label="为什么现在允许开"
        value="当前订单已经承接到争议入口，所以这一页可以展示 shell / handoff 动作和结果承接。"
      />
      {orderId !== undefined && <InstanceSummaryLine label="当前订单 ID" value={orderId} />}
    </ActionCard>,
    <ActionCard
      key="meaning"
      title="这一步意味着什么"
      eyebrow="边界说明"
      tone="standard"
      description="争议开启入口受理后，页面会保留结果承接；如有真实受理结果，可继续进入最小撤回入口，但不会继续扩成治理台。"
    >
      <DetailLine label="受理后能看到什么" value="可以看到争议开启入口已受理结果、当前状态和当前说明。" />
      <DetailLine label="当前不能做什么" value="协商、升级、平台审理和历史列表仍保持冻结。" />
      <DetailLine
        label="下一步怎么继续"
        value="真实受理后可以进入最小撤回入口；演示时继续停留在已受理结果页。"
      />
    </ActionCard>,
  ];
}

/**
 * A component rather than a plain function like body, because it calls a hook. It adds the
 * accepted cards below a successful result, and the origin chooses between the wording with a
 * withdrawal and the one without.
 */
function ResultSections({ state, result }: { state: DisputeOpenPageState; result: ExhibitionActionResult }) {
  // Has to run before the early return below, since React needs the same hooks in the same order
  // on each render.
  const navigator = useAppNavigator();
  // The payload's order wins over the page's own. A demo result on a page opened without an order
  // can name its order just through the payload, as with 'order-demo-2026'.
  const orderId = orderIdFromPayload(result.payload) ?? state.orderId;
  // A refused answer adds nothing here, and without an order id there would be no target for the
  // withdrawal route.
  if (!result.succeeded || orderId === undefined) return null;
  // Two separate tests rather than one and its opposite: an undefined origin is neither, so it
  // gets no demo notice and no withdrawal button.
  const demo = state.origin === 'demo';
  const real = state.origin === 'futureReal';
  const disputeId = disputeIdFromPayload(result.payload);
  const disputeState = stateFromPayload(result.payload);
  // Checks that the payload holds a summary map, at whatever content: { reason: '' } is enough.
  // The line it switches on is a fixed text and shows nothing out of the summary.
  const hasSummary = payloadMap(payloadMap(result.payload)?.['summary']) !== undefined;
  return (
    <>
      <ActionCard
        title="争议开启入口已受理"
        tone="emphasis"
        description={
          demo
            ? '当前结果来自演示内容。页面会继续展示争议已开启后的样子，但不代表真实争议链路已经联通。'
            : '争议开启入口已经受理。当前页继续保留结果承接，只补最小撤回续接，不把争议 truth 写成完整工作流。'
        }
      >
        <InstanceSummaryLine label="当前订单 ID" value={orderId} />
        {disputeId !== undefined && <InstanceSummaryLine label="当前争议 ID" value={disputeId} />}
        {demo && (
          <EmptyNotice
            title="当前展示：演示内容"
            message="当前结果只用于继续讲解边界页面，真实链路恢复后会自动切回已接通内容。"
          />
        )}
        {disputeState !== undefined && (
          <DetailLine label="当前状态" value={frontStageStateLabel(disputeState, 'dispute')} emphasized />
        )}
        {hasSummary && (
          <DetailLine label="当前说明" value="争议开启入口已经受理，当前页继续保留边界续接结果。" />
        )}
        {real && (
          <Button
            variant="contained"
            disableElevation
            onClick={() => void navigator.pushNamed(ExhibitionRoutes.disputeWithdrawWithOrderId(orderId))}
          >
            去争议撤回
          </Button>
        )}
      </ActionCard>
      {real ? (
        <ActionCard
          title="提交后如何继续"
          tone="standard"
          description="当前首发阶段只补最小撤回续接。撤回后仍停留在边界结果承接，不扩成争议工作台。"
        >
          <StateMessage
            title="当前能做什么"
            message="当前页会继续展示已受理结果，并允许进入最小争议撤回入口。"
          />
          <EmptyNotice
            title="当前边界"
            message="当前只开放最小争议撤回；协商、平台审理、升级和裁决仍不继续开放。"
          />
        </ActionCard>
      ) : (
        <ActionCard
          title="提交后如何继续"
          tone="standard"
          description="当前首发阶段先把争议开启做成 shell / handoff 入口，只有在真实受理后才开放最小撤回续接。"
        >
          <StateMessage
            title="当前能做什么"
            message="当前页会继续展示已受理结果，帮助客户确认争议开启已经进入受控承接面。"
          />
          <EmptyNotice
            title="当前边界"
            message="争议撤回、协商、平台审理、升级和裁决当前阶段都不继续开放动作。"
          />
        </ActionCard>
      )}
    </>
  );
}

/** The first step of a dispute on an order: the order and an optional reason go to the backend. */
export function DisputeOpenPage(widget: DisputeOpenPageWidget) {
  // The state object is shared by the frame, body and ResultSections, so a setState in submit or
  // applyDemoResult reaches all three through the next render.
  const state = usePageState(() => new DisputeOpenPageState(widget));
  // The frame's own submit button is switched off because the body's first card has the button
  // that calls the same submit.
  return (
    <SubmissionPageFrame
      title="争议开启入口"
      description="这里用于在当前订单下继续争议开启的 shell / handoff。页面只受理当前订单上下文和结果承接，不把本页写成 dispute truth 已创建。"
      submitting={state.submitting}
      result={state.result}
      onSubmit={() => void state.submit()}
      body={body(state)}
      submitLabel="提交"
      showSubmitButton={false}
      showSummary
      showStageNotice
      stageNoticeTitle="当前展示方式：优先显示已接通内容"
      stageNoticeMessage="默认优先展示已接通结果；如需不中断演示，也可以切换到演示内容继续讲解当前边界页。"
      wrapInFormCard
      resultSections={(result) => [<ResultSections key="result" state={state} result={result} />]}
    />
  );
}
