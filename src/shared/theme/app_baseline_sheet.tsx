import { appHitAreaRule } from './app_hit_area';
import { appFocusRing } from './app_theme';
import { appColorScheme as c } from './app_color_scheme';
import { appTypeScale } from './app_typography';

const { fontFamily, fontSize, lineHeight, fontWeight, letterSpacing } = appTypeScale.bodyLarge;
const ring = appFocusRing;

// The kit's baseline (border-box sizing, the body in the body text style) with the app's own
// additions: the app's edge swipe pops a page, so the browser's swipe-back must not pop another,
// and controls of our own (wheels, focusable rows) show the same ring as the kit's buttons, text
// inputs keeping their theme outline, which turns primary on focus. A scrolling area that takes a Tab
// of its own fills its frame, which would cut a ring drawn outside: it draws it inside. The kit's
// buttons, chips and tabs answer a tap 44 px across (a pseudo-element), and so do its switches and
// boxes (their input, which a switch no longer cuts).
const css = `
html { -webkit-font-smoothing: antialiased; -moz-osx-font-smoothing: grayscale; box-sizing: border-box; -webkit-text-size-adjust: 100%; overscroll-behavior-x: none; }
*, ::before, ::after { box-sizing: inherit; }
strong, b { font-weight: 700; }
body { margin: 0; color: ${c.onSurface}; font-family: ${fontFamily}; font-size: ${String(fontSize)}px; line-height: ${String(lineHeight)}; font-weight: ${String(fontWeight)}; letter-spacing: ${String(letterSpacing)}; background-color: ${c.surface}; overscroll-behavior-x: none; }
@media print { body { background-color: ${c.surface}; } }
body::backdrop { background-color: ${c.surface}; }
:focus-visible:not(input, textarea, [tabindex="-1"]) { outline: ${ring.outlineWidth}px ${ring.outlineStyle} ${ring.outlineColor}; outline-offset: ${ring.outlineOffset}px; }
[data-keyboard-scroll-area]:focus-visible { outline-offset: -${ring.outlineWidth + 1}px; }
${appHitAreaRule('.MuiButtonBase-root::before', "content: ''; ")}
${appHitAreaRule('.MuiButtonBase-root > .PrivateSwitchBase-input')}
span.MuiSwitch-root { overflow: visible; }
`;

/**
 * The document's baseline as one plain style sheet, which the browser parses itself: the first
 * frame compiles no global styles. React puts it in the head, ahead of the kit's styles.
 */
export function AppBaselineSheet() {
  return (
    <style href="app-baseline" precedence="default">
      {css}
    </style>
  );
}
