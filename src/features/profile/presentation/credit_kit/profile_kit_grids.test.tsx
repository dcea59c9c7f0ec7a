/*
 * Renders the feature, overview and stats grids inside a container of a chosen width and checks
 * the column count and card width each one ends up with. The width comes from a stubbed
 * getBoundingClientRect, so a case needs no real layout or window size. Every case goes through
 * layOut, which stubs, renders and then reads the result back from the list element.
 */
import InfoRounded from '@mui/icons-material/InfoRounded';
import { ThemeProvider } from '@mui/material';
import { render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppTheme } from '#shared/theme/app_theme';
import { ProfileCreditFeatureGrid } from './profile_credit_cards';
import { ProfileReserveOverviewGrid, ProfileReserveStatsGrid } from './profile_reserve_cards';

afterEach(() => {
  // The stub sits on the shared HTMLElement prototype, so without this it would outlast its test.
  vi.restoreAllMocks();
});

/**
 * One shape holds the fields of all three card kinds. The index keeps titles and labels distinct,
 * which matters because the reserve grids use them as React keys.
 */
const cards = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    icon: InfoRounded,
    title: `卡片${index}`,
    label: `卡片${index}`,
    description: '说明',
    value: '值',
    tone: 'gold' as const,
  }));

const grids = {
  feature: () => <ProfileCreditFeatureGrid label="网格" cards={cards(4)} />,
  overview: () => <ProfileReserveOverviewGrid label="网格" cards={cards(6)} />,
  stats: () => <ProfileReserveStatsGrid label="网格" cards={cards(8)} />,
};

/** The grid laid out in a container `width` pixels wide: its columns and the width of its first card. */
function layOut(grid: keyof typeof grids, width: number) {
  // Must come before render, so that the grid already finds this width when it measures itself.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, width, 100));
  render(<ThemeProvider theme={AppTheme.light()}>{grids[grid]()}</ThemeProvider>);
  const list = screen.getByRole('list', { name: '网格' });
  const [first] = within(list).getAllByRole('listitem');
  // The width is compared as calc text, not as pixels, so the expected strings must match the
  // grid's formula character for character.
  return { columns: Number(list.dataset.columns), cardWidth: getComputedStyle(first!).width };
}

describe('the kit grids follow their own width', () => {
  it.each([
    { grid: 'feature', width: 339, columns: 1, cardWidth: 'calc((100% - 0px) / 1)' },
    { grid: 'feature', width: 340, columns: 2, cardWidth: 'calc((100% - 12px) / 2)' },
    { grid: 'overview', width: 339, columns: 1, cardWidth: 'calc((100% - 0px) / 1)' },
    { grid: 'overview', width: 340, columns: 2, cardWidth: 'calc((100% - 12px) / 2)' },
    { grid: 'stats', width: 559, columns: 2, cardWidth: 'calc((100% - 12px) / 2)' },
    { grid: 'stats', width: 560, columns: 3, cardWidth: 'calc((100% - 24px) / 3)' },
    { grid: 'stats', width: 860, columns: 4, cardWidth: 'calc((100% - 36px) / 4)' },
  ] as const)('$grid at $width: $columns columns', ({ grid, width, columns, cardWidth }) => {
    // The gap part is 12 × (columns − 1): 0px for one column, 36px for four.
    expect(layOut(grid, width)).toEqual({ columns, cardWidth });
  });

  it('keeps the cards in list order', () => {
    layOut('stats', 860);
    expect(screen.getAllByRole('heading').map((node) => node.textContent)).toEqual(
      cards(8).map((card) => card.label),
    );
  });
});
