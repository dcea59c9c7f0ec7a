/*
 * Pins the shadow lists, and the CSS text built from them, to exact strings, so a changed offset,
 * blur or default opacity shows up here.
 */
import { describe, expect, it } from 'vitest';
import { AppVisualTokens, boxShadowCss } from './app_visual_tokens';

describe('AppVisualTokens', () => {
  it('gives the card shadow its default opacity', () => {
    expect(AppVisualTokens.shadowCard()).toEqual(AppVisualTokens.shadowCard({ opacity: 0.06 }));
    expect(boxShadowCss(AppVisualTokens.shadowCard())).toBe('0px 12px 24px 0px rgba(26, 34, 51, 0.06)');
  });

  it.each([
    {
      name: 'soft',
      shadows: AppVisualTokens.shadowSoft(0.08),
      css: '0px 8px 18px 0px rgba(26, 34, 51, 0.08)',
    },
    {
      name: 'floating',
      shadows: AppVisualTokens.shadowFloating(),
      css: '0px 14px 28px 0px rgba(26, 34, 51, 0.1)',
    },
  ])('draws the $name shadow', ({ shadows, css }) => {
    expect(boxShadowCss(shadows)).toBe(css);
  });

  it('answers a new list on every call, so a caller editing one cannot change another', () => {
    const first = AppVisualTokens.shadowCard();
    // Emptying the first list would leave the second call with length 0 if both calls returned one
    // shared array.
    first.pop();
    expect(AppVisualTokens.shadowCard()).toHaveLength(1);
  });
});
