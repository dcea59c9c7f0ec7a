/*
 * Renders the business entry bar and the project conversation header under the light theme and
 * checks what each shows, opens or explains. Fixture payloads pass through the real parsers before
 * they reach a component, so the cases work on parsed views rather than hand-made ones. The bar
 * cases vary the workbench result and the participation card and read the outcome from spies. The
 * header cases vary the project group and the thread result, which decide between the two subjects
 * and a placeholder.
 */
import { ThemeProvider } from '@mui/material';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CounterpartConversationResult } from '../../../data/counterpart_conversation/counterpart_conversation_result';
import { parseCounterpartConversationDetail } from '../../../data/project_communication/counterpart_conversation_detail';
import type { ProjectCommunicationThreadView } from '../../../data/project_communication/project_communication_thread';
import { parseProjectCommunicationThread } from '../../../data/project_communication/project_communication_thread';
import type { ProjectCommunicationWorkbenchView } from '../../../data/project_communication/project_communication_workbench';
import { parseProjectCommunicationWorkbench } from '../../../data/project_communication/project_communication_workbench';
import { AppTheme } from '#shared/theme/app_theme';
import {
  conversationDetail,
  orderCard,
  projectGroup,
  threadAnswer,
  workbenchEntryPayload,
} from '#testing/project_communication_fixtures';
import { SelectedProjectBusinessEntrypoints } from './project_business_entrypoints';
import type { ProjectConversationHeaderCardProps } from './project_conversation_header_card';
import { ProjectConversationHeaderCard } from './project_conversation_header_card';

const paint = (node: React.ReactNode) =>
  render(<ThemeProvider theme={AppTheme.light()}>{node}</ThemeProvider>);

/**
 * The given fields override the fixture's group, and the detail holds that one group, which is why
 * callers can take projectGroups[0] with a non-null assertion.
 */
const detailOf = (group: Record<string, unknown> = {}) =>
  parseCounterpartConversationDetail(conversationDetail({ projectGroups: [projectGroup(group)] }));

const todo = (publisher: number, bid: number, deal = 0) => ({
  bidParticipationReviewPendingCount: 0,
  publisherMaterialReviewPendingCount: publisher,
  bidMaterialReviewPendingCount: bid,
  dealConfirmationPendingCount: deal,
  totalPendingCount: publisher + bid + deal,
});

/**
 * Stands for a successful load. The default summary has nothing pending, so a case that passes
 * only entries is not held back by open material reviews.
 */
function workbench(entries: Record<string, unknown>[], summary = todo(0, 0)) {
  return new CounterpartConversationResult<ProjectCommunicationWorkbenchView>(
    'content',
    'GET',
    '/workbench',
    parseProjectCommunicationWorkbench({
      projectId: 'prj-1',
      threadId: 'th-1',
      viewerRole: 'publisher',
      businessTodoSummary: summary,
      entries,
      generatedAt: '2026-12-26T10:00:00+08:00',
    }),
  );
}

/**
 * The disabled reason is set whatever the action state, so the enabled case also proves that the
 * reason stays unspoken when the deal can be opened.
 */
const deal = (actionState: string) =>
  workbenchEntryPayload({
    group: 'deal_confirmation',
    entryKey: 'contract_confirmation',
    reviewState: null,
    label: '合同确认',
    actionState,
    disabledReason: '合同尚未生成',
  });

/**
 * Props are spread after the spies and can replace them, but the function returns its own spies. A
 * case that overrides a callback must therefore assert on the one it passed in.
 */
function bar(props: Partial<Parameters<typeof SelectedProjectBusinessEntrypoints>[0]> = {}) {
  const callbacks = {
    onOpenBusinessCard: vi.fn(),
    onOpenDealConfirmation: vi.fn(),
    onOpenAlbum: vi.fn(),
    onOpenMaterialConfirmation: vi.fn(),
    onMessage: vi.fn<(text: string) => void>(),
  };
  paint(
    <SelectedProjectBusinessEntrypoints
      group={detailOf().projectGroups[0]!}
      participationCard={undefined}
      workbench={undefined}
      {...callbacks}
      {...props}
    />,
  );
  return callbacks;
}

/**
 * A string has to equal the whole accessible name, so the cases pass a regex anchored at the
 * start, which tolerates text after the label. The lookup throws unless exactly one button
 * matches.
 */
const entryButton = (label: RegExp | string) => screen.getByRole('button', { name: label });

describe('business entry bar', () => {
  it('keeps the deal entry shut while materials are pending, saying why', async () => {
    // The deal itself is enabled, so the two pending material reviews alone must keep it shut.
    const callbacks = bar({ workbench: workbench([deal('enabled')], todo(1, 1)) });
    // The state is announced through aria-disabled. A natively disabled button would swallow the
    // click below, and the explanation could not be given.
    expect(entryButton(/^成交确认/).getAttribute('aria-disabled')).toBe('true');
    await userEvent.click(entryButton(/^成交确认/));
    expect(callbacks.onMessage).toHaveBeenCalledWith('请先处理资料确认单，再进入成交确认。');
    expect(callbacks.onOpenDealConfirmation).not.toHaveBeenCalled();
  });

  // No materials are pending here, so the entry alone decides: an enabled one opens, a blocked one
  // reports its own disabledReason, and an absent one gets a general notice.
  it.each([
    { name: 'an actionable deal', entries: [deal('enabled')], opens: true, message: undefined },
    { name: 'a blocked deal', entries: [deal('blocked')], opens: false, message: '合同尚未生成' },
    { name: 'no deal', entries: [], opens: false, message: '当前项目暂无合同或最终成交确认入口。' },
  ])('opens or explains the deal entry with $name', async ({ entries, opens, message }) => {
    const callbacks = bar({ workbench: workbench(entries) });
    await userEvent.click(entryButton(/^成交确认/));
    expect(callbacks.onOpenDealConfirmation).toHaveBeenCalledTimes(opens ? 1 : 0);
    // Comparing the full list of messages also catches an extra one: an opened deal must leave it
    // empty.
    expect(callbacks.onMessage.mock.calls.map(([text]) => text)).toEqual(
      message === undefined ? [] : [message],
    );
  });

  // Pending reviews are counted from the summary, 2 + 1 = 3, even with no entries. With nothing
  // pending the entries are counted, but the deal is left out, so three entries read as 2项.
  // Without a workbench the label has no number.
  it.each([
    { name: 'pending materials', workbench: workbench([], todo(2, 1)), label: '资料确认 · 待处理3项' },
    {
      name: 'a loaded workbench',
      workbench: workbench([
        workbenchEntryPayload(),
        workbenchEntryPayload({ entryKey: 'publisher_service_list_review' }),
        deal('enabled'),
      ]),
      label: '资料确认 · 2项',
    },
    { name: 'no workbench', workbench: undefined, label: '资料确认单' },
  ])('labels the material entry for $name', ({ workbench: result, label }) => {
    bar({ workbench: result });
    expect(entryButton(new RegExp(`^${label}`))).toBeTruthy();
  });

  it.each([
    { name: 'with a participation request card', card: true, opened: 1, messages: [] },
    { name: 'without one', card: false, opened: 0, messages: ['当前没有待处理的参与审核。'] },
  ])('opens the participation review ', async ({ card, opened, messages }) => {
    // Taken from a detail separate from the group that bar() renders, so the participationCard
    // prop is the only difference between the two cases.
    const requestCard = detailOf({ cards: [orderCard()] }).projectGroups[0]!.cards[0];
    const callbacks = bar({ participationCard: card ? requestCard : undefined });
    await userEvent.click(entryButton(/^进入审核/));
    expect(callbacks.onOpenBusinessCard).toHaveBeenCalledTimes(opened);
    expect(callbacks.onMessage.mock.calls.map(([text]) => text)).toEqual(messages);
  });

  // A failure without a message gets the entry's own wording. A technical English message must not
  // reach the user and is replaced by retry advice.
  it.each([
    {
      name: 'its own text without a message',
      message: undefined,
      shown: '资料确认入口暂不可用，请刷新后重试。',
    },
    {
      name: 'the retry advice for a network failure',
      message: 'network error while requesting canonical BFF path',
      shown:
        '当前内容暂时没有成功返回。 你现在可以先重试；如果仍未恢复，请回到展览，再从已承接主链重新进入。',
    },
  ])(
    'explains a failed workbench on the material entry with $name, opening no list',
    async ({ message, shown }) => {
      // A failed result carries no data, hence undefined as the fourth argument. The message comes
      // last and may be undefined too.
      const failed = new CounterpartConversationResult<ProjectCommunicationWorkbenchView>(
        'errorRetryable',
        'GET',
        '/w',
        undefined,
        message,
      );
      const callbacks = bar({ workbench: failed });
      await userEvent.click(entryButton(/^资料确认单/));
      expect(callbacks.onMessage).toHaveBeenCalledWith(shown);
      expect(callbacks.onOpenMaterialConfirmation).not.toHaveBeenCalled();
    },
  );
});

describe('project header', () => {
  // Parsed once and shared by the cases below. A case that needs another thread state replaces it
  // through props instead of changing it.
  const thread = parseProjectCommunicationThread(threadAnswer());
  const threadResult = new CounterpartConversationResult<ProjectCommunicationThreadView>(
    'content',
    'GET',
    '/t',
    thread,
  );

  // Props are spread last, and a key set to undefined still overrides, which is how the
  // placeholder cases remove the shared thread. The display name is a single blank, yet the own
  // subject must still be shown with a readable name.
  function header(
    props: Partial<ProjectConversationHeaderCardProps> = {},
    group: Record<string, unknown> = {},
  ) {
    const detail = detailOf(group);
    const onOpenSubject = vi.fn();
    paint(
      <ProjectConversationHeaderCard
        detail={detail}
        group={detail.projectGroups[0]!}
        thread={thread}
        threadResult={threadResult}
        threadLoading={false}
        currentOrganizationId="org-1"
        currentDisplayName=" "
        currentAvatarUrl={undefined}
        onBack={vi.fn()}
        onOpenSubject={onOpenSubject}
        canOpenSubject
        {...props}
      />,
    );
    return onOpenSubject;
  }

  it('shows the current organization as publisher, not tappable, and the counterpart as bidder', async () => {
    const onOpenSubject = header();
    const own = screen.getByText('我方主体');
    // The parent's text joins the role and the name, so this ties 发布方 to the own organization and
    // not just to some place in the header.
    expect(own.parentElement?.textContent).toBe('发布方我方主体');
    expect(own.closest('button')).toBeNull();
    const bidder = screen.getByText('上海筑展会展服务有限公司').closest('button');
    expect(bidder?.textContent).toContain('竞标方');
    await userEvent.click(bidder!);
    expect(onOpenSubject).toHaveBeenCalledTimes(1);
  });

  // Both projects are published. The completed order takes precedence in the first, giving 已完成,
  // while the second falls back to the project state.
  it.each([
    {
      state: { projectState: 'published', orderSummary: { orderId: 'o', state: 'completed' } },
      pill: '已完成',
    },
    { state: { projectState: 'published' }, pill: '竞标沟通中' },
  ])('labels the project $pill', ({ state, pill }) => {
    header({}, state);
    expect(screen.getByText(pill)).toBeTruthy();
  });

  // Each expected text is title, pill and explanation run together, as textContent adds no
  // separators. The forbidden message appears trimmed, while the English one is replaced by a
  // Chinese explanation.
  it.each([
    {
      name: 'while loading',
      props: { thread: undefined, threadResult: undefined, threadLoading: true },
      text: '主体身份同步中加载中正在读取当前项目沟通线程，完成后再显示双方主体。',
    },
    {
      name: 'after a failed thread',
      props: {
        thread: undefined,
        threadResult: new CounterpartConversationResult<ProjectCommunicationThreadView>(
          'forbidden',
          'GET',
          '/t',
          undefined,
          ' 无权进入 ',
        ),
      },
      text: '主体身份暂不可判定受控占位无权进入',
    },
    {
      name: "after a thread refused with the layer's English",
      props: {
        thread: undefined,
        threadResult: new CounterpartConversationResult<ProjectCommunicationThreadView>(
          'errorNonRetryable',
          'GET',
          '/t',
          undefined,
          'counterpart conversation request failed',
        ),
      },
      text: '主体身份暂不可判定受控占位当前项目沟通主体暂不可判定，请返回项目列表重新进入。',
    },
  ])('shows the placeholder $name', ({ props, text }) => {
    header(props);
    expect(screen.getByRole('status').textContent).toBe(text);
  });
});
