/*
 * Draws up to four lines from an inspection answer whose shape is not known in advance. The
 * payload readers pick out the inspection id and state, and a value that comes back undefined
 * drops its line. The milestone id arrives separately, so the caller can settle its own fallback
 * first.
 */
import {
  inspectionIdFromPayload,
  payloadMap,
  stateFromPayload,
} from '#shared/trade_kit/trade_payload_readers';
import { frontStageStateLabel } from '../../presentation_support/trade_kit/trade_state_labels';
import { DetailLine, InstanceSummaryLine } from '#shared/trade_kit/trade_text_blocks';

/** The ids, state and summary line of an accepted inspection answer; each only when present. */
export function InspectionResultLines({
  payload,
  milestoneId,
  summaryText,
}: {
  payload: unknown;
  milestoneId: string | undefined;
  /**
   * Wording fixed by the caller; the payload's own summary only decides whether this line appears,
   * and its content is not shown.
   */
  summaryText: string;
}) {
  const inspectionId = inspectionIdFromPayload(payload);
  const inspectionState = stateFromPayload(payload);
  return (
    <>
      {milestoneId !== undefined && <InstanceSummaryLine label="当前里程碑 ID" value={milestoneId} />}
      {inspectionId !== undefined && <InstanceSummaryLine label="当前验收 ID" value={inspectionId} />}
      {inspectionState !== undefined && (
        <DetailLine label="当前状态" value={frontStageStateLabel(inspectionState, 'inspection')} emphasized />
      )}
      {payloadMap(payloadMap(payload)?.['summary']) !== undefined && (
        <DetailLine label="当前说明" value={summaryText} />
      )}
    </>
  );
}
