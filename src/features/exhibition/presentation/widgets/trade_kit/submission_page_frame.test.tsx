/*
 * Checks the submission frame and the upload panel through what a user can see, press or focus.
 * The frame tests share a helper that mounts the frame under a recording navigator and can render
 * it again with other props, which is how they play the change from submitting to a result. The
 * panel tests render the component directly and compare its copy, its disclosed details and its
 * progress bar.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppUploadState } from '#core/api/app_upload_state';
import { AppNavigatorContext } from '#shell/navigation/app_route_context';
import { UploadDirective } from '#core/upload/upload_directive';
import { RecordingNavigator } from '#testing/recording_navigator';
import { ExhibitionActionResult } from '../../../data/models/exhibition_action_result';
import type { SubmissionPageFrameProps } from './submission_page_frame';
import { SubmissionPageFrame } from './submission_page_frame';
import { UploadStatePanel } from './upload_state_panel';

/**
 * The default navigator is created anew for each call, so recorded navigation does not carry over
 * from one test to the next.
 */
function renderFrame(props: Partial<SubmissionPageFrameProps>, navigator = new RecordingNavigator()) {
  // The given props are spread last and override the defaults. Nothing is merged with an earlier
  // render: a prop left out of `next` falls back to its default here.
  const frame = (next: Partial<SubmissionPageFrameProps>): ReactNode => (
    <AppNavigatorContext.Provider value={navigator}>
      <SubmissionPageFrame
        title="申请取消"
        description="向对方发起取消"
        submitting={false}
        onSubmit={() => undefined}
        body={[<p key="b">表单</p>]}
        submitLabel="提交申请"
        {...next}
      />
    </AppNavigatorContext.Provider>
  );
  const view = render(frame(props));
  // Rendering again keeps the same navigator and element tree, so React updates the mounted frame
  // instead of replacing it. The focus tests depend on this, as they follow one frame from busy to
  // answered.
  return { navigator, rerender: (next: Partial<SubmissionPageFrameProps>) => view.rerender(frame(next)) };
}

/**
 * Succeeds unless a test says otherwise. The path matters, because success copy and the recovery
 * route are both derived from it.
 */
const actionResult = (fields: Partial<ExhibitionActionResult>): ExhibitionActionResult =>
  new ExhibitionActionResult({
    method: 'POST',
    path: '/api/app/project/cancellation/request',
    succeeded: true,
    ...fields,
  });

/**
 * A function, so each use queries the current DOM; it throws when the button is missing.
 */
const submitButton = () => screen.getByRole<HTMLButtonElement>('button', { name: '提交申请' });

describe('SubmissionPageFrame', () => {
  // Covers the four combinations of the two flags; only not submitting together with `canSubmit`
  // leaves the button enabled.
  it.each([
    { submitting: true, canSubmit: true, enabled: false },
    { submitting: true, canSubmit: false, enabled: false },
    { submitting: false, canSubmit: false, enabled: false },
    { submitting: false, canSubmit: true, enabled: true },
  ])('enables the button ($enabled) while submitting $submitting with canSubmit $canSubmit', (props) => {
    renderFrame(props);
    expect(submitButton().disabled).toBe(!props.enabled);
  });

  it('shows the blocked reason only while the conditions are not met', () => {
    const { rerender } = renderFrame({ canSubmit: false, blockedReason: '请先填写取消原因' });
    expect(screen.getByText('提交条件未完成')).toBeTruthy();
    expect(screen.getByText('请先填写取消原因')).toBeTruthy();
    // The reason is still passed here, which shows that `canSubmit` alone is enough to hide it.
    rerender({ canSubmit: true, blockedReason: '请先填写取消原因' });
    expect(screen.queryByText('提交条件未完成')).toBeNull();
    // A reason of spaces trims to nothing and counts as blank, so no empty notice appears although
    // submitting is blocked.
    rerender({ canSubmit: false, blockedReason: '  ' });
    expect(screen.queryByText('提交条件未完成')).toBeNull();
  });

  it('runs the command from the button and shows the submitting panel instead of the result', async () => {
    const onSubmit = vi.fn();
    const { rerender } = renderFrame({ onSubmit, result: actionResult({}) });
    await userEvent.click(submitButton());
    expect(onSubmit).toHaveBeenCalledOnce();
    // The result stays in the props while submitting is true, so its absence below comes from the
    // frame holding it back.
    rerender({ onSubmit, result: actionResult({}), submitting: true });
    // The summary chip shows the same words in a `span`; the `p` selector picks the submitting
    // panel's title and avoids a double match.
    expect(screen.getByText('提交中', { selector: 'p' })).toBeTruthy();
    expect(screen.queryByText('当前动作已完成')).toBeNull();
  });

  it('hides only a succeeded result panel when asked, keeping the page sections', () => {
    // The sections print the flag they receive, which proves that they run for a success and for a
    // failure alike.
    const sections = (result: ExhibitionActionResult) => [<p key="s">结果区：{String(result.succeeded)}</p>];
    const { rerender } = renderFrame({
      hideResultPanelOnSuccess: true,
      resultSections: sections,
      result: actionResult({}),
    });
    expect(screen.queryByText('当前动作已完成')).toBeNull();
    expect(screen.getByText('结果区：true')).toBeTruthy();
    // The hide flag stays on, yet the panel returns, because the flag applies to succeeded results
    // only.
    rerender({
      hideResultPanelOnSuccess: true,
      resultSections: sections,
      result: actionResult({ succeeded: false }),
    });
    expect(screen.getByText('当前动作未完成')).toBeTruthy();
    expect(screen.getByText('结果区：false')).toBeTruthy();
  });

  it.each([
    {
      name: 'a success shown without its panel: its sections',
      hide: true,
      succeeded: true,
      focused: '结果区',
    },
    { name: 'a success with its panel: the panel', hide: false, succeeded: true, focused: '当前动作已完成' },
    { name: 'a failure: its panel', hide: true, succeeded: false, focused: '当前动作未完成' },
  ])('hands the focus the busy button dropped to $name', ({ hide, succeeded, focused }) => {
    // The same section is rendered in each case, so the expected focus target depends only on
    // whether the result panel is shown.
    const sections = () => [<p key="s">结果区</p>];
    const { rerender } = renderFrame({
      hideResultPanelOnSuccess: hide,
      resultSections: sections,
      submitting: true,
    });
    // Focus on the body stands for the state after a disabled button has lost it; without this
    // start the check below would prove little.
    expect(document.activeElement).toBe(document.body);
    rerender({
      hideResultPanelOnSuccess: hide,
      resultSections: sections,
      result: actionResult({ succeeded }),
    });
    // The focused element is a container, hence the test for contained text and not for equality.
    expect(document.activeElement?.textContent).toContain(focused);
  });

  it('tells a success with its business state and offers no way back', () => {
    renderFrame({ result: actionResult({ payload: { state: 'accepted' } }) });
    // The section takes its accessible name from its heading, so finding the region also checks
    // the outcome it announces.
    const panel = screen.getByRole('region', { name: '当前动作已完成' });
    expect(within(panel).getByText('结果已返回')).toBeTruthy();
    expect(within(panel).getByText('业务状态：已受理')).toBeTruthy();
    expect(within(panel).getByText('取消申请已受理，等待对方确认。')).toBeTruthy();
    expect(within(panel).queryByRole('button')).toBeNull();
  });

  it('offers "回到展览" after a failed cancellation request, opening the my-projects page', async () => {
    const { navigator } = renderFrame({
      result: actionResult({
        succeeded: false,
        errorCode: 'PROJECT_CANCELLATION_REQUEST_INVALID',
        message: 'bad',
      }),
    });
    const panel = screen.getByRole('region', { name: '当前动作未完成' });
    expect(within(panel).getByText('取消申请参数无效，请检查后再试。')).toBeTruthy();
    // The result panel passes no retry callback to the recovery buttons, so only the way back is
    // offered.
    expect(within(panel).queryByRole('button', { name: '重试' })).toBeNull();
    await userEvent.click(within(panel).getByRole('button', { name: '回到展览' }));
    // Expects a replace, not a push: the failed page must not remain on the stack behind the
    // projects page.
    expect(navigator.calls).toEqual([{ kind: 'replace', name: '/exhibition/my/projects' }]);
  });

  it('puts the form into one card when asked', () => {
    renderFrame({ wrapInFormCard: true });
    // Searching within the card shows that the body and the submit button both moved inside it.
    const card = screen.getByRole('region', { name: '填写内容' });
    expect(within(card).getByText('表单')).toBeTruthy();
    expect(within(card).getByRole('button', { name: '提交申请' })).toBeTruthy();
  });
});

describe('UploadStatePanel', () => {
  // Typed as a record over the state union, so a new state without an entry here fails to compile.
  // The second text omits the prefix that the test adds.
  const titles: Record<AppUploadState, [string, string]> = {
    localValidating: ['正在校验上传信息', '等待本次校验完成。'],
    signedReady: ['上传信息已准备好', '继续执行上传，把凭证补充到当前链路。'],
    uploading: ['正在上传凭证', '等待上传完成，不需要额外操作。'],
    uploadFailedRetryable: ['上传暂未完成', '继续执行上传重试；如仍失败，再回到当前里程碑提交页重新开始。'],
    uploadConfirming: ['正在确认上传结果', '等待确认完成；如长时间未恢复，可重新执行上传。'],
    uploadConfirmFailed: [
      '上传确认暂未完成',
      '继续执行上传重试；如仍未恢复，请回到当前里程碑提交页重新开始。',
    ],
    uploadBound: ['上传已完成', '回到当前里程碑链路，继续后续工作。'],
  };

  it.each(AppUploadState.values)('tells the title and next step of %s', (state) => {
    render(<UploadStatePanel state={state} />);
    const [title, next] = titles[state];
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(`现在可以做什么：${next}`)).toBeTruthy();
  });

  // Without a state the panel returns early, so neither a step nor the technical disclosure is
  // rendered.
  it('shows only the invitation without a state', () => {
    render(<UploadStatePanel />);
    expect(screen.getByText('如需补充凭证，可在这里继续执行当前页面里的上传步骤。')).toBeTruthy();
    expect(screen.queryByText('开发辅助（默认收起）')).toBeNull();
  });

  it('discloses the path, code and directive fields in order, never the signed URL', async () => {
    // The word `secret` sits in both the URL and a header value, so one check at the end covers
    // both.
    const directive = new UploadDirective({
      uploadSessionId: 'us-1',
      method: 'PUT',
      confirmEndpoint: '/api/app/file/upload/confirm',
      url: 'https://bucket.example/obj?signature=secret',
      headers: { 'x-sig': 'secret' },
    });
    render(
      <UploadStatePanel
        state="uploadConfirmFailed"
        path="/api/app/file/upload/confirm"
        errorCode="FILE_UPLOAD_INIT_FAILED"
        directive={directive}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: '开发辅助（默认收起）' }));
    const shown = screen.getByText(/uploadSessionId/).textContent ?? '';
    expect(JSON.parse(shown)).toEqual({
      path: '/api/app/file/upload/confirm',
      errorCode: 'FILE_UPLOAD_INIT_FAILED',
      uploadSessionId: 'us-1',
      directMethod: 'PUT',
      confirmEndpoint: '/api/app/file/upload/confirm',
    });
    // `toEqual` ignores key order, so the order is compared separately as an array.
    expect(Object.keys(JSON.parse(shown) as object)).toEqual([
      'path',
      'errorCode',
      'uploadSessionId',
      'directMethod',
      'confirmEndpoint',
    ]);
    expect(document.body.textContent).not.toContain('secret');
  });

  it('shows the transfer progress as a determinate bar with a percentage while uploading', () => {
    const sent = (sentBytes: number, totalBytes: number) => ({ sentBytes, totalBytes });
    // 426 of 1000 is 42.6 percent, which rounds to 43; truncating would give 42 and fail.
    const { rerender } = render(<UploadStatePanel state="uploading" progress={sent(426, 1000)} />);
    const bar = screen.getByRole('progressbar', { name: '上传进度' });
    expect(bar.getAttribute('aria-valuenow')).toBe('43');
    expect(screen.getByText('43%')).toBeTruthy();
    // A total of 0 gives no percentage, so the bar disappears instead of showing 0.
    rerender(<UploadStatePanel state="uploading" progress={sent(0, 0)} />);
    expect(screen.queryByRole('progressbar', { name: '上传进度' })).toBeNull();
    // Here the percentage would be 100, but the bar belongs to the `uploading` state alone.
    rerender(<UploadStatePanel state="uploadConfirming" progress={sent(1000, 1000)} />);
    expect(screen.queryByRole('progressbar', { name: '上传进度' })).toBeNull();
  });
});
