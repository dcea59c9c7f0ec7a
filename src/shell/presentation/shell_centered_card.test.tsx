/*
 * Guards the look of the plain-element card against drifting from the kit's `Card`. Both are
 * rendered under the same light theme, and a chosen set of computed style properties is compared.
 */
import { Card, ThemeProvider } from '@mui/material';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppTheme } from '#shared/theme/app_theme';
import { ShellCenteredCard } from './shell_centered_card';

const surface = [
  'background-color',
  'background-image',
  'color',
  'margin',
  'border-radius',
  'border',
  'box-shadow',
  'overflow',
] as const;

function surfaceOf(element: Element) {
  const style = getComputedStyle(element);
  return Object.fromEntries(surface.map((name) => [name, style.getPropertyValue(name)]));
}

describe('ShellCenteredCard', () => {
  it('draws the surface of the kit’s card, which the theme sets, with the code of neither', () => {
    const { container } = render(
      <ThemeProvider theme={AppTheme.light()}>
        <ShellCenteredCard>
          <p>状态</p>
        </ShellCenteredCard>
        <Card data-testid="kit-card" />
      </ThemeProvider>,
    );
    // Climbs from the paragraph past the content wrapper to the card element; another wrapper
    // between them would make this pick the wrong element.
    const own = container.querySelector('p')!.parentElement!.parentElement!;
    const kit = container.querySelector('[data-testid="kit-card"]')!;
    expect(surfaceOf(own)).toEqual(surfaceOf(kit));
    // Pins a real value, since two equally unstyled elements would also match.
    expect(surfaceOf(own)['border-radius']).toBe('24px');
  });
});
