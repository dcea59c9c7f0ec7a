/*
 * Checks that the section card puts dividers only between rows, keeps the rows in order and is
 * exposed as a region named by its title.
 */
import InfoRounded from '@mui/icons-material/InfoRounded';
import { ThemeProvider } from '@mui/material';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppTheme } from '#shared/theme/app_theme';
import { ProfileCreditSectionCard } from './profile_credit_cards';

describe('ProfileCreditSectionCard', () => {
  it.each([
    { count: 1, dividers: 0 },
    { count: 5, dividers: 4 },
  ])('separates $count rows with $dividers dividers, in order', ({ count, dividers }) => {
    // The index keeps the labels distinct, as the card uses them for its React keys.
    const rows = Array.from({ length: count }, (_, index) => ({
      icon: InfoRounded,
      label: `行${index}`,
      value: `值${index}`,
      tone: 'gold' as const,
    }));
    const { container } = render(
      <ThemeProvider theme={AppTheme.light()}>
        <ProfileCreditSectionCard icon={InfoRounded} title="信用约束" tone="green" rows={rows} />
      </ThemeProvider>,
    );
    expect(container.querySelectorAll('hr')).toHaveLength(dividers);
    expect(screen.getByRole('region', { name: '信用约束' })).toBeTruthy();
    // Labels and values render as p elements while the title is an h3, so this list holds row text
    // alone.
    expect(Array.from(container.querySelectorAll('p'), (node) => node.textContent)).toEqual(
      rows.flatMap((row) => [row.label, row.value]),
    );
  });
});
