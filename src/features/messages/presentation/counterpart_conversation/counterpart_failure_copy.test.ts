/*
 * Checks how a failed read is worded for the user. Each row builds a result from a page state,
 * message and code and passes it to counterpartFailureText with the page's own text. A missing,
 * blank or unrecognised English message gives the own text, a Chinese one comes back trimmed, and
 * a network diagnostic, a blank-id refusal or a known code gives the trade copy.
 */
import { describe, expect, it } from 'vitest';
import type { AppPageState } from '#core/api/app_page_state';
import { CounterpartConversationResult } from '../../data/counterpart_conversation/counterpart_conversation_result';
import { counterpartFailureText } from './counterpart_failure_copy';

const ownText = '本页自己的说明。';

describe('a failed project-communication read in the user words', () => {
  it.each<{ name: string; state: AppPageState; message?: string; code?: string; text: string | RegExp }>([
    { name: 'nothing said', state: 'errorRetryable', text: ownText },
    { name: 'a blank message', state: 'errorNonRetryable', message: '  ', text: ownText },
    {
      name: "the server's Chinese, trimmed",
      state: 'forbidden',
      message: ' 对方已关闭沟通 ',
      text: '对方已关闭沟通',
    },
    { name: "the browser's fetch error", state: 'errorRetryable', message: 'Failed to fetch', text: ownText },
    {
      name: "the layer's fallback for a body without a message",
      state: 'errorNonRetryable',
      message: 'counterpart conversation request failed',
      text: ownText,
    },
    {
      name: 'a network diagnostic',
      state: 'errorRetryable',
      message: 'network error while requesting canonical BFF path',
      text: /^当前内容暂时没有成功返回。/,
    },
    {
      name: "the layer's refusal of blank ids",
      state: 'notFound',
      message: 'threadId and projectId are required before loading thread',
      text: /^当前入口还没有承接到/,
    },
    {
      name: 'a known code under English',
      state: 'forbidden',
      message: 'forbidden',
      code: 'AUTH_PERMISSION_INSUFFICIENT',
      text: '当前账号没有权限执行这一步。请确认是否使用项目或订单所属组织账号进入。',
    },
  ])('reads $name', ({ state, message, code, text }) => {
    const result = new CounterpartConversationResult<unknown>(state, 'GET', '/t', undefined, message, code);
    const shown = counterpartFailureText(result, ownText);
    // A RegExp row pins only the opening of the copy; a string row must match in full.
    if (typeof text === 'string') expect(shown).toBe(text);
    else expect(shown).toMatch(text);
    // Applies to each row: four Latin letters in a run would mean technical English came through,
    // while short words such as "App" pass.
    expect(shown).not.toMatch(/[A-Za-z]{4,}/);
  });
});
