import { appColorScheme } from '#shared/theme/app_color_scheme';
import { MaterialConfirmationStatusPill } from './material_review/material_confirmation_status_pill';

/** "待办 " and the count, "99+" from 100 on. */
export function businessTodoBadgeText(count: number): string {
  return `待办 ${count >= 100 ? '99+' : count}`;
}

/** The error-toned to-do badge of the conversation's project tiles, entry buttons and workbench tiles. */
export function BusinessTodoBadge({ count, compact = false }: { count: number; compact?: boolean }) {
  return (
    <MaterialConfirmationStatusPill
      label={businessTodoBadgeText(count)}
      color={appColorScheme.onError}
      fill={appColorScheme.error}
      size={compact ? 'compact' : 'regular'}
    />
  );
}
