/*
 * Checks the organization grid around its column breakpoint, first through the pure column
 * function and then through the rendered tiles. The tiles take their colours from the theme, so
 * the rendering cases wrap the grid in `AppTheme`.
 */
import { ThemeProvider } from '@mui/material';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppTheme } from '#shared/theme/app_theme';
import { OrganizationActionGrid, organizationActionGridColumns } from './organization_action_grid';
import type { OrganizationActionSpec } from './organization_action_specs';

const specs: OrganizationActionSpec[] = ['edit', 'join', 'switch'].map((key) => ({
  key: `organization-action-${key}`,
  title: key,
  description: '说明',
  onTap: () => {},
  secondary: key !== 'edit',
}));

describe('organization action grid', () => {
  // 339.9 next to 340 shows that the width is not rounded: a fraction below the breakpoint still
  // gives two columns.
  it.each([
    { width: 0, columns: 2 },
    { width: 320, columns: 2 },
    { width: 339, columns: 2 },
    { width: 339.9, columns: 2 },
    { width: 340, columns: 3 },
    { width: 350, columns: 3 },
    { width: 720, columns: 3 },
  ])('lays $width px out in $columns columns', ({ width, columns }) => {
    expect(organizationActionGridColumns(width)).toBe(columns);
  });

  // There is one gap fewer than columns: two columns share out 12 px, three share out 24 px.
  it.each([
    { width: 339, tileWidth: 'calc((100% - 12px) / 2)' },
    { width: 340, tileWidth: 'calc((100% - 24px) / 3)' },
  ])('sizes every tile for $width px as $tileWidth', ({ width, tileWidth }) => {
    render(
      <ThemeProvider theme={AppTheme.light()}>
        <OrganizationActionGrid specs={specs} width={width} />
      </ThemeProvider>,
    );
    for (const spec of specs) {
      expect(getComputedStyle(screen.getByTestId(spec.key)).width).toBe(tileWidth);
    }
  });
});
