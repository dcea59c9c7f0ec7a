/*
 * Checks the signed upload from end to end over HTTP: init hands out a URL, a PUT delivers the
 * bytes, and confirm turns them into a file asset. One server is started for the file and reset
 * before each test, and small helpers do the sign-in and the three requests. The helpers go to
 * that server unless another origin is passed, which the last group needs for a server with its
 * own file address. Most refusal tests start from a valid request and spoil one thing, so that the
 * status or code points at a single check.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import type { LocalBff } from '../server';
import { startLocalBff } from '../server';
import { authBffModule, developmentPassword } from './auth';
import { filesBffModule, signedUploadTtlMs } from './files';
import { profileIdentityBffModule } from './profile_identity';

let bff: LocalBff;

beforeAll(async () => {
  // Port 0 asks the operating system for a free port, so the tests read the real address from
  // bff.origin.
  bff = await startLocalBff({ port: 0, modules: [authBffModule, filesBffModule, profileIdentityBffModule] });
});

afterAll(() => bff.close());

// The server is shared and one test moves its clock forward, so each test has to begin from a
// reset state.
beforeEach(() => bff.reset());

/**
 * An empty or absent token sends no authorization header at all, which is how the tests make an
 * anonymous request. The default origin is evaluated at each call, after beforeAll has set bff.
 */
async function call(
  path: string,
  body: unknown,
  token?: string,
  origin = bff.origin,
): Promise<{ status: number; body: unknown }> {
  const response = await fetch(new URL(path, origin), {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  // An empty reply is turned into undefined first, since JSON.parse would throw on an empty
  // string.
  return { status: response.status, body: text === '' ? undefined : (JSON.parse(text) as unknown) };
}

/**
 * Signs in through the real password route, so the token is one the server itself issued. A server
 * started separately needs a token fetched from its own origin.
 */
async function tokenOf(mobile: string, origin = bff.origin): Promise<string> {
  const login = await call(
    '/api/app/auth/password/login',
    { mobile, password: developmentPassword, deviceId: 'mobile-test', consentAccepted: true },
    undefined,
    origin,
  );
  return (login.body as { accessToken: string }).accessToken;
}

/**
 * The content need not be an image: the PUT compares the declared type, the length and the SHA-256
 * digest, and does not decode the bytes.
 */
const bytes = Buffer.from('not really a png, but the bytes are what is signed');
const checksum = createHash('sha256').update(bytes).digest('hex');

interface Directive {
  uploadSessionId: string;
  directUpload: { url: string; method: string; headers: Record<string, string> };
}

/**
 * The given fields are spread last and replace the valid defaults, so { checksum: '' } spoils the
 * checksum alone and leaves the rest acceptable.
 */
async function init(token: string, fields: Record<string, unknown> = {}, origin = bff.origin) {
  return call(
    '/api/app/file/upload/init',
    {
      businessType: 'profile',
      businessId: 'org-2001',
      fileKind: 'business_license',
      mimeType: 'image/png',
      size: bytes.length,
      checksum,
      ...fields,
    },
    token,
    origin,
  );
}

/**
 * Sends the content type but not the x-upload-checksum header; the handler hashes the body it
 * receives and compares that with the registered checksum.
 */
function put(url: string, body: Buffer, contentType = 'image/png') {
  return fetch(url, { method: 'PUT', headers: { 'content-type': contentType }, body: new Uint8Array(body) });
}

describe('signed uploads', () => {
  it('accepts the signed bytes once and confirms them into a file asset', async () => {
    const token = await tokenOf('13800000002');
    const directive = (await init(token)).body as Directive;
    expect(directive.directUpload).toMatchObject({
      method: 'PUT',
      headers: { 'content-type': 'image/png', 'x-upload-checksum': checksum },
    });
    expect((await put(directive.directUpload.url, bytes)).status).toBe(200);
    const confirmed = await call(
      '/api/app/file/upload/confirm',
      { uploadSessionId: directive.uploadSessionId },
      token,
    );
    expect(confirmed.status).toBe(200);
    const again = await call(
      '/api/app/file/upload/confirm',
      { uploadSessionId: directive.uploadSessionId },
      token,
    );
    // A repeated confirm must answer with the same asset and not create a second one, so a client
    // may safely repeat it after a lost reply.
    expect(again.body).toEqual(confirmed.body);
    // Once confirmed, the session takes no more bytes, although the URL is still validly signed
    // and has not expired.
    expect((await put(directive.directUpload.url, bytes)).status).toBe(409);
  });

  it.each([
    {
      name: 'a forged signature',
      change: (url: URL) => url.searchParams.set('signature', '0'.repeat(64)),
      status: 403,
    },
    {
      name: 'a stretched expiry',
      // The expiry is part of the signed text, so moving it by 1e9 ms breaks the signature and
      // does not lengthen the URL's life.
      change: (url: URL) => url.searchParams.set('expires', String(Date.now() + 1e9)),
      status: 403,
    },
    {
      name: 'another session id',
      // An unknown session would give 404. The 403 shows that the signature is tested before the
      // session is looked up.
      change: (url: URL) => (url.pathname = '/upload/signed/us-000'),
      status: 403,
    },
    { name: 'no signature', change: (url: URL) => url.searchParams.delete('signature'), status: 403 },
  ])('refuses $name', async ({ change, status }) => {
    const token = await tokenOf('13800000002');
    const directive = (await init(token)).body as Directive;
    const url = new URL(directive.directUpload.url);
    change(url);
    expect((await put(url.href, bytes)).status).toBe(status);
  });

  it('refuses an expired URL', async () => {
    const token = await tokenOf('13800000002');
    const directive = (await init(token)).body as Directive;
    // Moves the clock 601,000 ms ahead, one second past the ten minutes. The URL is unchanged and
    // its signature still matches, so the code must name the expiry.
    authBffModule.state().clockOffsetMs += signedUploadTtlMs + 1000;
    const response = await put(directive.directUpload.url, bytes);
    expect(response.status).toBe(403);
    expect(await response.json()).toMatchObject({ code: 'UPLOAD_URL_EXPIRED' });
  });

  // The rows follow from the handler's order of type, size and checksum. Filling a copy with 0x41
  // keeps the length, so only the digest differs; dropping one byte already fails on size. The
  // copy also keeps the shared bytes intact for the other tests.
  it.each([
    {
      name: 'other bytes of the same size',
      body: Buffer.from(bytes).fill(0x41),
      type: 'image/png',
      code: 'UPLOAD_CHECKSUM_MISMATCH',
    },
    { name: 'fewer bytes', body: bytes.subarray(1), type: 'image/png', code: 'UPLOAD_SIZE_MISMATCH' },
    { name: 'another content type', body: bytes, type: 'image/jpeg', code: 'UPLOAD_CONTENT_TYPE_MISMATCH' },
  ])('refuses $name', async ({ body, type, code }) => {
    const token = await tokenOf('13800000002');
    const directive = (await init(token)).body as Directive;
    const response = await put(directive.directUpload.url, body, type);
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ code });
  });

  // Each row spoils one init field. The size row is 10,485,761 bytes, one more than the limit, and
  // gets 413 where malformed values get 400; the last two rows are well formed but name an
  // organization or user the account may not upload for.
  it.each([
    { name: 'a missing checksum', fields: { checksum: '' }, status: 400 },
    { name: 'an upper-case checksum', fields: { checksum: checksum.toUpperCase() }, status: 400 },
    { name: 'a size as text', fields: { size: String(bytes.length) }, status: 400 },
    { name: 'a PDF', fields: { mimeType: 'application/pdf' }, status: 400 },
    { name: 'a file over 10 MB', fields: { size: 10 * 1024 * 1024 + 1 }, status: 413 },
    { name: 'an organization of someone else', fields: { businessId: 'org-2002' }, status: 403 },
    { name: 'an avatar of someone else', fields: { fileKind: 'avatar', businessId: 'u-1003' }, status: 403 },
  ])('refuses an init with $name', async ({ fields, status }) => {
    expect((await init(await tokenOf('13800000002'), fields)).status).toBe(status);
  });

  it('refuses a confirm before the bytes arrived and a confirm of another user', async () => {
    const token = await tokenOf('13800000002');
    const directive = (await init(token)).body as Directive;
    // The session exists but holds no bytes yet, hence 409 and not 404.
    const early = await call(
      '/api/app/file/upload/confirm',
      { uploadSessionId: directive.uploadSessionId },
      token,
    );
    expect(early.status).toBe(409);
    await put(directive.directUpload.url, bytes);
    // The bytes have arrived by now, so the different user is the only reason left for a refusal.
    // The answer is 404, the same as for a session that does not exist.
    const stranger = await call(
      '/api/app/file/upload/confirm',
      { uploadSessionId: directive.uploadSessionId },
      await tokenOf('13800000003'),
    );
    expect(stranger.status).toBe(404);
  });

  it('asks for a session on init and confirm', async () => {
    expect((await init('')).status).toBe(401);
    // The session id need not exist, because sign-in is checked before the body is read.
    expect((await call('/api/app/file/upload/confirm', { uploadSessionId: 'us-1' })).status).toBe(401);
  });
});

describe('a file address of its own', () => {
  it('hands out signed uploads on the second loopback address, which takes them', async () => {
    // The file host is given at start, so this test runs a server of its own; the token and the
    // init must both use its origin and not the shared one.
    const standIn = await startLocalBff({
      port: 0,
      modules: [authBffModule, filesBffModule, profileIdentityBffModule],
      fileHost: '127.0.1.1',
    });
    try {
      const token = await tokenOf('13800000002', standIn.origin);
      const directive = (await init(token, {}, standIn.origin)).body as Directive;
      // The API and the uploads have different origins here, so a client has to follow the
      // returned URL as it is and not rebuild it from the API's address.
      expect(new URL(directive.directUpload.url).origin).toBe(standIn.fileOrigin);
      expect(standIn.fileOrigin).toMatch(/^http:\/\/127\.0\.1\.1:\d+$/);
      expect((await put(directive.directUpload.url, bytes)).status).toBe(200);
    } finally {
      // Closing in finally frees the port even when an expectation above fails.
      await standIn.close();
    }
  });

  it.each([
    { host: 'files.example', status: 400 },
    { host: '0.0.0.0', status: 400 },
    { host: '127.0.0.1', status: 400 },
  ])('refuses to serve files on $host', async ({ host, status }) => {
    const answer = await call('/__bff/file-host', { host });
    expect(answer.status).toBe(status);
    // A refused change must leave the setting alone: files are still served from the API's own
    // origin.
    expect(bff.fileOrigin).toBe(bff.origin);
  });
});
