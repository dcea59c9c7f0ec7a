/*
 * Renders the counterpart sheet with a fake rating layer and checks what a user sees and can
 * press. The helper sends fixture data through the real parser, mounts the sheet in the light
 * theme and counts submissions and reloads. Each test chooses how the layer answers: a promise
 * that never settles when nothing is submitted, or a deferred one that holds the sheet in its
 * sending state.
 */
import { ThemeProvider } from '@mui/material';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { CounterpartConversationResult } from '../../../data/counterpart_conversation/counterpart_conversation_result';
import { parseCounterpartConversationDetail } from '../../../data/project_communication/counterpart_conversation_detail';
import type { ProjectCounterpartyRatingSubmitAcceptedView } from '../../../data/project_communication/project_communication_records';
import { AppTheme } from '#shared/theme/app_theme';
import { deferred } from '#testing/deferred';
import { conversationDetail, projectGroup } from '#testing/project_communication_fixtures';
import { CounterpartConversationSubjectSheet } from './counterpart_subject_sheet';

type RatingResult = CounterpartConversationResult<ProjectCounterpartyRatingSubmitAcceptedView>;

/**
 * The group's fields go over the fixture's defaults, and the sheet gets the parsed group, not the
 * raw record. The business type is a single space on purpose, to show that blank lines are
 * dropped.
 */
function paint(group: Record<string, unknown>, answer: () => Promise<RatingResult>) {
  const detail = parseCounterpartConversationDetail(
    conversationDetail({
      counterpart: {
        organizationId: 'org-2',
        displayName: '上海筑展',
        role: 'supplier',
        nickname: '小筑',
        companyName: '上海筑展会展服务有限公司',
        certificationSummary: {
          certificationStatus: 'approved',
          legalName: '上海筑展会展服务有限公司',
          usccMasked: '91310000********1X',
          businessType: ' ',
        },
      },
      projectGroups: [projectGroup(group)],
    }),
  );
  let calls = 0;
  let reloads = 0;
  render(
    <ThemeProvider theme={AppTheme.light()}>
      <CounterpartConversationSubjectSheet
        detail={detail}
        group={detail.projectGroups[0]!}
        reload={() => Promise.resolve(void reloads++)}
        onClose={() => {}}
        deps={{
          layer: {
            submitProjectCounterpartyRating: () => {
              // Counted before the answer settles, so a submission still in flight is already
              // included.
              calls++;
              return answer();
            },
          },
          showMessage: () => {},
        }}
      />
    </ThemeProvider>,
  );
  // Getters, since plain numbers would be copied here and stay at 0.
  return { calls: () => calls, reloads: () => reloads };
}

const completed = {
  projectState: 'completed',
  ratingEntry: { orderId: 'ord-7', projectId: 'prj-1', rateeOrganizationId: 'org-2', canRate: true },
};

describe('CounterpartConversationSubjectSheet', () => {
  it('shows the subject lines, leaving out the blank ones, with the ended state in bold', () => {
    paint(completed, () => new Promise(() => {}));
    const card = within(screen.getByRole('region', { name: '小筑' }));
    // The full-width colon picks out the label and value lines. Business type (blank) and address
    // (not given) must be missing from the list, and the order is checked too.
    const lines = card.getAllByText(/：/).map((line) => line.textContent);
    expect(lines).toEqual([
      '昵称：小筑',
      '公司名称：上海筑展会展服务有限公司',
      '认证状态：认证已通过',
      '认证主体：上海筑展会展服务有限公司',
      '统一社会信用代码：91310000********1X',
      '当前项目：主场搭建项目',
      '评价订单：ord-7',
      '项目状态：已完成',
    ]);
    expect(getComputedStyle(card.getByText('项目状态：已完成')).fontWeight).toBe('700');
    expect(getComputedStyle(card.getByText('当前项目：主场搭建项目')).fontWeight).toBe('500');
  });

  it('keeps the form closed for a project in "ended"', () => {
    paint({ ...completed, projectState: 'ended' }, () => new Promise(() => {}));
    screen.getByText('当前项目尚未结束，评价入口不会开放。');
    // queryByRole gives null for a missing button where getByRole would throw. The button must be
    // absent, not just disabled.
    expect(screen.queryByRole('button', { name: '提交评价' })).toBeNull();
  });

  it('submits once: the button is off while sending and stays off with the credit hint after', async () => {
    // A disabled button takes no pointer; the second tap is tried anyway.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    // Holding the answer leaves time to see the disabled button and try a second click before the
    // submission ends.
    const held = deferred<RatingResult>();
    const sheet = paint(completed, () => held.promise);
    const button = screen.getByRole<HTMLButtonElement>('button', { name: '提交评价' });
    await user.click(button);
    expect(button.disabled).toBe(true);
    await user.click(button);
    held.resolve(new CounterpartConversationResult('content', 'POST', '/rating', { accepted: true }));
    // The result reaches the screen some time after the promise resolves, so the test waits for
    // the hint before it checks button and counters.
    await screen.findByText('评价已提交');
    expect(button.disabled).toBe(true);
    expect(sheet.calls()).toBe(1);
    expect(sheet.reloads()).toBe(1);
  });
});
