import type { AppPageState } from '../../../../core/api/app_page_state';
import { appPageStateWireName } from '../../../../core/api/app_page_state';
import { AppSecondaryButton } from '../../../../shared/ui/app_secondary_button';
import { AppSectionCard } from '../../../../shared/ui/app_section_card';

export interface RawFailureCardProps {
  /** The failed result's state; undefined when there is no result at all. */
  state: AppPageState | undefined;
  message?: string | undefined;
  errorCode?: string | undefined;
  /** The page's own title for a failure that came without a message. */
  fallbackTitle: string;
  onRetry: () => void;
}

function present(text: string | undefined): string | undefined {
  return text === undefined || text.trim() === '' ? undefined : text;
}

/**
 * A failed result as it came: its own message (the layers' English technical texts included) over its
 * error code, or the state's wire name when the answer carried no code.
 */
export function RawFailureCard({ state, message, errorCode, fallbackTitle, onRetry }: RawFailureCardProps) {
  return (
    <AppSectionCard
      title={present(message) ?? fallbackTitle}
      subtitle={present(errorCode) ?? appPageStateWireName(state)}
    >
      <AppSecondaryButton label="重试" onPressed={onRetry} />
    </AppSectionCard>
  );
}
