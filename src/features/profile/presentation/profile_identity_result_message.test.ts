/*
 * Checks that a non-blank message is passed through untouched and that a blank or missing one
 * gives way to a fixed sentence chosen by the page state.
 */
import { describe, expect, it } from 'vitest';
import type { AppPageState } from '#core/api/app_page_state';
import { identityResultMessage } from './profile_identity_result_message';

describe('identityResultMessage', () => {
  // The licence row expects its outer blanks back, since trimming serves only to test for
  // blankness. `content` and an undefined state both end in the default sentence.
  it.each<{ state: AppPageState | undefined; message: string | undefined; expected: string }>([
    {
      state: 'errorRetryable',
      message: 'network error while requesting profile path',
      expected: 'network error while requesting profile path',
    },
    { state: 'forbidden', message: ' 营业执照已过期 ', expected: ' 营业执照已过期 ' },
    { state: 'unauthorized', message: '  ', expected: '当前会话未授权，请先恢复登录态。' },
    { state: 'forbidden', message: undefined, expected: '当前入口暂未开放。' },
    { state: 'notFound', message: undefined, expected: '当前路径暂未承接。' },
    { state: 'errorRetryable', message: '', expected: '当前请求暂时没有成功，可以稍后重试。' },
    { state: 'errorNonRetryable', message: undefined, expected: '当前请求处于受控失败态。' },
    { state: 'content', message: undefined, expected: '当前内容正在准备中。' },
    { state: undefined, message: undefined, expected: '当前内容正在准备中。' },
  ])('answers $expected for $state with "$message"', ({ state, message, expected }) => {
    expect(identityResultMessage(state, message)).toBe(expected);
  });
});
