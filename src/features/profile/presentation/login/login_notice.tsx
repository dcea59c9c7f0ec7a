/*
 * Turns the results of the last code request and the last sign-in into coloured panels. Each
 * result present is first mapped to a title, a message and a success flag, then wrapped for
 * `AppAnswerInView` and drawn by one shared panel. The code panel stands above the sign-in panel,
 * and both can show at once, since `LoginEntryPageState` clears only the matching result when a
 * new request starts.
 */
import CheckCircleOutlineOutlined from '@mui/icons-material/CheckCircleOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { AuthActionKind } from '#core/auth/auth_action_kind';
import type { AuthActionResult } from '#core/auth/auth_action_result';
import {
  authActionFailureMessage,
  authActionFailureTitle,
  authActionSuccessMessageForOtpSend,
  authActionSuccessMessageForShell,
} from '#core/auth/auth_result_texts';
import type { OtpSendView } from '#core/auth/otp_send_view';
import type { SessionEnvelope } from '#core/auth/session_envelope';
import { withOpacity } from '#shared/theme/app_color_scheme';
import { AppAnswerInView } from '#shared/ui/app_answer_in_view';
import { loginCopy } from './login_copy';

/**
 * The accent colours the icon, the title and, at 18 % opacity, the border; the message text takes
 * its colour from the theme instead.
 */
const tones = {
  success: { accent: '#8A5B14', background: '#FFF6E8' },
  failure: { accent: '#B3261E', background: '#FFF1F0' },
} as const;

interface NoticePanelProps {
  success: boolean;
  title: string;
  message: string;
}

function NoticePanel({ success, title, message }: NoticePanelProps) {
  const { palette } = useTheme();
  const tone = success ? tones.success : tones.failure;
  const Icon = success ? CheckCircleOutlineOutlined : InfoOutlined;
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: '10px',
        padding: '12px 14px',
        borderRadius: '16px',
        border: `1px solid ${withOpacity(tone.accent, 0.18)}`,
        backgroundColor: tone.background,
      }}
    >
      <Icon aria-hidden="true" sx={{ fontSize: 20, color: tone.accent, flexShrink: 0 }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px', minWidth: 0 }}>
        <Typography variant="titleSmall" sx={{ m: 0, fontWeight: 800, color: tone.accent }}>
          {title}
        </Typography>
        <Typography variant="bodySmall" sx={{ m: 0, lineHeight: 1.35, color: palette.onSurfaceVariant }}>
          {message}
        </Typography>
      </Box>
    </Box>
  );
}

export interface LoginNoticeProps {
  otpSendResult: AuthActionResult<OtpSendView> | undefined;
  loginResult: AuthActionResult<SessionEnvelope> | undefined;
  /**
   * Matters only together with `loginResult`: it selects the failure texts, so it has to name the
   * sign-in that produced that result.
   */
  loginKind: AuthActionKind;
  /**
   * The number the code went to, which may differ from what the mobile field holds by now.
   */
  otpSentMobile: string | undefined;
  /**
   * Goes into the success message of the code panel, so that text is built anew as the countdown
   * moves.
   */
  remainingSeconds: number;
}

function otpSendPanel(
  result: AuthActionResult<OtpSendView>,
  mobile: string | undefined,
  remainingSeconds: number,
): NoticePanelProps {
  // Both conditions are needed: a result in state `content` without data has no trace id to show
  // and falls through to the failure texts.
  if (result.state === 'content' && result.data) {
    return {
      success: true,
      title: loginCopy.otpSentTitle,
      message: authActionSuccessMessageForOtpSend(mobile ?? '', remainingSeconds, result.data.traceId),
    };
  }
  return {
    success: false,
    title: authActionFailureTitle(result, 'sendOtp'),
    message: authActionFailureMessage(result, 'sendOtp'),
  };
}

/**
 * Follows the same rule as the code panel, but takes the kind from outside, because a code sign-in
 * (`login`) and a password sign-in (`passwordLogin`) end up here alike.
 */
function loginPanel(result: AuthActionResult<SessionEnvelope>, kind: AuthActionKind): NoticePanelProps {
  if (result.state === 'content' && result.data) {
    return {
      success: true,
      title: loginCopy.loginSucceededTitle,
      message: authActionSuccessMessageForShell(result.data),
    };
  }
  return {
    success: false,
    title: authActionFailureTitle(result, kind),
    message: authActionFailureMessage(result, kind),
  };
}

/** The outcome of the last code request and of the last sign-in; nothing at all while there is none. */
export function LoginNotice({
  otpSendResult,
  loginResult,
  loginKind,
  otpSentMobile,
  remainingSeconds,
}: LoginNoticeProps) {
  // `answer` carries the result object itself, not the built texts. While the seconds count down
  // the message changes but the object stays the same, so a tick can be told apart from a new
  // outcome.
  const panels: Array<NoticePanelProps & { key: string; answer: unknown }> = [];
  if (otpSendResult) {
    panels.push({
      key: 'otp',
      answer: otpSendResult,
      ...otpSendPanel(otpSendResult, otpSentMobile, remainingSeconds),
    });
  }
  if (loginResult) panels.push({ key: 'login', answer: loginResult, ...loginPanel(loginResult, loginKind) });
  // Leaving here keeps the 12px top padding of the wrapper from opening an empty gap.
  if (panels.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', pt: '12px' }}>
      {panels.map(({ key, answer, ...panel }) => (
        <Box key={key} sx={{ pb: '8px' }}>
          <AppAnswerInView answer={answer} kind={panel.success ? 'status' : 'refusal'}>
            <NoticePanel {...panel} />
          </AppAnswerInView>
        </Box>
      ))}
    </Box>
  );
}
