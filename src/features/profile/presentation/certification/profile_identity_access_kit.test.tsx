/*
 * Renders two of the identity cards under the light app theme and checks the resulting DOM: which
 * heading and paragraph the hero card emits, and how a summary list separates its rows.
 */
import { ThemeProvider } from '@mui/material';
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { AppTheme } from '#shared/theme/app_theme';
import { IdentityHeroCard, IdentitySummaryList } from './profile_identity_access_kit';

/**
 * The summary list reads palette entries such as outlineVariant through useTheme, so the app theme
 * has to surround it.
 */
function paint(ui: ReactNode) {
  return render(<ThemeProvider theme={AppTheme.light()}>{ui}</ThemeProvider>);
}

describe('IdentityHeroCard', () => {
  it.each([
    { showTitle: true, texts: ['公司认证', '提交营业执照后等待审核。'] },
    { showTitle: false, texts: ['提交营业执照后等待审核。'] },
  ])('with showTitle $showTitle shows $texts', ({ showTitle, texts }) => {
    const { container } = paint(
      <IdentityHeroCard title="公司认证" message="提交营业执照后等待审核。" showTitle={showTitle} />,
    );
    expect(Array.from(container.querySelectorAll('h2, p'), (node) => node.textContent)).toEqual(texts);
  });
});

describe('IdentitySummaryList', () => {
  it.each([
    { count: 1, dividers: 0 },
    { count: 5, dividers: 4 },
  ])('separates $count rows with $dividers dividers, in order', ({ count, dividers }) => {
    const items = Array.from({ length: count }, (_, index) => ({
      label: `字段${index}`,
      value: `值${index}`,
    }));
    const { container } = paint(<IdentitySummaryList items={items} />);
    // A divider precedes each row except the first, so 5 items give 4 hr elements.
    expect(container.querySelectorAll('hr')).toHaveLength(dividers);
    // The value must directly follow its own label: with 5 items, 字段4 is followed by 值4.
    expect(screen.getByText(`字段${count - 1}`).nextElementSibling?.textContent).toBe(`值${count - 1}`);
  });
});
