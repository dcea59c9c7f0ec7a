/*
 * Renders the contract page against a fake transport and checks its wording, its offered button
 * and the requests that a confirmation or amendment sends. Answers queued for the contract route
 * are used in order: the first serves the opening load, the second the reload after an accepted
 * action. Deferred answers keep an action open while a test looks at the page or tries a second
 * action. The last part drives the state class directly, without rendering.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { deferred } from '#testing/deferred';
import { renderProfilePage } from '#testing/profile_page_harness';
import type { TradePageWorld } from '#testing/trade_page_world';
import { setUpTradePageWorld, tearDownTradePageWorld } from '#testing/trade_page_world';
import { ContractDetailPage, contractStateCopy } from './contract_detail_page';
import { ContractDetailPageState } from './contract_detail_page_state';

const contractRoute = 'GET /api/app/contract/detail' as const;
const confirmRoute = 'POST /api/app/contract/confirm' as const;
const amendRoute = 'POST /api/app/contract/amend' as const;
/**
 * Serves as the answer of the detail read and of both actions, since all three carry a contract
 * state.
 */
const contract = (state: string | undefined) => ({
  statusCode: 200,
  body: { contractId: 'ctr-1', orderId: 'ord-1', state, summary: {} },
});

let world: TradePageWorld;
beforeEach(() => {
  world = setUpTradePageWorld({ organizationId: 'org-4101' });
  // An accepted action also reloads the project list, so that route needs a standing answer even
  // though the page does not show it.
  world.transport.always('GET /api/app/my/projects', { statusCode: 200, body: { ongoingProjects: [] } });
});
afterEach(() => tearDownTradePageWorld(world));

/**
 * A non-blank order id loads and ends in the overview card; a blank one gets the status notice.
 * Passing undefined would bring back the default ord-1, so a test uses a single space for the
 * missing order.
 */
async function openPage(orderId: string | undefined = 'ord-1') {
  renderProfilePage(world, '/exhibition/contracts/detail', () => <ContractDetailPage orderId={orderId} />);
  if (orderId?.trim()) return screen.findByRole('region', { name: '合同概览' });
  return screen.findByRole('region', { name: '当前状态' });
}

const actionButtons = (card: HTMLElement) =>
  within(card)
    .queryAllByRole('button')
    .map((button) => button.textContent);

describe('ContractDetailPage', () => {
  it.each([
    {
      state: 'pending_confirm',
      line: '合同状态：待确认',
      sentence: '这里仅确认合同承接状态，不写入最终合同金额。',
      buttons: ['确认合同承接状态'],
    },
    {
      state: 'active',
      line: '合同状态：进行中',
      sentence: '合同承接状态已确认；最终合同金额仍以最终金额确认入口为准。',
      buttons: ['改单当前合同'],
    },
    {
      state: 'amended',
      line: '合同状态：已改单',
      sentence: '合同已改单，当前以最新合同状态为准。',
      buttons: [],
    },
  ])('says and offers for the state $state', async ({ state, line, sentence, buttons }) => {
    world.transport.enqueue(contractRoute, contract(state));
    const card = await openPage();

    expect(within(card).getByText(sentence)).toBeTruthy();
    expect(within(card).getByText(line)).toBeTruthy();
    expect(actionButtons(card)).toEqual(buttons);
  });

  // The contract reader lets only the three known states through; the page still has words for others.
  it.each(['completed', undefined])('offers nothing for the state %s', (state) => {
    expect(contractStateCopy(state)).toEqual({ sentence: '当前合同仅可查看。', action: undefined });
  });

  it('asks nothing for a blank order id and tells the missing order in Chinese only', async () => {
    const card = await openPage(' ');

    expect(
      within(card).getByText(
        '当前入口还没有承接到所需实例，这一页暂时不能继续。你现在可以先回到展览，再从已承接主链重新进入。',
      ),
    ).toBeTruthy();
    // The message given by the state class is English and names orderId, so neither word may reach
    // the card.
    expect(card.textContent).not.toMatch(/required|orderId/);
    expect(world.transport.requests).toEqual([]);
  });

  it('confirms once for a double tap, then the reload offers the amendment', async () => {
    const answer = deferred<ReturnType<typeof contract>>();
    world.transport.enqueue(contractRoute, contract('pending_confirm'), contract('active'));
    // Left pending so that the second click of the double tap falls inside the running
    // confirmation.
    world.transport.enqueue(confirmRoute, () => answer.promise);
    const card = await openPage();

    await userEvent.dblClick(within(card).getByRole('button', { name: '确认合同承接状态' }));
    expect(within(card).getByRole('button', { name: '确认合同承接状态' })).toHaveProperty('disabled', true);
    expect(screen.getByText('提交中')).toBeTruthy();
    answer.resolve(contract('active'));

    const done = await screen.findByRole('region', { name: '合同确认已受理' });
    // This line comes from the confirmation's own answer, while the button checked below comes
    // from the reloaded contract. Both stand for active here.
    expect(within(done).getByText('合同状态：进行中')).toBeTruthy();
    expect(within(done).getByText('已刷新合同状态。')).toBeTruthy();
    expect(
      within(screen.getByRole('region', { name: '合同概览' })).getByRole('button', { name: '改单当前合同' }),
    ).toBeTruthy();
    // One confirmation in spite of two clicks, two contract reads for the opening and the reload,
    // and one project list reload.
    expect(world.transport.requestsOf(confirmRoute).map((r) => r.body)).toEqual([{ orderId: 'ord-1' }]);
    expect(world.transport.requestsOf(contractRoute)).toHaveLength(2);
    expect(world.transport.requestsOf('GET /api/app/my/projects')).toHaveLength(1);
  });

  it('amends once for a double tap', async () => {
    const answer = deferred<ReturnType<typeof contract>>();
    world.transport.enqueue(contractRoute, contract('active'), contract('amended'));
    world.transport.enqueue(amendRoute, () => answer.promise);
    const card = await openPage();

    await userEvent.dblClick(within(card).getByRole('button', { name: '改单当前合同' }));
    answer.resolve(contract('amended'));

    expect(await screen.findByRole('region', { name: '合同改单已受理' })).toBeTruthy();
    expect(world.transport.requestsOf(amendRoute)).toHaveLength(1);
  });

  it('shows a refused confirmation and reloads nothing', async () => {
    world.transport.enqueue(contractRoute, contract('pending_confirm'));
    // A refusal leaves succeeded false, so send skips both reloads; one queued contract answer is
    // enough.
    world.transport.enqueue(confirmRoute, {
      statusCode: 409,
      body: { code: 'CONTRACT_INVALID_STATE', message: '合同已确认' },
    });
    const card = await openPage();

    await userEvent.click(within(card).getByRole('button', { name: '确认合同承接状态' }));

    expect(await screen.findByText('合同已确认')).toBeTruthy();
    expect(screen.queryByRole('region', { name: '合同确认已受理' })).toBeNull();
    expect(world.transport.requestsOf(contractRoute)).toHaveLength(1);
    // The flag is cleared after a refusal as well, so the user can try again.
    expect(within(card).getByRole('button', { name: '确认合同承接状态' })).toHaveProperty('disabled', false);
  });
});

describe('ContractDetailPageState', () => {
  it('refuses an amendment while a confirmation runs', async () => {
    const answer = deferred<ReturnType<typeof contract>>();
    world.transport.enqueue(contractRoute, contract('pending_confirm'), contract('active'));
    world.transport.enqueue(confirmRoute, () => answer.promise);
    const state = new ContractDetailPageState({ orderId: 'ord-1' });
    state.initState();

    // confirmContract needs the order id and not a finished load, so the test does not wait for
    // the read that initState starts.
    const confirming = state.confirmContract();
    // Awaiting this works while the confirmation is pending: send sees sending as true and returns
    // at once, before a command is built.
    await state.amendContract();
    answer.resolve(contract('active'));
    await confirming;

    expect(world.transport.requestsOf(amendRoute)).toEqual([]);
    expect(state.lastConfirmResult?.succeeded).toBe(true);
    state.dispose();
  });
});
