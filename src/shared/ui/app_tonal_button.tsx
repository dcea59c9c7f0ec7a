import { Button } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';

export interface AppTonalButtonProps {
  label: string;
  onClick?: (() => void) | undefined;
  disabled?: boolean;
  icon?: ReactNode;
  /** The button's stable key. */
  testId?: string;
}

/** The filled tonal button: secondary container behind its ink. Without a handler it is disabled. */
export function AppTonalButton({ label, onClick, disabled = false, icon, testId }: AppTonalButtonProps) {
  const { palette } = useTheme();
  return (
    <Button
      variant="contained"
      data-testid={testId}
      disabled={disabled || onClick === undefined}
      onClick={onClick}
      startIcon={icon}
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
