/*
 * Draws the kit's filled button by laying brand colours over the shared shape and content of the
 * kit buttons. The hover rule repeats the resting colour, since MUI's contained variant would
 * otherwise darken it to a theme colour.
 */
import { Button } from '@mui/material';
import { appKitColors } from './app_kit_style';
import type { KitButtonProps } from './kit_button_content';
import { KitButtonContent, kitButtonShape } from './kit_button_content';

export type AppPrimaryButtonProps = KitButtonProps;

/**
 * A missing onPressed is the only way to disable it, so a caller turns the button off by passing
 * undefined.
 */
export function AppPrimaryButton({ label, onPressed, icon, expand = false }: AppPrimaryButtonProps) {
  return (
    <Button
      variant="contained"
      disableElevation
      fullWidth={expand}
      disabled={onPressed === undefined}
      onClick={onPressed}
      sx={{
        ...kitButtonShape,
        backgroundColor: appKitColors.brand,
        color: '#FFFFFF',
        '&:hover': { backgroundColor: appKitColors.brand, boxShadow: 'none' },
        '&.Mui-disabled': { backgroundColor: appKitColors.disabledBackground, color: appKitColors.faint },
      }}
    >
      <KitButtonContent label={label} icon={icon} />
    </Button>
  );
}
