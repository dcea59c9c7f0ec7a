/*
 * Checks the filter grid on both sides of its 520 px breakpoint, and the accessible names its
 * buttons get with and without a value.
 */
import { ThemeProvider } from '@mui/material';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppTheme } from '#shared/theme/app_theme';
import { ProjectFilterGrid } from './project_list_filter_widgets';

/**
 * Only 金额 has a value, so one set of fields covers both the chosen and the placeholder form of a
 * name.
 */
const fields = ['城市', '状态', '类型', '面积', '金额'].map((label) => ({
  label,
  value: label === '金额' ? '6万-8万' : undefined,
  placeholder: `全部${label}`,
  onTap: () => {},
}));

describe('ProjectFilterGrid', () => {
  // Two columns share one gap of 10 and three share two, hence 10px and 20px taken off before
  // dividing.
  it.each([
    { width: 519, columns: '2', itemWidth: 'calc((100% - 10px) / 2)' },
    { width: 520, columns: '3', itemWidth: 'calc((100% - 20px) / 3)' },
  ])('at $width px lays the buttons out in $columns columns', ({ width, columns, itemWidth }) => {
    render(
      <ThemeProvider theme={AppTheme.light()}>
        <ProjectFilterGrid fields={fields} width={width} />
      </ThemeProvider>,
    );
    const button = screen.getByRole('button', { name: '城市：全部城市' });
    const cell = button.parentElement!;
    expect(cell.parentElement?.getAttribute('data-columns')).toBe(columns);
    expect(getComputedStyle(cell).width).toBe(itemWidth);
    // This query throws when nothing matches, so the call is itself the assertion.
    screen.getByRole('button', { name: '金额：6万-8万' });
  });
});
