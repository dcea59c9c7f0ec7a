/*
 * Checks which origin notice a staged page gets. A real read earns one when it ended in content or
 * empty; the failed states give none, because the state card already tells of the failure. Demo
 * content gets its own notice whatever the real read was.
 */
import { describe, expect, it } from 'vitest';
import type { AppPageState } from '#core/api/app_page_state';
import { ExhibitionLoadResult } from '../../../data/models/exhibition_load_result';
import { ExhibitionStageLoadSnapshot, stageOriginNotice } from './exhibition_stage_load_snapshot';

/**
 * The same message accompanies each state, so any difference in the notice comes from the state
 * alone.
 */
const real = (state: AppPageState) =>
  new ExhibitionStageLoadSnapshot({
    result: new ExhibitionLoadResult({ state, path: '/api/app/inspection/detail', message: '里程碑不存在' }),
    origin: 'futureReal',
  });

describe('the origin notice of a staged page', () => {
  it.each([
    { state: 'content', title: '当前展示：已接通内容' },
    { state: 'empty', title: '当前展示：已接通内容' },
    { state: 'notFound', title: undefined },
    { state: 'errorRetryable', title: undefined },
    { state: 'errorNonRetryable', title: undefined },
    { state: 'forbidden', title: undefined },
    { state: 'unauthorized', title: undefined },
  ] as const)('for a real read that ended $state is "$title"', ({ state, title }) => {
    expect(stageOriginNotice(real(state))?.title).toBe(title);
  });

  it('tells demo content whatever the real read was', () => {
    // The demo result itself has state content, which would also satisfy the test for an answered
    // real read. The demo notice therefore has to be tried first, or this page would claim to show
    // connected content.
    const demo = new ExhibitionStageLoadSnapshot({
      result: new ExhibitionLoadResult({ state: 'content', path: '/api/app/inspection/detail' }),
      origin: 'demo',
      realResult: real('errorRetryable').result,
    });
    expect(stageOriginNotice(demo)?.title).toBe('当前展示：演示内容');
  });
});
