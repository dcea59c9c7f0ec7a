import { TextField } from '@mui/material';
import type { IdentityTextController } from './identity_text_controller';
import { useValueListenable } from '#core/foundation/use_listenable';

export interface IdentityTextFieldProps {
  label: string;
  controller: IdentityTextController;
  /** Up to this many lines, with the multiline keyboard. */
  maxRows?: number;
  inputMode?: 'text' | 'tel';
  /** The longest text the backend accepts; typing stops there. */
  maxLength: number;
}

/** A text field with a floating label over a page state's text controller. */
export function IdentityTextField({
  label,
  controller,
  maxRows,
  inputMode = 'text',
  maxLength,
}: IdentityTextFieldProps) {
  const value = useValueListenable(controller);
  return (
    <TextField
      label={label}
      value={value}
      onChange={(event) => {
        controller.update(event.target.value);
      }}
      fullWidth
      multiline={maxRows !== undefined}
      maxRows={maxRows}
      type={inputMode === 'tel' ? 'tel' : 'text'}
      slotProps={{ htmlInput: { inputMode, maxLength } }}
    />
  );
}
