import { TextField } from '@mui/material';
import type { LoginTextController } from './login_text_controller';
import { useListenable } from '../../../core/foundation/use_listenable';
import type { LoginKeyboardType } from './login_password_input_attributes';
import { keyboardAttributes, passwordInputAttributes } from './login_password_input_attributes';

export interface PasswordTextFieldProps {
  controller: LoginTextController;
  label: string;
  hint: string;
  keyboard?: LoginKeyboardType;
  /** Holds a new password: always hidden. */
  newPassword?: boolean;
}

/** A field of the reset and set forms. */
export function PasswordTextField({
  controller,
  label,
  hint,
  keyboard = 'text',
  newPassword = false,
}: PasswordTextFieldProps) {
  // A remounted page replaces its state; the old, disposed controller is no longer listened to.
  useListenable(controller);
  const value = controller.text;
  const input = newPassword
    ? { ...passwordInputAttributes('new-password'), type: 'password' }
    : keyboardAttributes(keyboard);
  return (
    <TextField
      fullWidth
      label={label}
      placeholder={hint}
      value={value}
      onChange={(event) => {
        controller.setText(event.target.value);
      }}
      slotProps={{ inputLabel: { shrink: true }, htmlInput: input }}
    />
  );
}
