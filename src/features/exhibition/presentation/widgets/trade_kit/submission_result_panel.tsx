/*
 * Shows how a finished command went: a pill for the outcome, an optional business state, a
 * heading, a message and a follow-up line. The `succeeded` flag selects the border, the first
 * pill, the heading and the source of the message. Success copy depends on the path alone, while
 * failure copy is chosen from the whole result. A failure ends with the recovery button, whose
 * label and route are derived from the result's path.
 */
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ExhibitionActionResult } from '../../../data/models/exhibition_action_result';
import {
  frontStageSuccessMessage,
  userFacingActionFailureMessage,
} from '#shared/trade_kit/trade_status_copy';
import {
  actionFollowUpMessage,
  submissionResultStateLabel,
} from '../../presentation_support/trade_kit/trade_result_copy';
import { primaryHairline } from '#shared/trade_kit/action_card_tone';
import { RecoveryActions } from './recovery_actions';
import { StatusPill } from './status_pill';

/** A command's result in the user's words; a failure offers only the way back, never a retry. */
export function SubmissionResultPanel({ result }: { result: ExhibitionActionResult }) {
  const { palette } = useTheme();
  // Undefined when there is no business state to tell; the second pill is then left out.
  const stateLabel = submissionResultStateLabel(result);
  // Used twice, as the visible heading and as the section's accessible name, so the two cannot
  // drift apart.
  const heading = result.succeeded ? '当前动作已完成' : '当前动作未完成';
  return (
    <Box
      component="section"
      aria-label={heading}
      sx={{
        border: `1px solid ${result.succeeded ? primaryHairline(palette) : palette.outlineVariant}`,
        borderRadius: '20px',
        p: '16px',
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
      }}
    >
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {result.succeeded ? (
          <StatusPill label="结果已返回" tone="emphasis" />
        ) : (
          <StatusPill label="需要处理反馈" tone="muted" />
        )}
        {stateLabel !== undefined && <StatusPill label={`业务状态：${stateLabel}`} tone="muted" />}
      </Box>
      <Typography variant="titleMedium" component="h2" sx={{ m: 0, fontWeight: 800 }}>
        {heading}
      </Typography>
      <Typography variant="bodyMedium" component="p" sx={{ m: 0 }}>
        {result.succeeded ? frontStageSuccessMessage(result.path) : userFacingActionFailureMessage(result)}
      </Typography>
      <Typography variant="bodySmall" component="p" sx={{ m: 0, color: 'text.secondary' }}>
        {actionFollowUpMessage(result)}
      </Typography>
      {!result.succeeded && <RecoveryActions path={result.path} />}
    </Box>
  );
}
