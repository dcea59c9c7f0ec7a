import { createContext, useContext } from 'react';

/** False inside a kept-alive building page that is not the current one. */
export const ShellTickerModeContext = createContext(true);

/** Whether the page's own animations and periodic visual work should run now. */
export function useShellTickerMode(): boolean {
  return useContext(ShellTickerModeContext);
}
