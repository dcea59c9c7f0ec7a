/*
 * Checks that drawing the warm-up component beforehand inserts every Emotion style rule the
 * project list's first open uses. It requests the warm-up, records the rules, then renders the
 * real page with varied cards and expects no rule beyond the recorded ones. The record has to be
 * taken before the page is rendered, or the comparison would prove nothing.
 */
import { act, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material';
import { describe, expect, it } from 'vitest';
import { AppTheme } from '#shared/theme/app_theme';
import { PageStyleWarmUpHost, requestPageStyleWarmUp } from '#shared/ui/page_style_warm_up';
import { installExhibitionLayerHarness } from '#testing/exhibition_layer_harness';
import { projectFixture } from '#testing/exhibition_trade_fixtures';
import { renderTradePage } from '#testing/trade_page_harness';
import { ProjectListPage } from './project_list_page';
import { ProjectListStyleWarmUp } from './project_list_style_warm_up';

const harness = installExhibitionLayerHarness();

/**
 * Splitting at each closing brace cuts nested rules into pieces, but both readings are cut alike,
 * so they stay comparable.
 */
const insertedRules = () =>
  new Set(
    Array.from(document.querySelectorAll('style[data-emotion]')).flatMap((style) =>
      (style.textContent ?? '').split('}').filter((rule) => rule.trim() !== ''),
    ),
  );

// Every card a first screen may show: named with its brand, and hidden behind each access state.
const items = [
  projectFixture({ projectId: 'prj-a', brandName: '春季车展', areaSqm: 120, cityName: '杭州市' }),
  ...['requestable', 'pending', 'rejected', 'unknown'].map((status) =>
    projectFixture({ projectId: `prj-${status}`, state: 'awarded', nameAccess: { status } }),
  ),
];

describe('the public project list’s style warm-up', () => {
  it('inserts every rule the list’s first open needs, so the open inserts none', async () => {
    const warmUp = render(
      <ThemeProvider theme={AppTheme.light()}>
        <PageStyleWarmUpHost />
      </ThemeProvider>,
    );
    const before = insertedRules().size;
    act(() => requestPageStyleWarmUp(ProjectListStyleWarmUp));
    // Without this, a warm-up that drew nothing would show up only later, as missing rules.
    expect(insertedRules().size).toBeGreaterThan(before);
    expect(document.querySelector('[data-page-style-warm-up]')).toBeNull();
    warmUp.unmount();

    const warmed = insertedRules();
    harness.transport.always({ statusCode: 200, body: { items } });
    renderTradePage(() => <ProjectListPage surface="showcase" layer={harness.layer} />);
    // Waits for a loaded card, so the rules are read after the list is drawn.
    await screen.findByRole('button', { name: '查看春季车展特装展台详情' });
    expect(screen.getAllByText('可申请参与')).toHaveLength(1);
    expect([...insertedRules()].filter((rule) => !warmed.has(rule))).toEqual([]);
  });
});
