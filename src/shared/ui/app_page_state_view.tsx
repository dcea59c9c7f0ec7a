import { Box, Button, CircularProgress } from '@mui/material';
import type { ReactNode } from 'react';
import type { AppPageState } from '#core/api/app_page_state';
import { unreachable } from '#core/foundation/unreachable';
import { AppCard } from './app_card';
import { appKitColors, appKitTextStyles } from './app_kit_style';

/** How the page-state view is laid out: as the whole page, or as one item among others. */
export type AppPageStateViewScope = 'fullPage' | 'card';

export const AppPageStateViewScope = {
  values: ['fullPage', 'card'] as const satisfies readonly AppPageStateViewScope[],
} as const;

export interface AppPageStateViewProps {
  state: AppPageState;
  title: string;
  message: string;
  actionLabel: string;
  onAction?: () => void;
  scope?: AppPageStateViewScope;
}

interface StateBodyProps {
  title: string;
  message: string;
  loading: boolean;
  action?: ReactNode;
}

function StateBody({ title, message, loading, action }: StateBodyProps) {
  return (
    <AppCard>
      <Box
        role={loading ? 'status' : undefined}
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
      >
        {loading && (
          // MUI measures the stroke in a 44-unit view box: 2.4 pixels on 22 is 4.8 units. The title
          // below says what is loading, so the ring itself is not read.
          <CircularProgress
            aria-hidden
            size={22}
            thickness={4.8}
            sx={{ mb: '12px', color: appKitColors.brand }}
          />
        )}
        <Box component="h3" sx={{ ...appKitTextStyles.cardTitle, m: 0 }}>
          {title}
        </Box>
        <Box component="p" sx={{ ...appKitTextStyles.body, m: 0, mt: '8px' }}>
          {message}
        </Box>
        {action !== undefined && <Box sx={{ mt: '14px' }}>{action}</Box>}
      </Box>
    </AppCard>
  );
}

function wrap(body: ReactNode, scope: AppPageStateViewScope): ReactNode {
  switch (scope) {
    case 'fullPage':
      return (
        <Box
          sx={{
            boxSizing: 'border-box',
            minHeight: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: '24px',
          }}
        >
          <Box sx={{ width: '100%', maxWidth: 520 }}>{body}</Box>
        </Box>
      );
    case 'card':
      return body;
    default:
      return unreachable(scope);
  }
}

/** The card a page shows instead of its content while it loads, is empty or failed. */
export function AppPageStateView({
  state,
  title,
  message,
  actionLabel,
  onAction,
  scope = 'fullPage',
}: AppPageStateViewProps) {
  switch (state) {
    case 'content':
      return null;
    case 'loading':
      return wrap(<StateBody title={title} message={message} loading />, scope);
    case 'empty':
    case 'errorRetryable':
    case 'errorNonRetryable':
    case 'unauthorized':
    case 'forbidden':
    case 'notFound': {
      const action =
        onAction === undefined ? undefined : (
          <Button variant="outlined" onClick={onAction}>
            {actionLabel}
          </Button>
        );
      return wrap(<StateBody title={title} message={message} loading={false} action={action} />, scope);
    }
    default:
      return unreachable(state);
  }
}
