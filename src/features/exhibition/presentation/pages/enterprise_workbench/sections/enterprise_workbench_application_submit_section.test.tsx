/*
 * Checks which buttons the submit card offers for different applications and which of them are
 * disabled. Each test feeds a workbench answer into a supplier page, starts it and paints only the
 * card. Labels and disabled flags are compared together, first at rest and then with an action
 * running.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '#core/foundation/json_readers';
import {
  answerDirect,
  closeWorkbenchPages,
  started,
  workbenchOf,
  world,
} from '#testing/enterprise_workbench_page_world';
import { paintWorkbenchSection } from '#testing/enterprise_workbench_section_harness';
import { EnterpriseWorkbenchApplicationSubmitSection } from './enterprise_workbench_application_submit_section';

afterEach(closeWorkbenchPages);

/**
 * Satisfies the submit button's own condition, so when it turns grey the running action must be
 * the reason.
 */
const ready = { submitReady: true, blockers: [] };

/**
 * The workbench answer has to be in place before started, because the start loads it. The given
 * fields shape that answer, and the world is returned so that a test can reach the state and the
 * navigator.
 */
async function painted(fields: JsonMap) {
  const w = world('/exhibition/supplier-display/workbench', { boardType: 'supplier' });
  answerDirect(w, { workbench: workbenchOf(fields) });
  await started(w);
  paintWorkbenchSection(w.state, ({ state }) => (
    <EnterpriseWorkbenchApplicationSubmitSection state={state} keyPrefix="supplier-workbench" />
  ));
  return w;
}

/**
 * Gives pairs of label and disabled flag in page order, so one comparison covers which buttons
 * exist, their order and their state.
 */
const buttons = () =>
  screen.getAllByRole<HTMLButtonElement>('button').map((button) => [button.textContent, button.disabled]);

describe('the application submit card', () => {
  it.each([
    {
      name: 'a draft, ready',
      fields: { latestApplication: { applicationId: 'app-1', applicationStatus: 'draft' }, readiness: ready },
      idle: ['查看申请状态', '提交入驻申请', '删除当前板块展示'],
    },
    {
      name: 'an approved application',
      fields: { latestApplication: { applicationId: 'app-1', applicationStatus: 'approved' } },
      idle: ['查看申请状态', '重新创建申请草稿', '删除当前板块展示'],
    },
    {
      name: 'no application and no display yet',
      fields: { latestApplication: null, enterpriseId: null, readiness: ready },
      idle: ['提交入驻申请'],
    },
  ])('$name: the writes grey out while an action runs, the status entry stays', async ({ fields, idle }) => {
    const w = await painted(fields);
    expect(buttons()).toEqual(idle.map((label) => [label, false]));
    // The action is begun and not ended, which holds the card in its busy state. Only the status
    // entry is expected to stay enabled, as it merely opens a page.
    act(() => w.state.beginAction());
    expect(buttons()).toEqual(idle.map((label) => [label, label !== '查看申请状态']));
  });

  it('greys the submit of a draft that is not ready and opens the status of the application', async () => {
    const w = await painted({
      latestApplication: { applicationId: 'app-1', applicationStatus: 'draft' },
      readiness: { submitReady: false, blockers: ['请补充联系人'] },
    });
    expect(screen.getByRole<HTMLButtonElement>('button', { name: '提交入驻申请' }).disabled).toBe(true);
    expect(screen.getByText('• 请补充联系人')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '查看申请状态' }));
    // The whole list is compared, so the click must cause exactly one navigation, carrying both
    // the application id and the board.
    expect(w.navigator.calls).toEqual([
      { kind: 'push', name: '/exhibition/supplier-display/status?applicationId=app-1&boardType=supplier' },
    ]);
  });
});
