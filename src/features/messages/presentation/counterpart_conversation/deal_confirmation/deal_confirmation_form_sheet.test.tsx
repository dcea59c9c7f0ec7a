/*
 * Renders the deal confirmation form with mocked callbacks and drives it as a user would, finding
 * controls by role and accessible name. A shared helper supplies a complete publisher form, and
 * each case overrides just the props it is about. A submission passes through the form's own
 * checks, then a last-check dialog, then the onSubmit mock, whose answer decides whether the form
 * closes. Deferred promises hold an upload, preview or submission open so that the busy state can
 * be examined before the answer arrives.
 */
import { ThemeProvider } from '@mui/material';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProjectCommunicationWorkbenchSourceFileView } from '../../../data/project_communication/project_communication_workbench_entry';
import { AppTheme } from '#shared/theme/app_theme';
import { AppOverlayController } from '#shared/ui/overlays/app_overlay_controller';
import { AppOverlayHost } from '#shared/ui/overlays/app_overlay_host';
import { deferred } from '#testing/deferred';
import { DealConfirmationFormSheet } from './deal_confirmation_form_sheet';
import type { DealConfirmationFormSheetProps } from './deal_confirmation_form_sheet_state';
import type {
  DealConfirmationContractUploadOutcome,
  DealConfirmationInput,
} from './deal_confirmation_values';

type SourceFile = ProjectCommunicationWorkbenchSourceFileView;

const docxMime = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

/**
 * The MIME type is the Word one whatever the file name says, so a row named '附件.pdf' still carries
 * it. Cases that group files therefore depend on ownerRole, not on the name.
 */
const contract = (
  fileAssetId: string,
  fileName: string,
  ownerRole: SourceFile['ownerRole'],
  sortOrder = 0,
): SourceFile => ({ fileAssetId, fileName, mimeType: docxMime, sortOrder, ownerRole });

const participants = {
  currentParticipant: {
    sideLabel: '我方',
    displayName: '华东会展',
    roleLabel: '发布方',
    avatarUrl: undefined,
  },
  counterpartParticipant: {
    sideLabel: '对方',
    displayName: '筑展工厂',
    roleLabel: '竞标方',
    avatarUrl: undefined,
  },
};

/**
 * The given props are spread last, so they win over the defaults, and an explicit undefined wins
 * too: `{ confirmationRole: undefined }` really removes the role. The returned mocks are the
 * default ones; a callback passed in props would leave its mock here unused. Each default callback
 * resolves to undefined, which counts as success for submission and preview but as an unfinished
 * upload.
 */
function showSheet(props: Partial<DealConfirmationFormSheetProps> = {}) {
  const onSubmit = vi.fn<(input: DealConfirmationInput) => Promise<string | undefined>>(() =>
    Promise.resolve(undefined),
  );
  const onUploadContractFile = vi.fn<() => Promise<DealConfirmationContractUploadOutcome | undefined>>(() =>
    Promise.resolve(undefined),
  );
  const onPreviewContractFile = vi.fn<(file: SourceFile) => Promise<string | undefined>>(() =>
    Promise.resolve(undefined),
  );
  const close = vi.fn();
  render(
    <ThemeProvider theme={AppTheme.light()}>
      <DealConfirmationFormSheet
        selectedBidId="bid-1"
        confirmationRole="publisher"
        {...participants}
        contractFiles={[contract('fa-1', '合同.docx', 'publisher')]}
        onSubmit={onSubmit}
        onUploadContractFile={onUploadContractFile}
        onPreviewContractFile={onPreviewContractFile}
        close={close}
        {...props}
      />
      <AppOverlayHost />
    </ThemeProvider>,
  );
  return { onSubmit, onUploadContractFile, onPreviewContractFile, close };
}

const amountField = () => screen.getByRole('textbox', { name: '最终成交金额' });
const awareness = () => screen.getByRole('checkbox', { name: /我已知晓后续协作规则/ });
/**
 * Matches the idle and the busy label, so the button can be found in either state.
 */
const submitButton = () => screen.getByRole('button', { name: /提交成交确认|提交中/ });
/**
 * Gives undefined when no alert is on screen, which is how the cases assert that there is no
 * error.
 */
const errorText = () => screen.queryByRole('alert')?.textContent;

/**
 * Clicking the box toggles it, so this helper expects it unticked; on a ticked box it would take
 * the consent away. Typing adds to whatever the amount field already holds.
 */
async function fillAndSubmit(user: ReturnType<typeof userEvent.setup>, amount: string) {
  await user.type(amountField(), amount);
  await user.click(awareness());
  await user.click(submitButton());
}

/**
 * Waits for the dialog and searches for the button inside it, so that a button of the form behind
 * it cannot match.
 */
async function answerLastCheck(user: ReturnType<typeof userEvent.setup>, button: '确认提交' | '再检查一下') {
  const dialog = await screen.findByRole('dialog', { name: '确认提交成交确认' });
  await user.click(within(dialog).getByRole('button', { name: button }));
}

describe('deal confirmation form sheet', () => {
  // The overlay controller is shared by all cases in this module, so a dialog left open by one
  // would otherwise carry over into the next.
  beforeEach(() => AppOverlayController.reset());

  it.each([
    [undefined, undefined],
    ['承接方已确认成交金额 118,000 元', '承接方已确认成交金额 118,000 元'],
  ])('describes the amount field with the note %j', (amountNote, described) => {
    showSheet({ amountNote });
    // The attribute is null when there is no note, so the field must not point to an empty
    // description.
    const id = amountField().getAttribute('aria-describedby');
    expect(id === null ? undefined : document.getElementById(id)?.textContent).toBe(described);
  });

  // The shape of the text counts, not just its numeric value: JavaScript reads '12.' as 12, yet
  // the form refuses it. Zero is refused however it is written, and the last-check dialog must not
  // appear.
  it.each(['0', '0.00', '.', '1.2.3', '12.'])('refuses the amount %j', async (amount) => {
    const user = userEvent.setup();
    const { onSubmit } = showSheet();
    await fillAndSubmit(user, amount);
    expect(errorText()).toBe('请填写有效的最终成交金额。');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  // The amount travels as text, so '007' keeps its zeros and '.5' gains none. Characters other
  // than digits and the point drop out: '12万5.5元' leaves '12' and '5.5', joined to '125.5', so 万
  // does not multiply by ten thousand.
  it.each([
    ['0.5', '0.5'],
    ['.5', '.5'],
    ['007', '007'],
    ['12万5.5元', '125.5'],
  ])('hands on the amount %j as the text %j', async (typed, sent) => {
    const user = userEvent.setup();
    const { onSubmit, close } = showSheet();
    await fillAndSubmit(user, typed);
    const dialog = await screen.findByRole('dialog', { name: '确认提交成交确认' });
    // The dialog must show the same cleaned text that is sent, so the user confirms the amount
    // that is submitted.
    expect(dialog.textContent).toContain(`最终成交金额 ¥${sent} 和已选合同文件`);
    await answerLastCheck(user, '确认提交');
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    expect(onSubmit).toHaveBeenCalledWith({
      selectedBidId: 'bid-1',
      finalConfirmedAmount: sent,
      contractFileAssetIds: ['fa-1'],
      confirmationRole: 'publisher',
    });
  });

  // The first row lacks everything and each later one supplies one thing more, so the expected
  // error moves one check along each time. The amount is typed in the last row alone, which leaves
  // the unticked box as the sole obstacle.
  it('checks bid, role, contract, amount and awareness in that order', async () => {
    const user = userEvent.setup();
    const cases: Array<[Partial<DealConfirmationFormSheetProps>, string, boolean]> = [
      [
        { selectedBidId: undefined, confirmationRole: undefined, contractFiles: [] },
        '缺少竞标上下文，暂不能提交成交确认。',
        false,
      ],
      [{ confirmationRole: undefined, contractFiles: [] }, '缺少确认人身份，暂不能提交成交确认。', false],
      [{ contractFiles: [] }, '请先上传/补齐合同文件，再提交成交确认。', false],
      [{}, '请填写有效的最终成交金额。', false],
      [{}, '请先确认后续协作规则可能依据最终成交信息重新确认。', true],
    ];
    for (const [props, expected, typeAmount] of cases) {
      const view = showSheet(props);
      if (typeAmount) await user.type(amountField(), '100');
      await user.click(submitButton());
      expect(errorText()).toBe(expected);
      expect(view.onSubmit).not.toHaveBeenCalled();
      // The form is rendered several times within one case. Without emptying the body, the next
      // getByRole would find two submit buttons and throw.
      document.body.innerHTML = '';
    }
  });

  // Each pair follows the button order below, publisher first and bidder second. The role
  // 'factory' belongs to the bidder's button, and without a role neither upload is possible.
  it.each([
    ['publisher', [true, false]],
    ['factory', [false, true]],
    [undefined, [false, false]],
  ] as const)('enables the upload buttons for the role %s', (confirmationRole, enabled) => {
    showSheet({ confirmationRole });
    const buttons = ['发布方上传', '竞标方上传'].map((name) => screen.getByRole('button', { name }));
    expect(buttons.map((button) => !button.hasAttribute('disabled'))).toEqual(enabled);
  });

  it('groups the files by side, lists unclassified ones only when there are some, and warns without any', () => {
    showSheet({
      contractFiles: [
        contract('fa-1', '甲方合同.docx', 'publisher'),
        contract('fa-2', '乙方合同.pdf', 'factory'),
        contract('fa-3', '补充协议.xlsx', undefined),
      ],
    });
    // The outer heading counts all files, 3 here, while each group counts its own, 1 each.
    expect(screen.getByRole('region', { name: '合同文件 · 3项' })).toBeTruthy();
    const group = (name: string) => screen.getByRole('region', { name });
    expect(within(group('发布方上传 · 1项')).getByText('甲方合同.docx')).toBeTruthy();
    expect(within(group('竞标方上传 · 1项')).getByText('乙方合同.pdf')).toBeTruthy();
    expect(within(group('未归类合同 · 1项')).getByText('补充协议.xlsx')).toBeTruthy();
    document.body.innerHTML = '';

    // As long as one file exists, both sides keep their group, with a count of 0 and a text saying
    // nothing was uploaded.
    showSheet({ contractFiles: [contract('fa-3', '补充协议.xlsx', undefined)] });
    expect(within(group('发布方上传 · 0项')).getByText('发布方暂未上传合同文件。')).toBeTruthy();
    expect(within(group('竞标方上传 · 0项')).getByText('竞标方暂未上传合同文件。')).toBeTruthy();
    expect(group('未归类合同 · 1项')).toBeTruthy();
    document.body.innerHTML = '';

    showSheet({ contractFiles: [contract('fa-1', '甲方合同.docx', 'publisher')] });
    expect(screen.queryByRole('region', { name: /未归类合同/ })).toBeNull();
    document.body.innerHTML = '';

    // With no files at all the side groups disappear and a single warning takes their place.
    showSheet({ contractFiles: [] });
    expect(
      screen.getByText('请先上传/补齐合同类文件（PDF、Word、Excel），图片不能作为合同文件。'),
    ).toBeTruthy();
    expect(screen.queryByRole('region', { name: /发布方上传/ })).toBeNull();
  });

  it('replaces the row of an uploaded file already listed and sorts the list; one upload at a time', async () => {
    const user = userEvent.setup();
    // The test settles this promise itself, so the upload stays in progress while the disabled
    // buttons are checked.
    const upload = deferred<DealConfirmationContractUploadOutcome | undefined>();
    const { onUploadContractFile, onSubmit } = showSheet({
      contractFiles: [
        contract('fa-1', '合同初稿.docx', 'publisher', 1),
        contract('fa-2', '附件.pdf', 'factory', 2),
      ],
    });
    onUploadContractFile.mockImplementationOnce(() => upload.promise);
    await user.click(screen.getByRole('button', { name: '发布方上传' }));
    expect(screen.getByRole('button', { name: '上传中' }).hasAttribute('disabled')).toBe(true);
    expect(screen.getByRole('button', { name: '竞标方上传' }).hasAttribute('disabled')).toBe(true);
    // The answer reuses the id 'fa-1' with a new name and sortOrder 3. The old row must give way,
    // so the count stays at 2 instead of rising to 3.
    upload.resolve({
      message: '合同终稿.docx 已上传。',
      file: contract('fa-1', '合同终稿.docx', 'publisher', 3),
    });
    await screen.findByText('合同终稿.docx');
    expect(screen.queryByText('合同初稿.docx')).toBeNull();
    expect(screen.getByRole('region', { name: '合同文件 · 2项' })).toBeTruthy();
    expect(errorText()).toBeUndefined();
    expect(onUploadContractFile).toHaveBeenCalledTimes(1);
    await fillAndSubmit(user, '88');
    await answerLastCheck(user, '确认提交');
    await waitFor(() => expect(onSubmit).toHaveBeenCalled());
    // Order after the upload: 'fa-2' has sortOrder 2 and the replaced 'fa-1' now has 3, so 'fa-2'
    // goes first. Replacing the row in place without sorting would send 'fa-1' first.
    expect(onSubmit.mock.calls[0]?.[0].contractFileAssetIds).toEqual(['fa-2', 'fa-1']);
  });

  // An outcome without a file shows its own message, and an undefined outcome shows the form's
  // default text. In both cases the list keeps its one file.
  it.each([
    [
      { message: '成交确认合同只接受 PDF、Word、Excel 文件，图片不能作为合同文件。', file: undefined },
      '成交确认合同只接受 PDF、Word、Excel 文件，图片不能作为合同文件。',
    ],
    [undefined, '当前合同文件上传未完成。'],
  ])('shows a failed upload as the error', async (outcome, expected) => {
    const user = userEvent.setup();
    const { onUploadContractFile } = showSheet();
    onUploadContractFile.mockResolvedValueOnce(outcome);
    await user.click(screen.getByRole('button', { name: '发布方上传' }));
    await waitFor(() => expect(errorText()).toBe(expected));
    expect(screen.getByRole('region', { name: '合同文件 · 1项' })).toBeTruthy();
  });

  it('runs one preview per file and shows its answer as the error', async () => {
    const user = userEvent.setup();
    const preview = deferred<string | undefined>();
    const { onPreviewContractFile } = showSheet();
    onPreviewContractFile.mockImplementationOnce(() => preview.promise);
    await user.click(screen.getByRole('button', { name: '预览 合同.docx' }));
    // The button's name changes while the preview runs, so it has to be looked up again under the
    // busy name.
    const busy = screen.getByRole('button', { name: '预览中 合同.docx' });
    expect(busy.hasAttribute('disabled')).toBe(true);
    preview.resolve('当前合同文件暂不可预览。');
    await waitFor(() => expect(errorText()).toBe('当前合同文件暂不可预览。'));
    expect(onPreviewContractFile).toHaveBeenCalledTimes(1);
  });

  // The box is ticked first, so the first submission fails on the amount. Unticking clears that
  // error, and with '10' typed the second submission fails on the box. Typing a further '0' makes
  // the amount '100' and clears the error again, so an edit to either control removes the message
  // until the next submission.
  it('clears the error when the box is unticked, and asks for it again on submitting', async () => {
    const user = userEvent.setup();
    showSheet();
    await user.click(awareness());
    await user.click(submitButton());
    expect(errorText()).toBe('请填写有效的最终成交金额。');
    await user.click(awareness());
    expect(errorText()).toBeUndefined();
    await user.type(amountField(), '10');
    await user.click(submitButton());
    expect(errorText()).toBe('请先确认后续协作规则可能依据最终成交信息重新确认。');
    await user.type(amountField(), '0');
    expect(errorText()).toBeUndefined();
  });

  // Declining the last check must leave the form as it was: amount kept, box still ticked, no
  // submission and no close.
  it('submits nothing when the last check answers "再检查一下", and keeps the form', async () => {
    const user = userEvent.setup();
    const { onSubmit, close } = showSheet();
    await fillAndSubmit(user, '120000');
    await answerLastCheck(user, '再检查一下');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(onSubmit).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    expect((amountField() as HTMLInputElement).value).toBe('120000');
    expect((awareness() as HTMLInputElement).checked).toBe(true);
  });

  it('ignores a second tap while submitting, and keeps everything after a failed submission', async () => {
    const user = userEvent.setup();
    const submission = deferred<string | undefined>();
    const { onSubmit, onUploadContractFile, onPreviewContractFile, close } = showSheet();
    onSubmit.mockImplementationOnce(() => submission.promise);
    // A new id, so this file joins the default one. It is uploaded before submitting to show that
    // an added file also survives a failed submission.
    onUploadContractFile.mockResolvedValueOnce({
      message: '乙.pdf 已上传。',
      file: contract('fa-9', '补充合同.docx', 'publisher', 5),
    });
    await user.click(screen.getByRole('button', { name: '发布方上传' }));
    await screen.findByText('补充合同.docx');
    await fillAndSubmit(user, '3000');
    await answerLastCheck(user, '确认提交');
    const busy = await screen.findByRole('button', { name: '提交中' });
    expect(busy.hasAttribute('disabled')).toBe(true);
    expect(awareness().hasAttribute('disabled')).toBe(true);
    // fireEvent sends the click straight to the element, without the pointer checks that
    // user-event makes first, so the second tap is really attempted on the disabled button.
    fireEvent.click(busy);
    await user.click(screen.getByRole('button', { name: '预览 合同.docx' }));
    await user.click(screen.getByRole('button', { name: '发布方上传' }));
    expect(onPreviewContractFile).not.toHaveBeenCalled();
    // The single call is the upload made before submitting; the tap during the submission must not
    // add a second.
    expect(onUploadContractFile).toHaveBeenCalledTimes(1);
    // A text answer means failure. The form shows it as the error, stays open and enables the
    // button again, with amount, files and tick unchanged for another try.
    submission.resolve('当前竞标尚未完成中标/授标确认，暂不能提交成交确认。');
    await waitFor(() => expect(errorText()).toBe('当前竞标尚未完成中标/授标确认，暂不能提交成交确认。'));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
    expect(submitButton().hasAttribute('disabled')).toBe(false);
    expect((amountField() as HTMLInputElement).value).toBe('3000');
    expect(screen.getByText('补充合同.docx')).toBeTruthy();
    expect((awareness() as HTMLInputElement).checked).toBe(true);
  });

  // Each row joins the display name and the role label with a middle dot, and the names are looked
  // up within the participants region only.
  it('lists both sides with their labels', () => {
    showSheet();
    const list = screen.getByRole('region', { name: '双方确认人' });
    expect(within(list).getByText('华东会展 · 发布方')).toBeTruthy();
    expect(within(list).getByText('筑展工厂 · 竞标方')).toBeTruthy();
  });
});
