/*
 * Checks the write calls and file-access calls of the exhibition layer against fake transports.
 * Each case queues the server's reply, calls one layer method, then compares the returned action
 * result and the recorded request. The first group covers input that is refused before anything is
 * sent, the second covers tokens, failures and the exact bodies of writes, and the last covers
 * requests for file links. Business requests and token refreshes go through separate transports,
 * so the cases can count them apart.
 */
import { describe, expect, it, vi } from 'vitest';
import { installExhibitionLayerHarness } from '#testing/exhibition_layer_harness';
import { FakeAppApiTransport } from '#testing/fake_app_api_transport';
import { FormatError, HttpError } from '#core/foundation/errors';
import { projectAttachmentFixture } from '#testing/exhibition_trade_fixtures';
import { BidAwardCommand, BidSubmitCommand } from '../commands/bid_commands';
import { DisputeOpenCommand, MilestoneSubmitCommand } from '../commands/order_commands';
import { ProjectAttachmentBindCommand } from '../commands/project_attachment_bind_command';
import { ProjectCreateCommand, ProjectLifecycleActionCommand } from '../commands/project_commands';
import type { ExhibitionActionResult } from '../models/exhibition_action_result';

/**
 * The cases read recorded requests from index 0 and some expect none at all, so each one relies on
 * starting with an empty transport.
 */
const harness = installExhibitionLayerHarness();

/**
 * A successful refresh reply, offered where a case has to show that no refresh was attempted
 * although one would have worked.
 */
const refreshed = {
  statusCode: 200,
  body: { accessToken: 'acc-2', refreshToken: 'ref-2', expiresInSeconds: 900 },
};

/**
 * Yields undefined when no request has that index, in spite of the cast, so a comparison with an
 * expected body then fails.
 */
const sentBody = (index = 0) => harness.transport.requests[index]?.body as Record<string, unknown>;

describe('guards', () => {
  // Expected fields are partial: a field left out of a row is not checked, while one written as
  // undefined has to be undefined.
  it.each<{
    name: string;
    call: () => Promise<ExhibitionActionResult>;
    expected: Partial<ExhibitionActionResult>;
  }>([
    {
      name: 'a withdrawal of a blank project',
      // Three spaces, not an empty string, show that blankness is judged after trimming.
      call: () => harness.layer.withdrawProject('   '),
      expected: {
        method: 'POST',
        path: '/api/app/project/withdraw',
        state: 'notFound',
        errorCode: 'AUTH_RESOURCE_UNAVAILABLE',
        message: '当前项目不可用。',
      },
    },
    {
      name: 'a report of a blank project',
      call: () => harness.layer.submitExhibitionReport('', 'fake_info'),
      expected: { path: '/api/app/exhibition/report/submit', errorCode: 'AUTH_RESOURCE_UNAVAILABLE' },
    },
    {
      name: 'a delete of a project named ".."',
      // The id is not blank, but as a path segment '..' would be resolved to the parent path, and
      // percent-encoding leaves dots as they are. The answer therefore carries the path template,
      // with no id filled in.
      call: () => harness.layer.deleteMyProject('..'),
      expected: {
        method: 'DELETE',
        path: '/api/app/my/projects/{projectId}',
        state: 'notFound',
        errorCode: 'AUTH_RESOURCE_UNAVAILABLE',
      },
    },
    {
      name: 'a bind to a blank project',
      // This guard answers with the text that names the missing id and sets no errorCode, unlike
      // the withdrawal and the delete above.
      call: () =>
        harness.layer.bindProjectAttachment(
          new ProjectAttachmentBindCommand('fa-1', 'a.pdf', 'service_list', 'application/pdf', 0),
          ' ',
        ),
      expected: {
        method: 'POST',
        path: '/api/app/my/projects/{projectId}/attachments',
        errorCode: undefined,
        message: 'projectId is required from route context or page context before calling BFF',
      },
    },
    {
      name: 'a delete of a blank attachment',
      // The project id is valid here, so the blank attachment id alone triggers the guard. The
      // message names both ids whichever one is missing.
      call: () => harness.layer.deleteProjectAttachment('prj-1', ' '),
      expected: {
        method: 'DELETE',
        path: '/api/app/my/projects/{projectId}/attachments',
        message:
          'projectId and attachmentId are required from route context or page context before calling BFF',
      },
    },
    {
      name: 'an attachment access in another mode',
      // The file id is fine and the mode 'open' is what gets refused; 'preview' is accepted in the
      // file access group below.
      call: () => harness.layer.requestProjectAttachmentAccess('fa-1', 'open'),
      expected: {
        method: 'GET',
        path: '/api/app/file/access',
        state: 'notFound',
        message: '当前资料暂不可读取，请稍后再试。',
      },
    },
    {
      name: 'a public resource download without a file',
      call: () => harness.layer.requestProjectPublicResourceDownload(' '),
      expected: { method: 'GET', state: 'notFound', message: '当前资料暂不可下载，请稍后重试。' },
    },
  ])('answers $name without a request', async ({ call, expected }) => {
    const result = await call();
    expect(result).toMatchObject({ succeeded: false, ...expected });
    // The result alone could also come from a failed request; the empty list proves that the guard
    // answered before the transport was reached.
    expect(harness.transport.requests).toHaveLength(0);
  });
});

describe('sending', () => {
  it('sends trimmed ids and answers the sanitized lifecycle payload', async () => {
    harness.transport.enqueue({ statusCode: 200, body: { projectId: 'prj-1', state: 'archived', extra: 1 } });
    const result = await harness.layer.withdrawProject(' prj-1 ');
    // The comparison covers the whole body: ' prj-1 ' goes out trimmed and no further field is
    // sent with it.
    expect(sentBody()).toEqual({ projectId: 'prj-1' });
    expect(result).toMatchObject({
      succeeded: true,
      payload: { projectId: 'prj-1', state: 'archived' },
      message: 'canonical BFF submission succeeded',
      state: undefined,
    });
  });

  it('sends a plain bid with an expired token as it stands and answers a 401 as unauthorized', async () => {
    // A lifetime of 0 seconds makes the access token due at once, which is what would prompt a
    // refresh in a call that refreshes.
    harness.store.establishSession({ accessToken: 'acc-old', refreshToken: 'ref-1', expiresInSeconds: 0 });
    harness.authTransport.always(refreshed);
    harness.transport.enqueue({ statusCode: 401, body: { code: 'AUTH_SESSION_INVALID' } });
    const result = await harness.layer.submitBid(
      new BidSubmitCommand('prj-1', 1200, '方案', 'fa-1', 'fa-2', 'fa-3'),
    );
    expect(result).toMatchObject({ state: 'unauthorized', errorCode: 'AUTH_SESSION_INVALID' });
    // One request with the old token means that nothing was refreshed before sending and that the
    // 401 led to no repeat.
    expect(harness.transport.requests.map((r) => r.headers['authorization'])).toEqual(['Bearer acc-old']);
    expect(harness.authTransport.requests).toHaveLength(0);
  });

  it('refreshes a due token before an award, and after a 401 refreshes once more and repeats once', async () => {
    harness.store.establishSession({ accessToken: 'acc-old', refreshToken: 'ref-1', expiresInSeconds: 0 });
    // Two replies are queued because two refreshes are expected: the first before the award is
    // sent, since the token is already due, and the second after the 401.
    harness.authTransport.enqueue(
      { statusCode: 200, body: { accessToken: 'acc-2', refreshToken: 'ref-2', expiresInSeconds: 900 } },
      { statusCode: 200, body: { accessToken: 'acc-3', refreshToken: 'ref-3', expiresInSeconds: 900 } },
    );
    harness.transport.enqueue(
      { statusCode: 401 },
      {
        statusCode: 200,
        body: { projectId: 'prj-1', winningBidId: 'bid-1', orderId: 'ord-1', state: 'awarded' },
      },
    );
    await harness.layer.awardBid(new BidAwardCommand('prj-1', 'bid-1', 'best', '报价合理'));
    // The expired acc-old is never sent. The first attempt carries acc-2, and the repeat has to
    // carry acc-3, or it would present the token that was just refused.
    expect(harness.transport.requests.map((r) => r.headers['authorization'])).toEqual([
      'Bearer acc-2',
      'Bearer acc-3',
    ]);
    expect(harness.authTransport.requests).toHaveLength(2);
  });

  it('answers a write that times out with the network text', async () => {
    vi.useFakeTimers();
    // This reply never settles, so the call can end only through its own time-out.
    harness.transport.always(FakeAppApiTransport.pending());
    // Not awaited yet: the promise cannot settle until the fake clock is moved, so awaiting it
    // here would hang the test.
    const result = harness.layer.submitProject(new ProjectLifecycleActionCommand('prj-1'));
    // The async variant lets pending promise callbacks run between timers, which a time-out that
    // is set after an asynchronous step needs.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await result).toMatchObject({
      state: 'errorRetryable',
      message: 'network error while submitting to canonical BFF path',
      payload: undefined,
    });
  });

  // Each row is a reply to the same publish call. Protocol failures and a 503 may be tried again,
  // while undecodable answers, the redirect, the 409 and a broken contract may not. The 409 shows
  // the server's own message; the 302 and 503 bring none and get the general text. In the last row
  // the leading space in ' submitted' is enough to turn an HTTP 200 into a failure, since states
  // are compared untrimmed.
  it.each([
    {
      name: 'a protocol failure',
      reply: new HttpError('x'),
      state: 'errorRetryable',
      message: 'http error while submitting to canonical BFF path',
    },
    {
      name: 'an undecodable answer',
      reply: new FormatError('x'),
      state: 'errorNonRetryable',
      message: 'response decoding failed for canonical BFF path',
    },
    {
      name: 'a redirect',
      reply: { statusCode: 302 },
      state: 'errorNonRetryable',
      message: 'canonical BFF submission failed',
    },
    {
      name: 'a 409 with a known code',
      reply: { statusCode: 409, body: { code: 'PROJECT_INVALID_STATE', message: '项目状态不允许' } },
      state: 'errorNonRetryable',
      message: '项目状态不允许',
    },
    {
      name: 'a 503',
      reply: { statusCode: 503 },
      state: 'errorRetryable',
      message: 'canonical BFF submission failed',
    },
    {
      name: 'a success that breaks its contract',
      reply: { statusCode: 200, body: { projectId: 'prj-1', state: ' submitted' } },
      state: 'errorNonRetryable',
      message:
        'contract drift on /api/app/project/publish: contract drift at /api/app/project/publish: unsupported state " submitted" for Phase 2.2',
    },
  ])('answers $name as a failed write', async ({ reply, state, message }) => {
    harness.transport.enqueue(reply);
    expect(await harness.layer.publishProject(new ProjectLifecycleActionCommand('prj-1'))).toMatchObject({
      succeeded: false,
      state,
      message,
    });
  });

  it('sends the exit action keys in order', async () => {
    // One standing reply serves both calls, as each of them sends a request.
    harness.transport.always({ statusCode: 200, body: { projectId: 'prj-1', state: 'archived' } });
    await harness.layer.discardSubmittedProject('prj-1');
    await harness.layer.requestProjectCancellation('prj-1');
    // Comparing the list of keys checks their order as well, which an object comparison would
    // ignore.
    expect(Object.keys(sentBody(0))).toEqual([
      'projectId',
      'archiveInsteadOfHardDeleteConfirmed',
      'reasonCode',
      'idempotencyKey',
    ]);
    expect(sentBody(1)).toMatchObject({ reasonCode: 'mutual_change', noAutomaticPenaltyConfirmed: true });
    // The key is the action name, a hyphen and at least 16 digits, the length of a present-day
    // time in microseconds: 13 digits of milliseconds times 1000.
    expect(String(sentBody(1)['idempotencyKey'])).toMatch(/^request_cancellation-\d{16,}$/);
  });

  it('sends two breach records in one millisecond with two keys', async () => {
    // The faked clock stands still between the two calls, so a difference between the keys cannot
    // come from the time.
    vi.useFakeTimers({ now: new Date('2030-01-01T08:00:00Z') });
    harness.transport.always({ statusCode: 200, body: {} });
    await harness.layer.recordFactoryBreach('prj-1');
    await harness.layer.recordFactoryBreach('prj-1');
    const [first, second] = [sentBody(0)['idempotencyKey'], sentBody(1)['idempotencyKey']];
    expect(first).not.toBe(second);
    // The first key uses the time unchanged: 1893484800000 milliseconds times 1000 gives
    // 1893484800000000, still within the range of exact integers. The second has to deviate from
    // it.
    expect(first).toBe(`record_factory_breach-${(Date.parse('2030-01-01T08:00:00Z') * 1000).toString()}`);
  });

  it.each([
    {
      name: 'a dispute reason of spaces is left out',
      // A reason of spaces counts as absent, so the body holds the order id alone.
      call: () => harness.layer.openDispute(new DisputeOpenCommand('ord-1', '   ')),
      body: { orderId: 'ord-1' },
    },
    {
      name: 'a milestone note keeps its spaces',
      // The note is sent exactly as typed, spaces included, in contrast to the report detail in
      // the next row.
      call: () => harness.layer.submitMilestone(new MilestoneSubmitCommand('ms-1', ' 已完成 ')),
      body: { milestoneId: 'ms-1', submissionNote: ' 已完成 ' },
    },
    {
      name: 'a report detail is trimmed',
      // Both the project id and the detail lose their outer spaces. The caller passes no target
      // type; the layer adds 'project' itself.
      call: () => harness.layer.submitExhibitionReport(' prj-1 ', 'fake_info', ' 虚假 '),
      body: { targetType: 'project', targetId: 'prj-1', reasonCode: 'fake_info', reasonDetail: '虚假' },
    },
  ])('builds the body: $name', async ({ call, body }) => {
    harness.transport.always({ statusCode: 200, body: {} });
    await call();
    expect(sentBody()).toEqual(body);
  });

  it('leaves blank optional texts out of a create and keeps the order of its keys', async () => {
    harness.transport.enqueue({ statusCode: 200, body: { projectId: 'prj-9', state: 'draft' } });
    // Two texts with spaces are treated differently: exhibitionName is nothing but a space and is
    // left out, while description has content and is kept.
    await harness.layer.createProject(
      new ProjectCreateCommand({
        title: '展台',
        exhibitionName: ' ',
        buildingType: 'special_booth',
        budgetAmount: 180000,
        areaSqm: 36,
        provinceCode: '31',
        provinceName: '上海',
        cityCode: '3101',
        cityName: '上海市',
        detailAddress: '国展中心',
        description: ' 需要 ',
      }),
    );
    // The list has no exhibitionName and otherwise follows the order in which the command's fields
    // are given.
    expect(Object.keys(sentBody())).toEqual([
      'title',
      'buildingType',
      'budgetAmount',
      'areaSqm',
      'provinceCode',
      'provinceName',
      'cityCode',
      'cityName',
      'detailAddress',
      'description',
    ]);
    // Trimming decides only whether the text is blank; the value that goes out keeps its outer
    // spaces.
    expect(sentBody()['description']).toBe(' 需要 ');
  });

  it('binds an attachment under the encoded project path and checks the answer', async () => {
    // The reply is a 201, so success is not limited to 200. Its mixed-case 'Image/PNG' has to come
    // out in lower case in the payload.
    harness.transport.enqueue({ statusCode: 201, body: projectAttachmentFixture({ mimeType: 'Image/PNG' }) });
    const result = await harness.layer.bindProjectAttachment(
      new ProjectAttachmentBindCommand('fa-1', '效果图.png', 'effect_image', 'image/png', 0),
      'p 1',
    );
    // The space in 'p 1' becomes %20, which keeps the id a single valid path segment.
    expect(harness.transport.requests[0]?.path).toBe('/api/app/my/projects/p%201/attachments');
    expect(result).toMatchObject({ succeeded: true, payload: { mimeType: 'image/png' } });
  });
});

// These calls are GETs with their parameters in the query, yet they answer with an action result
// like the writes.
describe('file access', () => {
  it('sends the trimmed mode and optional scope, and answers the sanitized link', async () => {
    harness.transport.enqueue({
      statusCode: 200,
      body: { accessUrl: 'https://files/a?sig=1', mimeType: 'application/zip', contentLengthBytes: 12 },
    });
    const result = await harness.layer.requestProjectAttachmentAccess(' fa-1 ', ' preview ', {
      projectId: ' prj-1 ',
      accessScope: ' ',
    });
    // The id, mode and project are trimmed, and the accessScope of one space is dropped instead of
    // being sent empty.
    expect(harness.transport.requests[0]?.uri.search).toBe('?fileAssetId=fa-1&mode=preview&projectId=prj-1');
    // The outer object is matched partly, but the payload inside it is compared whole, so the
    // mimeType of the reply must not appear there.
    expect(result).toEqual(
      expect.objectContaining({
        method: 'GET',
        succeeded: true,
        payload: { accessUrl: 'https://files/a?sig=1', contentLengthBytes: 12 },
        message: undefined,
      }),
    );
  });

  // A 200 is not enough by itself: without a link the answer counts as undecodable. The 403 gets
  // its own state and passes on the server's message.
  it.each([
    {
      name: 'a 200 without "accessUrl"',
      reply: { statusCode: 200, body: { fileAssetId: 'fa-1' } },
      state: 'errorNonRetryable',
      message: 'response decoding failed for canonical BFF path',
    },
    {
      name: 'a 403',
      reply: { statusCode: 403, body: { code: 'FILE_ACCESS_PERMISSION_DENIED', message: '无权查看' } },
      state: 'forbidden',
      message: '无权查看',
    },
  ])('fails $name', async ({ reply, state, message }) => {
    harness.transport.enqueue(reply);
    expect(await harness.layer.requestProjectPublicResourceDownload('fa-1')).toMatchObject({
      succeeded: false,
      state,
      message,
    });
    // The caller gives nothing but the file id; the mode and the scope are set by the layer. The
    // query is the same in both rows, because it is built before the reply is known.
    expect(harness.transport.requests[0]?.uri.search).toBe(
      '?fileAssetId=fa-1&mode=download&accessScope=public_resource',
    );
  });
});
