/*
 * Pins the breakpoint of the meta grid: at 359 the four items take a full row each, at 360 the
 * type and the area share one. The items come from the real rules function and the width is passed
 * in, so no measuring is involved.
 */
import { ThemeProvider } from '@mui/material';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppTheme } from '#shared/theme/app_theme';
import { projectOverviewMetaItems } from '../../presentation_support/projects/project_detail_rules';
import { ProjectDetailCompactMetaGridLayout } from './project_detail_compact_widgets';

describe('ProjectDetailCompactMetaGridLayout', () => {
  // At 360 the halves are (360 - 12) / 2 = 174, which leaves exactly the 12px gap between them.
  it.each([
    { width: 359, widths: ['359px', '359px', '359px', '359px'] },
    { width: 360, widths: ['360px', '174px', '174px', '360px'] },
  ])('at $width px sizes number, type, area and budget as $widths', ({ width, widths }) => {
    const { container } = render(
      <ThemeProvider theme={AppTheme.light()}>
        <ProjectDetailCompactMetaGridLayout items={projectOverviewMetaItems({ areaSqm: 36 })} width={width} />
      </ThemeProvider>,
    );
    const items = [...container.querySelectorAll('[data-meta-item]')];
    expect(items.map((item) => item.getAttribute('data-meta-item'))).toEqual([
      '项目编号',
      '项目类型',
      '项目面积',
      '预算金额',
    ]);
    expect(items.map((item) => getComputedStyle(item).width)).toEqual(widths);
  });
});
