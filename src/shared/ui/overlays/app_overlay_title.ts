import { createContext, useContext } from 'react';

/** The id a sheet's or a dialog's visible title takes, so that the overlay is named by it. */
export const AppOverlayTitleIdContext = createContext<string | undefined>(undefined);

/** The id for the title of the sheet or dialog this component is in; undefined outside one. */
export function useAppOverlayTitleId(): string | undefined {
  return useContext(AppOverlayTitleIdContext);
}
