import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { isJsonMap } from '../../../src/core/foundation/json_readers';
import { developmentPassword } from '../modules/auth';
import type { LocalBff } from '../server';
import { startLocalBff } from '../server';

/** One answer of the stand-in: its status and its decoded JSON body. */
export interface RawAnswer {
  readonly status: number;
  readonly body: Record<string, unknown>;
}

/** The whole stand-in, every module, spoken to over plain HTTP as a second phone would. */
export interface RawStandIn {
  readonly origin: string;
  /** Signs in with the demo password and answers the access token. */
  signIn(mobile: string): Promise<string>;
  get(path: string, token?: string): Promise<RawAnswer>;
  post(path: string, body: unknown, token?: string): Promise<RawAnswer>;
  /** Uploads bytes as the app does (init, signed PUT, confirm) and answers the confirmed asset id. */
  upload(
    token: string,
    target: { businessType: string; businessId: string; fileKind: string; mimeType: string },
    bytes: Uint8Array,
  ): Promise<string>;
}

async function answerOf(response: Response): Promise<RawAnswer> {
  const text = await response.text();
  const body: unknown = text === '' ? {} : JSON.parse(text);
  return { status: response.status, body: isJsonMap(body) ? body : {} };
}

/** Registers the hooks of a test file: one stand-in for the file, re-seeded before each test. */
export function registerRawStandIn(): RawStandIn {
  let bff: LocalBff | undefined;
  beforeAll(async () => {
    bff = await startLocalBff({ port: 0 });
  });
  afterAll(() => bff?.close());
  beforeEach(() => bff?.reset());
  const origin = () => {
    if (bff === undefined) throw new Error('the stand-in is used outside a test');
    return bff.origin;
  };
  const headers = (token: string | undefined) => ({
    'content-type': 'application/json',
    ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
  });
  const post = async (path: string, body: unknown, token?: string) =>
    answerOf(
      await fetch(`${origin()}${path}`, {
        method: 'POST',
        headers: headers(token),
        body: JSON.stringify(body),
      }),
    );
  return {
    get origin() {
      return origin();
    },
    async signIn(mobile) {
      const login = await post('/api/app/auth/password/login', {
        mobile,
        password: developmentPassword,
        deviceId: `device-${mobile}`,
        consentAccepted: true,
      });
      const token = login.body['accessToken'];
      if (login.status !== 200 || typeof token !== 'string') throw new Error(`sign-in of ${mobile} failed`);
      return token;
    },
    get: async (path, token) => answerOf(await fetch(`${origin()}${path}`, { headers: headers(token) })),
    post,
    async upload(token, target, bytes) {
      const checksum = createHash('sha256').update(bytes).digest('hex');
      const init = await post(
        '/api/app/file/upload/init',
        { ...target, size: bytes.length, checksum },
        token,
      );
      const direct = isJsonMap(init.body['directUpload']) ? init.body['directUpload'] : {};
      const put = await fetch(String(direct['url']), {
        method: 'PUT',
        headers: { 'content-type': target.mimeType, 'x-upload-checksum': checksum },
        body: Buffer.from(bytes),
      });
      const confirmed = await post(
        '/api/app/file/upload/confirm',
        { uploadSessionId: init.body['uploadSessionId'] },
        token,
      );
      const id = confirmed.body['fileAssetId'];
      if (put.status !== 200 || typeof id !== 'string')
        throw new Error(`upload of ${target.fileKind} failed`);
      return id;
    },
  };
}
