/*
 * Provides a trading layer over a fake transport, and the JSON bodies its answers can carry.
 * tradingLayerAnswering passes each request that has a path to the test's function, which can
 * return one of the builders' results as the body. The builders describe one bid, 'bid-5001' on
 * project 'prj-4101-05', so card, snapshot, thread and messages fit together without overrides.
 */
import { AppApiClient } from '#core/api/app_api_client';
import { AppApiConfig } from '#core/api/app_api_config';
import type { AppApiRequest } from '#core/api/app_api_transport';
import { ExhibitionActionResult } from '#features/exhibition/data/models/exhibition_action_result';
import { TradingImConsumerLayer } from '#features/exhibition/data/services/trading_im_consumer_layer';
import { FakeAppApiTransport } from './fake_app_api_transport';
import { installSignedInSession } from './signed_in_fake_client';

type Json = Record<string, unknown>;

/** The real trading layer over a fake transport that answers by path. */
export function tradingLayerAnswering(
  byPath: (
    path: string,
    request: AppApiRequest,
  ) => { statusCode: number; body?: unknown } | Promise<{ statusCode: number; body?: unknown }>,
): { layer: TradingImConsumerLayer; transport: FakeAppApiTransport } {
  // Installs shared state that nothing here removes, so the test has to call
  // resetSignedInFakeClient afterwards. The trading layer itself is returned, not installed.
  installSignedInSession();
  // The transport also takes upload requests, which are told apart by having no path; those get a
  // 500 and do not reach byPath.
  const transport = new FakeAppApiTransport().always((request) =>
    'path' in request ? byPath(request.path, request) : { statusCode: 500 },
  );
  return {
    layer: new TradingImConsumerLayer(new AppApiClient(AppApiConfig.fromEnvironment(), transport)),
    transport,
  };
}

/**
 * Each argument merges into its own section, so one field can change while the rest stay: review {
 * avgScore: 0 } keeps the count of 26. The ids and role at the top are fixed, and a test changes
 * them on the result.
 */
export function participantCardJson({
  enterprise = {},
  review = {},
  formal = {},
}: { enterprise?: Json; review?: Json; formal?: Json } = {}): Json {
  return {
    projectId: 'prj-4101-05',
    bidId: 'bid-5001',
    participantOrganizationId: 'org-2001',
    participantRole: 'bidder',
    enterpriseSummary: {
      enterpriseId: 'ent-org-2001',
      displayName: '上海筑展会展服务有限公司',
      logoUrl: null,
      primaryBoardType: 'supplier',
      provinceName: '上海市',
      cityName: '上海市',
      verificationStatus: 'verified',
      ...enterprise,
    },
    reviewSummary: { avgScore: 4.8, reviewCount: 26, keywordTags: ['工期准时'], ...review },
    formalInfoSummary: {
      legalName: '上海筑展会展服务有限公司',
      businessType: '有限责任公司',
      registeredCapital: '1200 万元',
      establishedAt: '2016-05-12',
      businessScope: '展览展示服务',
      certificationStatus: 'approved',
      ...formal,
    },
  };
}

/**
 * Label, file id and kind all come from the slot key: 'effect' gives 'effect 文件', 'fa-effect' and
 * 'bid_effect'.
 */
export function snapshotAttachmentJson(slotKey: string, mimeType: string): Json {
  return {
    slotKey,
    slotLabel: `${slotKey} 文件`,
    fileAssetId: `fa-${slotKey}`,
    fileKind: `bid_${slotKey}`,
    mimeType,
  };
}

/**
 * The attachment count is a fixed 2, not the length of the list, so a test that passes other
 * attachments gives attachmentSummary as well. The bidder's name begins with a space that the
 * participant card's name lacks, so the two are equal only after trimming.
 */
export function snapshotJson(fields: Json = {}): Json {
  return {
    projectId: 'prj-4101-05',
    bidId: 'bid-5001',
    bidder: { organizationId: 'org-2001', displayName: ' 上海筑展会展服务有限公司', avatarUrl: null },
    submittedAt: '2026-03-05T14:20:00+08:00',
    quoteAmount: 172_000,
    proposalSummary: '木结构主体加灯箱造型',
    attachmentSummary: { count: 2 },
    attachments: [
      snapshotAttachmentJson('quote_sheet', 'application/zip'),
      snapshotAttachmentJson('effect', 'image/png'),
    ],
    availability: { canOpenBidThread: true, participantCardReadable: true },
    ...fields,
  };
}

/** A file-access answer that hands out the given link. */
export function fileAccessGranted(accessUrl: string): ExhibitionActionResult {
  return new ExhibitionActionResult({
    method: 'GET',
    path: '/api/app/file/access',
    succeeded: true,
    payload: { fileAssetId: 'fa-1', mode: 'preview', accessUrl, fileName: 'f', mimeType: 'image/png' },
  });
}

/**
 * Without a name the key is still there, holding null.
 */
export function participantJson(
  participantRole: string,
  organizationId: string,
  displayName: string | null = null,
): Json {
  return { participantRole, organizationId, displayName, avatarUrl: null };
}

/**
 * The sender is the bidder, whatever the body says; a message from the owner needs senderRole
 * changed on the result.
 */
export function actorMessageJson(
  messageId: string,
  body: string,
  attachmentFileAssetIds: string[] = [],
): Json {
  return {
    messageId,
    threadId: 'bth-bid-5001',
    projectId: 'prj-4101-05',
    bidId: 'bid-5001',
    senderRole: 'bidder',
    messageKind: 'actor_message',
    body,
    attachmentFileAssetIds,
    createdAt: '2026-03-06T10:05:00+08:00',
  };
}

/**
 * Passing null leaves the systemSeedAction key out altogether, because spreading false adds
 * nothing. Passing undefined brings the default params back, so it cannot be used to drop the
 * action.
 */
export function seedMessageJson(action: Json | null = { projectId: 'prj-4101-05', bidId: 'bid-5001' }): Json {
  return {
    messageId: 'bth-bid-5001-submitted',
    threadId: 'bth-bid-5001',
    projectId: 'prj-4101-05',
    bidId: 'bid-5001',
    senderRole: 'system_seed',
    messageKind: 'system_seed',
    systemSeedType: 'bid_submitted',
    ...(action !== null && {
      systemSeedAction: {
        actionKey: 'bid_submission_snapshot.open',
        objectType: 'bid_submission_snapshot',
        params: action,
      },
    }),
    body: '上海筑展会展服务有限公司已提交投标',
    attachmentFileAssetIds: [],
    createdAt: '2026-03-05T14:20:00+08:00',
  };
}

/**
 * Seen by the project owner, so the default actor message comes from the other side. The bidder
 * has a null name, which exercises a participant without one. Messages run from oldest to newest,
 * the seed on 5 March and the reply on 6 March; giving messages replaces both.
 */
export function bidThreadJson(fields: Json = {}): Json {
  return {
    threadId: 'bth-bid-5001',
    projectId: 'prj-4101-05',
    bidId: 'bid-5001',
    participants: [
      participantJson('project_owner', 'org-4101', '深圳星河品牌展览有限公司'),
      participantJson('bidder', 'org-2001'),
    ],
    viewerParticipantRole: 'project_owner',
    state: 'open',
    availability: { canSendMessage: true, canCreateConfirmation: true, reason: null },
    messages: [seedMessageJson(), actorMessageJson('bmsg-1', '报价中的灯箱造型能否改为软膜灯箱？')],
    confirmationCards: [],
    ...fields,
  };
}
