/*
 * Pins down the Chinese texts a user sees when a forum read or action fails, and the cleaned
 * names, times and notification texts. Each table row feeds one input to an exported function and
 * compares the whole returned value, so a change of wording or punctuation breaks a row. Many rows
 * set two signals at once, such as an error code and a state, to fix which one wins. Time labels
 * depend on the device's zone, so their group runs in a pinned one.
 */
import { describe, expect, it } from 'vitest';
import { pinTimeZone } from '#testing/pinned_time_zone';
import type { ForumFailureState } from './forum_visible_copy';
import {
  forumDisplayAccountLabel,
  forumDisplayActorName,
  forumDisplayInteractionPreview,
  forumDisplayInteractionTargetType,
  forumDisplayInteractionTitle,
  forumDisplayOrganizationName,
  forumDisplayTimeLabel,
  forumVisibleActionMessage,
  forumVisibleReadMessage,
} from './forum_visible_copy';

/**
 * One failure as both message tables describe it. Optional fields left out reach the function as
 * undefined, except state, which the test callbacks set to errorRetryable.
 */
interface MessageCase {
  name: string;
  path: string;
  state?: ForumFailureState;
  errorCode?: string;
  /**
   * Server text before trimming; some rows carry outer spaces to cover that step.
   */
  rawMessage?: string;
  expected: string;
}

// The rules are tried in the order server text, missing my-posts route, error code, block path,
// state. The last row of the first table shows part of it: the session code answers before the
// block path does.
describe('forumVisibleReadMessage', () => {
  // The Transport row is Chinese but holds a marker once lowercased, so the message is dropped and
  // the feed fallback answers. The Cannot GET row has outer spaces and still matches, because the
  // comparison uses the trimmed text.
  it.each<MessageCase>([
    {
      name: 'a clean Chinese server message is shown trimmed',
      path: '/api/app/forum/feed',
      rawMessage: '  帖子正在审核中  ',
      expected: '帖子正在审核中',
    },
    {
      name: 'a Chinese message with a transport marker is suppressed',
      path: '/api/app/forum/feed',
      rawMessage: '网络 Transport 失败',
      expected: '论坛内容暂时不可用，请稍后再试',
    },
    {
      name: 'an English parser text never reaches the user',
      path: '/api/app/forum/post/detail',
      rawMessage: 'forum topic card is missing required fields',
      expected: '帖子内容暂时不可用，请稍后再试',
    },
    {
      name: 'the missing my-posts route has its own text',
      path: '/api/app/forum/me/posts',
      rawMessage: ' Cannot GET /api/app/forum/me/posts ',
      expected: '当前云端 BFF 尚未部署我的帖子读侧路由，请先同步云端后再试。',
    },
    {
      name: 'an unavailable post on the comments path',
      path: '/api/app/forum/post/comments',
      errorCode: 'FORUM_POST_UNAVAILABLE',
      expected: '当前帖子暂不可查看评论，请刷新后再试',
    },
    {
      name: 'an unavailable post on the detail path',
      path: '/api/app/forum/post/detail',
      errorCode: 'FORUM_POST_UNAVAILABLE',
      expected: '当前帖子暂不可用，请刷新后再试',
    },
    {
      name: 'the topic metadata read',
      path: '/api/app/forum/topic/metadata',
      expected: '分类内容暂时不可用，请稍后再试',
    },
    {
      name: 'a personal collection',
      path: '/api/app/forum/me/likes',
      expected: '论坛资产暂时不可用，请稍后再试',
    },
    { name: 'an unknown path', path: '/api/app/forum/unknown', expected: '内容暂时没有加载出来，请稍后再试' },
    {
      name: 'the block relation, whatever the state',
      path: '/api/app/profile/block/status',
      state: 'unauthorized' as const,
      expected: '拉黑关系状态暂时不可用，请稍后再试',
    },
    {
      name: 'an invalid session code before the block path',
      path: '/api/app/profile/block/status',
      errorCode: 'AUTH_SESSION_INVALID',
      expected: '请先登录后再查看',
    },
  ])('$name', ({ path, state = 'errorRetryable', errorCode, rawMessage, expected }) => {
    expect(forumVisibleReadMessage(path, state, { errorCode, rawMessage })).toBe(expected);
  });

  // No code or message is given, so state and path decide alone. The search path has no not-found
  // entry and gets the general text. The const assertion keeps each state a literal type that the
  // parameter accepts.
  it.each([
    { state: 'unauthorized', path: '/api/app/forum/feed', expected: '请先登录后再查看' },
    { state: 'forbidden', path: '/api/app/forum/feed', expected: '当前账号暂不能查看' },
    { state: 'notFound', path: '/api/app/forum/me/likes', expected: '没有找到对应的论坛资产' },
    { state: 'notFound', path: '/api/app/forum/interaction/inbox', expected: '互动通知暂不可用' },
    { state: 'notFound', path: '/api/app/forum/search', expected: '没有找到对应的论坛内容' },
    {
      state: 'errorNonRetryable',
      path: '/api/app/forum/draft/list',
      expected: '草稿内容暂时不可用，请稍后再试',
    },
  ] as const)('answers $state on $path by state and path', ({ state, path, expected }) => {
    // Leaving out the third argument also covers its empty default.
    expect(forumVisibleReadMessage(path, state)).toBe(expected);
  });
});

// Server text comes first again, then two codes that count on any path, then the group chosen by
// path, and last the plain state.
describe('forumVisibleActionMessage', () => {
  // Rows with both a state and a code fix the order inside a group, and it differs: a draft save
  // looks at notFound before FORUM_DRAFT_INVALID, while file access looks at its codes before
  // unauthorized. The post/delete path matches no group, so its state alone gives the text.
  it.each<MessageCase>([
    {
      name: 'an author follow refused',
      path: '/api/app/forum/author/follow',
      state: 'forbidden' as const,
      expected: '当前账号暂不能执行这个操作',
    },
    {
      name: 'an unknown action path when signed out',
      path: '/api/app/forum/post/delete',
      state: 'unauthorized' as const,
      expected: '请先登录后再继续',
    },
    {
      name: 'a comment on the comment path before the like group',
      path: '/api/app/forum/post/comment',
      errorCode: 'FORUM_INTERACTION_UNAVAILABLE',
      expected: '评论提交能力正在接入，请稍后再试',
    },
    {
      name: 'a like whose write is not wired',
      path: '/api/app/forum/post/like',
      errorCode: 'FORUM_INTERACTION_UNAVAILABLE',
      expected: '点赞能力尚未接真实写链，本期暂不保存状态',
    },
    {
      name: 'unblock reaching its own group',
      path: '/api/app/profile/unblock',
      expected: '解除拉黑暂时没有完成，请稍后再试',
    },
    {
      name: 'a draft save with an invalid session code',
      path: '/api/app/forum/draft/save',
      errorCode: 'AUTH_SESSION_INVALID',
      expected: '当前登录状态已失效，请重新登录后再保存草稿',
    },
    {
      name: 'a draft save not found before its error codes',
      path: '/api/app/forum/draft/save',
      state: 'notFound' as const,
      errorCode: 'FORUM_DRAFT_INVALID',
      expected: '当前云端 BFF 尚未部署草稿保存路由，请先同步云端后再试',
    },
    {
      name: 'a draft save with an unreachable backend',
      path: '/api/app/forum/draft/save',
      expected: '云端 BFF 暂时不可达，草稿没有保存，请稍后重试',
    },
    {
      name: 'a publish before the draft was saved, by code on any path',
      path: '/api/app/forum/publish',
      errorCode: 'FORUM_PUBLISH_INVALID_STATE',
      expected: '请先保存草稿，再继续发布',
    },
    {
      name: 'an attachment code before the state',
      path: '/api/app/file/access',
      state: 'unauthorized' as const,
      errorCode: 'FILE_ACCESS_PERMISSION_DENIED',
      expected: '当前账号没有权限读取这个附件',
    },
    {
      name: 'an attachment that is gone',
      path: '/api/app/file/access',
      state: 'notFound' as const,
      expected: '当前附件不存在或暂不可用',
    },
    {
      name: 'a visible Chinese server message first',
      path: '/api/app/forum/report/submit',
      rawMessage: '今日举报次数已用完',
      expected: '今日举报次数已用完',
    },
  ])('$name', ({ path, state = 'errorRetryable', errorCode, rawMessage, expected }) => {
    expect(forumVisibleActionMessage(path, state, { errorCode, rawMessage })).toBe(expected);
  });
});

// Names are trimmed first; an empty result or a technical identity gives the fallback, and a
// mobile number is masked.
describe('forumDisplayActorName', () => {
  // Masking needs exactly 11 digits starting with 1: 13812345678 becomes 138****5678, while the 10
  // and 12 digit rows and the one starting with 2 come back unchanged. The uppercase UUID and
  // ORG_demo show that case is ignored, and a Chinese name does not save a text that contains
  // "actor".
  it.each([
    { name: undefined, expected: '论坛用户' },
    { name: '   ', expected: '论坛用户' },
    { name: ' 13812345678 ', expected: '138****5678' },
    { name: '1381234567', expected: '1381234567' },
    { name: '138123456789', expected: '138123456789' },
    { name: '23812345678', expected: '23812345678' },
    { name: '3F2504E0-4F89-11D3-9A0C-0305E82C3301', expected: '论坛用户' },
    { name: 'u_10086', expected: '论坛用户' },
    { name: 'ORG_demo', expected: '论坛用户' },
    { name: '张伟 actor', expected: '论坛用户' },
    { name: ' 王小明 ', expected: '王小明' },
    { name: 'Alice', expected: 'Alice' },
  ])('shows $name as $expected', ({ name, expected }) => {
    expect(forumDisplayActorName(name)).toBe(expected);
  });

  // The caller's fallback replaces the default name, here for a text that contains "forum_".
  it('answers the given fallback for a technical identity', () => {
    expect(forumDisplayActorName('forum_seed_user', { fallback: '当前用户' })).toBe('当前用户');
  });
});

// Organizations share the technical check with persons but also hide names containing
// closure-dev-org, in any case.
describe('forumDisplayOrganizationName', () => {
  // Rows with an undefined fallback expect undefined for a hidden or empty name, so the caller can
  // leave the line out. A clean name is returned whatever the fallback is.
  it.each([
    { name: ' 上海展建有限公司 ', fallback: undefined, expected: '上海展建有限公司' },
    { name: 'Closure-Dev-Org 7', fallback: '我的公司', expected: '我的公司' },
    { name: 'closure-dev-org', fallback: undefined, expected: undefined },
    { name: 'org_42', fallback: '我的公司', expected: '我的公司' },
    { name: '测试 topic 公司', fallback: '我的公司', expected: '我的公司' },
    { name: 'Expo Works', fallback: undefined, expected: 'Expo Works' },
    { name: '', fallback: undefined, expected: undefined },
  ])('shows $name with fallback $fallback as $expected', ({ name, fallback, expected }) => {
    expect(forumDisplayOrganizationName(name, { fallback })).toBe(expected);
  });
});

describe('forumDisplayAccountLabel', () => {
  // A technical account id still counts as signed in, so the label says so without showing the id;
  // only a missing or blank account reads as signed out.
  it.each([
    { account: undefined, expected: '当前账号：未登录' },
    { account: '13812345678', expected: '当前账号：138****5678' },
    { account: 'u_abc', expected: '当前账号：已登录' },
    { account: ' 李雷 ', expected: '当前账号：李雷' },
  ])('labels $account', ({ account, expected }) => {
    expect(forumDisplayAccountLabel(account)).toBe(expected);
  });
});

describe('forumDisplayTimeLabel', () => {
  // The label reads local clock fields, so the expected hours hold only in this zone.
  pinTimeZone('Asia/Shanghai');

  // The first two rows are the same minute: 01:05 UTC, and 20:05 at -05:00 on the day before, both
  // give 09:05 on 03-07 at UTC+8. Texts without an offset count as local time, and a bare date as
  // local midnight. February 30 is refused rather than rolled into March.
  it.each([
    { text: '2025-03-07T01:05:00Z', expected: '03-07 09:05' },
    { text: '2025-03-06T20:05:30.123-05:00', expected: '03-07 09:05' },
    { text: '2025-03-07 09:05', expected: '03-07 09:05' },
    { text: '2025-12-31', expected: '12-31 00:00' },
    { text: '刚刚', expected: '刚刚' },
    { text: 'yesterday', expected: '时间未知' },
    { text: '2025-02-30T10:00:00Z', expected: '时间未知' },
    { text: '  ', expected: '时间未知' },
  ])('shows $text as $expected at UTC+8', ({ text, expected }) => {
    expect(forumDisplayTimeLabel(text)).toBe(expected);
  });
});

describe('forum interaction display', () => {
  // The type is trimmed before it is compared; a type without a label of its own, such as
  // forum_author, reads the same as a missing one.
  it.each([
    { type: ' forum_post ', label: '源对象：帖子' },
    { type: 'forum_comment', label: '源对象：评论' },
    { type: 'forum_topic', label: '源对象：话题' },
    { type: 'forum_author', label: '源对象：其他' },
    { type: undefined, label: '源对象：其他' },
  ])('target type $type reads $label', ({ type, label }) => {
    expect(forumDisplayInteractionTargetType(type)).toBe(label);
  });

  // Two checks can hide a preview: "postId missing" contains the message marker "postid", while
  // topic_lighting contains no message marker and is stopped by the topic check.
  it.each([
    { preview: '  展台灯光的三种做法 ', shown: '展台灯光的三种做法' },
    { preview: '   ', shown: undefined },
    { preview: 'postId missing', shown: undefined },
    { preview: 'topic_lighting', shown: undefined },
    { preview: undefined, shown: undefined },
  ])('preview $preview shows $shown', ({ preview, shown }) => {
    expect(forumDisplayInteractionPreview(preview)).toBe(shown);
  });

  // For topic notifications the label is built from id and title: the unknown id x with a blank
  // title gives the fallback label, the known UUID gives its own. For other types a readable title
  // is kept as it is, and a technical or empty one is replaced by a text chosen by type.
  it.each([
    { title: 'comment_reply', type: 'forum_comment', topicId: undefined, shown: '有新的评论互动' },
    { title: '回复了你的评论', type: 'forum_comment', topicId: undefined, shown: '回复了你的评论' },
    { title: 'Nice booth', type: 'forum_post', topicId: undefined, shown: 'Nice booth' },
    { title: 'forum post updated', type: 'forum_post', topicId: undefined, shown: '有新的帖子互动' },
    { title: '', type: 'forum_author', topicId: undefined, shown: '有新的互动提醒' },
    { title: ' ', type: 'forum_topic', topicId: 'x', shown: '关注话题有新动态' },
    {
      title: '',
      type: 'forum_topic',
      topicId: '894f9752-c847-47e9-818b-6d330bcfaa2b',
      shown: '材料协同有新动态',
    },
    // Only the exact type is a topic: a padded one falls to the title rules.
    { title: '', type: ' forum_topic ', topicId: undefined, shown: '你关注的话题有新动态' },
  ])('title $title of $type reads $shown', ({ title, type, topicId, shown }) => {
    expect(forumDisplayInteractionTitle(title, type, topicId)).toBe(shown);
  });
});
