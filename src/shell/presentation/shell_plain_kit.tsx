import type { CSSProperties, ReactNode } from 'react';
import { appColorScheme as c } from '#shared/theme/app_color_scheme';
import { appHitAreaRule } from '#shared/theme/app_hit_area';
import { appCardSurface } from '#shared/theme/app_theme';
import { appTypeScale } from '#shared/theme/app_typography';
import { PlainGlyph } from '#shared/ui/plain_glyph';
import { shellFrame, shellType } from './shell_frame_sheet';
import { useShellPressRipple } from './shell_press_ripple';

/**
 * Class names of the shell's own controls: the buttons, the glyphs and the texts of its state
 * pages and of a page whose chunk is on its way or failed. Those are drawn at a start, or when the
 * network has just failed, so they are plain elements under one plain style sheet, drawn as the
 * kit's button, icon button and type scale draw them, with none of the kit's code.
 */
export const shellKit = {
  button: 'shell-kit-button',
  iconButton: 'shell-kit-icon-button',
  glyph: 'shell-kit-glyph',
  headline: 'shell-kit-headline',
  bodyLarge: 'shell-kit-body-large',
  bodyMedium: 'shell-kit-body-medium',
  bodySmall: 'shell-kit-body-small',
  centeredScroller: 'shell-kit-centered-scroller',
  centeredColumn: 'shell-kit-centered-column',
  centeredCard: 'shell-kit-centered-card',
  centeredContent: 'shell-kit-centered-content',
} as const;

const k = shellKit;
const card = appCardSurface;
const easeInOut = 'cubic-bezier(0.4, 0, 0.2, 1)';

// A tap reaches each control 44 px across; the keyboard ring is the baseline's. A press grows the
// frame's ripple in the control's ink; a pointer over the round button shades it, as the kit's.
const css = `
.${k.button}, .${k.iconButton} { display: inline-flex; align-items: center; justify-content: center; position: relative; box-sizing: border-box; -webkit-tap-highlight-color: transparent; outline: 0; border: 0; margin: 0; cursor: pointer; user-select: none; vertical-align: middle; appearance: none; text-decoration: none; background-color: transparent; color: inherit; }
.${k.button} { ${shellType(appTypeScale.labelLarge)} font-weight: 700; text-transform: none; min-width: 64px; padding: 14px 18px; border-radius: 999px; transition: background-color 250ms ${easeInOut}, border-color 250ms ${easeInOut}, color 250ms ${easeInOut}; background-color: ${c.primary}; color: ${c.onPrimary}; }
.${k.button}[data-tone="tonal"] { background-color: ${c.secondaryContainer}; color: ${c.onSecondaryContainer}; }
.${k.button}[data-tone="outlined"] { border: 1px solid ${c.outlineVariant}; color: ${c.onSurface}; background-color: ${c.surfaceContainerLowest}; }
.${k.iconButton} { flex: 0 0 auto; padding: 8px; border-radius: 50%; font-size: 1.5rem; text-align: center; transition: background-color 150ms ${easeInOut}; }
@media (hover: hover) { .${k.iconButton}:hover { background-color: rgba(0, 0, 0, 0.04); } }
${appHitAreaRule(`.${k.button}::before, .${k.iconButton}::before`, "content: ''; ")}
.${k.glyph} { user-select: none; width: 1em; height: 1em; display: inline-block; flex-shrink: 0; fill: currentColor; }
.${k.headline} { margin: 0; ${shellType(appTypeScale.headlineSmall)} }
.${k.bodyLarge} { margin: 0; ${shellType(appTypeScale.bodyLarge)} }
.${k.bodyMedium} { margin: 0; ${shellType(appTypeScale.bodyMedium)} }
.${k.bodySmall} { margin: 0; ${shellType(appTypeScale.bodySmall)} }
.${k.centeredScroller} { box-sizing: border-box; height: 100%; overflow-y: auto; display: flex; flex-direction: column; }
.${k.centeredColumn} { box-sizing: border-box; width: 100%; max-width: 440px; margin: auto; padding: 24px; }
.${k.centeredCard} { background-color: ${card.backgroundColor}; background-image: ${card.backgroundImage}; margin: 0; border-radius: ${card.borderRadius}px; border: ${card.border}; box-shadow: ${card.boxShadow}; overflow: hidden; color: ${c.onSurface}; padding: 24px; }
.${k.centeredContent} { display: flex; flex-direction: column; align-items: flex-start; }
`;

/** The kit's style sheet: React puts it in the head once, whichever control draws it first. */
export function ShellKitSheet() {
  return (
    <style href="shell-kit" precedence="default">
      {css}
    </style>
  );
}

/** The kit's filled button (`contained`), its tonal one, or its outlined one. */
export type ShellButtonTone = 'contained' | 'tonal' | 'outlined';

export interface ShellButtonProps {
  tone: ShellButtonTone;
  onClick: () => void;
  children: ReactNode;
}

export function ShellButton({ tone, onClick, children }: ShellButtonProps) {
  const ripple = useShellPressRipple();
  return (
    <button
      type="button"
      className={k.button}
      data-tone={tone === 'contained' ? undefined : tone}
      onClick={onClick}
      {...ripple}
    >
      <ShellKitSheet />
      {children}
      <span className={shellFrame.ripples} />
    </button>
  );
}

/** A 24-unit glyph drawn at the text size around it. */
export function ShellGlyph({ path, style }: { path: string; style?: CSSProperties }) {
  return (
    <>
      <ShellKitSheet />
      <PlainGlyph paths={path} className={k.glyph} style={style} />
    </>
  );
}

export interface ShellIconButtonProps {
  label: string;
  glyph: string;
  onClick: () => void;
}

/** A round button of one glyph, 40 across, in the ink around it. */
export function ShellIconButton({ label, glyph, onClick }: ShellIconButtonProps) {
  const ripple = useShellPressRipple();
  return (
    <button type="button" className={k.iconButton} aria-label={label} onClick={onClick} {...ripple}>
      <ShellGlyph path={glyph} />
      <span className={shellFrame.ripples} />
    </button>
  );
}
