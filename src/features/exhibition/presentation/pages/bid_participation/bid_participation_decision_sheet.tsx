/*
 * Asks the owner to approve or reject a request in a bottom sheet and hands the choice back as a
 * promise. The show function passes the sheet's own close callback as onDecide, so pressing a
 * button ends the sheet with that decision as its answer. The component keeps no state and sends
 * nothing to the backend; acting on the answer is left to the caller.
 */
import BlockRounded from '@mui/icons-material/BlockRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import { Box, Typography } from '@mui/material';
import { AppPrimaryButton } from '#shared/ui/app_primary_button';
import { AppSecondaryButton } from '#shared/ui/app_secondary_button';
import { useAppOverlayTitleId } from '#shared/ui/overlays/app_overlay_title';
import { showAppBottomSheet } from '#shared/ui/overlays/show_app_bottom_sheet';
import type { ProjectNameAccessReviewDecision } from '../../../data/services/project_name_access_answers';

const decisionSheetText =
  '当前申请会影响申请方是否可以查看项目名称、报价依据资料并提交竞标。审批只发生在这个受控 review thread 内。';

export interface BidParticipationDecisionSheetProps {
  /**
   * Only membership counts, not order: ['reject', 'approve'] still puts the approve button first.
   * An empty list leaves the heading and the text without a button.
   */
  decisions: readonly ProjectNameAccessReviewDecision[];
  onDecide: (decision: ProjectNameAccessReviewDecision) => void;
}

/** The owner's choice on a request: only the decisions the backend offers have a button. */
export function BidParticipationDecisionSheet({ decisions, onDecide }: BidParticipationDecisionSheetProps) {
  // The heading must carry this id, because the dialog takes its accessible name from it; the
  // page's tests find the sheet by that name.
  const titleId = useAppOverlayTitleId();
  return (
    <Box sx={{ p: '4px 24px 24px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Typography id={titleId} variant="titleLarge" component="h2" sx={{ m: 0, fontWeight: 800 }}>
        处理参与竞标申请
      </Typography>
      <Typography variant="bodyMedium" component="p" sx={{ m: 0, color: 'text.secondary' }}>
        {decisionSheetText}
      </Typography>
      {decisions.includes('approve') && (
        <AppPrimaryButton
          label="同意参与竞标"
          icon={<CheckRounded />}
          expand
          onPressed={() => onDecide('approve')}
        />
      )}
      {decisions.includes('reject') && (
        <AppSecondaryButton
          label="拒绝本次申请"
          icon={<BlockRounded />}
          expand
          onPressed={() => onDecide('reject')}
        />
      )}
    </Box>
  );
}

/** Answers the decision chosen, or undefined when the sheet is closed otherwise. */
export function showBidParticipationDecisionSheet(
  decisions: readonly ProjectNameAccessReviewDecision[],
): Promise<ProjectNameAccessReviewDecision | undefined> {
  return showAppBottomSheet<ProjectNameAccessReviewDecision>(
    (close) => <BidParticipationDecisionSheet decisions={decisions} onDecide={close} />,
    { showDragHandle: true },
  );
}
