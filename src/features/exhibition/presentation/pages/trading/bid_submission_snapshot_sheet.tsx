/*
 * Shows one submitted bid read-only in a bottom sheet, with its bidder, time, price, proposal and
 * attachments. The opening function at the end mounts the sheet component, which creates the page
 * state and chooses between a loading message, a failure card and the content. That state holds
 * the load result and tracks which attachments are being opened, while the components read it and
 * call back into it. Pulling down and the retry button run the same `load`.
 */
import AttachFileRounded from '@mui/icons-material/AttachFileRounded';
import BadgeRounded from '@mui/icons-material/BadgeRounded';
import { Box, Button, Typography } from '@mui/material';
import { usePageState } from '#shared/state/page_state';
import { showAppBottomSheet } from '#shared/ui/overlays/show_app_bottom_sheet';
import { PullToRefresh } from '#shared/ui/pull_to_refresh';
import { SafeRemoteAvatar } from '#shared/ui/safe_remote_avatar';
import type { BidSubmissionSnapshotView } from '../../../data/models/trading_im/trading_im_snapshot_models';
import { currencyText } from '../../presentation_support/trade_kit/trade_formatters';
import { RawFailureCard } from '#shared/trade_kit/raw_failure_card';
import { ActionCard } from '#shared/trade_kit/action_card';
import { ClosableSheetFrame } from '#shared/trade_kit/closable_sheet_frame';
import { DetailLine, StateMessage } from '#shared/trade_kit/trade_text_blocks';
import type { BidSubmissionSnapshotSheetDeps } from './bid_submission_snapshot_sheet_state';
import { BidSubmissionSnapshotSheetState } from './bid_submission_snapshot_sheet_state';
import { snapshotAttachmentSummaryText, snapshotAvailabilityText } from './trading_im_labels';
import { showTradingImParticipantCardSheet } from './trading_im_participant_card_sheet';

/**
 * Extends the state's own dependencies: whatever is not named here is passed on to the state, so a
 * dependency added there needs no change in this component.
 */
export interface BidSubmissionSnapshotSheetProps extends BidSubmissionSnapshotSheetDeps {
  /**
   * This id and the bid id may be undefined. The component does not check them and hands both to
   * the state as they are.
   */
  projectId: string | undefined;
  bidId: string | undefined;
  onClose: () => void;
  /**
   * Typed after the real function, so a replacement has to accept the same project, bid and
   * organization ids. When left out, the real card sheet opens.
   */
  openParticipantCard?: typeof showTradingImParticipantCardSheet;
}

type State = BidSubmissionSnapshotSheetState;

/**
 * Drawn only once a snapshot is loaded, so the one empty case handled here is a bid without
 * attachments. An attachment's file id is its list key as well as its entry in `state.opening`, so
 * it has to be unique within the bid. The button is marked busy while its file opens but not
 * disabled, so further presses still reach `openAttachment`.
 */
function SnapshotContent({
  state,
  snapshot,
  openParticipantCard,
}: {
  state: State;
  snapshot: BidSubmissionSnapshotView;
  openParticipantCard: typeof showTradingImParticipantCardSheet;
}) {
  // The avatar seed is the display name trimmed and in upper case: ' Acme ' and 'ACME' both give
  // 'ACME'. A missing avatar address is left out of the props rather than passed as undefined.
  const { bidder } = snapshot;
  // Worked out once because the first card and the attachment card both show it, and the two
  // should agree.
  const summary = snapshotAttachmentSummaryText(snapshot.attachmentSummary);
  // A fragment adds no box of its own, so the sheet's column spaces these cards with its 16px gap.
  return (
    <>
      <ActionCard title={bidder.displayName} tone="emphasis">
        <Box aria-hidden sx={{ display: 'flex', justifyContent: 'center' }}>
          <SafeRemoteAvatar
            seed={bidder.displayName.trim().toUpperCase()}
            {...(bidder.avatarUrl !== undefined && { imageUrl: bidder.avatarUrl })}
            radius={28}
          />
        </Box>
        <DetailLine label="组织 ID" value={bidder.organizationId} />
        <DetailLine label="提交时间" value={snapshot.submittedAt} />
        <DetailLine label="竞标报价" value={currencyText(snapshot.quoteAmount)} emphasized />
        <DetailLine label="附件摘要" value={summary} />
        <DetailLine label="当前可用性" value={snapshotAvailabilityText(snapshot.availability)} />
        <Box>
          <Button
            variant="outlined"
            startIcon={<BadgeRounded />}
            onClick={() =>
              void openParticipantCard(snapshot.projectId, snapshot.bidId, bidder.organizationId)
            }
          >
            查看竞标方名片
          </Button>
        </Box>
        <Typography variant="bodySmall" component="p" sx={{ m: 0, color: 'text.secondary' }}>
          这里只承接最小只读竞标摘要，不扩成修改、重提或比较工作台。
        </Typography>
      </ActionCard>
      <ActionCard title="方案说明" tone="standard">
        <DetailLine label="内容" value={snapshot.proposalSummary} />
      </ActionCard>
      <ActionCard title="已确认附件" tone="standard">
        <DetailLine label="摘要" value={summary} />
        {snapshot.attachments.length === 0 ? (
          <StateMessage title="当前没有可读附件" message="本次竞标尚未形成可读附件列表。" />
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
            {snapshot.attachments.map((attachment) => (
              <ActionCard key={attachment.fileAssetId} title={attachment.slotLabel} tone="standard">
                <DetailLine label="文件类型" value={attachment.mimeType} />
                <DetailLine label="附件 ID" value={attachment.fileAssetId} />
                <Box>
                  <Button
                    variant="outlined"
                    startIcon={<AttachFileRounded />}
                    aria-busy={state.opening.has(attachment.fileAssetId)}
                    onClick={() => void state.openAttachment(attachment)}
                  >
                    查看附件
                  </Button>
                </Box>
              </ActionCard>
            ))}
          </Box>
        )}
      </ActionCard>
    </>
  );
}

/** "竞标摘要": who bid, when, at what price, the proposal and the files, read-only. */
export function BidSubmissionSnapshotSheet({
  projectId,
  bidId,
  onClose,
  openParticipantCard = showTradingImParticipantCardSheet,
  ...deps
}: BidSubmissionSnapshotSheetProps) {
  // `deps` is what remains of the props once the four named ones are taken out.
  const state = usePageState(() => new BidSubmissionSnapshotSheetState(projectId, bidId, deps));
  const result = state.result;
  const snapshot = state.snapshot;
  // The order of the checks matters. Loading comes first, so neither an old bid nor an old failure
  // shows while the flag is set. After that a missing snapshot means failure, and since `result`
  // may be undefined too, its fields are read with `?.`.
  return (
    <ClosableSheetFrame title="竞标摘要" heightFraction={0.88} onClose={onClose}>
      <PullToRefresh onRefresh={() => state.load()} label="竞标摘要">
        <Box sx={{ p: '8px 20px 24px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
          {state.loading ? (
            <StateMessage title="正在加载" message="请稍候片刻。" />
          ) : snapshot === undefined ? (
            <RawFailureCard
              state={result?.state}
              path={result?.path}
              message={result?.message}
              errorCode={result?.errorCode}
              fallbackTitle="当前竞标摘要暂不可用"
              stateLabel="受控状态"
              onRetry={() => void state.load()}
            />
          ) : (
            <SnapshotContent state={state} snapshot={snapshot} openParticipantCard={openParticipantCard} />
          )}
        </Box>
      </PullToRefresh>
    </ClosableSheetFrame>
  );
}

/** Opens the snapshot of one bid; completes when the sheet closes. */
export async function showBidSubmissionSnapshotSheet(
  projectId: string | undefined,
  bidId: string | undefined,
): Promise<void> {
  // The sheet carries no result, so `close` is called without a value, and awaiting it is what
  // makes the caller's promise last until the sheet is gone.
  await showAppBottomSheet<void>(
    (close) => <BidSubmissionSnapshotSheet projectId={projectId} bidId={bidId} onClose={() => close()} />,
    { isScrollControlled: true },
  );
}
