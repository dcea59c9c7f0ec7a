/*
 * Checks that report answers prefer a clean Chinese server text over the status, and that content
 * states map to short labels after trimming.
 */
import { describe, expect, it } from 'vitest';
import { forumDisplayContentState, forumVisibleReportSubmitMessage } from './forum_visible_governance_copy';

describe('forumVisibleReportSubmitMessage', () => {
  // With "validation" in the text and the unknown status rejected, both sources fail and the
  // result is undefined; an English text with a known status falls back to the status label.
  it.each([
    { rawMessage: '举报已受理，感谢反馈', status: 'submitted', expected: '举报已受理，感谢反馈' },
    { rawMessage: 'report accepted', status: ' submitted ', expected: '举报已提交' },
    { rawMessage: undefined, status: 'accepted_existing', expected: '已存在处理中举报' },
    { rawMessage: '举报 validation 失败', status: 'rejected', expected: undefined },
    { rawMessage: undefined, status: undefined, expected: undefined },
  ])('answers $expected for $rawMessage / $status', ({ rawMessage, status, expected }) => {
    expect(forumVisibleReportSubmitMessage(rawMessage, status)).toBe(expected);
  });
});

describe('forumDisplayContentState', () => {
  // Only outer spaces are forgiven: "Published" with a capital matches no state and reads as still
  // processing.
  it.each([
    { state: ' published ', expected: '已发布' },
    { state: 'archived', expected: '已删除' },
    { state: 'ready_to_publish', expected: '待发布' },
    { state: 'hidden', expected: '暂不可见' },
    { state: '', expected: '暂未标记' },
    { state: 'Published', expected: '处理中' },
  ])('labels "$state" as $expected', ({ state, expected }) => {
    expect(forumDisplayContentState(state)).toBe(expected);
  });
});
