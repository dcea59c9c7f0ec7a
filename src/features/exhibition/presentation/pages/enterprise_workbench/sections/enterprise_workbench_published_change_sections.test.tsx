/*
 * Covers the workbench sections for changing a display that is already published: submitting the
 * change, comparing its snapshots, previewing the draft and the live version, and opening the
 * formal information. Most tests load a supplier change through the fakes first, then overwrite
 * single results on the state and paint one section. That way the page is in a realistic loaded
 * condition, while each case fixes exactly the result it is about. The last group calls its
 * function directly, without painting anything.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { detailRecord } from '#testing/enterprise_detail_fixtures';
import type { World } from '#testing/enterprise_workbench_page_world';
import { paintWorkbenchSection } from '#testing/enterprise_workbench_section_harness';
import {
  answerChangeLoad,
  changeOf,
  closeWorkbenchPages,
  content,
  failed,
  started,
  world,
} from '#testing/enterprise_workbench_page_world';
import type { EnterpriseHubPublishedChangeStatusData } from '#features/exhibition/data/models/enterprise_hub/enterprise_hub_published_change_records';
import type { EnterpriseApplicationPageState } from '../enterprise_application_page_state';
import { loadWorkbench } from '../enterprise_workbench_page_load';
import {
  EnterpriseWorkbenchPublishedChangePreviewSection,
  EnterpriseWorkbenchPublishedChangeSnapshotSection,
  EnterpriseWorkbenchPublishedChangeSubmitSection,
  EnterpriseWorkbenchPublishedLivePreviewSection,
  openPreviewTargetEnterpriseInfoSheet,
} from './enterprise_workbench_published_change_sections';

afterEach(closeWorkbenchPages);

/**
 * The id returns in the expected status route and in the fallback case of the last group, so these
 * have to change together.
 */
const changeRoute = '/exhibition/supplier-display/workbench?enterpriseId=ent-org-2001&mode=published_change';

/** The change of ent-org-2001 loaded once, then the fields a test looks at filled by hand. */
async function changeState(fill: (state: EnterpriseApplicationPageState) => void = () => {}): Promise<World> {
  const w = world(changeRoute, { boardType: 'supplier' });
  // Must come before the start, which already reads the change.
  answerChangeLoad(w);
  await started(w);
  // Runs after the load, which would otherwise overwrite the fields, and before painting, so no
  // act is needed around it.
  fill(w.state);
  return w;
}

/**
 * Only the status varies between cases. The missing dates and reason are spelled out as undefined,
 * because the type requires the keys.
 */
const statusData = (changeStatus: string): EnterpriseHubPublishedChangeStatusData => ({
  enterpriseId: 'ent-org-2001',
  changeRequestId: 'chg-1',
  changeStatus,
  submittedAt: undefined,
  reviewedAt: undefined,
  rejectionReason: undefined,
});

/**
 * Gives null for a missing button, so that tests can assert its absence.
 */
const button = (name: string) => screen.queryByRole('button', { name });
/**
 * Has three outcomes: undefined when the button is not on the page, otherwise whether it is
 * disabled. The tables below rely on this difference.
 */
const isDisabled = (name: string) => (button(name) as HTMLButtonElement | null)?.disabled;

describe('the change submit section', () => {
  // In the submit column, undefined means no submit button at all, false an enabled one and true a
  // greyed one. The first case sets two sources against each other: the separately read status
  // "approved" wins over the "submitted" still found in the change. The other two have neither
  // source, so readiness alone decides.
  it.each([
    {
      name: 'status data "approved" over a request still "submitted"',
      change: changeOf({ currentChangeRequest: { changeRequestId: 'chg-1', changeStatus: 'submitted' } }),
      status: statusData('approved'),
      title: '变更已审核通过',
      submit: undefined,
    },
    {
      name: 'no status data and no request, ready: a draft that may be submitted',
      change: changeOf({
        currentChangeRequest: null,
        changeReadiness: { draftEditable: true, submitReady: true, blockers: [] },
      }),
      status: undefined,
      title: '当前可提交变更',
      submit: false,
    },
    {
      name: 'no status data and no request, not ready: submit greyed, blockers listed',
      change: changeOf({
        currentChangeRequest: null,
        changeReadiness: { draftEditable: true, submitReady: false, blockers: ['请补充案例'] },
      }),
      status: undefined,
      title: '当前暂不能提交变更',
      submit: true,
    },
  ])('$name', async ({ change, status, title, submit }) => {
    const w = await changeState((state) => {
      state.publishedChangeResult = change;
      // Without status data the field is set to undefined, meaning not read. Wrapping undefined as
      // content would describe a read that succeeded.
      state.publishedChangeStatusResult = status === undefined ? undefined : content(status);
    });
    paintWorkbenchSection(w.state, EnterpriseWorkbenchPublishedChangeSubmitSection);
    expect(screen.getByText(title)).toBeTruthy();
    // For the approved case this passes only if the button is absent; an enabled button would give
    // false and fail.
    expect(isDisabled('提交变更')).toBe(submit);
    // The way to the status page stays open in each of these cases, even when submitting is not
    // possible.
    expect(isDisabled('查看变更状态')).toBe(false);
  });

  it('opens the change status and greys both buttons while an action runs', async () => {
    const w = await changeState((state) => {
      state.publishedChangeResult = changeOf({
        changeReadiness: { draftEditable: true, submitReady: true, blockers: [] },
      });
    });
    paintWorkbenchSection(w.state, EnterpriseWorkbenchPublishedChangeSubmitSection);
    await userEvent.click(screen.getByRole('button', { name: '查看变更状态' }));
    // Compares the whole list, so exactly one navigation may have happened. The target keeps both
    // the id and the mode, which the status page needs to find the same change.
    expect(w.navigator.calls).toEqual([
      {
        kind: 'push',
        name: '/exhibition/supplier-display/status?enterpriseId=ent-org-2001&mode=published_change',
      },
    ]);
    // The section is already painted, so the change needs act for the redraw to be done before the
    // buttons are read.
    act(() => w.state.beginAction());
    expect([isDisabled('查看变更状态'), isDisabled('提交变更')]).toEqual([true, true]);
  });

  it('shows the visible text of a failed change read, the status code first', async () => {
    const w = await changeState((state) => {
      // Both reads fail in the same way but with different codes. The expected sentence belongs to
      // the permission code, which only the status result carries, so it shows which of the two is
      // asked first.
      state.publishedChangeResult = failed('forbidden', 'X');
      state.publishedChangeStatusResult = failed('forbidden', 'ENTERPRISE_HUB_PERMISSION_DENIED');
    });
    paintWorkbenchSection(w.state, EnterpriseWorkbenchPublishedChangeSubmitSection);
    expect(screen.getByText('当前账号暂不允许进入这条已发布展示变更。')).toBeTruthy();
  });

  it('shows a progress indicator until the change is read', async () => {
    paintWorkbenchSection(
      (
        await changeState((state) => {
          // Undefined stands for a read that has not finished; a failed read is a result of its
          // own and shows text instead.
          state.publishedChangeResult = undefined;
        })
      ).state,
      EnterpriseWorkbenchPublishedChangeSubmitSection,
    );
    expect(screen.getByRole('progressbar', { name: '正在读取变更状态' })).toBeTruthy();
  });
});

describe('the change snapshot', () => {
  // The value "aproved" gets the neutral tone: a status that is not recognised is neither an error
  // nor taken for the one it resembles.
  it.each([
    { status: 'applied', tone: 'info' },
    { status: 'rejected', tone: 'warning' },
    { status: 'aproved', tone: 'neutral' },
  ])('shows "$status" in the $tone tone once expanded', async ({ status, tone }) => {
    const w = await changeState((state) => {
      // A submission time is given but no review time, so the first must appear and the line for
      // the second must be left out. The time "2025-04-01T10:00:00+08:00" is cut down to
      // "2025年04月01日", and the reason loses its surrounding spaces.
      state.publishedChangeResult = changeOf({
        currentChangeRequest: {
          changeRequestId: 'chg-1',
          changeStatus: status,
          submittedAt: '2025-04-01T10:00:00+08:00',
          rejectionReason: ' 图片不清晰 ',
        },
      });
    });
    paintWorkbenchSection(w.state, EnterpriseWorkbenchPublishedChangeSnapshotSection);
    // While collapsed, the details are not in the document at all, rather than merely hidden.
    expect(screen.queryByTestId('enterprise-published-change-current-snapshot')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '展开详情' }));
    const draft = screen.getByTestId('enterprise-published-change-current-snapshot');
    expect(draft.dataset['tone']).toBe(tone);
    expect(draft.textContent).toContain('提交时间：2025年04月01日');
    expect(draft.textContent).toContain('退回/驳回原因：图片不清晰');
    expect(draft.textContent).not.toContain('审核时间');
    // The expected live values are the same for each draft status: even a rejected draft leaves
    // the published display published and visible.
    const live = screen.getByTestId('enterprise-published-change-live-snapshot');
    expect(live.textContent).toContain('企业状态：已发布');
    expect(live.textContent).toContain('展示状态：对外可见');
    expect(live.textContent).toContain('发布时间：2025年03月12日');
    expect(button('收起详情')).toBeTruthy();
  });

  it('shows the visible text without change data', async () => {
    const w = await changeState((state) => {
      state.publishedChangeResult = failed('forbidden', 'ENTERPRISE_HUB_PERMISSION_DENIED');
    });
    paintWorkbenchSection(w.state, EnterpriseWorkbenchPublishedChangeSnapshotSection);
    expect(screen.getByText('当前账号暂不允许进入这条已发布展示变更。')).toBeTruthy();
    // Without change data there is nothing to expand, so the button is missing as well.
    expect(button('展开详情')).toBeNull();
  });
});

describe('the two previews', () => {
  it('keeps both sections open across a reload', async () => {
    const w = world(changeRoute, { boardType: 'supplier' });
    answerChangeLoad(w);
    await started(w);
    // Both sections are painted in one tree, so a single reload reaches them together.
    const { container } = paintWorkbenchSection(w.state, (props) => (
      <>
        <EnterpriseWorkbenchPublishedChangeSnapshotSection {...props} />
        <EnterpriseWorkbenchPublishedChangePreviewSection {...props} />
      </>
    ));
    await userEvent.click(screen.getByRole('button', { name: '展开详情' }));
    await userEvent.click(screen.getByRole('button', { name: '展开变更稿' }));
    // Answers for the second load have to be ready before it starts.
    answerChangeLoad(w);
    // Reloads the same state object under the mounted sections. If a section were unmounted during
    // the load, its expanded state would be lost and the checks below would fail.
    await act(() => loadWorkbench(w.state));
    // Two calls prove that the change was really read again; without that, sections staying open
    // would show nothing.
    expect(w.change.calls).toHaveLength(2);
    expect(screen.getByTestId('enterprise-published-change-current-snapshot')).toBeTruthy();
    expect(button('收起变更稿')).toBeTruthy();
    // The data-layout attribute marks a drawn preview, so this tells an open section with content
    // from one that only kept its button label.
    expect(container.querySelector('[data-layout]')).not.toBeNull();
  });

  it('asks for the basic information when the draft cannot make a preview', async () => {
    const w = await changeState((state) => {
      // A draft without its basic part lacks the minimum for a preview. The section then asks for
      // it and offers no button to expand.
      state.publishedChangeResult = changeOf({ basic: null });
    });
    paintWorkbenchSection(w.state, EnterpriseWorkbenchPublishedChangePreviewSection);
    expect(screen.getByText('当前变更稿还不足以拼出最小预览，请先补齐基础信息。')).toBeTruthy();
    expect(button('展开变更稿')).toBeNull();
  });

  // The three conditions of a read: pending, failed and successful. Each has its own sentence, and
  // only the last one also draws a preview.
  it.each([
    {
      name: 'not read yet',
      fill: (state: EnterpriseApplicationPageState) => {
        state.liveDetailResult = undefined;
      },
      text: '当前正在读取线上公开展示。',
    },
    {
      name: 'refused',
      fill: (state: EnterpriseApplicationPageState) => {
        state.liveDetailResult = failed('forbidden', 'ENTERPRISE_HUB_PERMISSION_DENIED');
      },
      text: '当前账号暂不允许进入这条已发布展示变更。',
    },
    {
      name: 'read',
      fill: (state: EnterpriseApplicationPageState) => {
        // Gives the live record a name of its own, separate from the draft's.
        state.liveDetailResult = content(detailRecord({ header: { name: '筑展线上版' } }));
      },
      text: '当前线上公开展示只消费 live / approved 真值；待发布修改请到下面的“当前变更稿预览”里单独核对。',
    },
  ])('the live section $name', async ({ fill, text }) => {
    const w = await changeState(fill);
    const { container } = paintWorkbenchSection(w.state, EnterpriseWorkbenchPublishedLivePreviewSection);
    const section = screen.getByTestId('enterprise-published-live-preview-section');
    expect(within(section).getByText(text)).toBeTruthy();
    // Derives the expectation from the state, so one check serves all three cases: a preview is
    // drawn exactly when the result holds data. A pending read has no result and a refused one has
    // no data, and both must come out without a preview.
    expect(container.querySelector('[data-layout]') !== null).toBe(
      w.state.liveDetailResult?.data !== undefined,
    );
  });
});

describe('the formal information of a preview', () => {
  // Spaces around the values are trimmed, and a value of spaces counts as missing. A missing id is
  // replaced by the one of the workbench, but a missing name has no substitute, so nothing opens.
  it.each([
    {
      name: 'the header id and name',
      header: { enterpriseId: ' ent-9 ', name: ' 筑展 ' },
      opens: ['ent-9', '筑展'],
    },
    {
      name: "the workbench's id without one in the header",
      header: { enterpriseId: ' ', name: '筑展' },
      opens: ['ent-org-2001', '筑展'],
    },
    { name: 'nothing without a name', header: { enterpriseId: 'ent-9', name: ' ' }, opens: undefined },
  ])('opens with $name', async ({ header, opens }) => {
    // Takes the place of the real opener, so that its arguments can be checked without rendering a
    // sheet.
    const open = vi.fn(() => Promise.resolve());
    await openPreviewTargetEnterpriseInfoSheet(
      { currentEnterpriseId: 'ent-org-2001' },
      detailRecord({ header }),
      open,
    );
    // Compares all calls at once: an empty list proves that nothing was opened, and a single pair
    // proves one call with the id first and the name second.
    expect(open.mock.calls).toEqual(opens === undefined ? [] : [opens]);
  });
});
