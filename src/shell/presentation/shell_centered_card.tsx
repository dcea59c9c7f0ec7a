import type { ReactNode } from 'react';
import { ShellKitSheet, shellKit } from './shell_plain_kit';

/**
 * One card in the middle of the page, at most 440 wide, scrolling when the page is short. The
 * start shows it first (booting): plain elements drawn as the kit's card, without the card's code.
 */
export function ShellCenteredCard({ children }: { children: ReactNode }) {
  return (
    <div className={shellKit.centeredScroller}>
      <ShellKitSheet />
      <div className={shellKit.centeredColumn}>
        <div className={shellKit.centeredCard}>
          <div className={shellKit.centeredContent}>{children}</div>
        </div>
      </div>
    </div>
  );
}
