import type { RefObject } from 'react';
import { memo } from 'react';
import { AppBuildingX } from '#core/boot/app_building';
import { appFloatingBottomBarProps } from '#shared/ui/overlays/app_floating_bottom_bar';
import type { RootBuilding } from './app_shell_page_support';
import { shellFrame } from './shell_frame_sheet';
import { useShellPressRipple } from './shell_press_ripple';

// The outlined glyph while idle, the filled one when current (the storefront has one drawing).
const storefront =
  'm21.9 8.89-1.05-4.37c-.22-.9-1-1.52-1.91-1.52H5.05c-.9 0-1.69.63-1.9 1.52L2.1 8.89c-.24 1.02-.02 2.06.62 2.88.08.11.19.19.28.29V19c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2v-6.94c.09-.09.2-.18.28-.28.64-.82.87-1.87.62-2.89m-2.99-3.9 1.05 4.37c.1.42.01.84-.25 1.17-.14.18-.44.47-.94.47-.61 0-1.14-.49-1.21-1.14L16.98 5zM13 5h1.96l.54 4.52c.05.39-.07.78-.33 1.07-.22.26-.54.41-.95.41-.67 0-1.22-.59-1.22-1.31zM8.49 9.52 9.04 5H11v4.69c0 .72-.55 1.31-1.29 1.31-.34 0-.65-.15-.89-.41-.25-.29-.37-.68-.33-1.07m-4.45-.16L5.05 5h1.97l-.58 4.86c-.08.65-.6 1.14-1.21 1.14-.49 0-.8-.29-.93-.47-.27-.32-.36-.75-.26-1.17M5 19v-6.03c.08.01.15.03.23.03.87 0 1.66-.36 2.24-.95.6.6 1.4.95 2.31.95.87 0 1.65-.36 2.23-.93.59.57 1.39.93 2.29.93.84 0 1.64-.35 2.24-.95.58.59 1.37.95 2.24.95.08 0 .15-.02.23-.03V19z';
const glyphs: Readonly<Record<RootBuilding, { idle: string; current: string }>> = {
  exhibition: { idle: storefront, current: storefront },
  messages: {
    idle: 'M20 2H4c-1.1 0-2 .9-2 2v18l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2m0 14H6l-2 2V4h16z',
    current: 'M20 2H4c-1.1 0-2 .9-2 2v18l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2',
  },
  profile: {
    idle: 'M12 5.9c1.16 0 2.1.94 2.1 2.1s-.94 2.1-2.1 2.1S9.9 9.16 9.9 8s.94-2.1 2.1-2.1m0 9c2.97 0 6.1 1.46 6.1 2.1v1.1H5.9V17c0-.64 3.13-2.1 6.1-2.1M12 4C9.79 4 8 5.79 8 8s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4m0 9c-2.67 0-8 1.34-8 4v3h16v-3c0-2.66-5.33-4-8-4',
    current:
      'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4m0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4',
  },
};

interface ShellNavigationItemProps {
  root: RootBuilding;
  current: boolean;
  badgeLabel: string | undefined;
  onSelect: () => void;
}

/**
 * One item: a plain button under the frame's style sheet. The unread pill draws its count from an
 * attribute and is hidden, so the item's text stays its label and its name carries the count.
 */
function ShellNavigationItem({ root, current, badgeLabel, onSelect }: ShellNavigationItemProps) {
  const ripple = useShellPressRipple();
  const label = AppBuildingX.label(root);
  const glyph = (
    <svg className={shellFrame.icon} focusable="false" aria-hidden="true" viewBox="0 0 24 24">
      <path d={current ? glyphs[root].current : glyphs[root].idle} />
    </svg>
  );
  return (
    <button
      type="button"
      className={shellFrame.item}
      aria-label={badgeLabel !== undefined ? `${label}，${badgeLabel} 条未读` : undefined}
      aria-current={current ? 'page' : undefined}
      onClick={onSelect}
      {...ripple}
    >
      {badgeLabel === undefined ? (
        glyph
      ) : (
        <span className={shellFrame.iconFrame}>
          {glyph}
          <span className={shellFrame.unreadPill} aria-hidden data-unread-badge={badgeLabel} />
        </span>
      )}
      <span className={shellFrame.label}>{label}</span>
      <span className={shellFrame.ripples} />
    </button>
  );
}

export interface ShellNavigationBarProps {
  /** The visible root buildings, space-separated: a value that compares equal across renders. */
  buildings: string;
  selected: number;
  badgeLabel: string | undefined;
  onSelect: { readonly current: (index: number) => void };
  surfaceRef: RefObject<HTMLDivElement | null>;
}

/**
 * The floating bar, drawn again only when its items change: a shell-state change that leaves
 * them as they were (the start's bootstrap, a context refresh) costs no render.
 */
export const ShellNavigationBar = memo(function ShellNavigationBar({
  buildings,
  selected,
  badgeLabel,
  onSelect,
  surfaceRef,
}: ShellNavigationBarProps) {
  const roots = buildings.split(' ') as RootBuilding[];
  return (
    <nav className={shellFrame.dock} aria-label="楼层导航" {...appFloatingBottomBarProps}>
      <div ref={surfaceRef} className={shellFrame.surface}>
        <div className={shellFrame.bar}>
          {roots.map((root, index) => (
            <ShellNavigationItem
              key={root}
              root={root}
              current={index === selected}
              badgeLabel={root === 'messages' ? badgeLabel : undefined}
              onSelect={() => onSelect.current(index)}
            />
          ))}
        </div>
      </div>
    </nav>
  );
});
