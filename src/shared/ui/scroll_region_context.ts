import { createContext, useContext } from 'react';

/**
 * The element that scrolls a page's content, handed down by the region that owns it, so a
 * windowed list inside knows which viewport it follows: undefined while the region is mounting,
 * null where no region holds the list (then it has no viewport to window against).
 */
export const ScrollRegionContext = createContext<HTMLElement | null | undefined>(null);

export function useScrollRegion(): HTMLElement | null | undefined {
  return useContext(ScrollRegionContext);
}
