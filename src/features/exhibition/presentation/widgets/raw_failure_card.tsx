import { Box } from '@mui/material';
import { AppAnswerInView } from '#shared/ui/app_answer_in_view';
import type { AppPageState } from '#core/api/app_page_state';
import { appPageStateWireName } from '#core/api/app_page_state';
import { AppSecondaryButton } from '#shared/ui/app_secondary_button';
import { AppSectionCard } from '#shared/ui/app_section_card';
import { AppTonalButton } from '#shared/ui/app_tonal_button';
import { ActionCard } from './trade_kit/action_card';
import { StateMessage } from './trade_kit/trade_text_blocks';

export interface RawFailureCardProps {
  /** The failed result's state; undefined when there is no result at all. */
  state: AppPageState | undefined;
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
 * A failed result as it came: its own message (the layers' English technical texts included) over its
 * error code, or the state's wire name when the answer carried no code.
 */
export function RawFailureCard({
  state,
  message,
  errorCode,
  fallbackTitle,
  onRetry,
  stateLabel,
}: RawFailureCardProps) {
  const title = present(message) ?? fallbackTitle;
  const code = present(errorCode) ?? appPageStateWireName(state);
  // A failure is told at once, whichever look it takes.
  if (stateLabel !== undefined) {
    return (
      <AppAnswerInView answer={`${title} ${code}`} kind="refusal">
        <ActionCard title={title} tone="standard">
          <StateMessage title={stateLabel} message={code} />
          <Box>
            <AppTonalButton label="重试" onClick={onRetry} />
          </Box>
        </ActionCard>
      </AppAnswerInView>
    );
  }
  return (
    <AppAnswerInView answer={`${title} ${code}`} kind="refusal">
      <AppSectionCard title={title} subtitle={code}>
        <AppSecondaryButton label="重试" onPressed={onRetry} />
      </AppSectionCard>
    </AppAnswerInView>
  );
}
