/*
 * Drives the page state without rendering anything and checks its fields, the calls logged by the
 * scripted layer and the messages it gives out. The tests rely on the order kept by openPage:
 * construct, initState, then a wait for the first load. Answers are taken from queues on the
 * layer, so those meant for the first load must be in place before openPage is called. File
 * openings are followed through RecordingOpeners, and states still mounted are disposed after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppEnvironment } from '#core/config/app_environment';
import {
  ScriptedForumPostLayer,
  actionFailure,
  actionOk,
  commentsPage,
  detailContent,
  fileAccess,
  forumComment,
  forumImages,
  forumPostDetail,
  installForumFileOrigin,
  readFailure,
} from '#testing/forum_post_fixtures';
import { pinTimeZone } from '#testing/pinned_time_zone';
import { RecordingNavigator } from '#testing/recording_navigator';
import { FileOpenCoordinator } from '#shared/file/file_open_coordinator';
import { openProjectAttachmentUrl } from '#shared/file/project_files/project_attachment_open';
import { ForumActionResult, ForumReadResult } from '../../../data/models/forum_results';
import type { ForumToggleAcceptedView } from '../../../data/models/forum_action_views';
import type { ForumAttachmentRefView } from '../../../data/models/forum_nested_views';
import type { ForumAccessSheetChoice, ForumAttachmentOpeners } from './forum_post_attachment_access';
import { forumAccessSheetLine } from './forum_attachment_access_sheet';
import { ForumPostDetailPageState } from './forum_post_detail_page_state';

// The expiry in the sheet line is written in local time, so the zone is fixed to give 12-20 12:30
// on any machine.
pinTimeZone('Asia/Shanghai');

/**
 * A zero timer fires only after the pending promise callbacks, and those they queue in turn, have
 * run. One wait is therefore enough for a load whose scripted answers are ready.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Keeps what each opener was asked for, so a test can also prove that one was not called.
 */
class RecordingOpeners implements ForumAttachmentOpeners {
  readonly previews: string[] = [];
  readonly sheets: string[] = [];
  readonly launched: string[] = [];
  readonly copied: string[] = [];
  /**
   * The sheet answers with this at once; a test sets it to 'copy' before opening a file to take
   * the other path.
   */
  sheetChoice: ForumAccessSheetChoice = 'open';
  /**
   * A real coordinator in which only the final launch is replaced, so launched holds just the
   * links that got as far as launchUri.
   */
  coordinator = new FileOpenCoordinator({
    launchUri: (link) => {
      this.launched.push(link);
      return Promise.resolve(true);
    },
  });

  previewImage(fileName: string, url: string) {
    this.previews.push(`${fileName} ${url}`);
    return Promise.resolve();
  }

  showAccessSheet(attachment: ForumAttachmentRefView) {
    this.sheets.push(attachment.fileAssetId);
    return Promise.resolve(this.sheetChoice);
  }

  /**
   * Uses the same function as the page's default opener, so the outcome told to the reader comes
   * from the real opening path and only the last step is recorded.
   */
  launch(url: string) {
    return openProjectAttachmentUrl(url, this.coordinator);
  }

  copy(text: string) {
    this.copied.push(text);
    return Promise.resolve(true);
  }
}

/**
 * States opened by the running test, kept here so that they are disposed even when an assertion
 * fails halfway.
 */
const live: ForumPostDetailPageState[] = [];
beforeEach(installForumFileOrigin);

afterEach(() => {
  AppEnvironment.reset();
  // splice(0) empties the list while handing over its items, so nothing is carried into the next
  // test. The mounted check skips states that a test has disposed itself.
  for (const state of live.splice(0)) if (state.mounted) state.dispose();
});

/**
 * Starts a page state and returns it with everything it reports to. A test that holds an answer
 * back still gets its state, because settled waits for a timer and not for the load.
 */
async function openPage(layer: ScriptedForumPostLayer, { title }: { title?: string } = {}) {
  const messages: string[] = [];
  const openers = new RecordingOpeners();
  const navigator = new RecordingNavigator();
  const state = new ForumPostDetailPageState('post-1', title, navigator, {
    layer,
    openers,
    // Absent and blank texts are dropped, so the list holds only messages with something to read.
    message: (text) => {
      if ((text ?? '').trim() !== '') messages.push(text ?? '');
    },
  });
  // Registered before initState, so the cleanup also covers a start that throws.
  live.push(state);
  // No component mounts the state here, so its start is called by hand.
  state.initState();
  await settled();
  return { state, messages, openers, navigator };
}

/**
 * An accepted answer that says nothing about direction: no flags, and a word that means neither on
 * nor off. Each test overrides only the part it is about.
 */
const toggled = (view: Partial<ForumToggleAcceptedView>) =>
  actionOk<ForumToggleAcceptedView>({
    state: 'accepted',
    viewerHasLiked: undefined,
    viewerHasBookmarked: undefined,
    viewerFollowsAuthor: undefined,
    ...view,
  });

describe('image accesses', () => {
  // Nine is also the number of tiles in the grid. Index 10 is the eleventh image, outside the
  // first nine, so opening it adds the tenth access call and then previews it.
  it('asks for the first nine images at load and for the rest only when opened', async () => {
    const layer = new ScriptedForumPostLayer(forumPostDetail({ attachmentRefs: forumImages(12) }));
    const { state, openers } = await openPage(layer);
    expect(layer.callsStartingWith('access')).toEqual(
      Array.from({ length: 9 }, (_, index) => `access img-${index + 1} preview`),
    );
    await state.attachments.open(forumImages(12)[10]!);
    expect(layer.callsStartingWith('access')).toHaveLength(10);
    expect(openers.previews).toEqual(['展台效果图-11.png https://files.example.test/signed/a?sig=1']);
  });

  // The queue of img-2 holds a single failure, so the second load gets the default answer, which
  // succeeds. The three calls are both images at first, then img-2 alone, as img-1 is cached.
  it('never asks again for a cached access, and asks again for a failed one on the next load', async () => {
    const layer = new ScriptedForumPostLayer(forumPostDetail({ attachmentRefs: forumImages(2) }));
    layer.accessAnswers.set('img-2', [actionFailure('附件访问暂时不可用')]);
    const { state } = await openPage(layer);
    expect(state.attachments.failedImageIds.has('img-2')).toBe(true);
    await state.load();
    expect(layer.callsStartingWith('access')).toEqual([
      'access img-1 preview',
      'access img-2 preview',
      'access img-2 preview',
    ]);
    expect(state.attachments.failedImageIds.size).toBe(0);
    expect(state.attachments.imageAccess.size).toBe(2);
  });

  // The access itself succeeds; it is the address in it that is turned down. Refused is kept apart
  // from failed: opening such an image gives the message without asking again, which is why only
  // one call is logged.
  it('keeps an image whose signed link points to another host unloaded, and says it cannot be opened', async () => {
    const [image] = forumImages(1);
    const layer = new ScriptedForumPostLayer(forumPostDetail({ attachmentRefs: [image!] }));
    layer.accessAnswers.set('img-1', [
      new ForumActionResult(
        true,
        'GET',
        '/f',
        undefined,
        fileAccess({ accessUrl: 'https://evil.example/x.png' }),
      ),
    ]);
    const { state, openers, messages } = await openPage(layer);
    expect(state.attachments.imageAccess.size).toBe(0);
    expect(state.attachments.refusedImageIds.has('img-1')).toBe(true);
    await state.attachments.open(image!);
    expect(openers.previews).toEqual([]);
    expect(messages).toEqual(['该文件无法打开']);
    expect(layer.callsStartingWith('access')).toEqual(['access img-1 preview']);
  });

  // The first queued failure is used up by the load, which stays silent. The second meets a
  // request with showError, the way the page asks when an image tile is tapped.
  it('shows the failure of a retried image but not of a quiet one', async () => {
    const layer = new ScriptedForumPostLayer(forumPostDetail({ attachmentRefs: forumImages(1) }));
    layer.accessAnswers.set('img-1', [
      actionFailure('附件访问暂时不可用'),
      actionFailure('附件访问暂时不可用'),
    ]);
    const { state, messages } = await openPage(layer);
    expect(messages).toEqual([]);
    await state.attachments.requestImageAccess(forumImages(1)[0]!, { showError: true });
    expect(messages).toEqual(['附件访问暂时不可用']);
  });
});

describe('title', () => {
  // A blank route title counts as none, and a real one is shown trimmed. The topic can appear here
  // only because the default post brings no title of its own, which would win over both.
  it.each([
    [undefined, '展台灯光'],
    ['   ', '展台灯光'],
    [' 灯光怎么打 ', '灯光怎么打'],
  ])('route title %j shows %j', async (title, shown) => {
    const { state } = await openPage(new ScriptedForumPostLayer(), title === undefined ? {} : { title });
    expect(state.title('展台灯光')).toBe(shown);
  });

  // Opened after a publish, an edit's re-publish, from 我的收藏 or 我的点赞: with or without a title
  // in the route, the post's own title heads the page once it is read, never its topic.
  it.each([
    {
      name: 'no route title, the post read',
      route: undefined,
      own: '新国展进场证件办理经验',
      shown: '新国展进场证件办理经验',
    },
    {
      name: 'an older route title, the post read',
      route: '进场证件',
      own: '新国展进场证件办理经验（更新）',
      shown: '新国展进场证件办理经验（更新）',
    },
    {
      name: 'a route title, the answer without one',
      route: '本地备货清单',
      own: undefined,
      shown: '本地备货清单',
    },
    {
      name: 'a route title, a blank title answered',
      route: '本地备货清单',
      own: '  ',
      shown: '本地备货清单',
    },
    { name: 'neither', route: undefined, own: undefined, shown: '本地供应链' },
  ])('with $name the page is headed $shown', async ({ route, own, shown }) => {
    // The rows together give the order: the post's own title, then the route's, then the topic
    // label. A blank title is passed over like a missing one.
    const layer = new ScriptedForumPostLayer(forumPostDetail({ title: own, topicTitle: '本地供应链' }));
    const { state } = await openPage(layer, route === undefined ? {} : { title: route });
    expect(state.title('本地供应链')).toBe(shown);
  });

  // Built without openPage, which would run the load to its end. No load has started here, so the
  // post's own title is still unknown although the layer has one.
  it('is the route’s title while the post is still being read', () => {
    const state = new ForumPostDetailPageState('post-1', '本地备货清单', new RecordingNavigator(), {
      layer: new ScriptedForumPostLayer(forumPostDetail({ title: '新国展进场证件办理经验' })),
      openers: new RecordingOpeners(),
      message: () => {},
    });
    expect(state.title('本地供应链')).toBe('本地备货清单');
  });
});

describe('more comments', () => {
  // The second page overlaps the first in c2 and repeats c3 within itself. Each new id is added
  // once, in the order it came.
  it('adds only ids not seen yet, across and within the answer', async () => {
    const layer = new ScriptedForumPostLayer(undefined, commentsPage(['c1', 'c2'], 'cur-2'));
    // The first load takes its comments from this queue too, so the first page goes in ahead of
    // the second.
    layer.commentAnswers.push(commentsPage(['c1', 'c2'], 'cur-2'));
    layer.commentAnswers.push(
      new ForumReadResult('content', '/p', {
        items: [forumComment('c2'), forumComment('c3'), forumComment('c3'), forumComment('c4')],
        page: { hasMore: false, nextCursor: undefined },
      }),
    );
    const { state } = await openPage(layer);
    await state.loadMoreComments();
    expect(state.comments?.data?.items.map((item) => item.commentId)).toEqual(['c1', 'c2', 'c3', 'c4']);
    // The dash marks a first call without a cursor; the second call carries cur-2, taken from the
    // first page.
    expect(layer.callsStartingWith('comments')).toEqual(['comments post-1 - 10', 'comments post-1 cur-2 10']);
    // The last page said hasMore: false, so this call must send nothing.
    await state.loadMoreComments();
    expect(layer.callsStartingWith('comments')).toHaveLength(2);
  });

  // Reading on needs both hasMore and a cursor that is not blank. Each row breaks one of the two,
  // and the single logged call is that of the first load.
  it.each([
    ['no next cursor', { hasMore: true, nextCursor: '  ' }],
    ['no more', { hasMore: false, nextCursor: 'cur-2' }],
  ])('does nothing with %s', async (_, page) => {
    const layer = new ScriptedForumPostLayer(
      undefined,
      new ForumReadResult('content', '/p', { items: [forumComment('c1')], page }),
    );
    const { state } = await openPage(layer);
    await state.loadMoreComments();
    expect(layer.callsStartingWith('comments')).toHaveLength(1);
  });

  // Comments already shown are not kept: the failed answer replaces the whole result. The loading
  // flag must come down on this path too, or the section would go on looking busy.
  it('puts a failed page in place of the list', async () => {
    const layer = new ScriptedForumPostLayer(undefined, commentsPage(['c1'], 'cur-2'));
    layer.commentAnswers.push(commentsPage(['c1'], 'cur-2'), readFailure('评论暂时无法读取'));
    const { state } = await openPage(layer);
    await state.loadMoreComments();
    expect(state.comments?.state).toBe('errorRetryable');
    expect(state.comments?.message).toBe('评论暂时无法读取');
    expect(state.loadingMoreComments).toBe(false);
  });
});

describe('like and bookmark', () => {
  // The two messages come in this order because the like is told first and the page is then
  // reloaded, and that reload fails.
  it('takes "liked" without flags as liked, then tells a failed reload', async () => {
    const layer = new ScriptedForumPostLayer();
    layer.likeAnswers.push(toggled({ state: 'liked' }));
    const { state, messages } = await openPage(layer);
    // Queued after openPage, as the first load would otherwise take this failure.
    layer.detailAnswers.push(readFailure());
    await state.interactions.toggleLike();
    expect(layer.callsStartingWith('like')).toEqual(['like post-1 false']);
    // The accepted like holds even though the reload brought no post to confirm it.
    expect(state.likedOverride).toBe(true);
    expect(messages).toEqual(['已点赞', '点赞结果已提交，请稍后刷新查看']);
    expect(state.detail?.state).toBe('errorRetryable');
    expect(state.interactions.likeBusy).toBe(false);
  });

  // The new value is taken from the flag in the answer, else from its word, else by flipping the
  // value sent. In the last row the post has no flag, so false was sent, and "accepted" gives no
  // direction; the result is true.
  it.each([
    ['a flag wins over the word', { state: 'unbookmarked', viewerHasBookmarked: true }, true, '已收藏'],
    ['"unbookmarked"', { state: 'unbookmarked' }, false, '已取消收藏'],
    ['an unknown word flips the value sent', { state: 'accepted' }, true, '已收藏'],
  ])('bookmark: %s', async (_, view, value, text) => {
    const layer = new ScriptedForumPostLayer(forumPostDetail({ viewerHasBookmarked: undefined }));
    layer.bookmarkAnswers.push(toggled(view));
    const { state, messages } = await openPage(layer);
    // The reloaded post has no bookmark flag either, so the value checked below comes from the
    // toggle's answer and is not read back from the post.
    layer.post = forumPostDetail({ viewerHasBookmarked: undefined });
    await state.interactions.toggleBookmark();
    expect(state.bookmarked).toBe(value);
    expect(messages).toEqual([text]);
  });

  it('runs like and bookmark at once, and a second tap while busy sends nothing', async () => {
    const layer = new ScriptedForumPostLayer();
    const like = layer.hold(layer.likeAnswers);
    const bookmark = layer.hold(layer.bookmarkAnswers);
    const { state } = await openPage(layer);
    // Started without await, since waiting for the first would block on its held answer.
    const first = [state.interactions.toggleLike(), state.interactions.toggleBookmark()];
    // The busy flags are already up at this point, so these two taps end without a call. Each
    // action is guarded by its own flag, which is why like and bookmark do not block each other.
    void state.interactions.toggleLike();
    void state.interactions.toggleBookmark();
    expect(state.interactions.likeBusy && state.interactions.bookmarkBusy).toBe(true);
    expect(layer.calls.filter((call) => /^(like|bookmark)/.test(call))).toEqual([
      'like post-1 false',
      'bookmark post-1 false',
    ]);
    like.resolve(toggled({ viewerHasLiked: true }));
    bookmark.resolve(toggled({ viewerHasBookmarked: true }));
    await Promise.all(first);
    expect(state.interactions.likeBusy || state.interactions.bookmarkBusy).toBe(false);
  });

  // A failed toggle is not followed by a reload: the one detail call logged is that of the first
  // load.
  it('keeps the value and shows the message of a failed toggle', async () => {
    const layer = new ScriptedForumPostLayer();
    layer.likeAnswers.push(actionFailure('点赞暂时没有成功'));
    const { state, messages } = await openPage(layer);
    await state.interactions.toggleLike();
    expect(state.liked).toBe(false);
    expect(messages).toEqual(['点赞暂时没有成功']);
    expect(layer.callsStartingWith('detail')).toHaveLength(1);
  });
});

describe('comment box', () => {
  it('refuses a blank comment without sending', async () => {
    const layer = new ScriptedForumPostLayer();
    const { state, messages } = await openPage(layer);
    // Spaces and a line feed trim to nothing, so this text counts as blank although it is not
    // empty.
    state.setCommentText('  \n ');
    await state.submitComment();
    expect(messages).toEqual(['请先输入评论内容']);
    // The space at the end of the prefix matters: without it the filter would also catch the
    // "comments" call of the first load.
    expect(layer.callsStartingWith('comment ')).toEqual([]);
  });

  it('sends the trimmed text, clears the field and reloads the page', async () => {
    const layer = new ScriptedForumPostLayer();
    const { state, messages } = await openPage(layer);
    state.setCommentText('  灯光色温建议 4000K  ');
    await state.submitComment();
    // slice(2) cuts off the detail and comments calls of the first load. What is left shows that
    // the comment is sent before the reload, and that the reload starts again at the first page of
    // comments.
    expect(layer.calls.slice(2)).toEqual([
      'comment post-1 灯光色温建议 4000K',
      'detail post-1',
      'comments post-1 - 10',
    ]);
    expect(state.commentText).toBe('');
    expect(state.commentSending).toBe(false);
    expect(messages).toEqual(['评论已发送']);
  });

  // The field is left filled after a failure, so the reader can send the same text again.
  it('keeps the text of a failed comment', async () => {
    const layer = new ScriptedForumPostLayer();
    layer.commentSubmitAnswers.push(actionFailure('评论暂时没有发出'));
    const { state, messages } = await openPage(layer);
    state.setCommentText('保留这段');
    await state.submitComment();
    expect(state.commentText).toBe('保留这段');
    expect(messages).toEqual(['评论暂时没有发出']);
  });
});

describe('file attachments', () => {
  // Two kinds of file are needed because both the mode of the access and the message after the
  // launch depend on the type.
  const pdf = { fileAssetId: 'file-pdf', fileName: '搭建说明.pdf', mimeType: 'application/pdf' };
  const video = { fileAssetId: 'file-mp4', fileName: '走场.mp4', mimeType: 'video/mp4' };

  // A missing length does not shorten the line: the size part then reads 大小待确认 between type and
  // expiry.
  it('writes the sheet line with type, size and expiry, and a pending size without a length', () => {
    expect(forumAccessSheetLine('application/pdf', fileAccess())).toBe(
      'PDF · 1.5 KB · 访问凭证有效期至 12-20 12:30',
    );
    expect(forumAccessSheetLine('application/msword', fileAccess({ contentLengthBytes: undefined }))).toBe(
      'Word · 大小待确认 · 访问凭证有效期至 12-20 12:30',
    );
  });

  // %# prints the index of the row, as its first value is an object. The single access call also
  // shows that files, unlike images, are not asked for during the load.
  it.each([
    [video, 'preview', '已调用设备播放器'],
    [pdf, 'download', '已调用设备打开附件'],
  ])('asks %# in its mode and tells the launch', async (file, mode, text) => {
    const layer = new ScriptedForumPostLayer(forumPostDetail({ attachmentRefs: [file] }));
    const { state, openers, messages } = await openPage(layer);
    await state.attachments.open(file);
    expect(layer.callsStartingWith('access')).toEqual([`access ${file.fileAssetId} ${mode}`]);
    expect(openers.launched).toEqual(['https://files.example.test/signed/a?sig=1']);
    expect(messages).toEqual([text]);
  });

  // Each address fails in its own way: no scheme, a script scheme, a data URL, another host, http
  // in place of https, and a URL where the text before the @ is only user info, so that its host
  // is evil.example.
  it.each([
    'files.example.test/signed/a',
    'javascript:alert(1)',
    'data:text/html,x',
    'https://evil.example/signed/a',
    'http://files.example.test/signed/a',
    'https://files.example.test@evil.example/signed/a',
  ])('neither offers nor hands %j to the system, and says the file cannot be opened', async (accessUrl) => {
    const layer = new ScriptedForumPostLayer(forumPostDetail({ attachmentRefs: [pdf] }));
    layer.accessAnswers.set(pdf.fileAssetId, [
      new ForumActionResult(true, 'GET', '/f', undefined, fileAccess({ accessUrl })),
    ]);
    const { state, openers, messages } = await openPage(layer);
    await state.attachments.open(pdf);
    // The address is judged before the sheet is shown, so neither opening nor copying is offered.
    expect(openers.sheets).toEqual([]);
    expect(openers.launched).toEqual([]);
    expect(openers.copied).toEqual([]);
    expect(messages).toEqual(['该文件无法打开']);
  });

  it('copies the address when the sheet asks for it', async () => {
    const layer = new ScriptedForumPostLayer(forumPostDetail({ attachmentRefs: [pdf] }));
    const { state, openers } = await openPage(layer);
    openers.sheetChoice = 'copy';
    await state.attachments.open(pdf);
    expect(openers.copied).toEqual(['https://files.example.test/signed/a?sig=1']);
    expect(openers.launched).toEqual([]);
  });

  // The id must leave openingAttachmentIds after a failure as well, or the file would stay marked
  // as opening.
  it('shows the failure of an access and opens no sheet', async () => {
    const layer = new ScriptedForumPostLayer(forumPostDetail({ attachmentRefs: [pdf] }));
    layer.accessAnswers.set(pdf.fileAssetId, [actionFailure('附件访问暂时不可用')]);
    const { state, openers, messages } = await openPage(layer);
    await state.attachments.open(pdf);
    expect(openers.sheets).toEqual([]);
    expect(messages).toEqual(['附件访问暂时不可用']);
    expect(state.attachments.openingAttachmentIds.size).toBe(0);
  });
});

describe('after the page is gone', () => {
  // Both answers are held before openPage, so the load is still waiting when dispose is called.
  // loading stays true because not even the end of the load is written to a disposed state.
  it('changes nothing with late answers', async () => {
    const layer = new ScriptedForumPostLayer(forumPostDetail({ attachmentRefs: forumImages(1) }));
    const detail = layer.hold(layer.detailAnswers);
    // hold needs the very list the layer reads from, so one is stored under img-1 if there is none
    // yet. Map.set returns the map, which allows the second get.
    const access = layer.hold(
      layer.accessAnswers.get('img-1') ?? layer.accessAnswers.set('img-1', []).get('img-1')!,
    );
    const { state, messages } = await openPage(layer);
    state.dispose();
    detail.resolve(detailContent());
    access.resolve(actionOk(fileAccess()));
    await settled();
    expect(state.detail).toBeUndefined();
    expect(state.loading).toBe(true);
    expect(state.attachments.imageAccess.size).toBe(0);
    expect(messages).toEqual([]);
  });

  // The toggle still has to finish after dispose, or awaiting it would hang. Its answer leaves no
  // trace: the override stays false, no message is given and no reload adds a second detail call.
  it('drops a like answered after the page closed', async () => {
    const layer = new ScriptedForumPostLayer();
    const like = layer.hold(layer.likeAnswers);
    const { state, messages } = await openPage(layer);
    const pending = state.interactions.toggleLike();
    state.dispose();
    like.resolve(toggled({ state: 'liked' }));
    await pending;
    expect(state.likedOverride).toBe(false);
    expect(messages).toEqual([]);
    expect(layer.callsStartingWith('detail')).toHaveLength(1);
  });
});
