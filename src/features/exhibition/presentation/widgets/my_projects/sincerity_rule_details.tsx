/*
 * Provides two pieces for the publishing rule: a block with its current state and follow-up
 * buttons, and the button for one side of the feedback choice. Both draw purely from props and
 * report clicks through callbacks. They share a spinner that replaces the normal icon while the
 * matching request is under way.
 */
import BallotOutlined from '@mui/icons-material/BallotOutlined';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ChecklistRounded from '@mui/icons-material/ChecklistRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import type { ProjectAuthenticitySincerityPaymentSnapshot } from '../../presentation_support/my_projects/project_authenticity_sincerity_snapshot';
import { prepublishPublicRuleSummary } from '../../presentation_support/my_projects/project_authenticity_sincerity_snapshot';
import { DetailLine } from '#shared/trade_kit/trade_text_blocks';

/**
 * One element is enough for all uses, as it has no props that vary. It takes the button's text
 * colour and is hidden from assistive technology, since it only decorates a labelled button.
 */
const spinner = <CircularProgress size={14} color="inherit" aria-hidden />;

/** The publishing rule's state and the way to continue paying its deposit. */
export function SincerityRuleDetails({
  snapshot,
  loading,
  paymentBusy,
  onRefresh,
  onContinue,
}: {
  /**
   * Undefined gives a line saying that no state was read, and it also hides the continue button,
   * because the strict comparison with true fails.
   */
  snapshot: ProjectAuthenticitySincerityPaymentSnapshot | undefined;
  /**
   * Checked before the snapshot, so a refresh replaces the old status lines with the reading text.
   * The continue button depends on the snapshot alone and can remain visible meanwhile.
   */
  loading: boolean;
  /**
   * Swaps the continue button's icon and text and disables it; refreshing stays possible.
   */
  paymentBusy: boolean;
  onRefresh: () => void;
  onContinue: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {loading ? (
        <DetailLine label="当前状态" value="正在读取平台处理状态..." />
      ) : snapshot === undefined ? (
        <DetailLine label="当前状态" value="暂未读取到发布规则状态。" />
      ) : (
        <>
          <DetailLine label="当前状态" value={snapshot.statusLabel} emphasized={snapshot.satisfied} />
          <DetailLine label="规则范围" value="当前项目" />
          <DetailLine label="当前说明" value={prepublishPublicRuleSummary(snapshot)} />
        </>
      )}
      <Typography
        variant="bodySmall"
        component="p"
        sx={{ m: 0, mt: '8px', mb: '10px', color: 'text.secondary' }}
      >
        页面按平台返回状态展示处理进度，不在本地改写平台处理结果。
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px' }}>
        {snapshot?.canContinuePayment === true && (
          <Button
            variant="contained"
            disabled={paymentBusy}
            startIcon={paymentBusy ? spinner : <ChecklistRounded />}
            onClick={onContinue}
          >
            {paymentBusy ? '处理中...' : '继续处理发布规则'}
          </Button>
        )}
        <Button variant="outlined" startIcon={<RefreshRounded />} disabled={loading} onClick={onRefresh}>
          刷新状态
        </Button>
      </Box>
      <Typography
        variant="bodySmall"
        component="p"
        sx={{ m: 0, mt: '10px', color: 'error.main', fontWeight: 700 }}
      >
        平台会根据项目资料、发布责任和后续协作记录处理当前项目。具体处理结果以平台记录为准。
      </Typography>
    </Box>
  );
}

/** One side of the freeze-policy choice; both sides wait while a choice is sent. */
export function SincerityFreezeFeedbackButton({
  label,
  choice,
  selected,
  submittingChoice,
  onChoose,
}: {
  label: string;
  choice: string;
  selected: boolean;
  /**
   * Holds the side being sent, or undefined when idle. Any defined value disables the button,
   * whichever side it names, so a second choice cannot be made in between.
   */
  submittingChoice: string | undefined;
  onChoose: (choice: string) => void;
}) {
  // Sending outranks selection. While "support_freeze" is sent, that side shows the spinner even
  // if already selected, and the other keeps its tick or ballot icon.
  const icon = submittingChoice === choice ? spinner : selected ? <CheckRounded /> : <BallotOutlined />;
  return (
    <Button
      variant={selected ? 'contained' : 'outlined'}
      color={selected ? 'secondary' : 'primary'}
      aria-pressed={selected}
      disabled={submittingChoice !== undefined}
      startIcon={icon}
      onClick={() => onChoose(choice)}
      sx={{ justifyContent: 'flex-start' }}
    >
      {label}
    </Button>
  );
}
