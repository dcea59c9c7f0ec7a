/*
 * Drives the page state without rendering it, through a faked data layer and a navigator whose
 * pages close only when the test says so. The cases check that both reads are published together,
 * that closing an opened page triggers a reload, and that nothing is stored or reloaded after
 * dispose. Each test calls initState itself, since that is what starts the first load.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import type { CertificationTestHost } from '#testing/certification_test_host';
import { installCertificationTestHost, resetCertificationTestHost } from '#testing/certification_test_host';
import { deferred } from '#testing/deferred';
import type { FakedIdentityAnswer } from '#testing/fake_profile_identity_consumer_layer';
import {
  certificationCurrent,
  identityContent,
  identityFailure,
} from '#testing/fake_profile_identity_consumer_layer';
import { organizationItem } from '#testing/identity_fixtures';
import { CertificationStatusPageState } from './certification_status_page_state';

let t: CertificationTestHost;
const pushed: string[] = [];
/**
 * Resolver of the most recently pushed page; each push overwrites it, so only the latest page can
 * be closed.
 */
let closeRoute: (() => void) | undefined;
/**
 * A zero timer runs after the pending promise callbacks, which gives the chained awaits inside
 * load() time to finish.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  t = installCertificationTestHost();
  pushed.length = 0;
});

afterEach(() => resetCertificationTestHost());

const navigator = {
  pushNamed: (name: string) => {
    pushed.push(name);
    return new Promise<undefined>((resolve) => (closeRoute = () => resolve(undefined)));
  },
};

it('loads both results together and shows nothing new until both are back', async () => {
  const organizations = deferred<FakedIdentityAnswer<'loadMyOrganizations'>>();
  const certification = deferred<FakedIdentityAnswer<'loadCertificationCurrent'>>();
  t.layer
    .answer('loadMyOrganizations', () => organizations.promise)
    .answer('loadCertificationCurrent', () => certification.promise);
  const state = new CertificationStatusPageState(navigator);
  state.initState();
  // Both names are there without any await, because load() calls both loaders before it first
  // suspends.
  expect(t.layer.calls.map((call) => call.name)).toEqual(['loadMyOrganizations', 'loadCertificationCurrent']);
  certification.resolve(identityFailure('errorRetryable', '服务繁忙'));
  // The certification has answered but Promise.all still waits for the organizations, so nothing
  // may be published yet, not even the failure.
  await Promise.resolve();
  expect(state.loading).toBe(true);
  expect(state.certificationResult).toBeUndefined();
  organizations.resolve(identityContent({ items: [organizationItem()] }));
  await tick();
  expect(state.loading).toBe(false);
  expect(state.certificationResult?.message).toBe('服务繁忙');
  expect(state.organizationsResult?.data?.items).toHaveLength(1);
});

it('reloads after a page it opened has closed, and not after it was closed itself', async () => {
  // Called once before each load the test expects; the third opened page gets no new answers
  // because no load should follow it.
  const answers = () =>
    t.layer
      .answer('loadMyOrganizations', identityContent({ items: [] }))
      .answer('loadCertificationCurrent', identityContent(certificationCurrent({})));
  answers();
  const state = new CertificationStatusPageState(navigator);
  state.initState();
  await tick();

  answers();
  const opening = state.openRoute('/profile/certification/submit');
  expect(pushed).toEqual(['/profile/certification/submit']);
  closeRoute?.();
  await opening;
  // One call from initState and one from the reload.
  expect(t.layer.callsOf('loadMyOrganizations')).toHaveLength(2);

  const again = state.openRoute('/profile/organization');
  // Disposing before the page closes makes openRoute resume unmounted and return ahead of load(),
  // so the count stays at two.
  state.dispose();
  closeRoute?.();
  await again;
  expect(t.layer.callsOf('loadMyOrganizations')).toHaveLength(2);
});

it('drops a load that answers after the page was closed', async () => {
  const organizations = deferred<FakedIdentityAnswer<'loadMyOrganizations'>>();
  t.layer
    .answer('loadMyOrganizations', () => organizations.promise)
    .answer('loadCertificationCurrent', identityContent(certificationCurrent({})));
  const state = new CertificationStatusPageState(navigator);
  state.initState();
  // The read is still pending here; when it answers, load() reaches its mounted check and returns
  // before storing anything.
  state.dispose();
  organizations.resolve(identityContent({ items: [] }));
  await tick();
  expect(state.organizationsResult).toBeUndefined();
});
