/*
 * Draws the form that resets a password with a mobile number, a one-time code and a new password.
 * The texts, flags and last results live in PasswordResetPageState; the component reads them while
 * rendering and hands clicks back to sendResetOtp and resetPassword. Both buttons follow that
 * state's getters, so a request in flight blocks the other one too, while the countdown blocks
 * only the send. Below the form, the last send and the last reset each get a card of their own,
 * independent of one another.
 */
import { Box, Typography } from '@mui/material';
import { AppBottomSafePadding } from '#shared/ui/app_bottom_safe_padding';
import { AuthConsumerLayer } from '#core/auth/auth_consumer_layer';
import { authActionSuccessMessageForOtpSend, authCooldownButtonLabel } from '#core/auth/auth_result_texts';
import { useListenable } from '#core/foundation/use_listenable';
import { usePageState } from '#shared/state/page_state';
import { PasswordHeroCard, PasswordResultCard, PasswordSurfaceCard } from './password_cards';
import { passwordCopy } from './password_copy';
import type { PasswordResetActions } from './password_reset_page_state';
import { PasswordResetPageState } from './password_reset_page_state';
import { PasswordTextField } from './password_text_field';
import { AppTonalButton } from '#shared/ui/app_tonal_button';
import { AppFocusKeepingButton, useFocusHandOver } from '#shared/ui/app_focus_keeping_button';
import { profileTextLimits } from '#core/foundation/backend_text_limits';

export interface PasswordResetPageProps {
  /**
   * A function and not an instance: the default reads AuthConsumerLayer.instance only when a
   * request is made, and a caller can pass any object with these two calls.
   */
  auth?: () => PasswordResetActions;
}

/**
 * flexShrink 0 keeps the spacer at its full height when the flex column runs short of room.
 */
const gap = (height: number) => <Box sx={{ height: `${height}px`, flexShrink: 0 }} />;

/** A new password after proving the number with a one-time code; the user signs in again by hand. */
export function PasswordResetPage({ auth = () => AuthConsumerLayer.instance }: PasswordResetPageProps) {
  const state = usePageState(() => new PasswordResetPageState(auth));
  // The countdown changes outside the page state's setState. Without this subscription the seconds
  // on the button would stand still until something else rendered the page.
  useListenable(state.cooldown);
  // Read once per render, so the button and the sent card show the same number of seconds.
  const remaining = state.cooldown.remainingSeconds;
  // Each result is undefined before its first request and again while a new one runs, which takes
  // its card away until the answer arrives.
  const otpResult = state.lastOtpSendResult;
  const resetResult = state.lastResetResult;
  // After a send from the button, the code field (above it) is what the user needs next.
  const { buttonRef: sendButtonRef, fieldRef: codeFieldRef } = useFocusHandOver(state.isCoolingDown);

  // The sent card's text is built again on each render with the seconds left, so it counts down
  // along with the button.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', padding: '16px 16px 0' }}>
      <PasswordHeroCard title={passwordCopy.resetHeroTitle} body={passwordCopy.resetHeroBody} />
      {gap(16)}
      <PasswordSurfaceCard title={passwordCopy.resetSurfaceTitle}>
        <PasswordTextField
          controller={state.mobile}
          label={passwordCopy.mobileLabel}
          hint={passwordCopy.resetMobileHint}
          keyboard="phone"
          maxLength={profileTextLimits.mobile}
        />
        {gap(12)}
        <Box ref={codeFieldRef}>
          <PasswordTextField
            controller={state.otpCode}
            label={passwordCopy.otpLabel}
            hint={passwordCopy.resetOtpHint}
            keyboard="number"
            maxLength={profileTextLimits.otpCode}
          />
        </Box>
        {gap(12)}
        <PasswordTextField
          controller={state.newPassword}
          label={passwordCopy.newPasswordLabel}
          hint={passwordCopy.newPasswordHint}
          newPassword
          maxLength={profileTextLimits.password}
        />
        {gap(16)}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px' }}>
          <AppFocusKeepingButton
            ref={sendButtonRef}
            variant="contained"
            unavailable={!state.canSendOtp}
            onClick={() => void state.sendResetOtp()}
          >
            {authCooldownButtonLabel(remaining, state.sendingOtp)}
          </AppFocusKeepingButton>
          <AppTonalButton
            label={state.submittingReset ? passwordCopy.submitting : passwordCopy.resetButton}
            onClick={state.canReset ? () => void state.resetPassword() : undefined}
          />
        </Box>
        {gap(12)}
        <Typography variant="bodySmall" sx={{ m: 0 }}>
          {passwordCopy.resetFootnote}
        </Typography>
      </PasswordSurfaceCard>
      {otpResult && (
        <>
          {gap(16)}
          <PasswordResultCard
            result={otpResult}
            kind="sendOtp"
            done={(data) => ({
              title: passwordCopy.resetOtpSentTitle,
              body: authActionSuccessMessageForOtpSend(state.otpSentMobile ?? '', remaining, data.traceId),
            })}
          />
        </>
      )}
      {resetResult && (
        <>
          {gap(16)}
          <PasswordResultCard
            result={resetResult}
            kind="passwordReset"
            done={(data) => ({
              title: passwordCopy.resetDoneTitle,
              body: passwordCopy.resetDoneBody(data.traceId),
            })}
          />
        </>
      )}
      {gap(16)}
      <AppBottomSafePadding />
    </Box>
  );
}
