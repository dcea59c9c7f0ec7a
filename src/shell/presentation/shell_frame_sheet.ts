import { styled } from '@mui/material/styles';
import { appColorScheme as c, withOpacity } from '#shared/theme/app_color_scheme';
import { appFontFamily, appTypeScale } from '#shared/theme/app_typography';
import { appNavigationClearanceCss as navigationClearance } from '#shared/ui/app_bottom_safe_padding';

/**
 * Class names of the frame's plain elements. The frame is the first thing every start draws: its
 * rules are written once, on the frame's root, instead of per component on every first render.
 */
export const shellFrame = {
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

/** The selector of one class of `shellFrame` (the label's first). */
const $ = (name: keyof typeof shellFrame) => `& .${shellFrame[name].split(' ')[0]}`;

const easeInOut = 'cubic-bezier(0.4, 0, 0.2, 1)';
/** How long a press ripple grows, and fades once released. */
export const shellRippleMs = 550;

// 74 high at the default text size; a larger text size makes it taller.
const barMinHeight = 74;

/** The frame of every page, holding the rules of all its parts. */
export const ShellFrameSheet = styled('div')({
  position: 'relative',
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',

  [$('titleBar')]: {
    transition: `box-shadow 300ms ${easeInOut}`,
    display: 'flex',
    flexDirection: 'column',
    width: '100%',
    boxSizing: 'border-box',
    position: 'static',
    backgroundColor: '#FFFFFF',
    color: c.onSurface,
    boxShadow: 'none',
    backgroundImage: 'none',
    paddingTop: 'env(safe-area-inset-top, 0px)',
    flexShrink: 0,
  },
  [$('toolbar')]: {
    position: 'relative',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'flex-start',
    minHeight: 56,
    paddingLeft: '16px',
    paddingRight: '16px',
    '&[data-offers-back]': { paddingLeft: 0 },
    '&[data-has-actions]': { paddingRight: 0 },
    '@media (min-width:0px) and (orientation: landscape)': { minHeight: 48 },
    '@media (min-width:600px)': { minHeight: 64 },
  },
  [$('backSlot')]: {
    width: 56,
    display: 'flex',
    justifyContent: 'center',
    flexShrink: 0,
    marginRight: '16px',
  },
  [$('titleSlot')]: { flex: 1, minWidth: 0 },
  // A long title wraps rather than being cut; it takes the focus when its page comes on top.
  [$('pageTitle')]: { ...appTypeScale.titleLarge, margin: 0, overflowWrap: 'anywhere', outline: 'none' },
  [$('actions')]: { display: 'flex', alignItems: 'center', flexShrink: 0 },
  [$('stagePillSlot')]: { display: 'flex', alignItems: 'center', paddingRight: '16px' },
  [$('stagePill')]: {
    margin: 0,
    ...appTypeScale.labelLarge,
    backgroundColor: c.primaryContainer,
    color: c.onPrimaryContainer,
    fontWeight: 700,
    borderRadius: '999px',
    padding: '6px 10px',
    whiteSpace: 'nowrap',
  },

  [$('body')]: {
    flex: 1,
    minHeight: 0,
    display: 'flex',
    flexDirection: 'column',
    paddingTop: 'env(safe-area-inset-top, 0px)',
    paddingLeft: 'env(safe-area-inset-left, 0px)',
    paddingRight: 'env(safe-area-inset-right, 0px)',
    paddingBottom: 'env(safe-area-inset-bottom, 0px)',
    '&[data-title-bar]': { paddingTop: 0 },
    // The page area ends above the floating bar, so nothing of a page ever lies under it
    // and an answer scrolled into view is fully visible.
    '&[data-bar]': { paddingBottom: navigationClearance },
  },
  [$('gestureArea')]: {
    position: 'relative',
    flex: 1,
    minHeight: 0,
    display: 'flex',
    flexDirection: 'column',
  },
  [$('scroller')]: {
    position: 'relative',
    flex: 1,
    minHeight: 0,
    overflowY: 'auto',
    // When it takes a Tab itself, its ring is drawn inside, where the frame does not cut it.
    '&:focus-visible': { outlineOffset: '-3px' },
  },
  [$('floatingAction')]: {
    position: 'absolute',
    right: '16px',
    bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
    '&[data-bar]': { bottom: `calc(${navigationClearance} + 16px)` },
  },
  [$('buildingStage')]: { position: 'absolute', inset: 0 },
  // Every building's holder; a kept one pauses its animations.
  [$('building')]: {
    position: 'absolute',
    inset: 0,
    overflowY: 'auto',
    '&[aria-hidden="true"] *, &[aria-hidden="true"] *::before, &[aria-hidden="true"] *::after': {
      animationPlayState: 'paused',
    },
  },

  [$('dock')]: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: '0 20px calc(4px + env(safe-area-inset-bottom, 0px)) 20px',
    '@media (max-width: 320px)': { paddingLeft: '8px', paddingRight: '8px' },
    pointerEvents: 'none',
  },
  [$('surface')]: {
    pointerEvents: 'auto',
    backgroundColor: c.surface,
    borderRadius: '30px',
    overflow: 'hidden',
    boxShadow: `0 10px 24px ${withOpacity(c.shadow, 0.08)}`,
  },
  [$('bar')]: {
    display: 'flex',
    justifyContent: 'center',
    boxShadow: 'none',
    height: 'auto',
    minHeight: barMinHeight,
    backgroundColor: c.surface,
  },
  // Three items share what a zoomed-in narrow screen leaves; the bar grows with its text.
  [$('item')]: {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    position: 'relative',
    boxSizing: 'border-box',
    WebkitTapHighlightColor: 'transparent',
    backgroundColor: 'transparent',
    outline: 0,
    border: 0,
    margin: 0,
    borderRadius: 0,
    cursor: 'pointer',
    userSelect: 'none',
    verticalAlign: 'middle',
    appearance: 'none',
    textDecoration: 'none',
    transition: `color 250ms ${easeInOut}, padding-top 250ms ${easeInOut}`,
    padding: '6px 12px',
    maxWidth: 168,
    flexDirection: 'column',
    flex: 1,
    minWidth: 0,
    color: c.onSurfaceVariant,
    '&[aria-current="page"]': { color: c.primary },
    // The app's ring, drawn inside the item: the bar's rounded surface would cut it outside.
    '&:focus-visible': {
      outlineStyle: 'solid',
      outlineColor: c.primary,
      outlineWidth: 2,
      outlineOffset: -2,
      boxShadow: 'inset var(--_focusVisible-shadow, 0 0)',
    },
    '@media print': { printColorAdjust: 'exact' },
    '@media (max-width: 320px)': { paddingLeft: 4, paddingRight: 4 },
  },
  [$('icon')]: {
    userSelect: 'none',
    width: '1em',
    height: '1em',
    display: 'inline-block',
    flexShrink: 0,
    transition: `fill 200ms ${easeInOut}`,
    fill: 'currentColor',
    fontSize: '1.5rem',
    boxSizing: 'content-box',
    padding: '4px 20px',
    borderRadius: 16,
    '@media (max-width: 320px)': { paddingLeft: 12, paddingRight: 12 },
  },
  [`${$('item')}[aria-current="page"] .${shellFrame.icon}`]: { backgroundColor: c.primaryContainer },
  [$('label')]: {
    fontWeight: 600,
    fontFamily: appFontFamily,
    fontSize: '0.75rem',
    opacity: 1,
    transition: 'font-size 0.2s, opacity 0.2s',
    transitionDelay: '0.1s',
  },
  [`${$('item')}[aria-current="page"] .${shellFrame.label.split(' ')[0]}`]: {
    fontWeight: 700,
    fontSize: '0.875rem',
  },
  [$('iconFrame')]: { position: 'relative', display: 'inline-flex' },
  [$('unreadPill')]: {
    ...appTypeScale.labelSmall,
    position: 'absolute',
    // 6 above and 10 beyond the glyph, which is padded by 4 × 20 for its indicator.
    top: '-2px',
    right: '10px',
    backgroundColor: c.error,
    color: c.onError,
    borderRadius: '999px',
    padding: '2px 6px',
    fontWeight: 700,
    whiteSpace: 'nowrap',
    pointerEvents: 'none',
    '&::after': { content: 'attr(data-unread-badge)' },
  },

  // The press ripple: a disc of the item's colour that grows from the press and fades on release;
  // a keyboard focus shows a slowly breathing one at the centre.
  [$('ripples')]: {
    overflow: 'hidden',
    pointerEvents: 'none',
    position: 'absolute',
    zIndex: 0,
    inset: 0,
    borderRadius: 'inherit',
  },
  [$('ripple')]: {
    position: 'absolute',
    opacity: 0.3,
    transform: 'scale(1)',
    animation: `shell-ripple-enter ${shellRippleMs}ms ${easeInOut}`,
  },
  [`${$('ripple')}.${shellFrame.ripplePulsate}`]: { animationDuration: '200ms' },
  [$('rippleChild')]: {
    opacity: 1,
    display: 'block',
    width: '100%',
    height: '100%',
    borderRadius: '50%',
    backgroundColor: 'currentColor',
  },
  [`${$('ripplePulsate')} .${shellFrame.rippleChild}`]: {
    position: 'absolute',
    left: 0,
    top: 0,
    animation: `shell-ripple-pulsate 2500ms ${easeInOut} 200ms infinite`,
  },
  [$('rippleLeaving')]: {
    opacity: 0,
    animation: `shell-ripple-exit ${shellRippleMs}ms ${easeInOut}`,
  },
  '@keyframes shell-ripple-enter': {
    '0%': { transform: 'scale(0)', opacity: 0.1 },
    '100%': { transform: 'scale(1)', opacity: 0.3 },
  },
  '@keyframes shell-ripple-exit': { '0%': { opacity: 1 }, '100%': { opacity: 0 } },
  '@keyframes shell-ripple-pulsate': {
    '0%': { transform: 'scale(1)' },
    '50%': { transform: 'scale(0.92)' },
    '100%': { transform: 'scale(1)' },
  },
});
