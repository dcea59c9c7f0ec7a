/*
 * Checks the account-deletion route from both ends: with plain client calls that look at status
 * codes and stored records, and through the app's consumer layer that turns replies into view
 * states. The shared world supplies the server, the client and the sign-in. The one-shot module is
 * loaded as well, so a case can force a status the real route would not give and then see the real
 * route answer again.
 */
import { describe, expect, it } from 'vitest';
import { AppSessionStore } from '../../../src/core/auth/app_session_store';
import { ProfileAccountDeletionConsumerLayer } from '../../../src/features/profile/data/account/profile_account_deletion_consumer_layer';
import { registerIdentityStandInWorld } from '../testing/identity_stand_in_world';
import { oneShotAnswersBffModule } from './one_shot_answers';
import { profileAccountBffModule } from './profile_account';

// The account-deletion request over real HTTP against the stand-in.

const world = registerIdentityStandInWorld({
  extraModules: [profileAccountBffModule, oneShotAnswersBffModule],
});
const path = '/api/app/profile/account-deletion/requests';
const valid = {
  reasonCode: 'privacy_concern',
  reasonText: '  换用新号  ',
  acknowledgedRetentionNotice: true,
};

describe('the account-deletion request', () => {
  it('receives a well-formed request, keeps the note as typed, and takes a second one', async () => {
    await world.signIn('13800000002');
    const first = await world.client.post(path, valid);
    expect(first.statusCode).toBe(202);
    expect(first.body).toMatchObject({ status: 'received' });
    const body = first.body as Record<string, string>;
    expect(body['requestId']).toMatch(/^adr-/);
    // The pattern demands whole seconds and a fixed +08:00 offset, so a UTC time ending in Z would
    // fail.
    expect(body['receivedAt']).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+08:00$/);
    expect(body['traceId']).not.toBe('');
    const second = await world.client.post(path, { ...valid, reasonCode: 'other', reasonText: '' });
    expect(second.statusCode).toBe(202);
    expect((second.body as Record<string, string>)['requestId']).not.toBe(body['requestId']);
    // Only one user has sent requests in this case, so the first value of the map is that user's
    // list, in order of arrival. The spaces around the first note must survive, and the empty note
    // is kept as an empty string.
    const kept = profileAccountBffModule.state().values().next().value;
    expect(kept?.map((request) => request.reasonText)).toEqual(['  换用新号  ', '']);
  });

  it.each([
    ['an unknown reason', { ...valid, reasonCode: 'angry' }],
    ['no reason', { reasonText: '', acknowledgedRetentionNotice: true }],
    ['no acknowledgement', { ...valid, acknowledgedRetentionNotice: false }],
    ['an acknowledgement that is only truthy', { ...valid, acknowledgedRetentionNotice: 'true' }],
    ['a note of 501 characters', { ...valid, reasonText: '字'.repeat(501) }],
    ['a note that is not text', { ...valid, reasonText: 7 }],
    ['no object at all', ['privacy_concern']],
  ])('refuses %s with 400', async (_, body) => {
    await world.signIn('13800000002');
    const answer = await world.client.post(path, body);
    expect(answer.statusCode).toBe(400);
    expect(answer.body).toMatchObject({ code: 'ACCOUNT_DELETION_REQUEST_INVALID' });
    // The map gains a key only when a request is stored, so size 0 proves the refusal came before
    // any write. It also needs each case to begin with fresh module state, since the case above
    // stores two requests.
    expect(profileAccountBffModule.state().size).toBe(0);
  });

  it('takes a note of exactly 500 characters', async () => {
    await world.signIn('13800000002');
    // The limit is inclusive: 500 passes here, while 501 is refused in the table above.
    expect((await world.client.post(path, { ...valid, reasonText: '字'.repeat(500) })).statusCode).toBe(202);
  });

  it('answers 401 without a session', async () => {
    AppSessionStore.instance.clearSession();
    expect((await world.client.post(path, valid)).statusCode).toBe(401);
  });

  it("is what the app's layer reads: a number, then the forced 200 and 503 as failures", async () => {
    await world.signIn('13800000002');
    const layer = new ProfileAccountDeletionConsumerLayer(world.client);
    const first = await layer.requestAccountDeletion(true, 'duplicate_account', ' ');
    expect(first.state).toBe('content');
    expect(first.data?.requestId).toMatch(/^adr-/);
    for (const [status, state] of [
      [200, 'errorNonRetryable'],
      [503, 'errorRetryable'],
    ] as const) {
      // No body is given, so the control holds null as the body of the forced reply.
      await fetch(`${world.bff.origin}/__bff/next-answer`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ method: 'POST', path, status }),
      });
      // A forced 200 without a request id must count as a failure that a retry will not cure,
      // while a 503 may be retried.
      expect((await layer.requestAccountDeletion(true, 'other', '')).state).toBe(state);
    }
    // Both forced answers are used up by now, so neither can be the cause of this failure.
    const refused = await layer.requestAccountDeletion(false, 'other', '');
    expect(refused).toMatchObject({
      state: 'errorNonRetryable',
      errorCode: 'ACCOUNT_DELETION_REQUEST_INVALID',
    });
  });

  it.each([200, 503])('can be told to answer %i once', async (status) => {
    await world.signIn('13800000002');
    const forced = await fetch(`${world.bff.origin}/__bff/next-answer`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ method: 'POST', path, status, body: { requestId: 'adr-x' } }),
    });
    expect(forced.status).toBe(200);
    expect((await world.client.post(path, valid)).statusCode).toBe(status);
    // With times left out the answer is held for one request, so this second call reaches the real
    // route and gets its 202.
    expect((await world.client.post(path, valid)).statusCode).toBe(202);
  });
});
