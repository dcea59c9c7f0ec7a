import { Box, Button, Divider } from '@mui/material';
import type { ReactNode } from 'react';
import { useAppOverlayTitleId } from '../ui/overlays/app_overlay_title';

export const pickerSheetHeight = 320;
const headerHeight = 52;
/** What is left for the wheels under the header and its divider. */
export const pickerWheelHeight = pickerSheetHeight - headerHeight - 1;

export interface PickerSheetFrameProps {
  title: string;
  onCancel: () => void;
  onConfirm: () => void;
  children: ReactNode;
}

/** The frame both pickers share: "取消", the title and "确定" over the wheels. */
export function PickerSheetFrame({ title, onCancel, onConfirm, children }: PickerSheetFrameProps) {
  const titleId = useAppOverlayTitleId();
  // The sheet is named by its title; at a larger text size the header grows instead of cutting it.
  return (
    <Box
      sx={{
        minHeight: pickerSheetHeight,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: '#FFFFFF',
      }}
    >
      <Box sx={{ minHeight: headerHeight, display: 'flex', alignItems: 'center', px: 1, flexShrink: 0 }}>
        <Button variant="text" onClick={onCancel}>
          取消
        </Button>
        <Box
          component="h2"
          id={titleId}
          sx={{
            flex: 1,
            m: 0,
            textAlign: 'center',
            fontSize: 18,
            fontWeight: 600,
            color: 'text.primary',
            overflowWrap: 'anywhere',
          }}
        >
          {title}
        </Box>
        <Button variant="text" onClick={onConfirm} sx={{ color: 'primary.main' }}>
          确定
        </Button>
      </Box>
      <Divider sx={{ flexShrink: 0 }} />
      <Box sx={{ display: 'flex', height: pickerWheelHeight, flexShrink: 0 }}>{children}</Box>
    </Box>
  );
}
