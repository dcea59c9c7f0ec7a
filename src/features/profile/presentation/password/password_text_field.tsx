import { LoginControllerTextField } from '../login/login_controller_text_field';
import type { TextController } from '#shared/state/text_controller';
import type { LoginKeyboardType } from '../login/login_password_input_attributes';
import { keyboardAttributes, passwordInputAttributes } from '../login/login_password_input_attributes';

export interface PasswordTextFieldProps {
  controller: TextController;
  label: string;
  hint: string;
  keyboard?: LoginKeyboardType;
  /** Holds a new password: always hidden. */
  newPassword?: boolean;
  /** The longest text the backend accepts; typing stops there. */
  maxLength?: number;
}

/** A field of the reset and set forms. */
export function PasswordTextField({
  controller,
  label,
  hint,
  keyboard = 'text',
  newPassword = false,
  maxLength,
}: PasswordTextFieldProps) {
  const htmlInput = {
    ...(newPassword
      ? { ...passwordInputAttributes('new-password'), type: 'password' }
      : keyboardAttributes(keyboard)),
    maxLength,
  };
  return <LoginControllerTextField controller={controller} label={label} hint={hint} htmlInput={htmlInput} />;
}
