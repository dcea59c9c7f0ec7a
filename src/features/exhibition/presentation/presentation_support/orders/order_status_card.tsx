/*
 * Draws the completion step of an order from an OrderStatusCardState, which holds the loaded
 * result, the effective status and the running action. OrderStatusCard creates that state, passes
 * later props on to it, and picks the loading, content or failure view from the current result.
 * The content view derives the viewer's side from the shell context and the status, and the
 * buttons call back into the state to submit or refresh. The result of the last action is shown
 * below whichever view is active.
 */
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { Box, Button } from '@mui/material';
import { useEffect } from 'react';
import type { AppShellContextData } from '#core/boot/app_shell_context_data';
import { usePageState } from '#shared/state/page_state';
import { AppTonalButton } from '#shared/ui/app_tonal_button';
import { useAppNavigator } from '#shell/navigation/app_route_context';
import type { ExhibitionLoadResult } from '../../../data/models/exhibition_load_result';
import { ActionCard } from '#shared/trade_kit/action_card';
import { useShellScopeOf } from '../../widgets/trade_kit/shell_scope_of';
import { StatusPill } from '../../widgets/trade_kit/status_pill';
import { SubmissionResultPanel } from '../../widgets/trade_kit/submission_result_panel';
import { DetailLine, StateMessage } from '#shared/trade_kit/trade_text_blocks';
import { frontStageStateLabel } from '../trade_kit/trade_state_labels';
import { userFacingLoadFailureMessage } from '#shared/trade_kit/trade_status_copy';
import {
  actorActionDescription,
  currentOrderActorSide,
  projectCounterpartyRatingRouteForOrder,
} from './order_actor_side';
import type { OrderStatusCardWidget } from './order_status_card_state';
import { OrderStatusCardState } from './order_status_card_state';

/**
 * Offers the actions for one viewer: the rating link once the order is completed, otherwise the
 * buttons of the viewer's side. Completion is tested first, so a completed order shows no request,
 * confirm or reject button to anyone.
 */
function ActionButtons({
  state,
  context,
}: {
  state: OrderStatusCardState;
  context: AppShellContextData | undefined;
}) {
  const navigator = useAppNavigator();
  const status = state.status;
  // One flag locks the seller's button and both of the buyer's, so confirm and reject cannot be
  // started side by side.
  const busy = state.submitting;
  if (status.isCompleted) {
    const ratingRoute = projectCounterpartyRatingRouteForOrder(context, status);
    // A completed order can still lack a route, for example when the viewer is on neither side or
    // no project id is known.
    if (ratingRoute === undefined) return <StatusPill label="互评入口暂不可用" tone="muted" />;
    return <AppTonalButton label="查看双方互评入口" onClick={() => void navigator.pushNamed(ratingRoute)} />;
  }
  // Uses the same inputs as StatusContent, so the buttons and the description agree on the side.
  switch (currentOrderActorSide(context, status, state.placement)) {
    case 'seller': {
      // Only requested blocks the button. After rejected, or with no completion state, the seller
      // can submit again.
      const requested = status.completionRequestState === 'requested';
      return (
        <Button
          variant="contained"
          disableElevation
          disabled={requested || busy}
          onClick={() => void state.submit('request')}
        >
          {requested ? '已申请完工' : '申请完工'}
        </Button>
      );
    }
    case 'buyer':
      // Whether confirming or rejecting is allowed now is the backend's to answer.
      return (
        <>
          <Button
            variant="contained"
            disableElevation
            disabled={busy}
            onClick={() => void state.submit('confirm')}
          >
            确认完成
          </Button>
          <Button variant="outlined" disabled={busy} onClick={() => void state.submit('reject')}>
            拒绝完工
          </Button>
        </>
      );
    case 'unknown':
      return <StatusPill label="当前账号仅可查看" tone="muted" />;
  }
}

/**
 * Shows a missing state as active and a missing completion state as none. The defaults apply to
 * the labels only; status itself keeps undefined.
 */
function StatusContent({
  state,
  context,
}: {
  state: OrderStatusCardState;
  context: AppShellContextData | undefined;
}) {
  const status = state.status;
  const side = currentOrderActorSide(context, status, state.placement);
  return (
    <>
      <DetailLine
        label="订单状态"
        value={frontStageStateLabel(status.state ?? 'active', 'order')}
        emphasized
      />
      <DetailLine
        label="完工申请状态"
        value={frontStageStateLabel(status.completionRequestState ?? 'none', 'order')}
      />
      <StateMessage title="当前账号动作" message={actorActionDescription(side, status)} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px', alignItems: 'center' }}>
        <ActionButtons state={state} context={context} />
      </Box>
      <Button
        variant="outlined"
        startIcon={<RefreshRounded />}
        disabled={state.loading}
        onClick={() => void state.refresh()}
        sx={{ alignSelf: 'flex-start' }}
      >
        刷新状态
      </Button>
    </>
  );
}

/**
 * Used for every result whose state is not content. Its refresh button is the way out of a
 * failure, as the content view with its own button is not drawn.
 */
function LoadFailure({ state, result }: { state: OrderStatusCardState; result: ExhibitionLoadResult }) {
  return (
    <>
      <StateMessage title="订单状态暂不可读" message={userFacingLoadFailureMessage(result)} />
      <Button
        variant="outlined"
        disabled={state.loading}
        onClick={() => void state.refresh()}
        sx={{ alignSelf: 'flex-start' }}
      >
        刷新订单状态
      </Button>
    </>
  );
}

/**
 * The completion step of an order: the seller asks for completion, the buyer confirms or rejects
 * it, and a completed order leads to the counterparty rating.
 */
export function OrderStatusCard(widget: OrderStatusCardWidget) {
  // The factory receives the props of the render in which it runs; later props reach the state
  // through the effect below.
  const state = usePageState(() => new OrderStatusCardState(widget));
  // Taken apart so that the effect can depend on the single values. The widget object is new on
  // each render and would make the effect run every time.
  const { orderId, projectId, initialResult, placement, onChanged, onRefresh } = widget;
  // Runs after the first render too. A parent passing an inline onChanged creates a new function
  // per render, which also triggers it, so didUpdateWidget has to cope with calls in which nothing
  // else changed.
  useEffect(() => {
    state.didUpdateWidget({ orderId, projectId, initialResult, placement, onChanged, onRefresh });
  }, [state, orderId, projectId, initialResult, placement, onChanged, onRefresh]);
  // Undefined without a shell scope; the side then comes out as unknown and no action button is
  // offered.
  const context = useShellScopeOf()?.snapshot.data;
  const result = state.currentResult;
  return (
    <ActionCard title="完工处理" tone="emphasis">
      {result === undefined ? (
        <StateMessage title="正在读取订单" message="正在读取最新订单状态。" />
      ) : result.state === 'content' ? (
        <StatusContent state={state} context={context} />
      ) : (
        <LoadFailure state={state} result={result} />
      )}
      {state.lastActionResult !== undefined && <SubmissionResultPanel result={state.lastActionResult} />}
    </ActionCard>
  );
}
