/*
 * Covers the pure functions behind the publishing progress: project state to step, step to notice,
 * and available width to the stepper's geometry.
 */
import { describe, expect, it } from 'vitest';
import {
  projectPublishProgressStepForState,
  projectPublishStepNotice,
  projectPublishStepperLayout,
} from './project_publish_progress';

describe('project publish progress', () => {
  // No deposit is passed, so a submitted project stops at quoteBasis. States without a case of
  // their own, such as bidding_closed, fall back to basic.
  it.each([
    { state: 'draft', step: 'basic' },
    { state: ' submitted ', step: 'quoteBasis' },
    { state: 'published', step: 'published' },
    { state: 'awarded', step: 'published' },
    { state: 'converted_to_order', step: 'published' },
    { state: 'active', step: 'published' },
    { state: 'bidding_closed', step: 'basic' },
    { state: 'archived', step: 'basic' },
    { state: undefined, step: 'basic' },
  ])('state $state is at step $step', ({ state, step }) => {
    expect(projectPublishProgressStepForState(state)).toBe(step);
  });

  it('uses the draft hint for the basic step only', () => {
    expect(projectPublishStepNotice('basic', true).message).toBe(
      '保存后进入我的项目草稿箱，后续可继续补充报价依据资料并进入预发布核对。',
    );
    expect(projectPublishStepNotice('basic', false).message).toBe(
      '当前正在整理项目基础信息，保存后进入预发布核对。',
    );
    expect(projectPublishStepNotice('published', true).message).toBe('当前项目已经进入公域竞标展示。');
  });

  // Five nodes of 50 take 250. At 260 the connectors would get 10 / 4 = 2.5 and are raised to 8,
  // which makes the row 282 wide and the scale 260 / 282. At 330 they get 80 / 4 = 20. Compact
  // nodes are 44, so 300 also leaves 80.
  it.each([
    { width: 260, compact: false, connector: 8, scale: 260 / 282 },
    { width: 330, compact: false, connector: 20, scale: 1 },
    { width: 300, compact: true, connector: 20, scale: 1 },
  ])('at $width px the connectors are $connector px', ({ width, compact, connector, scale }) => {
    const layout = projectPublishStepperLayout(width, compact);
    expect(layout.connectorWidth).toBe(connector);
    expect(layout.scale).toBeCloseTo(scale, 6);
  });
});
