import type { ReactNode } from 'react';
import { createContext, useContext } from 'react';

/** Height that lifts the end of a list clear of the floating navigation bar (74 high, 4 above the edge). */
export const appNavigationClearance = 78;

/** The CSS variable the shell sets to the bar's drawn height; it grows with the text size. */
export const appNavigationBarHeightVariable = '--app-navigation-bar-height';

/** The bar's clearance plus the system's bottom inset, as a CSS length (78 at the default text size). */
export const appNavigationClearanceCss = `calc(var(${appNavigationBarHeightVariable}, ${appNavigationClearance - 4}px) + 4px + env(safe-area-inset-bottom, 0px))`;

const BottomClearanceReserved = createContext(false);

/**
 * Marks a page area whose frame already ends above the floating bar and the system inset, so
 * the pages inside do not add that clearance a second time.
 */
export function AppReservedBottomClearance({
  reserved,
  children,
}: {
  reserved: boolean;
  children: ReactNode;
}) {
  return <BottomClearanceReserved value={reserved}>{children}</BottomClearanceReserved>;
}

export interface AppBottomSafePaddingProps {
  extra?: number;
}

/** The last item of a scrolling page inside the shell. */
export function AppBottomSafePadding({ extra = 0 }: AppBottomSafePaddingProps) {
  const reserved = useContext(BottomClearanceReserved);
  if (reserved && extra <= 0) return null;
  // A plain element: the module's clearance lengths are in the first frame, and so is its code.
  return (
    <div
      aria-hidden
      style={{
        height: reserved
          ? `${extra}px`
          : `calc(env(safe-area-inset-bottom, 0px) + ${appNavigationClearance + extra}px)`,
        flexShrink: 0,
      }}
    />
  );
}
