/*
 * Builds the theme and checks it at two levels: the theme object itself, and the styles computed
 * for rendered controls. The first cases read palette roles and component settings, including how
 * locale packs are merged into them. The later ones render a button or a text field under the
 * theme and compare colours as hex and border widths as strings.
 */
import { Button, TextField, ThemeProvider } from '@mui/material';
import { zhCN } from '@mui/material/locale';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { cssColorHex } from '#testing/css_color';
import { AppTheme } from './app_theme';

function paint(ui: ReactNode) {
  return render(<ThemeProvider theme={AppTheme.light()}>{ui}</ThemeProvider>);
}

/**
 * The visible border belongs to a `fieldset` beside the input, not to the input itself, so the
 * lookup climbs to their shared root and goes down again.
 */
function outlineOf(input: HTMLElement) {
  const outline = input.closest('.MuiOutlinedInput-root')?.querySelector('fieldset');
  if (!outline) throw new Error('no outline');
  const style = getComputedStyle(outline);
  return { color: cssColorHex(style.borderColor), width: style.borderWidth };
}

describe('AppTheme.light', () => {
  it('carries the Material 3 roles on the palette', () => {
    const { palette } = AppTheme.light();
    expect([
      palette.primary.main,
      palette.onSurfaceVariant,
      palette.outlineVariant,
      palette.surfaceContainerHigh,
    ]).toEqual(['#B27628', '#6F7480', '#ECE7DF', '#F3F1EE']);
    // `text.primary` is fed from the `onSurface` role.
    expect(palette.text.primary).toBe('#171A21');
  });

  // The release build leaves the toolkit's branch of CSS-variable themes out: a theme that took
  // it would fail there at its first render.
  it("takes the toolkit's plain branch: no CSS variables, no colour schemes", () => {
    const theme = AppTheme.light(zhCN);
    expect('vars' in theme).toBe(false);
    expect('colorSchemes' in theme).toBe(false);
  });

  it('takes a locale pack into its one build, beside its own component settings', () => {
    const { components } = AppTheme.light(zhCN);
    expect(components?.MuiAlert?.defaultProps?.closeText).toBe('关闭');
    expect(components?.MuiCard?.defaultProps?.elevation).toBe(0);
    expect(components?.MuiTypography?.defaultProps?.variantMapping).toBeDefined();
  });

  it('lays a pack’s texts into a component the app sets itself, keeping both, the later pack winning', () => {
    const { components } = AppTheme.light(
      { components: { MuiCard: { defaultProps: { raised: true, square: true } } } },
      { components: { MuiCard: { defaultProps: { square: false } } } },
    );
    // The app's `elevation: 0` survives because neither pack names it, `raised` comes from the
    // first pack, and `square` goes from true to false as the second is spread over it.
    expect(components?.MuiCard?.defaultProps).toEqual({ elevation: 0, raised: true, square: false });
    // Packs without `styleOverrides` leave the app's own in place, since only `defaultProps` is
    // merged key by key.
    expect(components?.MuiCard?.styleOverrides?.root).toMatchObject({ borderRadius: 24 });
  });

  it('draws a disabled filled button muted on the high surface container', () => {
    paint(
      <Button variant="contained" disabled>
        提交
      </Button>,
    );
    const style = getComputedStyle(screen.getByRole('button', { name: '提交' }));
    expect(cssColorHex(style.color)).toBe('#6F7480');
    expect(cssColorHex(style.backgroundColor)).toBe('#F3F1EE');
  });

  // Focus widens the border to 1.4px and an error sets 1.2px; with both, the combined rule keeps
  // the error colour at the focus width.
  it.each([
    { name: 'an idle input', error: false, focus: false, color: '#ECE7DF', width: '1px' },
    { name: 'a focused input', error: false, focus: true, color: '#B27628', width: '1.4px' },
    { name: 'an input with an error', error: true, focus: false, color: '#B6544C', width: '1.2px' },
    { name: 'a focused input with an error', error: true, focus: true, color: '#B6544C', width: '1.4px' },
  ])('outlines $name', async ({ error, focus, color, width }) => {
    paint(<TextField label="项目名称" error={error} />);
    const input = screen.getByRole('textbox', { name: '项目名称' });
    if (focus) await userEvent.click(input);
    expect(outlineOf(input)).toEqual({ color, width });
  });
});
