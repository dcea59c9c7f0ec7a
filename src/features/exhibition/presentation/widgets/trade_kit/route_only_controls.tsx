import type { ReactNode } from 'react';
import { AppTonalButton } from '#shared/ui/app_tonal_button';
import { instanceTitleForLabel } from '#shared/trade_kit/trade_status_copy';
import { InstanceSummaryLine } from '#shared/trade_kit/trade_text_blocks';

/** A bare control carrying one id onward: the id's line and a button; nothing without an id. */
export function routeOnlyControls(
  idKey: string,
  action: () => void,
  buttonLabel: string,
  idValue: string | undefined,
): ReactNode[] {
  if (idValue === undefined) return [];
  return [
    <InstanceSummaryLine key="id" label={instanceTitleForLabel(idKey)} value={idValue} />,
    <AppTonalButton key="action" label={buttonLabel} onClick={action} />,
  ];
}
