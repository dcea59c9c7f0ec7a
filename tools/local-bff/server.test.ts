import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineBffModule } from './bff_module';
import { reply } from './bff_router';
import type { LocalBff } from './server';
import { startLocalBff } from './server';
import { AppApiClient } from '../../src/core/api/app_api_client';
import { AppApiConfig } from '../../src/core/api/app_api_config';
import { HttpAppApiTransport } from '../../src/core/api/http_app_api_transport';
import { AppSessionStore } from '../../src/core/auth/app_session_store';
import { AppEnvironment } from '../../src/core/config/app_environment';
import { RedirectingTransport } from '../../src/testing/redirecting_transport';

const counter = defineBffModule(
  'counter',
  () => ({ hits: 0 }),
  (router, state) => {
    router.post('/api/app/counter/:name', (ctx) => {
      state().hits += 1;
      return reply.ok({
        name: ctx.params.name,
        hits: state().hits,
        echo: ctx.body,
        auth: ctx.headers.authorization ?? null,
      });
    });
    router.get('/api/app/text', () => ({
      status: 503,
      raw: '维护中',
      headers: { 'content-type': 'text/plain; charset=utf-8' },
    }));
  },
);

let bff: LocalBff;
let staticDir: string;

beforeAll(async () => {
  staticDir = mkdtempSync(join(tmpdir(), 'bff-static-'));
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>app</title>');
  bff = await startLocalBff({ port: 0, staticDir, modules: [counter] });
});

afterAll(async () => {
  await bff.close();
  AppEnvironment.reset();
});

describe('local stand-in over the real client', () => {
  function client(session = new AppSessionStore()) {
    AppEnvironment.install(AppEnvironment.of({}));
    return new AppApiClient(
      AppApiConfig.fromEnvironment(),
      new RedirectingTransport(new HttpAppApiTransport(), bff.origin),
      () => session,
    );
  }

  it('answers JSON to a POST with the session header and keeps state until a reset', async () => {
    const session = new AppSessionStore();
    session.establishSession({ accessToken: 'tok', refreshToken: 'r', expiresInSeconds: 600 });
    const api = client(session);
    await api.post('/api/app/counter/a%2Fb', { 城市: '上海' });
    const second = await api.post('/api/app/counter/a%2Fb', {});
    expect(second.statusCode).toBe(200);
    expect(second.body).toMatchObject({ name: 'a/b', hits: 2, auth: 'Bearer tok' });
    bff.reset();
    const afterReset = await api.post('/api/app/counter/x', { 城市: '上海' });
    expect(afterReset.body).toMatchObject({ hits: 1, echo: { 城市: '上海' } });
  });

  it.each([
    { path: '/api/app/unknown', status: 404, body: { code: 'NOT_FOUND', message: '接口不存在' } },
    { path: '/api/app/text', status: 503, body: '维护中' },
    {
      path: '/api/app/counter/a',
      status: 405,
      body: { code: 'METHOD_NOT_ALLOWED', message: '请求方式不受支持' },
    },
  ])('answers GET $path with $status', async ({ path, status, body }) => {
    const response = await client().get(path);
    expect(response.statusCode).toBe(status);
    expect(response.body).toEqual(body);
  });
});

describe('local stand-in serving the app', () => {
  it.each([
    { name: 'the index', path: '/', status: 200 },
    { name: 'a client-side route', path: '/profile/session', status: 200 },
    { name: 'a missing asset', path: '/assets/missing.js', status: 404 },
    { name: 'a path escaping the build folder', path: '/..%2f..%2fetc%2fpasswd', status: 403 },
  ])('answers $name with $status', async ({ path, status }) => {
    const response = await fetch(`${bff.origin}${path}`);
    expect(response.status).toBe(status);
  });

  it.each([
    { origin: 'http://127.0.0.1:5173', allowed: true },
    { origin: 'http://localhost:4173', allowed: true },
    { origin: 'https://example.com', allowed: false },
  ])('gives CORS to $origin: $allowed', async ({ origin, allowed }) => {
    const response = await fetch(`${bff.origin}/api/app/counter/a`, {
      method: 'OPTIONS',
      headers: { origin },
    });
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
  });
});
