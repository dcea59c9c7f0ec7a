import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { appKitColors, appKitTextStyles, wrapsWhole } from './app_kit_style';

export interface AppInfoChipProps {
  label: string;
  value?: string;
  /** An icon element; drawn 16 pixels in the chip's content colour. */
  icon?: ReactNode;
  highlighted?: boolean;
}

/** A pill of one fact: the label alone, or "label：value". */
export function AppInfoChip({ label, value, icon, highlighted = false }: AppInfoChipProps) {
  const color = highlighted ? appKitColors.brandInk : appKitColors.muted;
  const text = value === undefined ? label : `${label}：${value}`;
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        maxWidth: '100%',
        boxSizing: 'border-box',
        borderRadius: '999px',
        border: `1px solid ${appKitColors.border}`,
        padding: '7px 10px',
        backgroundColor: highlighted ? appKitColors.brandWash : appKitColors.neutralWash,
        color,
      }}
    >
      {icon !== undefined && (
        <Box
          component="span"
          aria-hidden
          sx={{ display: 'inline-flex', mr: '6px', color, '& svg': { fontSize: 16, width: 16, height: 16 } }}
        >
          {icon}
        </Box>
      )}
      {/* A fact is never cut: at a large text size the chip grows a line. */}
      <Box component="span" sx={{ ...appKitTextStyles.label, ...wrapsWhole, color }}>
        {text}
      </Box>
    </Box>
  );
}
