/*
 * Checks that an icon from the first set has its path on the first render, while one from the
 * lazily loaded set starts as a frame and gets its path later.
 */
import { render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { homeGlyphs } from './home_glyphs';
import { homeLaterGlyphs } from './home_later_glyphs';
import { HomeGlyph } from './home_first_screen_sheet';

describe('HomeGlyph', () => {
  it('draws a first-frame icon at once, and a later one in a frame of its size once its chunk is in', async () => {
    const { container } = render(
      <>
        <HomeGlyph name="refresh" />
        <HomeGlyph name="thermometer" />
      </>,
    );
    const [first, later] = [...container.querySelectorAll('svg')];
    expect(first!.querySelector('path')!.getAttribute('d')).toBe(homeGlyphs.refresh);
    // Read straight after rendering, with no wait, so the frame must have its size without the
    // chunk's path.
    expect(later!.getAttribute('viewBox')).toBe('0 0 24 24');
    // The same svg element is polled, so the path must arrive inside the existing frame; a
    // replaced element would fail.
    await waitFor(() =>
      expect(later!.querySelector('path')?.getAttribute('d')).toBe(homeLaterGlyphs.thermometer),
    );
  });
});
