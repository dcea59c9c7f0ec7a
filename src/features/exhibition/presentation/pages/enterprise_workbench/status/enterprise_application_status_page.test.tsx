/*
 * Renders the status page inside a theme, a recording navigator and a route value, and checks what
 * a user reads and where the buttons lead. The route name decides between the application card and
 * the change card, while the application id and the board come in as props. Faked layers answer
 * the reads, so a case can check the arguments sent, or that nothing was sent. The cards fill in
 * asynchronously, which is why the cases wait with a find query before they compare text.
 */
import { ThemeProvider } from '@mui/material';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppTheme } from '#shared/theme/app_theme';
import { AppNavigatorContext, AppRouteContext } from '#shell/navigation/app_route_context';
import { RecordingNavigator } from '#testing/recording_navigator';
import type { EnterpriseBoardType } from '#core/foundation/enterprise_board_type';
import type { EnterpriseHubApplicationStatusData } from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_answer_records';
import type { EnterpriseHubPublishedChangeStatusData } from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_published_change_records';
import { EnterpriseHubLoadResult } from '#features/exhibition/data/services/enterprise_hub_results';
import { EnterpriseApplicationStatusPage } from './enterprise_application_status_page';

/**
 * Wraps data as a successful read; the cards tell success by the presence of data.
 */
function loaded<T>(data: T): EnterpriseHubLoadResult<T> {
  return new EnterpriseHubLoadResult({ pageState: 'content', path: '/status', data });
}

/**
 * The missing rejection reason means that no 驳回原因 line is expected from this record.
 */
const application: EnterpriseHubApplicationStatusData = {
  applyBoardType: 'supplier',
  applicationId: 'app-1',
  enterpriseId: 'ent-1',
  applicationStatus: 'approved',
  rejectionReason: undefined,
  reviewNote: '资料齐全',
  submittedAt: '2024-03-05T10:00:00+08:00',
  reviewedAt: '2024-03-06T10:00:00+08:00',
};

/**
 * The blanks around the status are deliberate input: label and explanation must still recognise
 * revision_required.
 */
const change: EnterpriseHubPublishedChangeStatusData = {
  enterpriseId: 'ent-2',
  changeRequestId: 'cr-9',
  changeStatus: ' revision_required ',
  submittedAt: '2024-03-05T10:00:00+08:00',
  reviewedAt: undefined,
  rejectionReason: '请补充案例',
};

/**
 * The default answers are built anew on each call of setup, so cases do not share a promise.
 */
function setup({
  route,
  applicationId,
  boardType,
  applicationAnswer = Promise.resolve(loaded(application)),
  changeAnswer = Promise.resolve(loaded(change)),
}: {
  route: string;
  applicationId?: string;
  boardType?: EnterpriseBoardType;
  applicationAnswer?: Promise<EnterpriseHubLoadResult<EnterpriseHubApplicationStatusData>>;
  changeAnswer?: Promise<EnterpriseHubLoadResult<EnterpriseHubPublishedChangeStatusData>>;
}) {
  const navigator = new RecordingNavigator();
  // The mock hands out the same promise on each call, so a refresh repeats the first answer unless
  // a case queues another one.
  const applicationLayer = { loadApplicationStatus: vi.fn(() => applicationAnswer) };
  const changeLayer = { loadCurrentChangeStatus: vi.fn(() => changeAnswer) };
  const view = render(
    <ThemeProvider theme={AppTheme.light()}>
      <AppNavigatorContext value={navigator}>
        <AppRouteContext
          value={{
            name: route,
            arguments: undefined,
            isFirst: false,
            canPop: true,
            // Both registrations do nothing and return an empty function as their undo, which is
            // enough for a page rendered outside the real shell.
            addPopGuard: () => () => {},
            addInnerView: () => () => {},
          }}
        >
          <EnterpriseApplicationStatusPage
            applicationId={applicationId}
            boardType={boardType}
            layers={{ applicationLayer, changeLayer }}
          />
        </AppRouteContext>
      </AppNavigatorContext>
    </ThemeProvider>,
  );
  return { ...view, navigator, applicationLayer, changeLayer };
}

describe('application status page', () => {
  it('reads the trimmed id on the board and lists the status, review time and note', async () => {
    const { applicationLayer } = setup({
      route: '/exhibition/supplier-display/status?applicationId=app-1',
      applicationId: ' app-1 ',
      boardType: 'supplier',
    });
    const lines = await screen.findByTestId('enterprise-application-status-lines');
    // The id comes from the prop ' app-1 ', trimmed before it is sent; the query of the route is
    // not its source.
    expect(applicationLayer.loadApplicationStatus).toHaveBeenCalledWith('app-1', 'supplier');
    // The lines are joined with newlines in one element, so splitting its text checks both their
    // order and that no line is added.
    expect(lines.textContent?.split('\n')).toEqual([
      '申请已读取到真实状态结果。',
      '申请编号：app-1',
      '企业编号：ent-1',
      '状态：当前申请已通过审核。',
      '提交时间：2024年03月05日',
      '审核时间：2024年03月06日',
      '审核说明：资料齐全',
    ]);
    // The subtitle goes on with a sentence about its scope, so the pattern pins just its
    // beginning.
    expect(screen.getByText(/^当前展示：已接通内容。/)).toBeTruthy();
  });

  // The two dates behave differently when absent: the submission line stays and says 未提交, the
  // review line goes. A note of one blank counts as absent too.
  it('leaves out the review line without reviewedAt and says 未提交 without submittedAt', async () => {
    setup({
      route: '/exhibition/enterprise/application-status?applicationId=app-1',
      applicationId: 'app-1',
      applicationAnswer: Promise.resolve(
        loaded({ ...application, submittedAt: undefined, reviewedAt: undefined, reviewNote: ' ' }),
      ),
    });
    const text = (await screen.findByTestId('enterprise-application-status-lines')).textContent ?? '';
    expect(text).toContain('提交时间：未提交');
    expect(text).not.toContain('审核时间');
    expect(text).not.toContain('审核说明');
  });

  // A blank id is answered inside the page state, so the card shows a refusal although the layer
  // was not called.
  it('sends nothing without an application id and shows the non-retryable text', async () => {
    const { applicationLayer } = setup({
      route: '/exhibition/enterprise/application-status',
      applicationId: ' ',
    });
    expect(await screen.findByText('缺少 applicationId，当前无法读取申请状态。')).toBeTruthy();
    expect(screen.getByText(/^当前展示：受控状态。/)).toBeTruthy();
    expect(applicationLayer.loadApplicationStatus).not.toHaveBeenCalled();
  });

  it('goes back to the company workbench when the page names no board', async () => {
    const { navigator } = setup({ route: '/exhibition/enterprise/application-status', applicationId: 'a' });
    await screen.findByTestId('enterprise-application-status-lines');
    await userEvent.click(screen.getByRole('button', { name: '返回工作台' }));
    // With no boardType prop the state falls back to the company board, which picks this workbench
    // route.
    expect(navigator.calls).toEqual([{ kind: 'push', name: '/exhibition/company-display/workbench' }]);
  });
});

describe('change status page', () => {
  // The second row has encoded blanks: %20published_change%20 decodes to ' published_change ' and
  // still selects the change mode, and %20ent-2 is sent as 'ent-2'. It also passes no board, so
  // the company board is expected.
  it.each([
    {
      route: '/exhibition/factory-display/status?mode=published_change&enterpriseId=ent-2',
      board: 'factory',
    },
    {
      route: '/exhibition/enterprise/application-status?mode=%20published_change%20&enterpriseId=%20ent-2',
      board: 'company',
    },
  ] as const)('$route reads the change of ent-2 on the $board board', async ({ route, board }) => {
    // Only the factory row passes a board; the other leaves it undefined to exercise the fallback.
    const boardType = board === 'factory' ? board : undefined;
    const { changeLayer, applicationLayer, navigator } = setup({ route, boardType });
    const lines = await screen.findByTestId('enterprise-published-change-status-lines');
    // The change read takes the board first and the id second, the reverse of the application
    // read.
    expect(changeLayer.loadCurrentChangeStatus).toHaveBeenCalledWith(board, 'ent-2');
    expect(applicationLayer.loadApplicationStatus).not.toHaveBeenCalled();
    // The fifth line is the explanation for revision_required; no review line follows because
    // reviewedAt is undefined.
    expect(lines.textContent?.split('\n')).toEqual([
      '变更状态已读取到真实状态结果。',
      '企业编号：ent-2',
      'changeRequestId：cr-9',
      '状态：当前变更需补充后重新提交',
      'revision_required 返回后，继续修改的是同一条 change request。',
      '提交时间：2024年03月05日',
      '退回/驳回原因：请补充案例',
    ]);
    await userEvent.click(screen.getByRole('button', { name: '返回变更工作台' }));
    // The way back carries both the enterprise id and the mode, so the workbench opens on the
    // change of ent-2.
    expect(navigator.calls).toEqual([
      {
        kind: 'push',
        name: `/exhibition/${board}-display/workbench?enterpriseId=ent-2&mode=published_change`,
      },
    ]);
  });

  // %20 decodes to one blank, which normalizes to no id. The way back needs an id and is left out,
  // while the refresh button does not and stays.
  it('shows the missing-id message and no way back for a blank enterprise id', async () => {
    const { changeLayer } = setup({
      route: '/exhibition/factory-display/status?mode=published_change&enterpriseId=%20',
      boardType: 'factory',
    });
    const card = await screen.findByTestId('enterprise-published-change-status-card');
    // The queries are bound to the card, so text elsewhere in the page cannot satisfy them.
    expect(await within(card).findByText('缺少 enterpriseId，当前无法读取变更状态。')).toBeTruthy();
    expect(within(card).queryByRole('button', { name: '返回变更工作台' })).toBeNull();
    expect(within(card).getByRole('button', { name: '刷新状态' })).toBeTruthy();
    expect(changeLayer.loadCurrentChangeStatus).not.toHaveBeenCalled();
  });

  it('reloads on 刷新状态 and shows the newer status', async () => {
    const { changeLayer } = setup({
      route: '/exhibition/supplier-display/status?mode=published_change&enterpriseId=ent-2',
      boardType: 'supplier',
    });
    // The first answer must be on screen before the next one is queued; otherwise the initial read
    // could use it up.
    await screen.findByText(/当前变更需补充后重新提交/);
    // Queued for one call, which the click on 刷新状态 takes. Dropping the rejection reason lets the
    // case prove that the old line disappears with the old answer.
    changeLayer.loadCurrentChangeStatus.mockReturnValueOnce(
      Promise.resolve(loaded({ ...change, changeStatus: 'under_review', rejectionReason: undefined })),
    );
    await userEvent.click(screen.getByRole('button', { name: '刷新状态' }));
    expect(await screen.findByText(/当前变更审核中/)).toBeTruthy();
    expect(screen.queryByText(/退回\/驳回原因/)).toBeNull();
  });
});
