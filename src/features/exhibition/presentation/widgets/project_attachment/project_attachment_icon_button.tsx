import { IconButton, Tooltip } from '@mui/material';
import type { ReactNode } from 'react';

/** An icon button with its hint, named for assistive technology by its label. */
export function ProjectAttachmentIconButton({
  testKey,
  label,
  hint = label,
  disabled,
  onClick,
  children,
}: {
  testKey: string;
  label: string;
  /** Shown on hover or long press; the label unless told. */
  hint?: string;
  disabled: boolean;
  onClick: (() => void) | undefined;
  children: ReactNode;
}) {
  return (
    <Tooltip title={hint}>
      <span>
        <IconButton size="small" aria-label={label} data-key={testKey} disabled={disabled} onClick={onClick}>
          {children}
        </IconButton>
      </span>
    </Tooltip>
  );
}
