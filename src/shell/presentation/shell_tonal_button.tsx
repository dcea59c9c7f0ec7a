import { Button } from '@mui/material';

export interface ShellTonalButtonProps {
  label: string;
  onClick: () => void;
}

/** The shell's filled tonal button: secondary-container ink, as the state pages and banner use it. */
export function ShellTonalButton({ label, onClick }: ShellTonalButtonProps) {
  return (
    <Button
      variant="contained"
      onClick={onClick}
      sx={{
        backgroundColor: 'secondaryContainer',
        color: 'onSecondaryContainer',
        '&:hover': { backgroundColor: 'secondaryContainer' },
      }}
    >
      {label}
    </Button>
  );
}
