import type { ReactNode, Ref } from 'react';
import type { TypographyStyle } from '@mui/material/styles';
import { appColorScheme as c, withOpacity } from '#shared/theme/app_color_scheme';
import { appFontFamily, appTypeScale } from '#shared/theme/app_typography';
import { appNavigationClearanceCss as navigationClearance } from '#shared/ui/app_bottom_safe_padding';

/**
 * Class names of the frame's plain elements. The frame is the first thing every start draws: its
 * rules are one style sheet of plain text, which the browser parses itself, instead of styles that
 * each component serialises and compiles again on its first render.
 */
export const shellFrame = {
  root: 'shell-frame',
  titleBar: 'shell-title-bar',
  toolbar: 'shell-toolbar',
  backSlot: 'shell-back-slot',
  titleSlot: 'shell-title-slot',
  pageTitle: 'shell-page-title',
  actions: 'shell-actions',
  stagePillSlot: 'shell-stage-pill-slot',
  stagePill: 'shell-stage-pill',
  body: 'shell-body',
  gestureArea: 'shell-gesture-area',
  scroller: 'shell-scroller',
  floatingAction: 'shell-floating-action',
  buildingStage: 'shell-building-stage',
  building: 'shell-building',
  dock: 'shell-dock',
  surface: 'shell-dock-surface',
  bar: 'shell-bar',
  item: 'shell-bar-item',
  icon: 'shell-bar-icon',
  iconFrame: 'shell-bar-icon-frame',
  unreadPill: 'shell-unread-pill',
  // The kit's own label class as well: the zoom and shell checks read the labels by it.
  label: 'shell-bar-label MuiBottomNavigationAction-label',
  ripples: 'shell-ripples',
  ripple: 'shell-ripple',
  rippleChild: 'shell-ripple-child',
  rippleLeaving: 'shell-ripple-leaving',
  ripplePulsate: 'shell-ripple-pulsate',
} as const;

const easeInOut = 'cubic-bezier(0.4, 0, 0.2, 1)';
/** How long a press ripple grows, and fades once released. */
export const shellRippleMs = 550;

/** A type-scale entry as declarations. */
export function shellType(style: TypographyStyle): string {
  const size = typeof style.fontSize === 'number' ? `${style.fontSize}px` : String(style.fontSize);
  const spacing =
    typeof style.letterSpacing === 'number' ? `${style.letterSpacing}px` : String(style.letterSpacing);
  return `font-family: ${style.fontFamily}; font-size: ${size}; line-height: ${style.lineHeight}; font-weight: ${style.fontWeight}; letter-spacing: ${spacing};`;
}

/** `.shell-frame .x` for each class name of `shellFrame` given (the label's first). */
const $ = (...names: ReadonlyArray<keyof typeof shellFrame>) =>
  names.map((name) => `.${shellFrame.root} .${shellFrame[name].split(' ')[0]}`).join('');

const item = $('item');
const labelClass = shellFrame.label.split(' ')[0];

// The title bar and the page area end where the system insets begin; the page area ends above the
// floating bar too, so nothing of a page lies under it. The bar is 74 high at the default text
// size and grows with it; its items share what a zoomed-in narrow screen leaves, and their focus
// ring is drawn inside, where the bar's rounded surface does not cut it. A press grows a disc of
// the item's colour and fades it on release; a keyboard focus breathes one at the centre. A kept
// building pauses its animations under an attribute of its own: a rule under [aria-hidden] would
// have the browser restyle whole every page that the navigator or a dialog hides.
const css = `
.${shellFrame.root} { position: relative; flex: 1; min-height: 0; display: flex; flex-direction: column; }
${$('titleBar')} { transition: box-shadow 300ms ${easeInOut}; display: flex; flex-direction: column; width: 100%; box-sizing: border-box; position: static; background-color: #FFFFFF; color: ${c.onSurface}; box-shadow: none; background-image: none; padding-top: env(safe-area-inset-top, 0px); flex-shrink: 0; }
${$('toolbar')} { position: relative; display: flex; align-items: center; justify-content: flex-start; min-height: 56px; padding-left: 16px; padding-right: 16px; }
${$('toolbar')}[data-offers-back] { padding-left: 0; }
${$('toolbar')}[data-has-actions] { padding-right: 0; }
@media (min-width:0px) and (orientation: landscape) { ${$('toolbar')} { min-height: 48px; } }
@media (min-width:600px) { ${$('toolbar')} { min-height: 64px; } }
${$('backSlot')} { width: 56px; display: flex; justify-content: center; flex-shrink: 0; margin-right: 16px; }
${$('titleSlot')} { flex: 1; min-width: 0; }
${$('pageTitle')} { ${shellType(appTypeScale.titleLarge)} margin: 0; overflow-wrap: anywhere; outline: none; }
${$('actions')} { display: flex; align-items: center; flex-shrink: 0; }
${$('stagePillSlot')} { display: flex; align-items: center; padding-right: 16px; }
${$('stagePill')} { margin: 0; ${shellType(appTypeScale.labelLarge)} background-color: ${c.primaryContainer}; color: ${c.onPrimaryContainer}; font-weight: 700; border-radius: 999px; padding: 6px 10px; white-space: nowrap; }
${$('body')} { flex: 1; min-height: 0; display: flex; flex-direction: column; padding-top: env(safe-area-inset-top, 0px); padding-left: env(safe-area-inset-left, 0px); padding-right: env(safe-area-inset-right, 0px); padding-bottom: env(safe-area-inset-bottom, 0px); }
${$('body')}[data-title-bar] { padding-top: 0; }
${$('body')}[data-bar] { padding-bottom: ${navigationClearance}; }
${$('gestureArea')} { position: relative; flex: 1; min-height: 0; display: flex; flex-direction: column; }
${$('scroller')} { position: relative; flex: 1; min-height: 0; overflow-y: auto; }
${$('scroller')}:focus-visible { outline-offset: -3px; }
${$('floatingAction')} { position: absolute; right: 16px; bottom: calc(16px + env(safe-area-inset-bottom, 0px)); }
${$('floatingAction')}[data-bar] { bottom: calc(${navigationClearance} + 16px); }
${$('buildingStage')} { position: absolute; inset: 0; }
${$('building')} { position: absolute; inset: 0; overflow-y: auto; }
${$('building')}[data-resting] *, ${$('building')}[data-resting] *::before, ${$('building')}[data-resting] *::after { animation-play-state: paused; }
${$('dock')} { position: absolute; left: 0; right: 0; bottom: 0; padding: 0 20px calc(4px + env(safe-area-inset-bottom, 0px)) 20px; pointer-events: none; }
@media (max-width: 320px) { ${$('dock')} { padding-left: 8px; padding-right: 8px; } }
${$('surface')} { pointer-events: auto; background-color: ${c.surface}; border-radius: 30px; overflow: hidden; box-shadow: 0 10px 24px ${withOpacity(c.shadow, 0.08)}; }
${$('bar')} { display: flex; justify-content: center; box-shadow: none; height: auto; min-height: 74px; background-color: ${c.surface}; }
${item} { display: inline-flex; align-items: center; justify-content: center; position: relative; box-sizing: border-box; -webkit-tap-highlight-color: transparent; background-color: transparent; outline: 0; border: 0; margin: 0; border-radius: 0; cursor: pointer; user-select: none; vertical-align: middle; appearance: none; text-decoration: none; transition: color 250ms ${easeInOut}, padding-top 250ms ${easeInOut}; padding: 6px 12px; max-width: 168px; flex-direction: column; flex: 1; min-width: 0; color: ${c.onSurfaceVariant}; }
${item}[aria-current="page"] { color: ${c.primary}; }
${item}:focus-visible { outline-style: solid; outline-color: ${c.primary}; outline-width: 2px; outline-offset: -2px; box-shadow: inset var(--_focusVisible-shadow, 0 0); }
@media print { ${item} { print-color-adjust: exact; } }
@media (max-width: 320px) { ${item} { padding-left: 4px; padding-right: 4px; } }
${$('icon')} { user-select: none; width: 1em; height: 1em; display: inline-block; flex-shrink: 0; transition: fill 200ms ${easeInOut}; fill: currentColor; font-size: 1.5rem; box-sizing: content-box; padding: 4px 20px; border-radius: 16px; }
@media (max-width: 320px) { ${$('icon')} { padding-left: 12px; padding-right: 12px; } }
${item}[aria-current="page"] .${shellFrame.icon} { background-color: ${c.primaryContainer}; }
${$('label')} { font-weight: 600; font-family: ${appFontFamily}; font-size: 0.75rem; opacity: 1; transition: font-size 0.2s, opacity 0.2s; transition-delay: 0.1s; }
${item}[aria-current="page"] .${labelClass} { font-weight: 700; font-size: 0.875rem; }
${$('iconFrame')} { position: relative; display: inline-flex; }
${$('unreadPill')} { ${shellType(appTypeScale.labelSmall)} position: absolute; top: -2px; right: 10px; background-color: ${c.error}; color: ${c.onError}; border-radius: 999px; padding: 2px 6px; font-weight: 700; white-space: nowrap; pointer-events: none; }
${$('unreadPill')}::after { content: attr(data-unread-badge); }
${$('ripples')} { overflow: hidden; pointer-events: none; position: absolute; z-index: 0; inset: 0; border-radius: inherit; }
${$('ripple')} { position: absolute; opacity: 0.3; transform: scale(1); animation: shell-ripple-enter ${shellRippleMs}ms ${easeInOut}; }
${$('ripple')}.${shellFrame.ripplePulsate} { animation-duration: 200ms; }
${$('rippleChild')} { opacity: 1; display: block; width: 100%; height: 100%; border-radius: 50%; background-color: currentColor; }
${$('ripplePulsate')} .${shellFrame.rippleChild} { position: absolute; left: 0; top: 0; animation: shell-ripple-pulsate 2500ms ${easeInOut} 200ms infinite; }
${$('rippleLeaving')} { opacity: 0; animation: shell-ripple-exit ${shellRippleMs}ms ${easeInOut}; }
@keyframes shell-ripple-enter { 0% { transform: scale(0); opacity: 0.1; } 100% { transform: scale(1); opacity: 0.3; } }
@keyframes shell-ripple-exit { 0% { opacity: 1; } 100% { opacity: 0; } }
@keyframes shell-ripple-pulsate { 0% { transform: scale(1); } 50% { transform: scale(0.92); } 100% { transform: scale(1); } }
`;

export interface ShellFrameSheetProps {
  ref?: Ref<HTMLDivElement>;
  children: ReactNode;
}

/**
 * The frame of every page, with the style sheet of all its parts: React puts the sheet in the
 * document head once, however many frames are open.
 */
export function ShellFrameSheet({ ref, children }: ShellFrameSheetProps) {
  return (
    <div ref={ref} className={shellFrame.root}>
      <style href={shellFrame.root} precedence="default">
        {css}
      </style>
      {children}
    </div>
  );
}
