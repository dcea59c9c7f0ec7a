/*
 * Pins the text a failed draft shows for a page state and server message: Chinese server text
 * passes through trimmed, other text gives way to the state's own.
 */
import { describe, expect, it } from 'vitest';
import { draftSendFailureText } from './counterpart_conversation_copy';

describe('why a message did not go out', () => {
  // The last row contains a Chinese character yet is rejected for its diagnostic words, and its
  // state has no text of its own, so the general one appears.
  it.each([
    { state: 'errorRetryable', message: 'Failed to fetch', text: '网络连接异常，消息未发出' },
    {
      state: 'errorRetryable',
      message: 'network error while requesting canonical BFF path',
      text: '网络连接异常，消息未发出',
    },
    {
      state: 'errorRetryable',
      message: 'request timed out: POST /api/app/x',
      text: '网络连接异常，消息未发出',
    },
    { state: 'unauthorized', message: undefined, text: '登录状态已失效，请重新登录' },
    { state: 'forbidden', message: ' 对方已关闭沟通 ', text: '对方已关闭沟通' },
    { state: 'notFound', message: 'not found', text: '当前沟通已不存在' },
    {
      state: 'errorNonRetryable',
      message: 'unrecognized error code X from canonical path: 错',
      text: '消息未发出，请稍后重试',
    },
  ] as const)('"$message" on $state reads "$text"', ({ state, message, text }) => {
    expect(draftSendFailureText(state, message)).toBe(text);
  });
});
