/*
 * Draws a filled button in the theme's secondary container colours and keeps that background on
 * hover, where the contained variant would otherwise switch to its own.
 */
import { Button } from '@mui/material';
import { useTheme } from '@mui/material/styles';

export interface ProfileTonalButtonProps {
  label: string;
  /**
   * Leaving this out disables the button, even when `disabled` is false.
   */
  onClick?: (() => void) | undefined;
  disabled?: boolean;
}

/** The filled tonal button of the profile pages: secondary container behind its ink. */
export function ProfileTonalButton({ label, onClick, disabled = false }: ProfileTonalButtonProps) {
  const { palette } = useTheme();
  return (
    <Button
      variant="contained"
      disabled={disabled || onClick === undefined}
      onClick={onClick}
      sx={{
        backgroundColor: palette.secondaryContainer,
        color: palette.onSecondaryContainer,
        '&:hover': { backgroundColor: palette.secondaryContainer },
      }}
    >
      {label}
    </Button>
  );
}
