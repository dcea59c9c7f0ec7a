/*
 * Checks over real HTTP how the first password, its replacement and the reset code interact. One
 * server with just the auth module runs for the whole file, and its state is reset before each
 * test. The tests go through two helpers: one posts JSON, the other signs in with the development
 * code.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { LocalBff } from '../server';
import { startLocalBff } from '../server';
import { authBffModule, developmentOtpCode } from './auth';

let bff: LocalBff;

beforeAll(async () => {
  // Port 0 asks for any free port, so requests build their address from bff.origin.
  bff = await startLocalBff({ port: 0, modules: [authBffModule] });
});

afterAll(() => bff.close());

// The first test gives 13800000001 a password; without a reset that account would no longer start
// without one.
beforeEach(() => bff.reset());

async function post(path: string, body: unknown, accessToken?: string) {
  const response = await fetch(`${bff.origin}/api/app/auth/${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(accessToken ? { authorization: `Bearer ${accessToken}` } : {}),
    },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

async function signInWithCode(mobile: string): Promise<string> {
  await post('otp/send', { mobile, scene: 'login', deviceId: 'mobile-test-1' });
  const login = await post('otp/login', {
    mobile,
    otpCode: developmentOtpCode,
    deviceId: 'mobile-test-1',
    deviceName: 'test',
    osType: 'android',
    consentAccepted: true,
  });
  return String(login.body['accessToken']);
}

describe('password rules of the stand-in', () => {
  it('lets a code session add a first password but not replace one', async () => {
    // This seeded user has no password, while 13800000002 below has one from the start, so the
    // refusal is tested after a set and on a seeded hash.
    const newcomer = await signInWithCode('13800000001');
    expect((await post('password/set', { newPassword: 'Stand2026' }, newcomer)).status).toBe(200);
    const again = await post('password/set', { newPassword: 'Other2026' }, newcomer);
    expect(again.status).toBe(403);
    expect(again.body).toMatchObject({ code: 'AUTH_PASSWORD_SET_NOT_ALLOWED' });
    expect(String(again.body['message'])).toMatch(/忘记密码/);

    const seeded = await signInWithCode('13800000002');
    const replace = await post('password/set', { newPassword: 'Other2026' }, seeded);
    expect(replace.body).toMatchObject({ code: 'AUTH_PASSWORD_SET_NOT_ALLOWED' });
  });

  it('keeps the reset code when the new password breaks the rules', async () => {
    await post('otp/send', { mobile: '13800000002', scene: 'password_reset', deviceId: 'mobile-test-1' });
    const weak = await post('password/reset', {
      mobile: '13800000002',
      otpCode: developmentOtpCode,
      newPassword: 'short',
    });
    expect(weak.body).toMatchObject({ code: 'AUTH_PASSWORD_POLICY_INVALID' });
    // Uses the code again without another send, which the 60-second cooldown would refuse. It
    // succeeds because the weak password was rejected before the code was consumed.
    const retried = await post('password/reset', {
      mobile: '13800000002',
      otpCode: developmentOtpCode,
      newPassword: 'Better2026',
    });
    expect(retried.status).toBe(200);
    expect(retried.body['traceId']).toEqual(expect.any(String));
  });
});
