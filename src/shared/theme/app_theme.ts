import { createTheme } from '@mui/material/styles';
import type { Theme, ThemeOptions } from '@mui/material/styles';
import './app_theme_augmentation';
import { appColorScheme as c } from './app_color_scheme';
import { appFontFamily, appTypeScale, appTypeScaleElements } from './app_typography';

const pill = 999;

const { primary, secondary, error, ...roles } = c;

/**
 * The one keyboard focus mark: a 2-pixel primary ring (3.8:1 on white) set off by a 2-pixel gap,
 * so it reads on filled buttons of the same colour as well.
 */
export const appFocusRing = {
  outlineStyle: 'solid',
  outlineColor: primary,
  outlineWidth: 2,
  outlineOffset: 2,
} as const;

/** The same ring drawn just inside the edge: for a row that fills a card, which cuts what lies outside. */
export const appInsetFocusRing = { ...appFocusRing, outlineOffset: -appFocusRing.outlineWidth } as const;

/** The surface of the kit's cards; the shell's own plain card draws the same. */
export const appCardSurface = {
  backgroundColor: '#FFFFFF',
  backgroundImage: 'none',
  margin: 0,
  borderRadius: 24,
  border: `1px solid ${c.outlineVariant}`,
  boxShadow: 'none',
} as const;

type ComponentSettings = NonNullable<ThemeOptions['components']>;

/** A locale pack of the kit (`zhCN`): texts as default props of its components. */
export interface AppThemeLocale {
  components?: ComponentSettings;
}

const asObject = (value: unknown): object | null => (typeof value === 'object' ? value : null);

/**
 * The locale packs' texts laid into the app's own component settings: the theme is then built
 * from one set of options, not merged whole again with each pack (a deep copy of every part).
 */
function withLocaleTexts(locales: readonly AppThemeLocale[], own: ComponentSettings): ComponentSettings {
  const merged: ComponentSettings = { ...own };
  for (const locale of locales) {
    const pack = locale.components ?? {};
    for (const name of Object.keys(pack)) {
      const ours = asObject(Reflect.get(merged, name));
      const theirs = asObject(Reflect.get(pack, name));
      Reflect.set(merged, name, {
        ...ours,
        ...theirs,
        defaultProps: {
          ...asObject(ours && Reflect.get(ours, 'defaultProps')),
          ...asObject(theirs && Reflect.get(theirs, 'defaultProps')),
        },
      });
    }
  }
  return merged;
}

/** The app's one theme: warm light surfaces around the brown-gold brand colour. */
export class AppTheme {
  /**
   * Built in one `createTheme` call from one set of options: each further call, or each further
   * argument, would merge and process the whole theme again, so the locale packs come in here.
   */
  static light(...locales: readonly AppThemeLocale[]): Theme {
    return createTheme({
      // The kit's controls draw this ring on keyboard focus; outlined inputs keep their own outline.
      focusVisible: appFocusRing,
      palette: {
        mode: 'light',
        primary: { main: primary, contrastText: c.onPrimary },
        secondary: { main: secondary, contrastText: c.onSecondary },
        error: { main: error, contrastText: c.onError },
        text: { primary: c.onSurface, secondary: c.onSurfaceVariant },
        background: { default: '#FFFFFF', paper: '#FFFFFF' },
        divider: c.outlineVariant,
        ...roles,
      },
      typography: {
        fontFamily: appFontFamily,
        ...appTypeScale,
        // MUI's own variants follow the same scale, so unstyled components match it.
        h1: appTypeScale.displaySmall,
        h2: appTypeScale.headlineLarge,
        h3: appTypeScale.headlineMedium,
        h4: appTypeScale.headlineSmall,
        h5: appTypeScale.titleLarge,
        h6: appTypeScale.titleMedium,
        subtitle1: appTypeScale.titleMedium,
        subtitle2: appTypeScale.titleSmall,
        body1: appTypeScale.bodyLarge,
        body2: appTypeScale.bodyMedium,
        caption: appTypeScale.bodySmall,
        overline: appTypeScale.labelSmall,
        button: { ...appTypeScale.labelLarge, fontWeight: 700, textTransform: 'none' },
      },
      components: withLocaleTexts(locales, {
        MuiTypography: {
          defaultProps: { variantMapping: appTypeScaleElements },
        },
        MuiCard: {
          defaultProps: { elevation: 0 },
          styleOverrides: { root: appCardSurface },
        },
        MuiDivider: {
          styleOverrides: { root: { borderColor: c.outlineVariant, borderBottomWidth: 1 } },
        },
        MuiTextField: {
          defaultProps: { variant: 'outlined', size: 'medium' },
        },
        MuiInputLabel: {
          styleOverrides: {
            root: {
              textAlign: 'start',
              // A floated label sits centred on the outline at any text size (-9 at the default
              // one), so a larger label never runs into the value.
              '&.MuiInputLabel-outlined.MuiInputLabel-shrink': {
                transform: 'translate(14px, calc(-0.375lh)) scale(0.75)',
              },
            },
          },
        },
        MuiOutlinedInput: {
          styleOverrides: {
            root: {
              backgroundColor: c.surfaceContainerLowest,
              borderRadius: 18,
              '& .MuiOutlinedInput-notchedOutline': { borderColor: c.outlineVariant, borderWidth: 1 },
              '&:hover:not(.Mui-focused):not(.Mui-error):not(.Mui-disabled) .MuiOutlinedInput-notchedOutline':
                {
                  borderColor: c.outlineVariant,
                },
              '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: primary, borderWidth: 1.4 },
              '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: error, borderWidth: 1.2 },
              '&.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline': {
                borderColor: error,
                borderWidth: 1.4,
              },
            },
            input: {
              padding: '14px 16px',
              '&::placeholder': { color: c.onSurfaceVariant, opacity: 1 },
            },
          },
        },
        MuiButton: {
          defaultProps: { disableElevation: true },
          styleOverrides: {
            root: { borderRadius: pill, fontWeight: 700, textTransform: 'none', boxShadow: 'none' },
          },
          variants: [
            {
              props: { variant: 'contained' },
              style: {
                backgroundColor: primary,
                color: c.onPrimary,
                padding: '14px 18px',
                boxShadow: 'none',
                '&:hover, &:active, &.Mui-focusVisible': { boxShadow: 'none' },
                '&.Mui-disabled': { backgroundColor: c.surfaceContainerHigh, color: c.onSurfaceVariant },
              },
            },
            {
              props: { variant: 'outlined' },
              style: {
                border: `1px solid ${c.outlineVariant}`,
                color: c.onSurface,
                backgroundColor: c.surfaceContainerLowest,
                padding: '14px 18px',
                '&:hover': { border: `1px solid ${c.outlineVariant}` },
              },
            },
            {
              props: { variant: 'text' },
              style: { color: c.onSurfaceVariant, padding: '12px 16px' },
            },
          ],
        },
        MuiFab: {
          styleOverrides: {
            root: {
              color: primary,
              backgroundColor: c.primaryContainer,
              boxShadow: 'none',
              '&:hover': { backgroundColor: c.primaryContainer, boxShadow: 'none' },
              '&:active, &.Mui-focusVisible': { boxShadow: 'none' },
              '& .MuiTouchRipple-root': { color: c.primaryContainer },
            },
          },
        },
        MuiChip: {
          // A selected chip is a `color="primary"` chip.
          styleOverrides: {
            root: {
              height: 'auto',
              minHeight: 32,
              padding: '4px 8px',
              borderRadius: pill,
              border: `1px solid ${c.outlineVariant}`,
              backgroundColor: c.surfaceContainerLow,
              color: c.onSurface,
              fontWeight: 600,
              '&.Mui-disabled': { backgroundColor: c.surfaceContainerHigh, opacity: 1 },
              '&.MuiChip-colorPrimary': {
                backgroundColor: c.primaryContainer,
                color: primary,
                fontWeight: 700,
              },
            },
            label: { padding: '0 8px' },
          },
        },
        MuiDrawer: {
          // The overlay host draws the drag handle of every bottom sheet.
          styleOverrides: {
            paper: ({ ownerState }) =>
              ownerState.anchor === 'bottom'
                ? {
                    backgroundColor: '#FFFFFF',
                    backgroundImage: 'none',
                    borderTopLeftRadius: 28,
                    borderTopRightRadius: 28,
                  }
                : {},
          },
        },
        MuiSnackbarContent: {
          styleOverrides: {
            root: { backgroundColor: c.inverseSurface, color: c.onInverseSurface, borderRadius: 18 },
            action: { color: c.inversePrimary },
          },
        },
      }),
    });
  }
}
