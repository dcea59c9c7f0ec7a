import { describe, expect, it } from 'vitest';
import { AppSessionStore } from '../../../src/core/auth/app_session_store';
import { AppShellContextData } from '../../../src/core/boot/app_shell_context_data';
import { isJsonMap } from '../../../src/core/foundation/json_readers';
import { ProfileCreditConstraintsConsumerLayer } from '../../../src/features/profile/data/credit/profile_credit_constraints_consumer_layer';
import { ProfileConsumerLayer } from '../../../src/features/profile/data/hub/profile_consumer_layer';
import { ProfilePaymentBillingConsumerLayer } from '../../../src/features/profile/data/hub/profile_payment_billing_consumer_layer';
import { resolveProfilePrivateOperatingSystemProjection } from '../../../src/features/profile/data/hub/profile_private_operating_system_projection';
import { registerIdentityStandInWorld } from '../testing/identity_stand_in_world';
import { developmentOtpCode } from './auth';
import { oneShotAnswersBffModule } from './one_shot_answers';
import { profileCreditBffModule } from './profile_credit';
import { profileHubBffModule } from './profile_hub';

/**
 * The one-shot module is registered for the forced failure in the last case.
 */
const world = registerIdentityStandInWorld({
  extraModules: [profileHubBffModule, profileCreditBffModule, oneShotAnswersBffModule],
});

/**
 * Returns the HTTP status instead of throwing, so a caller can assert that a command was accepted
 * with 200 or refused with 400.
 */
async function control(path: string, body: unknown): Promise<number> {
  const response = await fetch(`${world.bff.origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return response.status;
}

/** 林未来 has no password and no organization: signed in by code. */
async function signInWithoutOrganization(): Promise<void> {
  // Cleared first so that the code is requested and the login made without a session left by an
  // earlier case.
  AppSessionStore.instance.clearSession();
  await world.auth.sendOtp('13800000001');
  const login = await world.auth.loginWithOtp({
    consentAccepted: true,
    mobile: '13800000001',
    otpCode: developmentOtpCode,
  });
  // Asserted here so that a failed login stops the case at its cause, not at a later 401 that
  // looks like a different fault.
  expect(login.state).toBe('content');
}

/**
 * Reads the context again on each call, so a comparison uses the state after the latest mode
 * change. A body that is not an object throws at once and is not handed to fromJson.
 */
async function shellContext(): Promise<AppShellContextData> {
  const response = await world.client.get('/api/app/shell/context');
  if (!isJsonMap(response.body)) throw new Error('the shell context is not an object');
  return AppShellContextData.fromJson(response.body);
}

describe('the profile index against the stand-in', () => {
  it('follows the caller and passes the check for 陈展 until the projection drifts', async () => {
    await world.signIn('13800000002');
    const layer = new ProfileConsumerLayer(world.client);
    const aligned = await layer.loadIndex();
    expect(aligned.state).toBe('content');
    expect(aligned.data).toMatchObject({
      organization: { organizationId: 'org-2001' },
      certification: { status: 'approved' },
    });
    // This is the baseline: with no mode set, index and shell context agree and a projection comes
    // out. Without it, the undefined results below would prove little.
    expect(resolveProfilePrivateOperatingSystemProjection(aligned.data, await shellContext())).toBeDefined();

    // Both modes leave the index itself loading as content; what changes is that the resolver
    // returns undefined. A projection that disagrees and one that is missing are thus treated
    // alike.
    for (const mode of ['drifted', 'absent']) {
      expect(await control('/__bff/profile/hub-projection', { userId: 'u-1002', mode })).toBe(200);
      const index = await layer.loadIndex();
      expect(index.state).toBe('content');
      expect(
        resolveProfilePrivateOperatingSystemProjection(index.data, await shellContext()),
      ).toBeUndefined();
    }
    expect(await control('/__bff/profile/hub-projection', { userId: 'u-1002', mode: 'mixed' })).toBe(400);
  });

  it('answers nulls without an organization and 401 without a session', async () => {
    await signInWithoutOrganization();
    const layer = new ProfileConsumerLayer(world.client);
    const index = await layer.loadIndex();
    // The index is content to be read even without an organization: the nulls sent on the wire
    // arrive as undefined in the parsed data. toEqual treats an undefined property like a missing
    // one.
    expect(index.data).toEqual({
      organization: { organizationId: undefined },
      certification: { status: undefined },
      membership: { status: undefined },
      myBuildingProjection: undefined,
    });
    // Reuses the same layer after clearing the session, so the 401 also shows that it does not
    // hold on to the earlier access.
    AppSessionStore.instance.clearSession();
    expect((await layer.loadIndex()).state).toBe('unauthorized');
  });
});

describe('billing and credit against the stand-in', () => {
  // One account for each posture: clear, blocked and dependency_required. The restriction code
  // belongs to the blocked row and the dependency to the last one, so each row also checks that
  // the other posture's extra is absent.
  it.each([
    { mobile: '13800000002', summary: 'clear', restriction: undefined, dependency: undefined },
    {
      mobile: '13800000016',
      summary: 'blocked',
      restriction: 'PERFORMANCE_DISPUTE_OPEN',
      dependency: undefined,
    },
    { mobile: '13800000015', summary: 'handoff_required', restriction: undefined, dependency: true },
  ])('reads the postures of $mobile', async ({ mobile, summary, restriction, dependency }) => {
    await world.signIn(mobile);
    const credit = new ProfileCreditConstraintsConsumerLayer(world.client);
    const status = await credit.loadStatus();
    expect(status.state).toBe('content');
    expect(status.data?.privateSummary.summaryStatus).toBe(summary);
    expect(status.data?.creditConstraint.restrictionReasonCode).toBe(restriction);
    // The reference is missing for the first two rows, and the optional chaining then yields the
    // undefined they expect.
    expect(status.data?.dependencyReference?.dependencyRequired).toBe(dependency);
    const [explanation, handoff] = await Promise.all([credit.loadExplanation(), credit.loadHandoff()]);
    expect([explanation.state, handoff.state]).toEqual(['content', 'content']);
    // Compares presence in both directions: with dependency undefined the right side is false, so
    // the explanation must be absent. A plain check for the last row would not catch a block sent
    // to the others.
    expect(explanation.data?.dependencyExplanation !== undefined).toBe(dependency === true);
    // Billing is expected to load for each of the three accounts, whatever their credit posture
    // is.
    expect((await new ProfilePaymentBillingConsumerLayer(world.client).loadStatus()).state).toBe('content');
  });

  it('refuses both without an organization', async () => {
    await signInWithoutOrganization();
    // The caller is signed in, so the refusal rests on the missing organization: billing checks
    // the error code, credit just the state.
    const billing = await new ProfilePaymentBillingConsumerLayer(world.client).loadStatus();
    expect(billing).toMatchObject({ state: 'forbidden', errorCode: 'ORGANIZATION_REQUIRED' });
    const credit = await new ProfileCreditConstraintsConsumerLayer(world.client).loadHandoff();
    expect(credit.state).toBe('forbidden');
  });

  it('passes a forced failure through', async () => {
    await world.signIn('13800000002');
    const path = '/api/app/profile/credit-and-constraints/status';
    // Asserting the 200 makes sure the answer was queued; otherwise the next load would quietly
    // reach the real route.
    expect(await control('/__bff/next-answer', { method: 'GET', path, status: 503 })).toBe(200);
    const credit = new ProfileCreditConstraintsConsumerLayer(world.client);
    // The queued 503 is spent on this load, so the repeat below gets the normal answer and shows
    // that a retry recovers.
    expect((await credit.loadStatus()).state).toBe('errorRetryable');
    expect((await credit.loadStatus()).state).toBe('content');
  });
});
