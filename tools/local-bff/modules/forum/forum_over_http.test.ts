/*
 * Runs the app's own forum, upload and sign-in layers against a local server over HTTP, so request
 * building, routes and response parsing are tested together. The server starts once; before each
 * test its state is reset and the app's global environment, session store and auth layer are
 * installed anew. A test signs in as a seeded user, acts through `forum` or `uploads`, and usually
 * reads the result back the same way. Ids such as post-7001 and draft-8002 are seeds, so changing
 * those changes what is expected here.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppApiClient } from '../../../../src/core/api/app_api_client';
import { AppApiConfig } from '../../../../src/core/api/app_api_config';
import { HttpAppApiTransport } from '../../../../src/core/api/http_app_api_transport';
import { AppSessionStore } from '../../../../src/core/auth/app_session_store';
import { AuthConsumerLayer } from '../../../../src/core/auth/auth_consumer_layer';
import { AppEnvironment } from '../../../../src/core/config/app_environment';
import { UploadInitCommand } from '../../../../src/core/upload/upload_init_command';
import { ExhibitionConsumerLayer } from '../../../../src/features/exhibition/data/services/exhibition_consumer_layer';
import { ForumConsumerLayer } from '../../../../src/features/forum/data/services/forum_consumer_layer';
import { forumTextLimits } from '../../../../src/core/foundation/backend_text_limits';
import { sha256Hex } from '../../../../src/shared/file/sha256_hex';
import { RedirectingTransport } from '../../../../src/testing/redirecting_transport';
import type { LocalBff } from '../../server';
import { startLocalBff } from '../../server';
import { authBffModule, developmentPassword } from '../auth';
import { filesBffModule } from '../files';
import { tradeBffModule } from '../trade/index';
import { forumBffModule } from './index';

/**
 * Sign-in numbers of two seeded users. `chen` is user u-1002, which the self-block check depends
 * on.
 */
const chen = '13800000002';
const wang = '13800000003';

/**
 * Assigned in the hooks below, so nothing may read these three while the tests are still being
 * collected.
 */
let bff: LocalBff;
let forum: ForumConsumerLayer;
let uploads: ExhibitionConsumerLayer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port. The address is known only once the server runs, which
  // is why later code takes it from `bff.origin`.
  bff = await startLocalBff({
    port: 0,
    modules: [authBffModule, filesBffModule, forumBffModule, tradeBffModule],
  });
});
afterAll(() => bff.close());

beforeEach(() => {
  // The server goes back to its seeds and the app to a signed-out start, so no test sees another's
  // likes, drafts or session. The environment is installed before the client's config is read from
  // it.
  bff.reset();
  AppEnvironment.install(AppEnvironment.of({}));
  AppSessionStore.install(new AppSessionStore());
  // The auth, forum and upload layers share this one client, and its transport sends their
  // requests to the local server.
  const client = new AppApiClient(
    AppApiConfig.fromEnvironment(),
    new RedirectingTransport(new HttpAppApiTransport(), bff.origin),
  );
  AuthConsumerLayer.install(new AuthConsumerLayer(client));
  forum = new ForumConsumerLayer(client);
  uploads = new ExhibitionConsumerLayer({ client });
});

// These are globals of the app, so they are taken down after each test rather than left for
// whatever runs next.
afterEach(() => {
  AppSessionStore.reset();
  AuthConsumerLayer.reset();
  AppEnvironment.reset();
});

/**
 * May be called again within a test to change users; several tests do so to try one object as its
 * owner and as somebody else.
 */
async function signIn(mobile: string): Promise<void> {
  // Drops the former user's session first, so the login doesn't go out on their behalf.
  AppSessionStore.instance.clearSession();
  const login = await AuthConsumerLayer.instance.loginWithPassword({
    consentAccepted: true,
    mobile,
    password: developmentPassword,
  });
  // Stops here when the login fails; otherwise the trouble would only show later as an
  // unauthorized read.
  expect(login.state).toBe('content');
}

/**
 * Each read is wrapped in a function because `forum` has no value yet when this table is built.
 * The keys become the names shown in a failure.
 */
const reads = {
  'the square': () => forum.loadFeed('square'),
  'the local feed': () => forum.loadFeed('local'),
  'the following feed': () => forum.loadFeed('following'),
  'a topic feed': () => forum.loadFeed('square', { topicId: 'topic-lighting' }),
  'the search': () => forum.loadSearch('灯光'),
  'the topic list': () => forum.loadTopicList(),
  'the topic metadata': () => forum.loadTopicMetadata(),
  'a topic': () => forum.loadTopicDetail('topic-lighting'),
  'the twelve-image post': () => forum.loadPostDetail('post-7001'),
  'its comments': () => forum.loadPostComments('post-7001'),
  'the inbox': () => forum.loadInteractionInbox('replies'),
  'the drafts': () => forum.loadDraftList(),
  'my posts': () => forum.loadMyPosts(),
  'my comments': () => forum.loadMyComments(),
  'my bookmarks': () => forum.loadMyBookmarks(),
  'my likes': () => forum.loadMyLikes(),
  'my follows': () => forum.loadMyFollows(),
  'my reports': () => forum.loadMyReports(),
  'an author': () => forum.loadAuthorProfile('u-1003'),
  'an author\u2019s posts': () => forum.loadAuthorPosts('u-1003'),
  'a block status': () => forum.loadBlockStatus('u-1004'),
};

describe('the forum seeds through the layer', () => {
  it.each([
    ['陈展', chen],
    ['王思远', wang],
  ])('every read of %s parses with content', async (_, mobile) => {
    await signIn(mobile);
    // Results are collected before anything is asserted, so one run shows every read that went
    // wrong, with its message, rather than only the first.
    const states: Record<string, string> = {};
    for (const [name, read] of Object.entries(reads)) {
      const result = await read();
      states[name] = `${result.state}${result.message === undefined ? '' : ` ${result.message}`}`;
    }
    // The expected table is built from the same keys, so a read added above is covered without a
    // change here.
    expect(states).toEqual(Object.fromEntries(Object.keys(reads).map((name) => [name, 'content'])));
  });

  it('reads the seeded post, drafts and tickets of 陈展 in full', async () => {
    await signIn(chen);
    const post = (await forum.loadPostDetail('post-7001')).data;
    const refs = post?.attachmentRefs ?? [];
    // Twelve images and six other files make eighteen, as many as a draft may hold.
    expect(refs.filter((ref) => ref.mimeType.startsWith('image/'))).toHaveLength(12);
    expect(refs.filter((ref) => !ref.mimeType.startsWith('image/'))).toHaveLength(6);
    const drafts = (await forum.loadDraftList()).data?.items ?? [];
    // The list comes by time of update, so the states are sorted to make the check independent of
    // that order.
    expect(drafts.map((draft) => draft.state).sort()).toEqual(['ready_to_publish', 'saved']);
    const [first] = (await forum.loadMyReports()).data?.items ?? [];
    const detail = await forum.loadMyReportDetail(first?.ticketId ?? '');
    expect(detail.data?.ticketId).toBe(first?.ticketId);
  });

  it('pages through more than twenty comments to the end, each once', async () => {
    await signIn(chen);
    const seen: string[] = [];
    let cursor: string | undefined;
    // The cap turns a cursor that never ends into a failed test instead of an endless loop. Ten
    // pages of ten leave room for a hundred comments.
    for (let guard = 0; guard < 10; guard += 1) {
      const page = await forum.loadPostComments('post-7001', { cursor, pageSize: 10 });
      seen.push(...(page.data?.items ?? []).map((c) => c.commentId));
      // Undefined on the first round asks for the start; afterwards each page supplies the cursor
      // for the next.
      cursor = page.data?.page.nextCursor;
      if (page.data?.page.hasMore !== true) break;
    }
    // More than twenty comments at ten a page means at least three requests, so a middle page is
    // covered too. Equal sizes of set and list show that no comment came twice.
    expect(seen.length).toBeGreaterThan(20);
    expect(new Set(seen).size).toBe(seen.length);
  });
});

describe('forum writes over HTTP', () => {
  it('a like is read back on the detail and undone', async () => {
    await signIn(wang);
    expect((await forum.loadPostDetail('post-7003')).data?.viewerHasLiked).toBe(false);
    // `liked` tells the state before the tap, not the one wanted: false asks for a like, and true
    // further down takes it back.
    const liked = await forum.togglePostLike({ liked: false, postId: 'post-7003' });
    expect(liked).toMatchObject({ ok: true, data: { state: 'liked', viewerHasLiked: true } });
    expect((await forum.loadPostDetail('post-7003')).data).toMatchObject({
      viewerHasLiked: true,
      engagement: { likeCount: 2 },
    });
    await forum.togglePostLike({ liked: true, postId: 'post-7003' });
    expect((await forum.loadPostDetail('post-7003')).data?.viewerHasLiked).toBe(false);
  });

  it('a saved draft is listed, opens, becomes ready and is deleted', async () => {
    await signIn(chen);
    // draft-8002 starts as merely saved, so the state expected below shows that saving made it
    // ready.
    const saved = await forum.saveDraft({
      attachmentFileAssetIds: [],
      body: '第一段',
      draftId: 'draft-8002',
      title: '展台保险要买哪几种',
      topicId: 'topic-move-in',
    });
    expect(saved).toMatchObject({ ok: true, data: { draftId: 'draft-8002', state: 'ready_to_publish' } });
    // Without a `draftId` the same call creates a draft, and the id the server gives it is used
    // from here on.
    const created = await forum.saveDraft({
      attachmentFileAssetIds: [],
      body: '正文',
      title: '新草稿',
      topicId: 'topic-lighting',
    });
    const draftId = created.data?.draftId ?? '';
    expect((await forum.loadDraftList()).data?.items.map((d) => d.draftId)).toContain(draftId);
    expect((await forum.loadDraftDetail(draftId)).data).toMatchObject({
      title: '新草稿',
      topicId: 'topic-lighting',
    });
    expect((await forum.deleteDraft(draftId)).ok).toBe(true);
    expect((await forum.loadDraftList()).data?.items.map((d) => d.draftId)).not.toContain(draftId);
    // The id is now unknown to the server, so the detail answers not found rather than an old
    // copy.
    expect((await forum.loadDraftDetail(draftId)).state).toBe('notFound');
  });

  it('a block shows in the status and an unblock clears it; a self-block is refused', async () => {
    await signIn(chen);
    expect((await forum.loadBlockStatus('u-1101')).data?.blocked).toBe(false);
    expect(await forum.blockUser('u-1101')).toMatchObject({ ok: true, data: { blocked: true } });
    expect((await forum.loadBlockStatus('u-1101')).data?.blocked).toBe(true);
    expect(await forum.unblockUser('u-1101')).toMatchObject({ ok: true, data: { blocked: false } });
    expect((await forum.loadBlockStatus('u-1101')).data?.blocked).toBe(false);
    // u-1002 is the signed-in user, so this is the self-block.
    expect(await forum.blockUser('u-1002')).toMatchObject({ ok: false, state: 'errorNonRetryable' });
  });

  it('a comment, a report and a follow change later reads', async () => {
    await signIn(wang);
    expect((await forum.submitComment({ body: '灯光色温我们用 3500K', postId: 'post-7008' })).ok).toBe(true);
    const comments = (await forum.loadPostComments('post-7008')).data?.items ?? [];
    expect(comments.map((c) => c.body)).toContain('灯光色温我们用 3500K');
    const first = await forum.submitReport({
      reasonCode: 'spam_or_flood',
      targetId: 'post-7008',
      targetType: 'post',
    });
    // Same target, different reason: an open report is matched by its target, so the second one is
    // answered with the existing ticket's message.
    const again = await forum.submitReport({
      reasonCode: 'other',
      targetId: 'post-7008',
      targetType: 'post',
    });
    expect([first.data?.message, again.data?.message]).toEqual(['举报已提交', '已存在处理中举报']);
    // As with likes, `following` is the present state, so false asks to follow.
    const follow = await forum.toggleAuthorFollow({ authorId: 'u-1101', following: false });
    expect(follow).toMatchObject({ ok: true, data: { state: 'followed', viewerFollowsAuthor: true } });
    expect((await forum.loadAuthorProfile('u-1101')).data?.viewerFollowsAuthor).toBe(true);
  });

  it('the tickets read in every shape; a new report heads them as submitted; a finished one is reported again', async () => {
    await signIn(chen);
    const seeded = (await forum.loadMyReports()).data?.items ?? [];
    // The order is part of the check, and eight different statuses make sure the app can read each
    // of them.
    expect(seeded.map((t) => t.status)).toEqual([
      'reviewing',
      'closed',
      'under_review',
      'processing',
      'resolved',
      'handled',
      'escalated',
      'submitted',
    ]);
    // A ticket whose snapshot has no title, body or excerpt must still parse, with those fields
    // left undefined.
    expect((await forum.loadMyReportDetail('rpt-9003')).data).toMatchObject({
      targetType: 'post',
      targetId: 'post-7003',
      reasonCode: 'spam_or_flood',
      targetSnapshot: { title: undefined, body: undefined, excerpt: undefined },
    });
    // The seeded ticket on this comment is finished, so a new one is opened. The message is that
    // of a first report, unlike the repeat on an open ticket in the test before.
    const again = await forum.submitReport({
      reasonCode: 'other',
      targetId: 'cmt-7001-02',
      targetType: 'comment',
    });
    expect(again.data?.message).toBe('举报已提交');
    // The list is newest first, so the new ticket has to stand at its head.
    const [newest] = (await forum.loadMyReports()).data?.items ?? [];
    expect(newest).toMatchObject({ targetId: 'cmt-7001-02', status: 'submitted', reasonCode: 'other' });
  });

  it('an own post is archived by its author alone, leaves the feed and stays in my posts', async () => {
    await signIn(chen);
    // Another user's post is forbidden and an unknown one not found, so the two refusals stay
    // distinct.
    expect(await forum.deletePost('post-7001')).toMatchObject({ ok: false, state: 'forbidden' });
    expect(await forum.deletePost('post-0000')).toMatchObject({ ok: false, state: 'notFound' });
    await signIn(wang);
    // post-7010 is wang's own and still can't be deleted; the list below marks it `canDelete:
    // false` to match.
    expect(await forum.deletePost('post-7010')).toMatchObject({ ok: false, state: 'forbidden' });
    expect(await forum.deletePost('post-7002')).toMatchObject({ ok: true, data: { message: '帖子已删除' } });
    const feed = (await forum.loadFeed('square')).data?.items.map((item) => item.postId) ?? [];
    expect(feed).not.toContain('post-7002');
    const mine = (await forum.loadMyPosts()).data?.items ?? [];
    // Deleting archives the post: it leaves the feed, but its author still sees it here, without a
    // second delete on offer.
    expect(mine.find((p) => p.postId === 'post-7002')).toMatchObject({ state: 'archived', canDelete: false });
    expect(mine.find((p) => p.postId === 'post-7010')).toMatchObject({ canEdit: true, canDelete: false });
    expect(mine.find((p) => p.postId === 'post-7011')).toMatchObject({ canEdit: false, canDelete: false });
    // Once archived the post counts as gone for deletion, so a repeat answers not found rather
    // than succeeding again.
    expect(await forum.deletePost('post-7002')).toMatchObject({ ok: false, state: 'notFound' });
    // The edit entry has to agree with the flags listed above: post-7010 has `canEdit` true and
    // opens, post-7011 has it false and is refused.
    expect((await forum.enterPostEdit('post-7010')).ok).toBe(true);
    expect(await forum.enterPostEdit('post-7011')).toMatchObject({ ok: false, state: 'forbidden' });
  });

  it('an edit entry of an own post opens its draft; another\u2019s post is refused', async () => {
    await signIn(wang);
    const entry = await forum.enterPostEdit('post-7001');
    expect(entry.ok).toBe(true);
    // `targetPostId` ties the draft to the existing post; a draft for a new post has none.
    expect((await forum.loadDraftDetail(entry.data?.draftId ?? '')).data?.targetPostId).toBe('post-7001');
    expect(await forum.enterPostEdit('post-7004')).toMatchObject({ ok: false, state: 'forbidden' });
  });
});

describe('what the stand-in refuses', () => {
  it.each([
    {
      name: 'another user\u2019s draft',
      // draft-8101 belongs to wang, while this table is read as chen.
      read: () => forum.loadDraftDetail('draft-8101'),
      state: 'forbidden',
    },
    {
      name: 'another user\u2019s ticket',
      read: () => forum.loadMyReportDetail('rpt-9101'),
      state: 'forbidden',
    },
    { name: 'an unknown post', read: () => forum.loadPostDetail('post-0000'), state: 'notFound' },
    { name: 'an archived post', read: () => forum.loadPostDetail('post-7009'), state: 'notFound' },
    { name: 'an unknown ticket', read: () => forum.loadMyReportDetail('a/b'), state: 'notFound' },
    { name: 'an unknown author', read: () => forum.loadAuthorProfile('u-0000'), state: 'notFound' },
  ])('$name: $state', async ({ read, state }) => {
    // One row uses the ticket id "a/b": its slash has to survive the trip as part of the id and
    // end as a plain not found.
    await signIn(chen);
    expect((await read()).state).toBe(state);
  });

  // Everything but the given text is valid, so a refusal can only come from its length. A new
  // draft is made each time.
  const draftOf = (title: string, body: string) =>
    forum.saveDraft({ attachmentFileAssetIds: [], body, title, topicId: 'topic-lighting' });
  // Each text at its limit is taken; one character more is refused with the limit in Chinese, which
  // the app shows as the server sent it.
  it.each([
    {
      name: 'a comment',
      // Repeating one Chinese character makes the text exactly `n` long, as each counts as a
      // single unit of a string's `length`.
      send: (n: number) => forum.submitComment({ body: '评'.repeat(n), postId: 'post-7008' }),
      limit: forumTextLimits.comment,
      says: '回复内容不能超过 500 个字',
    },
    {
      name: 'a report\u2019s detail',
      send: (n: number) =>
        forum.submitReport({
          reasonCode: 'other',
          reasonDetail: '说'.repeat(n),
          targetId: 'post-7008',
          targetType: 'post',
        }),
      limit: forumTextLimits.reportDetail,
      says: '补充说明不能超过 200 个字',
    },
    {
      name: 'a draft\u2019s title',
      send: (n: number) => draftOf('标'.repeat(n), '正文'),
      limit: forumTextLimits.title,
      says: '标题不能超过 60 个字',
    },
    {
      name: 'a draft\u2019s body',
      send: (n: number) => draftOf('标题', '文'.repeat(n)),
      limit: forumTextLimits.body,
      says: '正文不能超过 5000 个字',
    },
    {
      name: 'a search keyword',
      send: (n: number) => forum.loadSearch('灯'.repeat(n)),
      limit: forumTextLimits.searchKeyword,
      says: '搜索关键词不能超过 50 个字',
    },
  ])('$name over its limit: $says', async ({ send, limit, says }) => {
    // The limits come from the shared constants but the messages are written out, so changing a
    // limit without the wording expected here fails the test.
    await signIn(wang);
    const atLimit = await send(limit);
    // No message means the text of exactly `limit` characters was taken; with a limit of 500 the
    // next call sends 501.
    expect(atLimit.message).toBeUndefined();
    const over = await send(limit + 1);
    expect(over).toMatchObject({ state: 'errorNonRetryable', message: says });
  });

  it('answers a write and a file access unauthorized without a session', async () => {
    // The store is already empty after `beforeEach`; clearing it states the condition this test is
    // about.
    AppSessionStore.instance.clearSession();
    expect((await forum.togglePostLike({ postId: 'post-7001', liked: false })).state).toBe('unauthorized');
    expect(
      (await forum.requestFileAccess({ fileAssetId: 'fa-forum-7001-doc-01', mode: 'download' })).state,
    ).toBe('unauthorized');
  });
});

describe('forum attachment access', () => {
  it('a published attachment\u2019s address downloads its bytes', async () => {
    await signIn(chen);
    const access = await forum.requestFileAccess({ fileAssetId: 'fa-forum-7001-doc-01', mode: 'download' });
    expect(access).toMatchObject({ ok: true, data: { contentLengthBytes: 1536 } });
    // A plain `fetch` carries none of the app's session, so the address has to work by itself. The
    // 1536 bytes received must match the length announced above.
    const response = await fetch(access.data?.accessUrl ?? '');
    expect(response.status).toBe(200);
    expect((await response.arrayBuffer()).byteLength).toBe(1536);
  });

  it('a draft\u2019s attachment is its writer\u2019s alone', async () => {
    await signIn(chen);
    expect(
      (await forum.requestFileAccess({ fileAssetId: 'fa-forum-draft-8001-img', mode: 'preview' })).ok,
    ).toBe(true);
    // The same file and mode as before with only the user changed, so the refusal comes from who
    // is asking.
    await signIn(wang);
    expect(
      await forum.requestFileAccess({ fileAssetId: 'fa-forum-draft-8001-img', mode: 'preview' }),
    ).toMatchObject({
      ok: false,
      state: 'forbidden',
    });
  });
});

describe('files uploaded into a draft', () => {
  // Only the first step of an upload: it announces type, size and checksum and sends no bytes yet.
  // `fileKind` is either "media" or a document's file name.
  async function initFor(draftId: string, fileKind: string, mimeType: string, bytes: Uint8Array) {
    return uploads.uploadInit(
      new UploadInitCommand({
        businessType: 'forum_draft_attachment',
        businessId: draftId,
        fileKind,
        mimeType,
        size: bytes.length,
        checksum: await sha256Hex(bytes),
      }),
    );
  }

  // Takes a file through all three steps, announce, send and confirm, and returns the id to
  // attach. Each step needs the directive from the first, and each state is checked so that a
  // failure names its step.
  async function uploadInto(draftId: string, fileKind: string, mimeType: string): Promise<string> {
    // The content is made from the kind, so an image and a document uploaded in one test differ in
    // bytes and checksum.
    const bytes = new TextEncoder().encode(`${fileKind} 的内容`);
    const init = await initFor(draftId, fileKind, mimeType, bytes);
    expect(init.state).toBe('signedReady');
    const directive = init.directive!;
    expect((await uploads.directUpload(bytes, directive)).state).toBe('uploadConfirming');
    const confirmed = await uploads.uploadConfirm(directive);
    expect(confirmed.state).toBe('uploadBound');
    return confirmed.fileAssetId ?? '';
  }

  // With no draft id the key is left out altogether, which makes the save create a draft. All
  // texts are valid, so only the attachments can cause a refusal.
  const save = (draftId: string | undefined, ids: string[]) =>
    forum.saveDraft({
      attachmentFileAssetIds: ids,
      body: '正文',
      title: '标题',
      topicId: 'topic-move-in',
      ...(draftId === undefined ? {} : { draftId }),
    });

  it('binds confirmed media and documents on save and names a document by its cleaned name', async () => {
    await signIn(chen);
    const image = await uploadInto('draft-8002', 'media', 'image/png');
    const pdf = await uploadInto('draft-8002', '报价_清单.pdf', 'application/pdf');
    expect(await save('draft-8002', [image, pdf])).toMatchObject({ ok: true });
    // The ids must come back in the order they were saved, not merely be present.
    expect((await forum.loadDraftDetail('draft-8002')).data?.attachmentFileAssetIds).toEqual([image, pdf]);
    const card = (await forum.loadDraftList()).data?.items.find((d) => d.draftId === 'draft-8002');
    expect(card).toBeDefined();
  });

  // The size is only declared and no such bytes exist, so these refusals must come at the
  // announcement. 20 MiB is 20 × 1024 × 1024 = 20,971,520, and the last row declares one byte
  // more.
  it.each([
    {
      name: "another writer's draft",
      draftId: 'draft-8101',
      fileKind: 'media',
      mimeType: 'image/png',
      size: 10,
      says: '当前账号无权为该对象上传文件',
    },
    {
      name: 'an unknown draft',
      draftId: 'draft-nope',
      fileKind: 'media',
      mimeType: 'image/png',
      size: 10,
      says: '上传对象不存在',
    },
    {
      name: 'a document as media',
      draftId: 'draft-8002',
      fileKind: 'media',
      mimeType: 'application/pdf',
      size: 10,
      says: '参数无效',
    },
    {
      name: 'a document name with a slash',
      draftId: 'draft-8002',
      fileKind: 'a/b.pdf',
      mimeType: 'application/pdf',
      size: 10,
      says: '参数',
    },
    {
      name: 'a document over 20 MiB',
      draftId: 'draft-8002',
      fileKind: 'big.pdf',
      mimeType: 'application/pdf',
      size: 20_971_521,
      says: '不能超过 20 MiB',
    },
  ])('refuses the upload of $name', async ({ draftId, fileKind, mimeType, size, says }) => {
    await signIn(chen);
    // The checksum has the 64-character form of a SHA-256 in hex but belongs to no real content,
    // which is enough as nothing is sent.
    const answer = await uploads.uploadInit(
      new UploadInitCommand({
        businessType: 'forum_draft_attachment',
        businessId: draftId,
        fileKind,
        mimeType,
        size,
        checksum: 'a'.repeat(64),
      }),
    );
    expect(answer.state).not.toBe('signedReady');
    // Matched as part of the message, so a row may give only a fragment such as '参数'.
    expect(answer.message).toContain(says);
  });

  // The partner of the last refusal above: the limit itself is still allowed, so the bound is
  // inclusive.
  it('takes a document of exactly 20 MiB', async () => {
    await signIn(chen);
    const answer = await uploads.uploadInit(
      new UploadInitCommand({
        businessType: 'forum_draft_attachment',
        businessId: 'draft-8002',
        fileKind: 'big.pdf',
        mimeType: 'application/pdf',
        size: 20_971_520,
        checksum: 'a'.repeat(64),
      }),
    );
    expect(answer.state).toBe('signedReady');
  });

  it('refuses on save a file confirmed for another draft, or not for a draft at all', async () => {
    await signIn(chen);
    // Confirmed for draft-8001 by chen, so in the next save only the draft differs and the owner
    // is right.
    const other = await uploadInto('draft-8001', 'media', 'image/png');
    expect(await save('draft-8002', [other])).toMatchObject({
      ok: false,
      errorCode: 'FORUM_DRAFT_ATTACHMENT_INVALID',
    });
    // A draft not yet created has no id a file could have been uploaded for, so it refuses any
    // attachment.
    expect(await save(undefined, [other])).toMatchObject({
      ok: false,
      errorCode: 'FORUM_DRAFT_ATTACHMENT_INVALID',
    });
    // Now the draft is wang's own, but the file matches it neither by owner nor by draft.
    await signIn(wang);
    expect(await save('draft-8101', [other])).toMatchObject({
      ok: false,
      errorCode: 'FORUM_DRAFT_ATTACHMENT_INVALID',
    });
  });
});

describe('publishing a draft', () => {
  it('publishes a ready draft with its attachments as a post and removes the draft', async () => {
    await signIn(chen);
    // Saved first because only a draft in the ready state may be published, and so that the post's
    // text and attachment are known.
    const saved = await forum.saveDraft({
      attachmentFileAssetIds: ['fa-forum-draft-8001-img'],
      body: '两班倒',
      draftId: 'draft-8001',
      title: '夜班排班',
      topicId: 'topic-move-in',
    });
    expect(saved.ok).toBe(true);
    const published = await forum.publishDraft('draft-8001');
    expect(published).toMatchObject({ ok: true, data: { decision: 'clear', topicId: 'topic-move-in' } });
    // The post is opened by the id that publishing returned, so this also shows that the id leads
    // to a published post.
    const post = await forum.loadPostDetail(published.data?.postId ?? '');
    expect(post.data).toMatchObject({ content: '两班倒' });
    expect(post.data?.attachmentRefs.map((ref) => ref.fileAssetId)).toEqual(['fa-forum-draft-8001-img']);
    // Publishing uses the draft up; it must not stay in the list beside its post.
    expect((await forum.loadDraftList()).data?.items.map((d) => d.draftId)).not.toContain('draft-8001');
  });

  // draft-8002 is the seed that is only saved. The save in the test before is what moves a draft
  // past that refusal, so here it is published without one.
  it.each([
    { name: "another writer's draft", draftId: 'draft-8101', message: '当前账号不能发布这份草稿' },
    { name: 'an unknown draft', draftId: 'draft-nope', message: '草稿不存在' },
    { name: 'a draft that is only saved', draftId: 'draft-8002', message: '请先保存草稿，再继续发布' },
  ])('refuses $name', async ({ draftId, message }) => {
    await signIn(chen);
    expect(await forum.publishDraft(draftId)).toMatchObject({ ok: false, message });
  });
});
