/*
 * Drives the rendered thread page and the requester sheet through what a user sees and presses.
 * The backend fake holds requests until a test answers them, so each step follows one order: let
 * the request go out, answer it inside act, then let the page settle before looking. The overlay
 * host is painted beside the page because the decision sheet and the snack bar appear there and
 * not in the page's own tree. Backend and overlay controller are renewed for each test.
 */
import { ThemeProvider } from '@mui/material';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppTheme } from '#shared/theme/app_theme';
import { AppOverlayController } from '#shared/ui/overlays/app_overlay_controller';
import { AppOverlayHost } from '#shared/ui/overlays/app_overlay_host';
import {
  HeldThreadBackend,
  legacyThreadJson,
  ok,
  threadDetailJson,
  threadItemJson,
} from '#testing/bid_participation_thread_fixtures';
import { resetSignedInFakeClient } from '#testing/signed_in_fake_client';
import { ProjectNameAccessThreadPage } from './project_name_access_thread_page';
import { RequesterOrganizationSubjectSheet } from './requester_organization_subject_sheet';

let backend: HeldThreadBackend;

beforeEach(() => {
  // The controller is installed globally, so a fresh one before each test and the reset afterwards
  // keep an open sheet or snack bar from reaching the next test.
  AppOverlayController.install(new AppOverlayController());
  backend = new HeldThreadBackend();
});

afterEach(() => {
  AppOverlayController.reset();
  resetSignedInFakeClient();
});

/**
 * A zero timeout runs after the promise callbacks already queued, so chained awaits in the page
 * finish and their renders are flushed inside act.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function paint(ui: React.ReactNode) {
  render(
    <ThemeProvider theme={AppTheme.light()}>
      {ui}
      <AppOverlayHost />
    </ThemeProvider>,
  );
}

/**
 * Brings the page to its loaded state. The first settle lets the load request leave; only then is
 * there a request for the answer to meet.
 */
async function open(body: Record<string, unknown>, { bidParticipation = true, threadId = 'nar-7001' } = {}) {
  paint(
    <ProjectNameAccessThreadPage
      threadId={threadId}
      bidParticipation={bidParticipation}
      layer={backend.layer}
    />,
  );
  await settle();
  act(() => backend.answer(ok(body)));
  await settle();
}

/** Waits until the sheet has gone and the page has sent its decision. */
const decisionSent = () =>
  waitFor(() => {
    // Both conditions matter: the sheet has to be gone before the page's buttons are looked at,
    // and an answer given before the POST went out would have no decision to settle.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(backend.calls.some((call) => call.startsWith('POST'))).toBe(true);
  });

/**
 * Gives null instead of throwing, so absence can be asserted. With "?.disabled" an absent button
 * yields undefined, which equals neither true nor false, so those checks also prove that the
 * button exists.
 */
const button = (name: string) => screen.queryByRole<HTMLButtonElement>('button', { name });
const review = (decisions: string[], enabled = true) => ({
  primaryReviewAction: { availableDecisions: decisions, actionKey: 'bid_participation.review', enabled },
});

describe('the owner review', () => {
  it('with only "approve" offers "处理申请", a sheet with one button, and hides the review item', async () => {
    await open(threadDetailJson(review(['approve'])));
    // While "处理申请" is on offer, the item that leads to the same review has no button. With the
    // review disabled the two swap: the item's button returns, but disabled.
    expect(button('去审核')).toBeNull();
    await userEvent.click(button('处理申请')!);
    const sheet = within(await screen.findByRole('dialog', { name: '处理参与竞标申请' }));
    expect(sheet.getAllByRole('button').map((b) => b.textContent)).toEqual(['同意参与竞标']);
  });

  it('with the review disabled shows no "处理申请" and the review item disabled', async () => {
    await open(threadDetailJson(review(['approve', 'reject'], false)));
    expect(button('处理申请')).toBeNull();
    expect(button('去审核')?.disabled).toBe(true);
  });

  it('with no decisions opens a sheet of heading and text only', async () => {
    await open(threadDetailJson(review([])));
    await userEvent.click(button('处理申请')!);
    const sheet = within(await screen.findByRole('dialog', { name: '处理参与竞标申请' }));
    expect(sheet.getByText(/审批只发生在这个受控 review thread 内/)).toBeTruthy();
    expect(sheet.queryAllByRole('button')).toEqual([]);
  });

  it('approves, tells so and shows the reloaded status', async () => {
    await open(threadDetailJson());
    // The status label goes both to the badge beside the heading and to the "当前状态" chip, so a
    // query for a single match could throw.
    expect(screen.getAllByText('待审批').length).toBeGreaterThan(0);
    await userEvent.click(button('处理申请')!);
    await userEvent.click(await screen.findByRole('button', { name: '同意参与竞标' }));
    await decisionSent();
    expect(button('处理中...')?.disabled).toBe(true);
    // Two answers are due in turn: first the decision's, then that of the reload it starts. The
    // success text is expected between them, so it must not wait for the reload.
    act(() => backend.answer(ok({ status: 'approved', requestId: 'nar-7001', projectId: 'prj-4101-04' })));
    await settle();
    expect(await screen.findByText('已同意该申请。')).toBeTruthy();
    act(() => backend.answer(ok(threadDetailJson({ requestStatus: 'approved', primaryReviewAction: null }))));
    await settle();
    expect(screen.getAllByText('已通过').length).toBeGreaterThan(0);
    expect(button('处理申请')).toBeNull();
  });

  it('after a 409 shows the message in a snack bar and in "上次操作未完成", without a reload', async () => {
    await open(threadDetailJson());
    await userEvent.click(button('处理申请')!);
    await userEvent.click(await screen.findByRole('button', { name: '拒绝本次申请' }));
    await decisionSent();
    act(() =>
      backend.answer({
        statusCode: 409,
        body: { code: 'BID_PARTICIPATION_ALREADY_DECIDED', message: '该申请已处理，不能重复审核' },
      }),
    );
    await settle();
    expect(screen.getByRole('heading', { name: '上次操作未完成' })).toBeTruthy();
    // One copy is in the snack bar, the other in the notice of the overview card, which stays
    // after the snack bar has gone.
    expect(screen.getAllByText('该申请已处理，不能重复审核')).toHaveLength(2);
    // The single GET is the first load; a reload after the refusal would make it two.
    expect(backend.calls.filter((call) => call.startsWith('GET'))).toHaveLength(1);
  });
});

describe('thread items', () => {
  it.each([
    {
      name: 'a bid-submit item: its button, always disabled',
      item: threadItemJson('bid_submit.open', { label: '去投标' }),
      label: '去投标',
      disabled: true,
    },
    {
      name: 'an action without label: "继续处理"',
      item: threadItemJson('bid_participation.refresh', { label: null }),
      label: '继续处理',
      disabled: false,
    },
  ])('shows $name', async ({ item, label, disabled }) => {
    await open(threadDetailJson({ items: [item] }));
    expect(button(label)?.disabled).toBe(disabled);
  });

  it('shows the empty notice for a thread without items', async () => {
    await open(threadDetailJson({ items: [] }));
    expect(screen.getByText('当前还没有系统申请项')).toBeTruthy();
  });
});

describe('failures and the legacy thread', () => {
  it('without a threadId shows the missing thread in Chinese over "暂未承接" and "重试"', async () => {
    paint(<ProjectNameAccessThreadPage threadId={undefined} bidParticipation layer={backend.layer} />);
    await settle();
    expect(
      screen.getByRole('heading', {
        name: '当前入口还没有承接到所需实例，这一页暂时不能继续。你现在可以先回到展览，再从已承接主链重新进入。',
      }),
    ).toBeTruthy();
    expect(screen.getByText('暂未承接')).toBeTruthy();
    // The state's own message for this case is the English "threadId is required before loading
    // bid participation thread"; it must not reach the screen.
    expect(document.body.textContent).not.toMatch(/required|not_found/);
    expect(button('重试')).toBeTruthy();
    // The page answers a missing id by itself, which is why this test gives no backend answer.
    expect(backend.calls).toEqual([]);
  });

  it('shows a legacy thread read-only, with its numbers folded under "申请编号"', async () => {
    await open(legacyThreadJson(), { bidParticipation: false, threadId: ' nar-7002 ' });
    expect(screen.getByRole('heading', { name: '历史项目名称查看申请' })).toBeTruthy();
    expect(screen.getAllByText('审批已通过').length).toBeGreaterThan(0);
    // Folded numbers are not rendered at all, so the query finds nothing until the toggle is
    // pressed.
    expect(screen.queryByText(/线程 ID/)).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: /申请编号/ }));
    // The id was passed as ' nar-7002 ' and is shown trimmed. The request id below it is a
    // separate value from the detail.
    expect(screen.getByText('线程 ID：nar-7002')).toBeTruthy();
    expect(screen.getByText('申请 ID：nar-7001')).toBeTruthy();
    const buttons = screen.getAllByRole('button').map((b) => b.textContent);
    // With the toggle filtered out, only the refresh remains: neither a review nor an item action
    // is offered in this mode.
    expect(buttons.filter((text) => !text?.includes('申请编号'))).toEqual(['刷新状态']);
  });
});

describe('the requester subject sheet', () => {
  // Returns the array that the fake lookup fills later, so it has to be read after the click. The
  // flag "opens" is what the lookup resolves to; false plays a lookup that could not be opened.
  function sheet(displayName: string, opens: boolean) {
    const looked: string[] = [];
    paint(
      <RequesterOrganizationSubjectSheet
        projectLabel="2026 杭州文创设计周特装展台搭建"
        organization={{ displayName, avatarUrl: undefined }}
        onClose={() => {}}
        lookUp={(keyword) => {
          looked.push(keyword);
          return Promise.resolve(opens);
        }}
      />,
    );
    return looked;
  }

  it('names a requester "未提供" "未命名申请方" and looks nothing up', async () => {
    const looked = sheet('未提供', true);
    expect(screen.getByRole('heading', { name: '未命名申请方' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '企查查' }));
    expect(await screen.findByText('当前主体缺少可用于外部查询的名称。')).toBeTruthy();
    // The lookup would have succeeded here, so the notice comes from the placeholder name alone.
    expect(looked).toEqual([]);
  });

  it('tells when the lookup could not be opened', async () => {
    const looked = sheet(' 上海筑展会展服务有限公司 ', false);
    await userEvent.click(screen.getByRole('button', { name: '企查查' }));
    expect(await screen.findByText('当前无法打开企查查，请稍后再试。')).toBeTruthy();
    // The keyword is the display name without its outer blanks.
    expect(looked).toEqual(['上海筑展会展服务有限公司']);
  });
});
