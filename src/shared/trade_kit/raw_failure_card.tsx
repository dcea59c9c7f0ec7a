import { Box } from '@mui/material';
import { AppAnswerInView } from '../ui/app_answer_in_view';
import type { AppPageState } from '#core/api/app_page_state';
import { AppSecondaryButton } from '../ui/app_secondary_button';
import { AppSectionCard } from '../ui/app_section_card';
import { AppTonalButton } from '../ui/app_tonal_button';
import { loadStatePillLabel, userFacingLoadFailureOrOwnText } from './trade_status_copy';
import { ActionCard } from './action_card';
import { StateMessage } from './trade_text_blocks';

export interface RawFailureCardProps {
  /** The failed result's state; undefined when there is no result at all. */
  state: AppPageState | undefined;
  /** The path the failed call named, which picks the copy's texts. */
  path: string | undefined;
  message?: string | undefined;
  errorCode?: string | undefined;
  /** The page's own title for a failure that came without a message. */
  fallbackTitle: string;
  onRetry: () => void;
  /**
   * The trading pages name the code under a state message of their own ("受控状态") in the trade
   * kit's card; without it the code is the subtitle of a section card.
   */
  stateLabel?: string | undefined;
}

function present(text: string | undefined): string | undefined {
  return text === undefined || text.trim() === '' ? undefined : text;
}

/**
 * A failed result in the user's words (the server's own Chinese text where it sent one) over its
 * error code, or the state's label when the answer carried no code.
 */
export function RawFailureCard({
  state,
  path,
  message,
  errorCode,
  fallbackTitle,
  onRetry,
  stateLabel,
}: RawFailureCardProps) {
  const code = present(errorCode);
  const shown = present(message);
  const title =
    state === undefined
      ? fallbackTitle
      : userFacingLoadFailureOrOwnText(
          { state, path: path ?? '', message: shown, errorCode: code },
          fallbackTitle,
        );
  const codeText = code ?? (state === undefined ? '状态未知' : loadStatePillLabel(state));
  // A failure is told at once, whichever look it takes.
  if (stateLabel !== undefined) {
    return (
      <AppAnswerInView answer={`${title} ${codeText}`} kind="refusal">
        <ActionCard title={title} tone="standard">
          <StateMessage title={stateLabel} message={codeText} />
          <Box>
            <AppTonalButton label="重试" onClick={onRetry} />
          </Box>
        </ActionCard>
      </AppAnswerInView>
    );
  }
  return (
    <AppAnswerInView answer={`${title} ${codeText}`} kind="refusal">
      <AppSectionCard title={title} subtitle={codeText}>
        <AppSecondaryButton label="重试" onPressed={onRetry} />
      </AppSectionCard>
    </AppAnswerInView>
  );
}
