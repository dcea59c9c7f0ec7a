/*
 * Drives the identity layer against fake transports and checks both what it sends and how it
 * reports the outcome. Each test starts from a fresh session, environment and layer, with reads
 * and writes recorded by one transport, partial updates by a second and token refreshes by a
 * third. The cases go from status and error mapping through session handling to member paths and
 * exact request bodies. Tests set the answers of the fakes first, call the layer, then look at the
 * result or at the recorded requests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppApiClient } from '#core/api/app_api_client';
import { AppApiConfig } from '#core/api/app_api_config';
import { AppSessionStore } from '#core/auth/app_session_store';
import { AuthConsumerLayer } from '#core/auth/auth_consumer_layer';
import { AppEnvironment } from '#core/config/app_environment';
import { FormatError, HttpError, SocketError } from '#core/foundation/errors';
import { FakeAppApiTransport } from '#testing/fake_app_api_transport';
import { FakeProfileIdentityPatchTransport } from '#testing/fake_profile_identity_patch_transport';
import {
  ProfileIdentityConsumerLayer,
  profileIdentityMissingFieldsMessage,
} from './profile_identity_consumer_layer';

let store: AppSessionStore;
let transport: FakeAppApiTransport;
let authTransport: FakeAppApiTransport;
let patches: FakeProfileIdentityPatchTransport;
let layer: ProfileIdentityConsumerLayer;

/**
 * The smallest acknowledgement the layer accepts: `ok` is the boolean true and the trace id is not
 * blank.
 */
const ack = { ok: true, traceId: 'trace-1' };
/**
 * The tokens differ from those of the starting session, so an authorization header shows whether a
 * request went out before or after the refresh.
 */
const refreshed = { accessToken: 'acc-2', refreshToken: 'ref-2', expiresInSeconds: 900 };

// The order matters: the environment is installed before `AppApiConfig.fromEnvironment()` is
// called, and the session store before any client sends a request.
beforeEach(() => {
  AppEnvironment.install(AppEnvironment.of({ APP_BFF_ACTOR_ID: 'actor-7' }));
  store = new AppSessionStore();
  AppSessionStore.install(store);
  // With 600 seconds left the token does not count as due, so a test that expects no refresh is
  // not disturbed by an early one.
  store.establishSession({ accessToken: 'acc-1', refreshToken: 'ref-1', expiresInSeconds: 600 });
  // Refreshes get a transport of their own, so they can be counted apart from the profile
  // requests.
  authTransport = new FakeAppApiTransport();
  AuthConsumerLayer.install(
    new AuthConsumerLayer(new AppApiClient(AppApiConfig.fromEnvironment(), authTransport)),
  );
  // Two fakes are needed because partial updates bypass the client's transport and go through
  // `patchTransport`.
  transport = new FakeAppApiTransport();
  patches = new FakeProfileIdentityPatchTransport();
  layer = new ProfileIdentityConsumerLayer({
    client: new AppApiClient(AppApiConfig.fromEnvironment(), transport),
    patchTransport: patches,
  });
});

// The store, the auth layer and the environment are installed globally, so they are cleared here
// to keep one test's session from reaching the next.
afterEach(() => {
  AppSessionStore.reset();
  AuthConsumerLayer.reset();
  AppEnvironment.reset();
});

describe('failed statuses', () => {
  // A server message wins when it is usable text and is trimmed; a blank one, the number 42, a
  // text body or no body gives the fallback of the state. 302 and 100 lie outside 200 to 299 and
  // below 500, so they end in the same non-retryable state as 409.
  it.each([
    { status: 401, body: undefined, state: 'unauthorized', message: '当前身份未授权。' },
    {
      status: 403,
      body: { message: '  仅管理员可加入  ', code: 'X' },
      state: 'forbidden',
      message: '仅管理员可加入',
    },
    { status: 404, body: '', state: 'notFound', message: '当前路径暂未承接。' },
    {
      status: 400,
      body: { message: '   ' },
      state: 'errorNonRetryable',
      message: '当前请求处于受控失败态。',
    },
    { status: 409, body: { message: 42 }, state: 'errorNonRetryable', message: '当前请求处于受控失败态。' },
    { status: 302, body: undefined, state: 'errorNonRetryable', message: '当前请求处于受控失败态。' },
    { status: 100, body: undefined, state: 'errorNonRetryable', message: '当前请求处于受控失败态。' },
    { status: 503, body: '<html>维护中</html>', state: 'errorRetryable', message: '当前请求暂时没有成功。' },
    { status: 500, body: { message: '服务繁忙' }, state: 'errorRetryable', message: '服务繁忙' },
  ])('maps $status with $body to $state', async ({ status, body, state, message }) => {
    // A write is used for the table because it is sent once whatever the status; a read would
    // bring the token refresh into the 401 row.
    transport.always({ statusCode: status, body });
    const result = await layer.joinByCode('ABC');
    expect(result).toMatchObject({
      state,
      message,
      method: 'POST',
      path: '/api/app/profile/organization/join-by-code',
    });
    expect(result.data).toBeUndefined();
  });
});

describe('successful statuses', () => {
  // None of these bodies is a JSON object, so the parser has no fields to read and the success
  // status alone does not make the result `content`.
  it.each([
    { name: 'an empty body', body: undefined },
    { name: 'a text body', body: 'ok' },
    { name: 'a list body', body: [] },
  ])('refuses $name as missing required fields', async ({ body }) => {
    transport.always({ statusCode: 200, body });
    const result = await layer.loadCertificationCurrent();
    expect(result).toMatchObject({
      state: 'errorNonRetryable',
      message: profileIdentityMissingFieldsMessage,
    });
    expect(result.data).toBeUndefined();
  });

  // 201 counts as success just as 200 does. The body's `message` is dropped while `legalName`
  // comes back trimmed, which shows that data and message are treated separately.
  it('answers content without the server message', async () => {
    transport.always({ statusCode: 201, body: { message: '已提交', legalName: ' 示例展装有限公司 ' } });
    const result = await layer.loadCertificationCurrent();
    expect(result).toMatchObject({
      state: 'content',
      method: 'GET',
      path: '/api/app/profile/certification/current',
    });
    expect(result.message).toBeUndefined();
    expect(result.data?.legalName).toBe('示例展装有限公司');
  });

  // The second item differs from the valid first one just in its blank `memberId`. The list is
  // refused as a whole, so a caller never mistakes a shortened list for the full membership.
  it('fails a whole member list on one item without a member id', async () => {
    const member = { memberId: 'm1', userId: 'u1', roleKey: 'owner', memberStatus: 'active' };
    transport.always({ statusCode: 200, body: { items: [member, { ...member, memberId: ' ' }] } });
    const result = await layer.loadOrganizationMembers();
    expect(result).toMatchObject({
      state: 'errorNonRetryable',
      message: profileIdentityMissingFieldsMessage,
    });
  });
});

describe('transport errors', () => {
  // The first two errors may be tried again, while an answer that cannot be decoded may not. The
  // texts are fixed and do not repeat the error's own message.
  const errors = [
    {
      error: new SocketError('request timed out'),
      state: 'errorRetryable',
      message: 'network error while requesting profile path',
    },
    {
      error: new HttpError('bad frame'),
      state: 'errorRetryable',
      message: 'http error while requesting profile path',
    },
    {
      error: new FormatError('not utf-8'),
      state: 'errorNonRetryable',
      message: 'response decoding failed for profile path',
    },
  ] as const;

  it.each(errors)(
    'maps $error.name of a read, a write and a partial update',
    async ({ error, state, message }) => {
      // Given an error instead of a response, the fakes fail the request with it. Both are set
      // because the third call below uses the patch transport.
      transport.always(error);
      patches.always(error);
      const results = [
        await layer.loadMyOrganizations(),
        await layer.leaveCurrentOrganization(),
        await layer.disableOrganizationMember('m1'),
      ];
      expect(results.map((r) => [r.method, r.state, r.message])).toEqual([
        ['GET', state, message],
        ['POST', state, message],
        ['PATCH', state, message],
      ]);
    },
  );

  // A `TypeError` is none of the three transport errors, so it must reject the promise and not be
  // turned into a result that hides the fault.
  it('lets a programming fault through', async () => {
    transport.always(new TypeError('boom'));
    await expect(layer.loadMyOrganizations()).rejects.toThrow('boom');
  });
});

describe('sessions', () => {
  // The table is built before `beforeEach` has run, so `call` and `sent` are functions that look
  // up `layer` and the transports when the test runs.
  it.each([
    { name: 'write', call: () => layer.joinByCode('ABC'), sent: () => transport.requests.length },
    {
      name: 'partial update',
      call: () => layer.disableOrganizationMember('m1'),
      sent: () => patches.requests.length,
    },
  ])('answers a 401 to a $name at once, without a refresh', async ({ call, sent }) => {
    // Both transports answer 401 because the row decides which of them is used.
    transport.always({ statusCode: 401 });
    patches.always({ statusCode: 401 });
    const result = await call();
    expect(result.state).toBe('unauthorized');
    // One request sent and no refresh: repeating a write on its own could carry out the action
    // twice.
    expect(sent()).toBe(1);
    expect(authTransport.requests).toHaveLength(0);
  });

  // With 10 seconds left the token counts as due, yet the write still carries `acc-1` and leaves
  // the refresh transport untouched.
  it('does not refresh a due token before a write', async () => {
    store.establishSession({ accessToken: 'acc-1', refreshToken: 'ref-1', expiresInSeconds: 10 });
    transport.always({
      statusCode: 200,
      body: { organizationId: 'o1', membershipStatus: 'active', traceId: 't' },
    });
    await layer.joinByCode('ABC');
    expect(authTransport.requests).toHaveLength(0);
    expect(transport.requests[0]?.headers['authorization']).toBe('Bearer acc-1');
  });

  it('refreshes a read once after a 401 and repeats it with the new token', async () => {
    authTransport.always({ statusCode: 200, body: refreshed });
    // Answers are taken in order, so the first attempt gets the 401 and the repeat gets the empty
    // list, which is valid content.
    transport.enqueue({ statusCode: 401 }, { statusCode: 200, body: { items: [] } });
    const result = await layer.loadMyOrganizations();
    expect(result.state).toBe('content');
    expect(result.data?.items).toEqual([]);
    expect(authTransport.requests.map((r) => r.path)).toEqual(['/api/app/auth/refresh']);
    expect(transport.requests.map((r) => r.headers['authorization'])).toEqual([
      'Bearer acc-1',
      'Bearer acc-2',
    ]);
  });

  // The refresh itself succeeds here, so the limit of two requests comes from the read being
  // repeated once, not from a failed refresh.
  it('answers the second 401 of a read without a third attempt', async () => {
    authTransport.always({ statusCode: 200, body: refreshed });
    transport.always({ statusCode: 401 });
    const result = await layer.loadOrganizationMembers();
    expect(result.state).toBe('unauthorized');
    expect(transport.requests).toHaveLength(2);
  });
});

describe('partial updates', () => {
  // The values carry blanks to mirror user input, but this test is about the address and headers;
  // the bodies are checked further down.
  it('are sent with the client headers to the resolved canonical path', async () => {
    patches.always({ statusCode: 200, body: ack });
    const result = await layer.updateCurrentOrganization({
      name: ' 展装一号 ',
      provinceCode: '310000',
      cityCode: '310100',
      contactName: '王工',
      contactMobile: ' 13800138000 ',
    });
    expect(result).toMatchObject({ state: 'content', method: 'PATCH', data: { traceId: 'trace-1' } });
    const [request] = patches.requests;
    expect(request?.path).toBe('/api/app/profile/organization/current');
    expect(request?.uri.href).toBe('http://127.0.0.1:18787/api/app/profile/organization/current');
    // `toEqual` covers the whole header object, so an extra header would fail the test. No content
    // type appears because the sender adds it after this point.
    expect(request?.headers).toEqual({ 'x-actor-id': 'actor-7', authorization: 'Bearer acc-1' });
  });

  // The check on `ok` is strict: the string `'true'` is refused like `false`, although the status
  // is 200.
  it.each([
    { name: 'ok as a string', body: { ok: 'true', traceId: 't' } },
    { name: 'ok false', body: { ok: false, traceId: 't' } },
    { name: 'a blank trace id', body: { ok: true, traceId: ' ' } },
  ])('refuse an acknowledgement with $name', async ({ body }) => {
    patches.always({ statusCode: 200, body });
    const result = await layer.patchOrganizationMemberRole({ memberId: 'm1', roleKey: 'admin' });
    expect(result).toMatchObject({
      state: 'errorNonRetryable',
      message: profileIdentityMissingFieldsMessage,
    });
  });

  // Ids are trimmed first and then encoded, so ` team/lead ` becomes `team%2Flead` and its slash
  // cannot open a further segment. The lone surrogate in the last row has no UTF-8 form; it is
  // sent as the replacement character, `%EF%BF%BD`, where a bare `encodeURIComponent` would throw.
  it.each([
    { memberId: ' team/lead ', segment: 'team%2Flead' },
    { memberId: '张 三', segment: '%E5%BC%A0%20%E4%B8%89' },
    { memberId: "a-_.!~*'()z", segment: "a-_.!~*'()z" },
    { memberId: 'm?x=1#y', segment: 'm%3Fx%3D1%23y' },
    { memberId: 'half\uD800', segment: 'half%EF%BF%BD' },
  ])('encode member id $memberId as one path segment', async ({ memberId, segment }) => {
    patches.always({ statusCode: 200, body: ack });
    await layer.patchOrganizationMemberRole({ memberId, roleKey: 'admin' });
    await layer.disableOrganizationMember(memberId);
    expect(patches.requests.map((r) => r.path)).toEqual([
      `/api/app/profile/organization/members/${segment}/role`,
      `/api/app/profile/organization/members/${segment}/disable`,
    ]);
    // The parsed address is checked too, since `?` or `#` left unescaped would end the path there
    // and cut off `/role`.
    expect(patches.requests[0]?.uri.pathname).toBe(`/api/app/profile/organization/members/${segment}/role`);
  });

  // URL parsing resolves dot segments, so `members/../role` would become `organization/role`,
  // another route. These ids are therefore refused before an address is built, and ` .. ` shows
  // that trimming comes before that check.
  it.each(['', ' ', '.', '..', ' .. '])(
    'fail member id "%s" locally, reaching no other organization path',
    async (memberId) => {
      // A successful answer is prepared on purpose: if a request did go out, the result would be
      // `content` and the test would fail.
      patches.always({ statusCode: 200, body: ack });
      const results = [
        await layer.patchOrganizationMemberRole({ memberId, roleKey: 'admin' }),
        await layer.disableOrganizationMember(memberId),
      ];
      // The path in the result is the template with `{memberId}` left in, as no real path exists
      // for such an id.
      expect(results.map((r) => [r.state, r.path])).toEqual([
        ['notFound', '/api/app/profile/organization/members/{memberId}/role'],
        ['notFound', '/api/app/profile/organization/members/{memberId}/disable'],
      ]);
      expect(patches.requests).toEqual([]);
    },
  );
});

describe('request bodies', () => {
  // Each value has blanks around it, so a field that is passed on untrimmed shows up in the
  // expected JSON.
  const cert = {
    organizationId: ' o1 ',
    legalName: ' 示例展装 ',
    uscc: ' 91310000X ',
    licenseFileId: ' f1 ',
  };
  // The bodies are compared as JSON text, which also fixes the key order and the difference
  // between null and a missing key: `JSON.stringify` keeps null but drops `undefined`. Required
  // texts stay as empty strings when blank, while optional ones become null.
  it.each([
    {
      name: 'submit with a blank mobile',
      send: () => layer.submitCertification({ ...cert, contactName: ' 王工 ', contactMobile: '  ' }),
      json: '{"organizationId":"o1","legalName":"示例展装","uscc":"91310000X","licenseFileId":"f1","contactName":"王工","contactMobile":null}',
    },
    {
      name: 'resubmit without a note, required texts empty',
      send: () =>
        layer.resubmitCertification({ organizationId: '', legalName: ' ', uscc: '', licenseFileId: '' }),
      json: '{"organizationId":"","legalName":"","uscc":"","licenseFileId":"","supplementNote":null}',
    },
    {
      name: 'revalidate with a note',
      send: () => layer.revalidateCertification({ ...cert, correctionNote: ' 地址变更 ' }),
      json: '{"organizationId":"o1","legalName":"示例展装","uscc":"91310000X","licenseFileId":"f1","correctionNote":"地址变更"}',
    },
    {
      name: 'licence recognition',
      send: () => layer.recognizeCertificationLicense({ licenseFileId: ' f1 ', organizationId: ' o1 ' }),
      json: '{"organizationId":"o1","licenseFileId":"f1"}',
    },
    {
      name: 'personal submission',
      send: () => layer.submitPersonalCertification({ idCardFrontFileId: ' f2 ', organizationId: 'o1' }),
      json: '{"organizationId":"o1","idCardFrontFileId":"f2"}',
    },
    {
      name: 'identity-card recognition',
      send: () =>
        layer.recognizePersonalCertificationIdCard({ idCardFrontFileId: 'f2 ', organizationId: ' o1' }),
      json: '{"organizationId":"o1","idCardFrontFileId":"f2"}',
    },
    {
      name: 'creation with the type unchanged',
      send: () =>
        layer.createOrganization({
          name: ' 展装 ',
          organizationType: ' demand',
          provinceCode: ' 310000 ',
          cityCode: '',
          contactName: ' ',
          contactMobile: '138 ',
        }),
      json: '{"name":"展装","organizationType":" demand","provinceCode":"310000","cityCode":"","contactName":"","contactMobile":"138"}',
    },
    { name: 'join', send: () => layer.joinByCode(' QX-88 '), json: '{"inviteCode":"QX-88"}' },
    {
      name: 'switch with the id unchanged',
      send: () => layer.switchOrganization(' o2'),
      json: '{"organizationId":" o2"}',
    },
    { name: 'leave', send: () => layer.leaveCurrentOrganization(), json: '{"reason":null}' },
  ])('$name', async ({ send, json }) => {
    // A 500 is enough here, because just the recorded request is examined and its body does not
    // depend on the answer.
    transport.always({ statusCode: 500 });
    await send();
    expect(JSON.stringify(transport.requests[0]?.body)).toBe(json);
  });

  it.each([
    {
      name: 'edit of the current organization',
      send: () =>
        layer.updateCurrentOrganization({
          name: ' 甲 ',
          provinceCode: '1',
          cityCode: '2',
          contactName: '',
          contactMobile: '3',
        }),
      json: '{"name":"甲","provinceCode":"1","cityCode":"2","contactName":"","contactMobile":"3","intro":null}',
    },
    {
      name: 'role change',
      send: () => layer.patchOrganizationMemberRole({ memberId: 'm1', roleKey: ' admin ' }),
      json: '{"roleKey":"admin","reason":null}',
    },
    { name: 'disable', send: () => layer.disableOrganizationMember('m1'), json: '{"reason":null}' },
  ])('partial update: $name', async ({ send, json }) => {
    // These calls record their bodies in the patch transport, so the same check is repeated
    // against that fake.
    patches.always({ statusCode: 500 });
    await send();
    expect(JSON.stringify(patches.requests[0]?.body)).toBe(json);
  });
});
