/*
 * Builds the outlined input shared by the login forms and, on top of it, the mobile number field.
 * The keyboard or password choice is turned into native input attributes, which go with the
 * controller and the adornments to `LoginControllerTextField`. Colours and outline widths are set
 * here, so the fields of both forms look alike.
 */
import PhoneIphoneOutlined from '@mui/icons-material/PhoneIphoneOutlined';
import { InputAdornment } from '@mui/material';
import type { ReactNode } from 'react';
import { loginCopy } from './login_copy';
import { LoginControllerTextField } from './login_controller_text_field';
import type { TextController } from '#shared/state/text_controller';
import type { LoginKeyboardType } from './login_password_input_attributes';
import { keyboardAttributes, passwordInputAttributes } from './login_password_input_attributes';
import { profileTextLimits } from '#core/foundation/backend_text_limits';

export interface LoginTextFieldProps {
  controller: TextController;
  icon: ReactNode;
  label: string;
  hint: string;
  /**
   * Ignored when `password` is given. `number` still produces a text input with a numeric keypad,
   * so leading zeros survive and letters are not ruled out.
   */
  keyboard?: LoginKeyboardType;
  /** A password field: hidden while this is true, shown as plain text otherwise. */
  password?: { hidden: boolean } | undefined;
  trailing?: ReactNode;
  /** The longest text the backend accepts; typing stops there. */
  maxLength?: number;
}

/** A single-line field of the login forms, on the warm fill with the rounded outline. */
export function LoginTextField({
  controller,
  icon,
  label,
  hint,
  keyboard = 'text',
  password,
  trailing,
  maxLength,
}: LoginTextFieldProps) {
  // The password branch adds its own `type`, because `passwordInputAttributes` sets none.
  // Switching from hidden to shown changes that type alone; autofill stays on the current password
  // and spelling help stays off. An undefined `maxLength` leaves the input without a limit.
  const htmlInput = {
    ...(password === undefined
      ? keyboardAttributes(keyboard)
      : { ...passwordInputAttributes('current-password'), type: password.hidden ? 'password' : 'text' }),
    maxLength,
  };
  // An undefined `trailing` yields no end adornment at all, so no empty one takes up room. The
  // hover rule excludes the focused state; otherwise hovering over a focused field could turn its
  // outline back to the resting colour.
  return (
    <LoginControllerTextField
      controller={controller}
      label={label}
      hint={hint}
      htmlInput={htmlInput}
      startAdornment={
        <InputAdornment position="start" sx={{ '& svg': { fontSize: 20 } }}>
          {icon}
        </InputAdornment>
      }
      endAdornment={
        trailing === undefined ? undefined : <InputAdornment position="end">{trailing}</InputAdornment>
      }
      sx={{
        '& .MuiOutlinedInput-root': {
          backgroundColor: '#FFFCF8',
          borderRadius: '20px',
          '& .MuiOutlinedInput-notchedOutline': { borderColor: '#E7DED2', borderWidth: '1px' },
          '&:hover:not(.Mui-focused) .MuiOutlinedInput-notchedOutline': { borderColor: '#E7DED2' },
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: '#C17A22', borderWidth: '1.4px' },
        },
        '& .MuiInputLabel-root.Mui-focused': { color: '#C17A22' },
      }}
    />
  );
}

/** The mobile number field both login forms begin with. */
export function LoginMobileField({ controller }: { controller: TextController }) {
  // The phone keyboard also sets the `tel` autofill hint, so the browser can offer a stored
  // number.
  return (
    <LoginTextField
      controller={controller}
      icon={<PhoneIphoneOutlined />}
      label={loginCopy.mobileLabel}
      hint={loginCopy.mobileHint}
      keyboard="phone"
      maxLength={profileTextLimits.mobile}
    />
  );
}
