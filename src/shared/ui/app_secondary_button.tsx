/*
 * Draws the kit's outlined button on white, with the same props, shape and content as its filled
 * counterpart. Border and background are restated for hover, and the border for the disabled
 * state, because MUI's outlined variant has its own rules there.
 */
import { Button } from '@mui/material';
import { appKitColors } from './app_kit_style';
import type { KitButtonProps } from './kit_button_content';
import { KitButtonContent, kitButtonShape } from './kit_button_content';

export type AppSecondaryButtonProps = KitButtonProps;

/**
 * Without onPressed the button is disabled; expand stretches it to the width of its container.
 */
export function AppSecondaryButton({ label, onPressed, icon, expand = false }: AppSecondaryButtonProps) {
  return (
    <Button
      variant="outlined"
      fullWidth={expand}
      disabled={onPressed === undefined}
      onClick={onPressed}
      sx={{
        ...kitButtonShape,
        border: `1px solid ${appKitColors.border}`,
        color: appKitColors.ink,
        backgroundColor: '#FFFFFF',
        '&:hover': { border: `1px solid ${appKitColors.border}`, backgroundColor: '#FFFFFF' },
        '&.Mui-disabled': { border: `1px solid ${appKitColors.border}`, color: appKitColors.faint },
      }}
    >
      <KitButtonContent label={label} icon={icon} />
    </Button>
  );
}
