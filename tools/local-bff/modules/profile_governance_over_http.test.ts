import { describe, expect, it } from 'vitest';
import { AppSessionStore } from '../../../src/core/auth/app_session_store';
import { ProfileGovernanceAppealConsumerLayer } from '../../../src/features/profile/data/governance/profile_governance_appeal_consumer_layer';
import { ProfileGovernanceStatusConsumerLayer } from '../../../src/features/profile/data/governance/profile_governance_status_consumer_layer';
import { registerIdentityStandInWorld } from '../testing/identity_stand_in_world';
import { oneShotAnswersBffModule } from './one_shot_answers';
import { profileGovernanceBffModule, slashedAppealCaseId } from './profile_governance';

// The governance reads over real HTTP against the stand-in, through the app's own layers.

const world = registerIdentityStandInWorld({
  extraModules: [profileGovernanceBffModule, oneShotAnswersBffModule],
});

/**
 * Builds new layers on each call, so no case reuses a layer from an earlier one.
 */
const layers = () => ({
  appeals: new ProfileGovernanceAppealConsumerLayer(world.client),
  status: new ProfileGovernanceStatusConsumerLayer(world.client),
});

/**
 * Queues one answer for a GET on the path. With body omitted, JSON.stringify leaves the key out of
 * the request. The response is not checked here, so a rejected request would show up later as a
 * failed expectation.
 */
async function forceNext(path: string, status: number, body?: unknown): Promise<void> {
  await fetch(`${world.bff.origin}/__bff/next-answer`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ method: 'GET', path, status, body }),
  });
}

describe('the governance reads', () => {
  it('王思远: four appeals the strict reader takes, a detail behind a slashed id, a score of 12', async () => {
    await world.signIn('13800000003');
    const { appeals, status } = layers();
    const list = await appeals.loadAppeals();
    expect(list.state).toBe('content');
    // Order matters in this comparison; it follows the seed, because the route filters without
    // sorting.
    expect(list.data?.items.map((item) => item.appealCaseId)).toEqual([
      'AC-2026-1101',
      'AC-2026-1102',
      'AC-2026-1201',
      slashedAppealCaseId,
    ]);
    // The fourth appeal has its penalty fields nested in the seed, without a start time, so
    // effectiveFrom must come out undefined.
    const nested = list.data?.items[3];
    expect(nested?.penalty).toMatchObject({ penaltyType: 'account_warning', effectiveFrom: undefined });

    const detail = await appeals.loadAppealDetail(slashedAppealCaseId);
    // The id is encoded as a single segment: the slash becomes %2F and the blank %20. An unencoded
    // slash would split it into two segments and miss the route.
    expect(detail.path).toBe('/api/app/profile/governance/appeals/AC-2026%2F11%2007');
    expect(detail.state).toBe('content');
    // The seed names this text reason, so finding it under appealReason shows that the reader
    // accepts both names.
    expect(detail.data).toMatchObject({
      appealReason: '链接为公司官网备案地址',
      evidenceFileAssetIds: ['fa-ev-3202', 'fa-ev-3203'],
    });
    const score = await status.loadStatus();
    expect(score.data).toEqual({
      violationScoreSnapshot: 12,
      violationScoreUpdatedAt: '2026-12-24T20:00:00+08:00',
    });
  });

  it('陈展: an empty list with its pagination, and no sight of another account’s appeal', async () => {
    await world.signIn('13800000002');
    const { appeals, status } = layers();
    // An answer with zero items is reported as empty, a state separate from content and from the
    // errors.
    expect((await appeals.loadAppeals()).state).toBe('empty');
    // A violation score of 0 still counts as content.
    expect((await status.loadStatus()).state).toBe('content');
    // This case id exists but belongs to another account, hence forbidden; the unknown id below
    // gives notFound.
    const foreign = await appeals.loadAppealDetail('AC-2026-1101');
    expect([foreign.state, foreign.errorCode]).toEqual(['forbidden', 'APPEAL_CASE_FORBIDDEN']);
    const unknown = await appeals.loadAppealDetail('AC-0000');
    expect([unknown.state, unknown.errorCode]).toEqual(['notFound', 'APPEAL_CASE_NOT_FOUND']);
  });

  it('answers 401 without a session', async () => {
    // An earlier case may have left a session in the shared store, which would make these reads
    // succeed.
    AppSessionStore.instance.clearSession();
    const { appeals, status } = layers();
    expect((await appeals.loadAppeals()).state).toBe('unauthorized');
    expect((await status.loadStatus()).state).toBe('unauthorized');
  });

  it('can be told to fail once', async () => {
    await world.signIn('13800000003');
    const { appeals, status } = layers();
    await forceNext('/api/app/profile/governance/appeals', 503);
    // The first load consumes the forced 503 and the second reaches the real route, which proves
    // the override lasts for one request.
    expect((await appeals.loadAppeals()).state).toBe('errorRetryable');
    expect((await appeals.loadAppeals()).state).toBe('content');
    // The status is 200, so the failure comes from the body itself: a fractional score and no
    // update time. It must be non-retryable, unlike the 503 above.
    await forceNext('/api/app/profile/governance/status', 200, { violationScoreSnapshot: 12.5 });
    expect((await status.loadStatus()).state).toBe('errorNonRetryable');
  });
});
