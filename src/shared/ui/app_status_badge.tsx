/*
 * Maps a tone to three fixed colours and draws the label in a pill with them. The colours come
 * from a table in this module, not from the active theme, so a theme change does not reach the
 * badge.
 */
import { Box } from '@mui/material';
import { withOpacity } from '../theme/app_color_scheme';
import { appKitTextStyles } from './app_kit_style';

/** The tone of a status badge, chosen by meaning (pending → warning, approved → success …). */
export type AppStatusTone = 'neutral' | 'brand' | 'warning' | 'success' | 'danger' | 'info';

/**
 * The type and this constant share a name, one for annotations and one for listing the tones at
 * run time. The compiler rejects an unknown tone here but not a forgotten one, so a new tone must
 * be added by hand.
 */
export const AppStatusTone = {
  values: [
    'neutral',
    'brand',
    'warning',
    'success',
    'danger',
    'info',
  ] as const satisfies readonly AppStatusTone[],
} as const;

interface ToneColors {
  readonly background: string;
  readonly border: string;
  readonly foreground: string;
}

/**
 * The Record type demands an entry for each tone, so the lookup in the badge needs no fallback.
 */
const toneColors: Readonly<Record<AppStatusTone, ToneColors>> = {
  neutral: { background: '#F8F7F5', border: '#ECE7DF', foreground: '#6F7480' },
  brand: { background: '#FFF1D8', border: withOpacity('#B27628', 0.22), foreground: '#875214' },
  warning: { background: '#FFF4DF', border: '#F1D5A7', foreground: '#875214' },
  success: { background: '#EAF7EF', border: '#BFDCC9', foreground: '#2E6F43' },
  danger: { background: '#FCE8E6', border: '#EBC2BD', foreground: '#A13B34' },
  info: { background: '#EAF3FF', border: '#BBD4F2', foreground: '#245C97' },
};

export interface AppStatusBadgeProps {
  label: string;
  tone: AppStatusTone;
}

export function AppStatusBadge({ label, tone }: AppStatusBadgeProps) {
  const colors = toneColors[tone];
  return (
    <Box
      component="span"
      sx={{
        ...appKitTextStyles.label,
        display: 'inline-block',
        boxSizing: 'border-box',
        borderRadius: '999px',
        padding: '6px 10px',
        backgroundColor: colors.background,
        border: `1px solid ${colors.border}`,
        color: colors.foreground,
      }}
    >
      {label}
    </Box>
  );
}
