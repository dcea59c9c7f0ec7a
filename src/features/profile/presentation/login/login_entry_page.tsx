/*
 * Joins the sign-in state to the views that show it. One LoginEntryPageState holds the fields,
 * mode, consent and latest results; the page reads them on each render and passes down values,
 * plus callbacks that lead back into the state. The cooldown is a listenable of its own and is
 * subscribed to separately. Shell controller and navigator come from hooks, so the page must be
 * rendered inside the shell scope and a navigator.
 */
import { Box } from '@mui/material';
import { AppBottomSafePadding } from '#shared/ui/app_bottom_safe_padding';
import { AuthConsumerLayer } from '#core/auth/auth_consumer_layer';
import { useListenable } from '#core/foundation/use_listenable';
import { useAppShellController } from '#shell/context/app_shell_scope';
import { useAppNavigator } from '#shell/navigation/app_route_context';
import { AuthLoginCard } from './login_auth_card';
import { loginRoutes } from './login_copy';
import type { LoginAuthActions } from './login_entry_page_state';
import { LoginEntryPageState } from './login_entry_page_state';
import { usePageState } from '#shared/state/page_state';
import { LoginHeroHeader } from './login_hero_header';
import { LoginLegalEntryStrip } from './login_legal_entry_strip';
import { LoginNotice } from './login_notice';
import { PasswordLoginForm } from './login_password_form';
import { PhoneOtpLoginForm } from './login_phone_otp_form';

/**
 * auth is a function so that the instance is looked up when the state asks for it, not while the
 * page renders.
 */
export interface OnePageLoginEntryPageProps {
  /** The sign-in calls; the app's layer unless a test passes its own. */
  auth?: () => LoginAuthActions;
}

/**
 * The only sign-in screen: one-time code or password on one page, nothing sent before consent,
 * and on success the whole stack replaced by the root.
 */
export function OnePageLoginEntryPage({
  auth = () => AuthConsumerLayer.instance,
}: OnePageLoginEntryPageProps) {
  const shellController = useAppShellController();
  const navigator = useAppNavigator();
  // The state is built by a factory and gets its collaborators as getters, which lets tests build
  // it without React.
  const state = usePageState(
    () =>
      new LoginEntryPageState({
        auth,
        shellController: () => shellController,
        navigator: () => navigator,
      }),
  );
  // The countdown label and the sent-code notice change every second.
  useListenable(state.cooldown);

  // One form is mounted at a time. Both receive the same mobile controller, so a typed number
  // survives a change of mode, while the code and the password have controllers of their own. The
  // promises are dropped with void because outcomes come back through the state's result fields.
  const form =
    state.mode === 'otp' ? (
      <PhoneOtpLoginForm
        mobile={state.mobile}
        otpCode={state.otpCode}
        sending={state.sendingOtp}
        submitting={state.loginInFlight}
        legalAccepted={state.legalAccepted}
        remainingSeconds={state.cooldown.remainingSeconds}
        coolingDown={state.isCoolingDown}
        onSendOtp={() => void state.sendOtp()}
        onLogin={() => void state.loginWithOtp()}
      />
    ) : (
      <PasswordLoginForm
        mobile={state.mobile}
        password={state.password}
        submitting={state.loginInFlight}
        sending={state.sendingOtp}
        legalAccepted={state.legalAccepted}
        passwordHidden={state.passwordHidden}
        onToggleVisibility={() => state.togglePasswordHidden()}
        onLogin={() => void state.loginWithPassword()}
        onForgotPassword={() => void navigator.pushNamed(loginRoutes.passwordReset)}
      />
    );

  // The card is drawn 30px higher, over the lower edge of the header. A transform does not change
  // the layout, so the card's original space stays reserved and the padding below is not pulled
  // up.
  return (
    <Box
      sx={{
        minHeight: '100%',
        background: 'linear-gradient(to bottom, #FFFFFF, #FCFBF8)',
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', padding: '16px 16px 24px' }}>
        <LoginHeroHeader />
        <Box sx={{ position: 'relative', transform: 'translateY(-30px)' }}>
          <AuthLoginCard
            mode={state.mode}
            onSelectMode={(mode) => state.selectMode(mode)}
            legalStrip={
              <LoginLegalEntryStrip
                accepted={state.legalAccepted}
                onChanged={(accepted) => state.setLegalAccepted(accepted)}
              />
            }
            notice={
              <LoginNotice
                otpSendResult={state.lastOtpSendResult}
                loginResult={state.lastLoginResult}
                loginKind={state.lastLoginKind}
                otpSentMobile={state.otpSentMobile}
                remainingSeconds={state.cooldown.remainingSeconds}
              />
            }
            form={form}
          />
        </Box>
      </Box>
      <AppBottomSafePadding />
    </Box>
  );
}
