import { Button } from '@mui/material';
import { useTheme } from '@mui/material/styles';

export interface AppTonalButtonProps {
  label: string;
  onClick?: (() => void) | undefined;
  disabled?: boolean;
}

/** The filled tonal button: secondary container behind its ink. Without a handler it is disabled. */
export function AppTonalButton({ label, onClick, disabled = false }: AppTonalButtonProps) {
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
