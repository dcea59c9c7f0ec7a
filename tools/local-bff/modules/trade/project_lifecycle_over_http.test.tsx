import { screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ProjectLifecycleActionCommand } from '../../../../src/features/exhibition/data/commands/project_commands';
import { stateFromPayload } from '../../../../src/shared/trade_kit/trade_payload_readers';
import { projectExitGovernanceSnapshotFromMap } from '../../../../src/shared/trade_kit/project_exit_governance_snapshot';
import { ProjectExitGovernanceStatusCard } from '../../../../src/features/exhibition/presentation/widgets/projects/project_exit_governance_status_card';
import { AppOverlayController } from '../../../../src/shared/ui/overlays/app_overlay_controller';
import { renderTradePage } from '../../../../src/testing/trade_page_harness';
import { orderParties, payloadOf, registerTradeOrderWorld } from '../../testing/trade_order_world';

// The owner's lifecycle writes over the real trade layer and real HTTP against the stand-in.

const { world, layer } = registerTradeOrderWorld();
const { buyer, outsider } = orderParties;
/**
 * Starts out submitted and can be published as seeded; the refusal cases below also rely on it
 * being submitted.
 */
const ready = 'prj-4101-15';
/**
 * Already converted to an order, 'ord-6006', which the exit-governance tests read.
 */
const active = 'prj-4101-16';

// The overlay controller is shared by the whole module, so an overlay left by one test would
// otherwise carry over into the next.
afterEach(() => AppOverlayController.reset());

/** The public list as another organization sees it (the owner sees its own in every state). */
async function publicIds(): Promise<string[]> {
  // Switches the signed-in user and ends as the buyer whoever was signed in before. Callers go on
  // with owner writes straight afterwards and depend on that switch back.
  await world.signIn(outsider);
  const list = payloadOf(await layer().loadProjectList({ forceRefresh: true }));
  await world.signIn(buyer);
  return (list['items'] as Array<Record<string, unknown>>).map((item) => String(item['projectId']));
}

/**
 * Reads through the owner's edit detail with a forced refresh, so the state comes from the server
 * and not from an answer loaded before the write. The buyer must be signed in.
 */
const stateOf = async (projectId: string) =>
  stateFromPayload(payloadOf(await layer().loadProjectEditDetail(projectId, { forceRefresh: true })));

describe('lifecycle writes over HTTP', () => {
  it('publishes the ready project into the public list, takes it back and archives it', async () => {
    await world.signIn(buyer);
    expect(payloadOf(await layer().publishProject(new ProjectLifecycleActionCommand(ready)))).toMatchObject({
      state: 'published',
    });
    expect(await publicIds()).toContain(ready);

    // Withdrawing from publication goes back one step, to 'submitted', not to 'draft'. The discard
    // that follows is accepted only from there.
    payloadOf(await layer().withdrawPublishedProject(ready));
    expect(await stateOf(ready)).toBe('submitted');
    expect(await publicIds()).not.toContain(ready);

    payloadOf(await layer().discardSubmittedProject(ready));
    expect(await stateOf(ready)).toBe('archived');
    // An archived project is kept: the delete is refused with a state conflict.
    expect(await layer().deleteMyProject(ready)).toMatchObject({
      succeeded: false,
      errorCode: 'PROJECT_INVALID_STATE',
    });
  });

  it('returns a submitted project to its draft and then deletes it', async () => {
    await world.signIn(buyer);
    // The counterpart for a project not yet published: this call takes 'submitted' back to
    // 'draft', and the delete is then accepted.
    payloadOf(await layer().withdrawProject('prj-4101-02'));
    expect(await stateOf('prj-4101-02')).toBe('draft');
    payloadOf(await layer().deleteMyProject('prj-4101-02'));
    expect((await layer().loadMyProjectDetail('prj-4101-02', { forceRefresh: true })).state).toBe('notFound');
  });

  // Each write is wrapped in a function so that it runs inside its test, after sign-in, and not
  // while the table is being built.
  it.each([
    {
      name: 'publish without the required kinds',
      write: () => layer().publishProject(new ProjectLifecycleActionCommand('prj-4101-02')),
    },
    { name: 'withdraw of a published project', write: () => layer().withdrawProject('prj-4101-03') },
    { name: 'discard of a published project', write: () => layer().discardSubmittedProject('prj-4101-03') },
    { name: 'withdraw-published of a submitted one', write: () => layer().withdrawPublishedProject(ready) },
    { name: 'a cancellation while bidding', write: () => layer().requestProjectCancellation('prj-4101-03') },
    { name: 'a breach record while bidding', write: () => layer().recordFactoryBreach('prj-4101-05') },
    { name: 'the delete of a submitted project', write: () => layer().deleteMyProject(ready) },
  ])('refuses $name with a conflict', async ({ write }) => {
    await world.signIn(buyer);
    // Checks only that the write failed in a way that retrying will not cure; the individual error
    // codes are not pinned.
    expect(await write()).toMatchObject({ succeeded: false, state: 'errorNonRetryable' });
  });

  // The projects are in states where the owner's own write could succeed or meet a conflict, yet
  // the outsider is expected to see 'forbidden' each time. The %# in the title prints the case
  // index.
  it.each([
    () => layer().publishProject(new ProjectLifecycleActionCommand(ready)),
    () => layer().withdrawProject(ready),
    () => layer().requestProjectCancellation(active),
    () => layer().recordPublisherBreach(active),
    () => layer().deleteMyProject('prj-4101-01'),
  ])('refuses another organization (%#)', async (write) => {
    await world.signIn(outsider);
    expect(await write()).toMatchObject({ succeeded: false, state: 'forbidden' });
  });

  it('keeps an active project where it is after a breach record', async () => {
    await world.signIn(buyer);
    expect(payloadOf(await layer().recordPublisherBreach(active))).toMatchObject({
      breachParty: 'publisher',
    });
    // A breach record adds a fact about the project without moving its state.
    expect(await stateOf(active)).toBe('converted_to_order');
  });
});

describe('the exit-governance card from an order answer', () => {
  it('shows a cancellation request of the active project beside its order', async () => {
    await world.signIn(buyer);
    payloadOf(await layer().requestProjectCancellation(active));
    // The case is requested on the project but read from the order, so this also covers the link
    // between the two.
    const order = payloadOf(await layer().loadOrderDetail('ord-6006', { forceRefresh: true }));
    const snapshot = projectExitGovernanceSnapshotFromMap(order);
    expect(snapshot).toMatchObject({ exitType: 'mutual_cancellation', caseStatus: 'requested' });

    renderTradePage(() => (
      <ProjectExitGovernanceStatusCard snapshot={snapshot!} placement="orderDetail" projectId={active} />
    ));
    const card = screen.getByRole('region', { name: '退出/违约状态' });
    // Matches on the full-width colon that separates label and value, which leaves the heading and
    // button out. The results come in document order, so the slice below checks the sequence as
    // well as the text.
    const lines = within(card)
      .getAllByText(/：/)
      .map((line) => line.textContent);
    expect(lines.slice(0, 3)).toEqual([
      '当前状态：等待对方确认',
      '当前事项：双方取消申请',
      '对方动作：等待对方同意或拒绝',
    ]);
    // Only the label and the year are fixed, leaving the rest of the timestamp free.
    expect(lines[3]).toMatch(/^更新时间：2026-/);
    expect(within(card).getByRole('button', { name: '回到我的项目处理' })).toBeTruthy();
  });

  it('has no case on an order whose project has none', async () => {
    await world.signIn(buyer);
    const order = payloadOf(await layer().loadOrderDetail('ord-6006'));
    // Checks the raw answer as well as the reader: the field is absent altogether, and the reader
    // turns that into undefined instead of an empty snapshot.
    expect(order['exitGovernance']).toBeUndefined();
    expect(projectExitGovernanceSnapshotFromMap(order)).toBeUndefined();
  });
});
