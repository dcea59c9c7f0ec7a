/*
 * Drives the account deletion sheet as a user would and checks what it sends and how it shows the
 * answer. openSheet renders a plain page, opens the sheet over it and gives it a fake layer that
 * records each request and leaves it pending. A test then presses submit, looks at the sheet while
 * the request is in flight, and settles it through answer with the result it wants to see. The
 * page world and the user are made anew before each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppPageState } from '#core/api/app_page_state';
import { ProfileAccountDeletionRequestResult } from '#features/profile/data/account/profile_account_deletion_consumer_layer';
import type { Deferred } from '#testing/deferred';
import { deferred } from '#testing/deferred';
import { cssColorHex } from '#testing/css_color';
import { AppTheme } from '#shared/theme/app_theme';
import type { ProfilePageWorld } from '#testing/profile_page_harness';
import {
  renderProfilePage,
  setUpProfilePageWorld,
  tearDownProfilePageWorld,
} from '#testing/profile_page_harness';
import { showProfileAccountDeletionRequestSheet } from './profile_account_deletion_request_sheet';

let world: ProfilePageWorld;
// No delay between keys: the sheet reacts to each change, not to timing.
let user: ReturnType<typeof userEvent.setup>;
beforeEach(() => {
  world = setUpProfilePageWorld();
  user = userEvent.setup({ delay: null });
});
afterEach(() => tearDownProfilePageWorld(world));

interface SentRequest {
  acknowledged: boolean;
  reasonCode: string;
  reasonText: string;
  answer: Deferred<ProfileAccountDeletionRequestResult>;
}

function openSheet() {
  // Requests are kept in the order sent, so answer(0, …) settles the first. The list is also the
  // proof that a press sent nothing.
  const sent: SentRequest[] = [];
  const layer = {
    requestAccountDeletion: (acknowledged: boolean, reasonCode: string, reasonText: string) => {
      // The promise stays open until the test resolves it, which makes the busy state something a
      // test can hold and inspect.
      const answer = deferred<ProfileAccountDeletionRequestResult>();
      sent.push({ acknowledged, reasonCode, reasonText, answer });
      return answer.promise;
    },
  };
  renderProfilePage(world, '/s', () => <p>设置</p>);
  let closed = false;
  // The opening promise settles when the sheet is done, so it is not awaited here; it just sets
  // the flag that closed() reports. Awaiting it would block the test before it could use the
  // sheet.
  act(() => {
    void showProfileAccountDeletionRequestSheet({ layer: () => layer }).then(() => {
      closed = true;
    });
  });
  // Found by its label, not by a role scan of the whole document, which is slow on a busy machine.
  const sheet = () =>
    within(screen.getByLabelText('账号注销 / 删除账号申请', { selector: '[role="dialog"]' }));
  // Looked up anew on each call and matched under both names, because the button reads '提交中' while
  // a request runs.
  const submit = () => sheet().getByRole('button', { name: /提交申请|提交中/ });
  const answer = async (index: number, result: ProfileAccountDeletionRequestResult) => {
    // Awaiting the same promise inside act lets the sheet handle the result and render before the
    // assertions. With an index that was never sent, the optional chaining makes this do nothing.
    await act(async () => {
      sent[index]?.answer.resolve(result);
      await sent[index]?.answer.promise;
    });
  };
  // closed is handed out as a function because the flag changes later; a plain value would stay
  // false.
  return { sent, sheet, submit, answer, closed: () => closed };
}

const failed = (state: AppPageState, message?: string) =>
  new ProfileAccountDeletionRequestResult(state, undefined, message);

describe('the account deletion request sheet', () => {
  it('sends nothing until the notice is acknowledged, then the note as typed', async () => {
    const { sent, sheet, submit } = openSheet();
    await screen.findByRole('dialog');
    // One paste: the note must go as it stands, blanks included; the key-by-key path is not under test.
    act(() => sheet().getByRole('textbox', { name: '补充说明（选填）' }).focus());
    // paste goes to the element that has the focus, hence the focus call before it.
    await user.paste('   ');
    expect(submit().getAttribute('aria-disabled')).toBe('true');
    // Drawn disabled but kept focusable: a press still sends nothing.
    await userEvent.setup({ delay: null, pointerEventsCheck: 0 }).click(submit());
    expect(sent).toHaveLength(0);
    await user.click(sheet().getByRole('combobox', { name: '申请原因' }));
    // The option is searched for in the whole document and not within the sheet, so it is found
    // wherever the open list is mounted.
    await user.click(await screen.findByText('重复账号', { selector: '[role="option"]' }));
    await user.click(sheet().getByRole('checkbox', { name: /我已了解平台会依法保留必要记录/ }));
    await user.click(submit());
    // The label '重复账号' must arrive as the code 'duplicate_account', and the three blanks must
    // arrive untrimmed. The single entry also shows that the earlier press added nothing.
    expect(
      sent.map(({ acknowledged, reasonCode, reasonText }) => [acknowledged, reasonCode, reasonText]),
    ).toEqual([[true, 'duplicate_account', '   ']]);
    // In flight: everything is held, the button shows its busy form.
    expect(submit().textContent).toBe('提交中');
    expect(submit().getAttribute('aria-disabled')).toBe('true');
    // The cancel button carries the real disabled attribute, while submit and the reason field are
    // marked through aria-disabled, so the checks differ.
    expect(sheet().getByRole('button', { name: '取消' }).hasAttribute('disabled')).toBe(true);
    expect(sheet().getByRole('combobox', { name: '申请原因' }).getAttribute('aria-disabled')).toBe('true');
  });

  it('shows the request number in green and lets a second request go', async () => {
    const { sent, sheet, submit, answer } = openSheet();
    await screen.findByRole('dialog');
    // No reason is chosen in this test: ticking the notice is enough to submit with the default.
    await user.click(sheet().getByRole('checkbox'));
    await user.click(submit());
    await answer(0, new ProfileAccountDeletionRequestResult('content', { requestId: 'adr-7f3a' }));
    const line = sheet().getByText(/账号删除申请已受理，申请编号 adr-7f3a。/);
    // The colour is read from the computed style and turned into hex, so the check does not depend
    // on the notation the style uses.
    expect(cssColorHex(getComputedStyle(line).color)).toBe('#2E7D32');
    // Sent without ticking the box again, so a success must leave the acknowledgement in place and
    // the button usable.
    await user.click(submit());
    expect(sent).toHaveLength(2);
  });

  // Three English messages with different states and the missing message lead to the same
  // sentence; the Chinese one is shown word for word. The state given to failed does not change
  // the expected text.
  it.each([
    // The layer's and the platform's English give way to the sheet's own text.
    [
      'a controlled failure of the layer',
      failed('errorNonRetryable', 'account deletion request returned a controlled failure'),
      '账号删除申请提交失败，请稍后再试。',
    ],
    [
      'an offline submission',
      failed('errorRetryable', 'network error while submitting account deletion request'),
      '账号删除申请提交失败，请稍后再试。',
    ],
    [
      'a 503 in plain English',
      failed('errorRetryable', 'Service Unavailable'),
      '账号删除申请提交失败，请稍后再试。',
    ],
    ['the server message', failed('forbidden', '当前账号不能申请注销'), '当前账号不能申请注销'],
    ['no message at all', failed('errorRetryable'), '账号删除申请提交失败，请稍后再试。'],
  ])('shows %s in the error colour and keeps the inputs', async (_, result, text) => {
    const { sheet, submit, answer } = openSheet();
    await screen.findByRole('dialog');
    act(() => sheet().getByRole('textbox').focus());
    await user.paste('换号');
    await user.click(sheet().getByRole('checkbox'));
    await user.click(submit());
    await answer(0, result);
    const line = sheet().getByText(text);
    expect(cssColorHex(getComputedStyle(line).color)).toBe(cssColorHex(AppTheme.light().palette.error.main));
    // The note must survive a failure so the user can try again without retyping, and the missing
    // aria-disabled below shows that submit is open for that.
    expect(sheet().getByRole<HTMLTextAreaElement>('textbox').value).toBe('换号');
    expect(submit().getAttribute('aria-disabled')).toBeNull();
  });

  it('closes on "取消" and starts from the defaults when opened again', async () => {
    const first = openSheet();
    await screen.findByRole('dialog');
    await user.click(first.sheet().getByRole('checkbox'));
    await user.click(first.sheet().getByRole('button', { name: '取消' }));
    // Waits for the opening promise to settle, so the first sheet is finished before the second
    // one opens and a single dialog is there to find.
    await waitFor(() => expect(first.closed()).toBe(true));
    // void makes the callback return undefined; returning the promise would turn this into an
    // asynchronous act that has to be awaited. The layer's promise never settles, which does no
    // harm because this test sends no request.
    act(
      () =>
        void showProfileAccountDeletionRequestSheet({
          layer: () => ({ requestAccountDeletion: () => new Promise(() => {}) }),
        }),
    );
    const sheet = await screen.findByRole('dialog', { name: '账号注销 / 删除账号申请' });
    // The box was ticked in the first sheet, so an unticked one shows that the acknowledgement is
    // not carried over to a new opening.
    expect(within(sheet).getByRole<HTMLInputElement>('checkbox').checked).toBe(false);
  });
});
