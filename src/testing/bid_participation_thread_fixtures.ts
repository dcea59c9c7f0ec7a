import type { AppApiRequest, AppApiUploadRequest } from '../core/api/app_api_transport';
import { AppApiClient } from '../core/api/app_api_client';
import { AppApiConfig } from '../core/api/app_api_config';
import { ProjectNameAccessConsumerLayer } from '../features/exhibition/data/services/project_name_access_consumer_layer';
import type { Deferred } from './deferred';
import { deferred } from './deferred';
import { FakeAppApiTransport } from './fake_app_api_transport';
import { installSignedInSession } from './signed_in_fake_client';

type Json = Record<string, unknown>;

/** One thread item as the backend sends it. */
export function threadItemJson(
  actionKey: string | null,
  {
    label = '去审核',
    kind = 'system_seed',
    title = '参与竞标申请',
  }: {
    label?: string | null;
    kind?: string;
    title?: string;
  } = {},
): Json {
  return {
    itemId: `item-${title}-${actionKey ?? 'none'}`,
    itemKind: kind,
    title,
    summary: '上海筑展会展服务有限公司申请参与竞标',
    createdAt: '2026-03-08T09:00:00+08:00',
    action: actionKey === null ? null : { actionKey, label },
  };
}

/** A pending bid-participation thread seen by the owner; fields override it as given. */
export function threadDetailJson(fields: Json = {}): Json {
  return {
    items: [threadItemJson('bid_participation.review')],
    threadType: 'bid_participation_review',
    requesterOrganization: {
      organizationId: 'org-2001',
      displayName: '上海筑展会展服务有限公司',
      avatarUrl: null,
    },
    threadId: 'nar-7001',
    projectId: 'prj-4101-04',
    requestId: 'nar-7001',
    requestStatus: 'pending',
    displayTitle: '2026 杭州文创设计周特装展台搭建',
    primaryReviewAction: {
      availableDecisions: ['approve', 'reject'],
      actionKey: 'bid_participation.review',
      enabled: true,
    },
    ...fields,
  };
}

export const legacyThreadJson = (fields: Json = {}): Json =>
  threadDetailJson({
    threadType: 'project_name_access_review',
    requestStatus: 'approved',
    primaryReviewAction: null,
    items: [threadItemJson('project_name_access.refresh', { label: '刷新状态' })],
    ...fields,
  });

type Reply = { statusCode: number; body?: unknown };

interface HeldRequest {
  readonly request: AppApiRequest | AppApiUploadRequest;
  readonly answer: Deferred<Reply>;
  settled: boolean;
}

/**
 * The real bid-participation layer over a fake transport whose answers the test holds: each request
 * waits until the test answers it.
 */
export class HeldThreadBackend {
  readonly transport = new FakeAppApiTransport();
  readonly layer: ProjectNameAccessConsumerLayer;
  readonly held: HeldRequest[] = [];

  constructor() {
    installSignedInSession();
    this.layer = new ProjectNameAccessConsumerLayer(
      new AppApiClient(AppApiConfig.fromEnvironment(), this.transport),
    );
    this.transport.always((request) => {
      const answer = deferred<Reply>();
      this.held.push({ request, answer, settled: false });
      return answer.promise;
    });
  }

  /** The methods and paths asked so far, in order. */
  get calls(): string[] {
    return this.held.map(({ request }) =>
      'path' in request ? `${request.method.toUpperCase()} ${request.path}` : request.url,
    );
  }

  /** Answers the index-th request, by default the oldest one not answered yet. */
  answer(reply: Reply, index?: number): void {
    const entry = index === undefined ? this.held.find((h) => !h.settled) : this.held[index];
    if (entry === undefined || entry.settled) throw new Error('no such request is waiting');
    entry.settled = true;
    entry.answer.resolve(reply);
  }
}

export const ok = (body: unknown): Reply => ({ statusCode: 200, body });
