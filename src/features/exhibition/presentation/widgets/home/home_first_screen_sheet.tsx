import type { TypographyStyle } from '@mui/material/styles';
import { appColorScheme as c, withOpacity } from '#shared/theme/app_color_scheme';
import { appHitAreaRule } from '#shared/theme/app_hit_area';
import { appTypeScale } from '#shared/theme/app_typography';
import { ExhibitionHomeVisualTokens, homeColors } from './exhibition_home_visual_tokens';
import { useEffect, useState } from 'react';
import { LazyChunk } from '#core/foundation/lazy_chunk';
import type { HomeFirstFrameGlyphName, HomeGlyphName } from './home_glyphs';
import { homeGlyphs } from './home_glyphs';
import { PlainGlyph } from '#shared/ui/plain_glyph';

/** Colours of the channels' emphasis: accent for primary and selected, neutral for the rest. */
export const homeChannelColors = {
  accentText: homeColors.darkAmber,
  accentBackground: homeColors.softAmber,
  // The muted grey of the home page: the lighter one first drawn reads under 4.5:1 on this wash.
  neutralText: homeColors.muted,
  neutralBackground: '#F7F8FA',
  neutralOutline: '#ECEEF2',
  outline: '#ECEEF2',
} as const;

/** A screen this narrow is a phone under a large page zoom (195 CSS pixels at 200 %). */
export const narrowScreen = '@media (max-width: 320px)';

/**
 * Class names of the home's first screen: what it shows before its data arrives, and stays. Its
 * rules are one plain style sheet that the browser parses itself, instead of styles each element
 * serialises and inserts on its first render, while the start waits for the first tap.
 */
export const homeSheet = {
  page: 'home-page',
  content: 'home-content',
  gap6: 'home-gap-6',
  gap10: 'home-gap-10',
  gap14: 'home-gap-14',
  glyph: 'home-glyph',
  hero: 'home-hero',
  heroTitle: 'home-hero-title',
  heroSubtitle: 'home-hero-subtitle',
  sectionHeader: 'home-section-header',
  eyebrow: 'home-eyebrow',
  sectionTitle: 'home-section-title',
  sparkle: 'home-sparkle',
  weather: 'home-weather',
  weatherWash: 'home-weather-wash',
  weatherBody: 'home-weather-body',
  weatherTopRow: 'home-weather-top-row',
  locationChip: 'home-location-chip',
  locationGlyph: 'home-location-glyph',
  locationLabel: 'home-location-label',
  filler: 'home-filler',
  weatherTitle: 'home-weather-title',
  weatherSubtitle: 'home-weather-subtitle',
  weatherPills: 'home-weather-pills',
  weatherActions: 'home-weather-actions',
  iconButton: 'home-icon-button',
  outlinedButton: 'home-outlined-button',
  buttonGlyph: 'home-button-glyph',
  pill: 'home-pill',
  iconPill: 'home-icon-pill',
  deck: 'home-deck',
  stripWell: 'home-strip-well',
  strip: 'home-strip',
  tab: 'home-tab',
  panelArea: 'home-panel-area',
  panelContent: 'home-panel-content',
  panelShell: 'home-panel-shell',
  rail: 'home-rail',
  railButton: 'home-rail-button',
  railPrimary: 'home-rail-primary',
  filterChip: 'home-filter-chip',
  notice: 'home-notice',
  noticeRow: 'home-notice-row',
  badge: 'home-badge',
  loadingText: 'home-loading-text',
  noticeTitle: 'home-notice-title',
  noticeMessage: 'home-notice-message',
  noticeActions: 'home-notice-actions',
  noticeButton: 'home-notice-button',
  noticeButtonFilled: 'home-notice-button-filled',
} as const;

/** A type-scale entry as declarations. */
function type(style: TypographyStyle): string {
  const size = typeof style.fontSize === 'number' ? `${style.fontSize}px` : String(style.fontSize);
  const spacing =
    typeof style.letterSpacing === 'number' ? `${style.letterSpacing}px` : String(style.letterSpacing);
  return `font-family: ${style.fontFamily}; font-weight: ${style.fontWeight}; font-size: ${size}; line-height: ${style.lineHeight}; letter-spacing: ${spacing};`;
}

const s = homeSheet;
const easeInOut = 'cubic-bezier(0.4, 0, 0.2, 1)';
const easeOutCubic = 'cubic-bezier(0.33, 1, 0.68, 1)';
const clamp2 = 'display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden;';
const shadow = (opacity: number) => ExhibitionHomeVisualTokens.cardShadow(opacity);
const ch = homeChannelColors;

// The rows that scroll sideways keep their items whole; a kit button inside may still say
// otherwise on a narrow screen, so that rule weighs nothing against the button's own. Under a
// large page zoom a sideways row would hide its far end: it wraps instead.
// A sideways row clips what it holds: its padding (taken back by its margin) leaves room for a
// focus ring and for the chips' and tabs' touch areas, 44 high over a smaller drawing.
const css = `
.${s.page} { height: 100%; background-color: ${homeColors.pageBackground}; }
.${s.content} { padding: 14px 16px calc(env(safe-area-inset-bottom, 0px) + 116px); display: grid; row-gap: 0; }
.${s.gap6} { height: 6px; }
.${s.gap10} { height: 10px; }
.${s.gap14} { height: 14px; }
.${s.glyph} { user-select: none; width: 1em; height: 1em; display: inline-block; flex-shrink: 0; transition: fill 200ms ${easeInOut}; fill: currentColor; font-size: 1.5rem; }
.${s.hero} { display: flex; flex-wrap: wrap; align-items: flex-end; column-gap: 12px; row-gap: 4px; }
.${s.heroTitle} { outline: none; margin: 0; ${type(appTypeScale.headlineMedium)} font-weight: 800; color: ${homeColors.ink}; }
.${s.heroSubtitle} { margin: 0; ${type(appTypeScale.bodyMedium)} color: ${homeColors.muted}; padding-bottom: 4px; }
.${s.sectionHeader} { display: flex; flex-wrap: wrap; align-items: center; column-gap: 8px; row-gap: 2px; }
.${s.eyebrow} { margin: 0; ${type(appTypeScale.labelLarge)} color: ${homeColors.muted}; }
.${s.sectionTitle} { margin: 0; ${type(appTypeScale.titleLarge)} font-weight: 800; color: ${homeColors.ink}; }
.${s.sparkle} { font-size: 20px; color: ${homeColors.amber}; opacity: 0.72; }
.${s.weather} { position: relative; overflow: hidden; border-radius: 20px; box-shadow: ${shadow(0.08)}; background-color: #FFFFFF; }
.${s.weatherWash} { position: absolute; inset: 0; background: linear-gradient(to right, rgba(255,255,255,0.96) 0%, rgba(255,255,255,0.82) 58%, rgba(255,255,255,0.28) 100%); }
.${s.weatherBody} { position: relative; padding: 16px; }
.${s.weatherTopRow} { display: flex; align-items: center; gap: 8px; }
.${s.locationChip} { display: flex; align-items: center; gap: 4px; min-width: 0; color: ${homeColors.ink}; }
.${s.locationGlyph} { font-size: 18px; color: ${homeColors.amber}; flex-shrink: 0; }
.${s.locationLabel} { margin: 0; ${type(appTypeScale.labelLarge)} font-weight: 700; ${clamp2} }
.${s.filler} { flex: 1; }
.${s.weatherTitle} { margin: 0; ${type(appTypeScale.titleLarge)} margin-top: 10px; margin-bottom: 0; font-weight: 800; color: ${homeColors.ink}; ${clamp2} }
.${s.weatherSubtitle} { margin: 0; ${type(appTypeScale.bodyMedium)} margin-top: 4px; color: ${homeColors.muted}; }
.${s.weatherPills} { display: flex; flex-wrap: wrap; gap: 8px; margin-top: 10px; padding-bottom: 2px; }
.${s.weatherActions} { display: flex; flex-wrap: wrap; gap: 8px; margin-top: 12px; }
.${s.iconButton}, .${s.outlinedButton}, .${s.railButton} { position: relative; font: inherit; cursor: pointer; margin: 0; box-sizing: border-box; display: inline-flex; align-items: center; justify-content: center; vertical-align: middle; user-select: none; text-decoration: none; -webkit-tap-highlight-color: transparent; transition: background-color 250ms ${easeInOut}; }
.${s.iconButton} { flex-shrink: 0; padding: 5px; border: 0; border-radius: 50%; font-size: 1.125rem; background-color: transparent; color: rgba(0, 0, 0, 0.54); }
.${s.iconButton} > svg { display: block; font-size: 1.5rem; }
.${s.iconButton}:focus-visible { background-color: rgba(0, 0, 0, 0.12); }
.${s.iconButton}[aria-disabled="true"] { color: rgba(0, 0, 0, 0.26); cursor: default; }
${appHitAreaRule(`.${s.iconButton}::after`, "content: ''; ")}
.${s.outlinedButton} { min-width: 64px; padding: 14px 18px; border: 1px solid ${c.outlineVariant}; border-radius: 999px; background-color: ${c.surfaceContainerLowest}; color: ${c.onSurface}; ${type(appTypeScale.labelLarge)} font-weight: 700; }
.${s.outlinedButton}:disabled { cursor: default; color: rgba(0, 0, 0, 0.26); border-color: rgba(0, 0, 0, 0.12); }
.${s.noticeButton} { font-size: 0.8125rem; }
.${s.noticeButtonFilled} { border: 0; background-color: ${c.primary}; color: ${c.onPrimary}; }
.${s.buttonGlyph} { display: flex; margin: 0 8px 0 -4px; }
.${s.buttonGlyph} > svg { font-size: 20px; }
.${s.railButton} { min-width: 64px; min-height: 32px; padding: 12px; border: 1px solid ${ch.neutralOutline}; border-radius: 999px; white-space: nowrap; background-color: ${ch.neutralBackground}; color: ${ch.neutralText}; ${type(appTypeScale.labelLarge)} font-size: 0.8125rem; font-weight: 700; }
.${s.railButton}.${s.railPrimary} { border: 0; background-color: ${ch.accentBackground}; color: ${ch.accentText}; font-weight: 800; }
.${s.railButton}:disabled { cursor: default; color: rgba(0, 0, 0, 0.26); }
.${s.railButton} > .${s.buttonGlyph} { margin: 0 8px 0 -2px; }
.${s.railButton} > .${s.buttonGlyph} > svg { font-size: 17px; }
${narrowScreen} { .${s.railButton} { white-space: normal; flex-shrink: 1; } }
@media (hover: hover) { .${s.iconButton}:not([aria-disabled="true"]):hover { background-color: rgba(0, 0, 0, 0.04); } .${s.outlinedButton}:enabled:hover { background-color: rgba(15, 23, 42, 0.04); } }
.${s.pill} { display: inline-flex; align-items: center; padding: 4px 10px; border-radius: 999px; font-size: 12px; line-height: ${16 / 12}; font-weight: 700; }
.${s.iconPill} { display: inline-flex; align-items: center; gap: 6px; padding: 6px 10px; border-radius: 14px; background-color: ${withOpacity(c.surfaceContainerLowest, 0.74)}; color: ${homeColors.ink}; font-size: 13px; line-height: ${18 / 13}; font-weight: 600; }
.${s.iconPill} > svg { font-size: 16px; color: ${homeColors.muted}; flex-shrink: 0; }
.${s.deck} { background-color: #FFFFFF; border-radius: 20px; border: 1px solid ${ch.outline}; box-shadow: ${shadow(0.04)}; padding: 10px; display: grid; row-gap: 10px; }
.${s.stripWell} { background-color: #F3F4F6; border-radius: 16px; padding: 8px; }
.${s.strip} { display: grid; grid-template-columns: repeat(3, minmax(0, 1fr)); gap: 8px; }
${narrowScreen} { .${s.strip} { grid-template-columns: repeat(2, minmax(0, 1fr)); } }
.${s.tab} { font: inherit; cursor: pointer; min-height: 36px; min-width: 0; padding: 2px 4px; display: flex; align-items: center; justify-content: center; flex-wrap: wrap; gap: 4px; border-radius: 12px; font-size: 14px; border: 1px solid; transition: background-color 180ms ${easeOutCubic}, border-color 180ms ${easeOutCubic}, color 180ms ${easeOutCubic}; background-color: ${ch.neutralBackground}; color: ${ch.neutralText}; border-color: ${ch.neutralOutline}; font-weight: 700; }
.${s.tab} > svg { font-size: 16px; flex-shrink: 0; }
.${s.tab}[aria-selected="true"] { background-color: ${ch.accentBackground}; color: ${ch.accentText}; border-color: rgba(178, 118, 40, 0.55); font-weight: 800; }
.${s.panelArea} { background-color: ${homeColors.pageBackground}; border-radius: 16px; overflow: hidden; min-width: 0; transition: height 200ms ${easeOutCubic}; }
@media (prefers-reduced-motion: reduce) { .${s.panelArea} { transition: none; } }
.${s.panelContent} { padding: 8px; }
.${s.panelShell} { display: grid; grid-template-columns: minmax(0, 1fr); min-width: 0; }
.${s.rail} { display: flex; column-gap: 6px; overflow-x: auto; overscroll-behavior-x: auto; scrollbar-width: none; padding: 7px 4px; margin: -7px -4px; }
.${s.rail}::-webkit-scrollbar { display: none; }
:where(.${s.rail}) > * { flex-shrink: 0; }
${narrowScreen} { .${s.rail} { flex-wrap: wrap; row-gap: 6px; overflow-x: visible; } }
.${s.filterChip}, .${s.tab} { position: relative; }
${appHitAreaRule(`.${s.filterChip}::after, .${s.tab}::after`, "content: ''; ")}
.${s.filterChip} { font: inherit; cursor: pointer; border-radius: 999px; padding-left: 12px; padding-right: 12px; min-height: 30px; font-size: 13px; border: 1px solid ${ch.neutralOutline}; background-color: ${ch.neutralBackground}; color: ${ch.neutralText}; font-weight: 600; }
.${s.filterChip}[aria-pressed="true"] { border-color: transparent; background-color: ${ch.accentBackground}; color: ${ch.accentText}; font-weight: 800; }
.${s.notice} { background-color: #FFFFFF; border-radius: 22px; border: 1px solid ${ch.outline}; box-shadow: ${shadow(0.04)}; padding: 16px; }
.${s.noticeRow} { display: flex; align-items: center; gap: 12px; }
.${s.badge} { width: 32px; height: 32px; border-radius: 50%; flex-shrink: 0; display: grid; place-items: center; background-color: ${ch.accentBackground}; color: ${ch.accentText}; }
.${s.badge} > svg { font-size: 18px; }
.${s.loadingText} { margin: 0; ${type(appTypeScale.bodyMedium)} font-weight: 700; color: ${ch.neutralText}; }
.${s.noticeTitle} { margin: 0; ${type(appTypeScale.titleSmall)} font-weight: 800; color: ${homeColors.ink}; }
.${s.noticeMessage} { margin: 0; ${type(appTypeScale.bodyMedium)} margin-top: 8px; line-height: 1.45; color: ${ch.neutralText}; }
.${s.noticeActions} { margin-top: 12px; display: flex; flex-wrap: wrap; gap: 12px; }
.${s.noticeActions}:empty { display: none; }
`;

/**
 * The style sheet of the home's first screen. Each part that uses its classes draws it: React puts
 * it in the document head once, however many parts draw it.
 */
export function HomeFirstScreenSheet() {
  return (
    <style href={s.page} precedence="default">
      {css}
    </style>
  );
}

// The icons only the weather's answers and open panels draw come in a chunk of their own, asked
// for as the first reads leave; one drawn before it is there is an empty frame of the same size.
const laterGlyphs = new LazyChunk(() => import('./home_later_glyphs'));

/** Fetches the later icons ahead of the answers that draw them; a failure is met again on use. */
export function prefetchHomeLaterGlyphs(): void {
  void laterGlyphs.prefetch();
}

function isFirstFrameGlyph(name: HomeGlyphName): name is HomeFirstFrameGlyphName {
  return Object.hasOwn(homeGlyphs, name);
}

function useGlyphPaths(name: HomeGlyphName): string {
  const first = isFirstFrameGlyph(name);
  const [later, setLater] = useState(() => laterGlyphs.loaded);
  useEffect(() => {
    if (first || later !== undefined) return;
    let live = true;
    void laterGlyphs.prefetch().then((module) => {
      if (live && module !== undefined) setLater(module);
    });
    return () => {
      live = false;
    };
  }, [first, later]);
  if (isFirstFrameGlyph(name)) return homeGlyphs[name];
  return later?.homeLaterGlyphs[name] ?? '';
}

/** One of the home's icons as a plain drawing, sized by its font size. */
export function HomeGlyph({ name, className }: { name: HomeGlyphName; className?: string }) {
  return (
    <PlainGlyph
      paths={useGlyphPaths(name)}
      className={className === undefined ? s.glyph : `${s.glyph} ${className}`}
    />
  );
}

/** A button's leading icon, set off from its label as the kit's start icon is. */
export function HomeButtonGlyph({ name }: { name: HomeGlyphName }) {
  return (
    <span className={s.buttonGlyph}>
      <HomeGlyph name={name} />
    </span>
  );
}
