/*
 * Renders the owner's card of received bids inside the page harness and works it through roles and
 * visible text. The first group checks what the card shows for different project maps and states,
 * and where its thread button leads. The second opens the award sheet from the card and follows an
 * award through the request, the reloads and the way to the order. Both use the same candidates
 * and a fresh test world for each test.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '#testing/deferred';
import { bidAwardAcceptedFixture } from '#testing/exhibition_trade_fixtures';
import { renderProfilePage } from '#testing/profile_page_harness';
import type { TradePageWorld } from '#testing/trade_page_world';
import { setUpTradePageWorld, tearDownTradePageWorld } from '#testing/trade_page_world';
import { buildOwnerBidSelectionCard } from './project_bid_selection_support';

const awardRoute = 'POST /api/app/bid/award' as const;
const myProjectsRoute = 'GET /api/app/my/projects' as const;
const route = '/exhibition/projects/detail?projectId=prj-1';

/**
 * The second bid is sparse on purpose: it has no name, so its title falls back to its bidId, and
 * its quote is a string, which tryParse drops instead of converting.
 */
const candidates = [
  {
    bidId: 'bid-1',
    bidderOrganizationId: 'org-2001',
    bidderOrganizationName: '上海筑展会展服务有限公司',
    quoteAmount: 120000.5,
    proposalSummary: '钢木结合主结构',
    state: 'submitted',
    submittedAt: '2026-12-01 10:00',
  },
  { bidId: 'bid-2', quoteAmount: '98000' },
];

/**
 * The fields passed in override the accepted body, as when a test sets orderId to null.
 */
const accepted = (fields: Record<string, unknown> = {}) => ({
  statusCode: 200,
  body: bidAwardAcceptedFixture(fields),
});

let world: TradePageWorld;
beforeEach(() => {
  world = setUpTradePageWorld({ organizationId: 'org-4101' });
  // An accepted award also refreshes the own-project list, so this route has a standing reply in
  // each test.
  world.transport.always(myProjectsRoute, {
    statusCode: 200,
    body: { ongoingProjects: [], historicalProjects: [] },
  });
});
afterEach(() => tearDownTradePageWorld(world));

/**
 * The default load is a mock that resolves at once. A test that passes undefined gets it too,
 * which openSheet below relies on.
 */
function renderCard(
  projectMap: Record<string, unknown>,
  state: string,
  load = vi.fn(() => Promise.resolve()),
) {
  renderProfilePage(world, route, () => buildOwnerBidSelectionCard({ load }, 'prj-1', projectMap, state));
  return { load, card: screen.getByRole('region', { name: '竞标候选与合作确认' }) };
}

/**
 * The query form returns an empty list when there is none, so tests can assert absence. It
 * searches the whole screen, and the sheet's submit has the same caption, so a count taken while
 * the sheet is open would include that button.
 */
const selectButtons = () => screen.queryAllByRole('button', { name: '选择合作方并生成承接锚点' });

describe('the owner card', () => {
  it('lists each candidate with its quote as parsed, its time as sent and both buttons while open', () => {
    const { card } = renderCard({ bidCandidates: candidates }, 'published');

    expect(card.dataset['tone']).toBe('emphasis');
    const first = within(card).getByRole('article', { name: '上海筑展会展服务有限公司' });
    // The parsed number 120000.5 is shown with two decimals, while the time below stays exactly as
    // sent.
    expect(within(first).getByText('竞标报价：¥120000.50')).toBeTruthy();
    expect(within(first).getByText('提交时间：2026-12-01 10:00')).toBeTruthy();
    expect(within(first).getByText('钢木结合主结构')).toBeTruthy();
    const nameless = within(card).getByRole('article', { name: '竞标方 bid-2' });
    // The string '98000' is not a number to the parser, so the line is left out rather than shown
    // as zero.
    expect(within(nameless).queryByText(/竞标报价/)).toBeNull();
    expect(selectButtons()).toHaveLength(2);
  });

  // The first project is closed to selection by its state alone; the second fails on its state and
  // on its order as well.
  it.each([
    { name: 'a bidding_closed project', state: 'bidding_closed', selection: undefined, lines: [] },
    {
      name: 'a project with an order',
      state: 'converted_to_order',
      selection: { winningBidId: 'bid-1', orderId: 'ord-1', contractId: 'ctr-1' },
      lines: ['已选竞标：已选择', '后续承接锚点：已生成', '合同承接锚点：已生成'],
    },
  ])('is muted with only "进入沟通" on $name', ({ state, selection, lines }) => {
    const { card } = renderCard({ bidCandidates: candidates, bidSelection: selection }, state);

    expect(card.dataset['tone']).toBe('muted');
    expect(selectButtons()).toEqual([]);
    expect(within(card).getAllByRole('button', { name: '进入沟通' })).toHaveLength(2);
    for (const line of lines) expect(within(card).getByText(line)).toBeTruthy();
    // The card says that the anchors exist but must not print their ids.
    expect(within(card).queryByText(/ord-1|ctr-1/)).toBeNull();
  });

  // What ends selection is an order, not a winner: with winningBidId set and orderId absent,
  // canSelectProjectBid still returns true.
  it('still offers selection on a published project whose winner has no order yet', () => {
    const { card } = renderCard(
      { bidCandidates: candidates, bidSelection: { winningBidId: 'bid-1' } },
      'published',
    );

    expect(within(card).getByText('已选竞标：已选择')).toBeTruthy();
    expect(selectButtons()).toHaveLength(2);
  });

  it('shows the empty notice when no element is a candidate', () => {
    // The number and the string are no maps, and the object has no bidId, so all three elements
    // are skipped and the list ends up empty.
    const { card } = renderCard({ bidCandidates: [3, 'bid-1', { quoteAmount: 1 }] }, 'published');

    expect(within(card).getByText('暂无竞标工厂')).toBeTruthy();
    expect(within(card).queryAllByRole('article')).toEqual([]);
  });

  it('opens the bid thread of the candidate', async () => {
    renderCard({ bidCandidates: candidates }, 'bidding_closed');

    // Index 1 is the second card, so the route below must carry bid-2 and not the first
    // candidate's id.
    await userEvent.click(screen.getAllByRole('button', { name: '进入沟通' })[1]!);

    expect(
      await screen.findByRole('heading', { name: '/exhibition/bids/thread?projectId=prj-1&bidId=bid-2' }),
    ).toBeTruthy();
  });
});

describe('the award sheet', () => {
  async function openSheet(load?: () => Promise<void>) {
    // Without a load argument this passes undefined, and renderCard falls back to its own mock.
    const rendered = renderCard({ bidCandidates: candidates }, 'published', load && vi.fn(load));
    // Taken before the sheet exists, so the first match is the button on the first candidate's
    // card.
    await userEvent.click(selectButtons()[0]!);
    const sheet = await screen.findByRole('dialog', { name: '发起合作确认' });
    return { ...rendered, sheet };
  }

  it('awards once for a double tap, reloads the page and the own projects, and leads to the order', async () => {
    // Holding the answer back keeps the sheet in its submitting state long enough to check the
    // disabled button.
    const answer = deferred<ReturnType<typeof accepted>>();
    world.transport.enqueue(awardRoute, () => answer.promise);
    const { load, sheet } = await openSheet();
    expect(within(sheet).getByText('候选主体：上海筑展会展服务有限公司')).toBeTruthy();
    expect(within(sheet).getByRole('textbox', { name: '原因说明' })).toHaveProperty(
      'value',
      '发布方确认与该竞标方继续合作，并生成后续订单/合同承接锚点。',
    );

    // The second click of the pair lands while the first request is open and must not send
    // another.
    await userEvent.dblClick(within(sheet).getByRole('button', { name: '选择合作方并生成承接锚点' }));
    expect(within(sheet).getByRole('button', { name: '提交中...' })).toHaveProperty('disabled', true);
    answer.resolve(accepted());

    const done = await within(sheet).findByRole('region', { name: '合作确认已受理' });
    // One award request, one page reload and one read of the own projects: onCompleted ran once,
    // although the button was clicked twice.
    expect(world.transport.requestsOf(awardRoute)).toHaveLength(1);
    expect(load).toHaveBeenCalledTimes(1);
    expect(world.transport.requestsOf(myProjectsRoute)).toHaveLength(1);
    expect(within(done).getByText('已选竞标：已确认')).toBeTruthy();
    expect(within(done).getByText('合同记录：已生成')).toBeTruthy();
    // The award is made: the submit stays off, so a later tap cannot send a second one.
    const submit = within(sheet).getByRole('button', { name: '选择合作方并生成承接锚点' });
    expect(submit).toHaveProperty('disabled', true);
    // A disabled MUI button has pointer-events set to none, and user-event refuses to click such
    // an element; switching its check off lets the click be tried anyway.
    await userEvent.click(submit, { pointerEventsCheck: 0 });
    expect(world.transport.requestsOf(awardRoute)).toHaveLength(1);

    await userEvent.click(within(done).getByRole('button', { name: '查看后续承接状态' }));
    expect(
      await screen.findByRole('heading', { name: '/exhibition/orders/detail?orderId=ord-1' }),
    ).toBeTruthy();
    // Opening the order closes the sheet first, but the dialog may leave the document a little
    // later, hence the wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('shows the accepted section without the order button when the answer names no order', async () => {
    // A null orderId and contractId count as absent, so the accepted section keeps its title but
    // loses both lines and the button.
    world.transport.enqueue(awardRoute, accepted({ orderId: null, contractId: null }));
    const { sheet } = await openSheet();

    await userEvent.click(within(sheet).getByRole('button', { name: '选择合作方并生成承接锚点' }));

    const done = await within(sheet).findByRole('region', { name: '合作确认已受理' });
    expect(within(done).queryByRole('button', { name: '查看后续承接状态' })).toBeNull();
    expect(within(done).queryByText(/后续承接锚点/)).toBeNull();
  });

  it('shows a refusal and reloads nothing', async () => {
    world.transport.enqueue(awardRoute, {
      statusCode: 409,
      body: { code: 'BID_AWARD_DUPLICATE', message: '当前项目已生成订单，不能重复定标' },
    });
    const { load, sheet } = await openSheet();

    await userEvent.click(within(sheet).getByRole('button', { name: '选择合作方并生成承接锚点' }));

    expect(await within(sheet).findByText('当前项目已生成订单，不能重复定标')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
    // In these tests only onCompleted asks for this route, so an empty list shows that a refusal
    // never got that far.
    expect(world.transport.requestsOf(myProjectsRoute)).toEqual([]);
    expect(within(sheet).queryByRole('region', { name: '合作确认已受理' })).toBeNull();
    // A refusal does not count as awarded, so the owner can submit again from the same sheet.
    expect(within(sheet).getByRole('button', { name: '选择合作方并生成承接锚点' })).toHaveProperty(
      'disabled',
      false,
    );
  });
});
