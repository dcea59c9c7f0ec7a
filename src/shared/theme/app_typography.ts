import type { TypographyStyle } from '@mui/material/styles';
import type { AppTypeScaleVariant } from './app_theme_augmentation';

/** The system font first, then CJK faces; no web font ships, phones have their own CJK fonts. */
export const appFontFamily = [
  'system-ui',
  '-apple-system',
  '"PingFang SC"',
  '"Noto Sans CJK SC"',
  '"Source Han Sans SC"',
  '"Microsoft YaHei"',
  'sans-serif',
].join(', ');

function style(
  fontSize: number,
  lineHeight: number,
  fontWeight: number,
  letterSpacing: number,
): TypographyStyle {
  return {
    fontFamily: appFontFamily,
    fontSize,
    lineHeight: Number((lineHeight / fontSize).toFixed(4)),
    fontWeight,
    letterSpacing: letterSpacing === 0 ? 0 : `${letterSpacing}px`,
  };
}

/** The Material 3 type scale (size, line height, weight, tracking in CSS pixels). */
export const appTypeScale: Readonly<Record<AppTypeScaleVariant, TypographyStyle>> = {
  displayLarge: style(57, 64, 400, -0.25),
  displayMedium: style(45, 52, 400, 0),
  displaySmall: style(36, 44, 400, 0),
  headlineLarge: style(32, 40, 400, 0),
  headlineMedium: style(28, 36, 400, 0),
  headlineSmall: style(24, 32, 400, 0),
  titleLarge: style(22, 28, 400, 0),
  titleMedium: style(16, 24, 500, 0.15),
  titleSmall: style(14, 20, 500, 0.1),
  bodyLarge: style(16, 24, 400, 0.5),
  bodyMedium: style(14, 20, 400, 0.25),
  bodySmall: style(12, 16, 400, 0.4),
  labelLarge: style(14, 20, 500, 0.1),
  labelMedium: style(12, 16, 500, 0.5),
  labelSmall: style(11, 16, 500, 0.5),
};

/** Semantic elements for the type-scale variants of `Typography`. */
export const appTypeScaleElements: Readonly<Record<AppTypeScaleVariant, string>> = {
  displayLarge: 'h1',
  displayMedium: 'h1',
  displaySmall: 'h1',
  headlineLarge: 'h2',
  headlineMedium: 'h2',
  headlineSmall: 'h2',
  titleLarge: 'h2',
  titleMedium: 'h3',
  titleSmall: 'h3',
  bodyLarge: 'p',
  bodyMedium: 'p',
  bodySmall: 'p',
  labelLarge: 'span',
  labelMedium: 'span',
  labelSmall: 'span',
};
