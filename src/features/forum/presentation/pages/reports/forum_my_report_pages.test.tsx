/*
 * Mounts the report list and report detail pages over a fake signed-in transport and checks what a
 * viewer sees, which paths are requested and which routes are pushed. Each test hands its HTTP
 * replies to a shared render helper, which queues them, builds a consumer layer on the fake client
 * and renders one page. The raw JSON therefore passes through the real layer before it reaches the
 * screen. Two ticket fixtures serve both pages, and the fake client is reset after each test.
 */
import { ThemeProvider } from '@mui/material';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigatorContext } from '#shell/navigation/app_route_context';
import { AppTheme } from '#shared/theme/app_theme';
import type { FakeAppApiTransport } from '#testing/fake_app_api_transport';
import { pinTimeZone } from '#testing/pinned_time_zone';
import { RecordingNavigator } from '#testing/recording_navigator';
import { installSignedInFakeClient, resetSignedInFakeClient } from '#testing/signed_in_fake_client';
import { ForumConsumerLayer } from '../../../data/services/forum_consumer_layer';
import { ForumMyReportDetailPage } from './forum_my_report_detail_page';
import { ForumMyReportListPage } from './forum_my_report_list_page';

// The expected labels are +08:00 wall times, such as "12-24 10:00" for 2026-12-24T10:00:00+08:00.
// Formatted in the local zone of a UTC machine, that instant would read 02:00.
pinTimeZone('Asia/Shanghai');

afterEach(() => resetSignedInFakeClient());

// Two backend shapes: flat with a title and excerpt, and nested without a snapshot.
const flatTicket = {
  reportTicketId: 'rpt-9001',
  targetType: 'post',
  targetId: 'post-7006',
  reasonCode: 'ad_or_solicitation',
  reasonDetail: '正文里留了私人联系方式',
  status: 'reviewing',
  submittedAt: '2026-12-24T10:00:00+08:00',
  updatedAt: '2026-12-25T10:00:00+08:00',
  targetSnapshot: { title: '第一次参展的小白问题', excerpt: '展位只有九平米，地台要不要做？' },
};
/**
 * Has no updatedAt and no reason detail, so the detail page must fill both. Its target type,
 * status and reason code are outside the label tables and are expected on screen unchanged.
 */
const nestedTicket = {
  ticketId: 'rpt-9007',
  target: { targetType: 'topic', targetId: 'topic-move-in' },
  reason: { reasonCode: 'copyright_claim' },
  status: 'escalated',
  createdAt: '2026-12-14T08:00:00+08:00',
};

/**
 * Derived from the transport's own signature, so the replies stay type-checked against whatever
 * enqueue accepts.
 */
type Replies = Parameters<FakeAppApiTransport['enqueue']>;

/** The replies are queued before the page opens: it reads at once. */
function renderPage(page: (layer: ForumConsumerLayer) => React.ReactNode, ...replies: Replies) {
  const { transport, client } = installSignedInFakeClient();
  transport.enqueue(...replies);
  const navigator = new RecordingNavigator();
  render(
    <ThemeProvider theme={AppTheme.light()}>
      <AppNavigatorContext.Provider value={navigator}>{page(new ForumConsumerLayer(client))}</AppNavigatorContext.Provider>
    </ThemeProvider>,
  );
  return { transport, navigator };
}

/**
 * Keeps the route names in call order, so one comparison checks both the targets and their
 * sequence.
 */
const pushed = (navigator: RecordingNavigator) => navigator.calls.map((call) => call.name);

const renderList = (...replies: Replies) =>
  renderPage((layer) => <ForumMyReportListPage layer={layer} />, ...replies);

describe('my report list', () => {
  it('shows each ticket by its words and opens its detail', async () => {
    const { navigator } = renderList({ statusCode: 200, body: { items: [flatTicket, nestedTicket] } });
    const tickets = await screen.findByRole('region', { name: '最近提交' });
    // Document order matters here: the headings must follow the order of items in the reply.
    const [first, second] = within(tickets).getAllByRole('heading', { level: 3 });
    // The first ticket has a snapshot title. The second has no snapshot, so its title is built
    // from the target type "topic" plus the fixed suffix.
    expect([first?.textContent, second?.textContent]).toEqual(['第一次参展的小白问题', 'topic举报记录']);
    expect(within(tickets).getByText('展位只有九平米，地台要不要做？')).toBeTruthy();
    // With neither excerpt nor body, the summary falls through to the reason line.
    expect(within(tickets).getByText('原因：copyright_claim')).toBeTruthy();
    for (const chip of ['状态：处理中', '提交：12-24 10:00', '状态：escalated', '提交：12-14 08:00']) {
      expect(within(tickets).getByText(chip)).toBeTruthy();
    }
    expect(within(tickets).getByText('记录编号：rpt-9007')).toBeTruthy();
    // Index 1 is the nested ticket. The fallback satisfies the possibly undefined index; if the
    // button were missing, the click would push nothing and the route check below would fail.
    await userEvent.click(within(tickets).getAllByRole('button', { name: '查看详情' })[1] ?? document.body);
    await userEvent.click(screen.getByRole('button', { name: '回论坛容器' }));
    expect(pushed(navigator)).toEqual(['/exhibition/forum/me/reports/rpt-9007', '/exhibition/forum']);
  });

  it('an empty list is told by the state card alone', async () => {
    renderList({ statusCode: 200, body: { items: [] } });
    expect(await screen.findByText('当前还没有举报记录。')).toBeTruthy();
    expect(screen.queryByRole('region', { name: '最近提交' })).toBeNull();
  });

  it('a failed read shows its text and its retry reads again', async () => {
    // The first reply answers the read on opening, the second answers the retry.
    const { transport } = renderList(
      { statusCode: 503, body: { code: 'UPSTREAM_DOWN' } },
      { statusCode: 200, body: { items: [flatTicket] } },
    );
    expect(await screen.findByText('我的举报记录暂时不可用，请稍后再试')).toBeTruthy();
    expect(screen.queryByRole('region', { name: '最近提交' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByRole('region', { name: '最近提交' })).toBeTruthy();
    // Two equal paths show that the retry sent one new request and that nothing else was read.
    expect(transport.requests.map((request) => request.path)).toEqual([
      '/api/app/forum/reports/mine',
      '/api/app/forum/reports/mine',
    ]);
  });
});

describe('my report detail', () => {
  it('a nested ticket without snapshot or supplement reads its fallbacks', async () => {
    const { navigator, transport } = renderPage(
      (layer) => <ForumMyReportDetailPage ticketId="rpt-9007" layer={layer} />,
      { statusCode: 200, body: nestedTicket },
    );
    const detail = await screen.findByRole('region', { name: 'topic举报记录' });
    expect(transport.requests[0]?.path).toBe('/api/app/forum/reports/mine/rpt-9007');
    // The ticket has one timestamp, createdAt, so both the submitted and the updated line read
    // 12-14 08:00.
    for (const text of [
      '状态：escalated | 记录编号：rpt-9007',
      '当前快照未返回可展示摘要。',
      '对象：topic | 目标ID：topic-move-in',
      '最近更新：12-14 08:00',
      '未填写补充说明',
      '原因：copyright_claim',
      '提交时间：12-14 08:00',
    ]) {
      // A string passed to getByText must match an element's whole text and match once, so a
      // duplicated or merged line fails too.
      expect(within(detail).getByText(text)).toBeTruthy();
    }
    await userEvent.click(screen.getByRole('button', { name: '回举报记录' }));
    // Going back to the list is a push of the list route, matching openList in the page state.
    expect(pushed(navigator)).toEqual(['/exhibition/forum/me/reports']);
  });

  it('a ticket with its supplement and snapshot shows both', async () => {
    renderPage((layer) => <ForumMyReportDetailPage ticketId="rpt-9001" layer={layer} />, {
      statusCode: 200,
      body: flatTicket,
    });
    const detail = await screen.findByRole('region', { name: '第一次参展的小白问题' });
    expect(within(detail).getByText('展位只有九平米，地台要不要做？')).toBeTruthy();
    expect(within(detail).getByText('正文里留了私人联系方式')).toBeTruthy();
    expect(within(detail).getByText('原因：广告 / 导流')).toBeTruthy();
    // This fixture's update is a day after its submission, so the label can't pass by showing
    // submittedAt, which would read 12-24 10:00.
    expect(within(detail).getByText('最近更新：12-25 10:00')).toBeTruthy();
  });

  it('another user\u2019s ticket shows the refusal and no detail', async () => {
    renderPage((layer) => <ForumMyReportDetailPage ticketId="rpt-9101" layer={layer} />, {
      statusCode: 403,
      body: { code: 'FORUM_REPORT_FORBIDDEN', message: '当前账号不能查看这条举报记录' },
    });
    // The page shows its own refusal text, not the message that came in the 403 body.
    expect(await screen.findByText('当前账号暂时没有查看权限。')).toBeTruthy();
    expect(screen.queryByText('记录详情')).toBeNull();
  });
});
