import { Box, Card, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { AuthActionKind } from '#core/auth/auth_action_kind';
import type { AuthActionResult } from '#core/auth/auth_action_result';
import { AppAnswerInView } from '#shared/ui/app_answer_in_view';
import { authActionFailureMessage, authActionFailureTitle } from '#core/auth/auth_result_texts';

/** The page's purpose on the primary container. */
export function PasswordHeroCard({ title, body }: { title: string; body: string }) {
  const { palette } = useTheme();
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{ backgroundColor: palette.primaryContainer, borderRadius: '28px', padding: '24px' }}
    >
      <Typography variant="headlineSmall" sx={{ m: 0, fontWeight: 800 }}>
        {title}
      </Typography>
      <Typography variant="bodyMedium" sx={{ m: 0, mt: '8px', lineHeight: 1.5 }}>
        {body}
      </Typography>
    </Box>
  );
}

/** A titled card around a form. */
export function PasswordSurfaceCard({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <Card component="section" aria-label={title} sx={{ padding: '20px' }}>
      <Typography variant="titleLarge" sx={{ m: 0, mb: '16px', fontWeight: 700 }}>
        {title}
      </Typography>
      {children}
    </Card>
  );
}

export interface PasswordStateCardProps {
  title: string;
  body: string;
  action?: ReactNode;
}

/** A state or a result: its title, its sentence and, when given, what to do next. */
export function PasswordStateCard({ title, body, action }: PasswordStateCardProps) {
  return (
    <Card component="section" aria-label={title} sx={{ padding: '20px' }}>
      <Typography variant="titleMedium" sx={{ m: 0, fontWeight: 700 }}>
        {title}
      </Typography>
      <Typography variant="bodyMedium" sx={{ m: 0, mt: '8px', lineHeight: 1.5 }}>
        {body}
      </Typography>
      {action !== undefined && <Box sx={{ mt: '16px' }}>{action}</Box>}
    </Card>
  );
}

export interface PasswordResultCardProps<T> {
  result: AuthActionResult<T>;
  kind: AuthActionKind;
  /** The card of an answer with its data. */
  done: (data: T) => { title: string; body: string };
}

/** An action's answer: its own card with the data, else the failure title and message of the action. */
export function PasswordResultCard<T>({ result, kind, done }: PasswordResultCardProps<T>) {
  const data = result.state === 'content' ? result.data : undefined;
  const { title, body } = data
    ? done(data)
    : { title: authActionFailureTitle(result, kind), body: authActionFailureMessage(result, kind) };
  return (
    <AppAnswerInView answer={result} kind={data ? 'status' : 'refusal'}>
      <PasswordStateCard title={title} body={body} />
    </AppAnswerInView>
  );
}
