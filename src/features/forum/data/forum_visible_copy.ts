/*
 * Turns failed forum calls and raw backend values into Chinese text fit for the screen. The two
 * message functions take path, state, error code and server text, and try them from the most
 * specific to the most general: a clean Chinese server text wins, then codes and paths, then the
 * state. Because path tables match by substring and the first hit wins, their order is part of the
 * behaviour. The display functions trim their input, hide technical ids behind a fallback and mask
 * mobile numbers. Nothing here keeps state between calls; the time label alone depends on the
 * device's zone.
 */
import type { AppPageState } from '#core/api/app_page_state';
import { readIsoDateTime } from '#core/foundation/iso_date_time';
import { unreachable } from '#core/foundation/unreachable';
import { forumDisplayTopicLabel, looksTechnicalTopic } from './forum_visible_topic_copy';
import { containsChinese, looksTechnicalVisibleMessage, visibleChineseMessage } from './forum_visible_text';

/** The states a failed forum result carries; successful reads and actions carry no message. */
export type ForumFailureState = Extract<
  AppPageState,
  'unauthorized' | 'forbidden' | 'notFound' | 'errorRetryable' | 'errorNonRetryable'
>;

export interface ForumVisibleMessageOptions {
  /** The body's "code". */
  errorCode?: string | undefined;
  /** The body's message, or a technical text of the data layer. */
  rawMessage?: string | undefined;
}

/**
 * Compared with the whole trimmed message. It has no Chinese and contains the marker "cannot ", so
 * visibleChineseMessage never shows it and the read function can give it a text of its own.
 */
const forumReadRouteMissingMessage = 'Cannot GET /api/app/forum/me/posts';

/**
 * Pairs of path fragment and text for retryable and final failures alike. A fragment ending in a
 * slash needs something below it: /forum/me/ matches /api/app/forum/me/likes but not a path ending
 * in /forum/me.
 */
const readFailureByPath: ReadonlyArray<readonly [string, string]> = [
  ['/forum/feed', '论坛内容暂时不可用，请稍后再试'],
  ['/forum/topic/', '分类内容暂时不可用，请稍后再试'],
  ['/forum/post/comments', '评论内容暂时不可用，请稍后再试'],
  ['/forum/post/detail', '帖子内容暂时不可用，请稍后再试'],
  ['/forum/author/profile', '作者主页暂时不可用，请稍后再试'],
  ['/forum/author/posts', '公开帖子暂时不可用，请稍后再试'],
  ['/forum/search', '搜索结果暂时不可用，请稍后再试'],
  ['/forum/reports/mine', '我的举报记录暂时不可用，请稍后再试'],
  ['/forum/draft/', '草稿内容暂时不可用，请稍后再试'],
  ['/forum/me/', '论坛资产暂时不可用，请稍后再试'],
  ['/forum/interaction/', '互动通知暂时不可用，请稍后再试'],
];

/**
 * Covers fewer paths than the failure table; feed, search, draft and report reads get the general
 * not-found text.
 */
const readNotFoundByPath: ReadonlyArray<readonly [string, string]> = [
  ['/forum/interaction/', '互动通知暂不可用'],
  ['/forum/post/detail', '没有找到这条帖子，可能已删除或暂不公开'],
  ['/forum/post/comments', '没有找到这条帖子的评论入口'],
  ['/forum/author/profile', '没有找到这个作者主页'],
  ['/forum/author/posts', '没有找到这个作者的公开帖子'],
  ['/forum/me/', '没有找到对应的论坛资产'],
  ['/forum/topic/', '没有找到这个论坛分类'],
];

/**
 * Returns the text of the first entry whose fragment occurs anywhere in the path, or undefined
 * when none does, so each caller supplies its own default. If one fragment contains another, the
 * longer must stand first.
 */
function firstByPath(table: ReadonlyArray<readonly [string, string]>, path: string): string | undefined {
  return table.find(([fragment]) => path.includes(fragment))?.[1];
}

function readFailureFallback(path: string): string {
  return firstByPath(readFailureByPath, path) ?? '内容暂时没有加载出来，请稍后再试';
}

function readNotFoundFallback(path: string): string {
  return firstByPath(readNotFoundByPath, path) ?? '没有找到对应的论坛内容';
}

/**
 * Undefined means the code settles nothing and the caller goes on to path and state. Missing and
 * unknown codes both end there.
 */
function readMessageByCode(path: string, errorCode: string | undefined): string | undefined {
  switch (errorCode) {
    case 'AUTH_SESSION_INVALID':
      return '请先登录后再查看';
    case 'FORUM_AUTHOR_INVALID':
      return '作者入口暂不可用';
    case 'FORUM_AUTHOR_UNAVAILABLE':
      return '当前作者主页暂不可用';
    case 'FORUM_POST_UNAVAILABLE':
      // The same code can answer a detail read or a comments read, and only the path tells them
      // apart.
      return path.includes('/forum/post/comments')
        ? '当前帖子暂不可查看评论，请刷新后再试'
        : '当前帖子暂不可用，请刷新后再试';
    case 'FORUM_AUTHOR_POSTS_INVALID':
      return '公开帖子暂时不可用，请稍后再试';
    case 'FORUM_PUBLISH_INVALID_STATE':
      return '请先保存草稿，再继续发布';
    default:
      return undefined;
  }
}

/** The text of a failed forum read. */
export function forumVisibleReadMessage(
  path: string,
  state: ForumFailureState,
  { errorCode, rawMessage }: ForumVisibleMessageOptions = {},
): string {
  // Must come first: a specific server text would otherwise be lost behind the general ones below.
  const visible = visibleChineseMessage(rawMessage);
  if (visible !== undefined) return visible;
  if ((rawMessage ?? '').trim() === forumReadRouteMissingMessage) {
    return '当前云端 BFF 尚未部署我的帖子读侧路由，请先同步云端后再试。';
  }
  const byCode = readMessageByCode(path, errorCode);
  if (byCode !== undefined) return byCode;
  // Stands after the codes, so an invalid session still asks for sign-in, and before the state, so
  // even unauthorized gets this text when no code explains it.
  if (path.includes('/profile/block')) return '拉黑关系状态暂时不可用，请稍后再试';
  switch (state) {
    case 'unauthorized':
      return '请先登录后再查看';
    case 'forbidden':
      return '当前账号暂不能查看';
    case 'notFound':
      return readNotFoundFallback(path);
    case 'errorRetryable':
    case 'errorNonRetryable':
      return readFailureFallback(path);
    default:
      // The cases above cover all five failure states, so state has narrowed to never here.
      return unreachable(state);
  }
}

const sessionExpiredRetry = '当前登录状态已失效，请重新登录后再试';

/**
 * Either signal is enough: the code may arrive with another state, and unauthorized may arrive
 * without a code.
 */
function isSessionInvalid(errorCode: string | undefined, state: ForumFailureState): boolean {
  return errorCode === 'AUTH_SESSION_INVALID' || state === 'unauthorized';
}

/**
 * Builds the text for one family of action paths. A group must return a string for every state and
 * code, because the caller does not fall back to the general state texts once a group matches.
 */
type ActionGroup = (state: ForumFailureState, errorCode: string | undefined) => string;

// Tested in this order: a path may contain several fragments ("/forum/post/comments" holds
// "/forum/post/comment"), and the first group wins.
const actionGroups: ReadonlyArray<readonly [string, ActionGroup]> = [
  [
    '/file/access',
    (state, errorCode) => {
      // Codes say more than the state, so they go first: FILE_ACCESS_PERMISSION_DENIED with
      // unauthorized gives the permission text. Without a default case, other codes drop through
      // to the state checks.
      switch (errorCode) {
        case 'AUTH_SESSION_INVALID':
          return sessionExpiredRetry;
        case 'FILE_ACCESS_INVALID':
          return '当前附件读取方式无效，请检查后再试';
        case 'FILE_ACCESS_NOT_FOUND':
          return '当前附件不存在或暂不可用';
        case 'FILE_ACCESS_UNAVAILABLE':
          return '当前附件暂时不能读取';
        case 'FILE_ACCESS_PERMISSION_DENIED':
          return '当前账号没有权限读取这个附件';
      }
      if (state === 'unauthorized') return sessionExpiredRetry;
      if (state === 'notFound') return '当前附件不存在或暂不可用';
      if (state === 'forbidden') return '当前账号没有权限读取这个附件';
      return '附件读取暂时失败，请稍后再试';
    },
  ],
  [
    '/forum/draft/delete',
    (state) => {
      if (state === 'notFound') return '当前草稿删除入口暂不可用，请稍后再试';
      if (state === 'forbidden') return '当前账号暂不能删除这份草稿';
      return '当前草稿暂时无法删除，请稍后再试';
    },
  ],
  [
    '/forum/draft/save',
    (state, errorCode) => {
      if (isSessionInvalid(errorCode, state)) return '当前登录状态已失效，请重新登录后再保存草稿';
      // Stands before the draft codes, so a missing save route is reported as such even when
      // FORUM_DRAFT_INVALID came along.
      if (state === 'notFound') return '当前云端 BFF 尚未部署草稿保存路由，请先同步云端后再试';
      if (state === 'forbidden') return '当前账号暂不能保存论坛草稿';
      if (errorCode === 'FORUM_DRAFT_INVALID') return '当前草稿内容不完整，请检查分类、标题和正文后再试';
      if (errorCode === 'FORUM_DRAFT_UNAVAILABLE') {
        return '当前账号或话题暂不能保存论坛草稿，请检查组织身份和话题后再试';
      }
      // Sign-in, not-found and forbidden have returned by now, so just the two error states
      // remain: the retryable one reports an unreachable backend, the other asks the user to check
      // the input.
      if (state === 'errorRetryable') return '云端 BFF 暂时不可达，草稿没有保存，请稍后重试';
      return '草稿未保存，请检查登录状态、组织身份和话题后再试';
    },
  ],
  ['/forum/publish', () => '当前暂时还不能发布，请稍后再试'],
  [
    '/forum/post/comment',
    (state, errorCode) => {
      if (isSessionInvalid(errorCode, state)) return sessionExpiredRetry;
      // After the session check only the code matters here; forbidden and notFound without a
      // listed code get the default text.
      switch (errorCode) {
        case 'FORUM_COMMENT_INVALID':
          return '请先填写评论内容后再提交';
        case 'FORUM_COMMENT_INVALID_STATE':
          return '当前回复目标暂不可用，请刷新后再试';
        case 'FORUM_POST_UNAVAILABLE':
          return '当前帖子暂不可评论，请刷新后再试';
        case 'FORUM_INTERACTION_UNAVAILABLE':
          return '评论提交能力正在接入，请稍后再试';
        default:
          return '回复暂时发送失败，请稍后再试';
      }
    },
  ],
  [
    '/forum/post/like',
    (state, errorCode) => {
      if (isSessionInvalid(errorCode, state)) return sessionExpiredRetry;
      if (errorCode === 'FORUM_INTERACTION_UNAVAILABLE') return '点赞能力尚未接真实写链，本期暂不保存状态';
      return '点赞暂时没有完成，请稍后再试';
    },
  ],
  [
    '/forum/post/bookmark',
    (state, errorCode) => {
      if (isSessionInvalid(errorCode, state)) return sessionExpiredRetry;
      if (errorCode === 'FORUM_INTERACTION_UNAVAILABLE') return '收藏能力尚未接真实写链，本期暂不保存状态';
      return '收藏暂时没有完成，请稍后再试';
    },
  ],
  ['/forum/report/submit', () => '举报暂时没有提交成功，请稍后再试'],
  ['/forum/reports/mine', () => '我的举报记录暂时不可用，请稍后再试'],
  ['/profile/block', () => '拉黑暂时没有完成，请稍后再试'],
  ['/profile/unblock', () => '解除拉黑暂时没有完成，请稍后再试'],
];

/** The text of a failed forum action. */
export function forumVisibleActionMessage(
  path: string,
  state: ForumFailureState,
  { errorCode, rawMessage }: ForumVisibleMessageOptions = {},
): string {
  const visible = visibleChineseMessage(rawMessage);
  if (visible !== undefined) return visible;
  // These two codes are read before the path, so they count for any action. Otherwise the
  // /forum/publish group, which ignores its arguments, would hide the hint to save the draft
  // first.
  if (errorCode === 'FORUM_PUBLISH_INVALID_STATE') return '请先保存草稿，再继续发布';
  if (errorCode === 'FORUM_REPORT_INVALID') return '请先确认举报信息后再提交';
  // The leading slash in a fragment matters: /profile/unblock does not contain /profile/block, so
  // it reaches its own group although that one stands later.
  const group = actionGroups.find(([fragment]) => path.includes(fragment));
  if (group !== undefined) return group[1](state, errorCode);
  // Reached only by paths without a group, such as /api/app/forum/post/delete.
  switch (state) {
    case 'unauthorized':
      return '请先登录后再继续';
    case 'forbidden':
      return '当前账号暂不能执行这个操作';
    case 'notFound':
      return '当前操作入口暂不可用';
    case 'errorRetryable':
    case 'errorNonRetryable':
      return '当前操作暂时没有完成，请稍后再试';
    default:
      return unreachable(state);
  }
}

/**
 * Accepts lowercase hex only, so the text must be lowercased before the test.
 */
const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
/**
 * Matched anywhere in the lowercased text, unlike u_ and org_, which count only at the start.
 */
const technicalIdentityFragments = ['forum_', 'phase2', 'actor', 'topic', 'draft'] as const;

/** Ids, seeds and test fixtures that the backend may send in place of a person's or an organization's name. */
function looksTechnicalIdentity(text: string): boolean {
  const lower = text.toLowerCase();
  return (
    uuidPattern.test(lower) ||
    lower.startsWith('u_') ||
    lower.startsWith('org_') ||
    technicalIdentityFragments.some((fragment) => lower.includes(fragment))
  );
}

/**
 * Expects trimmed text, since the anchors allow exactly 11 digits, the first being 1.
 */
function looksPhoneNumber(text: string): boolean {
  return /^1[0-9]{10}$/.test(text);
}

/**
 * Keeps the first three and, from index 7, the last four digits: 13812345678 becomes 138****5678.
 * This holds only for the 11 digits looksPhoneNumber accepts; a longer text would show more than
 * four at its end.
 */
function maskPhoneNumber(text: string): string {
  return `${text.slice(0, 3)}****${text.slice(7)}`;
}

/** A person's name as the forum shows it: masked mobile numbers, no technical identities. */
export function forumDisplayActorName(
  name: string | undefined,
  { fallback = '论坛用户' }: { fallback?: string } = {},
): string {
  const trimmed = (name ?? '').trim();
  if (trimmed === '') return fallback;
  if (looksPhoneNumber(trimmed)) return maskPhoneNumber(trimmed);
  if (looksTechnicalIdentity(trimmed)) return fallback;
  return trimmed;
}

/** An organization's name, or the fallback; without a fallback no organization line is shown. */
export function forumDisplayOrganizationName(name: string | undefined, options: { fallback: string }): string;
/**
 * Callers that pass no definite string must handle undefined; the overload above spares the others
 * that check.
 */
export function forumDisplayOrganizationName(
  name: string | undefined,
  options?: { fallback?: string | undefined },
): string | undefined;
export function forumDisplayOrganizationName(
  name: string | undefined,
  { fallback }: { fallback?: string | undefined } = {},
): string | undefined {
  const trimmed = (name ?? '').trim();
  if (trimmed === '') return fallback;
  const technical = looksTechnicalIdentity(trimmed);
  // A Chinese name returns before the closure-dev-org check below, so that fragment hides only
  // names without Chinese.
  if (containsChinese(trimmed) && !technical) return trimmed;
  if (technical || trimmed.toLowerCase().includes('closure-dev-org')) return fallback;
  return trimmed;
}

/**
 * Blank means signed out. Any other account counts as signed in, so a technical id is replaced by
 * a plain signed-in label instead of a fallback name.
 */
export function forumDisplayAccountLabel(account: string | undefined): string {
  const trimmed = (account ?? '').trim();
  if (trimmed === '') return '当前账号：未登录';
  if (looksPhoneNumber(trimmed)) return `当前账号：${maskPhoneNumber(trimmed)}`;
  if (looksTechnicalIdentity(trimmed)) return '当前账号：已登录';
  return `当前账号：${trimmed}`;
}

function twoDigits(value: number): string {
  return value.toString().padStart(2, '0');
}

/** A timestamp as "MM-dd HH:mm" in the device's local time. */
export function forumDisplayTimeLabel(timestamp: string | undefined): string {
  const trimmed = (timestamp ?? '').trim();
  if (trimmed === '') return '时间未知';
  const parsed = readIsoDateTime(trimmed);
  // Text that is no valid timestamp may still be a ready phrase: 刚刚 is shown as it came, while
  // yesterday reads as unknown.
  if (parsed === undefined) return containsChinese(trimmed) ? trimmed : '时间未知';
  const local = new Date(parsed.epochMs);
  // getMonth counts from zero, hence the 1: March gives 2, then 3, then "03". The getters use the
  // local zone, so 01:05 UTC reads 09:05 at UTC+8, and the date may shift too.
  return `${twoDigits(local.getMonth() + 1)}-${twoDigits(local.getDate())} ${twoDigits(local.getHours())}:${twoDigits(local.getMinutes())}`;
}

/** The source of an interaction notification. */
export function forumDisplayInteractionTargetType(targetType: string | undefined): string {
  switch ((targetType ?? '').trim()) {
    case 'forum_post':
      return '源对象：帖子';
    case 'forum_comment':
      return '源对象：评论';
    case 'forum_topic':
      return '源对象：话题';
    default:
      return '源对象：其他';
  }
}

/** The preview of an interaction notification, or undefined when there is nothing a person should read. */
export function forumDisplayInteractionPreview(preview: string | undefined): string | undefined {
  const trimmed = (preview ?? '').trim();
  // Chinese does not exempt a preview from the marker check, unlike a title below; a mixed text
  // with a marker is dropped whole.
  if (trimmed === '' || looksTechnicalVisibleMessage(trimmed) || looksTechnicalTopic(trimmed)) {
    return undefined;
  }
  return trimmed;
}

/** The title of an interaction notification; the topic id counts only for topic notifications. */
export function forumDisplayInteractionTitle(
  title: string | undefined,
  targetType: string | undefined,
  topicId?: string,
): string {
  const trimmed = (title ?? '').trim();
  // Compares the untrimmed type. Here the label function settles the wording, so a known topic id
  // wins over the title, and an empty title with an unknown id gives 关注话题有新动态.
  if (targetType === 'forum_topic') {
    return `${forumDisplayTopicLabel({ rawLabel: trimmed, topicId, fallback: '关注话题' })}有新动态`;
  }
  // A Chinese title may contain message markers, but it must still pass the topic check, as must
  // any other title.
  if (
    trimmed !== '' &&
    (containsChinese(trimmed) || !looksTechnicalVisibleMessage(trimmed)) &&
    !looksTechnicalTopic(trimmed)
  ) {
    return trimmed;
  }
  switch ((targetType ?? '').trim()) {
    case 'forum_post':
      return '有新的帖子互动';
    case 'forum_comment':
      return '有新的评论互动';
    // Only a padded type gets here, because the exact one returned above.
    case 'forum_topic':
      return '你关注的话题有新动态';
    default:
      return '有新的互动提醒';
  }
}
