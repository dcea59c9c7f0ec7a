import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { appKitTextStyles } from './app_kit_style';

/** Props shared by the kit's primary and secondary buttons. */
export interface KitButtonProps {
  label: string;
  /** Absent: the button is disabled. */
  onPressed?: () => void;
  /** An icon element; drawn 18 pixels before the label. */
  icon?: ReactNode;
  /** Stretch to the full available width. */
  expand?: boolean;
}

export const kitButtonShape = {
  ...appKitTextStyles.button,
  minHeight: 48,
  minWidth: 0,
  borderRadius: '999px',
  boxShadow: 'none',
  textTransform: 'none',
} as const;

export function KitButtonContent({ label, icon }: Pick<KitButtonProps, 'label' | 'icon'>) {
  if (icon === undefined) return <>{label}</>;
  return (
    <Box
      component="span"
      sx={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', gap: '8px' }}
    >
      <Box
        component="span"
        aria-hidden
        sx={{ display: 'inline-flex', '& svg': { fontSize: 18, width: 18, height: 18 } }}
      >
        {icon}
      </Box>
      {label}
    </Box>
  );
}
