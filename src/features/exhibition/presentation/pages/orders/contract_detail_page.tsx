/*
 * Shows the contract state of one order with at most one action for that state, and below it the
 * progress or outcome of the last action. ContractDetailPage creates the state object and hands
 * its snapshot to LoadPageFrame, together with sections as the builder of the content.
 * ResultSections reads the contract state from the loaded payload, lets contractStateCopy choose
 * sentence and button, and sends clicks to confirmContract or amendContract. The components keep
 * nothing themselves: sending flags, results and snapshot live in the state object.
 */
import { Box, Button, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { usePageState } from '#shared/state/page_state';
import type { ExhibitionActionResult } from '../../../data/models/exhibition_action_result';
import type { ExhibitionLoadResult } from '../../../data/models/exhibition_load_result';
import { stageNoticeFrameProps } from '../../presentation_support/trade_kit/exhibition_stage_load_snapshot';
import { stateFromPayload } from '#shared/trade_kit/trade_payload_readers';
import { frontStageStateLabel } from '../../presentation_support/trade_kit/trade_state_labels';
import { ActionCard } from '#shared/trade_kit/action_card';
import { LoadPageFrame } from '../../widgets/trade_kit/load_page_frame';
import { SubmissionResultPanel } from '../../widgets/trade_kit/submission_result_panel';
import { SubmittingPanel } from '../../widgets/trade_kit/trade_progress_cards';
import { DetailLine } from '#shared/trade_kit/trade_text_blocks';
import type { ContractDetailPageWidget } from './contract_detail_page_state';
import { ContractDetailPageState } from './contract_detail_page_state';

/** What the page says of a contract state and what it offers there. */
export function contractStateCopy(state: string | undefined): {
  sentence: string;
  action: 'confirm' | 'amend' | undefined;
} {
  // The match is exact, and a missing state takes the same default as an unknown one: a view-only
  // sentence and no button. A new state therefore stays read-only until it gets a case here.
  switch (state) {
    case 'pending_confirm':
      return { sentence: '这里仅确认合同承接状态，不写入最终合同金额。', action: 'confirm' };
    case 'active':
      return { sentence: '合同承接状态已确认；最终合同金额仍以最终金额确认入口为准。', action: 'amend' };
    case 'amended':
      return { sentence: '合同已改单，当前以最新合同状态为准。', action: undefined };
    default:
      return { sentence: '当前合同仅可查看。', action: undefined };
  }
}

function SuccessCard({ title, result }: { title: string; result: ExhibitionActionResult }) {
  // The state comes from the answer to the action, not from the reloaded contract; without one the
  // line is left out.
  const state = stateFromPayload(result.payload);
  return (
    <ActionCard title={title} tone="emphasis">
      {state !== undefined && (
        <DetailLine label="合同状态" value={frontStageStateLabel(state, 'contract')} emphasized />
      )}
      <Typography variant="bodyMedium" component="p" sx={{ m: 0 }}>
        已刷新合同状态。
      </Typography>
    </ActionCard>
  );
}

function ResultSections({ state, result }: { state: ContractDetailPageState; result: ExhibitionLoadResult }) {
  // Read from the loaded contract, so a successful confirmation whose reload says active swaps the
  // confirm button for the amend button while its success card shows below.
  const contractState = stateFromPayload(result.payload);
  const { sentence, action } = contractStateCopy(contractState);
  const { lastConfirmResult, lastAmendResult } = state;
  // At most one block is shown. Progress comes first; send clears both results when it starts and
  // later sets one, so the order of the two result branches does not hide an outcome.
  let below: ReactNode = null;
  if (state.sending) below = <SubmittingPanel />;
  else if (lastConfirmResult !== undefined) {
    // The result panel is shown for success and refusal alike, the success card for an accepted
    // action alone.
    below = (
      <>
        <SubmissionResultPanel result={lastConfirmResult} />
        {lastConfirmResult.succeeded && <SuccessCard title="合同确认已受理" result={lastConfirmResult} />}
      </>
    );
  } else if (lastAmendResult !== undefined) {
    below = (
      <>
        <SubmissionResultPanel result={lastAmendResult} />
        {lastAmendResult.succeeded && <SuccessCard title="合同改单已受理" result={lastAmendResult} />}
      </>
    );
  }
  // Both buttons use the shared sending flag, so neither can be pressed while a request or its
  // reload is running.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <ActionCard title="合同概览" tone="emphasis">
        {contractState !== undefined && (
          <DetailLine label="合同状态" value={frontStageStateLabel(contractState, 'contract')} emphasized />
        )}
        <Typography variant="bodyMedium" component="p" sx={{ m: 0 }}>
          {sentence}
        </Typography>
        {action === 'confirm' && (
          <Button
            variant="contained"
            disableElevation
            data-key="contract_confirm_button"
            disabled={state.sending}
            onClick={() => void state.confirmContract()}
          >
            确认合同承接状态
          </Button>
        )}
        {action === 'amend' && (
          <Button
            variant="contained"
            disableElevation
            data-key="contract_amend_button"
            disabled={state.sending}
            onClick={() => void state.amendContract()}
          >
            改单当前合同
          </Button>
        )}
      </ActionCard>
      {below}
    </Box>
  );
}

/** The contract state of one order; the backend decides who may confirm or amend it. */
export function ContractDetailPage(widget: ContractDetailPageWidget) {
  const state = usePageState(() => new ContractDetailPageState(widget));
  const { snapshot } = state;
  // Returns no section unless the load has content and the order id is usable; other results are
  // left to the frame.
  const sections = (result: ExhibitionLoadResult): ReactNode[] =>
    result.state === 'content' && state.orderId !== undefined
      ? [<ResultSections key="contract" state={state} result={result} />]
      : [];
  return (
    <LoadPageFrame
      title="合同承接状态"
      description="查看 Contract seed 承接状态；合同金额确认只以最终金额确认入口为准。"
      loading={state.loading}
      result={snapshot?.result}
      onRetry={() => void state.load(true)}
      showSummary={false}
      {...stageNoticeFrameProps(snapshot)}
      contentBuilder={sections}
    />
  );
}
