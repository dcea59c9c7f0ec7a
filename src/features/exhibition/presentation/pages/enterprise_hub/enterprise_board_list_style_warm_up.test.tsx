/*
 * Checks the warm-up through the real host and theme: the style rules must reach the document,
 * while the drawn elements must be hidden and then removed. It also checks that asking again for
 * the same view does not draw it again.
 */
import { ThemeProvider } from '@mui/material';
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppTheme } from '#shared/theme/app_theme';
import { PageStyleWarmUpHost, requestPageStyleWarmUp } from '#shared/ui/page_style_warm_up';
import { EnterpriseBoardListStyleWarmUp } from './enterprise_board_list_style_warm_up';

/**
 * Reads the rules as text, which works because Emotion writes them as text nodes outside its
 * production mode.
 */
const insertedStyles = () =>
  Array.from(document.querySelectorAll('style[data-emotion]'))
    .map((style) => style.textContent ?? '')
    .join('\n');

function renderHost() {
  return render(
    <ThemeProvider theme={AppTheme.light()}>
      <main>home</main>
      <PageStyleWarmUpHost />
    </ThemeProvider>,
  );
}

describe('the board pages’ style warm-up', () => {
  it('inserts the rules of the first open, out of reach while drawn, and leaves nothing behind', () => {
    const { container } = renderHost();
    const firstOpenRules = [
      '.enterprise-card-title',
      '.enterprise-card-chip',
      'MuiLinearProgress',
      'MuiCircularProgress',
      'MuiButton-root',
      'MuiIconButton-root',
    ];
    // Without this check the later one would prove nothing, as the rules might already be there. A
    // test added above that draws these components could make it fail.
    for (const rule of firstOpenRules) expect(insertedStyles()).not.toContain(rule);

    const parents: HTMLElement[] = [];
    // The drawn tree is gone by the time of the checks, so the probe keeps its parent element
    // while mounted. The ref is also called with null on removal, which the optional chain skips.
    function Probe() {
      return <span ref={(node) => void (node?.parentElement && parents.push(node.parentElement))} />;
    }
    act(() => {
      requestPageStyleWarmUp(EnterpriseBoardListStyleWarmUp);
      requestPageStyleWarmUp(Probe);
    });

    for (const rule of firstOpenRules) expect(insertedStyles()).toContain(rule);
    const [drawnUnder] = parents;
    expect(drawnUnder?.getAttribute('aria-hidden')).toBe('true');
    expect(drawnUnder?.hasAttribute('inert')).toBe(true);
    expect(drawnUnder?.style.visibility).toBe('hidden');
    expect(container.innerHTML).toBe('<main>home</main>');
    // The body is read as well as the container, to catch text left outside the rendered root.
    expect(document.body.textContent).toBe('home');
  });

  it('draws a view once however often it is asked for', () => {
    let draws = 0;
    function Counted() {
      draws += 1;
      return null;
    }
    renderHost();
    act(() => requestPageStyleWarmUp(Counted));
    act(() => requestPageStyleWarmUp(Counted));
    // The exact number is left open, since React may render a component more than once for one
    // mount; only later growth counts as a second draw.
    expect(draws).toBeGreaterThan(0);
    const afterFirst = draws;
    act(() => requestPageStyleWarmUp(Counted));
    expect(draws).toBe(afterFirst);
    expect(document.querySelector('[data-page-style-warm-up]')).toBeNull();
  });
});
