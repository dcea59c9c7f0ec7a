import { describe, expect, it } from 'vitest';
import { isJsonMap } from '../../../src/core/foundation/json_readers';
import { onePixelPng } from '../testing/display_image_upload';
import type { RawAnswer } from '../testing/raw_stand_in';
import { registerRawStandIn } from '../testing/raw_stand_in';
import { developmentOtpCode } from './auth';

// The community as two phones meet it: what a visitor reads, what reaches the other side, what a
// block hides, and what an approved display shows.

const bff = registerRawStandIn();
const chen = '13800000002'; // u-1002 陈展
const wang = '13800000003'; // u-1003 王思远, writer of post-7001 and post-7002
const hub = '/api/app/exhibition/enterprise-hub';

/**
 * An answer without an items array counts as empty. Tests that expect an empty list or an absence
 * therefore need a status check or an earlier non-empty read to mean something.
 */
const itemsOf = (answer: RawAnswer): Record<string, unknown>[] =>
  Array.isArray(answer.body['items']) ? answer.body['items'].filter(isJsonMap) : [];

/** Every "viewer…" flag anywhere in an answer. */
function viewerFlags(value: unknown, found: unknown[] = []): unknown[] {
  // The recursion hands the same found array down, so flags from nested lists and objects end up
  // in one flat result.
  if (Array.isArray(value)) for (const item of value) viewerFlags(item, found);
  else if (isJsonMap(value)) {
    for (const [key, item] of Object.entries(value)) {
      // Keeps the value and then still descends into it, so a flag that holds an object has its
      // inner flags collected as well.
      if (key.startsWith('viewer')) found.push(item);
      viewerFlags(item, found);
    }
  }
  return found;
}

/**
 * Covers PUT and DELETE as well as requests without a token. Leaving out the body matters for GET,
 * since fetch rejects a GET that carries one.
 */
async function send(method: string, path: string, body?: unknown, token?: string): Promise<RawAnswer> {
  const response = await fetch(`${bff.origin}${path}`, {
    method,
    headers: {
      'content-type': 'application/json',
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first because response.json() throws on an empty body; an empty answer becomes
  // {}.
  const text = await response.text();
  const parsed: unknown = text === '' ? {} : JSON.parse(text);
  return { status: response.status, body: isJsonMap(parsed) ? parsed : {} };
}

/** A seeded colleague without a password signs in with the development code. */
async function signInWithCode(mobile: string): Promise<string> {
  // The send has to come first: the login accepts the code only while a send for this number and
  // scene is on record.
  await bff.post('/api/app/auth/otp/send', { mobile, scene: 'login' });
  // The device id is derived from the number because the login refuses an empty one.
  const login = await bff.post('/api/app/auth/otp/login', {
    mobile,
    otpCode: developmentOtpCode,
    deviceId: `device-${mobile}`,
    consentAccepted: true,
  });
  return String(login.body['accessToken']);
}

/**
 * Yields undefined when the counter is missing. The "+ 1" comparison then works out to NaN and
 * fails, so a lost counter does not go unnoticed.
 */
const forumUnread = async (token: string) => {
  const list = await bff.get('/api/app/notifications/list?source=forum_interaction', token);
  return isJsonMap(list.body['unread']) ? list.body['unread']['forumInteraction'] : undefined;
};

/**
 * Reads the total the app shell shows, which should move together with the forum's own counter.
 */
const shellUnread = async (token: string): Promise<number> => {
  const shell = await bff.get('/api/app/shell/context', token);
  const summary = isJsonMap(shell.body['unreadSummary']) ? shell.body['unreadSummary'] : {};
  return Number(summary['messages']);
};

describe('public reads', () => {
  // Each path is read twice, signed in and anonymously, so a new public route can be covered by
  // adding a line here.
  it.each([
    '/api/app/forum/feed?scope=square',
    '/api/app/forum/feed?scope=local',
    '/api/app/forum/feed?scope=following',
    '/api/app/forum/feed?scope=square&topicId=topic-lighting',
    '/api/app/forum/search?q=%E7%81%AF%E5%85%89',
    '/api/app/forum/topic/list',
    '/api/app/forum/topic/metadata',
    '/api/app/forum/topic/detail?topicId=topic-lighting',
    '/api/app/forum/post/detail?postId=post-7001',
    '/api/app/forum/post/comments?postId=post-7001',
    '/api/app/forum/author/profile?authorId=u-1003',
    '/api/app/forum/author/posts?authorId=u-1003',
    `${hub}/company/recommendations`,
    `${hub}/supplier/enterprises`,
    `${hub}/factory/enterprises?plantAreaRange=over_3500`,
    `${hub}/supplier/enterprises/ent-org-2001`,
    `${hub}/public-cases/case-c-expo-1`,
    '/api/app/exhibition/home?provinceName=%E4%B8%8A%E6%B5%B7%E5%B8%82&cityName=%E4%B8%8A%E6%B5%B7%E5%B8%82',
  ])('%s answers a visitor, with no viewer state', async (path) => {
    // Somebody likes, bookmarks and follows first: none of it may reach the visitor.
    const token = await bff.signIn(chen);
    // Gives the signed-in user some state of their own on post-7001, so there is something that
    // could leak into the visitor's answer.
    await bff.post('/api/app/forum/post/like', { postId: 'post-7001', action: 'like' }, token);
    await bff.post('/api/app/forum/post/bookmark', { postId: 'post-7001', action: 'add' }, token);
    const signedIn = await bff.get(path, token);
    const visitor = await bff.get(path);
    expect(visitor.status).toBe(200);
    // A flag may be absent or exactly false. True, null or a count would remain after the filter
    // and fail the comparison.
    expect(viewerFlags(visitor.body).filter((flag) => flag !== false)).toEqual([]);
    // The same page as the signed-in reader's, viewer state aside.
    expect(Object.keys(visitor.body).sort()).toEqual(Object.keys(signedIn.body).sort());
  });

  it('lets a visitor follow nobody: the following feed is empty', async () => {
    // The expected outcome is an empty list, not a 401, because the feed itself is a public read.
    expect(itemsOf(await bff.get('/api/app/forum/feed?scope=following'))).toEqual([]);
  });

  it('still refuses a lapsed bearer on a public read, so the client refreshes it', async () => {
    // Sending no bearer reads as a visitor, but sending an unknown one is an error. If it were
    // quietly treated as a visitor, a client would never learn that its token had expired.
    expect((await bff.get('/api/app/forum/feed?scope=square', 'no-such-token')).status).toBe(401);
    expect((await bff.get(`${hub}/company/recommendations`, 'no-such-token')).status).toBe(401);
  });
});

describe('writes and private reads need a session', () => {
  // Rows are method, path and body. The type argument keeps the body as unknown, since its shape
  // differs from row to row.
  it.each<[string, string, unknown]>([
    ['POST', '/api/app/forum/post/like', { postId: 'post-7001', action: 'like' }],
    ['POST', '/api/app/forum/post/bookmark', { postId: 'post-7001', action: 'add' }],
    ['POST', '/api/app/forum/post/comment', { postId: 'post-7001', body: '你好' }],
    ['POST', '/api/app/forum/author/follow', { authorId: 'u-1003', action: 'follow' }],
    ['POST', '/api/app/forum/report/submit', { targetType: 'post', targetId: 'post-7001' }],
    ['POST', '/api/app/forum/draft/save', { draftId: null, title: 't', body: 'b' }],
    ['POST', '/api/app/forum/publish', { draftId: 'draft-8001' }],
    ['POST', '/api/app/forum/post/edit', { postId: 'post-7001' }],
    ['POST', '/api/app/profile/block', { targetUserId: 'u-1003' }],
    ['POST', '/api/app/profile/unblock', { targetUserId: 'u-1003' }],
    ['GET', '/api/app/profile/block/status?targetUserId=u-1003', undefined],
    ['GET', '/api/app/forum/interaction/inbox?tab=likes', undefined],
    ['GET', '/api/app/forum/me/likes', undefined],
    ['GET', '/api/app/forum/draft/list', undefined],
    ['PUT', `${hub}/supplier/enterprises/ent-org-2001/basic`, { name: '新名字' }],
    ['POST', `${hub}/supplier/enterprises/ent-org-2001/cases`, { title: 't', summary: 's' }],
    ['GET', `${hub}/supplier/workbench`, undefined],
    ['GET', `${hub}/enterprises/ent-org-2002/formal-info`, undefined],
  ])('%s %s answers 401', async (method, path, body) => {
    // No token is passed, so the refusal must come from the session check. The code is tested
    // along with the status, as clients act on the code.
    const answer = await send(method, path, body);
    expect(answer.status).toBe(401);
    expect(answer.body['code']).toBe('AUTH_SESSION_INVALID');
  });
});

describe('interactions reach the other side', () => {
  // Each row names the action, the inbox tab it should land in and the title the writer should
  // read. Likes and bookmarks share a tab, and so do comments and replies.
  it.each([
    {
      kind: 'a like',
      path: '/api/app/forum/post/like',
      body: { postId: 'post-7001', action: 'like' },
      tab: 'likes',
      title: '赞了你的帖子',
    },
    {
      kind: 'a bookmark',
      path: '/api/app/forum/post/bookmark',
      body: { postId: 'post-7001', action: 'add' },
      tab: 'likes',
      title: '收藏了你的帖子',
    },
    {
      kind: 'a comment',
      path: '/api/app/forum/post/comment',
      body: { postId: 'post-7001', body: '第三种做法的灯具型号是？' },
      tab: 'replies',
      title: '评论了你的帖子',
    },
    {
      kind: 'a reply',
      path: '/api/app/forum/post/comment',
      body: { postId: 'post-7002', parentCommentId: 'cmt-7102', body: '喷淋的位置图有吗？' },
      tab: 'replies',
      title: '回复了你的评论',
    },
    {
      kind: 'a follow',
      path: '/api/app/forum/author/follow',
      // 陈展 follows 王思远 in the seed: a new follow comes after an unfollow.
      body: { authorId: 'u-1003', action: 'follow' },
      tab: 'follows',
      title: '关注了你',
    },
  ])(
    '$kind becomes an unread record of the writer and a notification',
    async ({ path, body, tab, title }) => {
      const actor = await bff.signIn(chen);
      const writer = await bff.signIn(wang);
      // Runs for all five rows, but matters for the follow row: following someone already followed
      // would be no new event. It comes before the baselines so that it cannot disturb them.
      await bff.post('/api/app/forum/author/follow', { authorId: 'u-1003', action: 'unfollow' }, actor);
      const inboxPath = `/api/app/forum/interaction/inbox?tab=${tab}`;
      // Baselines are needed because the writer may already have seeded records and unread
      // messages; u-1003 starts with an unread total in the auth seed.
      const before = itemsOf(await bff.get(inboxPath, writer)).length;
      const unreadBefore = await forumUnread(writer);
      // The actor's own inbox is measured too, so the last assertion can show that nothing was
      // added there.
      const actorInbox = itemsOf(await bff.get(inboxPath, actor)).length;
      const badgeBefore = await shellUnread(writer);

      expect((await bff.post(path, body, actor)).status).toBe(200);

      const inbox = itemsOf(await bff.get(inboxPath, writer));
      expect(inbox).toHaveLength(before + 1);
      // Looking at index 0 also fixes the order: the newest record comes first.
      expect(inbox[0]).toMatchObject({
        title,
        unread: true,
        actor: { authorId: 'u-1002', displayName: '陈展' },
      });
      expect(await forumUnread(writer)).toBe(Number(unreadBefore) + 1);
      const [notice] = itemsOf(await bff.get('/api/app/notifications/list?source=forum_interaction', writer));
      // The notification puts the actor's name in front of the inbox title, as in "陈展赞了你的帖子", and
      // its route target opens the matching tab.
      expect(notice).toMatchObject({
        title: `陈展${title}`,
        unread: true,
        routeTarget: { routeParams: { tab } },
      });
      // The shell's badge counts it too; the actor hears nothing of their own doing.
      expect(await shellUnread(writer)).toBe(badgeBefore + 1);
      expect(itemsOf(await bff.get(inboxPath, actor))).toHaveLength(actorInbox);
    },
  );

  it('records nothing from someone the writer blocked', async () => {
    const writer = await bff.signIn(wang);
    const actor = await bff.signIn(chen);
    await bff.post('/api/app/profile/block', { targetUserId: 'u-1002' }, writer);
    // Read after the block, so the later comparison covers the like and the comment alone and not
    // any effect of blocking.
    const unread = await forumUnread(writer);
    await bff.post('/api/app/forum/post/like', { postId: 'post-7001', action: 'like' }, actor);
    await bff.post('/api/app/forum/post/comment', { postId: 'post-7001', body: '再问一次' }, actor);
    // The counter must not move at all, although the actor is signed in and names an existing
    // post.
    expect(await forumUnread(writer)).toBe(unread);
  });

  it('records nothing for a like of one\u2019s own post, nor twice for a like repeated', async () => {
    const writer = await bff.signIn(wang);
    const actor = await bff.signIn(chen);
    const likes = '/api/app/forum/interaction/inbox?tab=likes';
    const before = itemsOf(await bff.get(likes, writer)).length;
    await bff.post('/api/app/forum/post/like', { postId: 'post-7001', action: 'like' }, writer);
    await bff.post('/api/app/forum/post/like', { postId: 'post-7001', action: 'like' }, actor);
    await bff.post('/api/app/forum/post/like', { postId: 'post-7001', action: 'like' }, actor);
    // Three likes are sent but one record is expected: the writer's own adds none, the actor's
    // first adds one and its repeat adds none.
    expect(itemsOf(await bff.get(likes, writer))).toHaveLength(before + 1);
  });
});

describe('a block hides the blocked author', () => {
  // Matches on the nested author id, so an item without an author object counts as somebody
  // else's.
  const byWang = (item: Record<string, unknown>) =>
    isJsonMap(item['author']) && item['author']['authorId'] === 'u-1003';
  // The following feed does not come back with the unblock: the block ended the follow.
  const lists = [
    { list: 'the square', path: '/api/app/forum/feed?scope=square', restored: true },
    { list: 'the following feed', path: '/api/app/forum/feed?scope=following', restored: false },
    { list: 'a topic page', path: '/api/app/forum/feed?scope=square&topicId=topic-lighting', restored: true },
    { list: 'the search', path: '/api/app/forum/search?q=%E7%81%AF%E5%85%89', restored: true },
    { list: 'the comments', path: '/api/app/forum/post/comments?postId=post-7002', restored: true },
  ];

  it.each(lists)('takes his writing off $list', async ({ path, restored }) => {
    const token = await bff.signIn(chen);
    // Somebody else who blocks nobody, to show the block is 陈展's alone.
    const other = await signInWithCode('13900001101');
    // Without this follow the second reader's following feed would lack his posts, and the check
    // that the block leaves others alone would fail on that row.
    await bff.post('/api/app/forum/author/follow', { authorId: 'u-1003', action: 'follow' }, other);
    // Proves that his writing was on the list beforehand. Otherwise its absence after the block
    // could simply be an empty list.
    expect(itemsOf(await bff.get(path, token)).some(byWang)).toBe(true);
    await bff.post('/api/app/profile/block', { targetUserId: 'u-1003' }, token);
    expect(itemsOf(await bff.get(path, token)).some(byWang)).toBe(false);
    // Read while the block is in force, which shows that the hiding depends on the reader and does
    // not remove the post.
    expect(itemsOf(await bff.get(path, other)).some(byWang)).toBe(true);
    await bff.post('/api/app/profile/unblock', { targetUserId: 'u-1003' }, token);
    // For the square this must be true again and for the following feed still false, so one
    // assertion covers both kinds of list.
    expect(itemsOf(await bff.get(path, token)).some(byWang)).toBe(restored);
  });

  it('ends the follow and answers the block on his author page', async () => {
    const token = await bff.signIn(chen);
    await bff.post('/api/app/profile/block', { targetUserId: 'u-1003' }, token);
    const profile = await bff.get('/api/app/forum/author/profile?authorId=u-1003', token);
    expect(profile.body['viewerFollowsAuthor']).toBe(false);
    const follows = JSON.stringify((await bff.get('/api/app/forum/me/follows', token)).body);
    // Searches the serialized answer for an author entry, an authorId directly followed by a
    // displayName, so the check does not depend on where the entry is nested.
    expect(follows).not.toContain('"authorId":"u-1003","displayName"');
    const status = await bff.get('/api/app/profile/block/status?targetUserId=u-1003', token);
    expect(status.body).toMatchObject({ isBlocked: true, state: 'blocked' });
    const topic = await bff.get('/api/app/forum/topic/detail?topicId=topic-lighting', token);
    // A topic must not lead with a post by the blocked author, even though its page is otherwise
    // still readable.
    expect(topic.body['leadPostId']).not.toBe('post-7001');
  });
});

describe('an approved display is public with what was submitted', () => {
  it('shows its cases, album, logo and the team size as the workbench offered it', async () => {
    // 何新章's company display: basic data, profile and a draft case, but no contact yet.
    const token = await bff.signIn('13800000015');
    // The three uploads share these fields and differ in fileKind. Each returned id is then used
    // in the matching place: logo, album or case.
    const image = { businessType: 'enterprise_display', businessId: 'ent-org-2205', mimeType: 'image/png' };
    const logo = await bff.upload(token, { ...image, fileKind: 'enterprise_logo' }, onePixelPng);
    const album = await bff.upload(token, { ...image, fileKind: 'enterprise_album' }, onePixelPng);
    const caseImage = await bff.upload(token, { ...image, fileKind: 'enterprise_case_media' }, onePixelPng);
    // Fills in the contact that the seeded draft lacks, along with the logo and album. The team
    // size is submitted as the key "11_30" and comes back further down as the label "11-30 人".
    const basic = await send(
      'PUT',
      `${hub}/company/enterprises/ent-org-2205/basic`,
      {
        contactName: '何新章',
        contactMobile: '13800000015',
        teamSizeRange: '11_30',
        logoFileAssetId: logo,
        albumImageFileAssetIds: [album],
      },
      token,
    );
    expect(basic.status).toBe(200);
    // Comes on top of the seeded draft case, which is why two cases are expected after approval.
    const added = await bff.post(
      `${hub}/company/enterprises/ent-org-2205/cases`,
      { title: '深圳礼品展特装', summary: '两百平米双层展台', caseMediaFileAssetIds: [caseImage] },
      token,
    );
    expect(added.status).toBe(200);
    const applied = await bff.post(
      `${hub}/company/applications`,
      { applicantName: '何新章', applicantMobile: '13800000015' },
      token,
    );
    // Taken from the answer because both the submission and the review refer to the application by
    // this id.
    const applicationId = String(applied.body['applicationId']);
    expect(
      (await bff.post(`${hub}/company/applications/${applicationId}/submit`, { confirm: true }, token))
        .status,
    ).toBe(200);
    // Submitting alone publishes nothing: a visitor still gets a 404 until the review has approved
    // the application.
    expect((await bff.get(`${hub}/company/enterprises/ent-org-2205`)).status).toBe(404);
    // A control route plays the reviewer, so the test needs no reviewer account.
    await bff.post('/__bff/enterprise-hub/review', { applicationId, status: 'approved' });

    // Read without a token, so everything checked from here on is what a visitor gets.
    const detail = (await bff.get(`${hub}/company/enterprises/ent-org-2205`)).body;
    const cases = Array.isArray(detail['cases']) ? detail['cases'].filter(isJsonMap) : [];
    expect(cases.map((c) => c['title'])).toContain('深圳礼品展特装');
    expect(cases).toHaveLength(2);
    expect(detail['basicInfo']).toMatchObject({ teamSizeRange: '11-30 人' });
    const header = isJsonMap(detail['header']) ? detail['header'] : {};
    const gallery = isJsonMap(detail['visualGallery']) ? detail['visualGallery'] : {};
    const albumUrls: unknown[] = Array.isArray(gallery['albumImageUrls']) ? gallery['albumImageUrls'] : [];
    // A case may have no cover, so other values are filtered out. The length check below makes
    // sure at least one was left to fetch.
    const covers = cases.map((c) => c['coverImageUrl']).filter((url) => typeof url === 'string');
    for (const url of [header['logoUrl'], ...albumUrls, ...covers]) {
      // A missing logo turns into the text "undefined", which is no valid address, so the fetch
      // fails and the test with it.
      const served = await fetch(String(url));
      // Compares status and main content type as a pair: "image/png" gives "image", while an error
      // page answered with 200 would still fail.
      expect([served.status, served.headers.get('content-type')?.split('/')[0]]).toEqual([200, 'image']);
    }
    expect(albumUrls).toHaveLength(1);
    expect(covers.length).toBeGreaterThan(0);
    const card = itemsOf(
      await bff.get(`${hub}/company/enterprises?keyword=${encodeURIComponent('深圳新章')}`),
    );
    // The list card has its own case count, which has to agree with the two cases on the detail
    // page.
    expect(card[0]).toMatchObject({ enterpriseId: 'ent-org-2205', caseCount: 2 });
  });

  it('serves every seeded image on its own file host', async () => {
    const detail = (await bff.get(`${hub}/supplier/enterprises/ent-org-2001`)).body;
    const text = JSON.stringify(detail);
    // Picks quoted http addresses containing /media/seed/ out of the whole serialized answer, so
    // an image in a newly added field is covered too. Spaces just inside the quotes are tolerated
    // and left out of the capture.
    const urls = [...text.matchAll(/"\s*(http[^"\s]+\/media\/seed\/[^"\s]+)\s*"/g)].map((m) => m[1]);
    // Guards the loop: without a few matches it would have nothing to check and the test would
    // still pass.
    expect(urls.length).toBeGreaterThan(3);
    // The set fetches an address that appears in several places just once.
    for (const url of new Set(urls)) {
      expect(url?.startsWith(bff.origin)).toBe(true);
      expect((await fetch(String(url))).status).toBe(200);
    }
  });
});

describe('who may write the display', () => {
  // The rows cover the basic data, the profile, the cases, deletion, an application and a pending
  // change, since each is a write of its own that needs the permission check.
  it.each<[string, string, unknown]>([
    ['PUT', `${hub}/supplier/enterprises/ent-org-2001/basic`, { name: '上海筑展' }],
    ['PUT', `${hub}/supplier/enterprises/ent-org-2001/profiles/supplier`, { supplyCategories: [] }],
    ['POST', `${hub}/supplier/enterprises/ent-org-2001/cases`, { title: 't', summary: 's' }],
    ['DELETE', `${hub}/supplier/enterprises/ent-org-2001`, undefined],
    ['POST', `${hub}/supplier/applications`, { applicantName: '赵小米', applicantMobile: '13900001101' }],
    ['PUT', `${hub}/supplier/enterprises/ent-org-2001/changes/current/basic`, { shortIntro: '新简介' }],
  ])('refuses a plain member %s %s', async (method, path, body) => {
    const member = await signInWithCode('13900001101');
    const answer = await send(method, path, body, member);
    // A 403 and not a 401: the session is valid, but the member's role does not allow writing.
    expect(answer).toMatchObject({ status: 403, body: { code: 'ENTERPRISE_HUB_PERMISSION_DENIED' } });
    // The member still reads the workbench, and the administrator still writes.
    expect((await bff.get(`${hub}/supplier/workbench`, member)).status).toBe(200);
  });

  it('lets the administrator write', async () => {
    const admin = await bff.signIn(chen);
    // The same request as the first row above with a different user, so the outcome can be put
    // down to the role.
    const answer = await send(
      'PUT',
      `${hub}/supplier/enterprises/ent-org-2001/basic`,
      { name: '上海筑展' },
      admin,
    );
    expect(answer.status).toBe(200);
  });
});

describe('downloads', () => {
  it('saves a post\u2019s file under its own name', async () => {
    const token = await bff.signIn(chen);
    // Downloading takes two steps: this signed-in call returns the file name and an address, and
    // the address is then fetched without a bearer.
    const access = await bff.get(
      '/api/app/file/access?fileAssetId=fa-forum-7001-doc-01&mode=download',
      token,
    );
    const name = String(access.body['fileName']);
    const file = await fetch(String(access.body['accessUrl']));
    const disposition = file.headers.get('content-disposition') ?? '';
    expect(disposition).toMatch(/^attachment; filename="/);
    // The part after "filename*=UTF-8''" is percent-encoded so that names outside ASCII survive in
    // a header. If it is missing, the result is '' and does not match the name.
    expect(decodeURIComponent(disposition.split("filename*=UTF-8''")[1] ?? '')).toBe(name);
    // Rules out the file asset id, which starts with "fa-", being handed out as the file name.
    expect(name).not.toMatch(/^fa-/);
  });
});
