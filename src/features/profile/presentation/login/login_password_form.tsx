/*
 * Lays out the password variant of the login form. Text lives in the two controllers passed in,
 * while the flags decide whether the button can be pressed and whether the password is readable.
 * Each action goes back to the caller through a callback, so the form starts no request itself.
 */
import LockOutlined from '@mui/icons-material/LockOutlined';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { Box, Button, IconButton, Tooltip } from '@mui/material';
import type { TextController } from '#shared/state/text_controller';
import { loginCopy } from './login_copy';
import { PrimaryLoginButton } from './primary_login_button';
import { LoginMobileField, LoginTextField } from './login_text_field';
import { profileTextLimits } from '#core/foundation/backend_text_limits';

export interface PasswordLoginFormProps {
  mobile: TextController;
  password: TextController;
  submitting: boolean;
  /**
   * A code request counts here too, although this form has no send button: it may have been
   * started in the other mode, and `selectMode` does not end it.
   */
  sending: boolean;
  legalAccepted: boolean;
  /**
   * Changes only how the input displays its text; the value stays in the controller.
   */
  passwordHidden: boolean;
  onToggleVisibility: () => void;
  onLogin: () => void;
  onForgotPassword: () => void;
}

/** Mobile number and password, with the way to a reset. */
export function PasswordLoginForm({
  mobile,
  password,
  submitting,
  sending,
  legalAccepted,
  passwordHidden,
  onToggleVisibility,
  onLogin,
  onForgotPassword,
}: PasswordLoginFormProps) {
  // The same conditions as `canLogin` in `LoginEntryPageState`. With consent given but a code
  // request running, the result is false, the button gets no handler and is disabled without
  // showing the busy ring.
  const canLogin = legalAccepted && !sending && !submitting;
  // The label names what a press will do, while the icon shows the present state: a hidden
  // password has the crossed-out eye and the label for showing it.
  const toggleLabel = passwordHidden ? loginCopy.showPassword : loginCopy.hidePassword;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <LoginMobileField controller={mobile} />
      <Box sx={{ height: '12px' }} />
      <LoginTextField
        controller={password}
        icon={<LockOutlined />}
        label={loginCopy.passwordLabel}
        hint={loginCopy.passwordHint}
        password={{ hidden: passwordHidden }}
        maxLength={profileTextLimits.password}
        trailing={
          <Tooltip title={toggleLabel}>
            <IconButton aria-label={toggleLabel} edge="end" onClick={onToggleVisibility}>
              {passwordHidden ? <VisibilityOffOutlined /> : <VisibilityOutlined />}
            </IconButton>
          </Tooltip>
        }
      />
      <Box sx={{ height: '18px' }} />
      <PrimaryLoginButton
        label={loginCopy.passwordLoginButton}
        busy={submitting}
        onPressed={canLogin ? onLogin : undefined}
      />
      <Box sx={{ height: '8px' }} />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button variant="text" onClick={onForgotPassword} sx={{ padding: '8px 12px', color: '#875214' }}>
          {loginCopy.forgotPassword}
        </Button>
      </Box>
    </Box>
  );
}
