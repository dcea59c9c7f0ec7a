import { createContext, useContext } from 'react';

/**
 * The element that scrolls a page's content, handed down by the region that owns it, so a
 * windowed list inside knows which viewport it follows. Undefined until the region has mounted.
 */
export const ScrollRegionContext = createContext<HTMLElement | undefined>(undefined);

export function useScrollRegion(): HTMLElement | undefined {
  return useContext(ScrollRegionContext);
}
