/*
 * Checks the rating page at two levels. The first group drives the state object alone, for the
 * score labels and the comment text it builds. The second renders the page against a fake
 * transport with queued answers, then looks at what is on screen and which requests went out. The
 * fixtures share one set of three ids, and the world is set up anew before each test, so request
 * counts start from zero.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { deferred } from '#testing/deferred';
import { orderFixture } from '#testing/exhibition_trade_fixtures';
import { renderProfilePage } from '#testing/profile_page_harness';
import type { TradePageWorld } from '#testing/trade_page_world';
import { setUpTradePageWorld, tearDownTradePageWorld } from '#testing/trade_page_world';
import { RatingEntryPage } from './rating_entry_page';
import { RatingEntryPageState, ratingScoreLabel } from './rating_entry_page_state';
import { wholePageFlow } from '#testing/whole_page_flow';

const entryRoute = 'GET /api/app/project-counterparty-rating/entry' as const;
const submitRoute = 'POST /api/app/project-counterparty-rating/submit' as const;
/**
 * The three ids the page needs before it asks anything. They serve as page parameters, as part of
 * the answers and as the expected request body, so a mismatch shows up in the assertions.
 */
const anchors = { orderId: 'ord-1', projectId: 'prj-1', rateeOrganizationId: 'org-2001' };
/**
 * An entry answer that allows rating. The given fields are spread last and override these
 * defaults, so a test names just what differs.
 */
const entry = (fields: Record<string, unknown>) => ({
  statusCode: 200,
  body: {
    ...anchors,
    raterOrganizationId: 'org-4101',
    canRate: true,
    reason: null,
    ratingState: null,
    ...fields,
  },
});
/**
 * The score sent as 4 comes back with the label "satisfied", matching the button the submit test
 * presses.
 */
const submitted = {
  statusCode: 200,
  body: {
    ratingId: 'rat-9',
    ...anchors,
    raterOrganizationId: 'org-4101',
    state: 'submitted',
    ratingState: 'submitted',
    scoreValue: 4,
    scoreLabel: 'satisfied',
    submittedAt: '2026-12-26T10:00:00+08:00',
  },
};

let world: TradePageWorld;
beforeEach(() => {
  world = setUpTradePageWorld({ organizationId: 'org-4101' });
  // Standing answers for the two reads that follow a successful submission. Entry and submit
  // answers are queued by the tests themselves, because their content and number are what those
  // tests vary.
  world.transport.always('GET /api/app/my/projects', { statusCode: 200, body: { ongoingProjects: [] } });
  world.transport.always('GET /api/app/order/detail', { statusCode: 200, body: orderFixture() });
});
afterEach(() => tearDownTradePageWorld(world));

describe('RatingEntryPageState', () => {
  // Five scores map to four labels: 2 and 1 both become "negative".
  it.each([
    [5, 'very_satisfied'],
    [4, 'satisfied'],
    [3, 'passable'],
    [2, 'negative'],
    [1, 'negative'],
  ])('sends the score %i as %s', (score, label) => {
    expect(ratingScoreLabel(score)).toBe(label);
  });

  // Built without rendering a page; the first load sits in initState, so the constructor itself
  // sends nothing.
  const state = () => new RatingEntryPageState(anchors);

  // Each case starts from the preselected tag 响应及时, so a first toggle of it removes it. In the
  // third case the list goes from that tag to empty, then 交付稳定, then 交付稳定 and 响应及时.
  it.each([
    { name: 'the preselected tag alone', toggles: [], note: '', text: '标签：响应及时' },
    {
      name: 'tags in the order chosen and the note trimmed',
      toggles: ['需要改进'],
      note: '  沟通顺畅\n准时 ',
      text: '标签：响应及时、需要改进\n沟通顺畅\n准时',
    },
    {
      name: 'a re-selected tag last',
      toggles: ['响应及时', '交付稳定', '响应及时'],
      note: '',
      text: '标签：交付稳定、响应及时',
    },
    { name: 'the note alone', toggles: ['响应及时'], note: ' 很好 ', text: '很好' },
    { name: 'nothing as null', toggles: ['响应及时'], note: '   ', text: null },
  ])('writes the comment from $name', ({ toggles, note, text }) => {
    // A new state for each case, since toggles and note text stay in the object.
    const page = state();
    for (const tag of toggles) page.toggleTag(tag);
    page.commentController.setText(note);
    expect(page.ratingCommentText()).toBe(text);
  });
});

describe('RatingEntryPage', () => {
  const open = (params: Record<string, string | undefined> = anchors) =>
    renderProfilePage(world, '/exhibition/ratings/entry', () => <RatingEntryPage {...params} />);
  const anchorCard = () => screen.findByRole('region', { name: '当前互评锚点' });

  it('asks nothing without the ratee and still offers the way back to the order', async () => {
    // A ratee id of one space counts as missing, so the page settles on its notFound answer
    // without a load. The order id alone is enough for the button back.
    open({ orderId: 'ord-1', projectId: 'prj-1', rateeOrganizationId: ' ' });

    const card = await screen.findByRole('region', { name: '当前状态' });
    await userEvent.click(within(card).getByRole('button', { name: '回到订单详情' }));
    // The heading found here is the full target location, which proves that both ids travel in the
    // query.
    expect(
      await screen.findByRole('heading', { name: '/exhibition/orders/detail?orderId=ord-1&projectId=prj-1' }),
    ).toBeTruthy();
    // Still empty after the navigation, so neither the page nor the way back sent a request.
    expect(world.transport.requests).toEqual([]);
  });

  it('offers the form with the top score and the first tag chosen when the entry can rate', async () => {
    world.transport.enqueue(entryRoute, entry({}));
    open();

    const card = await anchorCard();
    // The entry's ratingState is null here, so the label comes from the fallback to "eligible"
    // that applies when canRate is true.
    expect(within(card).getByText('当前状态：待评价')).toBeTruthy();
    expect(within(card).getByText('被评主体 ID：org-2001')).toBeTruthy();
    const form = screen.getByRole('region', { name: '提交评价' });
    expect(within(form).getByRole('button', { name: '非常满意', pressed: true })).toBeTruthy();
    expect(within(form).getByRole('button', { name: '响应及时', pressed: true })).toBeTruthy();
    // The chosen score cannot be cleared by tapping it again.
    await userEvent.click(within(form).getByRole('button', { name: '非常满意' }));
    expect(within(form).getByRole('button', { name: '非常满意', pressed: true })).toBeTruthy();
    // One request, with the three ids in the query: opening the page loads the entry once.
    expect(world.transport.requestsOf(entryRoute).map((r) => r.uri.search)).toEqual([
      '?orderId=ord-1&projectId=prj-1&rateeOrganizationId=org-2001',
    ]);
  });

  it('cannot rate when the entry says no, and tells why', async () => {
    // The reason and the state come from the entry itself. Without a reason the card would show
    // its own general sentence.
    world.transport.enqueue(
      entryRoute,
      entry({ canRate: false, reason: '已评价过该合作方', ratingState: 'submitted' }),
    );
    open();

    const card = await anchorCard();
    expect(within(card).getByText('当前不可评价')).toBeTruthy();
    expect(within(card).getByText('已评价过该合作方')).toBeTruthy();
    expect(within(card).getByText('当前状态：已评价')).toBeTruthy();
    expect(screen.queryByRole('region', { name: '提交评价' })).toBeNull();
  });

  it('offers no form for canRate "true" sent as text', async () => {
    // The state compares canRate with the boolean true, so a truthy string must not open the form.
    world.transport.enqueue(entryRoute, entry({ canRate: 'true' }));
    open();

    // Waiting for the state card first matters: the absence checks below would also pass before
    // the answer has arrived.
    expect(await screen.findByRole('region', { name: '当前状态' })).toBeTruthy();
    expect(screen.queryByRole('region', { name: '提交评价' })).toBeNull();
    expect(screen.queryByRole('button', { name: '提交双方互评' })).toBeNull();
  });

  it(
    'submits once for a double tap, reloads entry, order and projects, and hides the form for good',
    wholePageFlow,
    async () => {
      // Held open by hand so that the second click of the double tap falls while the submission is
      // still pending.
      const answer = deferred<typeof submitted>();
      // Two answers are queued, one for opening the page and one for the reload after success.
      // Both say canRate, which is what puts the lasting hiding of the form to the test.
      world.transport.enqueue(entryRoute, entry({}), entry({}));
      world.transport.enqueue(submitRoute, () => answer.promise);
      open();
      const form = await screen.findByRole('region', { name: '提交评价' });

      await userEvent.click(within(form).getByRole('button', { name: '满意' }));
      await userEvent.click(within(form).getByRole('button', { name: '沟通清楚' }));
      await userEvent.type(within(form).getByRole('textbox', { name: '文字备注' }), ' 现场配合好 ');
      // The first click sets submitting, and the second must then find the button disabled or be
      // turned away by submit itself.
      await userEvent.dblClick(within(form).getByRole('button', { name: '提交双方互评' }));
      answer.resolve(submitted);

      const done = await screen.findByRole('region', { name: '双方互评已提交' });
      expect(within(done).getByText('当前评价 ID：rat-9')).toBeTruthy();
      // One body for two clicks. The comment joins the preselected tag and the added one, then the
      // note without its outer spaces on a second line.
      expect(world.transport.requestsOf(submitRoute).map((r) => r.body)).toEqual([
        { ...anchors, scoreLabel: 'satisfied', commentText: '标签：响应及时、沟通清楚\n现场配合好' },
      ]);
      // Opening plus one reload makes two entry reads; the order and the project list are read
      // once each, after the submission.
      expect(world.transport.requestsOf(entryRoute)).toHaveLength(2);
      expect(world.transport.requestsOf('GET /api/app/order/detail')).toHaveLength(1);
      expect(world.transport.requestsOf('GET /api/app/my/projects')).toHaveLength(1);
      // The reloaded entry still says canRate: the form stays away all the same.
      expect(screen.queryByRole('region', { name: '提交评价' })).toBeNull();
      // The reloaded entry alone would give 待评价. The submission's answer is consulted first, and
      // its state is what shows here.
      expect(within(await anchorCard()).getByText('当前状态：已评价')).toBeTruthy();
    },
  );

  it('keeps the form and its choices after a refused submission and reloads nothing', async () => {
    world.transport.enqueue(entryRoute, entry({}));
    // A refusal has to leave the submitted flag unset, otherwise the form would vanish and the
    // user could not change the choice.
    world.transport.enqueue(submitRoute, {
      statusCode: 409,
      body: { code: 'PROJECT_COUNTERPARTY_RATING_DUPLICATE', message: '已评价过该合作方' },
    });
    open();
    // The form card by its label, not a role scan of the whole page, which is slow on a busy machine.
    const form = await screen.findByLabelText('提交评价', { selector: 'section' });
    const scores = within(within(form).getByLabelText('评分', { selector: '[role="group"]' }));
    // A null delay makes user-event go on without a timer pause between its actions.
    const user = userEvent.setup({ delay: null });

    await user.click(scores.getByRole('button', { name: '一般' }));
    await user.click(within(form).getByText('提交双方互评', { selector: 'button' }));

    // The server's message doubles as the signal that the submission has ended, so the checks
    // below see the settled page.
    expect(await screen.findByText('已评价过该合作方')).toBeTruthy();
    expect(scores.getByRole('button', { name: '一般', pressed: true })).toBeTruthy();
    // Still the one read from opening: the reloads run after success alone.
    expect(world.transport.requestsOf(entryRoute)).toHaveLength(1);
  });
});
