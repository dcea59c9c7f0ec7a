/*
 * Provides backend-shaped thread JSON and a harness that runs the real consumer layer over a
 * transport controlled by the test. The JSON builders start from a complete default and let a test
 * override single fields. HeldThreadBackend signs a session in, wires the layer to the held
 * transport, and then lets the test release replies through answer.
 */
import { AppApiClient } from '#core/api/app_api_client';
import { AppApiConfig } from '#core/api/app_api_config';
import { ProjectNameAccessConsumerLayer } from '#features/exhibition/data/services/project_name_access_consumer_layer';
import type { HeldReply } from './held_app_api_transport';
import { HeldAppApiTransport, ok } from './held_app_api_transport';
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
    /**
     * Defaults apply to undefined only, so an explicit null label stays null in the action.
     */
    label?: string | null;
    kind?: string;
    title?: string;
  } = {},
): Json {
  // The id is made from title and action key, so two items with the same pair share an id. Without
  // an action the id ends in 'none'.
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
  // `fields` is spread last and the merge is shallow: overriding primaryReviewAction replaces the
  // whole object, including its availableDecisions.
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

/**
 * Two layers of overrides: these values replace the pending defaults, and the caller's fields
 * replace these in turn.
 */
export const legacyThreadJson = (fields: Json = {}): Json =>
  threadDetailJson({
    threadType: 'project_name_access_review',
    requestStatus: 'approved',
    primaryReviewAction: null,
    items: [threadItemJson('project_name_access.refresh', { label: '刷新状态' })],
    ...fields,
  });

/** The real bid-participation layer over a transport whose answers the test holds. */
export class HeldThreadBackend {
  readonly transport = new HeldAppApiTransport();
  readonly layer: ProjectNameAccessConsumerLayer;

  constructor() {
    // The session is installed before the client and layer are built, so they are created in a
    // signed-in state.
    installSignedInSession();
    this.layer = new ProjectNameAccessConsumerLayer(
      new AppApiClient(AppApiConfig.fromEnvironment(), this.transport),
    );
  }

  get calls(): string[] {
    return this.transport.calls;
  }

  /**
   * `index` goes to the transport unchanged; left out, the choice of call to answer is the
   * transport's.
   */
  answer(reply: HeldReply, index?: number): void {
    this.transport.reply(reply, index);
  }
}

export { ok };
