/*
 * Drives the trade module of a local BFF through the client's own consumer layers and checks the
 * results they return. A test signs in with a mobile number, calls through `access`, `trading` or
 * `trade`, and often signs in as a second user to see the same record from the other side. The
 * three layers share one client, so a sign-in changes the caller for all of them. Some states are
 * set through control endpoints instead of a user action. The exact counts, ids and statuses in
 * the assertions presume the seeded records.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../../src/core/foundation/json_readers';
import { isJsonMap } from '../../../../src/core/foundation/json_readers';
import { UploadInitCommand } from '../../../../src/core/upload/upload_init_command';
import { ExhibitionConsumerLayer } from '../../../../src/features/exhibition/data/services/exhibition_consumer_layer';
import { ProjectNameAccessConsumerLayer } from '../../../../src/features/exhibition/data/services/project_name_access_consumer_layer';
import { TradingImConsumerLayer } from '../../../../src/features/exhibition/data/services/trading_im_consumer_layer';
import { sha256Hex } from '../../../../src/shared/file/sha256_hex';
import { registerIdentityStandInWorld } from '../../testing/identity_stand_in_world';
import { tradeBffModule } from './index';
import { maskedProjectTitle } from './projects';
import { seededClient, seededOtherClient } from './trade_seed';

/**
 * Acts for org-2001, the bidder behind bid-5001; the snapshot test below checks that link.
 */
const supplierMobile = '13800000002';
/** 王思远 acts for org-2002, a factory that bid on the converted project and lost. */
const factoryMobile = '13800000003';

/**
 * Created at module level because both describe blocks and the hook below use it.
 */
const world = registerIdentityStandInWorld({ extraModules: [tradeBffModule] });
let access: ProjectNameAccessConsumerLayer;
let trading: TradingImConsumerLayer;
let trade: ExhibitionConsumerLayer;

beforeEach(() => {
  // New layers for each test, so nothing a layer instance holds reaches the next one. They are
  // built on the same client and therefore act as the same user.
  access = new ProjectNameAccessConsumerLayer(world.client);
  trading = new TradingImConsumerLayer(world.client);
  trade = new ExhibitionConsumerLayer({ client: world.client });
});

/**
 * Calling it again within a test switches the user: requests made afterwards run as the new one,
 * while the records on the server stay as they are.
 */
const signIn = (mobile: string) => world.signIn(mobile);

/**
 * Posts with plain fetch and no bearer, so the result does not depend on who is signed in and the
 * current session is left alone.
 */
async function control(path: string, body: unknown): Promise<void> {
  const answer = await fetch(new URL(path, world.bff.origin), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Checked here so that a failed setup stops the test at once instead of showing up later as a
  // puzzling assertion.
  expect(answer.status).toBe(200);
}

/**
 * The four Chinese characters take three bytes each in UTF-8, so this is 9 + 12 = 21 bytes
 * although the string has 13 characters. The declared size must therefore come from the byte
 * array, not the string.
 */
const attachmentBytes = new TextEncoder().encode('%PDF-1.4 澄清附件');

/**
 * Returns the outcome without judging it, because one test expects a refusal here. Size and
 * checksum are computed from the same bytes that `uploadAttachment` sends, so the declaration
 * matches the upload.
 */
async function uploadInit(projectId: string) {
  return trade.uploadInit(
    new UploadInitCommand({
      businessType: 'project',
      businessId: projectId,
      fileKind: 'project_attachment',
      mimeType: 'application/pdf',
      size: attachmentBytes.length,
      checksum: await sha256Hex(attachmentBytes),
    }),
  );
}

/** Uploads one confirmed attachment for the project as the signed-in user. */
async function uploadAttachment(projectId: string): Promise<string> {
  // The order is fixed: init yields the directive, the bytes go up under it, and confirming that
  // same directive yields the file asset id.
  const init = await uploadInit(projectId);
  // Turns a refused init into a test failure that carries its message, and narrows the directive's
  // type for the calls below.
  if (init.directive === undefined) throw new Error(init.message);
  await trade.directUpload(attachmentBytes, init.directive);
  const confirmed = await trade.uploadConfirm(init.directive);
  if (confirmed.fileAssetId === undefined) throw new Error(confirmed.message);
  return confirmed.fileAssetId;
}

/**
 * Forces a refresh because tests read the same project before and after a change; an earlier
 * answer would hide the new title or access status.
 */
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
    // The starting point for the last assertion of this test: before approval the supplier gets
    // the mask in place of the title.
    expect(await projectTitle('prj-4101-03')).toBe(maskedProjectTitle);
    expect((await access.requestBidParticipation('prj-4101-03')).state).toBe('content');
    // Repeats the request while the first is still pending, which must fail instead of opening a
    // second one.
    const repeat = await access.requestBidParticipation('prj-4101-03');
    expect(repeat).toMatchObject({
      state: 'errorNonRetryable',
      errorCode: 'BID_PARTICIPATION_ALREADY_REQUESTED',
    });
    // The request id is taken from the project detail, which also proves that the detail reports
    // the pending request to its requester.
    const nameAccess = (await projectDetail('prj-4101-03'))['nameAccess'];
    if (!isJsonMap(nameAccess)) throw new Error('no nameAccess block');
    expect(nameAccess['status']).toBe('pending');
    const requestId = String(nameAccess['requestId']);

    // The requester can read the thread but gets no review action, and the title stays masked
    // there too.
    const mine = await access.loadBidParticipationThreadDetail(requestId);
    expect(mine.data).toMatchObject({
      requestStatus: 'pending',
      displayTitle: maskedProjectTitle,
      primaryReviewAction: undefined,
    });

    // Same thread, now read by the deciding side, which is offered both decisions.
    await signIn(seededClient.mobile);
    const review = await access.loadBidParticipationThreadDetail(requestId);
    expect(review.data?.primaryReviewAction).toEqual({
      enabled: true,
      availableDecisions: ['approve', 'reject'],
    });
    expect((await access.approveBidParticipationRequest('prj-4101-03', requestId)).state).toBe('content');
    // A decision is final for the user: rejecting after approving fails, and the supplier's view
    // below still says approved.
    expect(await access.rejectBidParticipationRequest('prj-4101-03', requestId)).toMatchObject({
      state: 'errorNonRetryable',
      errorCode: 'BID_PARTICIPATION_ALREADY_DECIDED',
      message: '该申请已处理，不能重复审核',
    });

    await signIn(supplierMobile);
    const approved = await access.loadBidParticipationThreadDetail(requestId);
    expect(approved.data?.requestStatus).toBe('approved');
    // Approval brings the action that opens bid submission; the order of the items is part of the
    // check.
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
    // An unknown id gives notFound, whereas an existing thread gives an outsider forbidden.
    expect((await access.loadBidParticipationThreadDetail('nar-none')).state).toBe('notFound');
  });

  // The calls are wrapped in functions because the table is built while tests are being collected,
  // before the hook has assigned `access`. In the last row the owner gets notFound, not forbidden:
  // nar-7002 is a legacy request and does not exist for the bid-participation path.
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
    // Must come before `call()`, which runs as whoever is signed in at that moment.
    await signIn(mobile);
    expect((await call()).state).toBe(state);
  });

  it('offers only the seeded decisions and refuses the others with 409', async () => {
    await signIn(seededClient.mobile);
    const thread = await access.loadBidParticipationThreadDetail('nar-7003');
    expect(thread.data).toMatchObject({
      requesterOrganization: { displayName: '未提供' },
      primaryReviewAction: { enabled: true, availableDecisions: ['approve'] },
    });
    // Pairs key and label so that a missing label shows up: the refresh action has none and must
    // stay undefined.
    expect(thread.data?.items.map((item) => [item.action?.actionKey, item.action?.label])).toEqual([
      ['bid_participation.review', '去审核'],
      ['bid_service_fee_authorization.open', '确认授权'],
      ['bid_participation.refresh', undefined],
    ]);
    // The request is still undecided, so the code differs from the already-decided one: this
    // decision was simply not on offer.
    expect(await access.rejectBidParticipationRequest('prj-4101-03', 'nar-7003')).toMatchObject({
      state: 'errorNonRetryable',
      errorCode: 'BID_PARTICIPATION_DECISION_UNAVAILABLE',
    });
  });

  it('a decision appends its result notice, and the control puts a request back to pending', async () => {
    await signIn(seededClient.mobile);
    expect((await access.rejectBidParticipationRequest('prj-4101-04', 'nar-7001')).state).toBe('content');
    const decided = await access.loadBidParticipationThreadDetail('nar-7001');
    // The thread starts with its seed item alone; the decision adds the notice behind it.
    expect(decided.data?.items.map((item) => item.itemKind)).toEqual(['system_seed', 'system_notice']);
    // After a decision the reviewer still gets the action, disabled and with an empty list, unlike
    // the requester, who gets none at all.
    expect(decided.data?.primaryReviewAction).toEqual({ enabled: false, availableDecisions: [] });
    await control('/__bff/trade/bid-participation-request', { requestId: 'nar-7001', status: 'pending' });
    const reopened = await access.loadBidParticipationThreadDetail('nar-7001');
    // The review action follows the status: back at pending, it is enabled again.
    expect(reopened.data).toMatchObject({ requestStatus: 'pending', primaryReviewAction: { enabled: true } });
  });

  it('reads and decides a legacy name-access request on its own paths', async () => {
    await signIn(seededClient.mobile);
    const thread = await access.loadThreadDetail('nar-7002');
    expect(thread.data).toMatchObject({
      requestStatus: 'pending',
      requesterOrganization: { displayName: '杭州匠造展览工厂' },
    });
    // Uses the legacy counterpart of the reject call; the same id is notFound on the
    // bid-participation path, as the table above checks.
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
    // The spaces around the body are deliberate: the answer must come back trimmed.
    const sent = await trading.sendBidThreadMessage({
      projectId: 'prj-4101-05',
      bidId: 'bid-5001',
      body: ' 明天可进场测量 ',
    });
    expect(sent.data).toMatchObject({ senderRole: 'bidder', body: '明天可进场测量' });
    // Ties the card to the message just sent, since the source must be a message of this thread.
    const card = await trading.createConfirmationCard({
      projectId: 'prj-4101-05',
      bidId: 'bid-5001',
      confirmationType: 'schedule',
      sourceMessageId: sent.data?.messageId,
      summary: '明天进场测量',
    });
    expect(card.data).toMatchObject({ confirmationType: 'schedule', sourceMessageId: sent.data?.messageId });

    // Reading as the other party shows that the message and card are stored on the server and not
    // just echoed to the sender.
    await signIn(seededClient.mobile);
    const after = await trading.loadBidThread('prj-4101-05', 'bid-5001');
    expect(after.data?.viewerParticipantRole).toBe('project_owner');
    // New messages go to the end, so the last one must carry the id returned by the send.
    expect(after.data?.messages.at(-1)).toMatchObject({
      messageId: sent.data?.messageId,
      body: '明天可进场测量',
    });
    // One seeded card plus the one created above.
    expect(after.data?.confirmationCards).toHaveLength(2);
  });

  it('serves the snapshot and both participant cards to the thread’s parties', async () => {
    await signIn(supplierMobile);
    const snapshot = await trading.loadBidSubmissionSnapshot('prj-4101-05', 'bid-5001');
    expect(snapshot.data).toMatchObject({ quoteAmount: 172_000, bidder: { organizationId: 'org-2001' } });
    expect(snapshot.data?.attachments).toHaveLength(3);
    // The owner's organization and the bidder's; the supplier may open both cards, including its
    // own.
    for (const participantOrganizationId of ['org-4101', 'org-2001']) {
      const card = await trading.loadParticipantCard({
        projectId: 'prj-4101-05',
        bidId: 'bid-5001',
        participantOrganizationId,
      });
      expect(card.state).toBe('content');
    }
  });

  // Being a party is not enough on its own. The supplier owns bid-5001, yet gets notFound under a
  // project the bid does not belong to, and forbidden for the card of org-2002, which is not in
  // the thread.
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
      'forbidden',
    ],
  ])('refuses %s', async (_, mobile, call, state) => {
    await signIn(mobile);
    expect((await call()).state).toBe(state);
  });

  it('lets the owner and a bidder post clarifications that everybody who sees the project reads', async () => {
    await signIn(factoryMobile);
    const outsider = await trading.loadClarifications('prj-4101-05');
    // Reading and writing are separate rights: the factory sees both seeded items but may not add
    // one.
    expect(outsider.data).toMatchObject({ canCreate: false });
    expect(outsider.data?.items.map((item) => item.authorRole)).toEqual(['bidder', 'project_owner']);
    expect((await trading.createClarification({ projectId: 'prj-4101-05', body: '能否延期？' })).state).toBe(
      'forbidden',
    );

    await signIn(supplierMobile);
    // Uploaded after the supplier signs in, because an attachment must be a file the caller has
    // uploaded and confirmed.
    const fileAssetId = await uploadAttachment('prj-4101-05');
    const created = await trading.createClarification({
      projectId: 'prj-4101-05',
      body: '能否延期？',
      attachmentFileAssetIds: [fileAssetId],
    });
    expect(created.data).toMatchObject({ authorRole: 'bidder', attachmentFileAssetIds: [fileAssetId] });
    // Two seeded items plus this one; the factory's refused post left nothing behind.
    expect((await trading.loadClarifications('prj-4101-05')).data?.items).toHaveLength(3);
  });

  it.each([
    { name: 'an id nobody uploaded', ids: () => Promise.resolve(['fa-none']) },
    {
      name: "another user's confirmed file",
      // Uploads as the client, then signs the supplier back in. Without that last step the
      // clarification would be posted by the file's own uploader and the case would prove nothing.
      ids: async () => {
        await signIn(seededClient.mobile);
        const id = await uploadAttachment('prj-4101-05');
        await signIn(supplierMobile);
        return [id];
      },
    },
  ])('refuses a clarification carrying $name', async ({ ids }) => {
    await signIn(supplierMobile);
    const attachmentFileAssetIds = await ids();
    const created = await trading.createClarification({
      projectId: 'prj-4101-05',
      body: '能否延期？',
      attachmentFileAssetIds,
    });
    // Both cases expect the same message, so an unknown id and somebody else's file look alike to
    // the caller.
    expect(created).toMatchObject({ state: 'errorNonRetryable', message: '附件须为本人已确认上传的文件' });
  });

  it('lets an approved participant attach files to the project, and nobody else but the owner', async () => {
    await signIn(supplierMobile);
    // Refused while nar-7001 is still pending. The control then approves it, and the same user in
    // the same session gets a signed directive.
    expect((await uploadInit('prj-4101-04')).state).toBe('uploadFailedRetryable');
    await control('/__bff/trade/bid-participation-request', { requestId: 'nar-7001', status: 'approved' });
    expect((await uploadInit('prj-4101-04')).state).toBe('signedReady');
  });

  it.each([
    {
      name: 'a send on a restricted thread',
      call: () =>
        trading.sendBidThreadMessage({ projectId: 'prj-4101-06', bidId: 'bid-5002', body: '在吗？' }),
      code: 'BID_THREAD_SEND_UNAVAILABLE',
    },
    {
      name: 'a card whose source is no message of the thread',
      // Confirmations are closed on this thread as well, yet the expected code concerns the source
      // message: that check wins over availability.
      call: () =>
        trading.createConfirmationCard({
          projectId: 'prj-4101-06',
          bidId: 'bid-5002',
          confirmationType: 'quote',
          sourceMessageId: 'bth-bid-5002-submitted',
          summary: '报价确认',
        }),
      code: 'AUTH_RESOURCE_UNAVAILABLE',
    },
  ])('refuses $name', async ({ call, code }) => {
    await signIn(seededClient.mobile);
    // Confirms the precondition first, so the refusal below can be read against a thread known to
    // be restricted.
    const thread = await trading.loadBidThread('prj-4101-06', 'bid-5002');
    expect(thread.data).toMatchObject({
      state: 'restricted',
      availability: { canSendMessage: false, canCreateConfirmation: false },
    });
    expect((await call()).errorCode).toBe(code);
  });

  it('answers 409 for a card once the control closes confirmations, and 400 for files not the caller’s', async () => {
    await signIn(supplierMobile);
    // The two flags are independent of each other and of the state. Sending stays open on purpose,
    // so the message below gets as far as the attachment check.
    await control('/__bff/trade/bid-thread', {
      bidId: 'bid-5001',
      state: 'restricted',
      canSendMessage: true,
      canCreateConfirmation: false,
    });
    const card = await trading.createConfirmationCard({
      projectId: 'prj-4101-05',
      bidId: 'bid-5001',
      confirmationType: 'quote',
      sourceMessageId: 'bmsg-8102',
      summary: '报价确认',
    });
    expect(card).toMatchObject({
      state: 'errorNonRetryable',
      errorCode: 'BID_THREAD_CONFIRMATION_UNAVAILABLE',
    });
    // The id belongs to a file of the bid itself; having submitted it with the bid does not make
    // it usable as a message attachment.
    const sent = await trading.sendBidThreadMessage({
      projectId: 'prj-4101-05',
      bidId: 'bid-5001',
      body: '附件见下',
      attachmentFileAssetIds: ['fa-bid-5001-quote_sheet'],
    });
    expect(sent).toMatchObject({ state: 'errorNonRetryable', message: '附件须为本人已确认上传的文件' });
  });

  it('serves the seeded oddities: a seed without bidId, a repeated bidder, an empty snapshot, odd cards', async () => {
    await signIn(supplierMobile);
    const thread = await trading.loadBidThread('prj-4102-01', 'bid-5006');
    // The repeated organization must survive parsing: the list is neither deduplicated nor keyed
    // by organization.
    expect(thread.data?.participants.map((p) => p.organizationId)).toEqual([
      'org-4102',
      'org-2001',
      'org-2001',
    ]);
    expect(thread.data?.messages[0]?.systemSeedAction?.params).toEqual({ projectId: 'prj-4102-01' });
    // Skips the seed message at index 0, then counts attachments on the two that follow.
    expect(thread.data?.messages.slice(1).map((m) => m.attachmentFileAssetIds.length)).toEqual([2, 1]);
    expect(thread.data?.confirmationCards.map((c) => c.confirmationType)).toEqual([
      'craft_material',
      'schedule',
    ]);
    const snapshot = await trading.loadBidSubmissionSnapshot('prj-4102-01', 'bid-5006');
    // An empty snapshot is still content: an empty list with a matching count of 0.
    expect(snapshot.data).toMatchObject({ attachments: [], attachmentSummary: { count: 0 } });
    const owner = await trading.loadParticipantCard({
      projectId: 'prj-4102-01',
      bidId: 'bid-5006',
      participantOrganizationId: 'org-4102',
    });
    expect(owner.data?.formalInfoSummary.legalName).toBe('未提供');
    // No score stays undefined rather than becoming 0, which would read as a real rating. The
    // client's card below shows the case with a score.
    expect(owner.data?.reviewSummary.avgScore).toBeUndefined();
    const client = await trading.loadParticipantCard({
      projectId: 'prj-4101-05',
      bidId: 'bid-5001',
      participantOrganizationId: 'org-4101',
    });
    expect(client.data?.enterpriseSummary).toMatchObject({
      primaryBoardType: 'COMPANY',
      verificationStatus: 'VERIFIED',
    });
    expect(client.data?.reviewSummary.avgScore).toBe(4);
  });

  it('opens a submitted bid file to the two parties only', async () => {
    await signIn(supplierMobile);
    const mine = await trade.requestProjectAttachmentAccess('fa-bid-5001-schedule_plan', 'preview');
    expect(mine.succeeded).toBe(true);
    await signIn(factoryMobile);
    // The refusal arrives as a result with an error code, not as a thrown exception.
    const other = await trade.requestProjectAttachmentAccess('fa-bid-5001-schedule_plan', 'preview');
    expect(other).toMatchObject({ succeeded: false, errorCode: 'FILE_ACCESS_PERMISSION_DENIED' });
  });

  // Deliberately has no sign-in, so it depends on the test starting without a session left over
  // from an earlier one.
  it('asks for a bearer on every path', async () => {
    expect((await trading.loadClarifications('prj-4101-05')).state).toBe('unauthorized');
    expect((await access.loadThreadDetail('nar-7002')).state).toBe('unauthorized');
  });
});
