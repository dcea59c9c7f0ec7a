import { appColorScheme } from '#shared/theme/app_color_scheme';
import { MaterialConfirmationStatusPill } from '../material_review/material_confirmation_status_pill';

/** A small fully rounded label; muted text on the strongest surface container unless coloured. */
export function ConversationPill({
  text,
  color = appColorScheme.onSurfaceVariant,
  background = appColorScheme.surfaceContainerHighest,
}: {
  text: string;
  color?: string;
  background?: string;
}) {
  return <MaterialConfirmationStatusPill label={text} color={color} fill={background} />;
}
