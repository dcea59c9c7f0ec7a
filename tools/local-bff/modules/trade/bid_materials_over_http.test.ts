import { beforeEach, describe, expect, it } from 'vitest';
import { CounterpartConversationConsumerLayer } from '../../../../src/features/messages/data/counterpart_conversation/counterpart_conversation_consumer_layer';
import { parseProjectCommunicationWorkbenchEntry } from '../../../../src/features/messages/data/project_communication/project_communication_workbench_entry';
import { ProjectBidMaterialListReadModel } from '../../../../src/features/exhibition/data/models/project_bid_material_read_models';
import { ExhibitionConsumerLayer } from '../../../../src/features/exhibition/data/services/exhibition_consumer_layer';
import { registerIdentityStandInWorld } from '../../testing/identity_stand_in_world';
import { messageCentreBffModule } from '../message_centre';
import { projectCommunicationBffModule } from '../project_communication';
import { tradeBffModule } from './index';
import { bidReadyProjectId } from './project_file_seed';
import { seededOtherClient } from './trade_seed';

/**
 * Approved on bidReadyProjectId but not on prj-4102-07; the tests rely on both facts.
 */
const supplierMobile = '13800000002';
/** 王思远 of org-2002: no request on the project. */
const outsiderMobile = '13800000003';

/**
 * The conversation and message modules join the trade module because a review is sent through one
 * client layer and read back through another.
 */
const world = registerIdentityStandInWorld({
  extraModules: [messageCentreBffModule, tradeBffModule, projectCommunicationBffModule],
});
/**
 * Both layers use world.client, so a sign-in holds for whichever of them calls next.
 */
let layer: ExhibitionConsumerLayer;
let conversations: CounterpartConversationConsumerLayer;

// New layers for each test, so nothing a layer holds is carried into the next one.
beforeEach(() => {
  layer = new ExhibitionConsumerLayer({ client: world.client });
  conversations = new CounterpartConversationConsumerLayer(world.client);
});

/**
 * Asserting 'content' before parsing makes a refusal fail here with its state instead of inside
 * the parser. Tests that expect a refusal therefore call the layer directly. The forced refresh
 * matters after a review or a change of user, when an earlier answer would be stale.
 */
async function materials(projectId = bidReadyProjectId) {
  const result = await layer.loadProjectBidMaterials(projectId, { forceRefresh: true });
  expect(result.state).toBe('content');
  return ProjectBidMaterialListReadModel.fromPayload(result.payload, parseProjectCommunicationWorkbenchEntry);
}

/**
 * Maps each material kind to its availability, review state and file count, for example
 * effect_image to ['readable', 'pending_review', 2]. Two entries of one kind would overwrite each
 * other, and a list without a review gives {}.
 */
function statesOf(list: Awaited<ReturnType<typeof materials>>): Record<string, unknown[]> {
  return Object.fromEntries(
    (list.materialReview?.entries ?? []).map((e): [string, unknown[]] => [
      e.truthAnchor.materialKind ?? '',
      [e.availabilityState, e.reviewState, e.attachmentCount],
    ]),
  );
}

describe('bid materials of the project the supplier was approved for', () => {
  it('carries the supplier its review projection with the review page as route target', async () => {
    await world.signIn(supplierMobile);
    const list = await materials();
    // Sets ignore order and repeats, so the two effect images count once here; the counts are
    // checked below. service_list has no file and so no attachment, yet it keeps a review entry.
    expect(new Set(list.attachments.map((a) => a.attachmentKind))).toEqual(
      new Set(['effect_image', 'construction_doc', 'material_sample', 'equipment_material_list']),
    );
    expect(statesOf(list)).toEqual({
      effect_image: ['readable', 'pending_review', 2],
      construction_doc: ['readable', 'confirmed', 1],
      material_sample: ['readable', 'pending_review', 1],
      equipment_material_list: ['readable', 'confirmed', 1],
      service_list: ['unsubmitted', 'unsubmitted', 0],
    });
    const effect = list.materialReview?.entries.find((e) => e.truthAnchor.materialKind === 'effect_image');
    // The expected entryKey is taken from the entry itself, which pins the route to the entry that
    // carries it.
    expect(effect?.routeTarget).toEqual({
      actionKey: 'project_communication_material_review.open',
      canonicalPath: '/api/app/message/project-communication/workbench',
      params: { projectId: bidReadyProjectId, threadId: 'pct-7007', entryKey: effect?.entryKey },
    });
    expect(effect?.sourceFiles.map((f) => f.mimeType)).toEqual(['image/png', 'image/png']);
  });

  it.each([
    ['confirm', undefined, 'confirmed'],
    ['request_supplement', '请补充灯光点位', 'needs_supplement'],
  ])('shows a %s by the bidder in the next read', async (reviewAction, feedbackText, expected) => {
    await world.signIn(supplierMobile);
    // The first entry has to be the effect_image one, still pending, because the last assertion
    // reads that kind.
    const effect = (await materials()).materialReview?.entries[0];
    // The ids and the version token come from the read just made, so the review names the version
    // the bidder saw. Without feedback the key is left out rather than sent as undefined.
    const review = await conversations.submitProjectCommunicationMaterialReview({
      projectId: effect?.projectId ?? '',
      threadId: effect?.threadId ?? '',
      entryKey: effect?.entryKey ?? '',
      reviewAction,
      ...(feedbackText !== undefined && { feedbackText }),
      sourceVersionToken: effect?.truthAnchor.sourceVersionToken ?? '',
      idempotencyKey: `${effect?.entryKey ?? ''}-${reviewAction}-1`,
    });
    expect(review.pageState).toBe('content');
    expect(statesOf(await materials())['effect_image']?.[1]).toBe(expected);
  });

  it('opens a material to the approved supplier and to the owner only', async () => {
    await world.signIn(supplierMobile);
    const [first] = (await materials()).attachments;
    // The file id stays the one the supplier read, so between the calls only the signed-in user
    // changes.
    const access = (mode: string) =>
      layer.requestProjectAttachmentAccess(first?.fileAssetId ?? '', mode, {
        projectId: bidReadyProjectId,
        accessScope: 'bid_material',
      });
    expect((await access('preview')).succeeded).toBe(true);
    await world.signIn(seededOtherClient.mobile);
    expect((await access('preview')).succeeded).toBe(true);
    // The owner reads the same materials but gets no review projection, which belongs to the
    // bidder's side.
    expect((await materials()).materialReview).toBeUndefined();
    await world.signIn(outsiderMobile);
    expect(await access('preview')).toMatchObject({ succeeded: false, state: 'forbidden' });
  });

  it('meets the client contract for every bidder thread, unavailable entries included', async () => {
    await world.signIn(outsiderMobile);
    const list = await materials('prj-4101-07');
    expect(list.materialReview?.threadId).toBe('pct-5005');
    expect(list.materialReview?.entries).toHaveLength(5);
  });

  it.each([
    ['an organization without a request', outsiderMobile, bidReadyProjectId],
    ['the supplier on a project it was not approved for', supplierMobile, 'prj-4102-07'],
  ])('refuses %s', async (_, mobile, projectId) => {
    await world.signIn(mobile);
    const result = await layer.loadProjectBidMaterials(projectId, { forceRefresh: true });
    expect(result.state).toBe('forbidden');
  });
});
