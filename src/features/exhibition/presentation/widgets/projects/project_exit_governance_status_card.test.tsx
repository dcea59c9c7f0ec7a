/*
 * Pins the wording of the exit and breach card, from the raw map to the rendered lines. The label
 * cases call the label functions directly, the snapshot cases go through the map reader, and the
 * card cases build their snapshot with that same reader before rendering, so a change in parsing
 * reaches the card cases too. The card is rendered inside a trade page world that is set up by the
 * render helper and torn down after each card test. Its buttons are checked by what they lead to:
 * a route or a callback.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderProfilePage } from '#testing/profile_page_harness';
import type { TradePageWorld } from '#testing/trade_page_world';
import { setUpTradePageWorld, tearDownTradePageWorld } from '#testing/trade_page_world';
import type { ProjectExitGovernancePlacement } from '#shared/trade_kit/project_exit_governance_snapshot';
import {
  projectExitCaseStatusLabel,
  projectExitGovernanceSnapshotFromMap,
  projectExitTypeLabel,
} from '#shared/trade_kit/project_exit_governance_snapshot';
import { ProjectExitGovernanceStatusCard } from './project_exit_governance_status_card';

/**
 * The reader takes the enclosing record, not the case itself, so the value is put under its key
 * here. The parameter is unknown so that malformed values can be passed as well.
 */
const snapshotOf = (exitGovernance: unknown) => projectExitGovernanceSnapshotFromMap({ exitGovernance });

describe('exit-governance labels', () => {
  // Matching is exact and case-sensitive: 'Requested' ends in the same fallback 已记录 as undefined
  // does.
  it.each([
    ['requested', '等待对方确认'],
    ['accepted', '双方已同意'],
    ['rejected', '对方已拒绝'],
    ['recorded', '已留痕'],
    ['closed', '已关闭'],
    ['pending_counterparty', '已记录'],
    ['Requested', '已记录'],
    [undefined, '已记录'],
  ])('case status %s reads %s', (caseStatus, label) => {
    expect(projectExitCaseStatusLabel(caseStatus)).toBe(label);
  });

  // A known exit type decides the label alone: factory_breach with party publisher still reads as
  // the factory's breach. The party counts only when the type is absent or not a known one, as
  // with 'other'. The 'toString' row fails if a plain object lookup finds an inherited property
  // instead of falling back.
  it.each([
    ['mutual_cancellation', 'factory', '双方取消申请'],
    ['publisher_breach', undefined, '发布方违约留痕'],
    ['factory_breach', 'publisher', '工厂违约留痕'],
    ['submitted_discard', undefined, '预发布作废'],
    ['published_withdrawal', undefined, '竞标中撤回'],
    ['other', 'publisher', '发布方违约留痕'],
    [undefined, 'factory', '工厂违约留痕'],
    [undefined, 'platform', '退出治理事项'],
    ['toString', undefined, '退出治理事项'],
    [undefined, undefined, '退出治理事项'],
  ])('exit type %s with breach party %s reads %s', (exitType, breachParty, label) => {
    expect(projectExitTypeLabel(exitType, breachParty)).toBe(label);
  });
});

describe('projectExitGovernanceSnapshotFromMap', () => {
  // A string, an array, null and undefined all give no snapshot. A row's array is spread into
  // arguments, so [['x']] passes the array ['x'] and not the string.
  it.each([['取消'], [['x']], [null], [undefined]])('has no snapshot for %j', (value) => {
    expect(snapshotOf(value)).toBeUndefined();
  });

  it('reads numbers in text form and keeps a reported action over the hint', () => {
    expect(
      snapshotOf({
        caseStatus: 'requested',
        counterpartyAction: '对方已申诉',
        actionHint: '提示',
        updatedAt: 20260430,
      }),
    ).toMatchObject({ counterpartyAction: '对方已申诉', updatedAt: '20260430' });
  });

  // A blank counts as absent: the three spaces in counterpartyAction let the trimmed hint take its
  // place.
  it('trims every field and takes actionHint when counterpartyAction is blank', () => {
    expect(
      snapshotOf({ caseStatus: ' requested ', counterpartyAction: '   ', actionHint: ' 请在三日内答复 ' }),
    ).toMatchObject({
      caseStatus: 'requested',
      counterpartyAction: '请在三日内答复',
      updatedAt: undefined,
    });
  });
});

describe('ProjectExitGovernanceStatusCard', () => {
  let world: TradePageWorld;
  // The world is assigned in renderCard, so a test in this block has to call it, or the teardown
  // would get undefined or the world of an earlier test.
  afterEach(() => tearDownTradePageWorld(world));

  function renderCard(
    governance: Record<string, unknown>,
    placement: ProjectExitGovernancePlacement,
    extra: { projectId?: string; onOpenOrder?: () => void } = {},
  ) {
    world = setUpTradePageWorld();
    // The assertion relies on callers passing a record with a caseStatus. A value the reader turns
    // down would reach the card as undefined.
    const snapshot = snapshotOf(governance)!;
    renderProfilePage(world, '/x', () => (
      <ProjectExitGovernanceStatusCard snapshot={snapshot} placement={placement} {...extra} />
    ));
    // Returning the region lets later queries run within the card, so text elsewhere on the page
    // cannot match.
    return screen.getByRole('region', { name: '退出/违约状态' });
  }

  // Picks out the detail lines by the full-width colon between label and value. The footnotes
  // contain none and so stay out; one that gained a colon would show up in the compared lists.
  const lines = (card: HTMLElement) =>
    within(card)
      .getAllByText(/：/)
      .map((line) => line.textContent);

  // The lists are compared whole and in order, so a missing updatedAt has to drop the fourth line
  // altogether. With no reported action the third line follows from the rest of the case: a
  // requested one waits for the other side, a recorded breach has its own text, a closed one
  // points to the detail pages.
  it.each([
    {
      name: 'a requested cancellation without a counterparty action',
      governance: { exitType: 'mutual_cancellation', caseStatus: 'requested', updatedAt: '2026-04-30 16:20' },
      expected: [
        '当前状态：等待对方确认',
        '当前事项：双方取消申请',
        '对方动作：等待对方同意或拒绝',
        '更新时间：2026-04-30 16:20',
      ],
    },
    {
      name: 'a breach of the factory without a type or a time',
      governance: { breachParty: 'factory', caseStatus: 'recorded' },
      expected: ['当前状态：已留痕', '当前事项：工厂违约留痕', '对方动作：本期只做信用候选留痕'],
    },
    {
      name: 'a closed case with neither action',
      governance: { caseStatus: 'closed', counterpartyAction: ' ' },
      expected: ['当前状态：已关闭', '当前事项：退出治理事项', '对方动作：以项目/订单详情为准'],
    },
    {
      name: 'an unknown status and a reported action',
      governance: { exitType: 'published_withdrawal', caseStatus: 'x', counterpartyAction: '对方已申诉' },
      expected: ['当前状态：已记录', '当前事项：竞标中撤回', '对方动作：对方已申诉'],
    },
  ])('reads $name', ({ governance, expected }) => {
    expect(lines(renderCard(governance, 'orderDetail'))).toEqual(expected);
  });

  // Each row gives the placement only the extra that the other placement uses, so a button here
  // would mean the two conditions had been mixed up.
  it.each([
    {
      name: 'a conversation without an order',
      placement: 'conversation' as const,
      extra: { projectId: 'prj-1' },
    },
    {
      name: 'an order detail without a project',
      placement: 'orderDetail' as const,
      extra: { onOpenOrder: () => {} },
    },
  ])('offers no button for $name', ({ placement, extra }) => {
    const card = renderCard({ caseStatus: 'requested' }, placement, extra);
    expect(within(card).queryByRole('button')).toBeNull();
  });

  it('leads from an order detail to the my-project detail of its project', async () => {
    const card = renderCard({ caseStatus: 'recorded', exitType: 'factory_breach' }, 'orderDetail', {
      projectId: 'prj-1',
    });
    expect(
      within(card).getByText('订单详情只承接当前状态和入口，不自动产生后续处理、不删除订单合同。'),
    ).toBeTruthy();
    await userEvent.click(within(card).getByRole('button', { name: '回到我的项目处理' }));
    // The pushed route appears as a heading, so its name checks both the path and the projectId
    // query. The query waits, because the new page may not be there right after the click.
    expect(
      await screen.findByRole('heading', { name: '/exhibition/my/projects/detail?projectId=prj-1' }),
    ).toBeTruthy();
  });

  it('opens the order from a conversation', async () => {
    const onOpenOrder = vi.fn();
    // The projectId is passed as well, to show that a conversation offers the order button even
    // when a project is known.
    const card = renderCard({ caseStatus: 'accepted' }, 'conversation', { onOpenOrder, projectId: 'prj-1' });

    expect(
      within(card).getByText('消息楼仅展示状态，不在这里裁决取消或违约；需要处理时回到项目或订单详情。'),
    ).toBeTruthy();
    await userEvent.click(within(card).getByRole('button', { name: '查看订单详情' }));
    expect(onOpenOrder).toHaveBeenCalledTimes(1);
  });
});
