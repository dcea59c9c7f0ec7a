import { AppApiClient } from '../core/api/app_api_client';
import { AppApiConfig } from '../core/api/app_api_config';
import type { AppApiRequest, AppApiUploadRequest } from '../core/api/app_api_transport';
import { ExhibitionActionResult } from '../features/exhibition/data/models/exhibition_action_result';
import { TradingImConsumerLayer } from '../features/exhibition/data/services/trading_im_consumer_layer';
import { FakeAppApiTransport } from './fake_app_api_transport';
import { installSignedInSession } from './signed_in_fake_client';

type Json = Record<string, unknown>;

/** The real trading layer over a fake transport that answers by path. */
export function tradingLayerAnswering(
  byPath: (
    path: string,
    request: AppApiRequest | AppApiUploadRequest,
  ) => { statusCode: number; body?: unknown } | Promise<{ statusCode: number; body?: unknown }>,
): { layer: TradingImConsumerLayer; transport: FakeAppApiTransport } {
  installSignedInSession();
  const transport = new FakeAppApiTransport().always((request) =>
    byPath('path' in request ? request.path : request.url, request),
  );
  return {
    layer: new TradingImConsumerLayer(new AppApiClient(AppApiConfig.fromEnvironment(), transport)),
    transport,
  };
}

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

export function snapshotAttachmentJson(slotKey: string, mimeType: string): Json {
  return {
    slotKey,
    slotLabel: `${slotKey} 文件`,
    fileAssetId: `fa-${slotKey}`,
    fileKind: `bid_${slotKey}`,
    mimeType,
  };
}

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
