/*
 * Exercises the organization form's state object directly, without rendering a page, by feeding it
 * reads whose answers the test controls. Each state test builds a layer with reads(), starts the
 * state with a route, lets the context load settle and then compares the public fields. The load
 * is not returned by start, so a test either polls the loading flag or flushes pending work. The
 * cases settle which mode the route and the organizations lead to, what happens when the page
 * closes mid-read, and which failed reads hold the form back.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChinaRegionCatalog } from '#core/location/china_region_catalog';
import { deferred } from '#testing/deferred';
import { organizationItem } from '#testing/identity_fixtures';
import type { ProfileCertificationCurrentView } from '../../data/profile_certification_current_view';
import { parseProfileCertificationCurrentView } from '../../data/profile_certification_current_view';
import { ProfileIdentityResult } from '../../data/profile_identity_result';
import type { MyOrganizationItemView, MyOrganizationsView } from '../../data/profile_organization_views';
import type { OrganizationCreateCalls } from './organization_create_page_state';
import {
  OrganizationCreatePageState,
  routeAsksForAnotherOrganization,
} from './organization_create_page_state';

describe('routeAsksForAnotherOrganization', () => {
  // The match is exact and made after query decoding. %5F decodes to an underscore and passes, a
  // trailing + decodes to a space and fails, and upper case fails. The unclosed IPv6 bracket makes
  // the URL constructor throw, which has to come out as false and not as an error.
  it.each([
    { route: '/profile/organization/create?mode=create_another', asks: true },
    { route: '/profile/organization/create?from=hub&mode=create_another', asks: true },
    { route: '/profile/organization/create?mode=create%5Fanother', asks: true },
    { route: '/profile/organization/create?mode=CREATE_ANOTHER', asks: false },
    { route: '/profile/organization/create?mode=create_another+', asks: false },
    { route: '/profile/organization/create', asks: false },
    { route: 'http://[::1', asks: false },
  ])('reads $route as asks=$asks', ({ route, asks }) => {
    expect(routeAsksForAnotherOrganization(route)).toBe(asks);
  });
});

/**
 * Enough for these tests, since no assertion looks at province or city names.
 */
const emptyCatalog = new ChinaRegionCatalog([]);

const path = '/api/app/profile/organization/mine';
/**
 * Called without arguments this is a successful read of an empty list, which is a different case
 * from failedRead.
 */
const organizations = (...items: MyOrganizationItemView[]) =>
  new ProfileIdentityResult<MyOrganizationsView>({ state: 'content', method: 'GET', path, data: { items } });
const certificationPath = '/api/app/profile/certification/current';
/**
 * A read that succeeded with nothing in it: its state is content, so it does not count as a
 * failure.
 */
const noCertification = new ProfileIdentityResult<ProfileCertificationCurrentView>({
  state: 'content',
  method: 'GET',
  path: certificationPath,
  data: parseProfileCertificationCurrentView({}),
});
/**
 * Carries a path but no data; the failure table tells by that path which of the two reads was
 * reported.
 */
const failedRead = <T>(readPath: string) =>
  new ProfileIdentityResult<T>({
    state: 'errorRetryable',
    method: 'GET',
    path: readPath,
    message: 'network error while requesting profile path',
  });

/** Reads answered by the test; the writes are never reached here. */
function reads(
  list: () => Promise<ProfileIdentityResult<MyOrganizationsView>>,
  certification: () => Promise<ProfileIdentityResult<ProfileCertificationCurrentView>> = () =>
    Promise.resolve(noCertification),
) {
  // Only list reads are recorded. A context load makes exactly one, so the length of this array
  // counts the loads.
  const calls: string[] = [];
  const layer: OrganizationCreateCalls = {
    loadMyOrganizations: () => {
      calls.push('loadMyOrganizations');
      return list();
    },
    loadCertificationCurrent: certification,
    createOrganization: () => Promise.reject(new Error('not expected')),
    updateCurrentOrganization: () => Promise.reject(new Error('not expected')),
  };
  return { layer, calls };
}

describe('OrganizationCreatePageState', () => {
  it('reads the mode once: a blank first route or a later one starts nothing', async () => {
    const { layer, calls } = reads(() => Promise.resolve(organizations(organizationItem({ current: true }))));
    const state = new OrganizationCreatePageState({
      layer,
      loadRegionCatalog: () => Promise.resolve(emptyCatalog),
    });
    state.initState();

    // A blank name returns before started is set, so the next call still counts as the first.
    state.start('  ', () => undefined);
    expect(state.started).toBe(false);
    state.start('/profile/organization/create', () => undefined);
    // This route would ask for another organization, but the mode was fixed by the call before it.
    // A repeated read would also show up as a second entry in calls.
    state.start('/profile/organization/create?mode=create_another', () => undefined);
    await vi.waitFor(() => expect(state.loading).toBe(false));

    expect([state.createAnother, state.editCurrent, calls]).toEqual([false, true, ['loadMyOrganizations']]);
    state.dispose();
  });

  it('a page closed during the reads applies nothing and loads no catalog', async () => {
    // Keeps the list read open, so that dispose falls between the start of the load and its
    // answer.
    const list = deferred<ProfileIdentityResult<MyOrganizationsView>>();
    const { layer } = reads(() => list.promise);
    let catalogReads = 0;
    const state = new OrganizationCreatePageState({
      layer,
      loadRegionCatalog: () => {
        catalogReads += 1;
        return Promise.resolve(emptyCatalog);
      },
    });
    state.initState();
    state.start('/profile/organization/create', () => 'org-1');
    state.dispose();

    list.resolve(organizations(organizationItem({ name: '沪上展装' })));
    await list.promise;
    // Awaiting the list promise alone is not enough: the load continues several microtasks later,
    // behind Promise.all. A zero timeout runs after those have drained, so a wrongly applied
    // result would be visible by now.
    await new Promise((resolve) => setTimeout(resolve, 0));

    // The load stops at its mounted check, before any field is set and before the catalog is
    // requested. That is why loading stays true and the name from the answer never arrives.
    expect([state.loading, state.name, state.currentOrganization, catalogReads]).toEqual([
      true,
      '',
      undefined,
      0,
    ]);
  });

  // A failed organization read blocks the form in any mode, while a failed certification read
  // blocks it only if a current organization is being edited. With an empty list, or with
  // create_another in the route, the same certification failure leaves failedPath undefined and
  // the form usable.
  it.each([
    {
      name: 'the organization read fails',
      list: () => failedRead<MyOrganizationsView>(path),
      certification: () => noCertification,
      route: '/profile/organization/create',
      failedPath: path,
    },
    {
      name: 'the certification read fails while editing the current organization',
      list: () => organizations(organizationItem({ current: true })),
      certification: () => failedRead<ProfileCertificationCurrentView>(certificationPath),
      route: '/profile/organization/create',
      failedPath: certificationPath,
    },
    {
      name: 'the certification read fails for a user without organizations',
      list: () => organizations(),
      certification: () => failedRead<ProfileCertificationCurrentView>(certificationPath),
      route: '/profile/organization/create',
      failedPath: undefined,
    },
    {
      name: 'the certification read fails while creating another organization',
      list: () => organizations(organizationItem({ current: true })),
      certification: () => failedRead<ProfileCertificationCurrentView>(certificationPath),
      route: '/profile/organization/create?mode=create_another',
      failedPath: undefined,
    },
  ])('when $name, a retry is offered instead of the form exactly when it matters', async (row) => {
    // Both closures look at this when they are called, so raising it to 1 turns the next load into
    // a success without building a new layer.
    let attempt = 0;
    const { layer, calls } = reads(
      () => Promise.resolve(attempt === 0 ? row.list() : organizations(organizationItem({ current: true }))),
      () => Promise.resolve(attempt === 0 ? row.certification() : noCertification),
    );
    const writes: string[] = [];
    const write = () => {
      writes.push('write');
      return Promise.reject(new Error('no write may start'));
    };
    layer.createOrganization = write;
    layer.updateCurrentOrganization = write;
    const state = new OrganizationCreatePageState({
      layer,
      loadRegionCatalog: () => Promise.resolve(emptyCatalog),
    });
    state.initState();
    state.start(row.route, () => undefined);
    await vi.waitFor(() => expect(state.loading).toBe(false));
    expect(state.contextReadFailure?.path).toBe(row.failedPath);
    // Rows that reach the form are done; the rest checks the blocked form and its retry.
    if (row.failedPath === undefined) {
      state.dispose();
      return;
    }

    // In the certification row the list did contain a current organization. It is still not
    // applied, because the failure branch returns before the form is filled.
    expect([state.hasCurrent, state.name]).toEqual([false, '']);
    // The refusal happens before the first await in submit, and a write would also be called
    // before it, so writes can be checked straight away.
    void state.submit({ pop: () => undefined, reloadShellContext: () => Promise.resolve() });
    expect(writes).toEqual([]);

    attempt = 1;
    state.retryContext();
    // Loading is set synchronously at the start of the load, which makes this check valid without
    // waiting.
    expect(state.loading).toBe(true);
    await vi.waitFor(() => expect(state.loading).toBe(false));
    // Two list reads in total: one from start and one from the retry.
    expect([state.contextReadFailure, state.editCurrent, calls.length]).toEqual([undefined, true, 2]);
    state.dispose();
  });
});
