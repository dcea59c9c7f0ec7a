/*
 * Runs the app's real consumer layers over HTTP against a local backend that serves the auth and
 * trade modules, and checks what each kind of caller may see. One server is started for the whole
 * file; before each test it is reset and a new session store, API client and pair of layers are
 * installed. A test therefore starts signed out, signs in as a seeded user and reads through the
 * layer. The expectations rest on the seeded ids, so a change to the seeds can break them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppApiClient } from '../../../../src/core/api/app_api_client';
import { AppApiConfig } from '../../../../src/core/api/app_api_config';
import { HttpAppApiTransport } from '../../../../src/core/api/http_app_api_transport';
import { AppSessionStore } from '../../../../src/core/auth/app_session_store';
import { AuthConsumerLayer } from '../../../../src/core/auth/auth_consumer_layer';
import { AppEnvironment } from '../../../../src/core/config/app_environment';
import { isJsonMap } from '../../../../src/core/foundation/json_readers';
import type { ExhibitionLoadResult } from '../../../../src/features/exhibition/data/models/exhibition_load_result';
import { ExhibitionConsumerLayer } from '../../../../src/features/exhibition/data/services/exhibition_consumer_layer';
import { RedirectingTransport } from '../../../../src/testing/redirecting_transport';
import type { LocalBff } from '../../server';
import { startLocalBff } from '../../server';
import { authBffModule, developmentPassword } from '../auth';
import { tradeBffModule } from './index';
import { maskedProjectTitle } from './projects';
import { seededClient, seededOtherClient } from './trade_seed';

const supplierMobile = '13800000002';
/** 王思远 acts for org-2002, a factory that lost the bid of the converted project. */
const outsiderMobile = '13800000003';

/**
 * Assigned in the hooks, so they are not yet set while the test tables below are being built.
 */
let bff: LocalBff;
let auth: AuthConsumerLayer;
let layer: ExhibitionConsumerLayer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start and is
  // read from bff.origin.
  bff = await startLocalBff({ port: 0, modules: [authBffModule, tradeBffModule] });
});
afterAll(() => bff.close());

beforeEach(() => {
  bff.reset();
  // The environment has to be in place before AppApiConfig.fromEnvironment() reads it below.
  AppEnvironment.install(AppEnvironment.of({}));
  AppSessionStore.install(new AppSessionStore());
  // Requests pass through the real HTTP transport, wrapped so that they go to the local server and
  // not to the configured address.
  const client = new AppApiClient(
    AppApiConfig.fromEnvironment(),
    new RedirectingTransport(new HttpAppApiTransport(), bff.origin),
  );
  auth = new AuthConsumerLayer(client);
  AuthConsumerLayer.install(auth);
  layer = new ExhibitionConsumerLayer({ client });
});

afterEach(() => {
  // Clears the process-wide instances installed before the test, so none of them outlives it.
  AppSessionStore.reset();
  AuthConsumerLayer.reset();
  AppEnvironment.reset();
});

/**
 * Can be called again within a test to change user. The assertion stops a failed login here,
 * before it shows up as a confusing refusal later.
 */
async function signIn(mobile: string): Promise<void> {
  const login = await auth.loginWithPassword({
    consentAccepted: true,
    mobile,
    password: developmentPassword,
  });
  expect(login.state).toBe('content');
}

/**
 * A missing payload or a payload without a list yields an empty array, so a test that loops over
 * the result must also check that it is not empty.
 */
function itemsOf(result: ExhibitionLoadResult): Array<Record<string, unknown>> {
  const items = isJsonMap(result.payload) ? result.payload['items'] : undefined;
  return Array.isArray(items) ? items.filter(isJsonMap) : [];
}

/**
 * The message is checked before the state, so a failing load reports the backend's own text first.
 * The last check also narrows the payload's type for the caller.
 */
function passed(result: ExhibitionLoadResult): Record<string, unknown> {
  expect(result.message).toBeUndefined();
  expect(result.state).toBe('content');
  if (!isJsonMap(result.payload)) throw new Error(`no payload on ${result.path}`);
  return result.payload;
}

describe('projects', () => {
  it.each([
    ['signed out', undefined],
    ['the supplier', supplierMobile],
    ['the client', seededClient.mobile],
  ])('lists and details every project %s may see within their contracts', async (_, mobile) => {
    if (mobile !== undefined) await signIn(mobile);
    const items = itemsOf(await layer.loadProjectList());
    // Without this, an empty list would skip the loop and the test would pass having checked no
    // detail.
    expect(items.length).toBeGreaterThan(0);
    for (const item of items) {
      passed(await layer.loadProjectDetail(String(item['projectId'])));
    }
  });

  it.each([
    ['signed out', undefined],
    ['the owner of drafts and archived projects', seededClient.mobile],
  ])('lists only projects on the market to %s', async (_, mobile) => {
    if (mobile !== undefined) await signIn(mobile);
    const states = new Set(itemsOf(await layer.loadProjectList()).map((item) => item['state']));
    // Comparing sets ignores repeats but demands exactly these four states: a leaked draft fails
    // the test, and so does a market state missing from the seeds.
    expect(states).toEqual(new Set(['published', 'bidding_closed', 'awarded', 'converted_to_order']));
  });

  it('shows drafts only to their owner, on its own list', async () => {
    await signIn(seededClient.mobile);
    const own = JSON.stringify((await layer.loadMyProjectList({ forceRefresh: true })).payload);
    // Searches the serialized payload, so the test does not depend on how the list is grouped. The
    // quotes make it match a whole JSON string and not part of a longer word.
    for (const state of ['draft', 'submitted', 'archived']) expect(own).toContain(`"${state}"`);
  });

  it('hides one name from the supplier and shows its pending request on another', async () => {
    await signIn(supplierMobile);
    const hidden = passed(await layer.loadProjectDetail('prj-4101-03'));
    expect(hidden).toMatchObject({
      title: maskedProjectTitle,
      displayTitle: maskedProjectTitle,
      nameAccess: { status: 'requestable', canRequest: true },
      viewerProjectRelation: 'non_owner',
    });
    // The real name must be absent altogether, not merely masked in the titles.
    expect(hidden).not.toHaveProperty('exhibitionName');
    // This project already has an open request, so canRequest turns false and the request's id is
    // given, where the project above still offers to ask.
    const pending = passed(await layer.loadProjectDetail('prj-4101-04'));
    expect(pending['nameAccess']).toEqual({ status: 'pending', canRequest: false, requestId: 'nar-7001' });
    await signIn(seededClient.mobile);
    // The same layer has already loaded this detail as the supplier, so the owner's read asks for
    // a refresh.
    const own = passed(await layer.loadProjectDetail('prj-4101-03', { forceRefresh: true }));
    expect(own).toMatchObject({ nameAccess: { status: 'visible' }, viewerProjectRelation: 'owner' });
    expect(own['title']).not.toBe(maskedProjectTitle);
  });

  it.each([
    [{ budgetBucket: '15_20w' }, ['prj-4101-05', 'prj-4101-06']],
    [{ provinceCode: '440000', cityCode: '440300' }, ['prj-4101-06']],
    [{ areaBucket: 'gt_108_sqm' }, ['prj-4101-07']],
    [{ provinceCode: '510000' }, ['prj-4102-01']],
    [{ budgetBucket: '6_8w' }, ['prj-4102-02', 'prj-4102-03']],
    [{ provinceCode: '110000', cityCode: '110100', budgetBucket: '20w_plus' }, ['prj-4102-08']],
  ])('filters the public list by %j', async (filters, ids) => {
    const items = itemsOf(await layer.loadProjectList(filters));
    // Sorted because the order of the list is not under test. Exact equality also catches a
    // project that slips past a filter, as when a province and a city are combined.
    expect(items.map((item) => item['projectId']).sort()).toEqual(ids);
  });

  it('embeds a publishing-rule summary in one detail and refuses the pricing summary of another', async () => {
    expect(passed(await layer.loadProjectDetail('prj-4102-02'))['p0PaySummary']).toMatchObject({
      authenticitySincerityStatus: 'paid',
    });
    await signIn(supplierMobile);
    expect(await layer.loadProjectPricingSummary('prj-4102-04')).toMatchObject({
      state: 'errorRetryable',
      errorCode: 'P0_PAY_SUMMARY_UNAVAILABLE',
    });
    // The same caller succeeds on a neighbouring project, which ties the refusal above to the
    // project and not to the user.
    expect((await layer.loadProjectPricingSummary('prj-4102-05')).state).toBe('content');
  });

  it('opens the edit detail to the owner organization only', async () => {
    // Must come before the first sign-in, as it needs the empty session. The three reads then go
    // from no bearer, through the wrong organization, to the owner.
    expect((await layer.loadProjectEditDetail('prj-4101-01')).state).toBe('unauthorized');
    await signIn(seededOtherClient.mobile);
    expect(await layer.loadProjectEditDetail('prj-4101-01')).toMatchObject({
      state: 'forbidden',
      errorCode: 'AUTH_PERMISSION_INSUFFICIENT',
    });
    await signIn(seededClient.mobile);
    expect(passed(await layer.loadProjectEditDetail('prj-4101-01'))['state']).toBe('draft');
  });

  // The loads are wrapped in functions because the table is built while tests are collected,
  // before the hooks have assigned the layer. The draft row shows that the public detail hides a
  // draft as notFound, although its edit detail answers the same caller with forbidden.
  it.each([
    ['an unknown project', () => layer.loadProjectDetail('prj-none')],
    ["another client's draft", () => layer.loadProjectDetail('prj-4101-01')],
    ['an unknown edit detail', () => layer.loadProjectEditDetail('prj-none')],
  ])('answers %s as notFound', async (_, load) => {
    await signIn(seededOtherClient.mobile);
    expect(await load()).toMatchObject({ state: 'notFound', errorCode: 'AUTH_RESOURCE_UNAVAILABLE' });
  });
});

describe('bids and the order', () => {
  it('gives the bid result to a bidder only', async () => {
    await signIn(supplierMobile);
    expect(passed(await layer.loadBidResult('prj-4101-06'))).toMatchObject({
      state: 'awarded',
      result: 'won',
    });
    // On this project the supplier gets a non-retryable error, which the app can tell apart from
    // the forbidden given to the client below.
    expect(await layer.loadBidResult('prj-4101-05')).toMatchObject({
      state: 'errorNonRetryable',
      errorCode: 'BID_RESULT_UNAVAILABLE',
    });
    await signIn(seededClient.mobile);
    expect((await layer.loadBidResult('prj-4101-06', { forceRefresh: true })).state).toBe('forbidden');
  });

  it.each([supplierMobile, seededClient.mobile])(
    'serves the order and its fulfilment to %s',
    async (mobile) => {
      await signIn(mobile);
      const order = passed(await layer.loadOrderDetail('ord-6001', { projectId: 'prj-4101-07' }));
      expect(order['milestones']).toHaveLength(2);
      passed(await layer.loadContractDetail('ord-6001'));
      expect(itemsOf(await layer.loadMilestoneList('ord-6001'))).toHaveLength(2);
      passed(await layer.loadInspectionDetail('ms-6001'));
      // Each side rates the other: the supplier names the client's organization, and the client
      // names org-2001, for which the supplier acts.
      const counterparty = mobile === supplierMobile ? seededClient.organizationId : 'org-2001';
      const entry = passed(
        await layer.loadProjectCounterpartyRatingEntry('ord-6001', 'prj-4101-07', counterparty),
      );
      // The entry itself loads for both sides; canRate is what holds the rating back until the
      // order is completed.
      expect(entry).toMatchObject({ canRate: false, reason: '订单完成后才能评价合作方' });
    },
  );

  // The outsider is refused on records that exist, while unknown ids give notFound, so the two
  // cases stay distinct. The explicit tuple type keeps the load callable in the test body.
  it.each<[string, string, () => Promise<ExhibitionLoadResult>]>([
    ['the order', 'forbidden', () => layer.loadOrderDetail('ord-6001')],
    ['the contract', 'forbidden', () => layer.loadContractDetail('ord-6001')],
    ['the milestones', 'forbidden', () => layer.loadMilestoneList('ord-6001')],
    ['the inspection', 'forbidden', () => layer.loadInspectionDetail('ms-6001')],
    ['an unknown order', 'notFound', () => layer.loadOrderDetail('ord-none')],
    ['an unknown milestone', 'notFound', () => layer.loadInspectionDetail('ms-none')],
  ])('answers another organization asking for %s with %s', async (_, state, load) => {
    await signIn(outsiderMobile);
    expect((await load()).state).toBe(state);
  });

  it('refuses to rate anybody but the counterparty', async () => {
    await signIn(supplierMobile);
    // The order and project are the supplier's own, so the organization to be rated is what causes
    // the refusal.
    expect(
      await layer.loadProjectCounterpartyRatingEntry('ord-6001', 'prj-4101-07', 'org-2002'),
    ).toMatchObject({
      state: 'forbidden',
      errorCode: 'PROJECT_COUNTERPARTY_RATING_FORBIDDEN',
    });
  });

  it('asks for a bearer on the private paths', async () => {
    // No sign-in happens here; the session store installed before the test is still empty.
    expect((await layer.loadOrderDetail('ord-6001')).state).toBe('unauthorized');
    expect((await layer.loadBidResult('prj-4101-06')).state).toBe('unauthorized');
  });
});
