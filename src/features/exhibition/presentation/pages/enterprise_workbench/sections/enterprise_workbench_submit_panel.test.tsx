/*
 * Pins down the submit panel in two layers. The mapping from a workbench answer and its readiness
 * to title, body, look and blockers is checked as plain data, without rendering. The components
 * are then rendered under the light theme, which supplies their palette, to check the progress
 * state, the blocker list and the hint for required fields.
 */
import { ThemeProvider } from '@mui/material';
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { workbenchReadiness } from '#testing/enterprise_hub_fixtures';
import { AppTheme } from '#shared/theme/app_theme';
import type {
  EnterpriseHubWorkbenchApplication,
  EnterpriseHubWorkbenchData,
} from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_workbench_records';
import { EnterpriseHubLoadResult } from '#features/exhibition/data/services/enterprise_hub_results';
import {
  WorkbenchLoadState,
  WorkbenchRequiredHint,
  workbenchLoadStatePanel,
} from './enterprise_workbench_submit_panel';

const readiness = workbenchReadiness;

/**
 * Builds a content answer. Passing undefined means there is no application at all, while an empty
 * object means a draft without notes or reasons. The overrides are spread last, so they replace
 * the defaults.
 */
function workbench(latest: Partial<EnterpriseHubWorkbenchApplication> | undefined) {
  const latestApplication =
    latest === undefined
      ? undefined
      : {
          applicationId: 'app-1',
          applicationStatus: 'draft',
          submittedAt: undefined,
          reviewedAt: undefined,
          rejectionReason: undefined,
          reviewNote: undefined,
          ...latest,
        };
  // Only the latest application is read here.
  const data = { latestApplication } as unknown as EnterpriseHubWorkbenchData;
  return new EnterpriseHubLoadResult({ pageState: 'content', path: '/workbench', data });
}

/**
 * Has neither message nor data, so the panel must supply its own fallback text.
 */
const failed = new EnterpriseHubLoadResult<EnterpriseHubWorkbenchData>({
  pageState: 'errorRetryable',
  path: '/workbench',
  message: undefined,
});

describe('submit load state', () => {
  // Each row holds a name, the answer, the readiness, then the expected title, body, look and
  // blockers. The first row is ready yet must still say that submitting is impossible, because a
  // failed read outweighs readiness. The second sets both a note and a reason to show that the
  // note wins, and its padded text must come out trimmed.
  it.each([
    [
      'a failed read',
      failed,
      readiness(true, ['缺少联系人']),
      '当前暂不能提交',
      '当前无法读取企业展示工作台。',
      false,
      ['缺少联系人'],
    ],
    [
      'a draft with a review note',
      workbench({ reviewNote: ' 请补案例 ', rejectionReason: '缺案例' }),
      readiness(true),
      '当前资料已满足提交条件',
      '审核说明：请补案例',
      true,
      [],
    ],
    [
      'a draft with a rejection reason',
      workbench({ rejectionReason: ' 缺案例 ' }),
      readiness(false, ['缺少案例']),
      '当前暂不能提交',
      '驳回原因：缺案例',
      false,
      ['缺少案例'],
    ],
    [
      'a plain draft',
      workbench({}),
      readiness(false),
      '当前暂不能提交',
      '当前申请状态：当前可继续编辑并提交。',
      false,
      [],
    ],
    [
      'no application, ready',
      workbench(undefined),
      readiness(true),
      '当前资料已满足提交条件',
      '当前还没有申请记录，继续提交时会自动沿当前资料进入申请链。',
      false,
      [],
    ],
    [
      'no application, not ready',
      workbench(undefined),
      readiness(false, ['缺少联系人']),
      '当前暂不能提交',
      '当前还没有申请记录；请先补齐工作台资料。未完成项会在下方明确显示。',
      false,
      ['缺少联系人'],
    ],
    // The disposition's own panel hides the blockers it does not list.
    [
      'a submitted application',
      workbench({ applicationStatus: 'submitted' }),
      readiness(false, ['缺少联系人']),
      '申请已提交',
      '当前申请状态：当前已提交，等待审核。请直接进入申请状态查看正式结果。',
      true,
      [],
    ],
    [
      'an approved application',
      workbench({ applicationStatus: 'approved' }),
      readiness(true, ['缺少联系人']),
      '申请已通过',
      '当前申请已通过审核。若要继续验证修改链，请先重新创建一条新的申请草稿。',
      false,
      [],
    ],
  ] as const)('%s', (_name, result, ready, title, body, positive, blockers) => {
    // Comparing the whole object also catches a wrong look or a changed blocker order, not just
    // wrong wording.
    expect(workbenchLoadStatePanel(result, ready)).toEqual({ title, body, positive, blockers });
  });

  it('turns a known English server message into its Chinese text', () => {
    const english = new EnterpriseHubLoadResult<EnterpriseHubWorkbenchData>({
      pageState: 'errorNonRetryable',
      path: '/workbench',
      message: 'Current actor must carry organization context',
    });
    // The expected text differs from the panel's general fallback, so this passes only if the
    // message itself was recognised.
    expect(workbenchLoadStatePanel(english, readiness(false)).body).toBe(
      '当前缺少组织上下文，请重新进入我的楼后再试。',
    );
  });

  // The second row has a complete answer, so only the loading flag can cause the spinner there.
  it.each([
    ['no answer yet', undefined, false],
    ['a load running', workbench({}), true],
  ])('shows progress instead of the panel with %s', (_name, result, loading) => {
    render(
      <ThemeProvider theme={AppTheme.light()}>
        <WorkbenchLoadState result={result} readiness={readiness(true)} loading={loading} />
      </ThemeProvider>,
    );
    expect(screen.getByRole('progressbar', { name: '正在读取提交状态' })).toBeTruthy();
    // The query variant returns null for a missing element, where the get variant would throw.
    expect(screen.queryByTestId('enterprise-workbench-submit-status-panel')).toBeNull();
  });

  it('lists the blockers in order under the panel', () => {
    render(
      <ThemeProvider theme={AppTheme.light()}>
        <WorkbenchLoadState
          result={failed}
          readiness={readiness(false, ['缺少联系人', '缺少案例'])}
          loading={false}
        />
      </ThemeProvider>,
    );
    // Matching on the bullet skips the heading, and the matches come back in document order, which
    // is what makes the order check meaningful.
    const list = screen.getByTestId('enterprise-workbench-submit-blockers');
    expect(
      within(list)
        .getAllByText(/^•/)
        .map((line) => line.textContent),
    ).toEqual(['• 缺少联系人', '• 缺少案例']);
    // The container's text joins heading and lines without a separator, so only its beginning is
    // compared.
    expect(list.textContent?.startsWith('还差这些：')).toBe(true);
  });
});

describe('required hint', () => {
  it('joins two labels and shows nothing for none', () => {
    const { container, rerender } = render(
      <ThemeProvider theme={AppTheme.light()}>
        <WorkbenchRequiredHint labels={['联系人姓名', '联系电话']} />
      </ThemeProvider>,
    );
    expect(screen.getByText('当前页可编辑字段还差：联系人姓名、联系电话')).toBeTruthy();
    rerender(
      <ThemeProvider theme={AppTheme.light()}>
        <WorkbenchRequiredHint labels={[]} />
      </ThemeProvider>,
    );
    // Rendering again into the same container proves that the earlier hint is removed, not merely
    // absent from a fresh render.
    expect(container.textContent).toBe('');
  });
});
