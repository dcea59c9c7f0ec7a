/*
 * Renders the project detail page over a fake transport and checks what a user sees and which
 * requests go out. A test first registers its replies by path through `serve`, then calls
 * `openDetail`, which renders the page and waits until its progress bar is gone. From there the
 * tests query by role and accessible name, click through the sheets and cards, and read the
 * recorded requests back through `reports`. The replies have to be registered before rendering,
 * because the page starts reading as soon as it is mounted.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppApiRequest } from '#core/api/app_api_transport';
import { AppOverlayController } from '#shared/ui/overlays/app_overlay_controller';
import { installExhibitionLayerHarness } from '#testing/exhibition_layer_harness';
import { projectFixture } from '#testing/exhibition_trade_fixtures';
import { FakeAppLifecycleSource } from '#testing/fake_app_lifecycle_source';
import { renderTradePage } from '#testing/trade_page_harness';
import { ExhibitionConsumerLayer } from '../../../data/services/exhibition_consumer_layer';
import { ProjectDetailPage } from './project_detail_page';

const harness = installExhibitionLayerHarness();

// Several tests end with a sheet still open. Resetting the shared overlay controller keeps it from
// being found by the next test's dialog queries.
afterEach(() => AppOverlayController.reset());

type Reply = { statusCode: number; body?: unknown };

/**
 * The card test below expects five rows from these five fields when the card is expanded, so
 * adding or dropping a field here means revisiting its counts of two and five.
 */
const fiveLines = {
  taskType: 'project_publish',
  platformServiceFeeStatus: 'paid',
  authenticitySincerityStatus: 'pending_payment',
  contractConfirmationStatus: 'confirmed',
  statusTextKey: 'project_authenticity_sincerity_paid',
};

/**
 * The checks run from specific to general: pricing, then the report submission, then the project
 * as the reply for every remaining path. Moving the last return up would answer a pricing read
 * with the project body. Reads made by cards inside the page also receive the project body.
 */
function serve(project: Record<string, unknown>, pricing: Reply, report?: (request: AppApiRequest) => Reply) {
  harness.transport.always((request) => {
    // Narrows the request union first, since the checks below need a `path`; a request without one
    // is answered as a server error.
    if (!('path' in request)) return { statusCode: 500 };
    if (request.path.endsWith('/pricing-summary')) return pricing;
    // A test that passes no report handler gets a 500 here, so a report sent by mistake fails
    // visibly instead of passing for an accepted one.
    if (request.path === '/api/app/exhibition/report/submit') return report?.(request) ?? { statusCode: 500 };
    return { statusCode: 200, body: project };
  });
}

/**
 * Session and lifecycle are fakes, while the messenger is left out, so messages go through the
 * page's own snack bar. The function returns once the loading bar has disappeared; content that
 * depends on the later pricing answer still has to be awaited by the test.
 */
async function openDetail() {
  renderTradePage(() => (
    <ProjectDetailPage
      projectId="prj-1"
      layer={harness.layer}
      lifecycle={new FakeAppLifecycleSource()}
      hasSession={() => true}
    />
  ));
  // The read's answer may come a tick or more later (its contract check loads with it): wait for it.
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: '正在读取当前内容' })).toBeNull());
}

/**
 * Counts what actually reached the transport, so a submission stopped inside the sheet leaves this
 * list empty.
 */
function reports(): AppApiRequest[] {
  return harness.transport.requests.filter((request) => request.path === '/api/app/exhibition/report/submit');
}

/**
 * For tests that are not about the pay card: the project loads normally while its pricing read is
 * answered with 404.
 */
const noPricing: Reply = { statusCode: 404, body: { code: 'AUTH_RESOURCE_UNAVAILABLE' } };

describe('ProjectDetailPage next step', () => {
  // The rows vary state and viewer relation. An awarded project offers its bid result to a
  // visitor, but the owner of the same project gets the link to their own project instead, and no
  // report button.
  it.each([
    {
      name: 'a visitor on a published project',
      project: { state: 'published' },
      heading: '当前状态',
      body: '首发版本仅展示项目和资料，不开放在线竞标提交。',
      buttons: ['举报该项目'],
      absent: ['查看竞标结果', '进入我的项目'],
    },
    {
      name: 'a visitor on an awarded project',
      project: { state: 'awarded' },
      heading: '竞标结果',
      body: '当前项目已授标。',
      buttons: ['查看竞标结果', '举报该项目'],
      absent: ['进入我的项目'],
    },
    {
      name: 'the owner of an awarded project',
      project: { state: 'awarded', viewerProjectRelation: 'owner' },
      heading: '继续处理',
      body: '你是当前项目发布方，可进入我的项目继续处理。',
      buttons: ['进入我的项目'],
      absent: ['查看竞标结果', '举报该项目'],
    },
  ])('shows $name its heading, text and buttons', async ({ project, heading, body, buttons, absent }) => {
    serve(projectFixture(project), noPricing);
    await openDetail();
    // Scoping the queries to this region keeps equal texts or buttons elsewhere on the page from
    // satisfying them.
    const overview = screen.getByRole('region', { name: '项目概要' });
    // The `getBy` queries throw when nothing or more than one element matches, so they assert
    // without an `expect`.
    within(overview).getByRole('heading', { name: heading });
    within(overview).getByText(body);
    for (const name of buttons) within(overview).getByRole('button', { name });
    // Absence needs `queryBy`, which returns null where `getBy` would throw.
    for (const name of absent) expect(within(overview).queryByRole('button', { name })).toBeNull();
  });

  it('shows the empty notice for a project without location and schedule', async () => {
    serve(projectFixture(), noPricing);
    await openDetail();
    screen.getByText('当前暂无地点与安排信息');
  });

  it('opens the bid-participation sheet from a masked title', async () => {
    // The masked title becomes a button only through `nameAccess`; the display title by itself is
    // just the text to show.
    serve(
      projectFixture({
        displayTitle: '项目名称需申请查看',
        nameAccess: { status: 'requestable', canRequest: true },
      }),
      noPricing,
    );
    await openDetail();
    await userEvent.click(screen.getByRole('button', { name: '申请竞标并解锁项目名称' }));
    const sheet = await screen.findByRole('dialog', { name: '参与竞标申请' });
    within(sheet).getByText('可申请参与');
    // The sheet asks for no input first: with a requestable name its submit button is enabled from
    // the start.
    expect(within(sheet).getByRole<HTMLButtonElement>('button', { name: '申请参与竞标' }).disabled).toBe(
      false,
    );
  });

  it('draws a visible name as plain text that opens nothing', async () => {
    serve(projectFixture({ nameAccess: { status: 'visible' } }), noPricing);
    await openDetail();
    screen.getByRole('heading', { name: '春季车展特装展台' });
    // The heading check alone would also pass for a heading that wraps a button, so the missing
    // button is what proves the name cannot be tapped.
    expect(screen.queryByRole('button', { name: '春季车展特装展台' })).toBeNull();
  });
});

describe('ProjectDetailPage report sheet', () => {
  // The page button and the sheet share one accessible name, so the dialog role is what tells them
  // apart. Without a handler, a submission would be answered with the 500 from `serve`.
  async function openSheet(report?: (request: AppApiRequest) => Reply) {
    serve(projectFixture(), noPricing, report);
    await openDetail();
    await userEvent.click(screen.getByRole('button', { name: '举报该项目' }));
    return screen.findByRole('dialog', { name: '举报该项目' });
  }

  it('refuses a report without a reason locally', async () => {
    const sheet = await openSheet();
    await userEvent.click(within(sheet).getByRole('button', { name: '提交举报' }));
    within(sheet).getByText('请先选择举报原因');
    // The message alone could also follow a server refusal; zero recorded requests show that the
    // check happened before sending.
    expect(reports()).toHaveLength(0);
  });

  it('sends one report for a double tap, leaves a blank detail out and shows the open case', async () => {
    const sheet = await openSheet(() => ({
      statusCode: 200,
      body: {
        reportCaseId: 'rpt-1',
        targetType: 'project',
        targetId: 'prj-1',
        status: 'accepted',
        acceptMode: 'existing_active',
      },
    }));
    await userEvent.click(within(sheet).getByRole('button', { name: '虚假项目' }));
    // Three spaces stand for a detail that was touched but says nothing. It has to be left out of
    // the request instead of being sent as blank text.
    await userEvent.type(within(sheet).getByRole('textbox', { name: '补充说明（可选）' }), '   ');
    const submit = within(sheet).getByRole('button', { name: '提交举报' });
    // Both clicks land on the same button while the first submission may still be running, so this
    // exercises the guard against sending twice.
    await userEvent.dblClick(submit);
    // The reply is a 200 with `acceptMode` set to `existing_active`, which has its own text: a
    // case is already open. The search covers the whole screen, not just the sheet.
    await screen.findByText('已存在处理中举报，平台将继续人工复核。');
    expect(reports()).toHaveLength(1);
    // `toEqual` ignores keys whose value is undefined, so a detail key may be missing or
    // undefined, but one holding the three spaces would fail.
    expect(reports()[0]?.body).toEqual({
      targetType: 'project',
      targetId: 'prj-1',
      reasonCode: 'fabricated_project',
    });
  });

  it('keeps the sheet open with the failure message and its selection', async () => {
    const sheet = await openSheet(() => ({
      statusCode: 403,
      body: { code: 'AUTH_PERMISSION_INSUFFICIENT', message: '项目发布方不能举报自己的项目' },
    }));
    await userEvent.click(within(sheet).getByRole('button', { name: '其他' }));
    await userEvent.click(within(sheet).getByRole('button', { name: '提交举报' }));
    await within(sheet).findByText('项目发布方不能举报自己的项目');
    // The chosen reason has to survive the refusal, so that the user can submit again without
    // picking it a second time.
    expect(within(sheet).getByRole('button', { name: '其他' }).getAttribute('aria-pressed')).toBe('true');
    // Enabled again after the failed request; a submit button left disabled would force the user
    // to reopen the sheet.
    expect(within(sheet).getByRole<HTMLButtonElement>('button', { name: '提交举报' }).disabled).toBe(false);
  });
});

describe('ProjectDetailPage report sheet failures', () => {
  // Two failures on either side of the fallback: a code with a Chinese message shows that message,
  // while an empty body gets the sheet's general text.
  it.each([
    {
      name: 'an unlisted code with its Chinese text',
      reply: { statusCode: 503, body: { code: 'SERVICE_UNAVAILABLE', message: '服务暂不可用，请稍后再试' } },
      text: '服务暂不可用，请稍后再试',
    },
    {
      name: 'a body without code or text',
      reply: { statusCode: 500, body: {} },
      text: '当前举报提交未完成，请稍后再试。',
    },
  ])('tells $name without the layer diagnostic', async ({ reply, text }) => {
    serve(projectFixture(), noPricing, () => reply);
    await openDetail();
    await userEvent.click(screen.getByRole('button', { name: '举报该项目' }));
    const sheet = await screen.findByRole('dialog', { name: '举报该项目' });
    await userEvent.click(within(sheet).getByRole('button', { name: '其他' }));
    await userEvent.click(within(sheet).getByRole('button', { name: '提交举报' }));
    // Compares the complete text of the alert, so a diagnostic appended to the right message would
    // fail as well.
    expect((await within(sheet).findByRole('alert')).textContent).toBe(text);
  });
});

describe('ProjectDetailPage publishing-rule card', () => {
  it('shows two of five lines collapsed and all of them expanded', async () => {
    serve(projectFixture(), { statusCode: 200, body: fiveLines });
    await openDetail();
    const card = await screen.findByRole('region', { name: '项目发布与竞标资料状态' });
    // A function rather than a stored result, because expanding the card changes the rows and the
    // query has to run again. The pattern is anchored at the start and includes the full-width
    // colon, so a sentence that merely mentions a label is not counted.
    const lines = () =>
      within(card).queryAllByText(/^(任务类型|竞标资料状态|项目发布资料状态|协作确认状态|协作提醒状态)：/);
    expect(lines()).toHaveLength(2);
    within(card).getByText('资料说明已折叠');
    await userEvent.click(within(card).getByRole('button', { name: '展开' }));
    expect(lines()).toHaveLength(5);
    within(card).getByText('状态说明');
    within(card).getByRole('button', { name: '收起' });
  });

  // Pricing fails in both rows. The refresh button is expected only where the project carries no
  // embedded summary; with one, the card shows the same notice but no button.
  it.each([
    { name: 'without an embedded summary', project: projectFixture(), refresh: true },
    {
      name: 'with an embedded summary',
      project: projectFixture({ p0PaySummary: { authenticitySincerityStatus: 'paid' } }),
      refresh: false,
    },
  ])('offers the refresh $name: $refresh', async ({ project, refresh }) => {
    serve(project, { statusCode: 503, body: { code: 'P0_PAY_SUMMARY_UNAVAILABLE' } });
    await openDetail();
    const card = await screen.findByRole('region', { name: '项目发布与竞标资料状态' });
    within(card).getByText('当前资料状态暂不可用，请稍后刷新。');
    // Turning presence into a boolean lets one assertion serve both rows.
    await waitFor(() =>
      expect(within(card).queryByRole('button', { name: '刷新资料状态' }) !== null).toBe(refresh),
    );
  });
});

// Ownership decides the candidate card and an order id decides the order card, independently of
// each other. The third row has a `bidSelection` that is a string, so its order id can come only
// from the top level of the project.
describe('ProjectDetailPage bidding cards', () => {
  it.each([
    { name: "the owner's view", project: { viewerProjectRelation: 'owner' }, candidates: true, order: false },
    {
      name: "a visitor's view",
      project: { viewerProjectRelation: 'non_owner' },
      candidates: false,
      order: false,
    },
    {
      name: 'an order named only at the top level',
      project: { viewerProjectRelation: 'non_owner', bidSelection: 'x', orderId: 'ord-1' },
      candidates: false,
      order: true,
    },
    {
      name: "the owner's view of a project with an order",
      project: { viewerProjectRelation: 'owner', bidSelection: { winningBidId: 'bid-1', orderId: 'ord-1' } },
      candidates: true,
      order: true,
    },
  ])('places the candidate card and the order card for $name', async ({ project, candidates, order }) => {
    // The page passes no layer to the order card, so the harness layer is also installed as the
    // shared one.
    ExhibitionConsumerLayer.install(harness.layer);
    // Every row has a candidate, including the visitor's, so a missing candidate card there
    // follows from the viewer's relation and not from an empty list.
    serve(projectFixture({ ...project, bidCandidates: [{ bidId: 'bid-1' }] }), noPricing);
    await openDetail();

    await screen.findByRole('region', { name: '项目概要' });
    expect(screen.queryByRole('region', { name: '竞标候选与合作确认' }) !== null).toBe(candidates);
    expect(screen.queryByRole('region', { name: '完工处理' }) !== null).toBe(order);
  });
});
