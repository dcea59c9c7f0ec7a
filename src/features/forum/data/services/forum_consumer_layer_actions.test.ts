/*
 * Checks the forum's actions through `ForumConsumerLayer`: what each one sends, what it refuses to
 * send, and how it reads the answer. A fake transport records the requests and returns what a test
 * has queued, so bodies can be compared exactly. The block status read is tested here beside the
 * block actions, as both share one answer format. The last group covers file access, an action
 * that goes out as a GET and treats a 401 in its own way. Client and layer are rebuilt for each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppApiClient } from '#core/api/app_api_client';
import type { FakeAppApiTransport } from '#testing/fake_app_api_transport';
import {
  installSignedInFakeClient,
  installSignedInSession,
  resetSignedInFakeClient,
} from '#testing/signed_in_fake_client';
import { ForumConsumerLayer } from './forum_consumer_layer';

let transport: FakeAppApiTransport;
let client: AppApiClient;
let layer: ForumConsumerLayer;

beforeEach(() => {
  const fake = installSignedInFakeClient();
  transport = fake.transport;
  client = fake.client;
  layer = new ForumConsumerLayer(client);
});

afterEach(() => resetSignedInFakeClient());

/**
 * The body as recorded by the transport; undefined when no request exists at that index, which
 * makes a body comparison fail rather than throw.
 */
const sentBody = (index = 0) => transport.requests[index]?.body;

describe('forum action bodies', () => {
  // One row per action with the exact body expected. Padded inputs are used on purpose in several
  // rows, so the trimming is tested along with the field names.
  it.each([
    {
      name: 'a new draft with "draftId": null',
      // No `draftId` is passed, yet the body must contain the key with null. Topic, title and body
      // are trimmed as well.
      call: () =>
        layer.saveDraft({
          attachmentFileAssetIds: ['fa-1'],
          body: ' 正文 ',
          title: ' 标题 ',
          topicId: ' t1 ',
        }),
      path: '/api/app/forum/draft/save',
      body: { draftId: null, topicId: 't1', title: '标题', body: '正文', attachmentFileAssetIds: ['fa-1'] },
    },
    {
      name: 'a blank draft id as null',
      // A draft id of two spaces counts as none, so it turns into null like an absent one and
      // doesn't travel as blank text.
      call: () =>
        layer.saveDraft({
          attachmentFileAssetIds: [],
          body: '正文',
          draftId: '  ',
          title: '标题',
          topicId: 't1',
        }),
      path: '/api/app/forum/draft/save',
      body: { draftId: null, topicId: 't1', title: '标题', body: '正文', attachmentFileAssetIds: [] },
    },
    {
      name: 'an unlike with the padded id trimmed',
      // `liked: true` describes the present state, so the action sent is its opposite, 'unlike';
      // the next case shows the other direction.
      call: () => layer.togglePostLike({ liked: true, postId: '  p1  ' }),
      path: '/api/app/forum/post/like',
      body: { postId: 'p1', action: 'unlike' },
    },
    {
      name: 'a like',
      call: () => layer.togglePostLike({ liked: false, postId: 'p1' }),
      path: '/api/app/forum/post/like',
      body: { postId: 'p1', action: 'like' },
    },
    {
      name: 'a bookmark removal',
      // Bookmarks use the word 'remove', not a form like the 'unlike' of the post likes, so the
      // action words can't be derived from one another.
      call: () => layer.togglePostBookmark({ bookmarked: true, postId: 'p1' }),
      path: '/api/app/forum/post/bookmark',
      body: { postId: 'p1', action: 'remove' },
    },
    {
      name: 'a follow',
      // The author id is trimmed from ' u-1003 ', and `following: false` means that the tap asks
      // for a follow.
      call: () => layer.toggleAuthorFollow({ authorId: ' u-1003 ', following: false }),
      path: '/api/app/forum/author/follow',
      body: { authorId: 'u-1003', action: 'follow' },
    },
    {
      name: 'a comment, trimmed',
      call: () => layer.submitComment({ body: ' 好的 ', postId: 'p1' }),
      path: '/api/app/forum/post/comment',
      body: { postId: 'p1', body: '好的' },
    },
    {
      name: 'a report with a blank detail sent as ""',
      // The blank detail is sent as an empty string, neither null nor left out, in contrast to the
      // blank `draftId` above.
      call: () =>
        layer.submitReport({
          reasonCode: 'other',
          reasonDetail: '  ',
          targetId: ' c1 ',
          targetType: 'comment',
        }),
      path: '/api/app/forum/report/submit',
      body: { targetType: 'comment', targetId: 'c1', reasonCode: 'other', reasonDetail: '' },
    },
    {
      name: 'a block',
      // Blocking belongs to the profile endpoints, so this path has no `/forum` part although the
      // call is made through the forum layer.
      call: () => layer.blockUser(' u-1004 '),
      path: '/api/app/profile/block',
      body: { targetUserId: 'u-1004' },
    },
  ])('sends $name', async ({ call, path, body }) => {
    // The answers aren't looked at in this test, so a 503 for every action is enough to let the
    // calls finish.
    transport.always({ statusCode: 503 });
    await call();
    expect(transport.requests[0]?.uri.pathname).toBe(path);
    // `toStrictEqual` matters for the null cases: a key with the value undefined would pass
    // `toEqual` unnoticed, but here it counts as a difference.
    expect(sentBody()).toStrictEqual(body);
  });

  // Refusals are compared by their full text, since the text is how the user learns which input to
  // correct.
  it.each([
    {
      name: 'a draft with a blank title',
      // Just the title is blank; topic and body are filled. One message names all three fields, so
      // the same text serves whichever is blank.
      call: () => layer.saveDraft({ attachmentFileAssetIds: [], body: '正文', title: '  ', topicId: 't1' }),
      message: '请先填写分类、标题和正文',
    },
    {
      name: 'a like without a post',
      call: () => layer.togglePostLike({ liked: false, postId: ' ' }),
      message: '当前帖子暂不可用',
    },
    {
      name: 'a blank comment',
      call: () => layer.submitComment({ body: ' ', postId: 'p1' }),
      message: '请先输入回复内容',
    },
    {
      name: 'an edit without a post',
      call: () => layer.enterPostEdit(''),
      message: '请先选择要编辑的帖子。',
    },
    {
      name: 'a delete without a post',
      call: () => layer.deletePost('  '),
      message: '请先选择要删除的帖子。',
    },
    {
      name: 'a report on a topic',
      // The reason is valid here, so the refusal comes from the target type alone: 'topic' isn't
      // something that can be reported.
      call: () => layer.submitReport({ reasonCode: 'other', targetId: 't1', targetType: 'topic' }),
      message: '当前举报入口暂不可用',
    },
    {
      name: 'a report with an unknown reason',
      // The reason isn't blank but isn't a known code either, and it gets the same message as no
      // reason at all.
      call: () => layer.submitReport({ reasonCode: 'boring', targetId: 'p1', targetType: 'post' }),
      message: '请先选择举报原因后再提交',
    },
    {
      name: 'a report without a reason',
      // Both the reason and the target type are wrong. Expecting the reason's text fixes the order
      // of the two checks.
      call: () => layer.submitReport({ reasonCode: ' ', targetId: 'p1', targetType: 'topic' }),
      message: '请先选择举报原因后再提交',
    },
    {
      name: 'an unblock without a user',
      call: () => layer.unblockUser(' '),
      message: '请先选择要解除拉黑的作者',
    },
  ])('refuses $name without a request', async ({ call, message }) => {
    const result = await call();
    expect(transport.requests).toHaveLength(0);
    // A refusal reports the method the action would have used, POST, although nothing was sent.
    expect(result).toMatchObject({ ok: false, method: 'POST', state: 'errorNonRetryable', message });
  });
});

describe('forum action answers', () => {
  // The id may come back as `postId` or `targetId`; one of them is enough. With neither, the
  // answer is a failure even though its state and flag look right.
  it.each([
    { name: 'only "postId"', body: { postId: 'p1', state: 'liked' }, ok: true },
    { name: 'only "targetId"', body: { targetId: 'p1', state: 'liked', viewerHasLiked: true }, ok: true },
    { name: 'neither id', body: { state: 'liked', viewerHasLiked: true }, ok: false },
  ])('reads a toggle answer with $name', async ({ body, ok }) => {
    transport.enqueue({ statusCode: 200, body });
    const result = await layer.togglePostLike({ liked: false, postId: 'p1' });
    expect(result.ok).toBe(ok);
    // The text is compared for the failing row only, because the other two rows have no failure
    // message to expect.
    if (!ok) expect(result.message).toBe('点赞暂时没有完成，请稍后再试');
  });

  // The first two statuses have fixed texts supplied by the app. For the status 'closed' the
  // message comes from the server, which makes that answer usable.
  it.each([
    { name: 'accepted_existing', body: { status: 'accepted_existing' }, message: '已存在处理中举报' },
    { name: 'submitted', body: { status: 'submitted' }, message: '举报已提交' },
    {
      name: 'a visible server message',
      body: { status: 'closed', message: '该内容已处理' },
      message: '该内容已处理',
    },
  ])('reads the report answer $name', async ({ body, message }) => {
    transport.enqueue({ statusCode: 200, body });
    const result = await layer.submitReport({
      reasonCode: 'spam_or_flood',
      targetId: 'p1',
      targetType: 'post',
    });
    // The text is read from `data`, not from the result's own `message`, which is used for
    // failures.
    expect(result).toMatchObject({ ok: true, data: { message } });
  });

  // The counterpart of the cases above: 'closed' has no fixed text and so needs a message, and a
  // message can't make up for an absent status.
  it.each([
    { name: '"closed" without a message', body: { status: 'closed' } },
    { name: 'no status', body: { message: '举报已受理' } },
  ])('fails the report answer $name', async ({ body }) => {
    transport.enqueue({ statusCode: 200, body });
    const result = await layer.submitReport({ reasonCode: 'other', targetId: 'p1', targetType: 'post' });
    expect(result).toMatchObject({
      ok: false,
      state: 'errorNonRetryable',
      message: '举报暂时没有提交成功，请稍后再试',
    });
  });

  // A complete delete answer. The tests below use it whole or with one field blanked.
  const deleted = {
    postId: 'post-7004',
    state: 'archived',
    archivedAt: '2026-12-27T10:00:00+08:00',
    message: '帖子已删除',
  };

  it('sends a delete with the trimmed id and keeps the answer\u2019s message', async () => {
    transport.enqueue({ statusCode: 200, body: deleted });
    const result = await layer.deletePost(' post-7004 ');
    expect(transport.requests[0]?.uri.pathname).toBe('/api/app/forum/post/delete');
    // Checks the trimmed id and also that nothing else is sent with it.
    expect(sentBody()).toStrictEqual({ postId: 'post-7004' });
    expect(result).toMatchObject({ ok: true, data: { message: '帖子已删除' } });
  });

  it.each(['postId', 'state', 'archivedAt', 'message'])(
    'fails a delete answer without "%s" with the visible text',
    async (field) => {
      // The computed key replaces one field with a single space, so "without" here means blank: `{
      // ...deleted, state: ' ' }`, for instance, still has the key but must fail.
      transport.enqueue({ statusCode: 200, body: { ...deleted, [field]: ' ' } });
      const result = await layer.deletePost('post-7004');
      // The forum's generic action text: this path has no wording of its own.
      expect(result).toMatchObject({
        ok: false,
        state: 'errorNonRetryable',
        message: '当前操作暂时没有完成，请稍后再试',
      });
    },
  );

  // The target's id is accepted under several names, and the block state as a flag or as a word.
  // If both are given the flag wins: `blockedByMe: false` beats 'blocked'. Words are
  // case-sensitive, so 'Blocked' counts as no word, and a row that yields undefined is an answer
  // that must fail.
  it.each([
    {
      name: 'targetMemberId and "active"',
      body: { targetMemberId: 'u-1004', state: 'active' },
      blocked: true,
    },
    {
      name: 'blockedUserId and status "not_blocked"',
      body: { blockedUserId: 'u-1004', status: 'not_blocked' },
      blocked: false,
    },
    {
      name: 'a flag over the word',
      body: { targetId: 'u-1004', blockedByMe: false, state: 'blocked' },
      blocked: false,
    },
    { name: '"Blocked"', body: { targetUserId: 'u-1004', state: 'Blocked' }, blocked: undefined },
    { name: 'no word and no flag', body: { targetUserId: 'u-1004' }, blocked: undefined },
    { name: 'no target', body: { isBlocked: true }, blocked: undefined },
  ])('reads a block answer with $name', async ({ body, blocked }) => {
    transport.enqueue({ statusCode: 200, body });
    const result = await layer.blockUser('u-1004');
    // For a failed answer `data` is undefined, so the optional access gives undefined, the value
    // the unreadable rows expect.
    expect(result.data?.blocked).toBe(blocked);
    // Ties the two together: the result is ok exactly when a block state could be read, and false
    // is a valid state like true.
    expect(result.ok).toBe(blocked !== undefined);
  });

  it('reads the block status with its query and refuses a blank user', async () => {
    transport.enqueue({
      statusCode: 200,
      body: { targetUserId: 'u-1004', isBlocked: true, message: '已拉黑' },
    });
    const read = await layer.loadBlockStatus(' u-1004 ');
    // The id is trimmed from ' u-1004 ' before it goes into the query.
    expect(transport.requests[0]?.uri.searchParams.get('targetUserId')).toBe('u-1004');
    expect(read).toMatchObject({
      state: 'content',
      data: { targetUserId: 'u-1004', blocked: true, message: '已拉黑' },
    });
    // Runs in the same test so that the count below covers both calls. Being a read, it reports
    // `notFound`, where a blank user in an action gives `errorNonRetryable`.
    expect(await layer.loadBlockStatus('  ')).toMatchObject({
      state: 'notFound',
      path: '/api/app/profile/block/status',
      message: '当前作者暂不可用',
    });
    // Still the one request of the first call; the refused one added nothing.
    expect(transport.requests).toHaveLength(1);
  });
});

describe('published attachment access', () => {
  // A valid access answer in which single fields can be replaced, as the overrides are spread
  // last.
  const access = (fields: Record<string, unknown> = {}) => ({
    fileAssetId: 'f1',
    mode: 'preview',
    accessUrl: 'https://files.example.cn/f1?sig=1',
    fileName: '点位图.pdf',
    mimeType: 'application/pdf',
    expiresAt: '2026-12-27T10:00:00+08:00',
    contentLengthBytes: 1536,
    ...fields,
  });

  // An unknown mode and a blank mode share a message, while a blank file has its own. Each row
  // breaks one input, so the order of the two checks isn't fixed here.
  it.each([
    { name: 'mode "open"', id: 'f1', mode: 'open', message: '当前附件读取方式无效，请稍后再试' },
    { name: 'a blank mode', id: 'f1', mode: ' ', message: '当前附件读取方式无效，请稍后再试' },
    { name: 'a blank file', id: '  ', mode: 'preview', message: '请先选择要读取的附件' },
  ])('refuses $name without a request', async ({ id, mode, message }) => {
    const result = await layer.requestFileAccess({ fileAssetId: id, mode });
    expect(transport.requests).toHaveLength(0);
    // The method is GET even for a refusal, unlike the other actions of the layer, which report
    // POST.
    expect(result).toMatchObject({
      ok: false,
      method: 'GET',
      path: '/api/app/file/access',
      state: 'errorNonRetryable',
      message,
    });
  });

  it('sends both query values and reads the signed address', async () => {
    // The length of 15.5 isn't a whole number. It must be dropped to undefined without failing the
    // answer, since the file can be opened without knowing its size.
    transport.enqueue({ statusCode: 200, body: access({ contentLengthBytes: 15.5 }) });
    const result = await layer.requestFileAccess({ fileAssetId: ' f1 ', mode: ' download ' });
    // The fallback to an empty list turns an absent request into `{}`, so the comparison fails
    // with a readable difference.
    expect(Object.fromEntries(transport.requests[0]?.uri.searchParams ?? [])).toEqual({
      fileAssetId: 'f1',
      mode: 'download',
    });
    expect(result).toMatchObject({
      ok: true,
      method: 'GET',
      data: {
        accessUrl: 'https://files.example.cn/f1?sig=1',
        expiresAt: '2026-12-27T10:00:00+08:00',
        contentLengthBytes: undefined,
      },
    });
  });

  it('fails an answer with mode "stream" with a visible message', async () => {
    // Asked for 'preview' but answered with a mode outside the accepted ones, so the address isn't
    // handed over.
    transport.enqueue({ statusCode: 200, body: access({ mode: 'stream' }) });
    const result = await layer.requestFileAccess({ fileAssetId: 'f1', mode: 'preview' });
    expect(result).toMatchObject({ ok: false, state: 'errorNonRetryable' });
    expect(result.message).toMatch(/\p{Script=Han}/u);
    // Guards against the parser's internal English text reaching the user; the line above asks for
    // Chinese text, this one excludes the technical wording.
    expect(result.message).not.toMatch(/unsupported|mode/);
  });

  it('answers a 2xx without a body as unreadable', async () => {
    // A status of 200 isn't enough: without a body there is no address, so the result is an error
    // with the attachment wording.
    transport.enqueue({ statusCode: 200 });
    expect(await layer.requestFileAccess({ fileAssetId: 'f1', mode: 'preview' })).toMatchObject({
      ok: false,
      state: 'errorNonRetryable',
      message: '附件读取结果暂时不可用，请稍后再试',
    });
  });

  it('answers a 401 after one request, without refreshing the session', async () => {
    // Gives access to the transport behind the auth layer, so the test can see whether a refresh
    // was tried.
    const { authTransport } = installSignedInSession();
    // A refresh would succeed if it were attempted. That makes the zero count below meaningful:
    // the refresh isn't tried at all, rather than tried and failed.
    authTransport.always({
      statusCode: 200,
      body: { accessToken: 'acc-2', refreshToken: 'ref-2', expiresIn: 600 },
    });
    // Answers any number of requests, so a repeat after the 401 would be recorded as a second one
    // instead of running out of answers.
    transport.always({ statusCode: 401, body: { code: 'AUTH_SESSION_INVALID' } });
    const result = await layer.requestFileAccess({ fileAssetId: 'f1', mode: 'preview' });
    expect(transport.requests).toHaveLength(1);
    expect(authTransport.requests).toHaveLength(0);
    expect(result).toMatchObject({
      ok: false,
      method: 'GET',
      state: 'unauthorized',
      errorCode: 'AUTH_SESSION_INVALID',
    });
  });
});
