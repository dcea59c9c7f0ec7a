/** A blocking state of the whole app; the controller holds one of these, or undefined when ready. */
export type GlobalShellState =
  | 'booting'
  | 'unauthenticated'
  | 'sessionRefreshing'
  | 'noOrganization'
  | 'forbidden'
  | 'unavailable'
  | 'hiddenBuildingUnavailable'
  | 'offline'
  | 'maintenance';

export const GlobalShellState = {
  values: [
    'booting',
    'unauthenticated',
    'sessionRefreshing',
    'noOrganization',
    'forbidden',
    'unavailable',
    'hiddenBuildingUnavailable',
    'offline',
    'maintenance',
  ] as const satisfies readonly GlobalShellState[],
} as const;
