/*
 * Draws one order's detail page from the answer held by its page state. The page component creates
 * that state and hands its snapshot to a load frame, and the order sections appear once the result
 * is content. Those sections read the payload directly, take the route's ids where the payload has
 * none, and derive the links to the contract and the mutual rating from it. The status card gets
 * the whole result and calls back into the state after its own changes, so a new answer flows down
 * the same path again.
 */
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { usePageState } from '#shared/state/page_state';
import { AppTonalButton } from '#shared/ui/app_tonal_button';
import { useAppNavigator } from '#shell/navigation/app_route_context';
import type { ExhibitionLoadResult } from '../../../data/models/exhibition_load_result';
import { ExhibitionRoutes } from '#shell/navigation/route_builders/exhibition_routes';
import { EffectiveOrderStatus } from '../../presentation_support/orders/effective_order_status';
import { projectCounterpartyRatingRouteForOrder } from '../../presentation_support/orders/order_actor_side';
import { OrderStatusCard } from '../../presentation_support/orders/order_status_card';
import { stageNoticeFrameProps } from '../../presentation_support/trade_kit/exhibition_stage_load_snapshot';
import {
  normalizeId,
  orderIdFromPayload,
  projectIdFromPayload,
  stringFromPayload,
} from '#shared/trade_kit/trade_payload_readers';
import { frontStageStateLabel } from '../../presentation_support/trade_kit/trade_state_labels';
import { projectExitGovernanceSnapshotFromMap } from '#shared/trade_kit/project_exit_governance_snapshot';
import { ProjectExitGovernanceStatusCard } from '../../widgets/projects/project_exit_governance_status_card';
import { ActionCard } from '#shared/trade_kit/action_card';
import { LoadPageFrame } from '../../widgets/trade_kit/load_page_frame';
import { useShellScopeOf } from '../../widgets/trade_kit/shell_scope_of';
import { DetailLine } from '#shared/trade_kit/trade_text_blocks';
import type { OrderDetailPageState, OrderDetailPageWidget } from './order_detail_page_state';
import { OrderDetailPageState as State } from './order_detail_page_state';

function ResultSections({ state, result }: { state: OrderDetailPageState; result: ExhibitionLoadResult }) {
  // Both hooks run before the early return below, because React needs the same hooks in the same
  // order on every render.
  const navigator = useAppNavigator();
  // Undefined outside a shell scope, and it goes on to the rating route lookup in that form.
  const context = useShellScopeOf()?.snapshot.data;
  const { payload } = result;
  // The answer's own id wins over the one in the route. With an id in the payload the route's is
  // ignored; without one, the route's normalized id is used.
  const orderId = orderIdFromPayload(payload) ?? normalizeId(state.widget.orderId);
  // Without an id from either source there is nothing to link to or to give the status card, so no
  // section is drawn.
  if (orderId === undefined) return null;
  const projectId = projectIdFromPayload(payload) ?? normalizeId(state.widget.projectId);
  // This and the two reads below give undefined when the payload has no such text, and the
  // overview card then leaves out that line instead of showing an empty value.
  const orderNo = stringFromPayload(payload, 'orderNo');
  const orderState = stringFromPayload(payload, 'state');
  const completion = stringFromPayload(payload, 'completionRequestState');
  // Undefined when the payload yields no exit snapshot, and the exit card is then left out.
  const exit = projectExitGovernanceSnapshotFromMap(payload);
  // Built from the ids resolved above, not from the raw route values, so the rating route and the
  // contract route speak of the order on screen.
  const status = EffectiveOrderStatus.from(undefined, orderId, projectId, payload);
  // Decides the last card: with a route it shows a second button, with undefined it shows the
  // sentence that rating opens after completion. The two do not appear together.
  const ratingRoute = projectCounterpartyRatingRouteForOrder(context, status);
  // The id worked out by the status comes first; the resolved id stands in when the status has
  // none.
  const contractRoute = ExhibitionRoutes.contractDetailWithOrderId(status.orderId ?? orderId);
  // The status card's change and refresh callbacks are both the quiet reload, which leaves the
  // loading flag alone, so the card is not replaced by a loading view while its own answer is
  // showing.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <ActionCard title="订单概览" tone="emphasis">
        {orderNo !== undefined && <DetailLine label="订单编号" value={orderNo} />}
        {orderState !== undefined && (
          <DetailLine label="订单状态" value={frontStageStateLabel(orderState, 'order')} emphasized />
        )}
        {completion !== undefined && (
          <DetailLine label="完工申请" value={frontStageStateLabel(completion, 'order')} />
        )}
      </ActionCard>
      {exit !== undefined && (
        <ProjectExitGovernanceStatusCard snapshot={exit} placement="orderDetail" projectId={projectId} />
      )}
      <OrderStatusCard
        orderId={orderId}
        projectId={projectId}
        initialResult={result}
        placement="orderDetail"
        onChanged={state.reloadAfterWrite}
        onRefresh={state.reloadAfterWrite}
      />
      <ActionCard title="当前可继续" tone="standard">
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px' }}>
          <AppTonalButton label="查看合同承接状态" onClick={() => void navigator.pushNamed(contractRoute)} />
          {ratingRoute !== undefined && (
            <AppTonalButton label="查看双方互评入口" onClick={() => void navigator.pushNamed(ratingRoute)} />
          )}
        </Box>
        {ratingRoute === undefined && (
          <Typography variant="bodyMedium" component="p" sx={{ m: 0, color: 'text.secondary' }}>
            订单完成后开放双方互评。
          </Typography>
        )}
      </ActionCard>
    </Box>
  );
}

/** One awarded order: its overview, its exit case, the completion step and the links onward. */
export function OrderDetailPage(widget: OrderDetailPageWidget) {
  // The class arrives under the alias State because the same name is also imported as a type.
  const state = usePageState(() => new State(widget));
  const { snapshot } = state;
  // Other result states give an empty list and leave the message to the frame. The fixed key lets
  // React match the section to its earlier self when a reload brings a new result.
  const sections = (result: ExhibitionLoadResult): ReactNode[] =>
    result.state === 'content' ? [<ResultSections key="order" state={state} result={result} />] : [];
  // The notice props are spread before contentBuilder, so they can override the props above them
  // but not the builder.
  return (
    <LoadPageFrame
      title="后续承接状态"
      description="查看 Order seed 承接状态；这里不代表最终合同金额已确认。"
      loading={state.loading}
      result={snapshot?.result}
      onRetry={() => void state.reload()}
      showSummary={false}
      {...stageNoticeFrameProps(snapshot)}
      contentBuilder={sections}
    />
  );
}
