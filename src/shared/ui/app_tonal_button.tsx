import { Button } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppFocusKeepingButton } from './app_focus_keeping_button';

export interface AppTonalButtonProps {
  label: string;
  onClick?: (() => void) | undefined;
  disabled?: boolean;
  icon?: ReactNode;
  /** The button's stable key. */
  testId?: string;
  /**
   * Turned off while its own write runs (a save): drawn and announced as disabled, it keeps the
   * keyboard focus, so the user goes on from it rather than from the top of the page.
   */
  keepsFocusWhileOff?: boolean;
}

/** The filled tonal button: secondary container behind its ink. Without a handler it is disabled. */
export function AppTonalButton({
  label,
  onClick,
  disabled = false,
  icon,
  testId,
  keepsFocusWhileOff = false,
}: AppTonalButtonProps) {
  const { palette } = useTheme();
  const sx = {
    backgroundColor: palette.secondaryContainer,
    color: palette.onSecondaryContainer,
    '&:hover': { backgroundColor: palette.secondaryContainer },
  };
  if (keepsFocusWhileOff && onClick !== undefined) {
    return (
      <AppFocusKeepingButton
        variant="contained"
        data-testid={testId}
        unavailable={disabled}
        onClick={onClick}
        startIcon={icon}
        sx={sx}
      >
        {label}
      </AppFocusKeepingButton>
    );
  }
  return (
    <Button
      variant="contained"
      data-testid={testId}
      disabled={disabled || onClick === undefined}
      onClick={onClick}
      startIcon={icon}
      sx={sx}
    >
      {label}
    </Button>
  );
}
