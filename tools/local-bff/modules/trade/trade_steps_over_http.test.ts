import { describe, expect, it } from 'vitest';
import { isJsonMap } from '../../../../src/core/foundation/json_readers';
import { projectAuthenticitySincerityStatusLabel } from '../../../../src/features/exhibition/presentation/presentation_support/my_projects/project_authenticity_sincerity_snapshot';
import { pdfFile, pngImage } from '../../../../src/testing/office_fixture_files';
import type { RawAnswer } from '../../testing/raw_stand_in';
import { registerRawStandIn } from '../../testing/raw_stand_in';

/**
 * Calls to paths under `/__bff/` are controls and carry no token; those under `/api/app/` pass the
 * acting user's token, except for the anonymous reader in the last test.
 */
const standIn = registerRawStandIn();

/**
 * The mobile number of `seededClient`, written out here, so the two have to be changed together.
 */
const client = '13800004101';
/**
 * Signs in the user whom the bid control knows as `u-1002`; the notifications checked below reach
 * this account because of that bid.
 */
const supplier = '13800000002';
/** The seeded client's draft, published by the control below when a test needs bids on it. */
const draftId = 'prj-4101-01';

/**
 * Turns anything but an array into an empty list and drops entries that are not maps. A missing
 * list therefore fails at the expectation that follows, not with a type error here.
 */
const maps = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter(isJsonMap) : [];
/**
 * Gives undefined for a value that is not a map, so nested reads can be chained. `toBeNull` still
 * tells the cases apart: a missing key is undefined and fails it, while an explicit null passes.
 */
const field = (value: unknown, key: string): unknown => (isJsonMap(value) ? value[key] : undefined);

async function notifications(token: string): Promise<Record<string, unknown>[]> {
  // Asks for 100 entries and reads this one answer only; there is no paging, so a notice beyond it
  // would not be found.
  return maps((await standIn.get('/api/app/notifications/list?pageSize=100', token)).body['items']);
}

/** The newest notification with the title; its route target must open a record for its addressee. */
async function noticeOpens(token: string, title: string): Promise<RawAnswer> {
  // `find` returns the first match, so getting the newest one depends on the list being sorted
  // newest first.
  const notice = (await notifications(token)).find((n) => n['title'] === title);
  // Stops with the title in the message; otherwise a missing notice would surface as an obscure
  // failure on its fields.
  if (notice === undefined) throw new Error(`no notification "${title}"`);
  expect(field(notice['routeTargetAvailability'], 'state')).toBe('available');
  const target = notice['routeTarget'];
  const params = field(target, 'routeParams');
  // Rebuilds the query the way a link would: each route parameter becomes a string pair, and a
  // target without parameters gives an empty query.
  const query = new URLSearchParams(
    (isJsonMap(params) ? Object.entries(params) : []).map(([k, v]) => [k, String(v)]),
  );
  // Requested with the addressee's token, so a target that exists but is closed to this user fails
  // as well.
  const answer = await standIn.get(`${String(field(target, 'canonicalPath'))}?${query.toString()}`, token);
  // The title is put on both sides of the comparison so that a failure names the notification
  // concerned.
  expect({ title, status: answer.status }).toEqual({ title, status: 200 });
  return answer;
}

/** Publishes the draft and lets the supplier bid on it through the bid control. */
async function biddenDraft(): Promise<{ clientToken: string; supplierToken: string; bidId: string }> {
  // The control sets the state directly, so this setup does not go through the deposit or the
  // publishing steps.
  expect(
    (await standIn.post('/__bff/trade/project-state', { projectId: draftId, state: 'published' })).status,
  ).toBe(200);
  // Places the bid in the name of a user id, without a session. The 48,000 quoted here returns in
  // the deal confirmation test as the amount both sides must agree on.
  const bid = await standIn.post('/__bff/trade/bid', {
    userId: 'u-1002',
    projectId: draftId,
    quoteAmount: 48_000,
  });
  expect(bid.status).toBe(200);
  return {
    clientToken: await standIn.signIn(client),
    supplierToken: await standIn.signIn(supplier),
    bidId: String(bid.body['bidId']),
  };
}

/**
 * Takes the same path as `biddenDraft` and adds the award, so a test calls one or the other,
 * depending on how far the deal should have gone.
 */
async function awarded(): Promise<{
  clientToken: string;
  supplierToken: string;
  bidId: string;
  orderId: string;
}> {
  const bidden = await biddenDraft();
  // Uses the app's own route and the client's token, unlike the bid above, because awarding is the
  // project owner's step.
  const award = await standIn.post(
    '/api/app/bid/award',
    { projectId: draftId, winningBidId: bidden.bidId, reasonCode: 'best_fit', reasonText: '方案最合适' },
    bidden.clientToken,
  );
  expect(award.status).toBe(200);
  // The award's answer already names the new order, so no separate call is needed to create or
  // find it.
  return { ...bidden, orderId: String(award.body['orderId']) };
}

/**
 * Both parties use this with their own token. The returned file asset id is what a deal
 * confirmation lists as its contract.
 */
async function contractOf(token: string): Promise<string> {
  return standIn.upload(
    token,
    {
      businessType: 'project',
      businessId: draftId,
      fileKind: 'deal_confirmation_contract',
      mimeType: 'application/pdf',
    },
    pdfFile('contract'),
  );
}

/**
 * The idempotency key contains the role and the amount. A publisher's attempt at 50,000 and the
 * later one at 48,000 get `deal-publisher-50000` and `deal-publisher-48000`, so the second counts
 * as a new request and not as a repeat of the first.
 */
const dealBody = (bidId: string, role: string, amount: number, contract: string) => ({
  selectedBidId: bidId,
  finalConfirmedAmount: amount,
  currency: 'CNY',
  contractFileAssetIds: [contract],
  confirmationRole: role,
  platformServiceFeeRecalculationAwarenessConfirmed: true,
  idempotencyKey: `deal-${role}-${amount.toString()}`,
});

describe('the backend steps of a new project', () => {
  // Shows that making the choice is what creates the deposit order: the summary has no order id
  // before it and one with the `po-` prefix after it.
  it('opens the deposit order with the green-channel choice, in a status the page can name', async () => {
    const token = await standIn.signIn(client);
    // A function and not a stored value, so each call fetches the summary again and sees the
    // effect of the step before it.
    const summary = async () =>
      (await standIn.get(`/api/app/project/${draftId}/pricing-summary`, token)).body;
    const before = await summary();
    expect(field(before, 'orderId')).toBeNull();
    expect(field(before['publisherPricing'], 'authenticitySincerityStatus')).toBeNull();
    const choice = await standIn.post(
      `/api/app/project/${draftId}/authenticity-sincerity/freeze-feedback`,
      { choice: 'support_freeze' },
      token,
    );
    expect(choice.status).toBe(200);
    const after = await summary();
    expect(field(after, 'orderId')).toEqual(expect.stringMatching(/^po-/));
    const status = field(after['publisherPricing'], 'authenticitySincerityStatus');
    expect(status).toBe('pending_payment');
    // Feeds the backend's status through the label function of the real page code, so a status
    // that the page has no proper wording for would be noticed here.
    expect(projectAuthenticitySincerityStatusLabel(String(status))).toBe('待处理');
    // A second choice changes the choice only: the order stays the one to pay.
    await standIn.post(
      `/api/app/project/${draftId}/authenticity-sincerity/freeze-feedback`,
      { choice: 'oppose_freeze' },
      token,
    );
    // Compares with the id from the first choice; a newly created order would have a different
    // one.
    expect(field(await summary(), 'orderId')).toBe(field(after, 'orderId'));
  });

  it('gives a new bid its thread, and tells the owner, who reaches it from the notification', async () => {
    const { clientToken, supplierToken } = await biddenDraft();
    const conversation = await noticeOpens(clientToken, '收到新的竞标');
    // The conversation can hold several projects between the same two organizations, so the group
    // is picked by project id.
    const group = maps(conversation.body['projectGroups']).find((g) => g['projectId'] === draftId);
    expect(group?.['projectRelation']).toBe('my_published');
    // Project and thread id together address the workbench, and the same pair is reused for the
    // message sent below.
    const ids = { projectId: draftId, threadId: String(group?.['threadId']) };
    const workbench = await standIn.get(
      `/api/app/message/project-communication/workbench?${new URLSearchParams(ids).toString()}`,
      supplierToken,
    );
    expect(workbench.status).toBe(200);
    // The bidder confirmed the publisher's materials to bid; its own three wait for the publisher.
    const pending = maps(workbench.body['entries']).filter((e) => e['reviewState'] === 'pending_review');
    // Comparing the whole list checks the number as well as the group: a fourth pending entry, or
    // one from the publisher's materials, would fail.
    expect(pending.map((e) => e['group'])).toEqual(['bid_materials', 'bid_materials', 'bid_materials']);
    // Each shows the bidder's own upload of its slot.
    expect(pending.map((e) => maps(e['sourceFiles']).map((f) => f['fileName']))).toEqual([
      ['报价单.xlsx'],
      ['工期计划.pptx'],
      ['项目理解.docx'],
    ]);
    // Sent by the client and then looked for in the supplier's list, which shows that the message
    // reaches the other side.
    const sent = await standIn.post(
      '/api/app/message/project-communication/messages',
      { ...ids, clientMessageId: 'm-1', messageKind: 'text', body: '您好，已收到竞标。' },
      clientToken,
    );
    expect(sent.status).toBe(201);
    const cards = maps(
      (await standIn.get('/api/app/message/interactions?lane=project_communication', supplierToken)).body[
        'items'
      ],
    );
    // The conversation id combines the two organizations, org-2001 and org-4101, and not the
    // project. The card's summary has to show the text just sent.
    const card = cards.find((c) => c['conversationId'] === 'conv-2001-4101');
    expect(field(card?.['summary'], 'text')).toBe('您好，已收到竞标。');
  });

  it('confirms on the bid only the publisher materials the owner uploaded', async () => {
    const owner = await standIn.signIn(client);
    // Comes before the bid on purpose: bidding confirms the materials that exist at that time, and
    // this test needs exactly one of them.
    const fileAssetId = await standIn.upload(
      owner,
      { businessType: 'project', businessId: draftId, fileKind: 'project_attachment', mimeType: 'image/png' },
      pngImage(),
    );
    // Uploading only yields an asset id; this second call attaches the file to the project under a
    // material kind.
    const bound = await standIn.post(
      `/api/app/my/projects/${draftId}/attachments`,
      {
        fileAssetId,
        fileName: '效果图.png',
        attachmentKind: 'effect_image',
        sortOrder: 0,
      },
      owner,
    );
    expect(bound.status).toBe(201);
    const { clientToken, supplierToken } = await biddenDraft();
    // Read with the supplier's token, so the list is what the bidder itself is shown.
    const uploaded = maps(
      (await standIn.get(`/api/app/project/bid-materials?projectId=${draftId}`, supplierToken)).body[
        'attachments'
      ],
    ).map((a) => String(a['attachmentKind']));
    const conversation = await noticeOpens(clientToken, '收到新的竞标');
    const threadId = String(
      maps(conversation.body['projectGroups']).find((g) => g['projectId'] === draftId)?.['threadId'],
    );
    const workbench = await standIn.get(
      `/api/app/message/project-communication/workbench?projectId=${draftId}&threadId=${threadId}`,
      supplierToken,
    );
    const publisher = maps(workbench.body['entries']).filter((e) => e['group'] === 'publisher_materials');
    expect(publisher).toHaveLength(5);
    // Guards the loop below. If this list were empty, the loop would expect every entry to be
    // `unsubmitted` and would prove nothing about confirmation.
    expect(uploaded).toEqual(['effect_image']);
    for (const entry of publisher) {
      const kind = String(field(entry['truthAnchor'], 'materialKind'));
      // The kind appears on both sides to identify a failing entry. Here `effect_image` must be
      // `confirmed`, and an entry of another kind must be `unsubmitted`.
      expect({ kind, reviewState: entry['reviewState'] }).toEqual({
        kind,
        reviewState: uploaded.includes(kind) ? 'confirmed' : 'unsubmitted',
      });
    }
  });

  it('gives both sides of a new order the entry to a dispute, and tells the seller its completion was confirmed', async () => {
    const { clientToken, supplierToken, orderId } = await awarded();
    // Buyer and seller are checked alike: each needs a notice of its own whose target carries this
    // order's id and opens with its token.
    for (const token of [clientToken, supplierToken]) {
      const notice = (await notifications(token)).find((n) => n['title'] === '订单可发起争议');
      expect(field(notice?.['routeTarget'], 'localEntryKey')).toBe('registered.dispute.open');
      expect(field(field(notice?.['routeTarget'], 'routeParams'), 'orderId')).toBe(orderId);
      await noticeOpens(token, '订单可发起争议');
    }
    const step = (path: string, token: string) => standIn.post(path, { orderId }, token);
    // The seller asks for completion first and the buyer confirms on the next line; the
    // confirmation answers that request.
    expect((await step('/api/app/order/complete/request', supplierToken)).status).toBe(200);
    expect((await step('/api/app/order/complete/confirm', clientToken)).status).toBe(200);
    const completed = await noticeOpens(supplierToken, '发布方已确认完工');
    expect(completed.body['state']).toBe('completed');
  });

  it('tells the winner of the award with its order, and every other bidder with its thread', async () => {
    // Published here already because the second bidder has to bid before `awarded` runs. That
    // helper publishes the project again, so repeating the control must also answer 200.
    expect(
      (await standIn.post('/__bff/trade/project-state', { projectId: draftId, state: 'published' })).status,
    ).toBe(200);
    // 孙启航 of org-2004 may bid once his own certification is approved.
    await standIn.post('/__bff/profile/certification/personal', {
      organizationId: 'org-2004',
      userId: 'u-1004',
      status: 'approved',
    });
    const other = await standIn.post('/__bff/trade/bid', {
      userId: 'u-1004',
      projectId: draftId,
      quoteAmount: 52_000,
    });
    expect(other.status).toBe(200);
    // The supplier wins because `awarded` passes on the id of the bid it has just placed; the bid
    // made above is the one that loses.
    const { supplierToken, orderId } = await awarded();
    const order = await noticeOpens(supplierToken, '恭喜中标，订单已生成');
    // Looks for the order id anywhere in the serialized answer, so the check does not depend on
    // where the order detail keeps it.
    expect(JSON.stringify(order.body)).toContain(orderId);
    // Signs in the losing bidder, the user of the bid placed as `u-1004`. A loser is led to the
    // conversation, not to the order.
    const conversation = await noticeOpens(await standIn.signIn('13800000004'), '竞标结果已公布');
    expect(maps(conversation.body['projectGroups']).map((g) => g['projectId'])).toContain(draftId);
  });

  it('confirms one deal amount on both sides, refusing another, and tells each counterpart', async () => {
    const { clientToken, supplierToken, bidId } = await awarded();
    const path = `/api/app/project/${draftId}/deal-confirmations`;
    const supplierContract = await contractOf(supplierToken);
    // The supplier confirms first, at the 48,000 it had quoted, and thereby sets the amount that
    // the client's confirmation is measured against.
    expect(
      (await standIn.post(path, dealBody(bidId, 'factory', 48_000, supplierContract), supplierToken)).status,
    ).toBe(200);
    const conversation = await noticeOpens(clientToken, '对方已提交成交确认');
    const threadId = String(
      maps(conversation.body['projectGroups']).find((g) => g['projectId'] === draftId)?.['threadId'],
    );

    const clientContract = await contractOf(clientToken);
    // 50,000 against the confirmed 48,000 must be refused with a conflict, and the message has to
    // name the amount already on record.
    const mismatch = await standIn.post(
      path,
      dealBody(bidId, 'publisher', 50_000, clientContract),
      clientToken,
    );
    expect(mismatch.status).toBe(409);
    expect(mismatch.body['code']).toBe('DEAL_AMOUNT_MISMATCH');
    expect(String(mismatch.body['message'])).toContain('48,000');

    // Read after the refusal, so it also shows that the failed attempt did not displace the
    // supplier's confirmation.
    const workbench = await standIn.get(
      `/api/app/message/project-communication/workbench?projectId=${draftId}&threadId=${threadId}`,
      clientToken,
    );
    const deal = maps(workbench.body['entries']).find(
      (e) => e['entryKey'] === 'final_confirmed_amount_confirmation',
    );
    expect(deal?.['latestFeedbackText']).toBe('承接方已确认成交金额 48,000 元');
    // The supplier's contract must be visible to the client, who is the one reading this
    // workbench.
    expect(maps(deal?.['sourceFiles']).map((f) => f['fileAssetId'])).toContain(supplierContract);

    // Repeats the request with the same contract file and the matching amount. Only now, with both
    // sides at 48,000, is the deal confirmed.
    const agreed = await standIn.post(
      path,
      dealBody(bidId, 'publisher', 48_000, clientContract),
      clientToken,
    );
    expect(agreed.body['dealStatus']).toBe('confirmed_deal');
    await noticeOpens(supplierToken, '双方已完成成交确认');
  });

  it('tells the other side of every order step, with a target that opens for it', async () => {
    const { clientToken, supplierToken, orderId } = await awarded();
    const milestones = maps(
      (await standIn.get(`/api/app/milestone/list?orderId=${orderId}`, supplierToken)).body['items'],
    );
    const milestoneId = String(milestones[0]?.['milestoneId']);
    // Deferred until the inspection step runs, so the id is fetched after the milestone has been
    // submitted and not while the table is being built.
    const inspectionOf = async () =>
      String(
        (await standIn.get(`/api/app/inspection/detail?milestoneId=${milestoneId}`, clientToken)).body[
          'inspectionId'
        ],
      );
    // One row per step, giving who acts, who must be told and under which title. The order of the
    // rows matters, since later steps build on earlier ones: a dispute has to be open before it
    // can be withdrawn.
    const steps: {
      step: string;
      by: () => string;
      to: () => string;
      path: string;
      body: () => Promise<Record<string, unknown>>;
      title: string;
    }[] = [
      {
        step: 'a milestone submission',
        by: () => supplierToken,
        to: () => clientToken,
        path: '/api/app/milestone/submit',
        body: () => Promise.resolve({ milestoneId, submissionNote: '设计方案已定稿' }),
        title: '里程碑待验收',
      },
      {
        step: 'an inspection result',
        by: () => clientToken,
        to: () => supplierToken,
        path: '/api/app/inspection/submit',
        // Awaits the lookup above; this is why `body` is a function returning a promise, even
        // though the other rows have their data ready.
        body: async () => ({ inspectionId: await inspectionOf() }),
        title: '验收结果已提交',
      },
      {
        step: 'a dispute',
        by: () => clientToken,
        to: () => supplierToken,
        path: '/api/app/dispute/open',
        body: () => Promise.resolve({ orderId, reason: '现场灯光与方案不符' }),
        title: '对方发起了争议',
      },
      {
        step: 'its withdrawal',
        by: () => clientToken,
        to: () => supplierToken,
        path: '/api/app/dispute/withdraw',
        body: () => Promise.resolve({ orderId }),
        title: '对方已撤回争议',
      },
      {
        step: 'a completion request',
        by: () => supplierToken,
        to: () => clientToken,
        path: '/api/app/order/complete/request',
        // Placed after the withdrawal, so completion is requested when the dispute is no longer
        // open.
        body: () => Promise.resolve({ orderId }),
        title: '承接方申请完工',
      },
    ];
    // Steps run strictly one after another, and each notice is checked before the next step, so a
    // failure points to the step that caused it.
    for (const { step, by, to, path, body, title } of steps) {
      const answer = await standIn.post(path, await body(), by());
      expect({ step, status: answer.status }).toEqual({ step, status: 200 });
      await noticeOpens(to(), title);
    }
    // Completes the order before the rating is sent; this answers the completion request from the
    // last row of the table.
    expect((await standIn.post('/api/app/order/complete/confirm', { orderId }, clientToken)).status).toBe(
      200,
    );
    // The client rates org-2001, the supplier's organization, for this order and project, and the
    // notice is then expected on the supplier's side.
    const rating = await standIn.post(
      '/api/app/project-counterparty-rating/submit',
      { orderId, projectId: draftId, rateeOrganizationId: 'org-2001', scoreLabel: 'very_satisfied' },
      clientToken,
    );
    expect(rating.status).toBe(200);
    await noticeOpens(supplierToken, '合作方已评价本次合作');
  });

  it('tells the owner of a participation request and the requester of its decision', async () => {
    const supplierToken = await standIn.signIn(supplier);
    // The seed holds no request of this supplier for project 03, only requests of other
    // organizations, so this one is its first there.
    const request = await standIn.post(
      '/api/app/project/bid-participation/request',
      { projectId: 'prj-4101-03' },
      supplierToken,
    );
    expect(request.status).toBe(200);
    const clientToken = await standIn.signIn(client);
    await noticeOpens(clientToken, '有企业申请参与竞标');
    // The decision is addressed by the id from the request's own answer, so the seeded pending
    // requests on the same project stay untouched.
    const decided = await standIn.post(
      `/api/app/my/projects/prj-4101-03/bid-participation/${String(request.body['requestId'])}/approve`,
      {},
      clientToken,
    );
    expect(decided.status).toBe(200);
    const thread = await noticeOpens(supplierToken, '参与竞标申请已通过');
    // The requester's target must already show the decision, not merely open.
    expect(thread.body['requestStatus']).toBe('approved');
  });

  // Runs the same checks for a signed-in supplier without approval and for a reader with no
  // session, since both must see the masked version.
  it.each([
    { viewer: 'an organization without access', mobile: supplier },
    { viewer: 'an anonymous reader', mobile: undefined },
  ])('keeps a hidden name out of every text of the public detail for $viewer', async ({ mobile }) => {
    // The owner sees the real values, which serve as the reference, so no name has to be written
    // into the test.
    const owner = await standIn.get(
      '/api/app/project/detail?projectId=prj-4101-03',
      await standIn.signIn(client),
    );
    const hidden = ['title', 'exhibitionName', 'brandName', 'detailAddress'].map((key) =>
      String(owner.body[key]),
    );
    // Makes sure the brand really occurs in the unmasked description. Otherwise its absence
    // further down would hold even if free text were never masked.
    expect(String(owner.body['description'])).toContain(owner.body['brandName']);
    // Left undefined for the anonymous case, so the request goes out without a token.
    const token = mobile === undefined ? undefined : await standIn.signIn(mobile);
    const detail = await standIn.get('/api/app/project/detail?projectId=prj-4101-03', token);
    expect(detail.status).toBe(200);
    // The whole answer is searched as one string, so a name left in a nested or newly added field
    // is found too.
    const json = JSON.stringify(detail.body);
    for (const name of hidden) expect(json).not.toContain(name);
    // The text has to be masked and not simply dropped: the placeholder must stand in the
    // description that the reader receives.
    expect(detail.body['description']).toContain('***');
  });
});
