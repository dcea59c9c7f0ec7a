/*
 * Pins the text chosen for each page state: a message with visible characters wins, and a missing
 * or blank one gives way to the state's own sentence.
 */
import { describe, expect, it } from 'vitest';
import { organizationMessage } from './organization_message';

describe('organizationMessage', () => {
  // `as const` keeps each state a literal type, which the function's parameter requires; widened
  // to string, the call would not type-check.
  it.each([
    {
      state: 'errorRetryable',
      message: 'network error while requesting profile path',
      expected: 'network error while requesting profile path',
    },
    { state: 'forbidden', message: ' 仅管理员可操作 ', expected: ' 仅管理员可操作 ' },
    { state: 'content', message: undefined, expected: '当前组织信息已准备好。' },
    { state: 'unauthorized', message: '   ', expected: '当前会话未授权，请先恢复登录态。' },
    { state: 'forbidden', message: undefined, expected: '当前入口暂未开放。' },
    { state: 'notFound', message: '', expected: '当前路径暂未承接。' },
    { state: 'errorRetryable', message: undefined, expected: '当前请求暂时没有成功，可以稍后重试。' },
    { state: 'errorNonRetryable', message: undefined, expected: '当前请求处于受控失败态。' },
    { state: 'empty', message: undefined, expected: '当前内容正在准备中。' },
    { state: 'loading', message: undefined, expected: '当前内容正在准备中。' },
  ] as const)('$state with $message → $expected', ({ state, message, expected }) => {
    // Exact equality also proves that a message is passed on untrimmed, as " 仅管理员可操作 " shows.
    expect(organizationMessage(state, message)).toBe(expected);
  });
});
