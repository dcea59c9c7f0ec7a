/*
 * Drives the layer's reads over a fake transport and looks at what leaves it: nothing when a
 * required id is missing, otherwise an exact path and query. The last group checks the path
 * builders and predicates directly, since cache keys and requests both rest on them. Every test
 * gets its own transport, session store and layer from `beforeEach`, so request counts start at
 * zero.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppApiClient } from '#core/api/app_api_client';
import { AppApiConfig } from '#core/api/app_api_config';
import { AppSessionStore } from '#core/auth/app_session_store';
import { AppEnvironment } from '#core/config/app_environment';
import { FakeAppApiTransport } from '#testing/fake_app_api_transport';
import { myProjectDetailFixture } from '#testing/exhibition_trade_fixtures';
import type { ExhibitionLoadResult } from '../models/exhibition_load_result';
import { ExhibitionCanonicalPaths } from './exhibition_canonical_paths';
import { ExhibitionConsumerLayer } from './exhibition_consumer_layer';

let transport: FakeAppApiTransport;
let layer: ExhibitionConsumerLayer;

beforeEach(() => {
  // The environment goes in first because the client's config is built from it below. It and the
  // session store are installed globally, which is why `afterEach` has to reset both.
  AppEnvironment.install(AppEnvironment.of({}));
  AppSessionStore.install(new AppSessionStore());
  transport = new FakeAppApiTransport().always({ statusCode: 200, body: { items: [] } });
  layer = new ExhibitionConsumerLayer({
    client: new AppApiClient(AppApiConfig.fromEnvironment(), transport),
  });
});

afterEach(() => {
  AppSessionStore.reset();
  AppEnvironment.reset();
});

function requestedUri(): URL {
  const request = transport.requests.at(-1);
  // Fails with a clear text when a load stopped before the transport, instead of on a property of
  // undefined.
  if (request === undefined) throw new Error('no request was made');
  return request.uri;
}

describe('ids missing before a request', () => {
  // The loads are wrapped in functions because the table is built while tests are collected,
  // before `beforeEach` has assigned `layer`. Blank ids count as missing, and so do "." and "..":
  // percent-encoding leaves dots alone, and a URL parser would resolve them as path segments, so
  // ".." would point at a different route. The reported path keeps its `{projectId}` placeholder,
  // as there is no id to fill in. With all three rating ids empty, `orderId` is the one named.
  it.each<[string, () => Promise<ExhibitionLoadResult>, string, string]>([
    ['detail', () => layer.loadProjectDetail('   '), '/api/app/project/detail', 'projectId'],
    ['edit detail', () => layer.loadProjectEditDetail(''), '/api/app/project/edit/detail', 'projectId'],
    ['my detail', () => layer.loadMyProjectDetail(''), '/api/app/my/projects/{projectId}', 'projectId'],
    [
      'my detail of ".."',
      () => layer.loadMyProjectDetail(' .. '),
      '/api/app/my/projects/{projectId}',
      'projectId',
    ],
    [
      'attachments of "."',
      () => layer.loadProjectAttachments('.'),
      '/api/app/my/projects/{projectId}/attachments',
      'projectId',
    ],
    [
      'bid materials',
      () => layer.loadProjectBidMaterials(' '),
      '/api/app/project/bid-materials',
      'projectId',
    ],
    ['bid result', () => layer.loadBidResult(''), '/api/app/bid/result', 'projectId'],
    ['order', () => layer.loadOrderDetail(' ', { projectId: 'prj-1' }), '/api/app/order/detail', 'orderId'],
    ['contract', () => layer.loadContractDetail(''), '/api/app/contract/detail', 'orderId'],
    ['milestones', () => layer.loadMilestoneList(''), '/api/app/milestone/list', 'orderId'],
    ['inspection', () => layer.loadInspectionDetail(''), '/api/app/inspection/detail', 'milestoneId'],
    [
      'rating entry without project',
      () => layer.loadProjectCounterpartyRatingEntry('ord-1', ' ', 'org-2'),
      '/api/app/project-counterparty-rating/entry',
      'projectId',
    ],
    [
      'rating entry without anything',
      () => layer.loadProjectCounterpartyRatingEntry('', '', ''),
      '/api/app/project-counterparty-rating/entry',
      'orderId',
    ],
    [
      'rating entry without ratee',
      () => layer.loadProjectCounterpartyRatingEntry('ord-1', 'prj-1', ''),
      '/api/app/project-counterparty-rating/entry',
      'rateeOrganizationId',
    ],
  ])('the %s answers notFound with its path and no request', async (_, load, path, key) => {
    const result = await load();
    expect(result).toEqual(
      expect.objectContaining({
        state: 'notFound',
        path,
        message: `${key} is required from route context or page context before calling BFF`,
        payload: undefined,
        errorCode: undefined,
      }),
    );
    // This tells the local answer apart from a backend 404, which has the same state but costs a
    // request.
    expect(transport.requests).toHaveLength(0);
  });
});

describe('what is sent', () => {
  // Values are trimmed, and a filter that is blank after that is left out, so `cityCode: '  '`
  // alone gives no query at all. The order of the query is fixed as province, city, area, budget,
  // whatever order the caller's object has. An id inside the path is encoded as one segment: ' a/b
  // c ' becomes `a%2Fb%20c`.
  it.each<[string, () => Promise<ExhibitionLoadResult>, string]>([
    ['no filter', () => layer.loadProjectList({ cityCode: '  ' }), '/api/app/project/list'],
    [
      'a blank city and a bucket',
      () => layer.loadProjectList({ cityCode: '  ', budgetBucket: ' 6_8w ' }),
      '/api/app/project/list?budgetBucket=6_8w',
    ],
    [
      'all four filters in order',
      () => layer.loadProjectList({ budgetBucket: 'b', areaBucket: 'a', cityCode: 'c', provinceCode: 'p' }),
      '/api/app/project/list?provinceCode=p&cityCode=c&areaBucket=a&budgetBucket=b',
    ],
    [
      'an order without project',
      () => layer.loadOrderDetail('ord-1', { projectId: '' }),
      '/api/app/order/detail?orderId=ord-1',
    ],
    [
      'an order with project',
      () => layer.loadOrderDetail(' ord-1 ', { projectId: ' prj-1 ' }),
      '/api/app/order/detail?orderId=ord-1&projectId=prj-1',
    ],
    [
      'the rating entry',
      () => layer.loadProjectCounterpartyRatingEntry('ord-1', 'prj-1', 'org-2'),
      '/api/app/project-counterparty-rating/entry?orderId=ord-1&projectId=prj-1&rateeOrganizationId=org-2',
    ],
    [
      'a my-project id with a slash and a space',
      () => layer.loadMyProjectDetail(' a/b c '),
      '/api/app/my/projects/a%2Fb%20c',
    ],
  ])('%s', async (_, load, sent) => {
    await load();
    const uri = requestedUri();
    // Compared as raw text, so parameter order and percent-encoding count too; reading single
    // parameters would hide both.
    expect(`${uri.pathname}${uri.search}`).toBe(sent);
  });

  it('reads the attachment list afresh and keeps the public resources', async () => {
    // One body carries both list names, so the same fixed reply can serve both reads; a failed
    // answer would not be kept and would spoil the count below.
    transport.always({ statusCode: 200, body: { attachments: [], resources: [] } });
    await layer.loadProjectAttachments('prj-1');
    await layer.loadProjectAttachments('prj-1');
    expect(transport.requests).toHaveLength(2);
    await layer.loadProjectPublicResources();
    await layer.loadProjectPublicResources();
    // The count runs on from 2: the first read of the public resources makes it 3 and the second
    // adds nothing.
    expect(transport.requests).toHaveLength(3);
  });

  // The encoded slash matters for the cache key as well: `isMyProjectDetail` accepts a single
  // segment after the prefix, so `a%2Fb%20c` is scoped to the session, while a bare `a/b c` would
  // read as a deeper path.
  it('keeps a my-project detail under its encoded path', async () => {
    transport.always({ statusCode: 200, body: myProjectDetailFixture() });
    await layer.loadMyProjectDetail('a/b c');
    const result = await layer.loadMyProjectDetail('a/b c');
    expect(result.path).toBe('/api/app/my/projects/a%2Fb%20c');
    expect(transport.requests).toHaveLength(1);
  });
});

describe('canonical paths', () => {
  // Each id is encoded by itself, so 'o/1' stays one segment as `o%2F1`. The characters ! * ' ( )
  // ~ pass unchanged here, unlike in the query part of a cache key, and other text becomes its
  // UTF-8 bytes, three for each of the two characters in '附件'.
  it.each([
    [ExhibitionCanonicalPaths.myProjectDetail('a/b c'), '/api/app/my/projects/a%2Fb%20c'],
    [ExhibitionCanonicalPaths.myProjectAttachments("x!*'()~"), "/api/app/my/projects/x!*'()~/attachments"],
    [
      ExhibitionCanonicalPaths.myProjectAttachmentDelete('p', '附件'),
      '/api/app/my/projects/p/attachments/%E9%99%84%E4%BB%B6',
    ],
    [ExhibitionCanonicalPaths.projectPricingSummary('p 1'), '/api/app/project/p%201/pricing-summary'],
    [
      ExhibitionCanonicalPaths.projectAuthenticitySincerityPayInit('p', 'o/1'),
      '/api/app/project/p/authenticity-sincerity/orders/o%2F1/pay-init',
    ],
    [
      ExhibitionCanonicalPaths.projectAuthenticitySincerityFreezeFeedback('p'),
      '/api/app/project/p/authenticity-sincerity/freeze-feedback',
    ],
    [
      ExhibitionCanonicalPaths.projectBidServiceFeeAuthorizations('p'),
      '/api/app/project/p/bid-service-fee-authorizations',
    ],
  ])('builds %s', (built, expected) => {
    expect(built).toBe(expected);
  });

  // The predicates look at the path as written, without decoding it: `%20` is a non-blank last
  // segment and matches, a real space is blank and does not. The placeholder form matches too, so
  // a result that carries the unfilled path is still recognized. `as const` keeps the predicate
  // names as literal types, which the lookup by name needs.
  it.each([
    ['isMyProjectDetail', '/api/app/my/projects/{projectId}', true],
    ['isMyProjectDetail', '/api/app/my/projects/a%2Fb%20c', true],
    ['isMyProjectDetail', '/api/app/my/projects/%20', true],
    ['isMyProjectDetail', '/api/app/my/projects/ ', false],
    ['isMyProjectDetail', '/api/app/my/projects', false],
    ['isMyProjectDetail', '/api/app/my/projects/p/attachments', false],
    ['isMyProjectAttachments', '/api/app/my/projects/{projectId}/attachments', true],
    ['isMyProjectAttachments', '/api/app/my/projects//attachments', true],
    ['isMyProjectAttachments', '/api/app/my/projects/p/files', false],
    ['isMyProjectAttachmentDelete', '/api/app/my/projects/p/attachments/a', true],
    ['isMyProjectAttachmentDelete', '/api/app/my/projects/p/attachments/ ', false],
    ['isMyProjectAttachmentDelete', '/api/app/my/projects/p/attachments/a/b', false],
  ] as const)('%s(%s) is %s', (predicate, path, expected) => {
    expect(ExhibitionCanonicalPaths[predicate](path)).toBe(expected);
  });
});
