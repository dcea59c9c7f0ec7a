import { Button, CircularProgress } from '@mui/material';
import { useTheme } from '@mui/material/styles';

export interface PrimaryLoginButtonProps {
  label: string;
  busy: boolean;
  /** Disabled without one. */
  onPressed?: (() => void) | undefined;
}

// 2.3 px of stroke on a 20 px ring, in the progress ring's 44-unit view box.
const ringThickness = (2.3 * 44) / 20;

/** The full-width filled button of the login forms; a white ring replaces the label while busy. */
export function PrimaryLoginButton({ label, busy, onPressed }: PrimaryLoginButtonProps) {
  const { typography } = useTheme();
  return (
    <Button
      variant="contained"
      fullWidth
      disableElevation
      aria-label={label}
      aria-busy={busy}
      disabled={onPressed === undefined}
      onClick={onPressed}
      sx={{
        ...typography.titleMedium,
        fontWeight: 800,
        height: '54px',
        padding: '0 18px',
        borderRadius: '18px',
        backgroundColor: '#D8902E',
        color: '#FFFFFF',
        '&:hover': { backgroundColor: '#D8902E' },
        '&.Mui-disabled': { backgroundColor: '#E7D8C4', color: '#FFFFFF' },
      }}
    >
      {busy ? <CircularProgress size={20} thickness={ringThickness} sx={{ color: '#FFFFFF' }} /> : label}
    </Button>
  );
}
