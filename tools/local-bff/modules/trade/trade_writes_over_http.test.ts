import { beforeEach, describe, expect, it } from 'vitest';
import { isJsonMap } from '../../../../src/core/foundation/json_readers';
import {
  ProjectAuthenticitySincerityFreezeFeedbackCommand,
  ProjectAuthenticitySincerityOrderCommand,
  ProjectPricingPayInitCommand,
} from '../../../../src/features/exhibition/data/commands/p0_pay_commands';
import {
  BidAwardCommand,
  BidSubmitCommand,
} from '../../../../src/features/exhibition/data/commands/bid_commands';
import {
  ContractConfirmCommand,
  DisputeOpenCommand,
  DisputeWithdrawCommand,
  InspectionRecheckCommand,
  MilestoneSubmitCommand,
  OrderCompletionConfirmCommand,
  OrderCompletionRequestCommand,
  ProjectCounterpartyRatingSubmitCommand,
} from '../../../../src/features/exhibition/data/commands/order_commands';
import { ProjectAttachmentBindCommand } from '../../../../src/features/exhibition/data/commands/project_attachment_bind_command';
import type { ProjectFormFields } from '../../../../src/features/exhibition/data/commands/project_commands';
import {
  ProjectCreateCommand,
  ProjectLifecycleActionCommand,
  ProjectSaveCommand,
} from '../../../../src/features/exhibition/data/commands/project_commands';
import { UploadInitCommand } from '../../../../src/core/upload/upload_init_command';
import type { ExhibitionActionResult } from '../../../../src/features/exhibition/data/models/exhibition_action_result';
import { ProjectPublicResourceCatalogReadModel } from '../../../../src/features/exhibition/data/models/project_public_resource_read_models';
import { ExhibitionConsumerLayer } from '../../../../src/features/exhibition/data/services/exhibition_consumer_layer';
import { tradeTextLimits } from '../../../../src/core/foundation/backend_text_limits';
import { sha256Hex } from '../../../../src/shared/file/sha256_hex';
import { registerIdentityStandInWorld } from '../../testing/identity_stand_in_world';
import { developmentOtpCode } from '../auth';
import { tradeBffModule } from './index';
import { seededClient, seededOtherClient, seededSupplierOrganizationId } from './trade_seed';

/**
 * The identity world is joined with the trade module here, so sign-in and trade paths answer on
 * one origin. Everything below takes its client, sign-in and origin from this object.
 */
const world = registerIdentityStandInWorld({ extraModules: [tradeBffModule] });
let layer: ExhibitionConsumerLayer;

beforeEach(() => {
  layer = new ExhibitionConsumerLayer({ client: world.client });
});

/**
 * Replaces the current user for all later calls of the test. An existing layer needs no
 * rebuilding, since it shares the world's client.
 */
const signIn = (mobile: string) => world.signIn(mobile);

/**
 * Unwraps a result that must have succeeded. A GET success carries no message and any other method
 * carries the fixed success text. The message is compared before the flag, so a refused write
 * fails with the server's own text in the output. The throw also narrows the payload to a map for
 * the callers.
 */
function accepted(result: ExhibitionActionResult): Record<string, unknown> {
  expect(result.message).toBe(result.method === 'GET' ? undefined : 'canonical BFF submission succeeded');
  expect(result.succeeded).toBe(true);
  if (!isJsonMap(result.payload)) throw new Error(`no payload on ${result.path}`);
  return result.payload;
}

/**
 * The smallest form these tests send. Cases spread it and change a field or two, so it must stay
 * valid by itself: otherwise a refusal could come from a field the case did not mean to test. The
 * exhibition name and description are left out and added where a limit is tested.
 */
const form: ProjectFormFields = {
  title: '春季家居展特装展台',
  buildingType: 'exhibition',
  budgetAmount: 120_000,
  areaSqm: 54,
  provinceCode: '440000',
  provinceName: '广东省',
  cityCode: '440300',
  cityName: '深圳市',
  detailAddress: '福田会展中心 7 号馆',
};

/**
 * Needs a signed-in user whose organization may create projects. The state check matters to
 * callers, because saving and submitting both start from a draft.
 */
async function createDraft(): Promise<string> {
  const created = accepted(await layer.createProject(new ProjectCreateCommand(form)));
  expect(created['state']).toBe('draft');
  return String(created['projectId']);
}

/**
 * Takes a file through init, direct upload and confirm, in that order, and returns the file asset
 * id that binding and bid submission ask for. The current user must be allowed to upload this kind
 * to this project. The default kind suits project attachments; bid files pass their own.
 */
async function uploadProjectFile(
  projectId: string,
  bytes: Uint8Array,
  mimeType: string,
  fileKind = 'project_attachment',
): Promise<string> {
  // Size and checksum are taken from the same array that is sent below, so the declaration and the
  // content agree.
  const init = await layer.uploadInit(
    new UploadInitCommand({
      businessType: 'project',
      businessId: projectId,
      fileKind,
      mimeType,
      size: bytes.length,
      checksum: await sha256Hex(bytes),
    }),
  );
  // The state is checked before the directive is used. If init is refused, the throw after it
  // reports the message and tells the compiler that the directive exists.
  expect(init.state).toBe('signedReady');
  if (init.directive === undefined) throw new Error(init.message);
  const progress: number[] = [];
  const direct = await layer.directUpload(bytes, init.directive, {
    onProgress: (sent) => progress.push(sent),
  });
  // Delivering the bytes is not the end: the file stays in the confirming state until the separate
  // confirm call binds it.
  expect(direct.state).toBe('uploadConfirming');
  // The last progress report must equal the full length, so a one-byte file has to end on 1.
  expect(progress.at(-1)).toBe(bytes.length);
  // Confirm works from the directive of the init call, not from the result of the direct upload.
  const confirmed = await layer.uploadConfirm(init.directive);
  expect(confirmed.state).toBe('uploadBound');
  return confirmed.fileAssetId ?? '';
}

describe('project writes over HTTP', () => {
  it('creates, saves and submits a draft, and lists it among the own projects', async () => {
    await signIn(seededClient.mobile);
    const projectId = await createDraft();
    // A save sends the whole form, not just the changed title. It has to come before the submit,
    // because a submitted project refuses saves.
    accepted(
      await layer.saveProject(new ProjectSaveCommand(projectId, { ...form, title: '春季家居展双层展台' })),
    );
    expect(accepted(await layer.submitProject(new ProjectLifecycleActionCommand(projectId)))).toEqual({
      projectId,
      state: 'submitted',
    });
    // Reads the project back from the server, which shows that the saved title survived the
    // submit.
    const detail = await layer.loadMyProjectDetail(projectId);
    expect(detail.state).toBe('content');
    expect(detail.payload).toMatchObject({
      publicProject: { title: '春季家居展双层展台', state: 'submitted' },
      privateProgress: { hasAcceptedOrder: false },
    });
    const list = await layer.loadMyProjectList();
    expect(list.message).toBeUndefined();
    // Searching the serialized payload for the id keeps this check independent of how the list is
    // laid out or paged.
    expect(JSON.stringify(list.payload)).toContain(projectId);
  });

  // The accepting side of the length limits; the refusals at one character more are in the table
  // below. Both repeated characters take one UTF-16 unit, so the repeat count equals the string
  // length.
  it('keeps texts at their limits whole', async () => {
    await signIn(seededClient.mobile);
    const title = '展'.repeat(tradeTextLimits.projectTitle);
    const description = '说'.repeat(tradeTextLimits.description);
    const projectId = accepted(
      await layer.createProject(new ProjectCreateCommand({ ...form, title, description })),
    )['projectId'] as string;
    expect((await layer.loadMyProjectDetail(projectId)).payload).toMatchObject({
      publicProject: { title },
    });
  });

  // Zero is a valid budget while -5 is refused below, so the lower bound includes zero.
  it('saves only a draft and takes a budget of 0', async () => {
    await signIn(seededClient.mobile);
    const projectId = accepted(
      await layer.createProject(new ProjectCreateCommand({ ...form, budgetAmount: 0 })),
    )['projectId'] as string;
    // Submitting moves the project out of draft. The same form would be accepted for a draft, so
    // the refusal that follows comes from the state.
    accepted(await layer.submitProject(new ProjectLifecycleActionCommand(projectId)));
    expect(await layer.saveProject(new ProjectSaveCommand(projectId, form))).toMatchObject({
      succeeded: false,
      errorCode: 'PROJECT_INVALID_STATE',
    });
  });

  // Each case spoils one field of the valid form. A detail address of a single space counts as
  // missing. Texts are tried both just over their limit and at 100,000 characters, and the
  // province name falls under a general limit of 200 with a message that names no field.
  it.each([
    { name: 'no detail address', fields: { ...form, detailAddress: ' ' }, message: '请填写详细地址' },
    { name: 'a negative budget', fields: { ...form, budgetAmount: -5 }, message: '预算金额无效' },
    {
      name: 'a project name of 100,000 characters',
      fields: { ...form, title: '展'.repeat(100_000) },
      message: `项目名称不能超过 ${tradeTextLimits.projectTitle} 个字`,
    },
    {
      name: 'an exhibition name one character too long',
      fields: { ...form, exhibitionName: '展'.repeat(tradeTextLimits.exhibitionName + 1) },
      message: `展会名称不能超过 ${tradeTextLimits.exhibitionName} 个字`,
    },
    {
      name: 'a description one character too long',
      fields: { ...form, description: '说'.repeat(tradeTextLimits.description + 1) },
      message: `补充说明不能超过 ${tradeTextLimits.description} 个字`,
    },
    {
      name: 'a province name of 100,000 characters',
      fields: { ...form, provinceName: '省'.repeat(100_000) },
      message: '填写内容不能超过 200 个字',
    },
  ])('refuses a create with $name', async ({ fields, message }) => {
    await signIn(seededClient.mobile);
    // State and code are the same for every case, so the message alone shows which rule refused
    // the create.
    expect(await layer.createProject(new ProjectCreateCommand(fields))).toMatchObject({
      state: 'errorNonRetryable',
      errorCode: 'PROJECT_CREATE_INVALID',
      message,
    });
  });

  it('lets no one of an uncertified organization create, and its shell context says so', async () => {
    // 郑回声, administrator of an organization whose certification is pending review.
    const pendingAdmin = '13800000012';
    await signIn(pendingAdmin);
    expect(await layer.createProject(new ProjectCreateCommand(form))).toMatchObject({ state: 'forbidden' });
    // The shell context must agree with the write: a client that trusts the flag would not offer
    // an action the server then refuses.
    const context = await world.client.get('/api/app/shell/context');
    expect(context.body).toMatchObject({ projectCreateEligibility: { canCreateProject: false } });
  });

  it('refuses a wrong move with its code and another organization with forbidden', async () => {
    await signIn(seededClient.mobile);
    const projectId = await createDraft();
    // The owner makes this attempt, so the refusal is about the draft state and not about
    // permission.
    expect(await layer.withdrawProject(projectId)).toMatchObject({
      state: 'errorNonRetryable',
      errorCode: 'PROJECT_WITHDRAW_INVALID',
    });
    // The refused withdrawal left the project a draft, which its owner could submit. The forbidden
    // answer therefore comes from the other organization alone.
    await signIn(seededOtherClient.mobile);
    expect(await layer.submitProject(new ProjectLifecycleActionCommand(projectId))).toMatchObject({
      state: 'forbidden',
      errorCode: 'AUTH_PERMISSION_INSUFFICIENT',
    });
    expect(await layer.deleteMyProject(projectId)).toMatchObject({ state: 'forbidden' });
    expect((await layer.loadMyProjectDetail(projectId)).state).toBe('forbidden');
  });

  it('uploads, binds, lists, opens and deletes a quote-basis attachment', async () => {
    await signIn(seededClient.mobile);
    const projectId = await createDraft();
    const bytes = new TextEncoder().encode('%PDF-1.4 施工图 %%EOF');
    const fileAssetId = await uploadProjectFile(projectId, bytes, 'application/x-cad');
    // Binding creates an attachment with its own id, distinct from the file asset id. Further
    // down, access is requested by file asset id and deletion by attachment id, so the two must
    // not be exchanged.
    const bound = accepted(
      await layer.bindProjectAttachment(
        new ProjectAttachmentBindCommand(
          fileAssetId,
          '施工图.dwg',
          'construction_doc',
          'application/x-cad',
          0,
        ),
        projectId,
      ),
    );
    const listed = await layer.loadProjectAttachments(projectId);
    expect(listed.state).toBe('content');
    expect(listed.payload).toMatchObject({
      projectId,
      attachments: [{ attachmentId: bound['attachmentId'], mimeType: 'application/x-cad' }],
    });
    const access = accepted(
      await layer.requestProjectAttachmentAccess(fileAssetId, 'download', { projectId }),
    );
    // A plain fetch without the client's session is enough, because the access URL works by
    // itself.
    const file = await fetch(String(access['accessUrl']));
    // Compares the content byte by byte; the multi-byte characters in the source text would reveal
    // a conversion to text on the way.
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes);
    accepted(await layer.deleteProjectAttachment(projectId, String(bound['attachmentId'])));
    // With its last attachment gone the project answers with the empty state, not with an error or
    // an empty content state.
    expect((await layer.loadProjectAttachments(projectId)).state).toBe('empty');
  });

  it('shows bid materials to a bidder and hands out public resources, each within its contract', async () => {
    await signIn(seededClient.mobile);
    const projectId = 'prj-4101-03';
    const fileAssetId = await uploadProjectFile(projectId, new Uint8Array([7, 7]), 'image/webp');
    accepted(
      await layer.bindProjectAttachment(
        new ProjectAttachmentBindCommand(fileAssetId, '效果图.webp', 'effect_image', 'image/webp', 0),
        projectId,
      ),
    );
    // Sets the supplier's participation to approved directly, in place of a request by the
    // supplier and a decision by the owner.
    expect(
      await control('bid-participation', {
        projectId,
        organizationId: seededSupplierOrganizationId,
        status: 'approved',
      }),
    ).toBe(200);
    // The constant is declared further down. That works because this callback runs after the whole
    // module has been evaluated.
    await signIn(supplierMobile);
    const materials = await layer.loadProjectBidMaterials(projectId);
    expect(materials.message).toBeUndefined();
    expect(materials.payload).toMatchObject({
      projectId,
      attachments: [{ fileAssetId }],
      materialReview: null,
    });
    // A bidder reaches the file through the bid-material scope together with the project id. The
    // same user asking for the same file without them is forbidden below, so the scope is what
    // grants the access.
    const preview = accepted(
      await layer.requestProjectAttachmentAccess(fileAssetId, 'preview', {
        projectId,
        accessScope: 'bid_material',
      }),
    );
    expect((await fetch(String(preview['accessUrl']))).status).toBe(200);
    expect((await layer.requestProjectAttachmentAccess(fileAssetId, 'preview')).state).toBe('forbidden');
    const resources = await layer.loadProjectPublicResources();
    expect(resources.message).toBeUndefined();
    const catalog = ProjectPublicResourceCatalogReadModel.fromPayload(resources.payload);
    const download = accepted(
      await layer.requestProjectPublicResourceDownload(catalog.resources[0]?.fileAssetId ?? ''),
    );
    const file = await fetch(String(download['accessUrl']));
    // The attachment disposition makes a browser save the file under the given name and not
    // display it.
    expect(file.headers.get('content-disposition')).toMatch(/^attachment; filename=/);
    expect(download['mimeType']).toBe('application/pdf');
  });

  it('will not let another organization upload to or bind on the project', async () => {
    await signIn(seededClient.mobile);
    const projectId = await createDraft();
    const fileAssetId = await uploadProjectFile(projectId, new Uint8Array([1, 2, 3]), 'image/png');
    await signIn(seededOtherClient.mobile);
    // The checksum is not that of any real content, but it has the 64 hex digits of a SHA-256, so
    // its form gives no cause for refusal. A refused init reports the upload's retryable failure
    // state, whereas the refused bind below reports forbidden.
    const init = await layer.uploadInit(
      new UploadInitCommand({
        businessType: 'project',
        businessId: projectId,
        fileKind: 'project_attachment',
        mimeType: 'image/png',
        size: 3,
        checksum: 'a'.repeat(64),
      }),
    );
    expect(init.state).toBe('uploadFailedRetryable');
    expect(
      await layer.bindProjectAttachment(
        new ProjectAttachmentBindCommand(fileAssetId, 'x.png', 'effect_image', 'image/png', 0),
        projectId,
      ),
    ).toMatchObject({ state: 'forbidden' });
  });

  it('publishes only with the three required kinds and a freeze choice', async () => {
    await signIn(seededClient.mobile);
    const projectId = await createDraft();
    accepted(await layer.submitProject(new ProjectLifecycleActionCommand(projectId)));
    // Kept as a function because the same publish is tried three times: with nothing in place,
    // with the files alone, and with files and freeze choice.
    const publish = () => layer.publishProject(new ProjectLifecycleActionCommand(projectId));
    expect((await publish()).succeeded).toBe(false);
    for (const [index, kind] of ['effect_image', 'construction_doc', 'material_sample'].entries()) {
      // Each file holds one different byte (1, 2, 3), so the three uploads have different
      // checksums.
      const fileAssetId = await uploadProjectFile(projectId, new Uint8Array([index + 1]), 'image/jpeg');
      accepted(
        await layer.bindProjectAttachment(
          new ProjectAttachmentBindCommand(fileAssetId, `${kind}.jpg`, kind, 'image/jpeg', index),
          projectId,
        ),
      );
    }
    // All three required kinds are bound by now, so the missing freeze choice is what still blocks
    // publishing.
    expect((await publish()).succeeded).toBe(false);
    accepted(
      await layer.submitProjectAuthenticitySincerityFreezeFeedback(
        new ProjectAuthenticitySincerityFreezeFeedbackCommand('support_freeze'),
        projectId,
      ),
    );
    expect(accepted(await publish())).toEqual({ projectId, state: 'published' });
  });
});

describe('publishing-rule deposit over HTTP', () => {
  it('reads the summary, opens one order, pays it on the payment page and reads it paid', async () => {
    await signIn(seededClient.mobile);
    const projectId = await createDraft();
    expect((await layer.loadProjectPricingSummary(projectId)).state).toBe('content');
    const order = accepted(
      await layer.createProjectAuthenticitySincerityOrder(
        ProjectAuthenticitySincerityOrderCommand.standard(),
        projectId,
      ),
    );
    expect(order['orderStatus']).toBe('pending_payment');
    const orderId = String(order['orderId']);
    // The first order is still awaiting payment, and a project takes no second one beside it. The
    // conflict is not retryable, so repeating the call would not help.
    expect(
      await layer.createProjectAuthenticitySincerityOrder(
        ProjectAuthenticitySincerityOrderCommand.standard(),
        projectId,
      ),
    ).toMatchObject({ state: 'errorNonRetryable', errorCode: 'P0_PAY_STATE_CONFLICT' });
    const payInit = accepted(
      await layer.initProjectAuthenticitySincerityPayment(
        ProjectPricingPayInitCommand.forChannel('alipay_candidate'),
        orderId,
        projectId,
      ),
    );
    const channel = payInit['channelPayload'];
    const url = isJsonMap(channel) ? String(channel['url']) : '';
    // The payment page has to lie outside the app API's path, as a payer's browser opens it
    // without the client.
    expect(new URL(url).pathname.startsWith('/api/app')).toBe(false);
    // An unpaid order makes the poll run out of attempts. That outcome is distinct from a failed
    // payment, and a later poll can still succeed.
    expect((await layer.pollProjectAuthenticitySincerityOrderStatus(orderId, projectId)).outcome).toBe(
      'timedOut',
    );
    expect((await fetch(url)).headers.get('content-type')).toContain('text/html');
    // This POST stands for the payer's confirmation on the page; the poll after it finds the order
    // paid.
    expect((await fetch(`${url}/confirm`, { method: 'POST' })).status).toBe(200);
    expect((await layer.pollProjectAuthenticitySincerityOrderStatus(orderId, projectId)).outcome).toBe(
      'success',
    );
  });
});

const supplierMobile = '13800000002';

describe('bids, orders and reports over HTTP', () => {
  it('takes a bid, awards it into an order and carries the order through completion and rating', async () => {
    await signIn(supplierMobile);
    const projectId = 'prj-4101-03';
    // Filled in the order of the loop: understanding at 0, quote sheet at 1, schedule at 2. The
    // bid command takes the files by position, so this order matters.
    const files: string[] = [];
    for (const kind of ['bid_project_understanding', 'bid_quote_sheet', 'bid_schedule_plan']) {
      files.push(await uploadProjectFile(projectId, new TextEncoder().encode(kind), 'application/pdf', kind));
    }
    // Exchanges the first two files. All three are genuine uploads for this project, so what is
    // wrong is the kind in each slot.
    const swapped = new BidSubmitCommand(
      projectId,
      168_000,
      '方案',
      files[1] ?? '',
      files[0] ?? '',
      files[2] ?? '',
    );
    expect(await layer.submitBid(swapped)).toMatchObject({ succeeded: false, state: 'errorNonRetryable' });
    const longProposal = new BidSubmitCommand(
      projectId,
      168_000,
      '案'.repeat(tradeTextLimits.proposalSummary + 1),
      files[0] ?? '',
      files[1] ?? '',
      files[2] ?? '',
    );
    expect(await layer.submitBid(longProposal)).toMatchObject({
      errorCode: 'BID_SUBMIT_INVALID',
      message: `方案说明不能超过 ${tradeTextLimits.proposalSummary} 个字`,
    });
    // The two refused attempts must not have stored a bid, or this one would be answered as a
    // duplicate, as its own repeat is just below.
    const bid = new BidSubmitCommand(
      projectId,
      168_000,
      '木结构主体加灯箱',
      files[0] ?? '',
      files[1] ?? '',
      files[2] ?? '',
    );
    const bidId = String(accepted(await layer.submitBid(bid))['bidId']);
    expect(await layer.submitBid(bid)).toMatchObject({ errorCode: 'BID_DUPLICATE_SUBMISSION' });
    expect(JSON.stringify((await layer.loadMyBidList()).payload)).toContain(bidId);

    await signIn(seededClient.mobile);
    // One character over the limit. The same bid is awarded successfully right after, so the
    // refused award has to leave it undecided.
    const longReason = '因'.repeat(tradeTextLimits.awardReason + 1);
    expect(await layer.awardBid(new BidAwardCommand(projectId, bidId, 'best_fit', longReason))).toMatchObject(
      {
        errorCode: 'BID_AWARD_INVALID',
        message: `选择原因不能超过 ${tradeTextLimits.awardReason} 个字`,
      },
    );
    const award = accepted(
      await layer.awardBid(new BidAwardCommand(projectId, bidId, 'best_fit', '方案最匹配')),
    );
    const orderId = String(award['orderId']);
    accepted(await layer.confirmContract(new ContractConfirmCommand(orderId)));
    // The project owner is the buyer of the order. Asking for completion belongs to the seller,
    // and the buyer's part is to confirm it, which is why the roles change twice below.
    expect(await layer.requestOrderCompletion(new OrderCompletionRequestCommand(orderId))).toMatchObject({
      state: 'forbidden',
    });

    await signIn(supplierMobile);
    accepted(await layer.requestOrderCompletion(new OrderCompletionRequestCommand(orderId)));
    await signIn(seededClient.mobile);
    accepted(await layer.confirmOrderCompletion(new OrderCompletionConfirmCommand(orderId)));
    // Ties the rated organization to the award: the supplier's id is used when the winning bid is
    // the one placed above.
    const supplier = String(award['winningBidId']) === bidId ? 'org-2001' : '';
    const rating = new ProjectCounterpartyRatingSubmitCommand(
      orderId,
      projectId,
      supplier,
      'satisfied',
      '按期完工',
    );
    accepted(await layer.submitProjectCounterpartyRating(rating));
    // The identical rating is sent again, so one side can rate the other once for this order.
    expect(await layer.submitProjectCounterpartyRating(rating)).toMatchObject({
      errorCode: 'PROJECT_COUNTERPARTY_RATING_DUPLICATE',
    });
  });

  it('lets only the right party submit a milestone, recheck an inspection and withdraw a dispute', async () => {
    await signIn(seededClient.mobile);
    // The supplier submits this same milestone successfully below. The refusal here is therefore
    // about the party, and it must leave the milestone unsubmitted.
    expect(await layer.submitMilestone(new MilestoneSubmitCommand('ms-6002', '现场已完成'))).toMatchObject({
      state: 'forbidden',
    });
    accepted(await layer.recheckInspection(new InspectionRecheckCommand('ins-6001')));
    await signIn(supplierMobile);
    accepted(await layer.submitMilestone(new MilestoneSubmitCommand('ms-6002', '现场已完成')));
    accepted(await layer.openDispute(new DisputeOpenCommand('ord-6001', '尾款争议')));
    await signIn(seededClient.mobile);
    // The buyer is a party to the order but did not open the dispute, and being a party is not
    // enough to withdraw it.
    expect(await layer.withdrawDispute(new DisputeWithdrawCommand('ord-6001'))).toMatchObject({
      state: 'forbidden',
    });
    await signIn(supplierMobile);
    accepted(await layer.withdrawDispute(new DisputeWithdrawCommand('ord-6001')));
  });

  it('needs sign-in for a report and answers a repeat with the open case', async () => {
    // Runs before any sign-in, so the test depends on starting without a session.
    expect(await layer.submitExhibitionReport('prj-4101-03', 'fake_info')).toMatchObject({
      state: 'unauthorized',
    });
    await signIn(supplierMobile);
    expect(
      accepted(await layer.submitExhibitionReport('prj-4101-03', 'fake_info', '信息不实'))['acceptMode'],
    ).toBe('created');
    // A repeat counts as a success, told apart by its accept mode. It matches the open case
    // although this call leaves out the description.
    expect(accepted(await layer.submitExhibitionReport('prj-4101-03', 'fake_info'))['acceptMode']).toBe(
      'existing_active',
    );
  });

  it('takes bid files only from an organization that may bid on the project', async () => {
    // The second account is the project's own owner, and the third is the supplier that bids
    // successfully elsewhere but on a different project.
    for (const [mobile, projectId] of [
      ['13800000003', 'prj-4101-03'],
      [seededClient.mobile, 'prj-4101-03'],
      [supplierMobile, 'prj-4101-05'],
    ] as const) {
      await signIn(mobile);
      const bytes = new TextEncoder().encode('quote');
      const init = await layer.uploadInit(
        new UploadInitCommand({
          businessType: 'project',
          businessId: projectId,
          fileKind: 'bid_quote_sheet',
          mimeType: 'application/pdf',
          size: bytes.length,
          checksum: await sha256Hex(bytes),
        }),
      );
      // Pins that no upload is granted, without fixing which failure state is reported.
      expect(init.state).not.toBe('signedReady');
    }
  });

  it('refuses a report of the owner on its own project', async () => {
    await signIn(seededClient.mobile);
    expect(await layer.submitExhibitionReport('prj-4101-03', 'other')).toMatchObject({
      succeeded: false,
      state: 'forbidden',
    });
  });
});

async function control(path: string, body: Record<string, unknown>): Promise<number> {
  const response = await fetch(`${world.bff.origin}/__bff/trade/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return response.status;
}

describe('my bids over HTTP', () => {
  it('sets the conversation and result flags by the state of the bid and its project', async () => {
    await signIn(supplierMobile);
    const payload = (await layer.loadMyBidList()).payload;
    // An unexpected payload becomes an empty list, so the comparison below fails with a readable
    // difference and nothing throws here.
    const items = isJsonMap(payload) && Array.isArray(payload['items']) ? payload['items'] : [];
    // Turns the list into a map from bid id to outcome, thread flag and result flag, which makes
    // the check independent of the list's order. The entry for bid-5002, for example, becomes won,
    // true, true.
    const flags = Object.fromEntries(
      items
        .filter(isJsonMap)
        .map((item) => [
          String(item['bidId']),
          [item['outcomeState'], item['canOpenBidThread'], item['canOpenBidResult']],
        ]),
    );
    // Other seeded bids may be present, but each listed triple must match in full. The thread is
    // open once bidding has closed or the bid has won, and shut after conversion to an order. The
    // result opens for the won and converted bids.
    expect(flags).toMatchObject({
      'bid-5001': ['bidding_closed', true, false],
      'bid-5002': ['won', true, true],
      'bid-5004': ['converted_to_order', false, true],
      'bid-5006': ['published', false, false],
    });
  });

  it('refuses a user without an organization', async () => {
    // 林未来 has neither an organization nor a password: a code sign-in.
    const mobile = '13800000001';
    // The code has to be requested before the sign-in that uses it.
    expect((await world.auth.sendOtp(mobile)).state).toBe('content');
    await world.auth.loginWithOtp({ consentAccepted: true, mobile, otpCode: developmentOtpCode });
    // Without an organization both lists are forbidden, which a client can tell apart from an
    // organization that has no entries yet.
    expect((await layer.loadMyBidList()).state).toBe('forbidden');
    expect((await layer.loadMyProjectList()).state).toBe('forbidden');
  });
});

describe('test controls and upload limits', () => {
  // A forbidden create is final for the user, while a closed channel is reported as retryable.
  it.each([
    { policy: 'forbidden', state: 'forbidden', code: 'AUTH_PERMISSION_INSUFFICIENT' },
    { policy: 'channel_closed', state: 'errorRetryable', code: 'PLATFORM_CAPABILITY_DISABLED' },
  ])('refuses a create under the policy $policy', async ({ policy, state, code }) => {
    expect(await control('create-policy', { policy })).toBe(200);
    await signIn(seededClient.mobile);
    expect(await layer.createProject(new ProjectCreateCommand(form))).toMatchObject({
      state,
      errorCode: code,
    });
  });

  it.each([
    { answer: 'order_string', key: 'orderString' },
    { answer: 'nothing', key: undefined },
  ])('answers pay-init with $answer', async ({ answer, key }) => {
    expect(await control('pay-init-answer', { answer })).toBe(200);
    await signIn(seededClient.mobile);
    const projectId = await createDraft();
    const order = accepted(
      await layer.createProjectAuthenticitySincerityOrder(
        ProjectAuthenticitySincerityOrderCommand.standard(),
        projectId,
      ),
    );
    // No channel is named here, and the order is still accepted for payment.
    const payInit = accepted(
      await layer.initProjectAuthenticitySincerityPayment(
        ProjectPricingPayInitCommand.forChannel(undefined),
        String(order['orderId']),
        projectId,
      ),
    );
    // Compares the complete key list, so an extra key fails too. For the answer "nothing" the
    // channel payload is an empty object, not a missing one.
    expect(Object.keys(payInit['channelPayload'] as object)).toEqual(key === undefined ? [] : [key]);
    // Puts the order into a refund state directly, without a payment first. The poll reports it as
    // processing, apart from the timeout of an unpaid order and the success of a paid one.
    expect(
      await control('deposit-order-status', { orderId: order['orderId'], status: 'refund_pending' }),
    ).toBe(200);
    const poll = await layer.pollProjectAuthenticitySincerityOrderStatus(String(order['orderId']), projectId);
    expect(poll.outcome).toBe('processing');
  });

  it('moves a project by control, and refuses a control outside its sets', async () => {
    expect(await control('project-state', { projectId: 'prj-4101-01', state: 'published' })).toBe(200);
    // Neither "gone" nor "qr" belongs to the values its control accepts, and each is answered with
    // 400.
    expect(await control('project-state', { projectId: 'prj-4101-01', state: 'gone' })).toBe(400);
    expect(await control('pay-init-answer', { answer: 'qr' })).toBe(400);
    await signIn(supplierMobile);
    // Published is one of the public states, so the detail can be read, and the refused move to
    // "gone" has not disturbed it.
    expect((await layer.loadProjectDetail('prj-4101-01')).state).toBe('content');
  });

  // The first size is 52,428,801 bytes, one over the limit. It is merely declared at init, so no
  // such file is built or sent. The second case has a harmless size, which leaves the malformed
  // type as the cause.
  it.each([
    {
      name: 'more than 50 MB',
      mimeType: 'application/pdf',
      size: 50 * 1024 * 1024 + 1,
      message: '文件不能超过 50 MB',
    },
    {
      name: 'a MIME type without a subtype',
      mimeType: 'pdf',
      size: 10,
      message: '当前上传初始化参数无效，请稍后再试。',
    },
  ])('refuses a project upload of $name', async ({ mimeType, size, message }) => {
    await signIn(seededClient.mobile);
    const projectId = await createDraft();
    const init = await layer.uploadInit(
      new UploadInitCommand({
        businessType: 'project',
        businessId: projectId,
        fileKind: 'project_attachment',
        mimeType,
        size,
        checksum: 'a'.repeat(64),
      }),
    );
    // Both cases end in the same state, so the message is what tells the size rule from the type
    // rule.
    expect(init).toMatchObject({ state: 'uploadFailedRetryable', message });
  });
});
