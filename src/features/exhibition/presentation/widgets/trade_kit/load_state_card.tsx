/*
 * Turns one load result into a card: a pill for the load state, a second for the business state
 * when the payload yields one, a message and a hint on what to do next. The load state picks both
 * the wording and the first pill's tone. Results other than content and empty also get the
 * recovery buttons, which receive the caller's route and label unchanged.
 */
import { Box, Typography } from '@mui/material';
import type { ExhibitionLoadResult } from '../../../data/models/exhibition_load_result';
import { stateFromPayload } from '#shared/trade_kit/trade_payload_readers';
import {
  frontStageStateLabel,
  stateSubjectForPath,
} from '../../presentation_support/trade_kit/trade_state_labels';
import {
  frontStageLoadMessage,
  loadStateActionHint,
  loadStatePillLabel,
  userFacingLoadFailureMessage,
} from '#shared/trade_kit/trade_status_copy';
import { RecoveryActions } from './recovery_actions';
import { outlinedCardSx } from '#shared/trade_kit/action_card_tone';
import { StatusPill } from './status_pill';
import { StateMessage } from '#shared/trade_kit/trade_text_blocks';

export interface LoadStateCardProps {
  result: ExhibitionLoadResult;
  /**
   * Reaches the recovery buttons only when the state is `errorRetryable`; in other states it is
   * withheld, so no retry button appears even if the page passes a callback.
   */
  onRetry?: (() => void) | undefined;
  recoveryRoute?: string | undefined;
  recoveryLabel?: string | undefined;
}

function stateText(result: ExhibitionLoadResult): string {
  switch (result.state) {
    case 'loading':
      return '当前内容仍在准备中，请稍候。';
    case 'empty':
      return '当前链路暂时没有可继续的内容，页面先停留在空态承接面。';
    case 'content':
      return frontStageLoadMessage(result.path);
    // Error states land here, `errorRetryable` among them, and take their wording from the whole
    // result and not just its path.
    default:
      return userFacingLoadFailureMessage(result);
  }
}

/** A load result's state in the user's words, with the way back when it failed. */
export function LoadStateCard({ result, onRetry, recoveryRoute, recoveryLabel }: LoadStateCardProps) {
  const text = stateText(result);
  // The business state comes from the payload and is independent of the load state; undefined
  // leaves out the second pill.
  const businessState = stateFromPayload(result.payload);
  const failed = result.state !== 'content' && result.state !== 'empty';
  return (
    <Box component="section" aria-label="当前状态" sx={outlinedCardSx}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        <StatusPill
          label={loadStatePillLabel(result.state)}
          tone={result.state === 'content' ? 'emphasis' : 'muted'}
        />
        {businessState !== undefined && (
          <StatusPill
            label={`业务状态：${frontStageStateLabel(businessState, stateSubjectForPath(result.path))}`}
            tone="standard"
          />
        )}
      </Box>
      <StateMessage title="当前状态" message={text} />
      <Typography variant="bodySmall" component="p" sx={{ m: 0, color: 'text.secondary' }}>
        {loadStateActionHint(result)}
      </Typography>
      {failed && (
        <RecoveryActions
          path={result.path}
          onRetry={result.state === 'errorRetryable' ? onRetry : undefined}
          recoveryRoute={recoveryRoute}
          recoveryLabel={recoveryLabel}
        />
      )}
    </Box>
  );
}
