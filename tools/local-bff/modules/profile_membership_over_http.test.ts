/*
 * Checks the client's membership layer end to end: each test signs in as a seeded user, loads
 * through the layer and compares the result with that organization's seeded data. The cases cover
 * a full membership, sparse and empty ones, refused access and a temporary failure. Expected
 * values repeat the seed, so a change there has to be carried over here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppSessionStore } from '../../../src/core/auth/app_session_store';
import { ProfileMembershipConsumerLayer } from '../../../src/features/profile/data/membership/profile_membership_consumer_layer';
import { registerIdentityStandInWorld } from '../testing/identity_stand_in_world';
import { oneShotAnswersBffModule } from './one_shot_answers';
import { profileMembershipBffModule } from './profile_membership';

// The membership reads over real HTTP against the stand-in.

const world = registerIdentityStandInWorld({
  extraModules: [profileMembershipBffModule, oneShotAnswersBffModule],
});
let layer: ProfileMembershipConsumerLayer;

// A new layer for each test keeps anything one instance holds from reaching the next test.
beforeEach(() => {
  layer = new ProfileMembershipConsumerLayer(world.client);
});

/**
 * Arranges a forced reply for a GET on the given path. The status check makes a failed arrangement
 * show up here and not as a puzzling result later in the test.
 */
async function nextAnswer(path: string, status: number, body?: unknown): Promise<void> {
  const response = await fetch(`${world.bff.origin}/__bff/next-answer`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ method: 'GET', path, status, body }),
  });
  expect(response.status).toBe(200);
}

describe('the membership reads', () => {
  it("answers 陈展's standard membership, its quotas with a zero and a bare item, and a guide without prices", async () => {
    await world.signIn('13800000002');
    const current = await layer.loadCurrent();
    expect(current.state).toBe('content');
    expect(current.data).toMatchObject({
      paidMembershipTier: 'standard',
      serviceFeeDiscountSummary: '平台服务费按 9 折计',
    });
    expect(current.data?.entitlementsSummary.some((item) => item.includes('曝光'))).toBe(true);
    const quota = await layer.loadQuota();
    // Zero must survive as 0 and not be mistaken for a missing value, which arrives as undefined.
    expect(quota.data?.items.map((item) => [item.currentValue, item.refreshRule])).toEqual([
      [0, '每月 1 日重置'],
      [3, undefined],
      [undefined, undefined],
    ]);
    const guide = await layer.loadUpgradeGuide();
    expect(guide.data?.currentTier).toBe('standard');
    // The server's guide does contain 1980.00 and 4980.00, so this proves that the layer removes
    // them.
    expect(JSON.stringify(guide.data)).not.toMatch(/Price|1980|4980/);
    const explanation = await layer.loadExplanation();
    // The server sends this tier without highlights; the layer has to fill in an empty list.
    expect(explanation.data?.tiers.find((tier) => tier.tier === 'professional')?.highlights).toEqual([]);
  });

  // The second user's organization has no paid membership. The server sends null for the missing
  // tier and discount, and the layer turns both into undefined.
  it.each([
    { mobile: '13800000003', tier: 'professional', discount: undefined },
    { mobile: '13800000015', tier: undefined, discount: undefined },
  ])('answers $mobile with the tier $tier', async ({ mobile, tier, discount }) => {
    await world.signIn(mobile);
    const current = await layer.loadCurrent();
    expect(current.data).toMatchObject({ paidMembershipTier: tier, serviceFeeDiscountSummary: discount });
    if (tier === undefined) {
      expect(current.data?.entitlementsSummary).toEqual([]);
      expect((await layer.loadQuota()).data?.items).toEqual([]);
    }
  });

  it('answers 401 without a session and 403 without a current organization', async () => {
    AppSessionStore.instance.clearSession();
    expect((await layer.loadExplanation()).state).toBe('unauthorized');
    await world.signIn('13800000004');
    // This user belongs to org-2004 and org-2005, so it takes two leaves until no organization
    // remains.
    await world.layer.leaveCurrentOrganization();
    await world.layer.leaveCurrentOrganization();
    const current = await layer.loadCurrent();
    expect(current).toMatchObject({ state: 'forbidden', message: '请先加入组织后再查看会员信息' });
  });

  it('answers a forced 503 once, then the membership again', async () => {
    await world.signIn('13800000002');
    await nextAnswer('/api/app/profile/membership/current', 503, { message: 'upstream down' });
    expect((await layer.loadCurrent()).state).toBe('errorRetryable');
    // The forced reply was used up by the first load, so this one reaches the membership route.
    expect((await layer.loadCurrent()).state).toBe('content');
  });
});
