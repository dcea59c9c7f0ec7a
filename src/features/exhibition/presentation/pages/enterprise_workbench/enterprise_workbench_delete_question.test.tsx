/*
 * Runs a case delete through the real confirmation dialog and counts the delete calls that leave
 * for each way of answering it. The dialog reaches the screen through the mounted overlay host,
 * because the page is given the real confirm function instead of a canned answer. The delete is
 * therefore started first, answered while it is still pending, and awaited before anything is
 * counted.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppOverlayController } from '#shared/ui/overlays/app_overlay_controller';
import { AppOverlayHost } from '#shared/ui/overlays/app_overlay_host';
import {
  answerDirect,
  closeWorkbenchPages,
  started,
  workbenchOf,
  world,
} from '#testing/enterprise_workbench_page_world';
import { EnterpriseHubActionResult } from '../../../data/services/enterprise_hub_results';
import { confirmWorkbenchDanger } from '../../widgets/enterprise_workbench/show_workbench_message';
import { deleteCase } from './enterprise_workbench_page_submit_actions';

// The delete question as the user meets it: only "确认删除" lets the delete out.

beforeEach(() => {
  AppOverlayController.reset();
  render(<AppOverlayHost />);
});
afterEach(closeWorkbenchPages);

const answers = {
  cancelled: () => fireEvent.click(screen.getByRole('button', { name: '取消' })),
  'dismissed with Escape': () =>
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' }),
  'dismissed outside': () => {
    // The backdrop offers no role or name to query by, so it is found by the class that MUI gives
    // it.
    const backdrop = document.querySelector('.MuiBackdrop-root');
    if (backdrop === null) throw new Error('no backdrop');
    fireEvent.click(backdrop);
  },
  confirmed: () => fireEvent.click(screen.getByRole('button', { name: '确认删除' })),
} as const;

describe('the delete question', () => {
  it.each([
    { how: 'cancelled', sent: 0 },
    { how: 'dismissed with Escape', sent: 0 },
    { how: 'dismissed outside', sent: 0 },
    { how: 'confirmed', sent: 1 },
  ] as const)('$how → $sent delete call(s)', async ({ how, sent }) => {
    const w = world('/exhibition/supplier-display/workbench', {
      boardType: 'supplier',
      confirmAnswer: confirmWorkbenchDanger,
    });
    answerDirect(w, { workbench: workbenchOf() });
    await started(w);
    answerDirect(w, { workbench: workbenchOf() });
    // The answer is set up for the zero-call rows too, so a delete sent by mistake shows up in the
    // call count.
    w.fakes.directory.deleteCase.answer(EnterpriseHubActionResult.accepted<true>(true));
    let running!: Promise<void>;
    // The promise is kept, not awaited: it cannot settle until the question is answered further
    // down, so waiting here would hang the test.
    act(() => {
      running = deleteCase(w.state, 'case-w1');
    });
    expect(await screen.findByRole('dialog', { name: '删除案例' })).toBeTruthy();
    expect(screen.getByText('删除后当前案例会从企业展示里移除，且不能自动恢复。')).toBeTruthy();
    answers[how]();
    // Waiting for the whole action makes a count of 0 mean that it ended without sending, not that
    // it has yet to send.
    await act(() => running);
    expect(w.fakes.directory.deleteCase.calls).toHaveLength(sent);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
