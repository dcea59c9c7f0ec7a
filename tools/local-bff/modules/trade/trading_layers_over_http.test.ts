import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../../src/core/foundation/json_readers';
import { isJsonMap } from '../../../../src/core/foundation/json_readers';
import { ExhibitionConsumerLayer } from '../../../../src/features/exhibition/data/services/exhibition_consumer_layer';
import { ProjectNameAccessConsumerLayer } from '../../../../src/features/exhibition/data/services/project_name_access_consumer_layer';
import { TradingImConsumerLayer } from '../../../../src/features/exhibition/data/services/trading_im_consumer_layer';
import { registerIdentityStandInWorld } from '../../testing/identity_stand_in_world';
import { tradeBffModule } from './index';
import { maskedProjectTitle } from './projects';
import { seededClient, seededOtherClient } from './trade_seed';

const supplierMobile = '13800000002';
/** 王思远 acts for org-2002, a factory that bid on the converted project and lost. */
const factoryMobile = '13800000003';

const world = registerIdentityStandInWorld({ extraModules: [tradeBffModule] });
let access: ProjectNameAccessConsumerLayer;
let trading: TradingImConsumerLayer;
let trade: ExhibitionConsumerLayer;

beforeEach(() => {
  access = new ProjectNameAccessConsumerLayer(world.client);
  trading = new TradingImConsumerLayer(world.client);
  trade = new ExhibitionConsumerLayer({ client: world.client });
});

const signIn = (mobile: string) => world.signIn(mobile);

async function projectDetail(projectId: string): Promise<JsonMap> {
  const detail = await trade.loadProjectDetail(projectId, { forceRefresh: true });
  if (!isJsonMap(detail.payload)) throw new Error(`no project detail for ${projectId}`);
  return detail.payload;
}

async function projectTitle(projectId: string): Promise<unknown> {
  return (await projectDetail(projectId))['title'];
}

describe('bid participation', () => {
  it('lets the supplier request, the owner approve, and the supplier then see the name', async () => {
    await signIn(supplierMobile);
    expect(await projectTitle('prj-4101-03')).toBe(maskedProjectTitle);
    expect((await access.requestBidParticipation('prj-4101-03')).state).toBe('content');
    const repeat = await access.requestBidParticipation('prj-4101-03');
    expect(repeat).toMatchObject({
      state: 'errorNonRetryable',
      errorCode: 'BID_PARTICIPATION_ALREADY_REQUESTED',
    });
    const nameAccess = (await projectDetail('prj-4101-03'))['nameAccess'];
    if (!isJsonMap(nameAccess)) throw new Error('no nameAccess block');
    expect(nameAccess['status']).toBe('pending');
    const requestId = String(nameAccess['requestId']);

    const mine = await access.loadBidParticipationThreadDetail(requestId);
    expect(mine.data).toMatchObject({
      requestStatus: 'pending',
      displayTitle: maskedProjectTitle,
      primaryReviewAction: undefined,
    });

    await signIn(seededClient.mobile);
    const review = await access.loadBidParticipationThreadDetail(requestId);
    expect(review.data?.primaryReviewAction).toEqual({
      enabled: true,
      availableDecisions: ['approve', 'reject'],
    });
    expect((await access.approveBidParticipationRequest('prj-4101-03', requestId)).state).toBe('content');
    expect(await access.rejectBidParticipationRequest('prj-4101-03', requestId)).toMatchObject({
      state: 'errorNonRetryable',
      errorCode: 'BID_PARTICIPATION_ALREADY_DECIDED',
      message: '该申请已处理，不能重复审核',
    });

    await signIn(supplierMobile);
    const approved = await access.loadBidParticipationThreadDetail(requestId);
    expect(approved.data?.requestStatus).toBe('approved');
    expect(approved.data?.items.map((item) => item.action?.actionKey)).toEqual([
      'bid_participation.refresh',
      'bid_submit.open',
    ]);
    expect(await projectTitle('prj-4101-03')).toBe('2026 上海国际汽车改装展特装展台搭建');
  });

  it('shows a thread to its two parties only', async () => {
    await signIn(seededOtherClient.mobile);
    expect(await access.loadBidParticipationThreadDetail('nar-7001')).toMatchObject({ state: 'forbidden' });
    await signIn(supplierMobile);
    expect((await access.loadBidParticipationThreadDetail('nar-7001')).state).toBe('content');
    expect((await access.loadBidParticipationThreadDetail('nar-none')).state).toBe('notFound');
  });

  it.each<[string, string, () => Promise<{ state: string }>, string]>([
    [
      'the requester deciding',
      supplierMobile,
      () => access.approveBidParticipationRequest('prj-4101-04', 'nar-7001'),
      'forbidden',
    ],
    ['a factory requesting', factoryMobile, () => access.requestBidParticipation('prj-4101-03'), 'forbidden'],
    [
      'a request of a visible name',
      supplierMobile,
      () => access.requestBidParticipation('prj-4102-01'),
      'errorNonRetryable',
    ],
    [
      'a legacy request on the bid-participation path',
      seededClient.mobile,
      () => access.approveBidParticipationRequest('prj-4101-03', 'nar-7002'),
      'notFound',
    ],
  ])('refuses %s', async (_, mobile, call, state) => {
    await signIn(mobile);
    expect((await call()).state).toBe(state);
  });

  it('reads and decides a legacy name-access request on its own paths', async () => {
    await signIn(seededClient.mobile);
    const thread = await access.loadThreadDetail('nar-7002');
    expect(thread.data).toMatchObject({
      requestStatus: 'pending',
      requesterOrganization: { displayName: '杭州匠造展览工厂' },
    });
    expect((await access.rejectRequest('prj-4101-03', 'nar-7002')).state).toBe('content');
    expect((await access.loadThreadDetail('nar-7002')).data?.requestStatus).toBe('rejected');
  });
});

describe('trading conversations', () => {
  it('brings the bidder’s thread message back in the thread', async () => {
    await signIn(supplierMobile);
    const before = await trading.loadBidThread('prj-4101-05', 'bid-5001');
    expect(before.data?.messages.map((m) => m.messageKind)).toEqual([
      'system_seed',
      'actor_message',
      'actor_message',
    ]);
    expect(before.data?.confirmationCards).toHaveLength(1);
    const sent = await trading.sendBidThreadMessage({
      projectId: 'prj-4101-05',
      bidId: 'bid-5001',
      body: ' 明天可进场测量 ',
    });
    expect(sent.data).toMatchObject({ senderRole: 'bidder', body: '明天可进场测量' });
    const card = await trading.createConfirmationCard({
      projectId: 'prj-4101-05',
      bidId: 'bid-5001',
      confirmationType: 'schedule',
      sourceMessageId: sent.data?.messageId,
      summary: '明天进场测量',
    });
    expect(card.data).toMatchObject({ confirmationType: 'schedule', sourceMessageId: sent.data?.messageId });

    await signIn(seededClient.mobile);
    const after = await trading.loadBidThread('prj-4101-05', 'bid-5001');
    expect(after.data?.viewerParticipantRole).toBe('project_owner');
    expect(after.data?.messages.at(-1)).toMatchObject({
      messageId: sent.data?.messageId,
      body: '明天可进场测量',
    });
    expect(after.data?.confirmationCards).toHaveLength(2);
  });

  it('serves the snapshot and both participant cards to the thread’s parties', async () => {
    await signIn(supplierMobile);
    const snapshot = await trading.loadBidSubmissionSnapshot('prj-4101-05', 'bid-5001');
    expect(snapshot.data).toMatchObject({ quoteAmount: 172_000, bidder: { organizationId: 'org-2001' } });
    expect(snapshot.data?.attachments).toHaveLength(3);
    for (const participantOrganizationId of ['org-4101', 'org-2001']) {
      const card = await trading.loadParticipantCard({
        projectId: 'prj-4101-05',
        bidId: 'bid-5001',
        participantOrganizationId,
      });
      expect(card.state).toBe('content');
    }
  });

  it.each<[string, string, () => Promise<{ state: string }>, string]>([
    [
      "another bidder's snapshot",
      factoryMobile,
      () => trading.loadBidSubmissionSnapshot('prj-4101-07', 'bid-5004'),
      'forbidden',
    ],
    [
      'a thread of another bid',
      factoryMobile,
      () => trading.loadBidThread('prj-4101-05', 'bid-5001'),
      'forbidden',
    ],
    [
      'a bid of another project',
      supplierMobile,
      () => trading.loadBidThread('prj-4101-06', 'bid-5001'),
      'notFound',
    ],
    [
      'a card of an outsider',
      supplierMobile,
      () =>
        trading.loadParticipantCard({
          projectId: 'prj-4101-05',
          bidId: 'bid-5001',
          participantOrganizationId: 'org-2002',
        }),
      'notFound',
    ],
  ])('refuses %s', async (_, mobile, call, state) => {
    await signIn(mobile);
    expect((await call()).state).toBe(state);
  });

  it('lets the owner and a bidder post clarifications that everybody who sees the project reads', async () => {
    await signIn(factoryMobile);
    const outsider = await trading.loadClarifications('prj-4101-05');
    expect(outsider.data).toMatchObject({ canCreate: false });
    expect(outsider.data?.items.map((item) => item.authorRole)).toEqual(['bidder', 'project_owner']);
    expect((await trading.createClarification({ projectId: 'prj-4101-05', body: '能否延期？' })).state).toBe(
      'forbidden',
    );

    await signIn(supplierMobile);
    const created = await trading.createClarification({
      projectId: 'prj-4101-05',
      body: '能否延期？',
      attachmentFileAssetIds: ['fa-1'],
    });
    expect(created.data).toMatchObject({ authorRole: 'bidder', attachmentFileAssetIds: ['fa-1'] });
    expect((await trading.loadClarifications('prj-4101-05')).data?.items).toHaveLength(3);
  });

  it('asks for a bearer on every path', async () => {
    expect((await trading.loadClarifications('prj-4101-05')).state).toBe('unauthorized');
    expect((await access.loadThreadDetail('nar-7002')).state).toBe('unauthorized');
  });
});
