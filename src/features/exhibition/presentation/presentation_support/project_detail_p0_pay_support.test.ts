/*
 * Checks, through two tables, when the public detail shows its card and which line explains a
 * summary that did not load. Both functions see only a state, an optional error code and an
 * optional message, so plain objects from `result` are enough and no loading takes place.
 */
import { describe, expect, it } from 'vitest';
import type { AppPageState } from '#core/api/app_page_state';
import { parseP0PayReadOnlySummary } from '../../data/models/p0_pay_read_only_summary';
import {
  projectDetailP0PayFailureText,
  shouldShowP0PayReadOnlySummary,
} from './project_detail_p0_pay_support';

/**
 * Arguments left out stay undefined, which is how the rows express a failure without a code or
 * without a message.
 */
function result(state: AppPageState, errorCode?: string, message?: string) {
  return { state, errorCode, message };
}

describe('public detail publishing-rule card', () => {
  // Only its being defined matters to the card: an embedded summary shows it without looking at
  // any result.
  const embedded = parseP0PayReadOnlySummary({ authenticitySincerityStatus: 'paid' });

  // A failure shows the card only if its code is one the card can explain. The forbidden row does
  // carry a code, but not such a one, so it is hidden just like the 503 without a code.
  it.each([
    { name: 'an embedded summary without a result', summary: embedded, result: undefined, shown: true },
    { name: 'no summary and no result', summary: undefined, result: undefined, shown: false },
    { name: 'a loaded pricing summary', summary: undefined, result: result('content'), shown: true },
    {
      name: 'a 503 without a known code',
      summary: undefined,
      result: result('errorRetryable', undefined, 'canonical BFF request failed'),
      shown: false,
    },
    {
      name: 'an invalid session',
      summary: undefined,
      result: result('unauthorized', 'AUTH_SESSION_INVALID'),
      shown: true,
    },
    {
      name: 'a summary the platform cannot give',
      summary: undefined,
      result: result('errorRetryable', 'P0_PAY_SUMMARY_UNAVAILABLE'),
      shown: true,
    },
    {
      name: 'a forbidden project',
      summary: undefined,
      result: result('forbidden', 'AUTH_PERMISSION_INSUFFICIENT'),
      shown: false,
    },
  ])('shows the card for $name: $shown', ({ summary, result: loaded, shown }) => {
    expect(shouldShowP0PayReadOnlySummary(summary, loaded)).toBe(shown);
  });

  // The rows fix the order of preference: a known code wins over the message (`expired` is not
  // shown), then the message, then the bare code, then a general text.
  it.each([
    { name: 'no result', result: undefined, text: undefined },
    { name: 'a loaded summary', result: result('content'), text: undefined },
    {
      name: 'an invalid session',
      result: result('unauthorized', 'AUTH_SESSION_INVALID', 'expired'),
      text: '登录状态失效后不能读取项目资料状态，请重新登录。',
    },
    {
      name: 'a task in another state',
      result: result('errorNonRetryable', 'TRADE_TASK_INVALID_STATE'),
      text: '当前项目状态暂不能读取资料状态。',
    },
    {
      name: 'an unavailable summary',
      result: result('errorRetryable', 'P0_PAY_SUMMARY_UNAVAILABLE'),
      text: '当前资料状态暂不可用，请稍后刷新。',
    },
    {
      name: 'a message without a known code',
      result: result('errorNonRetryable', undefined, '资料状态维护中'),
      text: '资料状态维护中',
    },
    {
      name: 'only another code',
      result: result('forbidden', 'P0_PAY_PERMISSION_DENIED'),
      text: 'P0_PAY_PERMISSION_DENIED',
    },
    { name: 'neither message nor code', result: result('notFound'), text: '当前资料状态暂不可用。' },
  ])('explains $name', ({ result: loaded, text }) => {
    expect(projectDetailP0PayFailureText(loaded)).toBe(text);
  });
});
