/*
 * Renders the report sheet in the light theme and drives it with real clicks and typing, against a
 * fake layer whose answers stay pending until a test settles them. That makes the moments in
 * between testable: the sheet while its request runs, after a failure, and after it has been
 * unmounted. What was sent is read from the layer, and what the sheet reported on closing is read
 * from a list of texts.
 */
import { ThemeProvider } from '@mui/material';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppTheme } from '#shared/theme/app_theme';
import type { Deferred } from '#testing/deferred';
import { deferred } from '#testing/deferred';
import { actionFailure, actionOk } from '#testing/forum_post_fixtures';
import type { ForumReportSubmitResultView } from '../../data/models/forum_action_views';
import type { ForumActionResult } from '../../data/models/forum_results';
import type { ForumReportCommand } from '../../data/services/forum_consumer_layer_governance_actions';
import { ForumReportBottomSheet } from './forum_report_sheet';

type Answer = ForumActionResult<ForumReportSubmitResultView>;

/**
 * Records each command and hands back a promise the test settles by hand. sent[i] and answers[i]
 * belong to the same call, so answers[0] exists only once a submit has passed the reason check.
 */
class HeldReportLayer {
  readonly sent: ForumReportCommand[] = [];
  readonly answers: Array<Deferred<Answer>> = [];

  submitReport(report: ForumReportCommand): Promise<Answer> {
    this.sent.push(report);
    const answer = deferred<Answer>();
    this.answers.push(answer);
    return answer.promise;
  }
}

/**
 * Builds a new layer and list per call, so tests share nothing. An empty closes means the sheet
 * never asked to close, while [undefined] means it closed without a text.
 */
function paint() {
  const layer = new HeldReportLayer();
  const closes: Array<string | undefined> = [];
  const view = render(
    <ThemeProvider theme={AppTheme.light()}>
      <ForumReportBottomSheet
        target={{ targetType: 'comment', targetId: 'c-9', title: '举报评论' }}
        onClose={(text) => closes.push(text)}
        layer={layer}
      />
    </ThemeProvider>,
  );
  return { layer, closes, view };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the rest of submit() has run
 * once this resolves.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
const submit = () => userEvent.click(screen.getByRole('button', { name: '提交举报' }));

describe('report sheet', () => {
  it('offers the six reasons in order under the title', () => {
    paint();
    expect(screen.getByRole('heading', { name: '举报评论' })).toBeTruthy();
    expect(screen.getAllByRole('radio').map((radio) => radio.closest('label')?.textContent)).toEqual([
      '广告 / 导流',
      '辱骂 / 人身攻击',
      '引战 / 煽动冲突',
      '刷屏 / 灌水',
      '搬运 / 抄袭',
      '其他',
    ]);
  });

  it('sends nothing without a reason, and a chosen reason removes the line', async () => {
    const { layer } = paint();
    await submit();
    expect(screen.getByRole('alert').textContent).toBe('请先选择举报原因');
    // The error line alone would not show that the request was held back.
    expect(layer.sent).toEqual([]);
    await userEvent.click(screen.getByRole('radio', { name: '刷屏 / 灌水' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('sends one request for a double tap, with target, reason and detail', async () => {
    const { layer } = paint();
    await userEvent.click(screen.getByRole('radio', { name: '其他' }));
    await userEvent.type(screen.getByLabelText('补充说明（可选）'), '反复刷同一链接');
    await userEvent.dblClick(screen.getByRole('button', { name: '提交举报' }));
    // One entry for two clicks: the second finds the submit already running.
    expect(layer.sent).toEqual([
      { targetType: 'comment', targetId: 'c-9', reasonCode: 'other', reasonDetail: '反复刷同一链接' },
    ]);
    // The answer is left pending on purpose, which keeps the sheet in its busy state for these
    // checks.
    expect(screen.getByRole('button', { name: '提交中' }).hasAttribute('disabled')).toBe(true);
    expect(screen.getByRole('button', { name: '取消' }).hasAttribute('disabled')).toBe(true);
  });

  it('keeps reason and detail after a failure and shows its message', async () => {
    const { layer, closes } = paint();
    await userEvent.click(screen.getByRole('radio', { name: '搬运 / 抄袭' }));
    await userEvent.type(screen.getByLabelText('补充说明（可选）'), '原图出处');
    await submit();
    // The deferred is there because submit() has already called the layer by the time the click
    // resolves.
    layer.answers[0]!.resolve(actionFailure('举报暂时没有提交成功，请稍后再试'));
    expect(await screen.findByRole('alert')).toHaveProperty(
      'textContent',
      '举报暂时没有提交成功，请稍后再试',
    );
    expect(screen.getByRole('radio', { name: '搬运 / 抄袭' })).toHaveProperty('checked', true);
    expect(screen.getByLabelText('补充说明（可选）')).toHaveProperty('value', '原图出处');
    expect(closes).toEqual([]);
  });

  // The second case has no data, so no message can come from there.
  it.each([
    ['the answer message', actionOk({ message: '已存在处理中举报' }), '已存在处理中举报'],
    ['the fallback', actionOk<ForumReportSubmitResultView>(undefined), '举报已提交'],
  ])('closes with %s', async (_, answer, text) => {
    const { layer, closes } = paint();
    await userEvent.click(screen.getByRole('radio', { name: '广告 / 导流' }));
    await submit();
    layer.answers[0]!.resolve(answer);
    await settled();
    expect(closes).toEqual([text]);
  });

  it('closes without a text on "取消"', async () => {
    const { closes } = paint();
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    // The list must hold one undefined entry; an empty list would mean "取消" did nothing.
    expect(closes).toEqual([undefined]);
  });

  it('drops the answer of a sheet closed mid-request', async () => {
    const { layer, closes, view } = paint();
    await userEvent.click(screen.getByRole('radio', { name: '其他' }));
    await submit();
    // Unmounting before the answer is the order under test: submit() then has to stop at its
    // mounted check instead of calling close.
    view.unmount();
    layer.answers[0]!.resolve(actionOk({ message: '举报已提交' }));
    await settled();
    expect(closes).toEqual([]);
  });
});
