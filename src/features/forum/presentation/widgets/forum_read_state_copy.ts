/*
 * Reduces the inputs of a read to one effective state and picks the title, the body and the retry
 * offer from it. Title and body both derive the state through the same function, so a presenter
 * passes them its raw input instead of a state of its own.
 */
import type { AppPageState } from '#core/api/app_page_state';
import { unreachable } from '#core/foundation/unreachable';

export interface ForumReadStateInput {
  readonly loading: boolean;
  readonly state: AppPageState | undefined;
  readonly emptyTitle: string;
  readonly message?: string | undefined;
}

/** Loading while a load runs or before any read arrived. */
export function forumEffectiveReadState({ loading, state }: ForumReadStateInput): AppPageState {
  // With `loading` true and `state` 'content' the answer is 'loading': a reload hides the earlier
  // outcome.
  return loading || state === undefined ? 'loading' : state;
}

/** The retry is offered in the five failure states only. */
export function forumReadStateOffersRetry(state: AppPageState): boolean {
  // Names the states without a retry, so a state added later offers one until it is listed here;
  // 'errorNonRetryable' offers it too.
  return !['loading', 'empty', 'content'].includes(state);
}

export function forumReadStateTitle(input: ForumReadStateInput, variant: 'card' | 'panel'): string {
  const state = forumEffectiveReadState(input);
  const message = input.message;
  // `message` can replace the title in the failure cases alone; a leftover message never shows
  // over loading, empty or content.
  switch (state) {
    case 'loading':
      return variant === 'card' ? '正在加载' : '加载中';
    case 'empty':
      return input.emptyTitle;
    case 'content':
      return '内容已准备好';
    case 'errorRetryable':
      return message ?? '当前内容暂时没有加载出来';
    case 'errorNonRetryable':
      return message ?? (variant === 'card' ? '论坛接口返回异常，请重新加载' : '论坛接口返回异常');
    case 'unauthorized':
      return message ?? '请先登录后查看';
    case 'forbidden':
      return message ?? '当前账号暂不能查看';
    case 'notFound':
      return message ?? '没有找到这条论坛内容';
    default:
      return unreachable(state);
  }
}

/** A message telling the read route is not deployed yet, whatever the state. */
export function forumRouteMissingSummary(message: string | undefined): string | undefined {
  return message !== undefined && message.includes('尚未部署') && message.includes('路由')
    ? '这表示当前云端运行时还没有挂出对应论坛读侧接口，请先同步云端后再试。'
    : undefined;
}

export function forumReadStateBody(input: ForumReadStateInput): string {
  // Comes before the state switch, so a matching message replaces even the loading text.
  const missing = forumRouteMissingSummary(input.message);
  if (missing !== undefined) return missing;
  const state = forumEffectiveReadState(input);
  switch (state) {
    case 'loading':
      return '请稍候片刻。';
    case 'empty':
      return '这里暂时还没有新的内容。';
    case 'content':
      return '现在可以继续查看了。';
    case 'errorRetryable':
      return '你可以稍后重试。';
    case 'errorNonRetryable':
      return '当前暂时还不能查看，请稍后再试。';
    case 'unauthorized':
      return '登录后可以继续查看。';
    case 'forbidden':
      return '当前账号暂时没有查看权限。';
    case 'notFound':
      return '这个内容现在还不能查看。';
    default:
      return unreachable(state);
  }
}
