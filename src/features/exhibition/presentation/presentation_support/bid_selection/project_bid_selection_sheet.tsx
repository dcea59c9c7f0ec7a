/*
 * Draws the sheet in which the owner awards one bid: the bid's summary, a reason field, the submit
 * button and, below them, the answer. The component holds no logic of its own. Taps go to submit
 * on the sheet state, and what that state then says about submitting, awarded and lastResult
 * decides what is drawn. An accepted answer adds a section built from the payload of the response,
 * with a button that leads on to the order.
 */
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import { Box, Button } from '@mui/material';
import type { ReactNode } from 'react';
import { usePageState } from '#shared/state/page_state';
import { AppAnswerInView } from '#shared/ui/app_answer_in_view';
import { useAppNavigator } from '#shell/navigation/app_route_context';
import type { ExhibitionActionResult } from '../../../data/models/exhibition_action_result';
import { ExhibitionRoutes } from '#shell/navigation/route_builders/exhibition_routes';
import { ActionCard } from '#shared/trade_kit/action_card';
import { InputField } from '../../widgets/trade_kit/input_field';
import { SubmissionResultPanel } from '../../widgets/trade_kit/submission_result_panel';
import { SubmittingPanel } from '../../widgets/trade_kit/trade_progress_cards';
import { DetailLine, InstanceSummaryLine } from '#shared/trade_kit/trade_text_blocks';
import { currencyText } from '../trade_kit/trade_formatters';
import { normalizeDynamicText, payloadMap } from '#shared/trade_kit/trade_payload_readers';
import type { ProjectBidSelectionSheetWidget } from './project_bid_selection_sheet_state';
import { ProjectBidSelectionSheetState } from './project_bid_selection_sheet_state';
import { tradeTextLimits } from '#core/foundation/backend_text_limits';

/** The anchors an accepted award answered, and the way on to the order it made. */
function AcceptedSection({ result }: { result: ExhibitionActionResult }) {
  // Inside the award sheet this is the navigator that sheetRouteNavigator wraps, so the push below
  // closes the sheet before the order page opens.
  const navigator = useAppNavigator();
  // A payload that yields no map becomes an empty object: title and description still show, while
  // the lines and the button drop out.
  const payload = payloadMap(result.payload) ?? {};
  const winningBidId = normalizeDynamicText(payload['winningBidId']);
  const orderId = normalizeDynamicText(payload['orderId']);
  const contractId = normalizeDynamicText(payload['contractId']);
  // The lines only tell that an anchor exists and never print its id. The order id serves the
  // route alone, so without it there is no button.
  return (
    <ActionCard
      title="合作确认已受理"
      tone="emphasis"
      description="后续请按返回的承接入口继续确认；本页不展开完整订单工作台。"
    >
      {winningBidId !== undefined && <InstanceSummaryLine label="已选竞标" value="已确认" />}
      {orderId !== undefined && <InstanceSummaryLine label="后续承接锚点" value="已生成" />}
      {contractId !== undefined && <InstanceSummaryLine label="合同记录" value="已生成" />}
      {orderId !== undefined && (
        <Button
          variant="outlined"
          startIcon={<ReceiptLongOutlined />}
          onClick={() => void navigator.pushNamed(ExhibitionRoutes.orderDetailWithOrderId(orderId))}
        >
          查看后续承接状态
        </Button>
      )}
    </ActionCard>
  );
}

/**
 * Returns an element instead of calling the component, so the navigator hook runs in a render of
 * its own and the sheet can add this section conditionally.
 */
export function buildAcceptedSection(result: ExhibitionActionResult): ReactNode {
  return <AcceptedSection result={result} />;
}

/** The award of one candidate with the owner's reason; it stays open after an answer. */
export function ProjectBidSelectionSheet(widget: ProjectBidSelectionSheetWidget) {
  // The state receives the whole props object and reads the project, the candidate and onCompleted
  // from it when submit runs.
  const state = usePageState(() => new ProjectBidSelectionSheetState(widget));
  const { candidate } = widget;
  const { submitting, lastResult } = state;
  // The button is off during a request and after an accepted award, but on again after a refusal
  // so the owner can retry. The submitting branch comes first, so no answer stands beside the
  // progress panel. A quote of 0 still gets its line, because only undefined hides it.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', p: '16px', pb: '24px' }}>
      <ActionCard
        title="发起合作确认"
        tone="emphasis"
        description="确认后将生成后续订单/合同承接锚点；这不等于成交成立。"
      >
        <InstanceSummaryLine label="项目记录" value="已承接" />
        <InstanceSummaryLine label="竞标记录" value="已选择" />
        {candidate.bidderOrganizationName !== undefined && (
          <DetailLine label="候选主体" value={candidate.bidderOrganizationName} />
        )}
        {candidate.quoteAmount !== undefined && (
          <DetailLine label="竞标报价" value={currencyText(candidate.quoteAmount)} emphasized />
        )}
      </ActionCard>
      <ActionCard title="选择原因" tone="standard">
        <InputField
          controller={state.reasonController}
          label="原因说明"
          maxLength={tradeTextLimits.awardReason}
          maxLines={3}
          helpText="原因将随本次合作确认提交并留痕。"
        />
        <Button
          variant="contained"
          disableElevation
          data-key="project_bid_select_submit"
          startIcon={<HandshakeOutlined />}
          disabled={submitting || state.awarded}
          onClick={() => void state.submit()}
        >
          {submitting ? '提交中...' : '选择合作方并生成承接锚点'}
        </Button>
      </ActionCard>
      {submitting ? (
        <SubmittingPanel />
      ) : (
        lastResult !== undefined && (
          <AppAnswerInView answer={lastResult} kind={lastResult.succeeded ? 'status' : 'refusal'}>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
              <SubmissionResultPanel result={lastResult} />
              {lastResult.succeeded && buildAcceptedSection(lastResult)}
            </Box>
          </AppAnswerInView>
        )
      )}
    </Box>
  );
}
