import { Box } from '@mui/material';
import type { CSSProperties, ReactNode } from 'react';
import { AppVisualTokens, boxShadowCss } from '../theme/app_visual_tokens';
import { appKitColors } from './app_kit_style';

export interface AppCardProps {
  children?: ReactNode;
  /** CSS padding; a number is pixels on all sides. */
  padding?: CSSProperties['padding'];
  borderColor?: string;
  backgroundColor?: string;
  radius?: number;
  showShadow?: boolean;
}

/** The kit's card: a bordered, rounded box; shadowed only when asked. */
export function AppCard({
  children,
  padding = 16,
  borderColor = appKitColors.border,
  backgroundColor = '#FFFFFF',
  radius = 20,
  showShadow = false,
}: AppCardProps) {
  return (
    <Box
      sx={{
        boxSizing: 'border-box',
        backgroundColor,
        border: `1px solid ${borderColor}`,
        borderRadius: `${radius}px`,
        boxShadow: showShadow ? boxShadowCss(AppVisualTokens.shadowCard()) : 'none',
        padding: typeof padding === 'number' ? `${padding}px` : padding,
      }}
    >
      {children}
    </Box>
  );
}
