import { createContext, useContext } from 'react';

/** The id a sheet's visible title takes, so that the sheet is named by it. */
export const AppOverlayTitleIdContext = createContext<string | undefined>(undefined);

/** The id for the title of the sheet this component is in; undefined outside a sheet. */
export function useAppOverlayTitleId(): string | undefined {
  return useContext(AppOverlayTitleIdContext);
}
