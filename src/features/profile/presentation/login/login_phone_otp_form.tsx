import KeyOutlined from '@mui/icons-material/KeyOutlined';
import { Box, Button } from '@mui/material';
import type { LoginTextController } from './login_text_controller';
import { authCooldownButtonLabel } from '../../../../core/auth/auth_result_texts';
import { loginCopy } from './login_copy';
import { PrimaryLoginButton } from './primary_login_button';
import { LoginMobileField, LoginTextField } from './login_text_field';
import { profileTextLimits } from '../../data/profile_text_limits';

export interface PhoneOtpLoginFormProps {
  mobile: LoginTextController;
  otpCode: LoginTextController;
  sending: boolean;
  submitting: boolean;
  legalAccepted: boolean;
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
  const canSend = legalAccepted && !sending && !submitting && !coolingDown;
  const canLogin = legalAccepted && !sending && !submitting;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <LoginMobileField controller={mobile} />
      <Box sx={{ height: '12px' }} />
      <LoginTextField
        controller={otpCode}
        icon={<KeyOutlined />}
        label={loginCopy.otpLabel}
        hint={loginCopy.otpHint}
        keyboard="number"
        maxLength={profileTextLimits.otpCode}
        trailing={
          <Button
            variant="text"
            disabled={!canSend}
            onClick={onSendOtp}
            sx={{ padding: '6px 8px', whiteSpace: 'nowrap', color: '#B27628', fontWeight: 700 }}
          >
            {authCooldownButtonLabel(remainingSeconds, sending)}
          </Button>
        }
      />
      <Box sx={{ height: '18px' }} />
      <PrimaryLoginButton
        label={loginCopy.otpLoginButton}
        busy={submitting}
        onPressed={canLogin ? onLogin : undefined}
      />
    </Box>
  );
}
