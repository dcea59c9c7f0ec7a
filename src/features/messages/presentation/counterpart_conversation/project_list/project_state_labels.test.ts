/*
 * Pins down how a project group's raw states turn into labels, flags and a rating pill, and how
 * timestamps are shown. One table checks the label and both flags for the same group, so a change
 * that moves one of them without the others fails. The timestamp cases run under a fixed time zone
 * because the expected texts are local time.
 */
import { describe, expect, it } from 'vitest';
import { pinTimeZone } from '#testing/pinned_time_zone';
import {
  counterpartyRatingStatus,
  effectiveProjectState,
  formatProjectTimestamp,
  isArchivedProject,
  isCompletedProject,
  projectStateLabel,
} from './project_state_labels';

/**
 * Without an order state the whole summary is left out, which makes the project's own state
 * decide.
 */
const group = (projectState: string | undefined, orderState?: string) => ({
  projectState,
  orderSummary:
    orderState === undefined ? undefined : { orderId: 'o', state: orderState, exitGovernance: undefined },
});

describe('project state', () => {
  it.each([
    {
      name: 'a completed order over a published project',
      g: group('published', ' Completed '),
      label: '已完成',
      completed: true,
      archived: false,
    },
    {
      name: 'a running order',
      g: group('converted_to_order', 'active'),
      label: '已转订单',
      completed: false,
      archived: false,
    },
    {
      name: 'a state in capitals',
      g: group(' ARCHIVED '),
      label: '已归档',
      completed: false,
      archived: true,
    },
    { name: 'a closed project', g: group('closed'), label: '已关闭', completed: true, archived: false },
    {
      name: 'a submitted project',
      g: group('submitted'),
      label: '项目状态',
      completed: false,
      archived: false,
    },
    { name: 'an unknown state', g: group('paused'), label: '项目状态', completed: false, archived: false },
    { name: 'no state', g: group(undefined), label: '项目', completed: false, archived: false },
  ])('reads $name as $label', ({ g, label, completed, archived }) => {
    expect(projectStateLabel(effectiveProjectState(g))).toBe(label);
    expect(isCompletedProject(g)).toBe(completed);
    expect(isArchivedProject(g)).toBe(archived);
  });

  const entry = (canRate: boolean, ratingState?: string) => ({
    ratingEntry: {
      orderId: 'o',
      projectId: 'p',
      rateeOrganizationId: 'x',
      canRate,
      reason: undefined,
      ratingState,
    },
  });
  // In the second row canRate wins over a rating already marked as submitted. The first has no
  // entry at all, so there is no pill to read a label from.
  it.each([
    { g: { ratingEntry: undefined }, label: undefined },
    { g: entry(true, 'submitted'), label: '可评价' },
    { g: entry(false, ' SUBMITTED '), label: '已评价' },
    { g: entry(false, undefined), label: '暂不可评价' },
  ])('labels a rating entry $label', ({ g, label }) => {
    expect(counterpartyRatingStatus(g)?.label).toBe(label);
  });
});

describe('project timestamps', () => {
  pinTimeZone('Asia/Shanghai');

  // In UTC+8 the first text moves from 01:05 to 09:05, with month, day and hour padded to two
  // digits. The second already carries that offset, so its clock time stays as written.
  it.each([
    { text: '2025-03-07T01:05:00Z', shown: '2025-03-07 09:05' },
    { text: ' 2026-12-26T10:00:00+08:00 ', shown: '2026-12-26 10:00' },
    { text: ' 三天前 ', shown: '三天前' },
    { text: '  ', shown: undefined },
    { text: undefined, shown: undefined },
  ])('shows $text as $shown', ({ text, shown }) => {
    expect(formatProjectTimestamp(text)).toBe(shown);
  });
});
