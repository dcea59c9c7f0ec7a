/*
 * Draws a list of button descriptions as a wrapping row, with a contained button for filled
 * entries and a tonal one for the rest.
 */
import { Box, Button } from '@mui/material';
import { AppTonalButton } from '#shared/ui/app_tonal_button';

export interface IdentityActionButton {
  readonly label: string;
  /** Filled for the main action, tonal otherwise. */
  readonly filled: boolean;
}

/** A wrapping row of buttons, 12 apart both ways. */
export function IdentityActionButtonRow<B extends IdentityActionButton>({
  buttons,
  onPressed,
}: {
  /**
   * Labels also serve as React keys, so they must be unique within one row.
   */
  buttons: readonly B[];
  /**
   * Receives the clicked entry in the caller's own type B, so extra fields on it stay available.
   */
  onPressed: (button: B) => void;
}) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px' }}>
      {buttons.map((button) =>
        button.filled ? (
          <Button key={button.label} variant="contained" disableElevation onClick={() => onPressed(button)}>
            {button.label}
          </Button>
        ) : (
          <AppTonalButton key={button.label} label={button.label} onClick={() => onPressed(button)} />
        ),
      )}
    </Box>
  );
}
