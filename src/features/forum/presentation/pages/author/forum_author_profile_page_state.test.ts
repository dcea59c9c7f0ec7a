/*
 * Exercises the author page state against a scripted layer, a recording navigator and a list of
 * shown messages. A test queues or holds answers on the layer, drives the state's public methods,
 * lets pending promises run, then compares fields, layer calls and messages. Timing matters
 * throughout: an answer queued before the page opens can be used by the opening load, while one
 * queued afterwards serves a later call. The cases cover loading, the follow and block toggles,
 * overlapping work, closing the page and navigation.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  ScriptedForumAuthorLayer,
  authorActionFailure,
  authorRead,
  authorReadFailure,
  blockStatusView,
  followAnswer,
  forumAuthorProfile,
} from '#testing/forum_author_fixtures';
import { RecordingNavigator } from '#testing/recording_navigator';
import type { ForumBlockRelationStatusView } from '../../../data/models/forum_action_views';
import { ForumActionResult } from '../../../data/models/forum_results';
import { ForumAuthorProfilePageState } from './forum_author_profile_page_state';

/**
 * A zero-delay timer fires after the promise callbacks already waiting, so answers that have been
 * resolved are applied to the state before the test goes on.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Collects the states a test creates so that the hook below can close them, even when an
 * expectation throws halfway.
 */
const live: ForumAuthorProfilePageState[] = [];
afterEach(() => {
  // Taking everything out with splice leaves the list empty for the next test. The mounted check
  // skips a state that its test has already disposed.
  for (const state of live.splice(0)) if (state.mounted) state.dispose();
});

/**
 * Builds the page without starting it, so a test can hold answers first and look at the calls made
 * the moment initState runs.
 */
function createPage(layer: ScriptedForumAuthorLayer, userId?: string) {
  const messages: string[] = [];
  const navigator = new RecordingNavigator();
  const state = new ForumAuthorProfilePageState('u-1003', navigator, {
    layer,
    currentUserId: () => userId,
    // Drops undefined and blank texts. An expected empty list therefore means that no readable
    // message was passed, not that the callback was never called.
    message: (text) => {
      if ((text ?? '').trim() !== '') messages.push(text ?? '');
    },
  });
  live.push(state);
  return { state, messages, navigator };
}

/**
 * Starts the page and waits for its first load, so answers a test queues after this call go to
 * later reads and actions.
 */
async function openPage(layer = new ScriptedForumAuthorLayer(), userId?: string) {
  const page = createPage(layer, userId);
  page.state.initState();
  await settled();
  return page;
}

/**
 * Throws when the load brought no profile, which gives a clear cause for the failure and narrows
 * the type for the caller.
 */
const loadedProfile = (state: ForumAuthorProfilePageState) => {
  const profile = state.profile?.data;
  if (profile === undefined) throw new Error('profile not loaded');
  return profile;
};
const loadedBlock = (state: ForumAuthorProfilePageState): ForumBlockRelationStatusView => {
  const block = state.block?.data;
  if (block === undefined) throw new Error('block status not loaded');
  return block;
};

describe('author page load', () => {
  it('starts the three reads together and takes the follow flag from the profile', async () => {
    const layer = new ScriptedForumAuthorLayer(forumAuthorProfile({ viewerFollowsAuthor: true }));
    // Holds back the profile answer alone; the posts and block reads are free to finish.
    const held = layer.hold(layer.profileAnswers);
    const { state } = createPage(layer);
    state.initState();
    // Checked before any await: the three reads must have been asked for within the initState call
    // itself, not one after another.
    expect(layer.calls).toEqual(['profile u-1003', 'posts u-1003', 'block-status u-1003']);
    await settled();
    expect(state.loading).toBe(true);
    // The posts have been answered by now, yet they stay unset because the load waits for all
    // three reads and writes them in one step.
    expect(state.posts).toBeUndefined();
    held.resolve(authorRead(layer.profile));
    await settled();
    expect(state.loading).toBe(false);
    expect(state.followsOverride).toBe(true);
    expect(state.posts?.state).toBe('content');
    expect(state.block?.data?.blocked).toBe(false);
  });

  it('clears the override when the profile fails, and drops an overtaken load', async () => {
    const layer = new ScriptedForumAuthorLayer(forumAuthorProfile({ viewerFollowsAuthor: true }));
    const { state } = await openPage(layer);
    // The opening load took sequence 1. This held profile belongs to load 2, while the failure
    // queued below goes to load 3, which finishes first.
    const late = layer.hold(layer.profileAnswers);
    void state.load();
    layer.profileAnswers.push(authorReadFailure('当前作者主页暂不可用'));
    await state.load();
    expect(state.profile?.state).toBe('errorRetryable');
    expect(state.followsOverride).toBeUndefined();
    // Load 2 now answers with a good profile, but its number is no longer the newest (2 against
    // 3), so the failure from load 3 must remain.
    late.resolve(authorRead(layer.profile));
    await settled();
    expect(state.profile?.state).toBe('errorRetryable');
  });

  // The signed-in id is trimmed before the comparison, so " u-1003 " matches "u-1003". Empty,
  // blank and absent ids match no profile, which keeps a signed-out viewer from being taken for
  // the author.
  it.each([
    [' u-1003 ', true],
    ['u-1003', true],
    ['u-1002', false],
    ['', false],
    ['   ', false],
    [undefined, false],
  ])('signed in as %j, the profile of u-1003 is one\u2019s own: %s', async (userId, own) => {
    const { state } = await openPage(new ScriptedForumAuthorLayer(), userId);
    expect(state.isCurrentActor(loadedProfile(state))).toBe(own);
  });
});

describe('author follow toggle', () => {
  it('a follow answered "followed" without a flag shows the author followed; the next press unfollows', async () => {
    const layer = new ScriptedForumAuthorLayer();
    // The answer carries a state word but no flag, so the word alone must turn the relation to
    // true.
    layer.followAnswers.push(followAnswer({ state: 'followed' }));
    const { state, messages } = await openPage(layer);
    await state.toggleFollow(loadedProfile(state));
    expect(state.follows(loadedProfile(state))).toBe(true);
    expect(messages).toEqual(['已关注作者']);
    // The profile object still carries its old flag. The second call sends following=true because
    // the override set by the first press wins over it.
    await state.toggleFollow(loadedProfile(state));
    expect(layer.calls.filter((call) => call.startsWith('follow'))).toEqual([
      'follow u-1003 following=false',
      'follow u-1003 following=true',
    ]);
    expect(state.follows(loadedProfile(state))).toBe(false);
    expect(messages).toEqual(['已关注作者', '已取消关注']);
    // A follow never reloads the profile.
    expect(layer.calls.filter((call) => call.startsWith('profile'))).toHaveLength(1);
  });

  // A flag in the answer beats its word, so false with "followed" ends as false. Without a flag,
  // "followed" and "unfollowed" decide. Another word such as "accepted" flips the relation held at
  // the press: false becomes true and true becomes false.
  it.each([
    { flag: undefined, word: 'unfollowed', before: true, after: false },
    { flag: undefined, word: 'accepted', before: false, after: true },
    { flag: undefined, word: 'accepted', before: true, after: false },
    { flag: false, word: 'followed', before: false, after: false },
  ])('flag $flag, word $word, following $before → $after', async ({ flag, word, before, after }) => {
    const layer = new ScriptedForumAuthorLayer(forumAuthorProfile({ viewerFollowsAuthor: before }));
    layer.followAnswers.push(followAnswer({ state: word, viewerFollowsAuthor: flag }));
    const { state, messages } = await openPage(layer);
    await state.toggleFollow(loadedProfile(state));
    expect(state.followsOverride).toBe(after);
    expect(messages).toEqual([after ? '已关注作者' : '已取消关注']);
  });

  it('a failed follow keeps the relation, frees the button and shows its message', async () => {
    const layer = new ScriptedForumAuthorLayer(forumAuthorProfile({ viewerFollowsAuthor: true }));
    layer.followAnswers.push(authorActionFailure('关注暂时没有完成，请稍后再试'));
    const { state, messages } = await openPage(layer);
    await state.toggleFollow(loadedProfile(state));
    // The override keeps the value taken from the loaded profile, because a failed answer writes
    // nothing but the busy flag.
    expect(state.follows(loadedProfile(state))).toBe(true);
    expect(state.followBusy).toBe(false);
    expect(messages).toEqual(['关注暂时没有完成，请稍后再试']);
  });
});

describe('author block toggle', () => {
  it('a block whose status reload fails shows the action\u2019s own status and message', async () => {
    const layer = new ScriptedForumAuthorLayer();
    const { state, messages } = await openPage(layer);
    // Queued after the page has opened, so the failure meets the reload that follows the block
    // action and not the status read of the first load.
    layer.blockStatusAnswers.push(authorReadFailure('拉黑关系暂时读取失败', '/api/app/profile/block/status'));
    await state.toggleBlock(loadedBlock(state));
    expect(layer.calls.slice(-2)).toEqual(['block u-1003', 'block-status u-1003']);
    // The relation shown is built from the action's answer but carries the method and path of a
    // status read, so it looks like any other block result to the page.
    expect(state.block).toMatchObject({
      state: 'content',
      method: 'GET',
      path: '/api/app/profile/block/status',
      data: { blocked: true, message: '已拉黑该作者' },
      message: '已拉黑该作者',
    });
    expect(state.blockBusy).toBe(false);
    expect(messages).toEqual(['已拉黑该作者']);
  });

  it('a blocked author is unblocked and the reloaded status is kept', async () => {
    // The third argument starts the author as blocked, which sends the toggle down its unblock
    // branch.
    const layer = new ScriptedForumAuthorLayer(undefined, undefined, true);
    const { state, messages } = await openPage(layer);
    await state.toggleBlock(loadedBlock(state));
    expect(layer.calls.slice(-2)).toEqual(['unblock u-1003', 'block-status u-1003']);
    // The reload succeeded, so its status is what stays, while the message still comes from the
    // unblock answer.
    expect(state.block?.data).toEqual(blockStatusView(false));
    expect(messages).toEqual(['已解除拉黑']);
  });

  // An ok answer without data counts as not done, just like a failure: the busy flag drops and the
  // status is not read again. The second row has no message, so nothing is recorded for it.
  it.each([
    ['a failure', authorActionFailure<ForumBlockRelationStatusView>('拉黑暂时没有完成，请稍后再试')],
    [
      'a success without a status',
      new ForumActionResult<ForumBlockRelationStatusView>(true, 'POST', '/api/app/profile/block'),
    ],
  ])('%s keeps the relation and reads nothing again', async (_, answer) => {
    const layer = new ScriptedForumAuthorLayer();
    layer.blockAnswers.push(answer);
    const { state, messages } = await openPage(layer);
    const before = state.block;
    await state.toggleBlock(loadedBlock(state));
    // Compares identity, not content: the very same result object must still be in place.
    expect(state.block).toBe(before);
    expect(state.blockBusy).toBe(false);
    expect(layer.calls.filter((call) => call.startsWith('block-status'))).toHaveLength(1);
    expect(messages).toEqual(answer.message === undefined ? [] : [answer.message]);
  });
});

describe('author toggles in flight', () => {
  it('follow and block run at once, each ignoring a second press', async () => {
    const layer = new ScriptedForumAuthorLayer();
    const { state, messages } = await openPage(layer);
    // Both answers are held so that the two toggles overlap. Each has its own busy flag, so a
    // running follow must not stop a block.
    const follow = layer.hold(layer.followAnswers);
    const block = layer.hold(layer.blockAnswers);
    const profile = loadedProfile(state);
    const status = loadedBlock(state);
    void state.toggleFollow(profile);
    void state.toggleBlock(status);
    // These presses come before any answer. The busy flags were raised before the first wait, so
    // both calls return without reaching the layer.
    void state.toggleFollow(profile);
    void state.toggleBlock(status);
    expect(state.followBusy && state.blockBusy).toBe(true);
    // The space in the pattern keeps "block-status" calls out of the comparison.
    expect(layer.calls.filter((call) => /^(follow|block) /.test(call))).toEqual([
      'follow u-1003 following=false',
      'block u-1003',
    ]);
    follow.resolve(followAnswer({ state: 'followed' }));
    block.resolve(
      new ForumActionResult(
        true,
        'POST',
        '/api/app/profile/block',
        undefined,
        blockStatusView(true, '已拉黑该作者'),
      ),
    );
    await settled();
    expect([state.followBusy, state.blockBusy]).toEqual([false, false]);
    // The follow message comes first: its answer was resolved first, and the block toggle still
    // has to reload the status before it speaks.
    expect(messages).toEqual(['已关注作者', '已拉黑该作者']);
  });

  it('answers that arrive after the page closed change nothing', async () => {
    const layer = new ScriptedForumAuthorLayer();
    const { state, messages } = await openPage(layer);
    // One hold for each place where the state waits: the follow answer, the status reload after a
    // block, and the page load.
    const follow = layer.hold(layer.followAnswers);
    const reload = layer.hold(layer.blockStatusAnswers);
    const load = layer.hold(layer.profileAnswers);
    void state.toggleFollow(loadedProfile(state));
    void state.toggleBlock(loadedBlock(state));
    // The block action itself is not held. This wait lets it finish, so the toggle is paused at
    // the status reload when the page closes.
    await settled();
    void state.load();
    // Taken after all three pieces of work have started, so a difference later can come only from
    // an answer that was applied after dispose.
    const before = { block: state.block, profile: state.profile, follows: state.followsOverride };
    state.dispose();
    follow.resolve(followAnswer({ state: 'followed' }));
    reload.resolve(authorRead(blockStatusView(true), '/api/app/profile/block/status'));
    load.resolve(authorReadFailure('当前作者主页暂不可用'));
    await settled();
    expect({ block: state.block, profile: state.profile, follows: state.followsOverride }).toEqual(before);
    expect(messages).toEqual([]);
  });
});

describe('author page ways on', () => {
  it('opens a post with its title, the message centre and one\u2019s own area', async () => {
    const { state, navigator } = await openPage();
    const [post] = state.posts?.data?.items ?? [];
    // The guard satisfies the type checker. With no post loaded the first route would be missing
    // and the expectation below would fail.
    if (post !== undefined) state.openPost(post);
    state.openMessages();
    state.openOwnArea();
    // The title travels in the query as percent-encoded UTF-8, so the Chinese text appears here as
    // byte escapes.
    expect(navigator.calls.map((call) => call.name)).toEqual([
      '/exhibition/forum/posts/post-7001?title=%E5%B1%95%E5%8F%B0%E7%81%AF%E5%85%89%E7%9A%84%E4%B8%89%E7%A7%8D%E5%81%9A%E6%B3%95',
      '/messages',
      '/profile',
    ]);
  });
});
