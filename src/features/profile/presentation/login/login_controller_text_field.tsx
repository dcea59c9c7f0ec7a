import type { SxProps, Theme } from '@mui/material';
import { TextField } from '@mui/material';
import type { InputHTMLAttributes, ReactNode } from 'react';
import { useListenable } from '#core/foundation/use_listenable';
import type { TextController } from '#shared/state/text_controller';

export interface LoginControllerTextFieldProps {
  controller: TextController;
  label: string;
  hint: string;
  htmlInput: InputHTMLAttributes<HTMLInputElement>;
  startAdornment?: ReactNode;
  endAdornment?: ReactNode;
  sx?: SxProps<Theme>;
}

/** A full-width field with its label always raised, showing and writing its controller's text. */
export function LoginControllerTextField({
  controller,
  label,
  hint,
  htmlInput,
  startAdornment,
  endAdornment,
  sx,
}: LoginControllerTextFieldProps) {
  // A remounted page replaces its state; the old, disposed controller is no longer listened to.
  useListenable(controller);
  return (
    <TextField
      fullWidth
      label={label}
      placeholder={hint}
      value={controller.text}
      onChange={(event) => {
        controller.setText(event.target.value);
      }}
      slotProps={{
        inputLabel: { shrink: true },
        input:
          startAdornment === undefined && endAdornment === undefined
            ? undefined
            : { startAdornment, endAdornment },
        htmlInput,
      }}
      sx={sx}
    />
  );
}
