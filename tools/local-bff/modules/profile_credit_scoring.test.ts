import { describe, expect, it } from 'vitest';
import { AppSessionStore } from '../../../src/core/auth/app_session_store';
import { ProfileOrganizationCreditScoringConsumerLayer } from '../../../src/features/profile/data/credit/profile_organization_credit_scoring_consumer_layer';
import { registerIdentityStandInWorld } from '../testing/identity_stand_in_world';
import { developmentOtpCode } from './auth';
import { profileCreditScoringBffModule } from './profile_credit_scoring';
import { profileHubBffModule } from './profile_hub';

const world = registerIdentityStandInWorld({
  extraModules: [profileHubBffModule, profileCreditScoringBffModule],
});

describe('the organization credit score against the stand-in', () => {
  // An undefined expectation pins that no value was read, which differs from a score or rate of 0.
  // The third account's sample holds text such as ' 12 ' and '0.85', so its row also proves that
  // the layer trims and converts to the numbers 12 and 0.85.
  it.each([
    {
      mobile: '13800000002',
      status: {
        sampleStatus: 'SUFFICIENT',
        riskPosture: 'LOW',
        score: 86,
        tierLabel: '良好',
        positiveRate: 0.8333,
      },
      action: 'KEEP_SERVICE_QUALITY',
    },
    {
      mobile: '13800000003',
      status: {
        sampleStatus: 'INSUFFICIENT',
        riskPosture: undefined,
        score: undefined,
        positiveRate: undefined,
      },
      action: undefined,
    },
    {
      mobile: '13800000015',
      status: {
        sampleStatus: 'SUFFICIENT',
        ratedCompletedOrderCount: 12,
        verySatisfiedCount: 6,
        positiveRate: 0.85,
      },
      action: 'REDUCE_NEGATIVE_RATINGS',
    },
  ])('reads the three answers of $mobile', async ({ mobile, status, action }) => {
    await world.signIn(mobile);
    const layer = new ProfileOrganizationCreditScoringConsumerLayer(world.client);
    // The three reads do not depend on each other, and Promise.all keeps their order, so the names
    // line up with the answers.
    const [read, explanation, handoff] = await Promise.all([
      layer.loadStatus(),
      layer.loadExplanation(),
      layer.loadHandoff(),
    ]);
    expect([read.state, explanation.state, handoff.state]).toEqual(['content', 'content', 'content']);
    expect(read.data).toMatchObject(status);
    expect(explanation.data?.sampleStatus).toBe(status.sampleStatus);
    expect(explanation.data?.reasonCodes.length).toBeGreaterThan(0);
    // For the second account this expects undefined: the handoff is still valid content when it
    // carries no action.
    expect(handoff.data?.primaryActionCode).toBe(action);
  });

  it('refuses a caller without an organization, and one without a token', async () => {
    // Drops whatever session the table rows left behind before signing in by code.
    AppSessionStore.instance.clearSession();
    await world.auth.sendOtp('13800000001');
    const login = await world.auth.loginWithOtp({
      consentAccepted: true,
      mobile: '13800000001',
      otpCode: developmentOtpCode,
    });
    expect(login.state).toBe('content');
    // The login succeeded, so the 403 comes from the missing organization and not from
    // authentication.
    const refused = await world.client.get('/api/app/profile/organization-credit-scoring/explanation');
    expect(refused.statusCode).toBe(403);
    expect(refused.body).toMatchObject({ code: 'ORGANIZATION_REQUIRED' });

    // A bare fetch sends no authorization header, even though the session opened above still
    // exists.
    const anonymous = await fetch(`${world.bff.origin}/api/app/profile/organization-credit-scoring/status`);
    expect(anonymous.status).toBe(401);
  });
});
