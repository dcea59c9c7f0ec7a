/*
 * Shows one of three cards for the current session: a way to the login without one, the password
 * form after a one-time-code sign-in, and a notice otherwise. The session is read from
 * AppSessionStore while rendering; the form's text, flag and result come from
 * SetPasswordPageState, whose setPassword sends the request. The result card stands outside that
 * choice, so a change of session card does not remove it.
 */
import { Box, Typography } from '@mui/material';
import { AppBottomSafePadding } from '#shared/ui/app_bottom_safe_padding';
import { AppSessionStore } from '#core/auth/app_session_store';
import { AuthConsumerLayer } from '#core/auth/auth_consumer_layer';
import { useListenable } from '#core/foundation/use_listenable';
import { useAppNavigator } from '#shell/navigation/app_route_context';
import { loginRoutes } from '../login/login_copy';
import { usePageState } from '#shared/state/page_state';
import {
  PasswordHeroCard,
  PasswordResultCard,
  PasswordStateCard,
  PasswordSurfaceCard,
} from './password_cards';
import { passwordCopy } from './password_copy';
import type { PasswordSetActions } from './password_set_page_state';
import { SetPasswordPageState } from './password_set_page_state';
import { PasswordTextField } from './password_text_field';
import { AppTonalButton } from '#shared/ui/app_tonal_button';
import { profileTextLimits } from '#core/foundation/backend_text_limits';

export interface SetPasswordPageProps {
  auth?: () => PasswordSetActions;
}

const gap = (height: number) => <Box sx={{ height: `${height}px`, flexShrink: 0 }} />;

/** Adds a login password after a one-time-code sign-in; it follows the session as it changes. */
export function SetPasswordPage({ auth = () => AuthConsumerLayer.instance }: SetPasswordPageProps) {
  const navigator = useAppNavigator();
  const state = usePageState(() => new SetPasswordPageState(auth));
  const store = AppSessionStore.instance;
  // Without this subscription the form would stay on screen after the session ended elsewhere.
  useListenable(store);
  // Undefined until the first answer and again while a new request runs, so a new submit removes
  // the old card.
  const result = state.lastResult;

  let sessionCard;
  // Asked first because the last branch takes whatever is left, and a missing session must not end
  // up there.
  if (!store.hasAnySession) {
    sessionCard = (
      <PasswordStateCard
        title={passwordCopy.noSessionTitle}
        body={passwordCopy.noSessionBody}
        action={
          <AppTonalButton
            label={passwordCopy.goToLogin}
            onClick={() => void navigator.pushNamed(loginRoutes.login)}
          />
        }
      />
    );
  } else if (store.isOtpLoginSession) {
    // While a request runs the button has no onClick; setPassword repeats the check for a click
    // that comes before that render.
    sessionCard = (
      <PasswordSurfaceCard title={passwordCopy.setSurfaceTitle}>
        <PasswordTextField
          controller={state.newPassword}
          label={passwordCopy.newPasswordLabel}
          hint={passwordCopy.newPasswordHint}
          newPassword
          maxLength={profileTextLimits.password}
        />
        {gap(16)}
        <AppTonalButton
          label={state.submitting ? passwordCopy.submitting : passwordCopy.setButton}
          onClick={state.submitting ? undefined : () => void state.setPassword()}
        />
        {gap(12)}
        <Typography variant="bodySmall" sx={{ m: 0 }}>
          {passwordCopy.setFootnote}
        </Typography>
      </PasswordSurfaceCard>
    );
  } else {
    // Reached with a session that did not come from a one-time code, such as a password login; no
    // form is offered.
    sessionCard = (
      <PasswordStateCard title={passwordCopy.passwordSessionTitle} body={passwordCopy.passwordSessionBody} />
    );
  }

  // Success does not alter the session's login source, so the same branch is taken again and the
  // success card appears under the form.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', padding: '16px 16px 0' }}>
      <PasswordHeroCard title={passwordCopy.setHeroTitle} body={passwordCopy.setHeroBody} />
      {gap(16)}
      {sessionCard}
      {result && (
        <>
          {gap(16)}
          <PasswordResultCard
            result={result}
            kind="passwordSet"
            done={(data) => ({
              title: passwordCopy.setDoneTitle,
              body: passwordCopy.setDoneBody(data.traceId),
            })}
          />
        </>
      )}
      {gap(16)}
      <AppBottomSafePadding />
    </Box>
  );
}
