/*
 * Drives a local BFF over real HTTP to check that a test can plant an answer for one method and
 * path, and that requests use it up. One server with the auth and one-shot modules runs for the
 * whole suite, so a planted answer that no request took would still be held in later cases. Each
 * case therefore uses up its answer, resets the server or has the answer refused.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LocalBff } from '../server';
import { startLocalBff } from '../server';
import { authBffModule } from './auth';
import { oneShotAnswersBffModule } from './one_shot_answers';

let bff: LocalBff;
beforeAll(async () => {
  bff = await startLocalBff({ port: 0, modules: [authBffModule, oneShotAnswersBffModule] });
});
afterAll(() => bff.close());

const post = (path: string, body: unknown) =>
  fetch(`${bff.origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('the next-answer control', () => {
  it('answers the named request once, then the real route answers again', async () => {
    const answer = {
      method: 'get',
      path: '/api/app/health-check',
      status: 503,
      body: { code: 'X', message: '维护中' },
    };
    // The lower-case method still matches, because the control upper-cases it before building the
    // key.
    expect((await post('/__bff/next-answer', answer)).status).toBe(200);
    const first = await fetch(`${bff.origin}/api/app/health-check`);
    expect([first.status, await first.json()]).toEqual([503, { code: 'X', message: '维护中' }]);
    expect((await fetch(`${bff.origin}/api/app/health-check`)).status).toBe(404);
  });

  it('answers as many times as it was given', async () => {
    const answer = { method: 'GET', path: '/api/app/health-check', status: 503, times: 2 };
    expect((await post('/__bff/next-answer', answer)).status).toBe(200);
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await fetch(`${bff.origin}${answer.path}`)).status);
    expect(statuses).toEqual([503, 503, 404]);
  });

  it('forgets an unused answer on reset', async () => {
    await post('/__bff/next-answer', { method: 'GET', path: '/api/app/anything', status: 500 });
    // Without this call the held 500 would answer the request below instead of the 404.
    bff.reset();
    expect((await fetch(`${bff.origin}/api/app/anything`)).status).toBe(404);
  });

  // Each row breaks one rule: a method outside the list, a path not under /api/app/, a status
  // below 200, a count below 1 and a fractional count.
  it.each([
    { method: 'TRACE', path: '/api/app/x', status: 500 },
    { method: 'GET', path: '/__bff/reset', status: 500 },
    { method: 'GET', path: '/api/app/x', status: 99 },
    { method: 'GET', path: '/api/app/x', status: 500, times: 0 },
    { method: 'GET', path: '/api/app/x', status: 500, times: 1.5 },
  ])('refuses %j', async (answer) => {
    expect((await post('/__bff/next-answer', answer)).status).toBe(400);
  });
});
