/*
 * Lays out the code variant of the login form, where one field both receives the code and carries
 * the button that requests it. The flags passed in decide separately whether a code can be sent
 * and whether a sign-in can start. Once the cooldown begins, focus can move from the send button
 * to the field around it.
 */
import KeyOutlined from '@mui/icons-material/KeyOutlined';
import { Box } from '@mui/material';
import type { TextController } from '#shared/state/text_controller';
import { AppFocusKeepingButton, useFocusHandOver } from '#shared/ui/app_focus_keeping_button';
import { authCooldownButtonLabel } from '#core/auth/auth_result_texts';
import { loginCopy } from './login_copy';
import { PrimaryLoginButton } from './primary_login_button';
import { LoginMobileField, LoginTextField } from './login_text_field';
import { profileTextLimits } from '#core/foundation/backend_text_limits';

export interface PhoneOtpLoginFormProps {
  mobile: TextController;
  otpCode: TextController;
  sending: boolean;
  submitting: boolean;
  legalAccepted: boolean;
  /**
   * Feeds the label of the send button only; whether sending is blocked is decided by
   * `coolingDown`.
   */
  remainingSeconds: number;
  coolingDown: boolean;
  onSendOtp: () => void;
  onLogin: () => void;
}

/** Mobile number and one-time code, with the send button inside the code field. */
export function PhoneOtpLoginForm({
  mobile,
  otpCode,
  sending,
  submitting,
  legalAccepted,
  remainingSeconds,
  coolingDown,
  onSendOtp,
  onLogin,
}: PhoneOtpLoginFormProps) {
  // The cooldown is the one difference between the two conditions. With consent given, nothing
  // running and 42 seconds left, sending is blocked but signing in is open, which is just when the
  // received code gets typed.
  const canSend = legalAccepted && !sending && !submitting && !coolingDown;
  const canLogin = legalAccepted && !sending && !submitting;
  // A code is on its way: a keyboard user who sent it from the button goes on in the code field.
  const { buttonRef: sendButtonRef, fieldRef: codeFieldRef } = useFocusHandOver(coolingDown);
  // The field ref sits on a plain box around the code field because `LoginTextField` accepts no
  // ref. That box also contains the send button, which is passed in as the trailing element.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <LoginMobileField controller={mobile} />
      <Box sx={{ height: '12px' }} />
      <Box ref={codeFieldRef}>
        <LoginTextField
          controller={otpCode}
          icon={<KeyOutlined />}
          label={loginCopy.otpLabel}
          hint={loginCopy.otpHint}
          keyboard="number"
          maxLength={profileTextLimits.otpCode}
          trailing={
            <AppFocusKeepingButton
              ref={sendButtonRef}
              variant="text"
              unavailable={!canSend}
              onClick={onSendOtp}
              sx={{ padding: '6px 8px', whiteSpace: 'nowrap', color: '#B27628', fontWeight: 700 }}
            >
              {authCooldownButtonLabel(remainingSeconds, sending)}
            </AppFocusKeepingButton>
          }
        />
      </Box>
      <Box sx={{ height: '18px' }} />
      <PrimaryLoginButton
        label={loginCopy.otpLoginButton}
        busy={submitting}
        onPressed={canLogin ? onLogin : undefined}
      />
    </Box>
  );
}
